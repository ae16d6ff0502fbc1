import { useEffect, useRef } from 'react';

interface Life {
  end: () => void;
  pendingEnd: ReturnType<typeof setTimeout> | null;
}

/**
 * Gives a component something it holds for its whole life: `begin` runs once,
 * when the component first mounts, and the function it returns runs one task
 * after the component unmounts.
 *
 * The task's wait is what lets StrictMode's trial unmount and remount of a
 * new component keep what it began (one banner, one store, one interstitial
 * rotation): the remount calls the pending end off. A component that is
 * really gone ends on time, and one that mounts again later begins anew.
 *
 * `begin` is read at the first mount only.
 */
export function useLifetime(begin: () => () => void): void {
  const life = useRef<Life | null>(null);

  useEffect(() => {
    let current = life.current;
    if (current == null) {
      current = { end: begin(), pendingEnd: null };
      life.current = current;
    } else if (current.pendingEnd != null) {
      clearTimeout(current.pendingEnd);
      current.pendingEnd = null;
    }
    const held = current;
    return () => {
      held.pendingEnd = setTimeout(() => {
        held.pendingEnd = null;
        if (life.current === held) life.current = null;
        held.end();
      }, 0);
    };
    // Only the first mount's `begin` counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
