import * as fc from 'fast-check';

import { BrowseOrders, type SortOrder } from './browse_order';
import { SteppedSort } from './stepped_sort';

const item = (name: string | null, value: string | null) => ({ name, value });

// Ties, unreadable values (absent, a word, a decimal point, past the 64-bit
// range), values a double cannot tell apart, and names that fold alike.
const items = [
  item('Zephyr', '10,000'), // 0
  item('café racer', 'N/A'), // 1
  item('Apex', '500'), // 2
  item('Café Racer', '10,000'), // 3
  item(null, '-3'), // 4
  item('bolt', null), // 5
  item('  Éclair', '9007199254740993'), // 6: 2^53 + 1
  item('eclair', '9007199254740992'), // 7: 2^53, the same double as 6
  item('Drift', '500'), // 8
  item('!!', '1.5'), // 9
  item('Glide', '99999999999999999999'), // 10
];

const names = (order: Int32Array | null) => Array.from(order ?? items.keys(), (i) => items[i].name);

test.each<[SortOrder, (string | null)[]]>([
  ['feed', items.map((i) => i.name)],
  // Equal values keep the feed's order; the unreadable come last, in feed order.
  [
    'value-high',
    [
      '  Éclair',
      'eclair',
      'Zephyr',
      'Café Racer',
      'Apex',
      'Drift',
      null,
      'café racer',
      'bolt',
      '!!',
      'Glide',
    ],
  ],
  [
    'value-low',
    [
      null,
      'Apex',
      'Drift',
      'Zephyr',
      'Café Racer',
      'eclair',
      '  Éclair',
      'café racer',
      'bolt',
      '!!',
      'Glide',
    ],
  ],
  // Case, accents and white space aside; a name with no letters, or none, last.
  [
    'name',
    [
      'Apex',
      'bolt',
      'café racer',
      'Café Racer',
      'Drift',
      '  Éclair',
      'eclair',
      'Glide',
      'Zephyr',
      null,
      '!!',
    ],
  ],
])('%s order', (sort, expected) => {
  expect(names(new BrowseOrders(items).order(sort))).toEqual(expected);
});

test('orders made in small steps are the orders made at once', () => {
  const atOnce = new BrowseOrders(items);
  const stepped = new BrowseOrders(items);
  while (!stepped.complete) stepped.buildSome(7);
  for (const sort of ['value-high', 'value-low', 'name'] as const) {
    expect(stepped.order(sort)).toEqual(atOnce.order(sort));
  }
});

test('the stepped sort is a stable sort, whatever its steps', () => {
  fc.assert(
    fc.property(
      fc.array(fc.integer({ min: 0, max: 5 }), { maxLength: 700 }),
      fc.integer({ min: 1, max: 3000 }),
      (keys, budget) => {
        const sort = new SteppedSort(keys.length, (a, b) => keys[a] - keys[b]);
        while (!sort.complete) sort.step(budget);
        const expected = [...keys.keys()].sort((a, b) => keys[a] - keys[b] || a - b);
        expect(Array.from(sort.result)).toEqual(expected);
      },
    ),
    { numRuns: 60 },
  );
});
