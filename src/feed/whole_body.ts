// A feed body read whole: its bytes first, then decoded in the same step as
// the parse. How the phones read it, and the browser where it does not
// stream.

import { decodeBody } from './text_decoding';

/** The part of a response the store reads its body from. */
export interface FeedBodySource {
  arrayBuffer(): Promise<ArrayBuffer>;
  /** The body as a stream, where the platform's fetch gives one. */
  readonly body?: ReadableStream<Uint8Array> | null;
}

/**
 * Waits for the whole body; gives its text to take when the feed is read
 * (which throws where the bytes are not text in their character set). Fails
 * only where the download does.
 */
export async function readWholeBody(
  response: FeedBodySource,
  contentType: string | null,
): Promise<() => string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return () => decodeBody(bytes, contentType);
}
