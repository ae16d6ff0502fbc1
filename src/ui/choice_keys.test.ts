/*
 * Pins down the key handling of the choice list as plain functions, with no component drawn: one
 * table for the open list, one for the closed control.
 */
import { choiceKeyAction, opensChoices } from './choice_keys';

// With four choices the arrows wrap: down from 3 gives (3 + 1) % 4 = 0, up from 0 gives (0 - 1 +
// 4) % 4 = 3.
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

test.each([
  ['ArrowDown', true],
  ['ArrowUp', true],
  ['ArrowRight', false],
  ['Tab', false],
])('%p on the closed control opens it: %p', (key, opens) => {
  expect(opensChoices(key)).toBe(opens);
});
