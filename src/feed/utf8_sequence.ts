// The rules of strict UTF-8 (RFC 3629), one multi-byte sequence at a time:
// overlong forms, surrogates, code points above U+10FFFF, stray continuation
// bytes and truncated sequences all fail, each named with its offset, so a
// fault reads the same whichever decoder met it.

/** A body that is not text in the character set it is read in. */
export class TextDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextDecodingError';
  }
}

/** The code point of the sequence that starts at `i` with a byte above 127. */
export function sequenceAt(bytes: Uint8Array, i: number): number {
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

/** Throws at the first fault, without making any text. */
export function checkUtf8(bytes: Uint8Array): void {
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

function malformed(bytes: Uint8Array, at: number, what = 'malformed sequence'): TextDecodingError {
  const shown = Array.from(bytes.subarray(at, at + 4), hex).join(' ');
  return new TextDecodingError(`Invalid UTF-8 at offset ${at} (${what}): ${shown}`);
}

/** A byte as two upper-case hex digits. */
export function hex(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}
