/** What a key pressed on tab `index` of a bar of `count` tabs does. */
export type TabKeyAction = { kind: 'activate' } | { kind: 'focus'; index: number };

/**
 * The keys of a tab bar, as browsers' own tab widgets have them: Space
 * selects the focused tab (Enter already presses it), the arrow keys move
 * the focus to the tab beside it, round the ends, and Home and End to the
 * first and last tab.
 */
export function tabKeyAction(key: string, index: number, count: number): TabKeyAction | null {
  switch (key) {
    case ' ':
    case 'Spacebar':
      return { kind: 'activate' };
    case 'ArrowRight':
      return { kind: 'focus', index: (index + 1) % count };
    case 'ArrowLeft':
      return { kind: 'focus', index: (index - 1 + count) % count };
    case 'Home':
      return { kind: 'focus', index: 0 };
    case 'End':
      return { kind: 'focus', index: count - 1 };
    default:
      return null;
  }
}
