// The feed's body in the browser. A UTF-8 body is decoded piece by piece as
// it arrives, each piece in a short task of its own during the download, so
// the one step that fills the lists (parse and records) does not decode the
// whole body as well: at 54 MB on a slow phone decoding it there would add
// half a second to the task that lands around the splash's hand-over. Still strict:
// a fault anywhere fails the whole text, named from the bytes as on the
// phones, and only when the feed is read.

import { charsetOf } from './text_decoding';
import { checkUtf8 } from './utf8_sequence';
import { type FeedBodySource, readWholeBody } from './whole_body';

export type { FeedBodySource };

export async function readFeedBody(
  response: FeedBodySource,
  contentType: string | null,
): Promise<() => string> {
  const stream = response.body;
  if (stream == null || charsetOf(contentType) !== 'utf-8') {
    return readWholeBody(response, contentType);
  }
  // Without ignoreBOM the decoder drops a leading byte order mark, as the
  // whole-body read does.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const reader = stream.getReader();
  const parts: string[] = [];
  // Kept until the body has been decoded, to name a fault.
  const pieces: Uint8Array[] = [];
  let fault: unknown = null;
  for (;;) {
    const { done, value } = await reader.read();
    if (fault === null) {
      try {
        parts.push(done ? decoder.decode() : decoder.decode(value, { stream: true }));
      } catch (error) {
        fault = error;
        parts.length = 0;
      }
    }
    if (done) break;
    pieces.push(value);
  }
  if (fault === null) {
    pieces.length = 0;
    const text = parts.join('');
    return () => text;
  }
  return () => {
    const bytes = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
    let at = 0;
    for (const piece of pieces) {
      bytes.set(piece, at);
      at += piece.length;
    }
    checkUtf8(bytes);
    throw fault;
  };
}
