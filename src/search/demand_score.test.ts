/*
 * Pins which demand texts give a score: a number from 0 to 10 over ten, spaces allowed; others
 * give null.
 */
import { demandScore } from './demand_score';

test.each<[string | null, number | null]>([
  ['9/10', 9],
  ['10/10', 10],
  ['0/10', 0],
  ['7.5/10', 7.5],
  [' 8 / 10 ', 8],
  ['11/10', null],
  ['8/5', null],
  ['9/100', null],
  ['-1/10', null],
  ['high', null],
  ['9', null],
  ['', null],
  [null, null],
])('the demand %p scores %p', (text, expected) => {
  expect(demandScore(text)).toBe(expected);
});
