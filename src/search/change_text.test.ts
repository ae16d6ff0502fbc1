/*
 * Feeds `changeText` one change per row and compares the mark, the date phrase and the spoken
 * words it returns.
 */
import { changeText } from './change_text';
import type { ValueChange } from './value_change';

// `day` is 1 whatever the date, as only null or not null matters here. For 100 / 3, ten times the
// percentage rounds to 333, hence 33.3.
test.each<[Partial<ValueChange> | null, string, string, string]>([
  [
    { percent: 12.5, date: '7/12/22', day: 1 },
    '▲ 12.5%',
    'since 7/12/22',
    'up 12.5 percent since 7/12/22',
  ],
  [
    { percent: -3, date: '7/12/22', day: 1 },
    '▼ 3%',
    'since 7/12/22',
    'down 3 percent since 7/12/22',
  ],
  [
    { percent: 100 / 3, date: '1/5/23', day: 1 },
    '▲ 33.3%',
    'since 1/5/23',
    'up 33.3 percent since 1/5/23',
  ],
  [
    { percent: 0, date: '7/12/22', day: 1 },
    'no change',
    'since 7/12/22',
    'no change since 7/12/22',
  ],
  [
    { percent: -0.01, date: '7/12/22', day: 1 },
    '▼ <0.1%',
    'since 7/12/22',
    'down less than 0.1 percent since 7/12/22',
  ],
  // A date that cannot be read is not shown.
  [{ percent: 5, date: 'soon', day: null }, '▲ 5%', '', 'up 5 percent'],
  [null, 'no change', '', 'no change'],
])('the change %p reads %p %p', (change, mark, since, spoken) => {
  // The cast covers the `before` and `after` the rows leave out; `tone` is not compared.
  expect(changeText(change as ValueChange | null)).toMatchObject({ mark, since, spoken });
});
