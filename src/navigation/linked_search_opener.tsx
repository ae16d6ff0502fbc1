import { useEffect } from 'react';

import type { RootScreenProps } from './root_stack';
import type { SearchParams } from './search_address';

/**
 * Opens the search an address named (a reload, a shared link) over the tab
 * shell, with its settings, and the values tab under it, where back leads
 * and where the search is opened from. The page fills once the feed is in.
 */
export function LinkedSearchOpener({
  search,
  navigation,
  onOpen,
}: {
  search: SearchParams;
  navigation: RootScreenProps<'Tabs'>['navigation'];
  onOpen: () => void;
}) {
  useEffect(() => {
    // A frame after the shell took the splash's place, so the browser's
    // history has given the shell the splash's entry before the search gets
    // its own (back leads to the shell, not to a second splash).
    const frame = requestAnimationFrame(() => {
      // Asked once: the shell does not open it again.
      navigation.setParams({ search: undefined });
      onOpen();
      navigation.push('Search', search);
    });
    return () => cancelAnimationFrame(frame);
    // One request per address; the callbacks serve alike on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);
  return null;
}
