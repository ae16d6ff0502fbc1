// An item's name in its address, `/item/<name>`, so that every name comes
// back from the address unchanged: as encodeURIComponent writes it where it
// can, with two kinds of names written otherwise.
//
// - A lone surrogate (valid in JSON, "\ud800") has no UTF-8 form, and
//   encodeURIComponent throws on it: it is written as the three bytes its
//   code point would take, which no well-formed name gives.
// - "." and ".." are the path's own steps: the browser folds /item/.. into
//   /, escaped or not. They are written as their dots escaped, with two more,
//   where encodeURIComponent leaves dots as they are.

import type { Category } from '../models/categories';

/**
 * Which item an address names: its name (an absent one as ""), and, only
 * where another item has the same name, its category and, where that holds
 * more than one, its place among them there (1 for the first).
 */
export interface ItemAddress {
  readonly name: string;
  readonly category?: Category;
  readonly position?: number;
}

/** The address of an item's details: `/item/<name>`, and `?in=..&n=..` where the name is not unique. */
export function pathOfItemAddress({ name, category, position }: ItemAddress): string {
  const query = [
    ...(category != null ? [`in=${category}`] : []),
    ...(position != null ? [`n=${position}`] : []),
  ];
  const path = name === '' ? '/item' : itemPath(name);
  return query.length === 0 ? path : `${path}?${query.join('&')}`;
}

/** The address of the item of that name. */
export function itemPath(name: string): string {
  if (name === '.' || name === '..') return `/item/${'%2E'.repeat(name.length + 2)}`;
  return `/item/${encodeName(name)}`;
}

function encodeName(name: string): string {
  try {
    return encodeURIComponent(name);
  } catch {
    // Lone surrogates: each well-formed run as usual, each lone one as bytes.
    return name.replace(LONE_SURROGATE_OR_RUN, (piece) =>
      isLoneSurrogate(piece) ? surrogateBytes(piece.charCodeAt(0)) : encodeURIComponent(piece),
    );
  }
}

const LONE_SURROGATE_OR_RUN =
  /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]|(?:[^\ud800-\udfff]|[\ud800-\udbff][\udc00-\udfff])+/g;

function isLoneSurrogate(piece: string): boolean {
  const c = piece.charCodeAt(0);
  return piece.length === 1 && c >= 0xd800 && c <= 0xdfff;
}

const hex = (byte: number) => `%${byte.toString(16).toUpperCase()}`;

function surrogateBytes(code: number): string {
  return hex(0xe0 | (code >> 12)) + hex(0x80 | ((code >> 6) & 0x3f)) + hex(0x80 | (code & 0x3f));
}

const DOTS = /^(?:%2e){3,4}$/i;

/** The name an address segment stands for, or null where it stands for none. */
export function itemNameOfSegment(segment: string): string | null {
  if (DOTS.test(segment)) return '.'.repeat(segment.length / 3 - 2);
  try {
    return decodeURIComponent(segment);
  } catch {
    return decodeWithSurrogates(segment);
  }
}

// Percent escapes read as UTF-8 that may hold surrogate code points, each
// as three bytes; null for any other fault.
function decodeWithSurrogates(segment: string): string | null {
  let out = '';
  let i = 0;
  const byteAt = (at: number): number => {
    if (segment.charCodeAt(at) !== 0x25 /* % */) return -1;
    const digits = segment.slice(at + 1, at + 3);
    return /^[0-9a-fA-F]{2}$/.test(digits) ? parseInt(digits, 16) : -1;
  };
  while (i < segment.length) {
    if (segment.charCodeAt(i) !== 0x25) {
      out += segment[i++];
      continue;
    }
    const b0 = byteAt(i);
    if (b0 < 0) return null;
    const size = b0 < 0x80 ? 1 : b0 >= 0xc2 && b0 <= 0xdf ? 2 : b0 >= 0xe0 && b0 <= 0xef ? 3 : 4;
    if (size === 4 && (b0 < 0xf0 || b0 > 0xf4)) return null;
    const escaped = segment.slice(i, i + 3 * size);
    if (size === 3 && b0 === 0xed) {
      const b1 = byteAt(i + 3);
      const b2 = byteAt(i + 6);
      if (b1 < 0xa0 || b1 > 0xbf || (b2 & 0xc0) !== 0x80) {
        // Not a surrogate: an ordinary sequence, or a fault.
      } else {
        out += String.fromCharCode(0xd000 | ((b1 & 0x3f) << 6) | (b2 & 0x3f));
        i += 9;
        continue;
      }
    }
    try {
      out += decodeURIComponent(escaped);
    } catch {
      return null;
    }
    i += 3 * size;
  }
  return out;
}
