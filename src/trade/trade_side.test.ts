/*
 * Checks the side numbering, the exact sum and the reducer that joins values to their total. Lists
 * of actions are folded from `emptyTradeSide`, so the states under test are built by the reducer
 * itself; fixed examples come first, then random sequences compared with a plain list of pairs.
 */
import * as fc from 'fast-check';

import {
  emptyTradeSide,
  getPrice,
  sideLabel,
  sideOf,
  tradeSideReducer,
  type TradeSideAction,
} from './trade_side';

test.each([
  [1, 1, 'Your Trade'],
  [2, 2, 'Their Trade'],
  [0, 2, 'Their Trade'],
  [7, 2, 'Their Trade'],
])('side number %p is side %p, "%s"', (number, side, label) => {
  expect(sideOf(number)).toBe(side);
  expect(sideLabel(number)).toBe(label);
});

const max = 2n ** 63n - 1n;

// With max at 2^63 - 1, max + max + 2 is exactly 2^64, and -max - 1 taken twice is -2^64: a total
// that wrapped at 64 bits would show 0 for both.
test.each([
  ['an empty list', [], 0n],
  ['one entry per value, in order', [1n, 2n, 3n], 6n],
  ['a negative value lowering the sum', [5n, -10n], -5n],
  ['past the 64-bit range upwards', [max, max, 2n], 2n ** 64n],
  ['past the 64-bit range downwards', [-max - 1n, -max - 1n], -(2n ** 64n)],
])('getPrice of %s is exact', (_, values, total) => {
  expect(getPrice(values)).toBe(total);
});

const run = (...actions: TradeSideAction[]) => actions.reduce(tradeSideReducer, emptyTradeSide);
const add = (value: bigint, image: string | null): TradeSideAction => ({
  type: 'add',
  value,
  image,
});

test('picks and removals keep pictures and values in step, in pick order, with their total', () => {
  const side = run(add(1n, 'a'), add(2n, null), add(3n, 'c'), { type: 'remove', index: 1 });
  expect(side).toEqual({ images: ['a', 'c'], values: [1n, 3n], total: 4n });
});

// `toBe` asks for the very same object, not an equal copy. Index 3 equals the length, so it is the
// first one past the end.
test.each([-1, 3, 1.5, NaN])('removing at %p, which is no entry, changes nothing', (index) => {
  const before = run(add(1n, 'a'), add(2n, 'b'), add(3n, 'c'));
  expect(tradeSideReducer(before, { type: 'remove', index })).toBe(before);
});

test('after any run of changes the side holds exactly its picks and the total of their values', () => {
  const action: fc.Arbitrary<TradeSideAction> = fc.oneof(
    fc.record({
      type: fc.constant('add' as const),
      value: fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }),
      image: fc.option(fc.webUrl(), { nil: null }),
    }),
    fc.record({ type: fc.constant('remove' as const), index: fc.integer({ min: -1, max: 8 }) }),
  );
  fc.assert(
    fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
      // The model: the picks as pairs, changed one action at a time.
      let picks: [bigint, string | null][] = [];
      let side = emptyTradeSide;
      for (const next of actions) {
        side = tradeSideReducer(side, next);
        // An index that no pick has filters nothing out here, which matches the reducer handing
        // back its state; removals draw from -1 to 8, so short lists meet such misses too.
        if (next.type === 'add') picks = [...picks, [next.value, next.image]];
        else picks = picks.filter((_, i) => i !== next.index);
        expect(side.values).toEqual(picks.map(([value]) => value));
        expect(side.images).toEqual(picks.map(([, image]) => image));
        expect(side.total).toBe(picks.reduce((sum, [value]) => sum + value, 0n));
      }
    }),
  );
});
