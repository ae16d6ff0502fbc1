import { useEffect, useMemo } from 'react';

import { browse, type CategoryBounds, type CategoryFilter } from './browse';
import { BrowseOrders, type BrowseItem, type SortOrder } from './browse_order';
import { stepBudget } from './browse_steps';
import { NameIndex } from './name_index';
import { queryWords } from './search_key';

/** Names folded in one background step, as the picker's search does. */
const namesPerStep = 4000;

/**
 * The positions of the items the search page lists for `typed`, `sort` and
 * `filter` (see `browse`). The names' index and the orders are made in steps
 * between frames from when the page opens, so that the first keystroke and
 * the first change of order find them made; asked for before the last step,
 * what is still missing is made at once.
 */
export function useBrowse(
  items: readonly BrowseItem[],
  bounds: CategoryBounds,
  typed: string,
  sort: SortOrder,
  filter: CategoryFilter,
): Int32Array {
  const index = useMemo(() => new NameIndex(items), [items]);
  const orders = useMemo(() => new BrowseOrders(items), [items]);
  const everything = useMemo(() => {
    const all = new Int32Array(items.length);
    for (let i = 0; i < all.length; i += 1) all[i] = i;
    return all;
  }, [items]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      if (!index.complete) index.buildSome(namesPerStep);
      else orders.buildSome(stepBudget);
      // Orders chosen early are finished at once; the index still wants its steps.
      if (!(index.complete && orders.complete)) timer = setTimeout(step, 0);
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [index, orders]);

  // Searches that differ only in white space, punctuation or the order of
  // their words find the same.
  const words = queryWords(typed).join(' ');
  const matches = useMemo(() => (words !== '' ? index.findAll(words) : null), [index, words]);
  const order = useMemo(() => orders.order(sort), [orders, sort]);
  return useMemo(
    () => browse({ everything, bounds, filter, order, matches }),
    [everything, bounds, filter, order, matches],
  );
}
