import { startTransition, useEffect, useMemo, useState } from 'react';

import { browse, type CategoryBounds, type CategoryFilter } from './browse';
import { BrowseOrders, type BrowseItem, pieceBudget, type SortOrder } from './browse_order';
import { NameIndex, sliceSize } from './name_index';
import { queryWords } from './search_key';
import { inSteps } from './timed_steps';

/**
 * The positions of the items the search page lists for `typed`, `sort` and
 * `filter` (see `browse`), the order they are listed in, and the list's
 * orders, which hold each item's last change. The names' index and the
 * orders are made in steps of a few milliseconds between frames from when
 * the page opens, so that the first keystroke and the first change of order
 * find them made. An order asked for before its steps are done is made next,
 * in steps too, while the list stays in the order it was in; a search asked
 * for before the index is done makes the rest of the index at once.
 */
export function useBrowse(
  items: readonly BrowseItem[],
  bounds: CategoryBounds,
  typed: string,
  sort: SortOrder,
  filter: CategoryFilter,
): { listed: Int32Array; sort: SortOrder; orders: BrowseOrders } {
  const index = useMemo(() => new NameIndex(items), [items]);
  const orders = useMemo(() => new BrowseOrders(items), [items]);
  const everything = useMemo(() => {
    const all = new Int32Array(items.length);
    for (let i = 0; i < all.length; i += 1) all[i] = i;
    return all;
  }, [items]);

  // The order listed: the one asked for once it is made, the last one until
  // then. A new list (and the page's first order) is sorted at once.
  const [ordered, setOrdered] = useState(() => sorted(orders, sort));
  let shownOrder = ordered;
  if (ordered.orders !== orders || (ordered.sort !== sort && orders.made(sort))) {
    shownOrder = sorted(orders, sort);
    setOrdered(shownOrder);
  }

  useEffect(() => {
    let waiting = !orders.made(sort);
    if (!waiting && index.complete && orders.complete) return;
    return inSteps(() => {
      if (waiting) {
        orders.buildSome(pieceBudget, sort);
        if (!orders.made(sort)) return false;
        waiting = false;
        // As a search's matches: a key typed meanwhile goes first.
        startTransition(() => setOrdered(sorted(orders, sort)));
      } else if (!index.complete) {
        index.buildSome(sliceSize);
      } else {
        orders.buildSome(pieceBudget);
      }
      return index.complete && orders.complete;
    });
  }, [index, orders, sort]);

  // Searches that differ only in white space, punctuation or the order of
  // their words find the same.
  const words = queryWords(typed).join(' ');
  // A new search is made in steps, between frames, so that the field has
  // drawn its key before the names are looked through; meanwhile the list
  // shows the last search's matches, as it does while its cards are drawn.
  // A new list (and the page's first search) is searched at once: matches
  // of another list are no matches of this one.
  const [found, setFound] = useState(() => searched(index, words));
  let shown = found;
  if (found.index !== index) {
    shown = searched(index, words);
    setFound(shown);
  }
  useEffect(() => {
    if (words === '' || (found.index === index && found.words === words)) return;
    const search = index.findInSteps(words);
    return inSteps(
      () => search.step(sliceSize),
      // As the deferred search itself: a key typed meanwhile goes first.
      () => startTransition(() => setFound({ index, words, matches: search.matches })),
    );
  }, [index, words, found]);
  const matches = words === '' ? null : shown.matches;
  const order = shownOrder.order;
  const listed = useMemo(
    () => browse({ everything, bounds, filter, order, matches }),
    [everything, bounds, filter, order, matches],
  );
  return { listed, sort: shownOrder.sort, orders };
}

/** `sort` of `orders`, made at once if need be. */
function sorted(orders: BrowseOrders, sort: SortOrder) {
  return { orders, sort, order: orders.order(sort) };
}

/** The matches of `words` in `index`, made at once; none searched for empty `words`. */
function searched(index: NameIndex, words: string) {
  return { index, words, matches: words !== '' ? index.findAll(words) : null };
}
