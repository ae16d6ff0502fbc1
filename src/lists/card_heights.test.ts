import { cardLayout, CardOffsets, type CardTextLayout, type TextBox } from './card_heights';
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
const heights = [300, 335, 405, 265, 290];

test('each card begins where the ones before it end, whatever the slices it is worked out in', () => {
  const expected = [0];
  for (const height of heights) expected.push(expected[expected.length - 1] + height);
  for (const slice of [1, 2, 5, 100]) {
    const offsets = new CardOffsets(items, layout);
    let rounds = 0;
    while (!offsets.advance(slice)) rounds += 1;
    expect({ slice, offsets: [...offsets.offsets] }).toEqual({ slice, offsets: expected });
    expect(rounds).toBe(Math.ceil(items.length / slice) - 1);
  }
});

test("the list's place of an entry is its offset and its card's height", () => {
  const offsets = new CardOffsets(items, layout);
  offsets.advance(items.length);
  expect(cardLayout(offsets.offsets, 2)).toEqual({ index: 2, offset: 635, length: 405 });
  expect(cardLayout(offsets.offsets, 4)).toEqual({ index: 4, offset: 1305, length: 290 });
});

test('only the texts the line counter does not model go to the platform, all at once', () => {
  const measure = jest.fn((texts: readonly string[]) => texts.map(() => 2));
  const offsets = new CardOffsets(items, { ...layout, name: { ...layout.name, measure } });
  offsets.advance(items.length);
  expect(measure.mock.calls).toEqual([[['Ironclad-4x4']]]);
  expect(offsets.offsets[3] - offsets.offsets[2]).toBe(335);
});

test('an empty list is done at once, with no length', () => {
  const offsets = new CardOffsets([], layout);
  expect(offsets.done).toBe(true);
  expect(offsets.advance(10)).toBe(true);
  expect([...offsets.offsets]).toEqual([0]);
});
