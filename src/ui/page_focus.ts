import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useState } from 'react';
import { Platform, type ViewInstance } from 'react-native';

// Where the keyboard's focus goes when a page opens over the list and when
// it closes again, in the browser: on the new page, its back control; back
// on the list, the control that opened the page. Phones' screen readers move
// to a new page by themselves.

type Focusable = { focus(): void; isConnected?: boolean };

// The openers of the pages open now, the latest last (a page can be opened
// from a page that was opened itself: details from the search), each with
// the count of openings so far, so a page tells its own from the one that
// opened it.
const openers: { control: Focusable; opening: number }[] = [];
let openings = 0;

/** The control that is opening a page; it gets the focus back when that page closes. */
export function rememberOpener(control: ViewInstance | null): void {
  if (Platform.OS !== 'web' || control == null) return;
  openings += 1;
  openers.push({ control: control as unknown as Focusable, opening: openings });
}

/** On the page under an opened one: focus its opener again when it shows once more. */
export function useFocusOpenerOnReturn(): void {
  const [madeAfter] = useState(() => openings);
  useFocusEffect(
    useCallback(() => {
      // Only an opener on this page: one remembered since it was made.
      const latest = openers[openers.length - 1];
      if (latest == null || latest.opening <= madeAfter) return;
      openers.pop();
      const { control } = latest;
      // A frame later: the stack shows the page again before it focuses.
      const frame = requestAnimationFrame(() => {
        if (control.isConnected !== false) control.focus();
      });
      return () => cancelAnimationFrame(frame);
    }, [madeAfter]),
  );
}

/**
 * On a page with a back control in its top bar: focus that control once the
 * page is up. `page` is any view of the page's body; the control is the
 * "Go back" button of the nearest enclosing screen that has one.
 */
export function useFocusBackControlOnOpen(page: RefObject<ViewInstance | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const frame = requestAnimationFrame(() => {
      let node = page.current as unknown as HTMLElement | null;
      for (; node != null; node = node.parentElement) {
        const back = node.querySelector<HTMLElement>('[aria-label="Go back"]');
        if (back != null) {
          back.focus();
          return;
        }
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [page]);
}
