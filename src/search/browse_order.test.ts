import * as fc from 'fast-check';

import { BrowseOrders, type SortOrder, sortOrders } from './browse_order';
import { SteppedSort } from './stepped_sort';

const item = (name: string | null, value: string | null) => ({
  name,
  value,
  valuehistory: null,
  valuehistorydate: null,
  demand: null,
});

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

// Rises, falls and no change; ties in each; histories without a change (one
// point, a zero before, a piece that is not a number, dates and values of
// different counts, none); dates across years and one that cannot be read;
// demands of ten, of another scale and none.
const moved = (
  name: string,
  valuehistory: string | null,
  dates: string | null,
  demand: string | null,
) => ({
  name,
  value: '1',
  valuehistory,
  valuehistorydate: dates,
  demand,
});
const histories = [
  moved('up 10', '100 110', '1/1/22 12/31/22', '9/10'), // 0
  moved('one point', '100', '1/5/23', '10/10'), // 1
  moved('down 50', '200 100', '3/1/22 1/2/23', '7.5/10'), // 2
  moved('up 10 too', '10 11', '1/1/21 1/1/22', 'high'), // 3
  moved('zero before', '0 5', '1/1/22 2/1/23', '9/10'), // 4
  moved('flat', '5 5', '1/1/22 2/1/22', null), // 5
  moved('not a number', '1 x', '1/1/22 3/1/23', '8/5'), // 6
  moved('down 50 too', '4 2', '1/1/22 7/12/22', '9/10'), // 7
  moved('counts differ', '1 2', '1/1/22 2/1/22 3/1/23', '10/10'), // 8
  moved('odd date', '1 3', '1/1/22 soon', '0/10'), // 9
  moved('none', null, null, null), // 10
];
const moves = (order: Int32Array | null) => Array.from(order!, (i) => histories[i].name);
const withoutChange = ['one point', 'zero before', 'not a number', 'counts differ', 'none'];

test.each<[SortOrder, string[]]>([
  // By the percentage; equal ones in feed order; those without a change last, both ways.
  ['rise', ['odd date', 'up 10', 'up 10 too', 'flat', 'down 50', 'down 50 too', ...withoutChange]],
  ['fall', ['down 50', 'down 50 too', 'flat', 'up 10', 'up 10 too', 'odd date', ...withoutChange]],
  // Newest last point first, across years; an unreadable date with those without a change.
  [
    'latest',
    [
      'down 50',
      'up 10',
      'down 50 too',
      'flat',
      'up 10 too',
      'one point',
      'zero before',
      'not a number',
      'counts differ',
      'odd date',
      'none',
    ],
  ],
  // Out of ten, high to low, ties in feed order; another scale, a word or none last.
  [
    'demand',
    [
      'one point',
      'counts differ',
      'up 10',
      'zero before',
      'down 50 too',
      'down 50',
      'odd date',
      'up 10 too',
      'flat',
      'not a number',
      'none',
    ],
  ],
])('%s order', (sort, expected) => {
  expect(moves(new BrowseOrders(histories).order(sort))).toEqual(expected);
});

test('each item’s change is worked out once, with its values and the date of its last point', () => {
  const orders = new BrowseOrders(histories);
  expect(orders.change(0)).toEqual({
    percent: 10,
    before: 100,
    after: 110,
    date: '12/31/22',
    day: Date.UTC(2022, 11, 31) / 864e5,
  });
  expect(orders.change(1)).toBeNull();
  expect(orders.change(0)).toBe(orders.change(0));
});

test('orders made in small steps are the orders made at once', () => {
  for (const list of [items, histories]) {
    const atOnce = new BrowseOrders(list);
    const stepped = new BrowseOrders(list);
    while (!stepped.complete) stepped.buildSome(7);
    for (const sort of sortOrders) expect(stepped.order(sort)).toEqual(atOnce.order(sort));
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
