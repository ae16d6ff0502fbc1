/*
 * Runs `browse` over one seven-item list with combinations of filter, sort order and search
 * matches, then checks `categoryAt` at each position of that list.
 */
import { browse, categoryAt, type CategoryFilter } from './browse';

// Positions 0-3 vehicles, 4-5 cosmetics, 6 other.
const bounds = { vehicles: 4, cosmetics: 2, other: 1 };
const everything = Int32Array.from([0, 1, 2, 3, 4, 5, 6]);
/**
 * A sorted order lists positions, not ranks: item 6 comes first, then item 2. With matches 1, 2
 * and 5, walking it gives 2, 5, 1.
 */
const sorted = Int32Array.from([6, 2, 4, 0, 5, 3, 1]);

test.each<[string, CategoryFilter, Int32Array | null, number[] | null, number[]]>([
  ['everything in feed order', 'all', null, null, [0, 1, 2, 3, 4, 5, 6]],
  ['one category in feed order', 'cosmetics', null, null, [4, 5]],
  ['the last category', 'other', null, null, [6]],
  ['matches in feed order', 'all', null, [1, 4, 6], [1, 4, 6]],
  ['matches of one category', 'vehicles', null, [1, 4, 6], [1]],
  ['everything sorted', 'all', sorted, null, [6, 2, 4, 0, 5, 3, 1]],
  ['one category sorted', 'vehicles', sorted, null, [2, 0, 3, 1]],
  ['matches sorted', 'all', sorted, [1, 2, 5], [2, 5, 1]],
  ['matches of one category sorted', 'cosmetics', sorted, [1, 2, 5], [5]],
  ['no match', 'all', sorted, [], []],
])('%s', (_case, filter, order, matches, expected) => {
  // Null matches mean nothing is searched, while an empty array means a search found nothing, so
  // null must stay null: turned into an empty array, it would list no items.
  const listed = browse({
    everything,
    bounds,
    filter,
    order,
    matches: matches === null ? null : Int32Array.from(matches),
  });
  expect(Array.from(listed)).toEqual(expected);
});

test('each position has its category', () => {
  expect(Array.from(everything, (p) => categoryAt(bounds, p))).toEqual([
    'vehicles',
    'vehicles',
    'vehicles',
    'vehicles',
    'cosmetics',
    'cosmetics',
    'other',
  ]);
});
