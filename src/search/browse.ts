// What the search page lists: the matches of its search, of the category
// it is filtered to, in the order it is sorted by. Pure, so that a change
// of any of the three costs one pass over the items at most.

import { type Category, categories } from '../models/categories';

export const categoryFilters = ['all', ...categories] as const;
export type CategoryFilter = 'all' | Category;

/** How many items each category has; the page's list holds them in the categories' order. */
export type CategoryBounds = Readonly<Record<Category, number>>;

/** The positions of the category's items in the list, from `start` up to `end`. */
function categoryRange(
  bounds: CategoryBounds,
  filter: CategoryFilter,
): { start: number; end: number } {
  let start = 0;
  for (const category of categories) {
    const end = start + bounds[category];
    if (category === filter) return { start, end };
    start = end;
  }
  return { start: 0, end: start };
}

/** The category of the item at `position`. */
export function categoryAt(bounds: CategoryBounds, position: number): Category {
  let end = 0;
  for (const category of categories) {
    end += bounds[category];
    if (position < end) return category;
  }
  return categories[categories.length - 1];
}

/** The first index of `sorted` (ascending) whose entry is at least `value`. */
function lowerBound(sorted: ArrayLike<number>, value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The positions listed, in order: of the items in `matches` (ascending
 * positions; null when nothing is searched, and every item matches), within
 * the filter's category, in `order` (all positions sorted; null for the
 * feed's order). `everything` holds each position at its place, so that
 * the feed's order is a view of it, never a copy.
 */
export function browse({
  everything,
  bounds,
  filter,
  order,
  matches,
}: {
  everything: Int32Array;
  bounds: CategoryBounds;
  filter: CategoryFilter;
  order: Int32Array | null;
  matches: Int32Array | null;
}): Int32Array {
  const { start, end } = categoryRange(bounds, filter);
  if (order === null) {
    const found = matches ?? everything;
    return found.subarray(lowerBound(found, start), lowerBound(found, end));
  }
  if (matches === null && start === 0 && end === order.length) return order;
  const listed = new Int32Array(matches === null ? end - start : matches.length);
  let count = 0;
  if (matches === null) {
    for (let i = 0; i < order.length; i += 1) {
      const position = order[i];
      if (position >= start && position < end) listed[count++] = position;
    }
  } else {
    const matching = new Uint8Array(order.length);
    for (let i = 0; i < matches.length; i += 1) matching[matches[i]] = 1;
    for (let i = 0; i < order.length; i += 1) {
      const position = order[i];
      if (matching[position] === 1 && position >= start && position < end) {
        listed[count++] = position;
      }
    }
  }
  return listed.subarray(0, count);
}
