/*
 * Sums lists with `getPrice` and compares exact bigints, including totals that need more than 64
 * bits: max + max + 2 is 2^64.
 */
import { getPrice } from './trade_total';

const max = 2n ** 63n - 1n;

test.each([
  ['an empty list', [], 0n],
  ['one entry per value, in order', [1n, 2n, 3n], 6n],
  ['a negative value lowering the sum', [5n, -10n], -5n],
  ['past the 64-bit range upwards', [max, max, 2n], 2n ** 64n],
  ['past the 64-bit range downwards', [-max - 1n, -max - 1n], -(2n ** 64n)],
])('getPrice of %s is exact', (_, values, total) => {
  expect(getPrice(values)).toBe(total);
});
