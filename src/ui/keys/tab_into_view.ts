import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

import { tabStopsWithin } from './first_focusable';

// A long list builds only the cards near its view, and keeps its first few
// built: after End, PageDown or a drag, the focus may sit on a card far out
// of view, and the document's next stop of the Tab key is then the card
// after it, which the browser scrolls back into view, far from where the
// user is. Here the Tab key goes on from what the user sees instead.

type Scrollable = { getScrollableNode(): unknown };

/**
 * In a browser: from a control the list `list` has scrolled out of view,
 * and from outside the list towards such a control, Tab goes to the first
 * control in view and Shift+Tab to the last. Phones have no Tab key.
 */
export function useTabIntoView(list: RefObject<Scrollable | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = list.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const forward = !event.shiftKey;
      const active = document.activeElement;
      if (!(active instanceof HTMLElement)) return;
      // Where the key would go: the browser scrolls it into view before any
      // focus event, so the key itself is where to step in.
      const next = node.contains(active) ? active : nextStop(active, forward);
      if (next == null || !node.contains(next) || !outOfView(node, next)) return;
      const target = stopInView(node, forward);
      if (target == null) return;
      target.focus();
      if (document.activeElement === target) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [list]);
}

/** The page's next (or previous) stop of the Tab key after `control`, in the document's order. */
function nextStop(control: HTMLElement, forward: boolean): HTMLElement | null {
  const stops = tabStopsWithin(document.body);
  const at = stops.indexOf(control);
  return at < 0 ? null : (stops[forward ? at + 1 : at - 1] ?? null);
}

/** Whether no part of `control` shows in the view of `scroller`. */
function outOfView(scroller: HTMLElement, control: HTMLElement): boolean {
  const view = scroller.getBoundingClientRect();
  const box = control.getBoundingClientRect();
  return box.bottom <= view.top || box.top >= view.top + scroller.clientHeight;
}

/**
 * The first (or last) stop of the Tab key wholly in the view of `scroller`,
 * else one partly in it; none when nothing of any shows.
 */
function stopInView(scroller: HTMLElement, first: boolean): HTMLElement | null {
  const view = scroller.getBoundingClientRect();
  const bottom = view.top + scroller.clientHeight;
  const shown = tabStopsWithin(scroller)
    .map((control) => ({ control, box: control.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > view.top && box.top < bottom);
  if (!first) shown.reverse();
  const whole = shown.find(({ box }) => box.top >= view.top && box.bottom <= bottom);
  return (whole ?? shown[0])?.control ?? null;
}
