#!/usr/bin/env node
// Runs the app locally in a browser: the sample feed server, a web export
// built against it, and a small static server for that export. Everything
// listens on loopback only.
//
//   node tools/serve_app.js [--port 8080] [--feed-port 8787] [--items N] [--clear | --no-build]
//   node tools/serve_app.js --static DIR [--port 8080]   (an export as it is, no feed)
//
// The build keeps Metro's cache between runs (--clear empties it first);
// --items serves the list feed of that many vehicles instead of the sample.
// Every run builds into dist/, so one runs at a time in a checkout, and
// --no-build serves dist/ only to the feed it was built against.
//
// The export goes out as a static host should send it: compressed as the
// browser asks, the content-named scripts and assets kept for good, the rest
// (index.html, under every address of the app) checked again by its ETag.

/* global __dirname */

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const util = require('node:util');

const { ENCODINGS, encodeBody, sendBody } = require('./encoded_body');
const { claimExport, feedUrlsOfExport } = require('./export_claim');
const { countOf, portInUse, portNumber, startFeedServer } = require('./feed_server');
const { guarded } = require('./http_guard');
const { serveWellKnownExample } = require('./well_known');

const projectRoot = path.resolve(__dirname, '..');
const host = '127.0.0.1';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function contentTypeOf(file) {
  return contentTypes[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

// Formats that are compressed already gain nothing from gzip or brotli.
const precompressed = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2']);

// The export names its scripts and assets by their content (`index-<md5>.js`,
// `Logo.<md5>.png`): such a file never changes, and a browser may keep it for
// good. Anything else (index.html, which names the scripts, and the favicon)
// is checked again on every use.
const contentHashed = /[.-][0-9a-f]{16,}\.[^./]+$/i;

/** The Cache-Control of a file of the export, by its name. */
function cachingOf(file) {
  return contentHashed.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

// Chromium keeps addresses of up to 2 MiB characters, and an item's or a
// search's address grows with the name or the words in it: every address it
// can hold must reach the app's index, not a 431. The limit is Node's, over
// the request line and headers together.
const MAX_REQUEST_HEAD = 4 * 1024 * 1024;

/**
 * Serves the files under `root`. A path that names no file gets index.html,
 * so the single-page app can take any address, one that is not even well
 * percent-encoded included (`/item/%E9`): the app decides what it means.
 * Nothing outside `root` is ever read, symbolic links that lead out of it
 * included.
 *
 * Each file is read and compressed once (again when it changes on disk), all
 * of them as the server starts, and sent in the encoding the browser asks
 * for; `offer` narrows the encodings (a bench sends one only).
 */
function startStaticServer({
  root,
  port = 8080,
  host: listenHost = host,
  portOption = '--port',
  offer = ENCODINGS,
}) {
  const base = path.resolve(root);
  // The file itself if it and every link on its way lie inside the root.
  const insideRoot = (file) => {
    try {
      const real = fs.realpathSync(file);
      const realBase = fs.realpathSync(base);
      return real === realBase || real.startsWith(realBase + path.sep) ? file : null;
    } catch {
      return null;
    }
  };
  // By file: its size and time when read, and its body.
  const bodies = new Map();
  const bodyOf = (file, stat) => {
    const known = bodies.get(file);
    if (known !== undefined && known.size === stat.size && known.mtimeMs === stat.mtimeMs) {
      return known.body;
    }
    const body = fs.promises.readFile(file).then((bytes) =>
      encodeBody(bytes, {
        compress: !precompressed.has(path.extname(file).toLowerCase()),
        offer,
      }),
    );
    bodies.set(file, { size: stat.size, mtimeMs: stat.mtimeMs, body });
    body.catch(() => bodies.delete(file));
    return body;
  };
  const server = http.createServer({ maxHeaderSize: MAX_REQUEST_HEAD }, guarded(handle));

  function handle(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let pathname = null;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      // No file has such a name: the app's index takes the address.
    }
    const candidate =
      pathname === null ? null : path.resolve(base, '.' + path.posix.normalize('/' + pathname));
    const inside =
      candidate !== null && (candidate === base || candidate.startsWith(base + path.sep));
    let found = null;
    if (inside && insideRoot(candidate) !== null) found = fileAt(candidate);
    if (found === null && serveWellKnownExample(req, res, url.pathname)) return;
    found = found ?? fileAt(insideRoot(path.join(base, 'index.html')));
    if (found === null) {
      notFound(res);
      return;
    }
    const { file, stat } = found;
    bodyOf(file, stat).then(
      (body) =>
        sendBody(
          req,
          res,
          200,
          { 'Content-Type': contentTypeOf(file), 'Cache-Control': cachingOf(file) },
          body,
          { etag: true },
        ),
      () => notFound(res),
    );
  }

  // The file a path names (a folder's index.html), with its stat; null for none.
  function fileAt(candidate) {
    if (candidate === null) return null;
    try {
      const stat = fs.statSync(candidate);
      if (stat.isFile()) return { file: candidate, stat };
      if (stat.isDirectory()) return fileAt(insideRoot(path.join(candidate, 'index.html')));
    } catch {
      // No such file.
    }
    return null;
  }

  function notFound(res) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }

  const warm = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) warm(full);
      else if (entry.isFile()) bodyOf(full, fs.statSync(full)).catch(() => undefined);
    }
  };
  try {
    warm(base);
  } catch {
    // A root that cannot be listed is served as far as it can be.
  }

  return new Promise((resolve, reject) => {
    server.once('error', (error) => reject(portInUse(error, port, portOption)));
    server.listen(port, listenHost, () => {
      server.off('error', reject);
      const address = server.address();
      resolve({
        url: `http://${listenHost}:${address.port}`,
        port: address.port,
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
 * What every web export is built with: Expo's graph optimisation and tree
 * shaking, which leave out the modules and exports the app never uses.
 */
const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Builds the web export into `outputDir` with the given build-time settings;
 * `sourceMaps` adds a source map beside each script; `clear` empties Metro's
 * cache first (the tests and benches build from an empty one).
 */
function buildWebExport({ outputDir, env = {}, sourceMaps = false, quiet = false, clear = true }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
        ...(clear ? ['--clear'] : []),
        ...(sourceMaps ? ['--source-maps', 'external'] : []),
      ],
      {
        cwd: projectRoot,
        env: { ...process.env, CI: '1', ...webExportEnv, ...env },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code})\n${output.slice(-4000)}`));
    });
  });
}

function parseArgs(argv) {
  const { values } = util.parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      'feed-port': { type: 'string' },
      'no-build': { type: 'boolean' },
      clear: { type: 'boolean' },
      items: { type: 'string' },
      static: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  return {
    port: values.port === undefined ? 8080 : portNumber('--port', values.port),
    feedPort:
      values['feed-port'] === undefined ? 8787 : portNumber('--feed-port', values['feed-port']),
    build: !values['no-build'],
    ...(values.clear && { clear: true }),
    ...(values.items !== undefined && { items: countOf('--items', values.items) }),
    ...(values.static !== undefined && { staticDir: values.static }),
    ...(values.help && { help: true }),
  };
}

/**
 * The feed server, then the app's export built against it (unless `build`
 * is false) and served. Ports may be 0; the addresses given are the ones
 * listened on. The export's folder is this run's until it closes: a second
 * run on the same folder is refused, and an export kept from an earlier run
 * is served only when it was built against this run's feed.
 */
async function startServers({
  port,
  feedPort,
  build,
  clear = false,
  items,
  distDir = path.join(projectRoot, 'dist'),
  buildExport = buildWebExport,
}) {
  const claim = claimExport(distDir, { port, feedPort });
  let feed = null;
  try {
    feed = await startFeedServer({ port: feedPort, host, items }).catch((error) => {
      throw portInUse(error, feedPort, '--feed-port');
    });
    if (build) {
      console.log(`Building the web export against ${feed.url} ...`);
      await buildExport({
        outputDir: distDir,
        env: { EXPO_PUBLIC_FEED_URL: feed.url },
        clear,
      });
    } else if (!fs.existsSync(path.join(distDir, 'index.html'))) {
      throw new Error(`${distDir} holds no web export: run without --no-build first`);
    } else {
      const builtFor = feedUrlsOfExport(distDir);
      if (!builtFor.includes(feed.url)) {
        throw new Error(
          `The export in ${distDir} reads ${builtFor.join(' and ') || 'another feed'}, ` +
            `not this run's feed at ${feed.url}: run without --no-build to build it again` +
            (builtFor.length === 1 ? ', or give the feed port it was built for' : ''),
        );
      }
    }
    const app = await startStaticServer({ root: distDir, port });
    const running = feed;
    return {
      feedUrl: running.url,
      appUrl: app.url,
      close: () =>
        Promise.all([app.close(), running.close()]).then(() => {
          claim.release();
        }),
    };
  } catch (error) {
    await feed?.close();
    claim.release();
    throw error;
  }
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(
      'Usage: node tools/serve_app.js [--port N] [--feed-port N] [--items N] [--clear | --no-build]',
    );
    console.log('       node tools/serve_app.js --static DIR [--port N]');
    return;
  }
  if (options.staticDir !== undefined) {
    const app = await startStaticServer({ root: options.staticDir, port: options.port });
    console.log(`App:       ${app.url}/`);
    const stop = () => app.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    return;
  }

  const servers = await startServers(options);
  console.log(`Item feed: ${servers.feedUrl}`);
  console.log(`App:       ${servers.appUrl}/`);
  console.log('Press Ctrl+C to stop.');

  const stop = async () => {
    await servers.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

module.exports = {
  startStaticServer,
  startServers,
  buildWebExport,
  webExportEnv,
  contentTypeOf,
  parseArgs,
};
