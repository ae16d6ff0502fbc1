// What a key does on the app's own keyboard widgets, as browsers' own widgets
// of the kind have it: a tab bar, and a list of choices.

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

/** What a key pressed on the open list of choices does, on choice `index` of `count`. */
export type ChoiceKeyAction =
  { kind: 'choose'; index: number; close: boolean } | { kind: 'close'; keepKey: boolean };

/**
 * The keys of an open list of choices, as browsers' own radio buttons have
 * them: the arrows choose the one beside it (down and right the next, up and
 * left the one before, round the ends), Home and End the first and the last;
 * Space or Enter choose the focused one and close the list, Escape closes it
 * as it is, and Tab closes it too and still moves the focus on (`keepKey`).
 */
export function choiceKeyAction(key: string, index: number, count: number): ChoiceKeyAction | null {
  switch (key) {
    case ' ':
    case 'Spacebar':
    case 'Enter':
      return { kind: 'choose', index, close: true };
    case 'ArrowRight':
    case 'ArrowDown':
      return { kind: 'choose', index: (index + 1) % count, close: false };
    case 'ArrowLeft':
    case 'ArrowUp':
      return { kind: 'choose', index: (index - 1 + count) % count, close: false };
    case 'Home':
      return { kind: 'choose', index: 0, close: false };
    case 'End':
      return { kind: 'choose', index: count - 1, close: false };
    case 'Escape':
      return { kind: 'close', keepKey: false };
    case 'Tab':
      return { kind: 'close', keepKey: true };
    default:
      return null;
  }
}

/** Whether a key on the closed control opens its list: the arrows do, as Space and Enter do. */
export const opensChoices = (key: string): boolean => key === 'ArrowDown' || key === 'ArrowUp';
