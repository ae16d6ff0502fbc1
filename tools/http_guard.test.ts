/**
 * @jest-environment node
 */
// The local servers survive any request: each runs as its own process, as
// `npm run feed` and `npm start` run them, and takes a few thousand
// malformed requests over raw sockets; bad request lines, targets and headers
// get a 4xx (a 400 where the request is malformed), never a 5xx, and the
// server goes on serving.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import * as fc from 'fast-check';

interface Running {
  child: ChildProcess;
  port: number;
  stderr: string[];
}

/** Starts a tool on port 0 and waits for the address it prints. */
function startTool(args: string[]): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: path.resolve(__dirname, '..') });
    const stderr: string[] = [];
    let stdout = '';
    child.stderr!.on('data', (chunk) => stderr.push(String(chunk)));
    child.stdout!.on('data', (chunk) => {
      stdout += chunk;
      const port = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(stdout)?.[1];
      if (port) resolve({ child, port: Number(port), stderr });
    });
    child.on('exit', (code) =>
      reject(new Error(`${args[0]} exited (${code}): ${stderr.join('')}`)),
    );
  });
}

/**
 * Sends `bytes` on a fresh connection and reads the status of the first
 * answer, or null when the server closes without one. A request still
 * waiting for more after `patience` ms is ended (a client that sends no
 * more), and the connection dropped 2 s later.
 */
function send(port: number, bytes: Buffer, patience = 1000): Promise<number | null> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let head = '';
    let status: number | null = null;
    const timers = [
      setTimeout(() => socket.end(), patience),
      setTimeout(() => socket.destroy(), patience + 2000),
    ];
    socket.on('connect', () => socket.write(bytes));
    socket.on('data', (chunk) => {
      head += chunk.toString('latin1');
      const found = /^HTTP\/1\.[01] (\d{3}) /.exec(head)?.[1];
      if (found !== undefined) {
        status = Number(found);
        socket.destroy();
      }
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      timers.forEach(clearTimeout);
      resolve(status);
    });
  });
}

const latin1 = (text: string) => Buffer.from(text, 'latin1');

/** Any bytes, as a string of code points 0 to 255. */
const bytes = (maxLength: number) =>
  fc.string({
    unit: fc.integer({ min: 0, max: 255 }).map((c) => String.fromCharCode(c)),
    maxLength,
  });
const token = fc.stringMatching(/^[A-Za-z0-9!#$%&'*+.^_`|~-]{1,12}$/);

const method = fc.oneof(
  fc.constantFrom('GET', 'HEAD', 'POST', 'PUT', 'OPTIONS', 'DELETE', 'CONNECT', 'TRACE', 'BREW'),
  token,
  bytes(8),
);
const target = fc.oneof(
  fc.constantFrom(
    '/',
    '/itemdata2',
    '/pictures/vehicle_01.png',
    '/index.html',
    '*',
    '//',
    'http://[',
    'http://[::1',
    'http://a:b:c/',
    'http://127.0.0.1:1/itemdata2',
    'https://',
    'localhost:80',
    '/%',
    '/%zz',
    '/%E0%A4%A',
    '/%00',
    '/..%2f..%2fetc%2fpasswd',
    '/?%',
    '#',
  ),
  bytes(24).map((text) => '/' + text),
  bytes(24),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
);
const version = fc.oneof(
  fc.constantFrom('HTTP/1.1', 'HTTP/1.0', 'HTTP/2.0', 'HTTP/1.1 x', 'HTTP/', 'http/1.1', ''),
  bytes(10),
);
const lineEnd = fc.constantFrom('\r\n', '\r\n', '\n', '\r', '');
const header = fc.tuple(
  fc.oneof(
    fc.constantFrom('Host', 'Content-Length', 'Transfer-Encoding', 'Connection', 'Expect', ''),
    token,
    bytes(12),
  ),
  fc.constantFrom(': ', ':', ' : ', ''),
  fc.oneof(
    fc.constantFrom('127.0.0.1', 'chunked', '0', '5', '-1', '99999999999999999999', 'close'),
    bytes(30),
  ),
);
/** A request put together from good and bad parts, then perhaps cut short or with bytes changed. */
const request = fc
  .record({
    method,
    sep: fc.constantFrom(' ', ' ', '  ', '\t', ''),
    target,
    version,
    lineEnd,
    headers: fc.array(header, { maxLength: 5 }),
    body: bytes(40),
    cut: fc.option(fc.nat(), { nil: undefined }),
    changes: fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 3 }),
  })
  .map(({ method, sep, target, version, lineEnd, headers, body, cut, changes }) => {
    const text =
      `${method}${sep}${target}${sep}${version}${lineEnd}` +
      headers.map(([name, colon, value]) => `${name}${colon}${value}${lineEnd}`).join('') +
      lineEnd +
      body;
    const out = latin1(text);
    for (const [at, value] of changes) if (out.length > 0) out[at % out.length] = value;
    return cut === undefined ? out : out.subarray(0, cut % (out.length + 1));
  });

/** Requests that are plainly malformed, and what Node's parser or our guard answers. */
const malformed: [string, string, number][] = [
  ['a target that is no address', 'GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n', 400],
  ['a target with a bad port', 'GET http://a:b:c/ HTTP/1.1\r\nHost: x\r\n\r\n', 400],
  ['a control byte in the target', 'GET /\x01 HTTP/1.1\r\nHost: x\r\n\r\n', 400],
  ['a method of no token', 'G\x00T / HTTP/1.1\r\nHost: x\r\n\r\n', 400],
  ['a garbled version', 'GET / HTTP/x.y\r\nHost: x\r\n\r\n', 400],
  ['no Host header', 'GET / HTTP/1.1\r\n\r\n', 400],
  ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n', 400],
  ['a space in a header name', 'GET / HTTP/1.1\r\nHo st: x\r\n\r\n', 400],
  ['a NUL in a header value', 'GET / HTTP/1.1\r\nHost: x\r\nX: a\x00b\r\n\r\n', 400],
  [
    'two lengths',
    'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab',
    400,
  ],
  [
    'a length and chunks',
    'POST / HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Length: 3\r\n\r\nabc',
    400,
  ],
  ['garbage', '\x16\x03\x01\x02\x00\x01\x00\x01\xfc\x03\x03', 400],
];

const exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'http-guard-'));
fs.writeFileSync(path.join(exportDir, 'index.html'), '<!doctype html><title>app</title>');

// `headLimit`: the most bytes of request line and headers it reads (the app's
// server takes addresses as long as the browser keeps).
const servers: Record<
  string,
  { args: string[]; running?: Running; good: string; headLimit: number }
> = {
  'the feed server': {
    args: ['tools/feed_server.js', '--port', '0'],
    good: 'GET /itemdata2 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    headLimit: 16 * 1024,
  },
  "the app's static server": {
    args: ['tools/serve_app.js', '--static', exportDir, '--port', '0'],
    good: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    headLimit: 4 * 1024 * 1024,
  },
};

beforeAll(async () => {
  for (const server of Object.values(servers)) server.running = await startTool(server.args);
});

afterAll(() => {
  for (const server of Object.values(servers)) {
    server.running?.child.removeAllListeners('exit');
    server.running?.child.kill();
  }
  fs.rmSync(exportDir, { recursive: true, force: true });
});

describe.each(Object.keys(servers))('%s', (name) => {
  const server = () => servers[name];
  const stillServes = async () => {
    const { child, port, stderr } = server().running!;
    expect({ exitCode: child.exitCode, stderr: stderr.join('') }).toEqual({
      exitCode: null,
      stderr: '',
    });
    expect(await send(port, latin1(server().good))).toBe(200);
  };

  test.each(malformed.map(([what, text, status]) => ({ what, text, status })))(
    '$what gets a $status',
    async ({ text, status }) => {
      expect(await send(server().running!.port, latin1(text))).toBe(status);
      await stillServes();
    },
  );

  test('a header block past its limit gets a 431', async () => {
    const text = `GET / HTTP/1.1\r\nHost: x\r\nX: ${'a'.repeat(server().headLimit)}\r\n\r\n`;
    expect(await send(server().running!.port, latin1(text), 5000)).toBe(431);
    await stillServes();
  });

  test('a few thousand malformed requests: never a 5xx, and it goes on serving', async () => {
    const requests = fc.sample(request, { numRuns: 2000, seed: 16 });
    const statuses = new Map<number | null, number>();
    // A hundred connections at a time.
    for (let start = 0; start < requests.length; start += 100) {
      const answers = await Promise.all(
        requests.slice(start, start + 100).map((bytes) => send(server().running!.port, bytes, 200)),
      );
      for (const status of answers) statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
    const serverErrors = [...statuses].filter(([status]) => status !== null && status >= 500);
    expect(serverErrors).toEqual([]);
    // Most of them are refused as malformed.
    expect(statuses.get(400) ?? 0).toBeGreaterThan(requests.length / 2);
    await stillServes();
  }, 60_000);
});
