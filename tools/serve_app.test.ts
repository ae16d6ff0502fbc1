/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/* eslint-disable @typescript-eslint/no-require-imports -- plain CommonJS tools */
const { claimFileOf } = require('./export_claim.js');
const { parseArgs, startServers, startStaticServer } = require('./serve_app.js');
/* eslint-enable @typescript-eslint/no-require-imports */

let root: string;
/**
 * Shared by every test that calls `get`, which reads its url at call time, so no request can be
 * made before `beforeAll` has resolved.
 */
let server: { url: string; port: number; close(): Promise<void> };

// Named by their content, as the export names its scripts and assets.
const script = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 9,600 bytes of one repeated line, so gzip and brotli both shrink it; a body of a few bytes could
 * grow instead.
 */
const scriptText = 'console.log("the app");\n'.repeat(400);
/**
 * The 32 hex digits before the extension earn the long-lived caching, and `.png` is on the list of
 * formats sent uncompressed.
 */
const picture = '/assets/assets/Logo.fedcba9876543210fedcba9876543210.png';

// The root sits one folder below the temporary one, so there is a place outside it to put the
// secret. The files come before the server, which reads and compresses what it finds as it starts.
beforeAll(async () => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-app-'));
  root = path.join(base, 'dist');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'index.html'),
    `<!doctype html><title>app</title>\n${'<p>The app.</p>\n'.repeat(50)}`,
  );
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.mkdirSync(path.join(root, path.dirname(script)), { recursive: true });
  fs.writeFileSync(path.join(root, script), scriptText);
  fs.mkdirSync(path.join(root, path.dirname(picture)), { recursive: true });
  // Two thousand equal bytes would compress to a handful, so an answer of exactly 2000 bytes shows
  // that nothing tried.
  fs.writeFileSync(path.join(root, picture), Buffer.alloc(2000, 0x89));
  // A file beside the export that must never be served, and links to it.
  fs.writeFileSync(path.join(base, 'secret.txt'), 'secret');
  // By its name this link lies under the root, so the check on the path's text lets it through;
  // only resolving the real path turns it away.
  fs.symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'leak.txt'));
  // A folder link to the root's own parent. A walk that followed it would go round through
  // `up/dist/up` without end; the server's first reading skips links, since their directory
  // entries count as neither file nor folder.
  fs.symlinkSync(base, path.join(root, 'up'));
  // A link that stays inside is served.
  fs.symlinkSync(path.join(root, 'logo.png'), path.join(root, 'alias.png'));
  // Port 0 lets the system pick a free port, so test files running side by side don't collide.
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  // If `beforeAll` failed before the server started there is nothing to close, and the first error
  // should be the one reported.
  await server?.close();
});

/**
 * Keeps the body twice: `bytes` as it came over the wire, for lengths, and `body` decoded, for
 * content. A missing Content-Type becomes the text "undefined" in `type`.
 */
interface Answer {
  status: number;
  type: string;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  /** The body as sent, decoded from its Content-Encoding, as latin1 text. */
  body: string;
}

/**
 * Keyed by the Content-Encoding value. Any other encoding finds no function here, and the failed
 * call rejects the request's promise in `get`.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

// Raw requests: a browser's fetch would tidy "/../" away before sending, and
// decode the body without saying how it came.
function get(
  pathname: string,
  headers: http.OutgoingHttpHeaders = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The options override what is parsed from the URL, so only the host and port come from
    // `server.url` and `pathname` goes into the request line as written.
    const request = http.request(
      server.url + '/',
      { path: pathname, headers, method },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          let decoded: Buffer = bytes;
          try {
            // HEAD answers can name an encoding yet carry no bytes, and decompressing an empty
            // buffer throws.
            if (encoding !== undefined && bytes.length > 0) decoded = decoders[encoding](bytes);
          } catch (error) {
            // Thrown from this event handler, the error would be uncaught instead of failing the
            // test that is waiting.
            reject(error);
            return;
          }
          resolve({
            status: response.statusCode ?? 0,
            type: String(response.headers['content-type']),
            headers: response.headers,
            bytes,
            body: decoded.toString('latin1'),
          });
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}

// Each row is the address, the expected type and how the body starts. For example,
// `/..%2fsecret.txt` decodes to `/../secret.txt`, which normalizes to `/secret.txt`; the root has
// no such file, so index.html answers.
test.each([
  ['/', 'text/html; charset=utf-8', '<!doctype html>'],
  ['/_expo/static/js/entry.js', 'application/javascript; charset=utf-8', 'console.log(1)'],
  ['/logo.png', 'image/png', '\u0089PNG'],
  // Any other address is the single-page app's to route.
  ['/Tabs/deep/link', 'text/html; charset=utf-8', '<!doctype html>'],
  // Nothing outside the export, however the path is spelt.
  ['/../secret.txt', 'text/html; charset=utf-8', '<!doctype html>'],
  ['/%2e%2e/secret.txt', 'text/html; charset=utf-8', '<!doctype html>'],
  ['/..%2fsecret.txt', 'text/html; charset=utf-8', '<!doctype html>'],
  ['/leak.txt', 'text/html; charset=utf-8', '<!doctype html>'],
  ['/up/secret.txt', 'text/html; charset=utf-8', '<!doctype html>'],
  ['/alias.png', 'image/png', '\u0089PNG'],
  // An address that is not well percent-encoded names no file: the app decides.
  ['/item/%', 'text/html; charset=utf-8', '<!doctype html>'],
  ['/item/%zz', 'text/html; charset=utf-8', '<!doctype html>'],
  ['/item/%E9', 'text/html; charset=utf-8', '<!doctype html>'],
])('GET %s gives %s', async (pathname, type, start) => {
  const response = await get(pathname);
  expect(response.status).toBe(200);
  expect(response.type).toBe(type);
  // The status can't tell a file from the fallback, because index.html also goes out with 200; the
  // start of the body can.
  expect(response.body.startsWith(start)).toBe(true);
});

describe('what the browser is sent', () => {
  // Brotli wins when both are equally welcome, a higher q overrides that, and q=0 rules an
  // encoding out. With neither br nor gzip acceptable, the body goes uncompressed.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
  ])('Accept-Encoding %p gets %p, the same bytes', async (accept, encoding) => {
    // An absent header and an empty one are separate cases: undefined sends no Accept-Encoding at
    // all, '' sends it without a value.
    const headers = accept === undefined ? {} : { 'Accept-Encoding': accept };
    for (const at of [script, '/', '/item/Caf%C3%A9']) {
      const answer = await get(at, headers);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on uncompressed answers too: the choice still depended on the request, and a
      // cache must not reuse it for a browser that asks differently.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // The length counts the compressed bytes sent, not the text they decode to.
      expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
      const whole = at === script ? scriptText : fs.readFileSync(path.join(root, 'index.html'));
      expect(answer.body).toBe(whole.toString());
    }
  });

  test('pictures go as they are, whatever is asked', async () => {
    const answer = await get(picture, { 'Accept-Encoding': 'br, gzip' });
    // No Vary here, since the answer is the same whatever encodings the request lists.
    expect([answer.headers['content-encoding'], answer.headers.vary, answer.bytes.length]).toEqual([
      undefined,
      undefined,
      2000,
    ]);
  });

  test('HEAD answers the headers GET answers, with no body', async () => {
    for (const [at, accept] of [
      [script, 'br'],
      ['/', 'gzip'],
      ['/item/x', ''],
    ]) {
      const [full, head] = await Promise.all([
        get(at, { 'Accept-Encoding': accept }),
        get(at, { 'Accept-Encoding': accept }, 'HEAD'),
      ]);
      // The clock may tick between the two answers, so Date is left out. Content-Length stays in:
      // HEAD must state the length of the compressed body GET would send.
      const { date: _d1, ...fullHeaders } = full.headers;
      const { date: _d2, ...headHeaders } = head.headers;
      expect(headHeaders).toEqual(fullHeaders);
      expect(head.bytes.length).toBe(0);
    }
  });

  // A name needs at least 16 hex digits between a dot or dash and its extension to be kept for
  // good. The rule looks at the file served, not the address, so `/item/Twin` is cached as
  // index.html.
  test.each([
    [script, 'public, max-age=31536000, immutable'],
    [picture, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/item/Twin', 'no-cache'],
    ['/logo.png', 'no-cache'],
  ])('%s is kept by the browser as %p', async (at, caching) => {
    expect((await get(at)).headers['cache-control']).toBe(caching);
  });

  test("index.html, under any of the app's addresses, is checked again by its ETag", async () => {
    const asked = await get('/', { 'Accept-Encoding': 'gzip' });
    const tag = asked.headers.etag!;
    // The pattern has no room for a `W/` prefix, so the tag must be a strong one.
    expect(tag).toMatch(/^"[^"]+"$/);
    // The tag of any form of the page, sent back under any address, gets a 304.
    for (const [at, accept, held] of [
      ['/', 'gzip', tag],
      ['/item/x', 'br', tag],
      ['/search?q=a', '', `W/${tag}`],
      ['/', 'br', `"other", ${tag}`],
    ]) {
      // The tag came with the gzip form yet must match when brotli or no compression is asked for,
      // in its weak form, and as one entry in a list.
      const answer = await get(at, { 'Accept-Encoding': accept, 'If-None-Match': held });
      expect([answer.status, answer.bytes.length]).toEqual([304, 0]);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers.etag).toMatch(/^"[^"]+"$/);
    }
    const stale = await get('/', { 'If-None-Match': '"an-older-page"' });
    expect(stale.status).toBe(200);
    expect(stale.body).toContain('<!doctype html>');
  });

  test('a file changed on disk is sent as it is now', async () => {
    const file = path.join(root, 'changing.txt');
    fs.writeFileSync(file, 'first '.repeat(100));
    const first = await get('/changing.txt', { 'Accept-Encoding': 'br' });
    // The file grows from 600 to 700 bytes, so the server's kept copy is recognised as outdated
    // even if both writes get the same modification time.
    fs.writeFileSync(file, 'second '.repeat(100));
    const second = await get('/changing.txt', { 'Accept-Encoding': 'br' });
    expect([first.body, second.body]).toEqual(['first '.repeat(100), 'second '.repeat(100)]);
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });

  test("an address as long as the browser keeps reaches the app's index", async () => {
    // Chromium keeps addresses of up to 2 MiB characters.
    const name = encodeURIComponent('é'.repeat(340_000)); // 2,040,000 characters
    // Once as a path and once as a query. As a path it decodes to a name far longer than file
    // systems allow; that lookup fails and index.html takes over.
    for (const at of [`/item/${name}`, `/search?q=${name}`]) {
      const answer = await get(at, { 'Accept-Encoding': 'br' });
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('<!doctype html>');
    }
  });
});

test('options: ports, --no-build, --clear, --items and --static; anything else is refused', () => {
  expect(parseArgs([])).toEqual({ port: 8080, feedPort: 8787, build: true });
  expect(parseArgs(['--clear', '--items', '100000'])).toEqual({
    port: 8080,
    feedPort: 8787,
    build: true,
    clear: true,
    items: 100000,
  });
  expect(parseArgs(['--port', '9000', '--feed-port=9001', '--no-build'])).toEqual({
    port: 9000,
    feedPort: 9001,
    build: false,
  });
  expect(parseArgs(['--static', 'out', '--port', '0'])).toMatchObject({
    staticDir: 'out',
    port: 0,
  });
  // The messages have two sources: `util.parseArgs` rejects unknown options, missing values and
  // stray arguments, while the port and count checks reject bad values. 65536 is one past the
  // highest port. `--items=-1` needs the equals sign, as a separate `-1` would be refused as
  // ambiguous.
  for (const [args, message] of [
    [['--port', 'x'], '--port needs a port number'],
    [['--feed-port', '65536'], '--feed-port needs a port number'],
    [['--port'], "Option '--port <value>' argument missing"],
    [['--verbose'], "Unknown option '--verbose'"],
    [['--items=-1'], '--items needs a whole number'],
    [['dist'], "Unexpected argument 'dist'"],
  ] as const) {
    expect(() => parseArgs(args)).toThrow(message);
  }
});

/** A stand-in for the export's build: an index and a script that reads `feedUrl`. */
function writeExport(outputDir: string, feedUrl: string) {
  // Emptied first, so no script naming an earlier feed is left beside the new one.
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(path.join(outputDir, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(outputDir, '_expo', 'app.js'), `const o=${JSON.stringify(feedUrl)};`);
  fs.writeFileSync(
    path.join(outputDir, 'index.html'),
    '<!doctype html><script src="/_expo/app.js" defer></script>',
  );
}

/**
 * Passed as `buildExport` in place of the real Expo build. It writes the feed address it is given
 * in `env` into the script, which is where a later `--no-build` run looks for it.
 */
const fakeBuild = async ({ outputDir, env }: { outputDir: string; env: Record<string, string> }) =>
  writeExport(outputDir, env.EXPO_PUBLIC_FEED_URL);

/** A port free a moment ago. */
async function freePort(): Promise<number> {
  // Lets the system choose a port, then gives it back. Needed where a feed's address must be
  // written into an export before that feed starts.
  const probe = await startStaticServer({ root, port: 0 });
  await probe.close();
  return probe.port;
}

describe('runs in one checkout', () => {
  let distDir: string;
  beforeEach(() => {
    // A new parent folder for each test, so no claim or export carries over; `dist` itself doesn't
    // exist until something writes it.
    distDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'serve-app-runs-')), 'dist');
    // "Building the web export against ...", as a run says it.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('with port 0 for both, the addresses given are the ones listened on', async () => {
    const servers = await startServers({
      port: 0,
      feedPort: 0,
      build: true,
      distDir,
      buildExport: fakeBuild,
    });
    try {
      for (const address of [servers.feedUrl, servers.appUrl]) {
        expect(address).not.toMatch(/:0\//);
        const status = await new Promise((resolve, reject) => {
          // `resume` discards the body, which would otherwise sit unread and hold the connection
          // open.
          http
            .get(address, (response) => resolve(response.resume().statusCode))
            .on('error', reject);
        });
        expect(status).toBe(200);
      }
    } finally {
      await servers.close();
    }
  });

  test('a second start, building or not, says one is running and changes nothing', async () => {
    const first = await startServers({
      port: 0,
      feedPort: 0,
      build: true,
      distDir,
      buildExport: fakeBuild,
    });
    const build = jest.fn(fakeBuild);
    try {
      // The second case asks for the very feed the export was built against, without building, so
      // the claim alone stands in its way. The claim is taken before any port is opened, so the
      // error speaks of the running process and not of a port in use.
      const feedPort = Number(new URL(first.feedUrl).port);
      for (const again of [
        { port: 0, feedPort: 0, build: true },
        { port: 0, feedPort, build: false },
      ]) {
        // Both runs live in this test process, so the claim names its own pid. The space after it
        // keeps a longer number with the same beginning from matching.
        await expect(startServers({ ...again, distDir, buildExport: build })).rejects.toThrow(
          new RegExp(`^Another npm start is running in this checkout: process ${process.pid} `),
        );
      }
      expect(build).not.toHaveBeenCalled();
      expect(fs.readFileSync(path.join(distDir, '_expo', 'app.js'), 'utf8')).toContain(
        first.feedUrl,
      );
    } finally {
      await first.close();
    }
    // Once the first has stopped, the next one starts.
    const next = await startServers({
      port: 0,
      feedPort: 0,
      build: true,
      distDir,
      buildExport: build,
    });
    await next.close();
    // The one call belongs to this last start; the two refused ones never got as far as building.
    expect(build).toHaveBeenCalledTimes(1);
  });

  test('a claim left by a run that has ended is taken over', async () => {
    fs.mkdirSync(path.dirname(claimFileOf(distDir)), { recursive: true });
    // A process id no process has (Linux's are at most 2^22).
    fs.writeFileSync(claimFileOf(distDir), JSON.stringify({ pid: 2 ** 22 + 1 }));
    const servers = await startServers({
      port: 0,
      feedPort: 0,
      build: true,
      distDir,
      buildExport: fakeBuild,
    });
    await servers.close();
    // Closing removes the claim file, even one that was taken over from a dead process.
    expect(fs.existsSync(claimFileOf(distDir))).toBe(false);
  });

  test('--no-build serves a kept export only to the feed it was built against', async () => {
    const feedPort = await freePort();
    const feedUrl = `http://127.0.0.1:${feedPort}/itemdata2`;
    writeExport(distDir, feedUrl);
    let otherPort = await freePort();
    // The system may hand out the same port twice, and with equal ports the export would match its
    // feed and no error would come.
    while (otherPort === feedPort) otherPort = await freePort();
    await expect(
      startServers({ port: 0, feedPort: otherPort, build: false, distDir }),
    ).rejects.toThrow(
      `The export in ${distDir} reads ${feedUrl}, not this run's feed at ` +
        `http://127.0.0.1:${otherPort}/itemdata2: run without --no-build to build it again, ` +
        'or give the feed port it was built for',
    );
    // Works only because the refused start above released its claim on the same folder. No build
    // function is passed, as none is called when `build` is false.
    const servers = await startServers({ port: 0, feedPort, build: false, distDir });
    try {
      expect(servers.feedUrl).toBe(feedUrl);
    } finally {
      await servers.close();
    }
  });

  test('a port in use is named, with the option that moves that server', async () => {
    const taken = await startStaticServer({ root, port: 0 });
    try {
      // The feed server starts first, so its taken port fails before the build; the app's port
      // fails after it, with the feed already running. Both rounds use one folder, so the second
      // also depends on the first having released its claim.
      for (const [ports, option] of [
        [{ port: 0, feedPort: taken.port }, '--feed-port'],
        [{ port: taken.port, feedPort: 0 }, '--port'],
      ] as const) {
        await expect(
          startServers({ ...ports, build: true, distDir, buildExport: fakeBuild }),
        ).rejects.toThrow(
          `Port ${taken.port} is in use (another server, or an earlier run still going): ` +
            `choose another with ${option} N`,
        );
      }
    } finally {
      await taken.close();
    }
  });
});
