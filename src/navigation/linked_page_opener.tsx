import { useEffect } from 'react';

import type { ItemAddress } from './item_address';
import { itemAtAddress } from './linked_item';
import type { RootScreenProps } from './root_stack';
import type { SearchParams } from './search_address';
import type { HomeProvider } from '../home_provider';
import type { Car } from '../models/car';
import { useHomeProviderLookup } from '../state/store_registration';

/** A page an address asks the tab shell to open over it. */
export type ShellLink =
  | { readonly page: 'CarDetails'; readonly address: ItemAddress }
  | { readonly page: 'Search'; readonly search: SearchParams };

type Destination =
  | { readonly page: 'CarDetails'; readonly car: Car }
  | { readonly page: 'Search'; readonly search: SearchParams };

/**
 * Where a link leads: a search at once (its page fills when the feed is
 * in); an item once the feed has arrived, to the very record its card
 * opens, or nowhere when the feed holds no item at that address or failed.
 */
async function destinationOf(link: ShellLink, store: HomeProvider): Promise<Destination | null> {
  if (link.page === 'Search') return link;
  const outcome = await store.loadDone;
  const car = outcome === 'loaded' ? itemAtAddress(store, link.address) : undefined;
  return car == null ? null : { page: 'CarDetails', car };
}

/**
 * Opens the page an address named (a shared link, a reload of its page) over
 * the tab shell; `onOpen` lays the tab under it, where back leads. Asked
 * once: the shell's parameter is cleared whether a page opens or not.
 */
export function LinkedPageOpener({
  link,
  navigation,
  onOpen,
}: {
  link: ShellLink;
  navigation: RootScreenProps<'Tabs'>['navigation'];
  onOpen: () => void;
}) {
  const lookupStore = useHomeProviderLookup();
  const asked = link.page === 'CarDetails' ? link.address : link.search;
  useEffect(() => {
    let live = true;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    void destinationOf(link, lookupStore()).then((destination) => {
      if (!live) return;
      // A frame after the shell took the splash's place, so the browser's
      // history has given the shell the splash's entry before the page gets
      // its own (back leads to the shell, not to a second splash).
      frame = requestAnimationFrame(() => {
        navigation.setParams(
          link.page === 'CarDetails' ? { item: undefined } : { search: undefined },
        );
        if (destination == null) return;
        onOpen();
        if (destination.page === 'CarDetails')
          navigation.push('CarDetails', { car: destination.car });
        else navigation.push('Search', destination.search);
      });
    });
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // One request per address; the lookup and the callbacks serve alike on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked]);
  return null;
}
