/*
 * Checks how a response body becomes text: which charset a Content-Type value leads to, then what
 * text or failure the bytes give in it. Our own UTF-8 decoder is compared with Node's strict
 * TextDecoder on random bodies, and decodeUtf8, which may use the platform's decoder, is then
 * compared with ours. The last two tests put another class in globalThis.TextDecoder. They reset
 * the chosen decoder after each swap, and again once the original is back, so that no choice
 * outlives the global it was made from.
 */
import { TextDecoder as NodeTextDecoder } from 'util';

import * as fc from 'fast-check';

import {
  decodeUtf8Own,
  platformUtf8Decoder,
  resetPlatformUtf8DecoderForTesting,
} from './decode_utf8';
import {
  charsetOf,
  decodeAscii,
  decodeBody,
  decodeLatin1,
  decodeUtf8,
  TextDecodingError,
} from './text_decoding';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('charsetOf', () => {
  test.each<[string | null, string]>([
    [null, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json;', 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; CharSet="utf-8"', 'utf-8'],
    ['application/json; format=x; charset = utf-8 ', 'utf-8'],
    ['application/json; note="a;charset=us-ascii"; charset=utf-8', 'utf-8'],
    ['application/json; charset="us-\\ascii"', 'us-ascii'],
    ...[
      'csUTF8',
      'utf8',
      'UTF8',
      'unicode-1-1-utf-8',
      'unicode11utf8',
      'unicode20utf8',
      'x-unicode20utf8',
    ].map((name): [string, string] => [`text/plain; charset=${name}`, 'utf-8']),
    ['text/plain; charset=windows-1252', 'iso-8859-1'],
    ['text/plain; charset=utf-16', 'iso-8859-1'],
    ['text/plain; charset=', 'iso-8859-1'],
    ['text/plain; charset', 'iso-8859-1'],
    ...[
      'iso-ir-6',
      'ANSI_X3.4-1968',
      'ANSI_X3.4-1986',
      'ISO_646.irv:1991',
      'ISO646-US',
      'US-ASCII',
      'us',
      'IBM367',
      'cp367',
      'csASCII',
      'ascii',
    ].map((name): [string, string] => [`text/plain; charset=${name}`, 'us-ascii']),
    ...[
      'iso-ir-100',
      'ISO_8859-1',
      'ISO-8859-1',
      'ISO_8859-1:1987',
      'latin1',
      'l1',
      'IBM819',
      'CP819',
      'csISOLatin1',
      'iso8859-1',
      'ISO88591',
    ].map((name): [string, string] => [`text/plain; charset=${name}`, 'iso-8859-1']),
  ])('%j reads as %s', (contentType, charset) => {
    // The value with `note="a;charset=us-ascii"` shows why parameters are walked and not searched:
    // the semicolon inside the quotes ends nothing, so the charset found is the later utf-8. A
    // name outside the table, such as utf-16, falls back to iso-8859-1.
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decoding', () => {
  test.each([
    [
      'utf-8 text as utf-8',
      'application/json; charset=utf-8',
      utf8('Café Façade €😀'),
      'Café Façade €😀',
    ],
    ['utf-8 bytes without a charset as latin1', 'application/json', utf8('Café'), 'CafÃ©'],
    [
      'latin1 keeps 0x80-0x9f as C1 controls, not windows-1252',
      'text/plain; charset=latin1',
      bytes(0x80, 0x9f, 0xe9, 0xff),
      '\u0080\u009f\u00e9\u00ff',
    ],
    ['ascii', 'text/plain; charset=us-ascii', bytes(0x41, 0x00, 0x7f), 'A\u0000\u007f'],
    [
      'a leading byte order mark is dropped, as the standard decoder drops it',
      'text/plain; charset=utf-8',
      bytes(0xef, 0xbb, 0xbf, 0x7b, 0xef, 0xbb, 0xbf),
      '{\ufeff',
    ],
    [
      'only one byte order mark is dropped',
      'text/plain; charset=utf8',
      bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf),
      '\ufeff',
    ],
    [
      'latin1 keeps the bytes of a byte order mark',
      'text/plain; charset=latin1',
      bytes(0xef, 0xbb, 0xbf),
      '\u00ef\u00bb\u00bf',
    ],
  ])('%s', (_, contentType, body, text) => {
    // Only the first U+FEFF goes: EF BB BF 7B EF BB BF decodes to three characters, and cutting
    // the first leaves `{` and the second mark.
    expect(decodeBody(body, contentType)).toBe(text);
  });

  test.each([
    ['ascii above 127', 'text/plain; charset=ascii', bytes(0x41, 0x80)],
    ['stray continuation byte', 'text/plain; charset=utf-8', bytes(0x41, 0x80)],
    ['overlong slash', 'text/plain; charset=utf-8', bytes(0xc0, 0xaf)],
    ['overlong three-byte', 'text/plain; charset=utf-8', bytes(0xe0, 0x80, 0xaf)],
    ['overlong four-byte', 'text/plain; charset=utf-8', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['surrogate', 'text/plain; charset=utf-8', bytes(0xed, 0xa0, 0x80)],
    ['beyond U+10FFFF', 'text/plain; charset=utf-8', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['truncated at the end', 'text/plain; charset=utf-8', bytes(0x41, 0xe2, 0x82)],
    ['truncated in the middle', 'text/plain; charset=utf-8', bytes(0xe2, 0x82, 0x41)],
    ['invalid lead byte', 'text/plain; charset=utf-8', bytes(0xff)],
  ])('fails on %s', (_, contentType, body) => {
    // E2 82 41 has the three bytes its lead asks for, but 0x41 is no continuation byte. In 41 E2
    // 82 the sequence starts at offset 1 and would end past the three bytes given, so it fails as
    // truncated.
    expect(() => decodeBody(body, contentType)).toThrow(TextDecodingError);
  });

  test('large bodies decode whole, across chunk boundaries', () => {
    // The four characters take 2, 3, 4 and 1 bytes, so the body is 1,000,000 bytes long and
    // sequences of each length lie all along it.
    const text = 'é€😀a'.repeat(100_000);
    expect(decodeUtf8Own(utf8(text))).toBe(text);
    // The odd length leaves a last byte past any round chunk size; at index 300,000 it is 300,000
    // - 1171 * 256 = 224.
    const latin = new Uint8Array(300_001).map((_, i) => i % 256);
    const decoded = decodeLatin1(latin);
    expect(decoded.length).toBe(latin.length);
    expect(decoded.charCodeAt(300_000)).toBe(300_000 % 256);
    expect(decodeAscii(new Uint8Array(70_000).fill(0x61))).toBe('a'.repeat(70_000));
  });

  // Arbitrary bytes, and valid UTF-8 with a few bytes changed.
  const bodies = fc.oneof(
    fc.uint8Array({ maxLength: 40 }),
    fc
      .tuple(
        fc.string({ unit: 'binary', maxLength: 30 }),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 2 }),
      )
      .map(([text, changes]) => {
        const body = utf8(text);
        // The remainder brings any natural number into the body's range. An empty body has no
        // index to change, and `at % 0` would be NaN.
        for (const [at, value] of changes) if (body.length > 0) body[at % body.length] = value;
        return body;
      }),
  );
  // Drops the error itself, since two decoders word the same fault differently; only the text, or
  // the fact of failing, is compared.
  const outcome = (decode: () => string) => {
    try {
      return { text: decode() };
    } catch {
      return { failed: true };
    }
  };

  const outcomeError = (decode: () => string) => {
    try {
      decode();
      return null;
    } catch (error) {
      return String(error);
    }
  };

  test('our UTF-8 decoder agrees with a strict reference decoder', () => {
    // With ignoreBOM the reference keeps a leading U+FEFF in its text, as ours must: decodeBody
    // cuts the mark later, and a decoder that cut it too would lose two marks.
    const reference = new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    fc.assert(
      fc.property(bodies, (body) => {
        expect(outcome(() => decodeUtf8Own(body))).toEqual(outcome(() => reference.decode(body)));
      }),
      { numRuns: 5000 },
    );
  });

  test('the platform decoder, where trusted, agrees with ours', () => {
    resetPlatformUtf8DecoderForTesting();
    fc.assert(
      fc.property(bodies, (body) => {
        expect(outcome(() => decodeUtf8(body))).toEqual(outcome(() => decodeUtf8Own(body)));
      }),
      { numRuns: 3000 },
    );
  });

  test('a fault the platform decoder meets is named as ours names it, without decoding again', () => {
    // A native decoder, as on the web and in Hermes V1.
    const original = globalThis.TextDecoder;
    (globalThis as { TextDecoder: unknown }).TextDecoder = NodeTextDecoder;
    resetPlatformUtf8DecoderForTesting();
    expect(platformUtf8Decoder()).not.toBeNull();
    const body = utf8(`é${'Fast car '.repeat(20_000)}`);
    const faults: [number, number[]][] = [
      [body.length - 3, [0xff]],
      [7, [0xc0, 0xaf]],
      [body.length - 1, [0xe2]],
      [1000, [0xed, 0xa0, 0x80]],
    ];
    // The faults are an impossible lead byte, an overlong form, a sequence cut off by the end, and
    // a surrogate. Each goes into a fresh copy, so the offset reported can only be its own.
    for (const [at, values] of faults) {
      const faulty = body.slice();
      faulty.set(values, at);
      const own = outcomeError(() => decodeUtf8Own(faulty));
      expect(own).toMatch(new RegExp(`at offset ${at} `));
      // The spy starts after our decoder has run, because from here on any call would mean that
      // text is being built again just to find the fault's name.
      const fromCharCode = jest.spyOn(String, 'fromCharCode');
      try {
        expect(outcomeError(() => decodeUtf8(faulty))).toBe(own);
        expect(fromCharCode).not.toHaveBeenCalled();
      } finally {
        fromCharCode.mockRestore();
      }
    }
    globalThis.TextDecoder = original;
    resetPlatformUtf8DecoderForTesting();
  });

  test('a platform decoder that is not strict is not used', () => {
    const original = globalThis.TextDecoder;
    class Lenient {
      decode(input: Uint8Array) {
        // Buffer puts U+FFFD in place of malformed bytes and does not throw, so C0 AF would pass
        // as text if this decoder were chosen.
        return Buffer.from(input).toString('utf8');
      }
    }
    try {
      (globalThis as { TextDecoder: unknown }).TextDecoder = Lenient;
      resetPlatformUtf8DecoderForTesting();
      expect(platformUtf8Decoder()).toBeNull();
      expect(() => decodeUtf8(bytes(0xc0, 0xaf))).toThrow(TextDecodingError);
    } finally {
      globalThis.TextDecoder = original;
      resetPlatformUtf8DecoderForTesting();
    }
  });
});
