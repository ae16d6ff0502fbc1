/*
 * Renders the browse hook under a fake clock and checks which positions it lists before and after
 * its timed work has run. Both tests follow one path: render once, change one input, look at the
 * result while the steps still wait on their timers, then run the timers inside `act` and look
 * again. Expected lists are worked out from the items themselves, apart from the index and the
 * orders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sliceSize } from './name_index';
import { useBrowse } from './use_browse';

// Enough names for a search of several steps.
const items = Array.from({ length: 20 * sliceSize }, (_, i) => ({
  name: i % 2 === 0 ? `Café Racer ${i}` : `Zephyr ${i}`,
  value: '1',
  valuehistory: null,
  valuehistorydate: null,
  demand: null,
}));
const bounds = { vehicles: items.length, cosmetics: 0, other: 0 };

test('a new search is made after the render that asks for it; the list keeps the last one meanwhile', async () => {
  // The steps are queued with `setTimeout`, so a fake clock holds them back until `runAllTimers`,
  // and the state in between can be looked at.
  jest.useFakeTimers();
  try {
    const { result, rerender } = await renderHook(
      ({ typed }: { typed: string }) => useBrowse(items, bounds, typed, 'feed', 'all').listed,
      // The page's first search (from its address) is made at once.
      { initialProps: { typed: 'racer 4' } },
    );
    const first = result.current;
    // Even positions carry "Café Racer", so the first name holding both "racer" and "4" is item 4.
    expect(first[0]).toBe(4);
    expect(first).toHaveLength(
      items.filter((item) => /^Café Racer \d*4\d*$/.test(item.name)).length,
    );

    await rerender({ typed: 'racer 40' });
    // Identity, not equality: the matches have not changed, so the memoised list must be the very
    // same array.
    expect(result.current).toBe(first);
    await act(() => jest.runAllTimers());
    expect([...result.current]).toEqual(
      items.flatMap((item, i) => (/^Café Racer \d*40\d*$/.test(item.name) ? [i] : [])),
    );

    // Emptied: every item, at once.
    await rerender({ typed: '' });
    // No timers are run here: empty words make the matches null in the render itself.
    expect(result.current).toHaveLength(items.length);
  } finally {
    jest.useRealTimers();
  }
});

test('an order chosen before its steps have made it is made in steps; the list keeps the last order meanwhile', async () => {
  jest.useFakeTimers();
  try {
    const valued = items.map((item, i) => ({ ...item, value: String(i % 7) }));
    const { result, rerender } = await renderHook(
      ({ sort }: { sort: 'feed' | 'value-high' }) => useBrowse(valued, bounds, '', sort, 'all'),
      { initialProps: { sort: 'feed' as 'feed' | 'value-high' } },
    );
    await rerender({ sort: 'value-high' });
    // Not made in the render that asks for it.
    expect(result.current.orders.made('value-high')).toBe(false);
    expect(result.current.sort).toBe('feed');
    // Still feed order: item 1 is worth 1, and by value it could not stand second, since items 6
    // and 13 are both worth 6.
    expect(result.current.listed[1]).toBe(1);

    await act(() => jest.runAllTimers());
    expect(result.current.sort).toBe('value-high');
    const values = Array.from(result.current.listed, (i) => Number(valued[i].value));
    expect(values[0]).toBe(6);
    expect(values).toEqual([...values].sort((a, b) => b - a));

    // Made already: back to it at once.
    await rerender({ sort: 'feed' });
    // No timers are run between these renders, so the order must come from what `orders` already
    // holds.
    await rerender({ sort: 'value-high' });
    expect(result.current.sort).toBe('value-high');
  } finally {
    jest.useRealTimers();
  }
});
