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
