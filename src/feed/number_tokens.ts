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

import { COLON, COMMA, OPEN_BRACKET } from './json_chars';
import { TextPosition } from './text_position';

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

// What may follow a "." with no digit after it in such a number: an
// exponent, or what ends a value. A table, for the many points of texts.
const AFTER_POINT = new Uint8Array(0x10000);
for (const c of ', }]\t\n\reE') AFTER_POINT[c.charCodeAt(0)] = 1;
const isWhiteSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * Where the first number token outside texts that the grammar refuses stands
 * in `text` (which this engine's JSON.parse has accepted), or -1.
 */
export function badNumberAt(text: string): number {
  // The hits that pass the look around them, in the text's order.
  const candidates: number[] = [];
  for (let at = text.indexOf('-'); at >= 0; at = text.indexOf('-', at + 1)) {
    const next = text.charCodeAt(at + 1);
    if (next !== 0x2e && (next !== 0x30 || !isDigit(text.charCodeAt(at + 2)))) continue;
    if (standsAfterValueStart(text, at)) candidates.push(at);
  }
  const dashes = candidates.length;
  const end = text.length;
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) {
    // Most hits end here: what follows the point or stands before it is not
    // what follows or precedes it in a number the grammar refuses.
    if (at + 1 < end && AFTER_POINT[text.charCodeAt(at + 1)] !== 1) continue;
    const before = text.charCodeAt(at - 1);
    if (before < 0x30 || before > 0x39) continue;
    const start = numberStart(text, at);
    if (standsAfterValueStart(text, start)) candidates.push(start);
  }
  if (candidates.length === 0) return -1;
  if (dashes > 0 && dashes < candidates.length) candidates.sort((a, b) => a - b);
  const inText = new TextPosition(text);
  for (const at of candidates) if (!inText.holds(at)) return at;
  return -1;
}

// Where the number whose digits end at the "." at `dot` starts.
function numberStart(text: string, dot: number): number {
  let start = dot;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  return text.charCodeAt(start - 1) === 0x2d ? start - 1 : start;
}

// Whether a value could start at `at`: after ":", ",", "[", white space or nothing.
function standsAfterValueStart(text: string, at: number): boolean {
  let before = at - 1;
  while (before >= 0 && isWhiteSpace(text.charCodeAt(before))) before--;
  if (before < 0) return true;
  const c = text.charCodeAt(before);
  return c === COLON || c === COMMA || c === OPEN_BRACKET;
}
