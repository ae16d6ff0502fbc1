import { ItemNameIndex } from './item_name_index';
import { addressOfItem } from './linked_item';
import type { Car } from '../models/car';
import { carOf } from '../testing/cars';

// Twins across and within categories, an absent name and empty ones, lone
// ones, and more items than one slice of the index takes.
const many = Array.from({ length: 1200 }, (_, i) => carOf({ name: `Car ${i}` }));
const lists = {
  vehicles: [carOf({ name: 'Twin' }), carOf({ name: 'Solo' }), carOf({}), ...many],
  cosmetics: [carOf({ name: 'Twin' }), carOf({ name: '' }), carOf({ name: 'Twin' })],
  other: [carOf({ name: 'Car 7' }), carOf({ name: 'Odd' }), carOf({ name: '' })],
};
const all = [...lists.vehicles, ...lists.cosmetics, ...lists.other];
const walked = all.map((car) => addressOfItem(lists, car, null));

test('made in slices, the index gives every item the address the walk over every item gives', () => {
  const index = new ItemNameIndex(lists);
  let slices = 0;
  while (!index.build(() => slices++ % 2 === 0));
  expect(slices).toBeGreaterThan(6);
  expect(all.map((car) => addressOfItem(lists, car, index))).toEqual(walked);
  // A record the lists do not hold has its name alone, as from the walk.
  const stranger = carOf({ name: 'Twin' });
  expect(addressOfItem(lists, stranger, index)).toEqual(addressOfItem(lists, stranger, null));
});

test('an index half made, or of lists that have grown since, is not read', () => {
  const grown = { ...lists, other: [...lists.other] as Car[] };
  const index = new ItemNameIndex(grown);
  index.build(() => false);
  expect(index.named('Solo')).toBeUndefined();
  index.build();
  expect(index.named('Solo')).toHaveLength(1);
  grown.other.push(carOf({ name: 'Solo' }));
  expect(index.named('Solo')).toBeUndefined();
  expect(addressOfItem(grown, lists.vehicles[1], index)).toEqual({
    name: 'Solo',
    category: 'vehicles',
  });
});
