import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect } from 'react';
import { Platform, type ViewInstance } from 'react-native';

// Where the keyboard's focus goes when a page opens over the list and when
// it closes again, in the browser: on the new page, its back control; back
// on the list, the control that opened the page. Phones' screen readers move
// to a new page by themselves.

type Focusable = { focus(): void; isConnected?: boolean };

let opener: Focusable | null = null;

/** The control that is opening a page; it gets the focus back when that page closes. */
export function rememberOpener(control: ViewInstance | null): void {
  if (Platform.OS === 'web') opener = control as unknown as Focusable | null;
}

/** On the page under an opened one: focus its opener again when it shows once more. */
export function useFocusOpenerOnReturn(): void {
  useFocusEffect(
    useCallback(() => {
      const control = opener;
      opener = null;
      if (control == null) return;
      // A frame later: the stack shows the page again before it focuses.
      const frame = requestAnimationFrame(() => {
        if (control.isConnected !== false) control.focus();
      });
      return () => cancelAnimationFrame(frame);
    }, []),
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
