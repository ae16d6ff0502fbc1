/**
 * @jest-environment ./src/testing/node_fetch_environment.js
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { TextDecoder as NodeTextDecoder } from 'util';

import { captureDebugLog } from './debug_log';
import { resetPlatformUtf8DecoderForTesting } from './feed/decode_utf8';
import { HomeProvider, type FeedFetch } from './home_provider';

// The environment keeps Node's own fetch: the Expo preset's has no network.
const nodeFetch = (globalThis as unknown as { nodeFetch: FeedFetch }).nodeFetch;

/**
 * What the loopback server answers. A status left out means 200, and a contentType that is null or
 * left out sends no such header. A string body goes out as UTF-8 whatever charset contentType
 * names, so bytes in another charset have to be given as a Uint8Array.
 */
interface Reply {
  status?: number;
  contentType?: string | null;
  body: string | Uint8Array;
}

let server: http.Server;
/**
 * Read by the server's handler when a request comes in, so a test has to set it before it makes a
 * store.
 */
let reply: Reply;
let requests: { method?: string; url?: string; headers: http.IncomingHttpHeaders }[];
let url: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requests.push({ method: req.method, url: req.url, headers: req.headers });
    const headers: Record<string, string> = {};
    // The loose comparison catches undefined as well as null. Node adds no Content-Type by itself,
    // so the client then sees none at all.
    if (reply.contentType != null) headers['Content-Type'] = reply.contentType;
    res.writeHead(reply.status ?? 200, headers);
    // The encoding is spelled out because the charset cases rest on the exact bytes: "Café" leaves
    // as 43 61 66 C3 A9, five bytes for four characters.
    res.end(
      typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : Buffer.from(reply.body),
    );
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens; the url is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/itemdata2`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() calls back only when the open connections have ended, and fetch may keep one open
      // for reuse. Dropping them first keeps this hook from waiting on an idle connection.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

let log: string[];
let restoreLog: () => void;
// Requests and log lines start empty for each test, so checks such as "exactly one request" or
// "nothing logged" count that test alone.
beforeEach(() => {
  requests = [];
  log = [];
  restoreLog = captureDebugLog((line) => log.push(line));
});
afterEach(() => restoreLog());

const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * The name is escaped by JSON.stringify, but extra is pasted in as it is and must bring its own
 * comma: item('second', ',"maxspeed":240') gives {"name":"second","maxspeed":240}.
 */
const item = (name: string, extra = '') => `{"name":${JSON.stringify(name)}${extra}}`;
/**
 * The keys k0, k1 and so on are not integer-like, so a parsed object keeps them in the order
 * written. The case about numeric item names writes its category by hand, because keys such as
 * "10" and "2" would be reordered by a plain object.
 */
const category = (...items: string[]) => `{${items.map((it, i) => `"k${i}":${it}`).join(',')}}`;
/**
 * Each value is JSON text put in unquoted, so a case can pass 'null' or an array where a category
 * belongs. Members come out in the order of the object literal.
 */
const feed = (parts: Record<string, string>) =>
  `{${Object.entries(parts)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;

/** Makes a store against the loopback server and waits for its load to end. */
async function load(r: Reply) {
  // Has to come before the constructor: making the store is enough to get the request sent, with
  // no separate call to load.
  reply = r;
  const store = new HomeProvider(url, nodeFetch);
  let notifications = 0;
  // Subscribed in the same synchronous stretch as the constructor. No response can be handled
  // before the await below, so no notification of the load is missed.
  store.subscribe(() => notifications++);
  // Resolves with 'loaded' or 'failed' and does not reject on a failed download, so the lists can
  // be read after it in either case.
  const outcome = await store.loadDone;
  const names = (list: readonly { name: string | null }[]) => list.map((car) => car.name);
  return {
    store,
    notifications,
    outcome,
    vehicles: names(store.vehicles),
    cosmetics: names(store.cosmetics),
    other: names(store.other),
    allItems: names(store.allItems),
  };
}

describe('HomeProvider feed loading', () => {
  // The expected lists hold what was read before the fault. Categories are read as vehicles,
  // cosmetics, other, and reading stops at the first bad value: with a numeric maxspeed on the
  // second vehicle, "first" stays while the well-formed "C" and "O" are not reached. A body that
  // is not valid JSON or not valid UTF-8 leaves all the lists empty.
  test.each<
    [
      string,
      Reply,
      { vehicles: string[]; cosmetics: string[]; other: string[]; notified: boolean; log?: RegExp },
    ]
  >([
    [
      'one item per category',
      {
        contentType: JSON_UTF8,
        body: feed({
          vehicles: category(item('V')),
          cosmetics: category(item('C')),
          other: category(item('O')),
        }),
      },
      { vehicles: ['V'], cosmetics: ['C'], other: ['O'], notified: true },
    ],
    [
      'empty categories',
      { contentType: JSON_UTF8, body: feed({ vehicles: '{}', cosmetics: '{}', other: '{}' }) },
      { vehicles: [], cosmetics: [], other: [], notified: true },
    ],
    [
      'numeric item names keep document order; other top-level members are ignored',
      {
        contentType: JSON_UTF8,
        body: feed({
          updated: '"today"',
          vehicles: `{"10":${item('ten')},"2":${item('two')},"0":${item('zero')},"x":${item('ex')}}`,
          cosmetics: '{}',
          other: `{"3":${item('three')},"1":${item('one')}}`,
        }),
      },
      {
        vehicles: ['ten', 'two', 'zero', 'ex'],
        cosmetics: [],
        other: ['three', 'one'],
        notified: true,
      },
    ],
    [
      'second vehicle with a numeric maxspeed stops there',
      {
        contentType: JSON_UTF8,
        body: feed({
          vehicles: category(item('first'), item('second', ',"maxspeed":240'), item('third')),
          cosmetics: category(item('C')),
          other: category(item('O')),
        }),
      },
      { vehicles: ['first'], cosmetics: [], other: [], notified: true, log: /maxspeed/ },
    ],
    [
      'missing "cosmetics" stops there, "other" present or not',
      {
        contentType: JSON_UTF8,
        body: feed({ vehicles: category(item('V')), other: category(item('O')) }),
      },
      { vehicles: ['V'], cosmetics: [], other: [], notified: true, log: /cosmetics/ },
    ],
    [
      'a category given as an array stops there',
      {
        contentType: JSON_UTF8,
        body: feed({ vehicles: category(item('V')), cosmetics: `[${item('C')}]`, other: '{}' }),
      },
      { vehicles: ['V'], cosmetics: [], other: [], notified: true, log: /cosmetics/ },
    ],
    [
      'a category given as a single item object reads its fields as items',
      { contentType: JSON_UTF8, body: feed({ vehicles: item('V'), cosmetics: '{}', other: '{}' }) },
      { vehicles: [], cosmetics: [], other: [], notified: true, log: /item must be a JSON object/ },
    ],
    [
      'a null category stops there',
      { contentType: JSON_UTF8, body: feed({ vehicles: 'null', cosmetics: '{}', other: '{}' }) },
      { vehicles: [], cosmetics: [], other: [], notified: true, log: /vehicles/ },
    ],
    [
      'an item that is null stops there',
      {
        contentType: JSON_UTF8,
        body: feed({
          vehicles: category(item('V')),
          cosmetics: '{}',
          other: `{"a":${item('O')},"b":null}`,
        }),
      },
      {
        vehicles: ['V'],
        cosmetics: [],
        other: ['O'],
        notified: true,
        log: /item must be a JSON object/,
      },
    ],
    [
      'a top level that is not an object',
      {
        contentType: JSON_UTF8,
        body: `[${feed({ vehicles: '{}', cosmetics: '{}', other: '{}' })}]`,
      },
      { vehicles: [], cosmetics: [], other: [], notified: true, log: /not a JSON object/ },
    ],
    [
      'a broken body',
      {
        contentType: JSON_UTF8,
        body: feed({ vehicles: category(item('V')), cosmetics: '{}', other: '{}' }).slice(0, -3),
      },
      { vehicles: [], cosmetics: [], other: [], notified: true, log: /SyntaxError/ },
    ],
    [
      'an empty body',
      { contentType: JSON_UTF8, body: '' },
      { vehicles: [], cosmetics: [], other: [], notified: true, log: /SyntaxError/ },
    ],
    [
      'malformed UTF-8',
      {
        contentType: JSON_UTF8,
        body: new Uint8Array([
          ...Buffer.from('{"vehicles":{"a":{"name":"'),
          0xc3,
          0x28,
          ...Buffer.from('"}}}'),
        ]),
      },
      { vehicles: [], cosmetics: [], other: [], notified: true, log: /Invalid UTF-8/ },
    ],
  ])('%s', async (_, r, expected) => {
    const result = await load(r);
    // 'loaded' holds for the broken and undecodable bodies of the table too: this outcome says
    // that a 200 response was taken in, not that it could be read. The store's loadState tells
    // those apart.
    expect(result.outcome).toBe('loaded');
    expect({ vehicles: result.vehicles, cosmetics: result.cosmetics, other: result.other }).toEqual(
      {
        vehicles: expected.vehicles,
        cosmetics: expected.cosmetics,
        other: expected.other,
      },
    );
    // allItems has to be the three lists joined in this order even when reading stopped partway:
    // the null item in "other" leaves V, then O.
    expect(result.allItems).toEqual([
      ...expected.vehicles,
      ...expected.cosmetics,
      ...expected.other,
    ]);
    // One notification for the whole load, not one per category or item, and it is sent after a
    // fault in the body as well.
    expect(result.notifications).toBe(expected.notified ? 1 : 0);
    // A row without a pattern demands an empty log, so a good feed that starts to log a complaint
    // fails here even if its lists are right.
    if (expected.log) expect(log.join('\n')).toMatch(expected.log);
    else expect(log).toEqual([]);
  });

  // The body of a row is only the bytes of one item name; the test wraps them into a feed. Read as
  // ISO-8859-1, each byte becomes the character of the same number, so the C3 A9 of "é" turns into
  // "Ã©". Byte 0x80 becomes U+0080, also where the header names windows-1252, which would make it
  // a euro sign.
  test.each<[string, Reply, string]>([
    [
      'no charset: UTF-8 bytes read as ISO-8859-1',
      { contentType: 'application/json', body: 'Café' },
      'CafÃ©',
    ],
    ['no Content-Type at all', { contentType: null, body: 'Façade' }, 'FaÃ§ade'],
    ['charset=utf-8', { contentType: JSON_UTF8, body: 'Café 😀' }, 'Café 😀'],
    ['charset=utf8', { contentType: 'application/json; charset=utf8', body: 'Café' }, 'Café'],
    [
      'quoted, upper case charset',
      { contentType: 'application/json; CHARSET="UTF-8"', body: 'Café' },
      'Café',
    ],
    [
      'charset=latin1 with latin1 bytes',
      {
        contentType: 'application/json; charset=latin1',
        body: new Uint8Array([0x43, 0x61, 0x66, 0xe9, 0x80]),
      },
      'Café\u0080',
    ],
    [
      'an unknown charset reads as ISO-8859-1',
      { contentType: 'application/json; charset=windows-1252', body: new Uint8Array([0x80]) },
      '\u0080',
    ],
    [
      'charset=us-ascii',
      { contentType: 'application/json; charset=us-ascii', body: 'Cafe' },
      'Cafe',
    ],
  ])('%s', async (_, r, name) => {
    const body = r.body;
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
    // Joined as bytes because a lone 0xE9 is not valid UTF-8 and would be lost on a trip through a
    // string. The frame around the name is plain ASCII, which reads the same in each charset tried
    // here.
    const wrapped = Buffer.concat([
      Buffer.from('{"vehicles":{"1":{"name":"'),
      bytes,
      Buffer.from('"}},"cosmetics":{},"other":{}}'),
    ]);
    const result = await load({ ...r, body: new Uint8Array(wrapped) });
    expect(result.vehicles).toEqual([name]);
    expect(result.notifications).toBe(1);
  });

  test('a UTF-8 feed that begins with a byte order mark is read', async () => {
    const body = feed({ vehicles: category(item('Café')), cosmetics: '{}', other: '{}' });
    // The mark goes out as the bytes EF BB BF. JSON allows no U+FEFF before its first token, so
    // the feed can be read only if the mark is dropped before parsing.
    const result = await load({ contentType: JSON_UTF8, body: `\ufeff${body}` });
    expect(result.vehicles).toEqual(['Café']);
    expect(log).toEqual([]);
  });

  test('charset=us-ascii with a byte above 127 fails to decode: nothing read, still notified', async () => {
    const result = await load({
      contentType: 'application/json; charset=us-ascii',
      body: feed({ vehicles: category(item('Café')), cosmetics: '{}', other: '{}' }),
    });
    // A byte that cannot be decoded leaves nothing to show, yet the load ends with one
    // notification, as it does for a 200 body with broken JSON.
    expect(result.vehicles).toEqual([]);
    expect(result.notifications).toBe(1);
    expect(log.join('\n')).toMatch(/not US-ASCII/);
  });

  // The last element is text the log line must contain: the content of a body that is JSON, or the
  // parse error of one that is not. An empty body counts as not JSON, hence the SyntaxError for
  // 204.
  test.each<[string, Reply, string]>([
    [
      '404 with a JSON body',
      { status: 404, contentType: JSON_UTF8, body: '{"error":"Not found"}' },
      '{"error":"Not found"}',
    ],
    [
      '500 with a JSON body',
      { status: 500, contentType: JSON_UTF8, body: '{"error":"Server error"}' },
      '{"error":"Server error"}',
    ],
    [
      '503 with a JSON string',
      { status: 503, contentType: JSON_UTF8, body: '"Down for maintenance"' },
      'Down for maintenance',
    ],
    [
      '404 with an HTML body: the parse error',
      { status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' },
      'SyntaxError',
    ],
    ['200 is the only success: 204', { status: 204, contentType: null, body: '' }, 'SyntaxError'],
  ])(
    '%s: lists stay empty, nobody is notified, the failure reaches the debug log',
    async (_, r, message) => {
      const result = await load(r);
      expect(result.outcome).toBe('failed');
      expect(result.allItems).toEqual([]);
      // Unlike a 200 whose body cannot be read, a refused status sends no notification. A listener
      // that must learn of it has to look at loadState or loadDone.
      expect(result.notifications).toBe(0);
      expect(log.join('\n')).toContain('Item feed download failed');
      expect(log.join('\n')).toContain(message);
    },
  );

  test.each([
    ['an object', `{"error":"${'x'.repeat(2_000_000)}","code":1}`],
    ['a string', JSON.stringify('y'.repeat(2_000_000))],
  ])('a big error body (%s) reaches the log cut, with its length said', async (_, body) => {
    await load({ status: 500, contentType: JSON_UTF8, body });
    expect(log).toHaveLength(1);
    expect(log[0].length).toBeLessThan(500);
    // The length is that of the body as sent, with its JSON punctuation: 2,000,021 characters for
    // the object and 2,000,002 for the string with its two quotes.
    expect(log[0]).toContain(`the response body has ${body.length} characters`);
    // A body that is a JSON string may be logged without its quotes, so the opening quote is taken
    // off and 99 y's are looked for. The object starts with a brace and is compared by its first
    // 100 characters.
    expect(log[0]).toContain(body.slice(0, 100).replace(/^"/, ''));
  });

  test('a request that cannot connect fails the load without notifying', async () => {
    // Listening and closing again yields a port that was just free and has no listener left, so
    // the connection is refused. A fixed number could belong to another program.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const store = new HomeProvider(`http://127.0.0.1:${port}/itemdata2`, nodeFetch);
    let notifications = 0;
    store.subscribe(() => notifications++);
    // Read without any await since the constructor, so this is the state before the request can
    // have ended.
    expect(store.loadState.get()).toEqual({ phase: 'loading' });
    expect(await store.loadDone).toBe('failed');
    expect(notifications).toBe(0);
    expect(store.loadState.get()).toEqual({ phase: 'failed', failure: { kind: 'connection' } });
    expect(log.join('\n')).toContain('Item feed download failed');
  });

  // One item read is enough for 'loaded', even when a fault follows it. With no item, the failure
  // kind separates a refused status, a body or first item that cannot be read, and a well-formed
  // feed that holds nothing.
  test.each<[string, Reply, unknown]>([
    [
      'a server error',
      { status: 500, contentType: JSON_UTF8, body: '"down"' },
      { phase: 'failed', failure: { kind: 'server', status: 500 } },
    ],
    [
      'a body that is not JSON',
      { contentType: 'text/html', body: '<h1>Hi</h1>' },
      { phase: 'failed', failure: { kind: 'unreadable' } },
    ],
    [
      'a fault at the first item',
      {
        contentType: JSON_UTF8,
        body: feed({ vehicles: category('[1]'), cosmetics: '{}', other: '{}' }),
      },
      { phase: 'failed', failure: { kind: 'unreadable' } },
    ],
    [
      'a fault after one item: that item is shown',
      {
        contentType: JSON_UTF8,
        body: feed({
          vehicles: category(item('A'), item('B', ',"maxspeed":1')),
          cosmetics: '{}',
          other: '{}',
        }),
      },
      { phase: 'loaded' },
    ],
    [
      'a well-formed feed of no items',
      { contentType: JSON_UTF8, body: feed({ vehicles: '{}', cosmetics: '{}', other: '{}' }) },
      { phase: 'failed', failure: { kind: 'empty' } },
    ],
  ])('%s: the load state the pages tell', async (_, r, expected) => {
    const { store } = await load(r);
    expect(store.loadState.get()).toEqual(expected);
  });

  test('sends one plain GET of the feed path, with no headers of its own', async () => {
    await load({
      contentType: JSON_UTF8,
      body: feed({ vehicles: '{}', cosmetics: '{}', other: '{}' }),
    });
    expect(requests).toHaveLength(1);
    // The server sees path and query together in url, so a query added to the request would fail
    // this match.
    expect(requests[0]).toMatchObject({ method: 'GET', url: '/itemdata2' });
    // Node's fetch adds headers such as Accept by itself, so the set is not compared with an empty
    // one; what is checked is that a GET without a body names no content type.
    expect(requests[0].headers['content-type']).toBeUndefined();
  });

  test('a store disposed before the response notifies nobody', async () => {
    // Set by hand instead of through load(), which hands back the store only after its load has
    // ended, too late to dispose of it first.
    reply = {
      contentType: JSON_UTF8,
      body: feed({ vehicles: category(item('V')), cosmetics: '{}', other: '{}' }),
    };
    const store = new HomeProvider(url, nodeFetch);
    let notifications = 0;
    store.subscribe(() => notifications++);
    store.dispose();
    // loadDone has to settle after dispose as well, or this test would hang. Waiting for it gives
    // a late notification its chance to show up before the count is checked.
    await store.loadDone;
    expect(notifications).toBe(0);
  });
});

describe("HomeProvider decoding with the phone engine's own TextDecoder", () => {
  // Hermes V1 brings a strict UTF-8 TextDecoder of its own (where Expo puts
  // none over it): a stand-in that is as strict, and sees what it decodes.
  const seen: Uint8Array[] = [];
  // Wraps the decoder imported from util, not the global one, so putting this class in the
  // global's place cannot make it call itself. Label and options are handed on, which keeps the
  // fatal setting in force.
  class EngineTextDecoder {
    private readonly decoder: NodeTextDecoder;
    constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean }) {
      this.decoder = new NodeTextDecoder(label, options);
    }
    decode(input: Uint8Array): string {
      // Noted before decoding, so a call that throws is recorded too.
      seen.push(input);
      return this.decoder.decode(input);
    }
  }
  const original = globalThis.TextDecoder;
  beforeEach(() => {
    seen.length = 0;
    (globalThis as { TextDecoder: unknown }).TextDecoder = EngineTextDecoder;
    // The reset follows the swap, here and in afterEach: done earlier, it could pick up the class
    // that is about to be replaced.
    resetPlatformUtf8DecoderForTesting();
  });
  afterEach(() => {
    globalThis.TextDecoder = original;
    resetPlatformUtf8DecoderForTesting();
  });

  /** A store fed one response, as the platform's fetch gives it. */
  async function loadResponse(contentType: string | null, body: Uint8Array) {
    // Offers arrayBuffer but no body stream, so the bytes can be had only as a whole. The
    // arguments are ignored: the loopback server and its reply play no part here, and the address
    // below is not contacted.
    const fetchFeed: FeedFetch = async () => ({
      status: 200,
      headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      // slice() makes a copy whose buffer holds these bytes and no others, whatever buffer the
      // given array is a view of.
      arrayBuffer: async () => body.slice().buffer,
    });
    const store = new HomeProvider('https://feed.test/itemdata2', fetchFeed);
    let notifications = 0;
    store.subscribe(() => notifications++);
    await store.loadDone;
    return { names: store.vehicles.map((car) => car.name), notifications };
  }
  const body = (name: string) =>
    new Uint8Array(
      Buffer.from(feed({ vehicles: category(item(name)), cosmetics: '{}', other: '{}' }), 'utf8'),
    );
  // Counts the decodes that were given as many bytes as the body has. A call with input of another
  // length is left out, so the count is about the feed itself.
  const bodiesSeen = (length: number) => seen.filter((bytes) => bytes.length === length).length;

  test('a UTF-8 body is decoded by it, once', async () => {
    const bytes = body('Café 😀');
    expect(await loadResponse(JSON_UTF8, bytes)).toEqual({ names: ['Café 😀'], notifications: 1 });
    // The length is in bytes, not characters: the name "Café 😀" alone takes 10 bytes, against 7
    // UTF-16 units.
    expect(bodiesSeen(bytes.length)).toBe(1);
  });

  test('a malformed UTF-8 body still fails as a whole', async () => {
    const bytes = body('Caf\u00e9');
    // 0xC3 is the first byte of "é" and occurs nowhere else in the body. 0xFF can start no UTF-8
    // sequence, so the text is malformed at that place while the JSON around it stays intact.
    bytes[bytes.indexOf(0xc3)] = 0xff;
    expect(await loadResponse(JSON_UTF8, bytes)).toEqual({ names: [], notifications: 1 });
    expect(log.join('\n')).toMatch(/Invalid UTF-8/);
  });

  test.each([
    ['ISO-8859-1 (no charset)', 'application/json', 'CafÃ©'],
    ['ISO-8859-1 (latin1)', 'application/json; charset=latin1', 'CafÃ©'],
    ['US-ASCII', 'application/json; charset=us-ascii', 'Cafe'],
  ])('a body in %s never reaches it: read byte by byte', async (_, contentType, name) => {
    // Both ISO-8859-1 rows send the UTF-8 bytes of "Café" and expect them misread as "CafÃ©". The
    // US-ASCII row needs a name without "é", since a byte above 127 would fail the decoding.
    const bytes = body(name === 'Cafe' ? 'Cafe' : 'Café');
    expect(await loadResponse(contentType, bytes)).toEqual({ names: [name], notifications: 1 });
    expect(bodiesSeen(bytes.length)).toBe(0);
  });
});

describe('getDate and ac', () => {
  // Made without running the constructor, so no request is sent. The instance has none of the
  // fields a constructor would set, so getDate and ac can be tested this way only while they need
  // none.
  const store = Object.create(HomeProvider.prototype) as HomeProvider;

  // Each single space separates, and nothing is trimmed or dropped: two spaces in a row give an
  // empty piece between them, and an empty text gives one empty piece.
  test.each([
    ['7/12/22 8/19/22', ['7/12/22', '8/19/22']],
    ['', ['']],
    ['7/12/22  8/19/22', ['7/12/22', '', '8/19/22']],
    [' 7/12/22 ', ['', '7/12/22', '']],
  ])('getDate(%j)', (text, pieces) => {
    expect(store.getDate(text)).toEqual(pieces);
  });

  // Signs, exponents and a point at either end of the digits are taken, so "5." is 5 and "1E-2" is
  // 0.01. A newline after the last number does no harm, whereas a space there fails below.
  test.each([
    ['100 250.5 -3', [100, 250.5, -3]],
    ['1e3 +2 .5 5. 1E-2', [1000, 2, 0.5, 5, 0.01]],
    ['10 20\n', [10, 20]],
    ['7', [7]],
  ])('ac(%j)', (text, numbers) => {
    expect(store.ac(text)).toEqual(numbers);
  });

  // Several of these would slip through the usual conversions: Number('') is 0, Number('0x10') is
  // 16, parseFloat('12abc') is 12 and parseFloat('1,000') is 1. Doubled, leading and trailing
  // spaces fail as well, though getDate accepts them as empty pieces.
  test.each([
    '',
    '1  2',
    '1 2 ',
    ' 1',
    '1,000',
    '0x10',
    '12abc',
    'Infinity',
    'NaN',
    '-',
    '1e',
    '1 two',
  ])('ac(%j) fails', (text) => {
    expect(() => store.ac(text)).toThrow(SyntaxError);
  });

  test('absent text fails for both', () => {
    // Null is told apart from bad text by the error's type: TypeError here, SyntaxError for the
    // empty string above.
    expect(() => store.ac(null)).toThrow(TypeError);
    expect(() => store.getDate(null)).toThrow(TypeError);
  });
});
