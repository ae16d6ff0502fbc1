// What the search page lists: the matches of its search, of the category
// it is filtered to, in the order it is sorted by. Pure, so that a change
// of any of the three costs one pass over the items at most.

export const categoryFilters = ['all', 'vehicles', 'cosmetics', 'other'] as const;
export type CategoryFilter = (typeof categoryFilters)[number];

/** Where each category's items stand in the page's list: vehicles, cosmetics, other. */
export interface CategoryBounds {
  readonly vehicles: number;
  readonly cosmetics: number;
  readonly other: number;
}

/** The positions of the category's items in the list, from `start` up to `end`. */
function categoryRange(
  bounds: CategoryBounds,
  filter: CategoryFilter,
): { start: number; end: number } {
  const { vehicles, cosmetics, other } = bounds;
  switch (filter) {
    case 'vehicles':
      return { start: 0, end: vehicles };
    case 'cosmetics':
      return { start: vehicles, end: vehicles + cosmetics };
    case 'other':
      return { start: vehicles + cosmetics, end: vehicles + cosmetics + other };
    default:
      return { start: 0, end: vehicles + cosmetics + other };
  }
}

/** The category of the item at `position`. */
export function categoryAt(
  bounds: CategoryBounds,
  position: number,
): Exclude<CategoryFilter, 'all'> {
  if (position < bounds.vehicles) return 'vehicles';
  return position < bounds.vehicles + bounds.cosmetics ? 'cosmetics' : 'other';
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
