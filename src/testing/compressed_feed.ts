// A feed server on loopback that sends one body gzip'd, brotli'd or as it
// is, in small pieces, and what the store makes of it: for the tests that
// the app reads a compressed feed exactly as the same feed uncompressed.
import http from 'node:http';
import zlib from 'node:zlib';

import { captureDebugLog } from '../debug_log';
import { HomeProvider, type FeedFetch } from '../home_provider';

export type Encoding = 'identity' | 'gzip' | 'br';

export interface Answer {
  status: number;
  contentType: string | null;
  body: Buffer;
}

const compress: Record<Encoding, (bytes: Buffer) => Buffer> = {
  identity: (bytes) => bytes,
  gzip: (bytes) => zlib.gzipSync(bytes),
  br: (bytes) => zlib.brotliCompressSync(bytes),
};

const item = (name: string) =>
  `{"name":${name},"value":"1,000","valuehistory":"1 2","valuehistorydate":"1/1/24 2/1/24"}`;

// Each feed long enough for its compressed form to come in many pieces.
const many = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => `"${i}":${item(name)}`).join(',');

const feedText = (name: string) =>
  `{"vehicles":{${many(name, 300)}},"cosmetics":{"c":${item(name)}},"other":{}}`;

/** Feeds under each charset, with letters past ASCII where the charset has them. */
export const charsetCases: [label: string, contentType: string | null, body: Buffer][] = [
  ['utf-8', 'application/json; charset=utf-8', Buffer.from(feedText('"Café 😀"'), 'utf8')],
  [
    'utf-8, malformed at its end',
    'application/json; charset=UTF-8',
    Buffer.concat([Buffer.from(feedText('"Café"'), 'utf8').subarray(0, -2), Buffer.from([0xc3])]),
  ],
  ['us-ascii', 'application/json; charset=us-ascii', Buffer.from(feedText('"Caf\\u00e9"'))],
  ['iso-8859-1', 'application/json; charset=ISO-8859-1', Buffer.from(feedText('"Café"'), 'latin1')],
  // Without a charset the bytes are ISO-8859-1: UTF-8's two bytes of "é" become two letters.
  ['none', 'application/json', Buffer.from(feedText('"Café"'), 'utf8')],
];

export const errorCases: Answer[] = [
  {
    status: 500,
    contentType: 'application/json; charset=utf-8',
    body: Buffer.from(JSON.stringify({ error: `Server down: ${'é'.repeat(400)}` }), 'utf8'),
  },
  {
    status: 404,
    contentType: 'text/html',
    body: Buffer.from(`<html>${'<p>Not here</p>'.repeat(100)}</html>`),
  },
];

/**
 * What the store makes of `answer` sent in `encoding` through `fetchFeed`
 * (a fetch that decodes what it is sent, as the platforms' do): the load's
 * outcome, the lists' names and the debug log.
 */
export async function loadSent(
  answer: Answer,
  encoding: Encoding,
  fetchFeed: FeedFetch,
): Promise<{ outcome: string; names: string[][]; log: string[] }> {
  const sent = compress[encoding](answer.body);
  const server = http.createServer((_, res) => {
    res.writeHead(answer.status, {
      ...(answer.contentType !== null && { 'Content-Type': answer.contentType }),
      ...(encoding !== 'identity' && { 'Content-Encoding': encoding }),
      'Content-Length': sent.length,
    });
    // In pieces of a few hundred bytes, each a write of its own.
    let at = 0;
    const next = () => {
      if (at >= sent.length) {
        res.end();
        return;
      }
      res.write(sent.subarray(at, (at += 300)), () => setImmediate(next));
    };
    next();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const log: string[] = [];
  const restore = captureDebugLog((line) => log.push(line));
  try {
    const { port } = server.address() as { port: number };
    const store = new HomeProvider(`http://127.0.0.1:${port}/itemdata2`, fetchFeed);
    const outcome = await store.loadDone;
    const names = [store.vehicles, store.cosmetics, store.other, store.allItems].map((list) =>
      list.map((car) => String(car.name)),
    );
    return { outcome, names, log };
  } finally {
    restore();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}
