/*
 * Folds short action lists from `emptyTradeSide` through the reducer and looks at the entries
 * left, and at whether an action that changes nothing hands back the very same state object.
 */
import { emptyTradeSide, tradeSideReducer, type TradeSideAction } from './trade_side_state';

const run = (...actions: TradeSideAction[]) => actions.reduce(tradeSideReducer, emptyTradeSide);
const add = (value: bigint, image: string | null): TradeSideAction => ({
  type: 'add',
  value,
  image,
});

test('picks and removals keep pictures and values in step, in pick order', () => {
  const side = run(add(1n, 'a'), add(2n, null), add(3n, 'c'), { type: 'remove', index: 1 });
  expect(side.images).toEqual(['a', 'c']);
  expect(side.values).toEqual([1n, 3n]);
  // Only getPrice writes the total.
  expect(side.total).toBe(0n);
});

// Index 3 is one past the last entry, while 1.5 and NaN fail the integer test before any range is
// compared, so the given state comes back untouched.
test.each([-1, 3, 1.5, NaN])('removing at %p, which is no entry, changes nothing', (index) => {
  const before = run(add(1n, 'a'), add(2n, 'b'), add(3n, 'c'));
  expect(tradeSideReducer(before, { type: 'remove', index })).toBe(before);
});

test('a stored total replaces the last one and leaves the entries alone', () => {
  const before = run(add(5n, 'a'));
  const after = tradeSideReducer(before, { type: 'total', total: 5n });
  expect(after).toEqual({ images: ['a'], values: [5n], total: 5n });
  expect(tradeSideReducer(after, { type: 'total', total: 5n })).toBe(after);
});
