/**
 * @jest-environment ./src/testing/node_fetch_environment.js
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { captureDebugLog } from '../src/debug_log';
import { HomeProvider, type FeedFetch } from '../src/home_provider';

/* eslint-disable @typescript-eslint/no-require-imports -- plain CommonJS tools */
const { startFeedServer, parseArgs } = require('./feed_server') as {
  startFeedServer(options: object): Promise<{ url: string; close(): Promise<void> }>;
  parseArgs(argv: string[]): object;
};
/**
 * Entries come as pairs because an object would lose the file's order: JavaScript lists
 * integer-like keys ascending, so "10" then "4" would come back as "4", "10".
 */
const { makeFeedEntries } = require('./sample_feed') as {
  makeFeedEntries(count: number, seed: number): Record<string, [string, { name: string }][]>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const nodeFetch = (globalThis as unknown as { nodeFetch: FeedFetch }).nodeFetch;

let log: string[];
let restoreLog: () => void;
// Each test starts with an empty log, so a line logged by one test can neither satisfy nor fail
// the checks of the next.
beforeEach(() => {
  log = [];
  restoreLog = captureDebugLog((line) => log.push(line));
});
afterEach(() => restoreLog());

/**
 * Port 0 lets the system pick a free port, so tests never collide on one. The outcome is awaited
 * inside the try, so the server closes only after loading has ended; the store can still be read
 * then, but its pictures can no longer be fetched.
 */
async function loadFrom(options: object) {
  const server = await startFeedServer({ port: 0, ...options });
  try {
    const store = new HomeProvider(server.url, nodeFetch);
    return { store, outcome: await store.loadDone, url: server.url };
  } finally {
    await server.close();
  }
}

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
    // These names hold letters that are one byte in ISO-8859-1 and two in UTF-8 (é is E9 or C3
    // A9), so they come out right in both runs only if the declared charset is followed.
    expect(names).toEqual(expect.arrayContaining(['Café Racer', 'Façade Wrap', 'Piñata']));
    // Vehicles are keyed "10", "4", ... in the file: not in numeric order.
    const entries = makeFeedEntries(60, 7);
    // The stored sample has to match what makeFeedEntries gives for 60 items and seed 7; changing
    // either the generator or the sample alone fails here.
    expect(store.vehicles.map((car) => car.name)).toEqual(
      entries.vehicles.map(([, it]) => it.name),
    );
    // Keeps the order check above meaningful: were the keys already in numeric order, a reader
    // that sorted them would pass too. The sort works on a copy, since it reorders in place.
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
    // Bytes 1 to 3 of a PNG file are the letters PNG, so this tells a real picture from an error
    // text sent under the same type.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  } finally {
    await server.close();
  }
});

// A 404 or 500 fails the load and its error body reaches the log. The broken feed is cut to half
// its bytes but still answered 200, so the outcome is 'loaded' with no items and a SyntaxError
// logged: 'loaded' alone does not mean that items arrived.
test.each([
  ['404', 'failed', /Not found/],
  ['500', 'failed', /Server error/],
  ['broken', 'loaded', /SyntaxError/],
])('mode %s', async (mode, outcome, message) => {
  const result = await loadFrom({ mode });
  expect(result.outcome).toBe(outcome);
  expect(result.store.allItems).toEqual([]);
  expect(log.join('\n')).toMatch(message);
});

test('a Host header with JSON punctuation in it still gives valid JSON, naming that host', async () => {
  const server = await startFeedServer({ port: 0 });
  // The value holds quotes, a brace, a backslash and a tab. The server escapes the origin as a
  // JSON string before putting it in the feed, so parsing gives back exactly this text; unescaped,
  // the first quote would end the picture's address early.
  const hostHeader = 'evil"},"x":"\\\tz';
  try {
    const body = await new Promise<string>((resolve, reject) => {
      const request = http.get(server.url, { headers: { host: hostHeader } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      });
      request.on('error', reject);
    });
    const feed = JSON.parse(body);
    expect(Object.keys(feed)).toEqual(expect.arrayContaining(['vehicles', 'cosmetics', 'other']));
    const first = Object.values(feed.vehicles as Record<string, { image: string }>)[0];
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
    // The first server was given port 0, so its real port is read from its address. The second
    // then fails while listening, and its promise rejects with the reworded error.
    const port = Number(new URL(first.url).port);
    await expect(startFeedServer({ port })).rejects.toThrow(
      `Port ${port} is in use (another server, or an earlier run still going): choose another with --port N`,
    );
  } finally {
    await first.close();
  }
});

test('options: what each sets; anything else is refused', () => {
  // Options not given leave no key at all, so startFeedServer's own defaults apply.
  expect(parseArgs([])).toEqual({});
  expect(
    parseArgs(['--port', '0', '--host', '::1', '--status', '500', '--charset', 'ISO-8859-1']),
  ).toEqual({ port: 0, host: '::1', mode: '500', charset: 'latin1' });
  // Charset names are lower-cased before their aliases are looked up: UTF8 becomes utf8, then
  // utf-8. A name without an alias passes through, to be refused when the server starts.
  expect(parseArgs(['--broken', '--charset=UTF8', '--delay', '250', '--items', '100000'])).toEqual({
    mode: 'broken',
    charset: 'utf-8',
    delayMs: 250,
    items: 100000,
  });
  // The whole text has to be a number: Number('1e3x') is NaN, where a prefix parse would have
  // accepted 1.
  expect(() => parseArgs(['--items', '1e3x'])).toThrow('--items needs a whole number');
  expect(() => parseArgs(['--port', '8787x'])).toThrow('--port needs a port number');
  // These last two messages are worded by Node's util.parseArgs, not by the tool, so another Node
  // version may change them.
  expect(() => parseArgs(['--status'])).toThrow("Option '--status <value>' argument missing");
  expect(() => parseArgs(['--slow'])).toThrow("Unknown option '--slow'");
});

interface Download {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as sent. */
  sent: Buffer;
}

/**
 * Resolves for any status and leaves the body undecoded, so callers can check the encoding and the
 * length on the wire. With `agent: false` each call opens its own connection, so simultaneous
 * downloads do not queue behind one another.
 */
function download(
  url: string,
  headers: http.OutgoingHttpHeaders = {},
  method = 'GET',
): Promise<Download> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { headers, method, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          sent: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

const decoded = ({ headers, sent }: Download) =>
  headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(sent)
    : headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(sent)
      : sent;

describe('the feed travels as a feed host sends it', () => {
  // An error body is too short to gain from compression: it goes as it is.
  test.each([
    ['ok', 'utf-8', 200, 'application/json; charset=utf-8', true],
    ['ok', 'latin1', 200, 'application/json; charset=ISO-8859-1', true],
    ['404', 'utf-8', 404, 'application/json; charset=utf-8', false],
    ['500', 'utf-8', 500, 'application/json; charset=utf-8', false],
  ])('%s as %s: compressed as asked, never stored', async (mode, charset, status, type, packs) => {
    const server = await startFeedServer({ port: 0, mode, charset });
    try {
      // Asked without Accept-Encoding, the server sends the identity form, which is the reference
      // that each decoded answer is compared with.
      const plain = await download(server.url);
      // Names without a q value all weigh 1, and the server's order (br, gzip, identity) breaks
      // ties, so br wins wherever the client lists it. An empty header names nothing, which leaves
      // identity.
      for (const [accept, encoding] of [
        ['gzip, deflate, br, zstd', 'br'],
        ['gzip', 'gzip'],
        ['zstd, br, gzip', 'br'],
        ['', undefined],
      ] as const) {
        const headers = { 'Accept-Encoding': accept };
        const [got, head] = await Promise.all([
          download(server.url, headers),
          download(server.url, headers, 'HEAD'),
        ]);
        expect(got.status).toBe(status);
        expect(got.headers).toMatchObject({
          'content-type': type,
          'cache-control': 'no-store',
          'content-length': String(got.sent.length),
        });
        // Vary is sent only when the body has more than one form to choose from; the error bodies
        // keep identity alone.
        expect(got.headers.vary).toBe(packs ? 'Accept-Encoding' : undefined);
        expect(got.headers['content-encoding']).toBe(packs ? encoding : undefined);
        expect(decoded(got)).toEqual(plain.sent);
        // The two requests may fall in different seconds, so Date is left out. All other headers
        // must agree, including Content-Length, which HEAD states although it sends no bytes.
        const { date: _d1, ...getHeaders } = got.headers;
        const { date: _d2, ...headHeaders } = head.headers;
        expect([head.status, headHeaders, head.sent.length]).toEqual([status, getHeaders, 0]);
      }
      expect(plain.headers['content-encoding']).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  test('each feed is compressed once, however often it is asked for', async () => {
    const server = await startFeedServer({ port: 0, items: 200 });
    // The spies go in after the server has started, because starting it already compresses the two
    // error bodies and those calls would be counted. They take effect because encoded_body.js
    // looks up the zlib functions at each call.
    const brotli = jest.spyOn(zlib, 'brotliCompress');
    const gzip = jest.spyOn(zlib, 'gzip');
    try {
      const asked = [];
      // The requests overlap on purpose: the server keeps the promise of a body, so those arriving
      // during compression wait for the same one. Both forms are made together, hence one call of
      // each for 15 br and 15 gzip downloads.
      for (let i = 0; i < 30; i += 1) {
        asked.push(download(server.url, { 'Accept-Encoding': i % 2 ? 'br' : 'gzip' }));
      }
      const answers = await Promise.all(asked);
      expect(new Set(answers.map((answer) => decoded(answer).length)).size).toBe(1);
      expect([brotli.mock.calls.length, gzip.mock.calls.length]).toEqual([1, 1]);
    } finally {
      brotli.mockRestore();
      gzip.mockRestore();
      await server.close();
    }
  });
});

/**
 * A feed server of its own process, on a free port, and its memory as the
 * system counts it. `nodeArgs` go to Node.
 */
async function feedProcess(args: string[], nodeArgs: string[] = []) {
  const child = spawn(
    process.execPath,
    [...nodeArgs, 'tools/feed_server.js', '--port', '0', ...args],
    {
      cwd: path.resolve(__dirname, '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    // Output arrives in arbitrary chunks, so it is gathered until the address shows. An exit
    // before that rejects; a later one has no effect, as the promise is already settled.
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const found = /Item feed at (\S+)/.exec(out)?.[1];
      if (found) resolve(found);
    });
    child.once('exit', (code) => reject(new Error(`feed server exited (${code})`)));
  });
  // The server logs a line per request, so its output must go on being read after the address is
  // found, or the pipe would fill.
  child.stdout!.resume();
  // Read from /proc, so this works on Linux only. The figure is in kB: 102400 gives 100.
  const residentMb = () =>
    Number(/VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) /
    1024;
  // Stopped only once it has exited, so no pipe of it outlives the test.
  const stop = () =>
    new Promise<void>((done) => {
      // A child that has already exited emits no second 'exit', so waiting for one would hang.
      // Both fields are checked because exitCode stays null when a signal ended it.
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill();
    });
  return { url, residentMb, stop };
}

test('the feed server does not grow with the Host values it is asked under', async () => {
  // 5.6 MB a feed: one held per Host value would grow it by over 150 MB.
  // Its script heap kept small, what it holds shows above the garbage of making feeds.
  const feed = await feedProcess(['--items', '20000'], ['--max-old-space-size=64']);
  try {
    // Finding the host in the feed shows that it was made for this address and not taken from
    // another's.
    const ask = (host: string) =>
      download(feed.url, { Host: host, 'Accept-Encoding': 'br' }).then((answer) => {
        expect(decoded(answer).includes(`http://${host}/pictures/`)).toBe(true);
      });
    // Three addresses are one more than the server keeps, so the baseline already includes a full
    // set of kept feeds and one eviction.
    for (const host of ['127.0.0.1', 'localhost', '10.0.2.2']) await ask(host);
    const before = feed.residentMb();
    for (let i = 0; i < 30; i += 1) await ask(`phone-${i}.local:8787`);
    // Evicted long before, this address must still be answered, with its feed made afresh.
    await ask('127.0.0.1');
    expect(feed.residentMb() - before).toBeLessThan(60);
  } finally {
    await feed.stop();
  }
}, 120_000);

test('500 downloads at once of the compressed 100,000-item feed complete, in flat memory', async () => {
  const feed = await feedProcess(['--items', '100000']);
  try {
    // This first download makes the server write and compress the feed, so that cost falls before
    // the baseline is taken.
    const first = await download(feed.url, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(first.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(first).toString('utf8')).vehicles['100000'].name).toBe(
      'Jägermeister Rally 100000',
    );
    const before = feed.residentMb();
    let peak = before;
    // Sampled during the downloads, since a reading afterwards could miss the peak. The timer is
    // cleared even if a download fails, or it would go on reading a process that is gone.
    const sampler = setInterval(() => (peak = Math.max(peak, feed.residentMb())), 20);
    const answers = await Promise.all(
      Array.from({ length: 500 }, () => download(feed.url, { 'Accept-Encoding': 'br' })),
    ).finally(() => clearInterval(sampler));
    expect(answers.filter((answer) => !answer.sent.equals(first.sent))).toHaveLength(0);
    // Every download is the one body the server holds, sent as it is.
    expect(peak - before).toBeLessThan(50);
  } finally {
    await feed.stop();
  }
}, 120_000);
