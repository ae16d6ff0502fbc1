/*
 * Holds errorBodyMessage, which makes only a body's first values, to a reference that builds the
 * whole body and cuts it afterwards. Generated and hand-picked bodies must give the same message,
 * and broken ones the same parse error. The last tests measure heap growth on bodies of about 4
 * MB, where building everything would show.
 */
import * as fc from 'fast-check';

import { errorBodyMessage, quote, QUOTED_LENGTH } from './error_body';
import { readJson } from './json_reader';
import { jsonToText } from './json_value';
import { peakHeapGrowth } from '../testing/v8_heap';

// What the message was when the whole body was made.
function wholeMessage(text: string): string {
  // With no shape given, readJson makes every value, so this is the costly answer the short way
  // must match.
  const body = readJson(text);
  return quote(typeof body === 'string' ? body : jsonToText(body, QUOTED_LENGTH), text.length);
}

describe('errorBodyMessage', () => {
  test('says what the whole body says, cut where it is long', () => {
    const long = fc.array(fc.jsonValue(), { minLength: 1, maxLength: 60 });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), long), fc.boolean(), (value, indent) => {
        // Indenting leaves the values alone but lengthens the text, and a cut message quotes that
        // length, so both layouts are tried.
        const text = JSON.stringify(value, null, indent ? 2 : undefined) ?? 'null';
        expect(errorBodyMessage(text)).toBe(wholeMessage(text));
      }),
      { numRuns: 300 },
    );
  });

  test.each([
    ['deep arrays', `${'['.repeat(2000)}1${']'.repeat(2000)}`],
    ['deep objects', `${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}`],
    ['a repeated name within its start', '{"a":1,"b":[2,3],"a":[4]}'],
    [
      'many members',
      JSON.stringify({ error: 'x', list: Array.from({ length: 500 }, (_, i) => i) }),
    ],
  ])('%s: the same start as the whole', (_, text) => {
    expect(errorBodyMessage(text)).toBe(wholeMessage(text));
  });

  test.each([
    ['unclosed', '['.repeat(1000) + ' x'],
    ['broken at its end', `[${'{},'.repeat(10_000)}{}`],
  ])('a body that is not JSON (%s) fails with the parse error of the whole', (_, text) => {
    expect(() => errorBodyMessage(text)).toThrow(SyntaxError);
    // The expected message comes from reading the whole text; if that read succeeded, 'no error'
    // would match no parse error and the test would fail.
    expect(() => errorBodyMessage(text)).toThrow(
      (() => {
        try {
          readJson(text);
        } catch (error) {
          return (error as Error).message;
        }
        return 'no error';
      })(),
    );
  });

  // What is made besides the text must stay far below what making every
  // container takes (over 200 MB): a few pieces of counting, collected as
  // the young generation fills, are all.
  test.each([
    ['[[[… unclosed', '['.repeat(4_000_000)],
    ['[ [ [… closed', `${'[ '.repeat(1_000_000)}${'] '.repeat(1_000_000)}`],
    ['{"a":{"a":… closed', `${'{"a":'.repeat(600_000)}0${'}'.repeat(600_000)}`],
    ['[{},{},…]', `[${'{},'.repeat(1_300_000)}{}]`],
  ])('a 4 MB error body (%s) is read without building it', (_, text) => {
    // The catch sits inside the measured function, so the unclosed body's growth is still returned
    // and checked.
    const growth = peakHeapGrowth(() => {
      try {
        errorBodyMessage(text);
      } catch {
        // Unclosed: a SyntaxError, as it should be.
      }
    });
    expect(growth).toBeLessThan(40_000_000);
  });

  test('a 4 MB error body of one text of escapes makes that text once, not a piece per escape', () => {
    // Each escape is six characters, so 700,000 of them make a body of 4,200,002 with its quotes,
    // yet decode to only 700,000 characters.
    const text = `"${'\\u00e9'.repeat(700_000)}"`;
    let message = '';
    const growth = peakHeapGrowth(() => {
      message = errorBodyMessage(text);
    });
    // Only the first 300 characters are compared, since the notice of the cut follows them.
    expect(message.startsWith('\u00e9'.repeat(300))).toBe(true);
    // The text made takes 1.4 MB.
    expect(growth).toBeLessThan(6_000_000);
  });
});
