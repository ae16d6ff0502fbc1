/*
 * Key presses run as tables through three pure functions, with no rendering or real focus: a bar
 * of three tabs, an open list of four choices, and the closed control.
 */
import { choiceKeyAction, opensChoices, tabKeyAction } from './key_actions';

// Both ends wrap: right from tab 2 gives (2 + 1) % 3 = 0, left from tab 0 gives (0 - 1 + 3) % 3 =
// 2.
test.each([
  ['ArrowRight', 1, { kind: 'focus', index: 2 }],
  ['ArrowRight', 2, { kind: 'focus', index: 0 }],
  ['ArrowLeft', 0, { kind: 'focus', index: 2 }],
  ['Home', 2, { kind: 'focus', index: 0 }],
  ['End', 0, { kind: 'focus', index: 2 }],
  [' ', 1, { kind: 'activate' }],
  // Enter presses the tab by itself; the up and down arrows are the page's.
  ['Enter', 1, null],
  ['ArrowDown', 1, null],
])('%p on tab %p of three', (key, index, action) => {
  // Actions are built anew on each call, so they are compared by content, not identity.
  expect(tabKeyAction(key, index, 3)).toEqual(action);
});

// Space and Enter keep the index they were pressed on; only `close` sets them apart from a move.
test.each([
  ['ArrowDown', 1, { kind: 'choose', index: 2, close: false }],
  ['ArrowRight', 1, { kind: 'choose', index: 2, close: false }],
  ['ArrowDown', 3, { kind: 'choose', index: 0, close: false }],
  ['ArrowUp', 0, { kind: 'choose', index: 3, close: false }],
  ['ArrowLeft', 2, { kind: 'choose', index: 1, close: false }],
  ['Home', 2, { kind: 'choose', index: 0, close: false }],
  ['End', 0, { kind: 'choose', index: 3, close: false }],
  [' ', 2, { kind: 'choose', index: 2, close: true }],
  ['Enter', 1, { kind: 'choose', index: 1, close: true }],
  ['Escape', 1, { kind: 'close', keepKey: false }],
  ['Tab', 1, { kind: 'close', keepKey: true }],
  ['a', 1, null],
])('%p on choice %p of four', (key, index, action) => {
  expect(choiceKeyAction(key, index, 4)).toEqual(action);
});

// ArrowRight moves the choice in an open list but does not open a closed one.
test.each([
  ['ArrowDown', true],
  ['ArrowUp', true],
  ['ArrowRight', false],
  ['Tab', false],
])('%p on the closed control opens it: %p', (key, opens) => {
  expect(opensChoices(key)).toBe(opens);
});
