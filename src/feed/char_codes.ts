// String.fromCharCode over subarrays, in pieces small enough for every
// engine's argument limit (Hermes allows a few thousand).
const CHUNK = 4096;

/** The text of the first `length` UTF-16 code units (or Latin-1 bytes) of `codes`. */
export function charCodesToString(codes: Uint8Array | Uint16Array, length: number): string {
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
