// A local stand-in for the app's feed server: serves the sample item feed at
// GET /itemdata2 and the pictures it names. No dependencies.
//
//   node tools/feed_server.js [--port 8787] [--host 127.0.0.1] [--items N]
//        [--status 404|500] [--broken] [--charset latin1] [--delay MS]
//
// Also usable in-process: startFeedServer({ port, host, mode, delayMs, charset, items, offer })
// resolves to { url, close() }; mode is 'ok', '404', '500' or 'broken'; with
// `items`, the feed is the list feed of that many vehicles (tools/list_feed.js)
// instead of the sample; `offer` narrows the encodings sent (br, gzip,
// identity).
//
// The feed, and its error bodies, go out as a feed host should send them:
// gzip'd or brotli'd as the client asks, never cached, with the charset in
// the Content-Type.
'use strict';
/* global __dirname, Buffer */

const fs = require('fs');
const http = require('http');
const path = require('path');
const util = require('util');

const { ENCODINGS, encodeBody, sendBody } = require('./encoded_body');
const { answer, guarded } = require('./http_guard');
const { listFeedText } = require('./list_feed');

const SAMPLE_DIR = path.join(__dirname, 'sample');
const PICTURES_DIR = path.join(SAMPLE_DIR, 'pictures');
const ORIGIN_PLACEHOLDER = '{{origin}}';
// Feeds kept, each for the address a client reached us by (the pictures are
// named by it): the loopback address and one other, such as an emulator's or
// a phone's on the local network. Any other address evicts the oldest, so
// Host headers never grow the server.
const KEPT_FEEDS = 2;

function feedBytes(origin, charset, items) {
  const text =
    items === undefined
      ? fs
          .readFileSync(path.join(SAMPLE_DIR, 'feed.json'), 'utf8')
          .split(ORIGIN_PLACEHOLDER)
          .join(origin)
      : listFeedText(items, origin);
  if (charset === 'latin1') {
    // Every character of the sample is in ISO-8859-1; anything else would
    // become "?".
    return Buffer.from(text.replace(/[^\u0000-\u00ff]/g, '?'), 'latin1');
  }
  return Buffer.from(text, 'utf8');
}

function startFeedServer(options = {}) {
  const {
    port = 8787,
    host = '127.0.0.1',
    mode = 'ok',
    delayMs = 0,
    charset = 'utf-8',
    items,
    offer = ENCODINGS,
    log = () => {},
  } = options;
  const modeName = String(mode);
  if (!['ok', '404', '500', 'broken'].includes(modeName)) {
    throw new Error(`Unknown mode ${modeName}: use ok, 404, 500 or broken`);
  }
  if (!['utf-8', 'latin1'].includes(charset)) {
    throw new Error(`Unknown charset ${charset}: use utf-8 or latin1`);
  }

  if (items !== undefined && !(Number.isInteger(items) && items >= 0)) {
    throw new Error(`items must be a whole number, not ${items}`);
  }
  const json = 'application/json; charset=utf-8';
  const feedType = `application/json; charset=${charset === 'latin1' ? 'ISO-8859-1' : 'utf-8'}`;
  const errorBodies = {
    404: encodeBody(Buffer.from('{"error":"Not found"}'), { offer }),
    500: encodeBody(Buffer.from('{"error":"Server error"}'), { offer }),
  };
  // A list feed of many items takes a while to write and compress: once per
  // address, for the last few addresses (in the order last asked for).
  const bodies = new Map();
  const bodyFor = (origin) => {
    let body = bodies.get(origin);
    if (body === undefined) {
      let bytes = feedBytes(origin, charset, items);
      if (modeName === 'broken') bytes = bytes.subarray(0, Math.floor(bytes.length / 2));
      body = encodeBody(bytes, { offer });
      if (bodies.size >= KEPT_FEEDS) bodies.delete(bodies.keys().next().value);
    } else {
      bodies.delete(origin);
    }
    bodies.set(origin, body);
    return body;
  };

  const server = http.createServer(guarded(handle));

  function handle(req, res, url) {
    log(`${req.method} ${req.url}`);
    const headers = { 'Access-Control-Allow-Origin': '*' };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...headers, Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    if (url.pathname === '/itemdata2') {
      setTimeout(() => serveFeed(req, res, headers), delayMs);
      return;
    }
    const picture = /^\/pictures\/([a-z]+_[0-9]+\.png)$/.exec(url.pathname);
    if (picture) {
      fs.readFile(path.join(PICTURES_DIR, picture[1]), (error, bytes) => {
        if (error) {
          res.writeHead(404, { ...headers, 'Content-Type': 'text/plain' });
          res.end('No such picture\n');
          return;
        }
        res.writeHead(200, {
          ...headers,
          'Content-Type': 'image/png',
          'Content-Length': bytes.length,
          'Cache-Control': 'public, max-age=3600',
        });
        res.end(req.method === 'HEAD' ? undefined : bytes);
      });
      return;
    }
    res.writeHead(404, { ...headers, 'Content-Type': json });
    res.end('{"error":"Not found"}');
  }

  async function serveFeed(req, res, headers) {
    const fresh = { ...headers, 'Cache-Control': 'no-store' };
    try {
      if (modeName === '404' || modeName === '500') {
        const body = await errorBodies[modeName];
        sendBody(req, res, Number(modeName), { ...fresh, 'Content-Type': json }, body);
        return;
      }
      // Pictures are named by the address the client used to reach us, which
      // goes into JSON strings: escaped as one.
      const origin = `http://${req.headers.host || `${host}:${server.address().port}`}`;
      const body = await bodyFor(JSON.stringify(origin).slice(1, -1));
      sendBody(req, res, 200, { ...fresh, 'Content-Type': feedType }, body);
    } catch (error) {
      console.error(`${error instanceof Error ? error.message : error} (answered 500)`);
      answer(res, 500);
    }
  }

  return new Promise((resolve, reject) => {
    server.once('error', (error) => reject(portInUse(error, port, '--port')));
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        url: `http://${shownHost}:${address.port}/itemdata2`,
        port: address.port,
        // Kept-alive connections too, so a client's idle socket does not hold the server open.
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * A listen error, reworded when the port is taken: it names the port and the
 * command-line option (`option`) that moves it.
 */
function portInUse(error, port, option) {
  if (error?.code !== 'EADDRINUSE') return error;
  const reworded = new Error(
    `Port ${port} is in use (another server, or an earlier run still going): ` +
      `choose another with ${option} N`,
  );
  reworded.code = error.code;
  return reworded;
}

/** A whole number given on the command line; `option` names it in the error. */
function countOf(option, text) {
  const value = Number(text);
  if (text === '' || !Number.isInteger(value) || value < 0) {
    throw new Error(`${option} needs a whole number`);
  }
  return value;
}

/** A port given on the command line, 0 to 65535; `option` names it in the error. */
function portNumber(option, text) {
  const value = Number(text);
  if (text === '' || !Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${option} needs a port number`);
  }
  return value;
}

function parseArgs(argv) {
  const { values } = util.parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      status: { type: 'string' },
      broken: { type: 'boolean' },
      charset: { type: 'string' },
      delay: { type: 'string' },
      items: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  const options = {};
  if (values.port !== undefined) options.port = portNumber('--port', values.port);
  if (values.host !== undefined) options.host = values.host;
  if (values.status !== undefined) options.mode = values.status;
  if (values.broken) options.mode = 'broken';
  if (values.charset !== undefined) {
    const charset = values.charset.toLowerCase();
    options.charset = { 'iso-8859-1': 'latin1', utf8: 'utf-8' }[charset] ?? charset;
  }
  if (values.delay !== undefined) options.delayMs = Number(values.delay);
  if (values.items !== undefined) options.items = countOf('--items', values.items);
  if (values.help) options.help = true;
  return options;
}

if (require.main === module) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  if (options.help) {
    console.log(
      'node tools/feed_server.js [--port 8787] [--host 127.0.0.1] [--items N] [--status 404|500] [--broken] [--charset latin1] [--delay MS]',
    );
    process.exit(0);
  }
  startFeedServer({ ...options, log: (line) => console.log(line) })
    .then(({ url }) => {
      console.log(`Item feed at ${url}`);
      console.log(`Build the app against it with EXPO_PUBLIC_FEED_URL=${url}`);
    })
    .catch((error) => {
      console.error(`Feed server could not start: ${error.message}`);
      process.exit(1);
    });
}

module.exports = { startFeedServer, parseArgs, portNumber, portInUse, countOf };
