// Reads an item's value text into the exact integer the trade calculator
// adds up. The feed writes values for people ("10,000,000", "25/30"), so the
// group marks are dropped first; what is left must be a plain integer.

export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string | null,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

// The most digits, leading zeros aside, that a number in the range can have:
// 9223372036854775808 and 0x8000000000000000. Longer ones are refused before
// a BigInt is made, which for millions of digits takes seconds.
const maxDecimalDigits = 19;
const maxHexDigits = 16;

/** Slashes, plus signs and commas are dropped, never read; a backslash stays. */
const droppedMarks = /[/+,]/g;

// An optional minus, then decimal digits or "0x" and hexadecimal digits. The
// prefix is the lower-case "0x" only: "0X1F" and every other spelling fail.
// A sign before the prefix counts, so "-0x1F" is -31.
const integerPattern = /^(-?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/;

/** A value text for a message: a very long one is cut, so a log line stays a line. */
function quoted(text: string): string {
  const shown = 40;
  return text.length <= shown
    ? `"${text}"`
    : `"${text.slice(0, shown)}…" (${text.length} characters)`;
}

/** The value-text cleaning alone: the marks removed, nothing else touched. */
function stripValueMarks(text: string): string {
  return text.replace(droppedMarks, '');
}

/**
 * The value of a value text, in the signed 64-bit range. Throws a
 * FormatError for an absent text, anything but an integer (after the marks
 * are dropped and surrounding white space is ignored), or a number outside
 * the range; hexadecimal is held to the same signed range.
 */
export function parseTradeValue(text: string | null): bigint {
  if (text == null) throw new FormatError('The item has no value text', null);
  const cleaned = stripValueMarks(text).trim();
  const match = integerPattern.exec(cleaned);
  if (match == null) throw new FormatError(`Not an integer: ${quoted(text)}`, text);
  const [, minus, hexDigits, decimalDigits] = match;
  const digits = hexDigits ?? decimalDigits;
  const firstNonZero = digits.search(/[^0]/);
  const significant = firstNonZero < 0 ? 0 : digits.length - firstNonZero;
  if (significant > (hexDigits != null ? maxHexDigits : maxDecimalDigits)) {
    throw new FormatError(`Outside the 64-bit range: ${quoted(text)}`, text);
  }
  const magnitude = hexDigits != null ? BigInt(`0x${hexDigits}`) : BigInt(decimalDigits);
  const value = minus === '-' ? -magnitude : magnitude;
  if (value < int64Min || value > int64Max) {
    throw new FormatError(`Outside the 64-bit range: ${quoted(text)}`, text);
  }
  return value;
}
