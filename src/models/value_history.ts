// An item's value history as the feed writes it: values and their dates,
// each a text of pieces between single spaces, oldest first. The store
// offers these readers as its `ac` and `getDate`.

// A decimal number as the value history writes it: optional sign, digits with
// an optional fraction, an optional exponent. No hex, no "Infinity", no ",".
const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** The pieces of a history's dates, between single spaces; fails for none. */
export function historyDates(text: string | null): string[] {
  if (text == null) throw new TypeError('No value-history dates');
  return text.split(' ');
}

/** The numbers of a history's values; fails for none or at a piece that is not a number. */
export function historyValues(text: string | null): number[] {
  if (text == null) throw new TypeError('No value history');
  return text.split(' ').map((piece) => {
    const trimmed = piece.trim();
    if (!DECIMAL.test(trimmed)) throw new SyntaxError(`Not a number: "${piece}"`);
    return Number(trimmed);
  });
}
