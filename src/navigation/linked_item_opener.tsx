import { useEffect } from 'react';

import type { ItemAddress } from './item_address';
import { itemAtAddress } from './linked_item';
import type { RootScreenProps } from './root_stack';
import { useHomeProviderLookup } from '../state/store_registration';

/**
 * Opens the item an address named (a shared link, a reload of its details)
 * over the tab shell, once the feed has arrived: the very record its card
 * opens, with the values tab under it, where back leads. An address the
 * feed holds no item for, or a feed that failed, leaves the shell as it is.
 */
export function LinkedItemOpener({
  address,
  navigation,
  onOpen,
}: {
  address: ItemAddress;
  navigation: RootScreenProps<'Tabs'>['navigation'];
  onOpen: () => void;
}) {
  const lookupStore = useHomeProviderLookup();
  useEffect(() => {
    let live = true;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const store = lookupStore();
    void store.loadDone.then((outcome) => {
      if (!live) return;
      const car = outcome === 'loaded' ? itemAtAddress(store, address) : undefined;
      // A frame after the shell took the splash's place, so the browser's
      // history has given the shell the splash's entry before the item gets
      // its own (back leads to the shell, not to a second splash).
      frame = requestAnimationFrame(() => {
        // Asked once: the shell does not open it again.
        navigation.setParams({ item: undefined });
        if (car == null) return;
        onOpen();
        navigation.push('CarDetails', { car });
      });
    });
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // One request per address; the lookup and the callbacks serve alike on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);
  return null;
}
