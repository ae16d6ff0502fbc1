import {
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { itemPath } from './item_address';
import { itemNameOfPath } from './linked_item';
import type { RootStackParamList } from './root_stack';
import { pathOfSearch, searchParamsOfPath, type SearchParams } from './search_address';
import type { Car } from '../models/car';

/** The page stack's container, so the browser's history knows when the app is up. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The address a page shows in the browser: the app's own for the splash and
 * the tab shell (the splash gives its entry to the shell, as it gives its
 * place in the stack), one per item for its details, and one for the search.
 */
function pathOfState(state: AnyState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.name === 'CarDetails') {
    const name = (route.params as { car?: Car } | undefined)?.car?.name ?? '';
    return name === '' ? '/item' : itemPath(name);
  }
  if (route?.name === 'Search') return pathOfSearch(route.params as SearchParams | undefined);
  return '/';
}

/**
 * The browser's history for the page stack: pushing details adds an entry,
 * the splash's hand-over replaces its own, and back and forward move through
 * the entries, each going back to the very page it was (the history keeps
 * the stack's states in memory, records and all). A load or reload always
 * starts at the splash; when its address is an item's, the splash hands the
 * name on and the shell opens that item once the feed is in, and when it is
 * a search's, the shell opens the search with its settings. An entry left
 * from before a reload leads to a fresh tab shell.
 */
export const webHistory: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) => pathOfState(state),
  getStateFromPath: (path) => {
    if (navigationRef.isReady()) return { routes: [{ name: 'Tabs' }] };
    const item = itemNameOfPath(path);
    if (item != null) return { routes: [{ name: 'Splash', params: { item } }] };
    const search = searchParamsOfPath(path);
    return search == null ? undefined : { routes: [{ name: 'Splash', params: { search } }] };
  },
};
