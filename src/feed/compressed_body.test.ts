/**
 * @jest-environment ./src/testing/node_fetch_environment.js
 */
// The phones hand the store a compressed feed's bytes decoded, whole: Expo's
// fetch (the app's fetch there) asks for `zstd, br, gzip` on Android and
// decodes in its OkHttp interceptor; on iOS URLSession asks for
// `gzip, deflate, br` and decodes. Both give `arrayBuffer()` the decoded
// bytes, as Node's fetch does here; the store reads them exactly as the same
// feed sent as it is.
import type { FeedFetch } from '../home_provider';
import { charsetCases, errorCases, loadSent } from '../testing/compressed_feed';

const nodeFetch = (globalThis as unknown as { nodeFetch: FeedFetch }).nodeFetch;

describe.each(charsetCases)('a feed in %s', (label, contentType, body) => {
  test.each(['gzip', 'br'] as const)('sent %s reads as sent as it is', async (encoding) => {
    const answer = { status: 200, contentType, body };
    const plain = await loadSent(answer, 'identity', nodeFetch);
    expect(await loadSent(answer, encoding, nodeFetch)).toEqual(plain);
    if (label === 'utf-8') expect(plain.names[0]).toEqual(Array(300).fill('Café 😀'));
    if (label === 'none') expect(plain.names[1]).toEqual(['CafÃ©']);
    if (label.includes('malformed')) expect(plain.log.join('\n')).toMatch(/UTF-8/);
  });
});

test.each(errorCases)(
  'an error body ($status) sent compressed fails the load the same',
  async (answer) => {
    for (const encoding of ['gzip', 'br'] as const) {
      const plain = await loadSent(answer, 'identity', nodeFetch);
      expect(plain.outcome).toBe('failed');
      expect(await loadSent(answer, encoding, nodeFetch)).toEqual(plain);
    }
  },
);
