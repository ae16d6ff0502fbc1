// Strict UTF-8 on the phones. Their engines' TextDecoder cannot be taken on
// trust: Hermes builds have had none, Expo has installed a JavaScript one over
// it, and not every one is strict. So the platform's decoder is used only
// once it proves, on first use, that it is exactly as strict as ours.

import { charCodesToString } from './char_codes';
import { checkUtf8, sequenceAt } from './utf8_sequence';

/** Strict UTF-8, with the platform's decoder when it is trustworthy. */
export function decodeUtf8(bytes: Uint8Array): string {
  const platform = platformUtf8Decoder();
  if (platform === null) return decodeUtf8Own(bytes);
  try {
    return platform.decode(bytes);
  } catch {
    // Name the fault the same way on every platform, from the bytes alone:
    // the text is not made a second time.
    checkUtf8(bytes);
    // Valid after all (the platform failed for some other reason).
    return decodeUtf8Own(bytes);
  }
}

/**
 * Strict UTF-8 (RFC 3629): overlong forms, surrogates, code points above
 * U+10FFFF, stray continuation bytes and truncated sequences all fail. A
 * byte order mark is kept as U+FEFF: it is text like any other here.
 */
export function decodeUtf8Own(bytes: Uint8Array): string {
  const length = bytes.length;
  const units = new Uint16Array(Math.min(length, 65536));
  const parts: string[] = [];
  let n = 0;
  let i = 0;
  while (i < length) {
    if (n > units.length - 2) {
      parts.push(charCodesToString(units, n));
      n = 0;
    }
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let codePoint = sequenceAt(bytes, i);
    i += codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
    if (codePoint >= 0x10000) {
      codePoint -= 0x10000;
      units[n++] = 0xd800 + (codePoint >> 10);
      units[n++] = 0xdc00 + (codePoint & 0x3ff);
    } else {
      units[n++] = codePoint;
    }
  }
  parts.push(charCodesToString(units, n));
  return parts.length === 1 ? parts[0] : parts.join('');
}

interface Utf8Decoder {
  decode(bytes: Uint8Array): string;
}

let checkedDecoder: Utf8Decoder | null | undefined;

/**
 * The platform's TextDecoder in fatal mode, if it behaves exactly like
 * decodeUtf8Own on a set of telling inputs; null otherwise. Checked once.
 */
export function platformUtf8Decoder(): Utf8Decoder | null {
  if (checkedDecoder === undefined) checkedDecoder = trustedPlatformDecoder();
  return checkedDecoder;
}

/** For tests: forget the checked decoder, so the next use checks again. */
export function resetPlatformUtf8DecoderForTesting(): void {
  checkedDecoder = undefined;
}

const mustFail: number[][] = [
  [0x80],
  [0xbf],
  [0xc0, 0x80],
  [0xc1, 0xbf],
  [0xe0, 0x80, 0x80],
  [0xe0, 0x9f, 0xbf],
  [0xf0, 0x8f, 0xbf, 0xbf],
  [0xed, 0xa0, 0x80],
  [0xed, 0xbf, 0xbf],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf5, 0x80, 0x80, 0x80],
  [0xf8, 0x88, 0x80, 0x80, 0x80],
  [0xfe],
  [0xff],
  [0xc3],
  [0xe2, 0x82],
  [0xf0, 0x9f, 0x98],
  [0x41, 0xc3, 0x41],
];

const mustDecode: [number[], string][] = [
  [[], ''],
  [[0x41, 0x00, 0x7f], 'A\u0000\u007f'],
  [[0xef, 0xbb, 0xbf, 0x41], '\ufeffA'],
  [[0xc3, 0xa9], '\u00e9'],
  [[0xc2, 0x80], '\u0080'],
  [[0xe2, 0x82, 0xac], '\u20ac'],
  [[0xed, 0x9f, 0xbf], '\ud7ff'],
  [[0xee, 0x80, 0x80], '\ue000'],
  [[0xef, 0xbf, 0xbf], '\uffff'],
  [[0xf0, 0x9f, 0x98, 0x80], '\ud83d\ude00'],
  [[0xf4, 0x8f, 0xbf, 0xbf], '\udbff\udfff'],
];

function trustedPlatformDecoder(): Utf8Decoder | null {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (typeof Decoder !== 'function') return null;
  let decoder: TextDecoder;
  try {
    decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return null;
  }
  for (const bytes of mustFail) {
    try {
      decoder.decode(new Uint8Array(bytes));
      return null;
    } catch {
      // As it should.
    }
  }
  try {
    for (const [bytes, text] of mustDecode) {
      if (decoder.decode(new Uint8Array(bytes)) !== text) return null;
    }
  } catch {
    return null;
  }
  return decoder;
}
