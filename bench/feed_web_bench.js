// The feed read in Chromium (Debian's, the web build's engine): from the
// response to the records, the app's read (bytes, decoding, reader, both
// records of every item) against a plain `response.json()` and the same
// records (feed_web_entry.js), each read on a collected heap, taking turns,
// at full speed and on a CPU slowed down four times as a mid-range phone.
//
//   web read items=N throttle=T ours_ms=.. plain_json_ms=.. ratio=.. ours_step_ms=.. <steps>
//
// ours_step_ms is our read's one synchronous step (the lists filled: parse
// and records; a UTF-8 body is decoded before it, as it arrives), the task
// that may land on the splash's hand-over. Then ours step by step from the
// whole body as the phones read it (decode, checks, parse, order, records, and what one
// record per item costs), each step's garbage left for the next.
'use strict';
/* global Buffer, __dirname */

const http = require('node:http');
const path = require('node:path');

const { launchBareChromium } = require('./bare_chromium');
const { bundle } = require('./hermes');

const host = '127.0.0.1';
const counts = (process.env.FEED_WEB_COUNTS || '10000,100000').split(',').map(Number);
const throttles = [1, 4];
const reads = Number(process.env.FEED_WEB_READS) || 5;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function serve(script, feedText) {
  const feeds = new Map();
  const server = http.createServer((request, response) => {
    const url = new URL(request.url, `http://${host}`);
    if (url.pathname === '/') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>');
    } else if (url.pathname === '/bench.js') {
      response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      response.end(script);
    } else if (url.pathname === '/itemdata2') {
      const count = Number(url.searchParams.get('items'));
      if (!feeds.has(count)) feeds.set(count, Buffer.from(feedText(count)));
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(feeds.get(count));
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  return new Promise((resolve) => server.listen(0, host, () => resolve(server)));
}

async function run() {
  const { feedText } = require('./feed_pipelines');
  const script = bundle(path.join(__dirname, 'feed_web_entry.js'), 'var process = { env: {} };', {
    platform: 'web',
  });
  const server = await serve(script, feedText);
  const origin = `http://${host}:${server.address().port}`;
  const browser = await launchBareChromium({ args: ['--js-flags=--expose-gc'] });
  try {
    const page = await browser.newPage({ width: 412, height: 915 });
    await page.goto(`${origin}/`);
    await page.waitFor('window.feedReady || null');
    for (const throttle of throttles) {
      await page.throttle(throttle);
      for (const count of counts) {
        const url = `${origin}/itemdata2?items=${count}`;
        const kinds = ['ours', 'plain'];
        const times = { ours: [], plain: [] };
        // Ours' one synchronous step (parse and records), the longest task of the read.
        const stepTimes = [];
        // One of each first, unrecorded, so both run compiled code.
        for (let i = -1; i < reads; i++) {
          for (const kind of i % 2 === 0 ? kinds : [...kinds].reverse()) {
            await page.waitFor(
              `(window.feedRead(${JSON.stringify(kind)}, ${JSON.stringify(url)}), true)`,
            );
            const result = await page.waitFor('window.feedResult', { timeout: 300_000 });
            if (result.items !== count) throw new Error(`${kind} read ${result.items} items`);
            if (i >= 0) times[kind].push(result.ms);
            if (i >= 0 && kind === 'ours') stepTimes.push(result.stepMs);
          }
        }
        // Ours step by step, as on the Hermes lines.
        const steps = {};
        for (let i = 0; i < reads; i++) {
          await page.waitFor(`(window.feedRead('steps', ${JSON.stringify(url)}), true)`);
          const result = await page.waitFor('window.feedResult', { timeout: 300_000 });
          for (const [name, ms] of Object.entries(result.steps)) (steps[name] ||= []).push(ms);
        }
        const o = median(times.ours);
        const p = median(times.plain);
        console.log(
          `web read items=${count} throttle=${throttle} ours_ms=${o.toFixed(0)} plain_json_ms=${p.toFixed(0)} ratio=${(o / p).toFixed(2)} ours_step_ms=${median(stepTimes).toFixed(0)} ` +
            Object.entries(steps)
              .map(([name, values]) => `${name}_ms=${median(values).toFixed(0)}`)
              .join(' '),
        );
      }
    }
    await page.close();
  } finally {
    await browser.close();
    server.close();
  }
}

module.exports = { run };

if (require.main === module) {
  require('./run').registerTypeScript();
  run().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
