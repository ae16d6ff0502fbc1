import { indexNamesOf } from './item_name_index';
import type { HomeProvider } from '../home_provider';

/**
 * Makes the index of the store's items by name in quiet moments once the feed is
 * in (the browser's history names an item by them: `linked_item.ts`), a
 * few milliseconds of an idle period at a time. Returns what stops it.
 */
export function indexNamesWhenIdle(store: HomeProvider): () => void {
  let idle: number | null = null;
  const start = () => {
    if (store.loadState.get().phase === 'loading') return false;
    const index = indexNamesOf(store);
    const slice = (deadline: IdleDeadline) => {
      // A few milliseconds at most, whatever the browser offers: a tap may come.
      const end = performance.now() + sliceMs;
      const more = () => performance.now() < end && deadline.timeRemaining() > 1;
      idle = index.build(more) ? null : requestIdleCallback(slice);
    };
    idle = requestIdleCallback(slice);
    return true;
  };
  const stop = () => {
    if (idle != null) cancelIdleCallback(idle);
  };
  if (start()) return stop;
  const unsubscribe = store.loadState.subscribe(() => {
    if (start()) unsubscribe();
  });
  return () => {
    unsubscribe();
    stop();
  };
}

const sliceMs = 4;
