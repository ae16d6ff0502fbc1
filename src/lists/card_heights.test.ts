import { cardHeights, type CardTextLayout, type TextBox } from './card_heights';
import { RowPlaces } from './row_places';
import type { Car } from '../models/car';
import { carOf } from '../testing/cars';

// Boxes ten characters wide, every character one wide; the texts the line
// counter leaves to the platform take as many lines as `measured` says.
function box(lineHeight: number, measured: (text: string) => number): TextBox {
  return {
    lineHeight,
    fits: (line) => line.length <= 10,
    measure: (texts) => texts.map(measured),
  };
}

const layout: CardTextLayout = {
  oneLine: 300,
  name: box(35, () => 4),
  value: box(25, () => 1),
};

const items = [
  carOf({ name: 'Zephyr', value: '1' }), // one line each: 300
  carOf({ name: 'Night Owl Rally', value: '2' }), // a name of two lines: 335
  carOf({ name: 'Ironclad-4x4', value: '3' }), // the platform's four lines: 405
  carOf({ name: '', value: '4' }), // no name line at all: 265
  carOf({ value: '123,456' }), // no name, a value of two lines ("Value:" and the number): 290
];
const placesOf = (cars: readonly Car[], of = layout) =>
  new RowPlaces(cars.length, cardHeights(cars, of), of.oneLine);

const heights = [300, 335, 405, 265, 290];

const expected = [0];
for (const height of heights) expected.push(expected[expected.length - 1] + height);

test('each card begins where the ones before it end, whatever the order its height is asked in', () => {
  // Placed in one go; in slices; and after the cards on view were asked for first.
  const orders: ((places: RowPlaces) => void)[] = [
    (places) => places.place(),
    (places) => {
      let slices = 0;
      while (!places.place(() => slices++ % 2 === 0));
    },
    (places) => {
      expect([4, 3, 2].map((i) => places.height(i))).toEqual([290, 265, 405]);
      places.place();
    },
  ];
  for (const order of orders) {
    const places = placesOf(items);
    order(places);
    expect(places.done).toBe(true);
    expect([...places.offsets]).toEqual(expected);
    expect(places.length).toBe(1595);
    expect([0, 299, 300, 1594, 5000].map((y) => places.indexAt(y))).toEqual([0, 0, 1, 4, 4]);
  }
});

test('heights are whole layout units, so the sum of any run of them is exact', () => {
  const places = placesOf(items, {
    oneLine: 301.3,
    name: box(36.7, () => 4),
    value: box(24.1, () => 1),
  });
  places.place();
  for (let i = 0; i < items.length; i += 1) {
    const height = places.offsets[i + 1] - places.offsets[i];
    expect(Number.isInteger(height * 64)).toBe(true);
    expect(Math.abs(height - places.height(i))).toBe(0);
  }
});

test('until every card is placed, the length is estimated from the cards known', () => {
  const many = Array.from({ length: 1000 }, (_, i) => items[i % 2]);
  const places = placesOf(many);
  expect(places.length).toBe(300_000);
  places.place(() => places.placed === 0);
  // One step placed, half of one line and half of two: the rest at their average.
  expect(places.placed).toBeLessThan(1000);
  expect(places.length).toBe(317_500);
  places.place();
  expect(places.length).toBe(317_500);
});

test('only the texts the line counter does not model go to the platform, all at once', () => {
  const measure = jest.fn((texts: readonly string[]) => texts.map(() => 2));
  const places = placesOf(items, { ...layout, name: { ...layout.name, measure } });
  places.place();
  expect(measure.mock.calls).toEqual([[['Ironclad-4x4']]]);
  expect(places.height(2)).toBe(335);
});

test('an empty list is done at once, with no length', () => {
  const places = placesOf([]);
  expect(places.done).toBe(true);
  expect(places.place()).toBe(true);
  expect([...places.offsets]).toEqual([0]);
  expect(places.length).toBe(0);
});
