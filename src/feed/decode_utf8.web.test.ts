/*
 * Runs decodeUtf8 over Node's TextDecoder, checking that valid text comes back unchanged and that
 * malformed bytes raise a TextDecodingError giving the offset, the kind of fault and the bytes.
 */
import { TextDecoder as NodeTextDecoder } from 'util';

import { decodeUtf8 } from './decode_utf8';
import { TextDecodingError } from './utf8_sequence';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe("the browser's strict UTF-8", () => {
  // The test environment's DOM has no TextDecoder; Node's follows the same standard.
  beforeAll(() => {
    // Early enough here, because decodeUtf8 looks TextDecoder up at its first call, not at import.
    (globalThis as { TextDecoder: unknown }).TextDecoder = NodeTextDecoder;
  });

  test('decodes every plane and keeps a byte order mark as text', () => {
    const text = '\ufeffCafé Racer € 😀 \u0000\uffff';
    expect(decodeUtf8(utf8(text))).toBe(text);
  });

  test.each([
    ['a stray continuation byte', [0x41, 0x80], 'offset 1 (malformed sequence): 80'],
    ['an overlong slash', [0x41, 0x42, 0xe0, 0x80, 0xaf], 'offset 2 (overlong form): E0 80 AF'],
    ['a surrogate', [0xed, 0xa0, 0x80], 'offset 0 (surrogate): ED A0 80'],
    ['a sequence cut off at the end', [0x41, 0xe2, 0x82], 'offset 1 (truncated sequence): E2 82'],
  ])('names %s as the phones do', (_, bytes, where) => {
    // Offsets count from the start of the input: in the overlong case 41 and 42 fill 0 and 1, so
    // E0 is named at 2.
    const decode = () => decodeUtf8(new Uint8Array(bytes));
    expect(decode).toThrow(TextDecodingError);
    expect(decode).toThrow(`Invalid UTF-8 at ${where}`);
  });
});
