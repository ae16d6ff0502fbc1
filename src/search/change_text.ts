// How a result tells its last change: a mark to see ("▲ 12.5%") and the same
// in words for screen readers ("up 12.5 percent since 7/12/22").

import type { ValueChange } from './value_change';

type ChangeTone = 'rise' | 'fall' | 'same';

export interface ChangeText {
  readonly tone: ChangeTone;
  /** "▲ 12.5%", "▼ 3%" or "no change". */
  readonly mark: string;
  /** "since 7/12/22"; empty when the last point's date cannot be read. */
  readonly since: string;
  /** The mark and the date in words. */
  readonly spoken: string;
}

/** A percentage to one decimal place, "12.5" or "3"; "<0.1" for a smaller move. */
function percentText(percent: number): string {
  const rounded = Math.round(Math.abs(percent) * 10) / 10;
  return rounded === 0 ? '<0.1' : String(rounded);
}

/** The texts of an item's last change, or of an item without one. */
export function changeText(change: ValueChange | null): ChangeText {
  const since = change !== null && change.day !== null ? `since ${change.date}` : '';
  const withDate = (words: string) => (since === '' ? words : `${words} ${since}`);
  if (change === null || change.percent === 0) {
    return { tone: 'same', mark: 'no change', since, spoken: withDate('no change') };
  }
  const amount = percentText(change.percent);
  const spokenAmount = amount === '<0.1' ? 'less than 0.1' : amount;
  return change.percent > 0
    ? { tone: 'rise', mark: `▲ ${amount}%`, since, spoken: withDate(`up ${spokenAmount} percent`) }
    : {
        tone: 'fall',
        mark: `▼ ${amount}%`,
        since,
        spoken: withDate(`down ${spokenAmount} percent`),
      };
}
