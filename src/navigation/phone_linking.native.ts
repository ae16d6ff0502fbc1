// The phones' links: the app's own scheme (kivaro://item/<name>,
// kivaro://search?q=..) and, in a build with a web host, that host's
// addresses as App Links and universal links deliver them. A link means
// what the same address means in the browser. It goes to the page at the
// bottom of the stack: the splash hands it on to the shell, which opens it
// over the values tab (a cold start); the shell, once up, opens it at once
// over the page shown, whose state stays beneath (a warm start).
import { CommonActions, type LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { ItemAddress } from './item_address';
import { itemAddressOfPath } from './linked_item';
import type { RootStackParamList } from './root_stack';
import { searchParamsOfPath, type SearchParams } from './search_address';
import { navigationRef } from './web_history';
import { debugLog } from '../debug_log';
import { webHost } from '../settings/config';

type Link = { item: ItemAddress } | { search: SearchParams };

/** What a link's path (after its scheme or host) asks the app to open, or null. */
export function linkOfPath(path: string): Link | null {
  const address = path.startsWith('/') ? path : `/${path}`;
  const item = itemAddressOfPath(address);
  if (item != null) return { item };
  const search = searchParamsOfPath(address);
  return search == null ? null : { search };
}

/** Calls `deliver` once the page stack is up; the returned function cancels it. */
function whenReady(deliver: () => void): () => void {
  let frame: ReturnType<typeof requestAnimationFrame> | undefined;
  const attempt = () => {
    if (navigationRef.isReady()) deliver();
    else frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

export const phoneLinking: LinkingOptions<RootStackParamList> = {
  prefixes: ['kivaro://', ...(webHost !== null ? [`https://${webHost}`] : [])],
  // The first page is always the splash: it shows at once, and the link the
  // app was opened with reaches it as soon as the system hands it over.
  getInitialURL: () => null,
  subscribe: (listener) => {
    let live = true;
    const pending: (() => void)[] = [];
    const deliver = (url: string) => pending.push(whenReady(() => listener(url)));
    Linking.getInitialURL().then(
      (url) => {
        if (live && url != null) deliver(url);
      },
      (error: unknown) => debugLog('The link the app was opened with could not be read:', error),
    );
    const subscription = Linking.addEventListener('url', ({ url }) => deliver(url));
    return () => {
      live = false;
      pending.forEach((cancel) => cancel());
      subscription.remove();
    };
  },
  getStateFromPath: (path) => {
    const link = linkOfPath(path);
    return link == null ? undefined : { routes: [{ name: 'Splash', params: link }] };
  },
  // The link as params of the stack's bottom page, the splash or the shell.
  getActionFromState: (state) => {
    const link = state.routes[0]?.params as Link;
    // Up: links wait for the stack (whenReady).
    const bottom = navigationRef.getRootState()!.routes[0];
    const params = bottom.name === 'Tabs' ? { ...link, warm: true } : link;
    return { ...CommonActions.setParams(params), source: bottom.key };
  },
};
