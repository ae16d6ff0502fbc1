/*
 * Checks the mapping between scroll position and list offset on both sides of largestSpace: the
 * same number below it, a proportion above it.
 */
import { largestSpace, ScrollSpace } from './scroll_space';

test('a list shorter than the largest space scrolls its own length, a pixel a pixel', () => {
  const space = new ScrollSpace(20_000_000.5, 500);
  expect(space.height).toBe(20_000_000.5);
  expect(space.scaled).toBe(false);
  expect(space.listOffset(1234.5, 19_999_500)).toBe(1234.5);
  expect(space.scrollTopOf(1234.5, 19_999_500)).toBe(1234.5);
});

test('past it the space is scaled: its ends are the list ends, and a fraction of it the same fraction of the list', () => {
  const length = 60_000_000;
  const space = new ScrollSpace(length, 500);
  const range = largestSpace - 500;
  expect(space.height).toBe(largestSpace);
  expect(space.scaled).toBe(true);
  // In the last case plain proportion would end about 0.7 short of the list's end; listOffset
  // snaps to it within half a pixel.
  const cases = [
    { scrollTop: 0, y: 0 },
    { scrollTop: range / 2, y: (length - 500) / 2 },
    { scrollTop: range * 0.9, y: (length - 500) * 0.9 },
    // The browser's end, a whole pixel: the list's end.
    { scrollTop: range - 0.4, y: length - 500 },
  ];
  for (const { scrollTop, y } of cases) {
    expect(space.listOffset(scrollTop, range)).toBeCloseTo(y, 4);
  }
  expect(space.scrollTopOf((length - 500) * 0.9, range)).toBeCloseTo(range * 0.9, 4);
  // No view can start beyond length - 500, so a larger offset is clamped to the end of the range.
  expect(space.scrollTopOf(length, range)).toBe(range);
});
