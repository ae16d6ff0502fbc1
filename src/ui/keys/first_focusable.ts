// The stops of the Tab key inside a part of a browser page.

const stops =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * The controls inside `root` that the Tab key would stop at, in the
 * document's order (not disabled, not hidden, not in an inert or hidden part).
 */
export function tabStopsWithin(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(stops)].filter(
    (candidate) =>
      candidate.tabIndex >= 0 &&
      !(candidate as HTMLButtonElement).disabled &&
      candidate.closest('[inert], [aria-hidden="true"]') == null &&
      candidate.getClientRects().length > 0,
  );
}

/** Focuses the first of `root`'s stops of the Tab key that takes it; false when none does. */
export function focusFirstWithin(root: HTMLElement): boolean {
  for (const candidate of tabStopsWithin(root)) {
    candidate.focus();
    if (document.activeElement === candidate) return true;
  }
  return false;
}
