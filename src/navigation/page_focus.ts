import { type RefObject, useEffect, useRef } from 'react';
import type { ViewInstance } from 'react-native';

import { focusFirstWithin } from '../ui/first_focusable';
import { elementOf } from '../ui/web/web_elements';

// Where the keyboard's focus goes as the browser's page stack pushes and pops:
// a page pushed over another starts on its back control (unless it has
// focused something of its own, a search field say); a page shown again
// after the one over it closed gets back the control that last had the focus
// in it, the one that opened the page over it. Phones' screen readers move
// between pages by themselves.

type Focusable = { focus(): void };

/** Frames to wait for the control to be drawn again (a long list draws its cards anew). */
const framesToWait = 30;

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
    let frames = 0;
    let frame = 0;
    const attempt = () => {
      const node = elementOf(page.current);
      if (node == null) return;
      if (!returning) {
        if (!node.contains(document.activeElement)) back.current?.focus();
        return;
      }
      if (lastFocused.current == null) {
        // Nothing here ever had the focus (the page under an item's address,
        // say): rather than leave it on nothing, the page's first control.
        if (!node.contains(document.activeElement)) focusFirstWithin(node);
        return;
      }
      const target = stillThere(node, lastFocused.current);
      if (target != null) {
        target.focus();
        return;
      }
      frames += 1;
      if (frames < framesToWait) frame = requestAnimationFrame(attempt);
    };
    // A frame later: the stack shows the page before it focuses in it.
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [focused, page, back]);
}

/**
 * The control itself if it is still in the page, else the one drawn in its
 * place: a long list draws its cards anew once shown again, so the card's
 * control is another element with the same role and label.
 */
function stillThere(page: HTMLElement, control: HTMLElement): HTMLElement | null {
  if (page.contains(control)) return control;
  const label = control.getAttribute('aria-label');
  if (label == null) return null;
  const role = control.getAttribute('role');
  const selector = `[aria-label="${CSS.escape(label)}"]${role == null ? '' : `[role="${CSS.escape(role)}"]`}`;
  return page.querySelector<HTMLElement>(selector);
}
