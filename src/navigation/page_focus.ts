import { type RefObject, useEffect, useRef } from 'react';
import type { ViewInstance } from 'react-native';

import { focusFirstWithin } from '../ui/keys/first_focusable';
import { elementOf } from '../ui/web/web_elements';

// Where the keyboard's focus goes as the browser's page stack pushes and pops:
// a page pushed over another starts on its back control (unless it has
// focused something of its own, a search field say); a page shown again
// after the one over it closed gets back the very control that last had the
// focus in it, the one that opened the page over it. A covered page keeps
// its elements (app_stack.web.tsx), so that control is still there: two
// cards of one name are two controls, and the focus goes back to the one
// that had it. Phones' screen readers move between pages by themselves.

type Focusable = { focus(): void };

/**
 * The focus of one page of the stack: `page` is its element, `focused`
 * whether it is the top page, and `back` its back control, if it has one.
 */
export function useStackPageFocus(
  page: RefObject<ViewInstance | null>,
  focused: boolean,
  back: RefObject<Focusable | null>,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const covered = useRef(false);

  useEffect(() => {
    const node = elementOf(page.current);
    if (node == null) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', onFocusIn);
    return () => node.removeEventListener('focusin', onFocusIn);
  }, [page]);

  useEffect(() => {
    if (!focused) {
      covered.current = true;
      return;
    }
    const returning = covered.current;
    covered.current = false;
    // A frame later: the stack shows the page before it focuses in it.
    const frame = requestAnimationFrame(() => {
      const node = elementOf(page.current);
      if (node == null) return;
      const control = lastFocused.current;
      if (returning && control != null && node.contains(control)) control.focus();
      else if (node.contains(document.activeElement)) return;
      else if (!returning) back.current?.focus();
      // Nothing here ever had the focus (the page under an item's address,
      // say), or its control is gone: rather than leave it on nothing, the
      // page's first control.
      else focusFirstWithin(node);
    });
    return () => cancelAnimationFrame(frame);
  }, [focused, page, back]);
}
