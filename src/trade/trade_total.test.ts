import { createGetPrice } from './trade_total';

function setUp() {
  const stored: [number, bigint][] = [];
  const getPrice = createGetPrice((side, total) => stored.push([side, total]));
  return { stored, getPrice };
}

describe('getPrice', () => {
  it('adds one entry per step and stores once, after the last', async () => {
    const stored: bigint[] = [];
    let steps = 0;
    const getPrice = createGetPrice(
      (_side, total) => stored.push(total),
      async () => {
        steps += 1;
        expect(stored).toEqual([]);
      },
    );
    await getPrice([1n, 2n, 3n], 1);
    expect(steps).toBe(3);
    expect(stored).toEqual([6n]);
  });

  it('stores 0 at once for an empty list', () => {
    const { stored, getPrice } = setUp();
    void getPrice([], 2);
    expect(stored).toEqual([[2, 0n]]);
  });

  it('takes side 1 as the upper side and every other number as side 2', async () => {
    const { stored, getPrice } = setUp();
    await Promise.all([getPrice([1n], 1), getPrice([2n], 2), getPrice([3n], 0), getPrice([4n], 7)]);
    // 0 and 7 are both side 2, so only the latest of the three side-2 sums stands.
    expect(stored).toEqual([
      [1, 1n],
      [2, 4n],
    ]);
  });

  it('keeps the later recomputation of a side even when the earlier one finishes last', async () => {
    const { stored, getPrice } = setUp();
    const longer = getPrice([1n, 2n, 3n, 4n], 1);
    const shorter = getPrice([5n], 1);
    await Promise.all([longer, shorter]);
    expect(stored).toEqual([[1, 5n]]);
  });

  it('ends with the later total when an empty list follows a pending one', async () => {
    const { stored, getPrice } = setUp();
    const pending = getPrice([9n, 9n], 2);
    void getPrice([], 2);
    await pending;
    expect(stored).toEqual([[2, 0n]]);
  });

  it('does not let one side drop the other side’s recomputation', async () => {
    const { stored, getPrice } = setUp();
    await Promise.all([getPrice([1n, 1n], 1), getPrice([2n], 2)]);
    expect(stored).toEqual(
      expect.arrayContaining([
        [1, 2n],
        [2, 2n],
      ]),
    );
  });

  it('keeps totals exact past the 64-bit range, both ways', async () => {
    const { stored, getPrice } = setUp();
    const max = 2n ** 63n - 1n;
    await getPrice([max, max, 2n], 1);
    await getPrice([-max - 1n, -max - 1n], 2);
    expect(stored).toEqual([
      [1, 2n ** 64n],
      [2, -(2n ** 64n)],
    ]);
  });
});
