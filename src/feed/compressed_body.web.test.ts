/**
 * @jest-environment node
 */
// The browser hands the store a compressed feed's bytes decoded, piece by
// piece as they arrive (Node's fetch decodes gzip and brotli as the
// browser's does): the store reads them exactly as the same feed sent as it is.
import type { FeedFetch } from '../home_provider';
import { charsetCases, errorCases, loadSent } from '../testing/compressed_feed';

/** The platform's fetch, counting the bodies taken whole rather than as a stream. */
function countingFetch() {
  const counts = { whole: 0 };
  const fetchFeed: FeedFetch = async (url) => {
    const response = await fetch(url);
    return {
      status: response.status,
      headers: response.headers,
      body: response.body,
      arrayBuffer: () => {
        counts.whole += 1;
        return response.arrayBuffer();
      },
    };
  };
  return { fetchFeed, counts };
}

describe.each(charsetCases)('a feed in %s', (label, contentType, body) => {
  test.each(['gzip', 'br'] as const)('sent %s reads as sent as it is', async (encoding) => {
    const answer = { status: 200, contentType, body };
    const plain = await loadSent(answer, 'identity', countingFetch().fetchFeed);
    const { fetchFeed, counts } = countingFetch();
    expect(await loadSent(answer, encoding, fetchFeed)).toEqual(plain);
    // UTF-8 is read piece by piece; the others whole.
    expect(counts.whole).toBe(label.startsWith('utf-8') ? 0 : 1);
    if (label === 'utf-8') expect(plain.names[0]).toEqual(Array(300).fill('Café 😀'));
    if (label === 'none') expect(plain.names[1]).toEqual(['CafÃ©']);
    if (label.includes('malformed')) expect(plain.log.join('\n')).toMatch(/UTF-8/);
  });
});

test.each(errorCases)(
  'an error body ($status) sent compressed fails the load the same',
  async (answer) => {
    for (const encoding of ['gzip', 'br'] as const) {
      const plain = await loadSent(answer, 'identity', countingFetch().fetchFeed);
      expect(plain.outcome).toBe('failed');
      expect(await loadSent(answer, encoding, countingFetch().fetchFeed)).toEqual(plain);
    }
  },
);
