/** What a key pressed on choice `index` of a group of `count` does. */
export type ChoiceKeyAction = { kind: 'choose'; index: number };

/**
 * The keys of a group of choices, as browsers' own radio buttons have them:
 * the arrows choose the one beside it (right and down the next, left and up
 * the one before, round the ends), Home and End the first and the last, and
 * Space the focused one.
 */
export function choiceKeyAction(key: string, index: number, count: number): ChoiceKeyAction | null {
  switch (key) {
    case ' ':
    case 'Spacebar':
      return { kind: 'choose', index };
    case 'ArrowRight':
    case 'ArrowDown':
      return { kind: 'choose', index: (index + 1) % count };
    case 'ArrowLeft':
    case 'ArrowUp':
      return { kind: 'choose', index: (index - 1 + count) % count };
    case 'Home':
      return { kind: 'choose', index: 0 };
    case 'End':
      return { kind: 'choose', index: count - 1 };
    default:
      return null;
  }
}
