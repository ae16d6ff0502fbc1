// Number spellings the JSON grammar refuses but some engines' JSON.parse
// takes: the phone's engine reads "-01" as -1 and "1." or "1.e3" as numbers
// (its older builds "-.5" too), where the browser's refuses the whole text.
// A feed must read the same everywhere, so on such an engine a text that
// JSON.parse accepted is looked at once more, for number tokens of those
// spellings outside texts.
//
// Every such token holds a "-" followed by "0" and a digit or by ".", or a
// digit, "." and no digit after it: two native searches, for "-" and ".",
// find them all. Most hits stand in texts (dates, addresses, sentences), and
// what stands around each tells them apart at once: outside texts a number
// stands after ":", ",", "[" or white space, and before ",", "}", "]", white
// space or "e". Only a hit that passes that look costs a walk over the quotes
// before it, from the last one walked, to tell for sure; so the whole look
// costs one pass over the text, whatever it holds.

import { BACKSLASH, CLOSE_BRACE, CLOSE_BRACKET, COLON, COMMA, OPEN_BRACKET } from './json_chars';

const refused = ['-01', '-00', '1.', '1.e3', '-.5'];

/** Whether this engine's JSON.parse takes a number spelling the grammar refuses. */
export function parseTakesBadNumbers(): boolean {
  for (const text of refused) {
    try {
      JSON.parse(text);
      return true;
    } catch {
      // Refused, as it should be.
    }
  }
  return false;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isWhiteSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * Where the first number token outside texts that the grammar refuses stands
 * in `text` (which this engine's JSON.parse has accepted), or -1.
 */
export function badNumberAt(text: string): number {
  const inText = new TextPosition(text);
  let dash = text.indexOf('-');
  let dot = text.indexOf('.');
  while (dash >= 0 || dot >= 0) {
    let at: number;
    let candidate: boolean;
    if (dot < 0 || (dash >= 0 && dash < dot)) {
      at = dash;
      dash = text.indexOf('-', at + 1);
      const next = text.charCodeAt(at + 1);
      candidate =
        (next === 0x2e || (next === 0x30 && isDigit(text.charCodeAt(at + 2)))) &&
        standsAfterValueStart(text, at);
    } else {
      at = dot;
      dot = text.indexOf('.', at + 1);
      candidate = isBadFraction(text, at);
    }
    if (candidate && !inText.holds(at)) return at;
  }
  return -1;
}

// A "." that no digit follows, after a number's digits, in a place where
// such a number could stand outside texts.
function isBadFraction(text: string, dot: number): boolean {
  const next = text.charCodeAt(dot + 1);
  if (isDigit(next)) return false;
  if (!(dot + 1 >= text.length || endsValue(next) || next === 0x65 || next === 0x45)) return false;
  let start = dot;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  if (start === dot) return false;
  if (text.charCodeAt(start - 1) === 0x2d) start--;
  return standsAfterValueStart(text, start);
}

function endsValue(c: number): boolean {
  return c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isWhiteSpace(c);
}

// Whether a value could start at `at`: after ":", ",", "[", white space or nothing.
function standsAfterValueStart(text: string, at: number): boolean {
  let before = at - 1;
  while (before >= 0 && isWhiteSpace(text.charCodeAt(before))) before--;
  if (before < 0) return true;
  const c = text.charCodeAt(before);
  return c === COLON || c === COMMA || c === OPEN_BRACKET;
}

/**
 * Whether positions of a text JSON.parse accepted lie inside texts, asked in
 * increasing order: the quotes are walked once, from the last position asked.
 */
class TextPosition {
  private walked = 0;
  private inside = false;

  constructor(private readonly text: string) {}

  holds(at: number): boolean {
    const text = this.text;
    for (let quote = text.indexOf('"', this.walked); quote >= 0 && quote < at;) {
      // Inside a text a quote is escaped; outside, none is.
      if (!this.inside || !isEscaped(text, quote)) this.inside = !this.inside;
      quote = text.indexOf('"', quote + 1);
      this.walked = quote < 0 ? text.length : quote;
    }
    if (this.walked < at) this.walked = at;
    return this.inside;
  }
}

function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}
