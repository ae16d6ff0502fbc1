/*
 * Feeds pairs of history and date strings to `lastValueChange` and checks the change it reads from
 * the last two points, or null where there is none to tell. A table covers the arithmetic and the
 * unreadable histories, and a separate test covers how the date is passed on.
 */
import { lastValueChange, type ValueChange } from './value_change';

/**
 * Months count from 1 here and from 0 in `Date.UTC`; 864e5 is the milliseconds in a day, so 5
 * January 2022 gives 18997.
 */
const day = (year: number, month: number, date: number) => Date.UTC(year, month - 1, date) / 864e5;

describe('lastValueChange', () => {
  // Columns: title, values, dates, expected change. The percentage is taken of the earlier value's
  // size, so -200 to -100 is 100 / 200, a rise of 50, where dividing by -200 itself would give
  // -50.
  test.each<[string, string | null, string | null, Partial<ValueChange> | null]>([
    ['a rise', '100 200 225', '1/2/22 3/4/22 7/12/22', { percent: 12.5, before: 200, after: 225 }],
    ['a fall', '50 100 97', '1/2/22 3/4/22 7/12/22', { percent: -3, before: 100, after: 97 }],
    ['equal values', '10 10', '1/2/22 7/12/22', { percent: 0, before: 10, after: 10 }],
    ['from a value below 0, up', '-200 -100', '1/2/22 7/12/22', { percent: 50 }],
    ['decimals and a line break at the end', '1.5 3\n', '1/2/22 7/12/22\n', { percent: 100 }],
    ['one point', '100', '7/12/22', null],
    ['a zero before', '5 0 10', '1/2/22 3/4/22 7/12/22', null],
    ['zero to zero', '0 0', '1/2/22 7/12/22', null],
    ['a piece that is not a number', '100 1,000 200', '1/2/22 3/4/22 7/12/22', null],
    ['two spaces in a row', '100  200', '1/2/22  7/12/22', null],
    ['a value past any double', '100 1e999', '1/2/22 7/12/22', null],
    ['more dates than values', '100 200', '1/2/22 3/4/22 7/12/22', null],
    ['fewer dates than values', '100 200 300', '3/4/22 7/12/22', null],
    ['no dates', '100 200', null, null],
    ['no history', null, '1/2/22 7/12/22', null],
    ['an empty history', '', '', null],
  ])('%s', (_, valuehistory, valuehistorydate, expected) => {
    const change = lastValueChange({ valuehistory, valuehistorydate });
    // `toMatchObject` checks just the fields a row names, so a row may give the percentage alone.
    if (expected === null) expect(change).toBeNull();
    else expect(change).toMatchObject(expected);
  });

  test('the date is the last point’s, read as a day; an unreadable one is kept but not read', () => {
    expect(lastValueChange({ valuehistory: '1 2', valuehistorydate: '12/31/21 1/5/22' })).toEqual({
      percent: 100,
      before: 1,
      after: 2,
      date: '1/5/22',
      day: day(2022, 1, 5),
    });
    // A bad date costs only the day number: the counts still agree, so the percentage stands.
    expect(lastValueChange({ valuehistory: '1 2', valuehistorydate: '1/5/22 soon' })).toMatchObject(
      { percent: 100, date: 'soon', day: null },
    );
  });
});
