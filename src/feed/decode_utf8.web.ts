// Strict UTF-8 in the browser. Every browser the app runs in has the
// Encoding Standard's TextDecoder, whose fatal mode is exactly strict UTF-8,
// so it decodes alone: no fallback decoder and no check of it ship here.

import { checkUtf8 } from './utf8_sequence';

let decoder: TextDecoder | undefined;

/** Strict UTF-8, by the browser's decoder. */
export function decodeUtf8(bytes: Uint8Array): string {
  decoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return decoder.decode(bytes);
  } catch (error) {
    // Name the fault as the phones do, from the bytes alone.
    checkUtf8(bytes);
    throw error;
  }
}
