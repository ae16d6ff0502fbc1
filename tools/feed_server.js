// A local stand-in for the app's feed server: serves the sample item feed at
// GET /itemdata2 and the pictures it names. No dependencies.
//
//   node tools/feed_server.js [--port 8787] [--host 127.0.0.1] [--items N]
//        [--status 404|500] [--broken] [--charset latin1] [--delay MS]
//
// Also usable in-process: startFeedServer({ port, host, mode, delayMs, charset, items })
// resolves to { url, close() }; mode is 'ok', '404', '500' or 'broken'; with
// `items`, the feed is the list feed of that many vehicles (tools/list_feed.js)
// instead of the sample.
'use strict';
/* global __dirname, Buffer */

const fs = require('fs');
const http = require('http');
const path = require('path');
const util = require('util');

const { guarded } = require('./http_guard');
const { listFeedText } = require('./list_feed');

const SAMPLE_DIR = path.join(__dirname, 'sample');
const PICTURES_DIR = path.join(SAMPLE_DIR, 'pictures');
const ORIGIN_PLACEHOLDER = '{{origin}}';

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
  // A list feed of many items takes a while to write: once per address.
  const bodies = new Map();
  const bodyFor = (origin) => {
    if (!bodies.has(origin)) bodies.set(origin, feedBytes(origin, charset, items));
    return bodies.get(origin);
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
    res.writeHead(404, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    res.end('{"error":"Not found"}');
  }

  function serveFeed(req, res, headers) {
    const json = 'application/json; charset=utf-8';
    if (modeName === '404') {
      res.writeHead(404, { ...headers, 'Content-Type': json });
      res.end('{"error":"Not found"}');
      return;
    }
    if (modeName === '500') {
      res.writeHead(500, { ...headers, 'Content-Type': json });
      res.end('{"error":"Server error"}');
      return;
    }
    // Pictures are named by the address the client used to reach us, which
    // goes into JSON strings: escaped as one.
    const origin = `http://${req.headers.host || `${host}:${server.address().port}`}`;
    let body = bodyFor(JSON.stringify(origin).slice(1, -1));
    if (modeName === 'broken') body = body.subarray(0, Math.floor(body.length / 2));
    res.writeHead(200, {
      ...headers,
      'Content-Type': `application/json; charset=${charset === 'latin1' ? 'ISO-8859-1' : 'utf-8'}`,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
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
        close: () => new Promise((done) => server.close(() => done())),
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
