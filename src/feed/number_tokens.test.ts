/*
 * Pins down where badNumberAt places the first number the JSON grammar refuses, and whether
 * parseTakesBadNumbers notices a JSON.parse that accepts such numbers. The first part is a table
 * of texts and expected indexes, with -1 for texts whose odd spellings stand only inside strings.
 */
import { badNumberAt, parseTakesBadNumbers } from './number_tokens';
import { withLenientNumbers } from '../testing/lenient_json';

describe('badNumberAt', () => {
  // The index is where the whole number starts, not its point: in "[0.5, 1.]" the refused 1 stands
  // at 6.
  test.each<[string, string, number]>([
    ['a leading zero after a minus', '{"a":-01}', 5],
    ['minus zero zero', '[1,-00]', 3],
    ['a point with no digit after it', '[0.5, 1.]', 6],
    ['a point before an exponent', '{"a": 1.e3}', 6],
    ['a run of them: the first', '[-0123.4e5,1.]', 1],
    ['a point right after a minus', '[-.5]', 1],
    ['at the very start', '-01', 0],
    ['good numbers only', '[-0, 0, -0.5, 10.25e-3, -120]', -1],
    [
      'the same spellings inside texts',
      '{"d":"2024-01-05","a":"x:-01,","b":"[1.]","c":"v 2. "}',
      -1,
    ],
    ['after an escaped quote, still in the text', '{"a":"say \\":-01,\\" then","b":1}', -1],
    ['after an escaped backslash, out of it', '{"a":"x\\\\","b":-01}', 15],
    [
      'dots and dashes of addresses and sentences',
      '{"i":"a-b.example.com/v_01.png","d":"Fast."}',
      -1,
    ],
  ])('%s', (_, text, at) => {
    expect(badNumberAt(text)).toBe(at);
  });
});

describe('parseTakesBadNumbers', () => {
  test('tells a strict JSON.parse from a lenient one', () => {
    expect(parseTakesBadNumbers()).toBe(false);
    expect(withLenientNumbers(parseTakesBadNumbers)).toBe(true);
  });
});
