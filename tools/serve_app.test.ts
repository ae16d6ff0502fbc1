/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseArgs, startServers, startStaticServer } = require('./serve_app.js');

/**
 * Set once in beforeAll and only read afterwards. The startServers tests reuse it as distDir,
 * which works without a build because it holds an index.html.
 */
let root: string;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  // The export sits one level below the temporary folder, so a file can lie outside the root yet
  // be reachable with a single "..".
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-app-'));
  root = path.join(base, 'dist');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  // These four bytes are enough: the content type comes from the extension, and the body check
  // compares only the start.
  fs.writeFileSync(path.join(root, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // A file beside the export that must never be served, and links to it.
  fs.writeFileSync(path.join(base, 'secret.txt'), 'secret');
  // The link's own path lies under root, so a comparison of path text alone would accept it. Only
  // resolving the real path shows that it leads out, and the request then falls back to
  // index.html.
  fs.symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'leak.txt'));
  fs.symlinkSync(base, path.join(root, 'up'));
  // A link that stays inside is served.
  fs.symlinkSync(path.join(root, 'logo.png'), path.join(root, 'alias.png'));
  // Port 0 lets the system pick a free port; the url returned carries the real one, which get()
  // relies on.
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  // The server is still undefined if beforeAll failed before assigning it.
  await server?.close();
});

// Raw requests: a browser's fetch would tidy "/../" away before sending.
function get(pathname: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the URL's own path and is sent as written, while host and port
    // still come from server.url.
    const request = http.get(server.url + '/', { path: pathname }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type']),
          body: Buffer.concat(chunks).toString('latin1'),
        }),
      );
    });
    request.on('error', reject);
  });
}

// Refused paths also answer 200, so type and body tell the cases apart. For example,
// /..%2fsecret.txt decodes to /../secret.txt, normalises to /secret.txt under root, names no file
// there and gets index.html.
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
  expect(response.body.startsWith(start)).toBe(true);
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
  // toMatchObject, because the result also carries the defaults for feedPort and build.
  expect(parseArgs(['--static', 'out', '--port', '0'])).toMatchObject({
    staticDir: 'out',
    port: 0,
  });
  // The first two messages and the --items one come from the value checks, the others from
  // util.parseArgs. The value -1 is joined with "=" because parseArgs rejects a separate argument
  // starting with a dash as ambiguous.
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

test('with port 0 for both, the addresses given are the ones listened on', async () => {
  const servers = await startServers({ port: 0, feedPort: 0, build: false, distDir: root });
  try {
    for (const address of [servers.feedUrl, servers.appUrl]) {
      expect(address).not.toMatch(/:0\//);
      const status = await new Promise((resolve, reject) => {
        // resume() discards the body so the response can finish, and returns the response, whose
        // status is then read.
        http.get(address, (response) => resolve(response.resume().statusCode)).on('error', reject);
      });
      expect(status).toBe(200);
    }
  } finally {
    await servers.close();
  }
});

test('a port in use is named, with the option that moves that server', async () => {
  const taken = await startStaticServer({ root, port: 0 });
  try {
    // In the first case the feed server fails before anything else has started. In the second the
    // feed is already listening when the app's port fails, and startServers closes it before
    // passing the error on.
    for (const [ports, option] of [
      [{ port: 0, feedPort: taken.port }, '--feed-port'],
      [{ port: taken.port, feedPort: 0 }, '--port'],
    ] as const) {
      await expect(startServers({ ...ports, build: false, distDir: root })).rejects.toThrow(
        `Port ${taken.port} is in use (another server, or an earlier run still going): ` +
          `choose another with ${option} N`,
      );
    }
  } finally {
    await taken.close();
  }
});
