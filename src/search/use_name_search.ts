import { useEffect, useMemo, useState } from 'react';

import { type Matches, NameIndex, type NameItem, pageSize, sliceSize } from './name_index';
import { queryWords } from './search_key';
import { inSteps } from './timed_steps';

export interface NameSearch {
  /**
   * Positions in the list of the items matching the search so far, in list
   * order; null while nothing is searched (every item is shown).
   */
  readonly positions: readonly number[] | null;
  /** Asks for the next page of matches, when there are more. */
  more(): void;
}

/**
 * Searches the names of `items` for `typed`, a page of matches at a time.
 * While `ready` (a search field is in use) the list's index is built in
 * steps between frames, so that the first keystroke finds it made; a search
 * typed before the last step makes the rest at once.
 */
export function useNameSearch(
  items: readonly NameItem[],
  typed: string,
  ready: boolean,
): NameSearch {
  // The store fills its lists in place, once: a new length is a new list.
  const length = items.length;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const index = useMemo(() => new NameIndex(items), [items, length]);
  const searching = queryWords(typed).length > 0;

  useEffect(() => {
    if (!(ready || searching) || index.complete) return;
    return inSteps(() => {
      index.buildSome(sliceSize);
      return index.complete;
    });
  }, [index, ready, searching]);

  // Pages shown of the current search; a new search starts on its first.
  const [paging, setPaging] = useState({ typed, index, pages: 1 });
  const pages = paging.typed === typed && paging.index === index ? paging.pages : 1;
  const matches: Matches | null = useMemo(
    () => (searching ? index.find(typed, 0, pages * pageSize) : null),
    [index, typed, searching, pages],
  );
  return {
    positions: matches?.positions ?? null,
    more: () => {
      if (matches === null || matches.next === -1) return;
      setPaging({ typed, index, pages: pages + 1 });
    },
  };
}
