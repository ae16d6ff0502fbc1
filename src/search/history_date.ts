// The dates of a value history are written month/day/year, the year mostly
// in two digits ("7/12/22"). Read as a day number, they sort newest first.

const datePattern = /^\s*([0-9]{1,2})\/([0-9]{1,2})\/([0-9]{2}|[0-9]{4})\s*$/;

const millisPerDay = 86400000;

/**
 * The day of a history date, in days since 1/1/1970; null for a text that is
 * not such a date (a month or a day that does not exist included). A
 * two-digit year is of this century: "22" is 2022.
 */
export function historyDay(text: string): number | null {
  const match = datePattern.exec(text);
  if (match === null) return null;
  const month = Number(match[1]);
  const day = Number(match[2]);
  const year = match[3].length === 2 ? 2000 + Number(match[3]) : Number(match[3]);
  const date = new Date(0);
  // The full year as given: Date.UTC would read 0022 as 1922.
  const time = date.setUTCFullYear(year, month - 1, day);
  // A 31st of June rolls over into July: such a date is not read.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return time / millisPerDay;
}
