// Turns a response body into text by the charset of its Content-Type.
//
// The platforms disagree here: Node, browsers and the phone's engine map
// "latin1" and "us-ascii" to windows-1252 (and differ among themselves on what
// that means). So ISO-8859-1 and US-ASCII are decoded here, byte by byte;
// strict UTF-8 is each platform's own (decode_utf8).

import { charCodesToString } from './char_codes';
import { decodeUtf8 } from './decode_utf8';
import { hex, TextDecodingError } from './utf8_sequence';

export { decodeUtf8, TextDecodingError };

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// The names and aliases of the three in the IANA character set registry and
// the labels the Encoding Standard gives them (it counts the US-ASCII and
// ISO-8859-1 labels as windows-1252's, which is read here as ISO-8859-1, as
// any charset not listed is).
const charsetNames: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  unicode11utf8: 'utf-8',
  unicode20utf8: 'utf-8',
  'x-unicode20utf8': 'utf-8',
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
  'iso8859-1': 'iso-8859-1',
  iso88591: 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
};

/**
 * The charset parameter of a Content-Type value (quoted or not, any case),
 * lower-cased; null when there is none.
 */
function charsetParameter(contentType: string | null | undefined): string | null {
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
      return withoutByteOrderMark(decodeUtf8(bytes));
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

/**
 * A UTF-8 body may begin with a byte order mark, which says how the text is
 * written and is no part of it: the Encoding Standard's UTF-8 decoder drops
 * it, and so does this. Anywhere else it stays.
 */
function withoutByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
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
