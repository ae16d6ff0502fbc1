// Large text and small screens in the browser tests: every text scaled as a
// phone's font scale does, and a look at where every text shown ended up.
import type { Page } from '@playwright/test';

/**
 * Scales every text of the page by `factor` from its first frame, as the
 * phone's font scale does: the size and any set line height of each element
 * holding text, as it appears, up to the cap a text sets itself. Icons
 * keep their size, as they do on the phone.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  if (factor === 1) return;
  await page.addInitScript((scale: number) => {
    const icon = /FontAwesome|MaterialIcons/;
    const scaleOne = (el: Element) => {
      if (!(el instanceof HTMLElement) || el.dataset.textScaled) return;
      const holdsText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!holdsText) return;
      const style = getComputedStyle(el);
      if (icon.test(style.fontFamily)) return;
      el.dataset.textScaled = 'yes';
      // A text that caps its font scale (maxFontSizeMultiplier) grows only so far.
      const cap = Number(el.closest<HTMLElement>('[data-max-font-scale]')?.dataset.maxFontScale);
      const factor = cap > 0 ? Math.min(scale, cap) : scale;
      el.style.fontSize = `${parseFloat(style.fontSize) * factor}px`;
      if (style.lineHeight !== 'normal') {
        el.style.lineHeight = `${parseFloat(style.lineHeight) * factor}px`;
      }
    };
    const sweep = () => document.querySelectorAll('body *').forEach(scaleOne);
    new MutationObserver(sweep).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, factor);
}

/**
 * Every fault of the texts on view: a text that reaches out of the box it is
 * drawn in (the nearest enclosing element with a background), or a text the
 * user sees under the banner or the tab bar. Texts of the test ads
 * themselves are left out: a real ad is a picture of its own.
 */
export function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const tolerance = 1.5;
    const painted = (el: Element) => {
      const style = getComputedStyle(el);
      return (
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent'
      );
    };
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    type Rect = { left: number; right: number; top: number; bottom: number };
    /** The part of `rect` (of `el`) on view, through every scroller around it. */
    const onView = (rect: Rect, el: Element): Rect => {
      let view = { ...rect };
      for (let at: Element | null = el; at != null; at = at.parentElement) {
        if (!clips(at)) continue;
        const c = at.getBoundingClientRect();
        view = {
          left: Math.max(view.left, c.left),
          right: Math.min(view.right, c.right),
          top: Math.max(view.top, c.top),
          bottom: Math.min(view.bottom, c.bottom),
        };
      }
      return {
        left: Math.max(view.left, 0),
        right: Math.min(view.right, window.innerWidth),
        top: Math.max(view.top, 0),
        bottom: Math.min(view.bottom, window.innerHeight),
      };
    };
    const covers = [
      ...document.querySelectorAll('[data-testid="banner-slot"], [data-testid="tab-bar"]'),
    ].map((el) => ({ el, view: onView(el.getBoundingClientRect(), el.parentElement ?? el) }));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const holder = node.parentElement;
      if (text === '' || holder == null) continue;
      if (holder.closest('[data-testid="banner-ad"], [data-testid="interstitial-ad"]')) continue;
      if (holder.closest('[aria-hidden="true"]') && !holder.closest('[data-testid="tab-bar"]')) {
        continue;
      }
      const style = getComputedStyle(holder);
      if (style.visibility === 'hidden' || holder.offsetParent == null) continue;
      // The words' own boxes: a space where a line wraps hangs past the edge.
      const rect = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
      const range = document.createRange();
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const r = range.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        rect.left = Math.min(rect.left, r.left);
        rect.right = Math.max(rect.right, r.right);
        rect.top = Math.min(rect.top, r.top);
        rect.bottom = Math.max(rect.bottom, r.bottom);
      }
      if (!(rect.right > rect.left) || !(rect.bottom > rect.top)) continue;
      // A text cut short in its own box (one line with an ellipsis) shows
      // only what lies inside that box.
      if (clips(holder)) {
        const own = holder.getBoundingClientRect();
        rect.left = Math.max(rect.left, own.left);
        rect.right = Math.min(rect.right, own.right);
        rect.top = Math.max(rect.top, own.top);
        rect.bottom = Math.min(rect.bottom, own.bottom);
      }
      // Out of its box?
      // (Within a scroller, the scroller is no box: its content moves inside it.)
      let box: Element | null = holder.parentElement;
      while (box != null && box !== document.body && !painted(box) && !clips(box)) {
        box = box.parentElement;
      }
      if (box != null && box !== document.body && painted(box) && !clips(box)) {
        const b = box.getBoundingClientRect();
        if (
          rect.left < b.left - tolerance ||
          rect.right > b.right + tolerance ||
          rect.top < b.top - tolerance ||
          rect.bottom > b.bottom + tolerance
        ) {
          faults.push(`"${text.slice(0, 30)}" reaches out of its box`);
          continue;
        }
      }
      const view = onView(rect, holder);
      if (view.right - view.left <= tolerance || view.bottom - view.top <= tolerance) continue;
      for (const { el: cover, view: c } of covers) {
        if (cover.contains(holder)) continue;
        const overlaps =
          view.left < c.right - tolerance &&
          view.right > c.left + tolerance &&
          view.top < c.bottom - tolerance &&
          view.bottom > c.top + tolerance;
        if (overlaps)
          faults.push(`"${text.slice(0, 30)}" lies under ${cover.getAttribute('data-testid')}`);
      }
    }
    return faults;
  });
}
