import {
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { pathOfItemAddress } from './item_address';
import { addressOfItem, itemAddressOfPath, type ItemLists } from './linked_item';
import type { RootStackParamList } from './root_stack';
import { pathOfSearch, searchParamsOfPath, type SearchParams } from './search_address';
import type { Car } from '../models/car';

/** The page stack's container, so the browser's history knows when the app is up. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The address a page shows in the browser: the app's own for the splash and
 * the tab shell (the splash gives its entry to the shell, as it gives its
 * place in the stack), one per item for its details (naming that one item
 * among those of `lists`), and one for the search.
 */
function pathOfState(state: AnyState, lists: ItemLists): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.name === 'CarDetails') {
    const car = (route.params as { car?: Car } | undefined)?.car;
    return car == null ? '/' : pathOfItemAddress(addressOfItem(lists, car));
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
export function createWebHistory(lists: () => ItemLists): LinkingOptions<RootStackParamList> {
  // Each record's address is made once: the lists do not change once read.
  const paths = new WeakMap<Car, string>();
  const pathOf = (state: AnyState) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    const car = route?.name === 'CarDetails' ? (route.params as { car?: Car }).car : undefined;
    if (car == null) return pathOfState(state, lists());
    let path = paths.get(car);
    if (path === undefined) paths.set(car, (path = pathOfState(state, lists())));
    return path;
  };
  return {
    prefixes: [],
    getPathFromState: pathOf,
    getStateFromPath: (path) => {
      if (navigationRef.isReady()) return { routes: [{ name: 'Tabs' }] };
      const item = itemAddressOfPath(path);
      if (item != null) return { routes: [{ name: 'Splash', params: { item } }] };
      const search = searchParamsOfPath(path);
      return search == null ? undefined : { routes: [{ name: 'Splash', params: { search } }] };
    },
  };
}
