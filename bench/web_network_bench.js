#!/usr/bin/env node
// Web start-up on a phone's network: Debian's Chromium with its network
// emulated as mobile data (9 Mbit/s down, 1.5 up, 170 ms round trip) and
// its CPU slowed four times, against the same with no network emulation
// (the bytes free), in one run. For each feed size (a list feed of 1,000 and
// of 100,000 vehicles) and each encoding (as it is, gzip, brotli: the web
// export and the feed both sent so), the time from the page's start, the
// splash included, to the first card of the values tab (tapped as soon as
// the tab shell is drawn), and the feed's bytes as sent. Then, per size, the
// time sent as it is over brotli's, and brotli's on the phone's network
// over the same feed with no network emulation at all.
//
//   node bench/web_network_bench.js [--dist DIR --feed-port N] [--runs 3]
//
// Without --dist it builds a fresh export against a feed port of its own;
// an export given with --dist reads its feed from --feed-port. The runs go
// round every line in turn, so the machine's load falls on all of them alike.
/* global __dirname, Buffer */
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { launchBareChromium } = require('./bare_chromium.js');
const { encodeBody, sendBody } = require('../tools/encoded_body.js');
const { listFeedText } = require('../tools/list_feed.js');
const { buildWebExport, startStaticServer } = require('../tools/serve_app.js');

const host = '127.0.0.1';
const phoneThrottle = 4;
// Mobile data as a phone often gets it: bytes per second, and milliseconds.
const mobileData = {
  offline: false,
  latency: 170,
  downloadThroughput: (9_000_000 / 8) | 0,
  uploadThroughput: (1_500_000 / 8) | 0,
};
const sizes = [1000, 100_000];
const encodings = ['identity', 'gzip', 'br'];
const networks = ['4g', 'none'];
const picturesDir = path.join(__dirname, '..', 'tools', 'sample', 'pictures');

function parseArgs(argv) {
  const options = { dist: null, feedPort: 0, runs: 3 };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--dist') options.dist = path.resolve(argv[++i]);
    else if (argv[i] === '--feed-port') options.feedPort = Number(argv[++i]);
    else if (argv[i] === '--runs') options.runs = Math.max(1, Number(argv[++i]) || 3);
    else throw new Error(`Unknown option ${argv[i]}`);
  }
  if (options.dist !== null && options.feedPort === 0) {
    throw new Error('--dist needs --feed-port: the port its feed was built against');
  }
  return options;
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => sorted(values)[Math.floor(values.length / 2)];

/**
 * The feed on one address, as the feed server sends it (compressed once,
 * never cached), its size and encoding chosen per line with `use`; the
 * pictures it names beside it. Counts the feed's bytes as sent.
 */
async function startBenchFeed(port) {
  const server = http.createServer(handle);
  await new Promise((resolve) => server.listen(port, host, resolve));
  const origin = `http://${host}:${server.address().port}`;
  const bodies = new Map();
  for (const count of sizes) {
    const bytes = Buffer.from(listFeedText(count, origin), 'utf8');
    for (const encoding of encodings) {
      bodies.set(`${count} ${encoding}`, await encodeBody(bytes, { offer: [encoding] }));
    }
  }
  const pictures = new Map(
    fs
      .readdirSync(picturesDir)
      .map((name) => [name, fs.readFileSync(path.join(picturesDir, name))]),
  );
  let current = null;
  let sent = { bytes: 0, encoding: null };

  function handle(req, res) {
    const { pathname } = new URL(req.url, origin);
    const headers = { 'Access-Control-Allow-Origin': '*' };
    if (pathname === '/itemdata2') {
      const { encoding, length } = sendBody(
        req,
        res,
        200,
        {
          ...headers,
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        },
        current,
      );
      sent = { bytes: length, encoding };
      return;
    }
    const picture = pictures.get(pathname.replace(/^\/pictures\//, ''));
    if (picture === undefined) {
      res.writeHead(404, headers);
      res.end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'image/png',
      'Content-Length': picture.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(picture);
  }

  return {
    url: `${origin}/itemdata2`,
    use(count, encoding) {
      current = bodies.get(`${count} ${encoding}`);
      sent = { bytes: 0, encoding: null };
    },
    sent: () => sent,
    close: () => new Promise((done) => server.close(done)),
  };
}

// Set up in the page before its scripts: taps the values tab as soon as the
// tab shell shows it, and marks the frame that first holds a card.
function firstCardProbe() {
  let tapped = false;
  new MutationObserver((_, observer) => {
    if (!tapped) {
      const tab = document.querySelector('[role="tab"][aria-label="Values"]');
      if (tab == null) return;
      tapped = true;
      tab.click();
    }
    const card = document.querySelector(
      '[data-testid="category-list-vehicles"] [aria-label^="View More"]',
    );
    if (card == null) return;
    observer.disconnect();
    // The frame that draws it begins with the next animation frame.
    requestAnimationFrame(() => performance.mark('first-card'));
  }).observe(document, { childList: true, subtree: true });
}

const firstCardOfPage = `(() => {
  const mark = performance.getEntriesByName('first-card', 'mark')[0];
  return mark ? mark.startTime : null;
})()`;

async function measureOnce(browser, appUrl, network) {
  const page = await browser.newPage({ width: 412, height: 915 });
  try {
    await page.command('Network.enable');
    await page.command('Network.setCacheDisabled', { cacheDisabled: true });
    if (network === '4g') await page.command('Network.emulateNetworkConditions', mobileData);
    await page.addInitScript(firstCardProbe.toString());
    await page.throttle(phoneThrottle);
    await page.goto(`${appUrl}/`);
    return await page.waitFor(firstCardOfPage, { timeout: 180_000, every: 100 });
  } finally {
    await page.close();
  }
}

async function run(argv = []) {
  const options = parseArgs(argv);
  const feed = await startBenchFeed(options.feedPort);
  const built =
    options.dist == null ? fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-network-bench-')) : null;
  const dist = options.dist ?? built;
  const apps = {};
  const times = new Map();
  const feedBytes = new Map();
  const key = (network, count, encoding) => `${network} ${count} ${encoding}`;
  try {
    if (built != null) {
      await buildWebExport({
        outputDir: built,
        env: { EXPO_PUBLIC_FEED_URL: feed.url, EXPO_PUBLIC_WEB_ADS: 'fail' },
        quiet: true,
      });
    }
    for (const encoding of encodings) {
      apps[encoding] = await startStaticServer({ root: dist, port: 0, host, offer: [encoding] });
    }
    const browser = await launchBareChromium();
    try {
      // Once each way first, not counted: the servers' bodies are made by now.
      feed.use(1000, 'br');
      await measureOnce(browser, apps.br.url, 'none');
      for (let round = 0; round < options.runs; round += 1) {
        for (const count of sizes) {
          for (const network of networks) {
            for (const encoding of encodings) {
              feed.use(count, encoding);
              const ms = await measureOnce(browser, apps[encoding].url, network);
              const sent = feed.sent();
              if (sent.encoding !== encoding) {
                throw new Error(`The feed went ${sent.encoding} where ${encoding} was offered`);
              }
              const at = key(network, count, encoding);
              times.set(at, [...(times.get(at) ?? []), ms]);
              feedBytes.set(at, sent.bytes);
            }
          }
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(Object.values(apps).map((app) => app.close()));
    await feed.close();
    if (built != null) fs.rmSync(built, { recursive: true, force: true });
  }

  const figure = (at, of) => of(times.get(at));
  for (const count of sizes) {
    for (const network of networks) {
      for (const encoding of encodings) {
        const at = key(network, count, encoding);
        console.log(
          `web start network=${network} items=${count} encoding=${encoding} ` +
            `first_card_ms=${Math.round(figure(at, median))} ` +
            `min_ms=${Math.round(figure(at, (values) => sorted(values)[0]))} ` +
            `feed_bytes=${feedBytes.get(at)} throttle=${phoneThrottle}`,
        );
      }
    }
    const ratio = (a, b) => (figure(a, median) / figure(b, median)).toFixed(2);
    console.log(
      `web start network=4g items=${count} identity/br=${ratio(
        key('4g', count, 'identity'),
        key('4g', count, 'br'),
      )} br/none=${ratio(key('4g', count, 'br'), key('none', count, 'identity'))}`,
    );
  }
}

module.exports = { run };

if (require.main === module) {
  run(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
