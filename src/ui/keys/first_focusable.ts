// The first stop of the Tab key inside a part of a browser page.

const stops =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * Focuses the first control inside `root` that the Tab key would stop at
 * (not disabled, not hidden, not in an inert or hidden part); false when
 * there is none.
 */
export function focusFirstWithin(root: HTMLElement): boolean {
  for (const candidate of root.querySelectorAll<HTMLElement>(stops)) {
    if (candidate.tabIndex < 0 || (candidate as HTMLButtonElement).disabled) continue;
    if (candidate.closest('[inert], [aria-hidden="true"]') != null) continue;
    if (candidate.getClientRects().length === 0) continue;
    candidate.focus();
    if (document.activeElement === candidate) return true;
  }
  return false;
}
