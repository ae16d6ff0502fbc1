import { startTransition, useEffect, useMemo, useState } from 'react';

import { browse, type CategoryBounds, type CategoryFilter } from './browse';
import { BrowseOrders, type BrowseItem, type SortOrder, stepBudget } from './browse_order';
import { NameIndex } from './name_index';
import { queryWords } from './search_key';

/** Names folded in one background step, as the picker's search does. */
const namesPerStep = 4000;
/**
 * Names looked through in one step of a search: a millisecond or two on a
 * slow phone's browser, where the whole of 100,000 names takes several
 * frames' worth (bench/search_page_web_bench.js).
 */
const namesPerSearchStep = 20000;

/**
 * The positions of the items the search page lists for `typed`, `sort` and
 * `filter` (see `browse`), and the list's orders, which hold each item's
 * last change. The names' index and the orders are made in steps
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
): { listed: Int32Array; orders: BrowseOrders } {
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      if (!search.step(namesPerSearchStep)) timer = setTimeout(step, 0);
      // As the deferred search itself: a key typed meanwhile goes first.
      else startTransition(() => setFound({ index, words, matches: search.matches }));
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [index, words, found]);
  const matches = words === '' ? null : shown.matches;
  const order = useMemo(() => orders.order(sort), [orders, sort]);
  const listed = useMemo(
    () => browse({ everything, bounds, filter, order, matches }),
    [everything, bounds, filter, order, matches],
  );
  return { listed, orders };
}

/** The matches of `words` in `index`, made at once; none searched for empty `words`. */
function searched(index: NameIndex, words: string) {
  return { index, words, matches: words !== '' ? index.findAll(words) : null };
}
