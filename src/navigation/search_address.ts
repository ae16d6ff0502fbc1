// The search page's address in the browser, `/search?q=..&sort=..&in=..`:
// what was typed, the order and the category shown, so that a reload, back
// and a shared link bring the same list back. Settings at their default are
// left out; anything the page does not know reads as the default.

import { type CategoryFilter, categoryFilters } from '../search/browse';
import { type SortOrder, sortOrders } from '../search/browse_order';

/** The search page's settings as its route carries them (and its address). */
export interface SearchParams {
  q?: string;
  sort?: string;
  in?: string;
}

/** The settings the page starts from, each read as the page knows it. */
export interface SearchSettings {
  typed: string;
  sort: SortOrder;
  filter: CategoryFilter;
}

const searchPath = /^\/search\/?$/;

const oneOf = <T extends string>(known: readonly T[], given: unknown, fallback: T): T =>
  typeof given === 'string' && (known as readonly string[]).includes(given)
    ? (given as T)
    : fallback;

/** The settings in a route's params; anything missing or unknown is the default. */
export function searchSettings(params: SearchParams | undefined): SearchSettings {
  return {
    typed: typeof params?.q === 'string' ? params.q : '',
    sort: oneOf(sortOrders, params?.sort, 'feed'),
    filter: oneOf(categoryFilters, params?.in, 'all'),
  };
}

/** The route params of settings: only those not at their default. */
export function searchParams({ typed, sort, filter }: SearchSettings): SearchParams {
  return {
    ...(typed !== '' ? { q: typed } : {}),
    ...(sort !== 'feed' ? { sort } : {}),
    ...(filter !== 'all' ? { in: filter } : {}),
  };
}

/** A query's value, decoded as a form encodes it; null when it does not decode. */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The route params a search address holds (its known settings, each as
 * written), or null for any other address.
 */
export function searchParamsOfPath(path: string): SearchParams | null {
  const [pathname, query = ''] = path.split('#')[0].split(/\?(.*)/s);
  if (!searchPath.test(pathname)) return null;
  const params: SearchParams = {};
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = decoded(equals === -1 ? pair : pair.slice(0, equals));
    const value = decoded(equals === -1 ? '' : pair.slice(equals + 1));
    if (value === null) continue;
    // The first of a repeated setting counts, as a browser's form reads it.
    if ((key === 'q' || key === 'sort' || key === 'in') && params[key] === undefined) {
      params[key] = value;
    }
  }
  return searchParams(searchSettings(params));
}

/** The address of the search page with those route params. */
export function pathOfSearch(params: SearchParams | undefined): string {
  const { typed, sort, filter } = searchSettings(params);
  const parts = [
    ...(typed !== '' ? [`q=${encodeURIComponent(typed)}`] : []),
    ...(sort !== 'feed' ? [`sort=${sort}`] : []),
    ...(filter !== 'all' ? [`in=${filter}`] : []),
  ];
  return parts.length === 0 ? '/search' : `/search?${parts.join('&')}`;
}
