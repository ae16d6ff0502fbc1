/**
 * @jest-environment node
 */
// Node's ReadableStream and TextDecoder follow the same standards as the browser's.
import { readFeedBody } from './feed_body';
import { decodeBody } from './text_decoding';
import { TextDecodingError } from './utf8_sequence';

const UTF8 = 'application/json; charset=utf-8';

/** A response whose body arrives in these pieces (and whose arrayBuffer is never taken). */
function streamed(pieces: number[][], { failAfter = Infinity } = {}) {
  // Counts the pieces handed out. With the default of Infinity it never equals failAfter, so the
  // stream closes after its last piece; with 1, the second pull errors instead.
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent === failAfter) controller.error(new TypeError('network error'));
      else if (sent < pieces.length) controller.enqueue(new Uint8Array(pieces[sent++]));
      else controller.close();
    },
  });
  // Rejects, so a UTF-8 read that took the whole body instead of the stream would fail its test.
  const arrayBuffer = jest.fn(() => Promise.reject(new Error('read as a stream')));
  return { body, arrayBuffer };
}

const bytesOf = (text: string) => [...Buffer.from(text, 'utf8')];

describe('the browser reads a UTF-8 feed as it arrives', () => {
  test.each([
    ['in one piece', [bytesOf('{"name":"Café"}')]],
    // "é" is C3 A9, "😀" F0 9F 98 80: each split between two pieces.
    ['with a letter split between pieces', [bytesOf('{"a":"Caf').concat(0xc3), [0xa9, 0x22, 0x7d]]],
    ['with a letter split over three pieces', [[0xf0], [0x9f, 0x98], [0x80]]],
    ['empty', []],
    ['with a byte order mark dropped', [[0xef, 0xbb, 0xbf, 0x31]]],
    [
      'with a byte order mark split between pieces',
      [
        [0xef, 0xbb],
        [0xbf, 0x31, 0xef, 0xbb, 0xbf],
      ],
    ],
  ])('%s', async (_, pieces) => {
    const text = await readFeedBody(streamed(pieces), UTF8);
    // The joined bytes give the expected text, so where the cuts fall must not matter. In the last
    // case only the leading mark goes: the second EF BB BF, after the "1", stays as U+FEFF.
    expect(text()).toBe(decodeBody(new Uint8Array(pieces.flat()), UTF8));
  });

  test('a fault fails when the feed is read, named as on the phones', async () => {
    // C3 waits across the cut for its second byte, so the fault shows only when the third piece
    // brings 41. The await below still succeeds; the error comes from calling text().
    const pieces = [bytesOf('{"a":"'), [0x41, 0xc3], [0x41, 0x22]];
    const text = await readFeedBody(streamed(pieces), UTF8);
    let phones: unknown;
    try {
      decodeBody(new Uint8Array(pieces.flat()), UTF8);
    } catch (error) {
      phones = error;
    }
    expect(phones).toBeInstanceOf(TextDecodingError);
    expect(text).toThrow((phones as Error).message);
  });

  test('a download that breaks off fails the read itself', async () => {
    await expect(readFeedBody(streamed([[0x7b], [0x7d]], { failAfter: 1 }), UTF8)).rejects.toThrow(
      'network error',
    );
  });

  test('other character sets are read from the whole body', async () => {
    const response = {
      body: streamed([]).body,
      arrayBuffer: async () => new Uint8Array([0xe9]).buffer,
    };
    // E9 alone is a broken sequence in UTF-8, so "é" shows that the charset sent the read to
    // arrayBuffer although a stream was there.
    expect((await readFeedBody(response, 'application/json'))()).toBe('é');
  });
});
