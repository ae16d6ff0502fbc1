import { useSyncExternalStore } from 'react';

import { ObservableValue } from '../state/observable';

// Which pages' titles the top bar cuts short, by the page's route key: the
// bar draws the title, and the page under it shows the whole name where the
// bar cannot.

const cut = new ObservableValue<ReadonlySet<string>>(new Set());

/** The bar of the page `key` tells whether it cuts its title. */
export function setTitleCut(key: string, isCut: boolean): void {
  const now = cut.get();
  if (now.has(key) === isCut) return;
  const next = new Set(now);
  if (isCut) next.add(key);
  else next.delete(key);
  cut.set(next);
}

/** Whether the bar of the page `key` cuts its title; redraws the caller as that changes. */
export function useTitleCut(key: string): boolean {
  return useSyncExternalStore(
    cut.subscribe,
    () => cut.get().has(key),
    () => false,
  );
}
