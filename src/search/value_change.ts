// What moved: an item's last value against the one before it, read from its
// value history by the readers the item's details read it with for the chart
// (the store's `ac` and `getDate`), so the two never disagree about what a
// history holds.

import { historyDay } from './history_date';
import { historyDates, historyValues } from '../models/value_history';

export interface HistoryItem {
  readonly valuehistory: string | null;
  readonly valuehistorydate: string | null;
}

export interface ValueChange {
  /** The last value against the one before, in percent of that one: +12.5, -3, 0. */
  readonly percent: number;
  readonly before: number;
  readonly after: number;
  /** The date of the last point, as the feed writes it. */
  readonly date: string;
  /** That date as a day number (`historyDay`); null when it cannot be read. */
  readonly day: number | null;
}

/**
 * The last change of an item's value; null when there is none to tell: fewer
 * than two points, an earlier value of 0, or a history that cannot be read
 * (a piece that is not a number, values and dates of different counts).
 */
export function lastValueChange(item: HistoryItem): ValueChange | null {
  let values: number[];
  let dates: string[];
  try {
    values = historyValues(item.valuehistory);
    dates = historyDates(item.valuehistorydate);
  } catch {
    return null;
  }
  const count = values.length;
  if (count < 2 || dates.length !== count) return null;
  const before = values[count - 2];
  const after = values[count - 1];
  // "1e999" reads as a number, but no percentage can be made of it.
  if (before === 0 || !Number.isFinite(before) || !Number.isFinite(after)) return null;
  const date = dates[count - 1];
  return {
    percent: ((after - before) / Math.abs(before)) * 100,
    before,
    after,
    date,
    day: historyDay(date),
  };
}
