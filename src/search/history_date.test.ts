/*
 * Checks that `historyDay` turns month/day/year texts into day numbers, and gives null for
 * impossible dates and other formats.
 */
import { historyDay } from './history_date';

/**
 * `Date.UTC` counts months from 0, so July goes in as 6.
 */
const day = (year: number, month: number, date: number) => Date.UTC(year, month - 1, date) / 864e5;

test.each<[string, number | null]>([
  ['7/12/22', day(2022, 7, 12)],
  ['07/02/99', day(2099, 7, 2)],
  ['12/31/21', day(2021, 12, 31)],
  ['1/1/22', day(2022, 1, 1)],
  ['2/29/24', day(2024, 2, 29)],
  ['3/4/2019', day(2019, 3, 4)],
  ['2/29/23', null],
  ['6/31/22', null],
  ['13/1/22', null],
  ['0/1/22', null],
  ['7/12', null],
  ['7/12/123', null],
  ['2022-07-12', null],
  ['', null],
])('the history date %p is day %p', (text, expected) => {
  expect(historyDay(text)).toBe(expected);
});

test('dates across years order as time does', () => {
  const days = ['12/31/21', '1/1/22', '11/30/22', '2/1/23'].map(historyDay) as number[];
  // Listed oldest first, so sorting a copy must change nothing.
  expect([...days].sort((a, b) => a - b)).toEqual(days);
});
