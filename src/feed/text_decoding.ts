// Turns a response body into text by the charset of its Content-Type.
//
// The platforms disagree here: Node, browsers and the phone's engine map
// "latin1" and "us-ascii" to windows-1252 (and differ among themselves on what
// that means). So ISO-8859-1 and US-ASCII are decoded here, byte by byte, and
// so is UTF-8 unless the platform's decoder proves on first use that it is
// exactly as strict.

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// The IANA character set registry's names and aliases of the three.
const charsetNames: Record<string, Charset> = {
  'utf-8': 'utf-8',
  csutf8: 'utf-8',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  'us-ascii': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-100': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
};

export class TextDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextDecodingError';
  }
}

/**
 * The charset parameter of a Content-Type value (quoted or not, any case),
 * lower-cased; null when there is none.
 */
export function charsetParameter(contentType: string | null | undefined): string | null {
  if (contentType == null) return null;
  // Skip the media type, then walk the parameters: `; name=value` where a
  // value is a token or a quoted string with backslash escapes.
  let pos = contentType.indexOf(';');
  if (pos < 0) return null;
  const length = contentType.length;
  while (pos < length) {
    pos++; // past ';'
    while (pos < length && isSpace(contentType.charCodeAt(pos))) pos++;
    let nameEnd = pos;
    while (nameEnd < length && !'=;'.includes(contentType[nameEnd])) nameEnd++;
    const name = contentType.slice(pos, nameEnd).trim().toLowerCase();
    pos = nameEnd;
    let value: string | null = null;
    if (contentType[pos] === '=') {
      pos++;
      while (pos < length && isSpace(contentType.charCodeAt(pos))) pos++;
      if (contentType[pos] === '"') {
        pos++;
        value = '';
        while (pos < length && contentType[pos] !== '"') {
          if (contentType[pos] === '\\' && pos + 1 < length) pos++;
          value += contentType[pos];
          pos++;
        }
        pos++; // past the closing quote
        while (pos < length && contentType[pos] !== ';') pos++;
      } else {
        let valueEnd = pos;
        while (valueEnd < length && contentType[valueEnd] !== ';') valueEnd++;
        value = contentType.slice(pos, valueEnd).trim();
        pos = valueEnd;
      }
    }
    if (name === 'charset' && value !== null) return value.toLowerCase();
  }
  return null;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09;
}

/** The character set a body is read in: ISO-8859-1 unless one we know is named. */
export function charsetOf(contentType: string | null | undefined): Charset {
  const name = charsetParameter(contentType);
  if (name !== null && Object.prototype.hasOwnProperty.call(charsetNames, name)) {
    return charsetNames[name];
  }
  return 'iso-8859-1';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

// String.fromCharCode over subarrays, in pieces small enough for every
// engine's argument limit (Hermes allows a few thousand).
const CHUNK = 4096;

function charCodesToString(codes: Uint8Array | Uint16Array, length: number): string {
  if (length <= CHUNK) {
    return String.fromCharCode.apply(null, codes.subarray(0, length) as unknown as number[]);
  }
  const parts: string[] = [];
  for (let at = 0; at < length; at += CHUNK) {
    const piece = codes.subarray(at, Math.min(at + CHUNK, length));
    parts.push(String.fromCharCode.apply(null, piece as unknown as number[]));
  }
  return parts.join('');
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  return charCodesToString(bytes, bytes.length);
}

/** Strict US-ASCII: a byte above 127 is a failure. */
export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) {
      throw new TextDecodingError(`Byte 0x${hex(bytes[i])} at offset ${i} is not US-ASCII`);
    }
  }
  return charCodesToString(bytes, bytes.length);
}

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

/** Throws at the first fault, as decodeUtf8Own does. */
function checkUtf8(bytes: Uint8Array): void {
  const length = bytes.length;
  let i = 0;
  while (i < length) {
    if (bytes[i] < 0x80) {
      i++;
      continue;
    }
    const codePoint = sequenceAt(bytes, i);
    i += codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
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

/** The code point of the sequence that starts at `i` with a byte above 127. */
function sequenceAt(bytes: Uint8Array, i: number): number {
  const b0 = bytes[i];
  let codePoint: number;
  let size: number;
  let min: number;
  if (b0 >= 0xc2 && b0 <= 0xdf) {
    size = 2;
    codePoint = b0 & 0x1f;
    min = 0x80;
  } else if (b0 >= 0xe0 && b0 <= 0xef) {
    size = 3;
    codePoint = b0 & 0x0f;
    min = 0x800;
  } else if (b0 >= 0xf0 && b0 <= 0xf4) {
    size = 4;
    codePoint = b0 & 0x07;
    min = 0x10000;
  } else {
    throw malformed(bytes, i);
  }
  if (i + size > bytes.length) throw malformed(bytes, i, 'truncated sequence');
  for (let k = 1; k < size; k++) {
    const b = bytes[i + k];
    if ((b & 0xc0) !== 0x80) throw malformed(bytes, i);
    codePoint = (codePoint << 6) | (b & 0x3f);
  }
  if (codePoint < min) throw malformed(bytes, i, 'overlong form');
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) throw malformed(bytes, i, 'surrogate');
  if (codePoint > 0x10ffff) throw malformed(bytes, i, 'beyond U+10FFFF');
  return codePoint;
}

function malformed(bytes: Uint8Array, at: number, what = 'malformed sequence'): TextDecodingError {
  const shown = Array.from(bytes.subarray(at, at + 4), hex).join(' ');
  return new TextDecodingError(`Invalid UTF-8 at offset ${at} (${what}): ${shown}`);
}

function hex(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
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
