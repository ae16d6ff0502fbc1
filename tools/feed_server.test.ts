/**
 * @jest-environment ./src/testing/node_fetch_environment.js
 */
import http from 'node:http';

import { captureDebugLog } from '../src/debug_log';
import { HomeProvider, type FeedFetch } from '../src/home_provider';

/* eslint-disable @typescript-eslint/no-require-imports -- plain CommonJS tools */
const { startFeedServer, parseArgs } = require('./feed_server') as {
  /**
   * The type checker takes these hand-written signatures on trust, so a change to the tool's
   * results shows up only when the tests run.
   */
  startFeedServer(options: object): Promise<{ url: string; close(): Promise<void> }>;
  parseArgs(argv: string[]): object;
};
const { makeFeedEntries } = require('./sample_feed') as {
  makeFeedEntries(count: number, seed: number): Record<string, [string, { name: string }][]>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const nodeFetch = (globalThis as unknown as { nodeFetch: FeedFetch }).nodeFetch;

let log: string[];
let restoreLog: () => void;
beforeEach(() => {
  // A new array for each test, so a check that the log is empty sees only that test's lines.
  log = [];
  restoreLog = captureDebugLog((line) => log.push(line));
});
afterEach(() => restoreLog());

/**
 * Runs one whole load against a server of its own. The server is already closed when the caller
 * gets the store, so only what was loaded can be checked.
 */
async function loadFrom(options: object) {
  // Port 0 lets the system pick a free port; it comes before the spread, so `options` can override
  // it.
  const server = await startFeedServer({ port: 0, ...options });
  try {
    const store = new HomeProvider(server.url, nodeFetch);
    // The await has to stay inside the try: without it the finally block would close the server
    // while the feed was still loading.
    return { store, outcome: await store.loadDone, url: server.url };
  } finally {
    await server.close();
  }
}

// Accented names tell the charsets apart: é is the bytes C3 A9 in UTF-8 but E9 in Latin-1, so
// decoding with the wrong one changes the names checked below.
test.each(['utf-8', 'latin1'])(
  'the sample feed, served as %s, reads in document order',
  async (charset) => {
    const { store, outcome, url } = await loadFrom({ charset });
    expect(outcome).toBe('loaded');
    expect(log).toEqual([]);
    expect([store.vehicles.length, store.cosmetics.length, store.other.length]).toEqual([
      20, 20, 20,
    ]);
    expect(store.allItems).toHaveLength(60);
    const names = store.allItems.map((car) => car.name);
    expect(names).toEqual(expect.arrayContaining(['Café Racer', 'Façade Wrap', 'Piñata']));
    // Vehicles are keyed "10", "4", ... in the file: not in numeric order.
    const entries = makeFeedEntries(60, 7);
    // A plain JSON.parse would fail here, since JavaScript objects list integer-like keys in
    // ascending order: "10", "4" would come back as 4, 10.
    expect(store.vehicles.map((car) => car.name)).toEqual(
      entries.vehicles.map(([, it]) => it.name),
    );
    // Keeps the check above meaningful: with keys already in numeric order, a reader that sorted
    // them would pass too.
    expect(entries.vehicles.map(([key]) => key)).not.toEqual(
      [...entries.vehicles.map(([key]) => key)].sort((a, b) => Number(a) - Number(b)),
    );
    // Pictures point at the server that served the feed, and are there.
    const image = store.vehicles[0].image as string;
    expect(image.startsWith(url.replace('/itemdata2', '/pictures/'))).toBe(true);
    const car = store.vehicles[0];
    expect(store.ac(car.valuehistory).length).toBe(store.getDate(car.valuehistorydate).length);
  },
);

test('the pictures it names are served', async () => {
  const server = await startFeedServer({ port: 0 });
  try {
    const response = await nodeFetch(server.url.replace('/itemdata2', '/pictures/vehicle_01.png'));
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so the body is checked as well as its
    // declared type.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  } finally {
    await server.close();
  }
});

test.each([
  ['404', 'failed', /Not found/],
  ['500', 'failed', /Server error/],
  ['broken', 'loaded', /SyntaxError/],
])('mode %s', async (mode, outcome, message) => {
  // An outcome of 'loaded' doesn't promise items: the broken feed ends that way with an empty
  // store, and only the log tells of the SyntaxError.
  const result = await loadFrom({ mode });
  expect(result.outcome).toBe(outcome);
  expect(result.store.allItems).toEqual([]);
  expect(log.join('\n')).toMatch(message);
});

test('a Host header with JSON punctuation in it still gives valid JSON, naming that host', async () => {
  const server = await startFeedServer({ port: 0 });
  // The value holds quotes, one backslash and a real tab. Put unescaped into a JSON string, a
  // quote would end it early and the tab would be illegal.
  const hostHeader = 'evil"},"x":"\\\tz';
  try {
    const body = await new Promise<string>((resolve, reject) => {
      const request = http.get(server.url, { headers: { host: hostHeader } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      });
      // Without this a failed connection would leave the promise pending until the test timed out.
      request.on('error', reject);
    });
    const feed = JSON.parse(body);
    expect(Object.keys(feed)).toEqual(expect.arrayContaining(['vehicles', 'cosmetics', 'other']));
    const first = Object.values(feed.vehicles as Record<string, { image: string }>)[0];
    // Parsing must give back the exact header, so dropping or replacing the awkward characters
    // would fail as well.
    expect(first.image.startsWith(`http://${hostHeader}/pictures/`)).toBe(true);
  } finally {
    await server.close();
  }
});

test('with items, the feed is the list feed of that many vehicles, in order', async () => {
  const { store, outcome } = await loadFrom({ items: 1000 });
  expect(outcome).toBe('loaded');
  expect(store.vehicles).toHaveLength(1000);
  expect([store.vehicles[0].name, store.vehicles[999].name]).toEqual([
    'Volt Hatch 1',
    'Jägermeister Rally 1000',
  ]);
});

test('a port in use is named, with the option that moves it', async () => {
  const first = await startFeedServer({ port: 0 });
  try {
    // The first server chose its own port, so the number is read back from its URL to make the
    // second start collide.
    const port = Number(new URL(first.url).port);
    await expect(startFeedServer({ port })).rejects.toThrow(
      `Port ${port} is in use (another server, or an earlier run still going): choose another with --port N`,
    );
  } finally {
    await first.close();
  }
});

test('options: what each sets; anything else is refused', () => {
  // No defaults are filled in here, so an option left out stays absent from the result.
  expect(parseArgs([])).toEqual({});
  expect(
    parseArgs(['--port', '0', '--host', '::1', '--status', '500', '--charset', 'ISO-8859-1']),
  ).toEqual({ port: 0, host: '::1', mode: '500', charset: 'latin1' });
  // `--broken` sets the same `mode` key as `--status`, and charset spellings are normalised: UTF8
  // becomes utf-8.
  expect(parseArgs(['--broken', '--charset=UTF8', '--delay', '250', '--items', '100000'])).toEqual({
    mode: 'broken',
    charset: 'utf-8',
    delayMs: 250,
    items: 100000,
  });
  // parseInt would read '1e3x' as 1 and parseFloat as 1000; trailing characters must be refused,
  // not dropped.
  expect(() => parseArgs(['--items', '1e3x'])).toThrow('--items needs a whole number');
  expect(() => parseArgs(['--port', '8787x'])).toThrow('--port needs a port number');
  expect(() => parseArgs(['--status'])).toThrow("Option '--status <value>' argument missing");
  expect(() => parseArgs(['--slow'])).toThrow("Unknown option '--slow'");
});
