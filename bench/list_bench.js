#!/usr/bin/env node
// The category list under load, in Debian's Chromium on the web export: a
// "Vehicles" category of 1,000 and of 100,000 items, side by side in one run.
// For each: how long the values tab takes from the tap to its first card,
// and the long tasks (over 50 ms) on the way; then a fast scroll of 3 s (the list moved on every animation frame), with
// the cards mounted, the long tasks (over 50 ms), the dropped frames and the
// frames in which no card showed in the list (blank). Before scrolling, the
// list's scroll range against the length of all its cards (the mounted cards'
// average height times the count: 1.00 when the range covers the whole list);
// after it, jumps to the end of the range (as the scrollbar or End does) until
// the last item shows or 3 s pass, and how far they got.
//
//   node bench/list_bench.js [--dist DIR] [--sizes 1000,100000] [--speed 8000]
//
// Without --dist it builds a fresh export first. The feed is made here and
// answered by the browser's request routing, so no feed server is needed.

/* global __dirname, Buffer */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchChromium } = require('../tools/chromium.js');
const { listFeedText } = require('../tools/list_feed.js');
const { buildWebExport, startStaticServer } = require('../tools/serve_app.js');

const host = '127.0.0.1';
// Nothing listens here: the browser's routing answers the feed and pictures.
const feedOrigin = `http://${host}:18798`;
const picturesDir = path.join(__dirname, '..', 'tools', 'sample', 'pictures');
const scrollMs = 3000;

function parseArgs(argv) {
  const options = { dist: null, sizes: [1000, 100000], speed: 8000 };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--dist') options.dist = path.resolve(argv[++i]);
    else if (argv[i] === '--sizes') options.sizes = argv[++i].split(',').map(Number);
    else if (argv[i] === '--speed') options.speed = Number(argv[++i]);
    else throw new Error(`Unknown option ${argv[i]}`);
  }
  return options;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * A browser context whose requests are answered here: the app from `appUrl`,
 * the feed (a list feed of `count` vehicles) and its pictures from the
 * feed's origin; anything else is refused.
 */
async function listFeedContext(browser, appUrl, count) {
  const body = Buffer.from(listFeedText(count, feedOrigin), 'utf8');
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const appOrigin = new URL(appUrl).origin;
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === appOrigin) return route.continue();
    if (url.origin === feedOrigin && url.pathname === '/itemdata2') {
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body,
      });
    }
    const picture = /^\/pictures\/([a-z]+_[0-9]+\.png)$/.exec(url.pathname);
    if (url.origin === feedOrigin && picture) {
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
        body: fs.readFileSync(path.join(picturesDir, picture[1])),
      });
    }
    return route.abort('blockedbyclient');
  });
  return context;
}

async function measure(browser, appUrl, count, speed) {
  const context = await listFeedContext(browser, appUrl, count);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const feedRead = page.waitForResponse((r) => r.url().endsWith('/itemdata2'));
  await page.goto(`${appUrl}/`);
  await feedRead;
  const values = page.getByRole('tab', { name: 'Values', exact: true });
  await values.waitFor({ state: 'visible', timeout: 30_000 });
  const list = page.getByTestId('category-list-vehicles');
  const cards = list.locator('[aria-label^="View More"]');
  // The first visit waits for the store; the timed one builds the page anew.
  await values.click();
  await cards.first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await list.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);

  const open = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const longTasks = [];
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const tab = [...document.querySelectorAll('[role="tab"]')].find(
          (el) => el.getAttribute('aria-label') === 'Values',
        );
        const start = performance.now();
        tab.click();
        const poll = () => {
          const first = document.querySelector(
            '[data-testid="category-list-vehicles"] [aria-label^="View More"]',
          );
          if (first && first.getBoundingClientRect().height > 0) {
            const openMs = performance.now() - start;
            // Long tasks are reported a little after they end.
            setTimeout(() => {
              observer.disconnect();
              resolve({ openMs, openLongTasks: longTasks.length });
            }, 300);
          } else requestAnimationFrame(poll);
        };
        poll();
      }),
  );
  await page.waitForTimeout(500);

  const range = await page.evaluate((itemCount) => {
    const scroller = document.querySelector('[data-testid="category-list-vehicles"]');
    const cells = [...scroller.querySelectorAll('[aria-label^="View More"]')].map(
      // The card's panel and its margin of 20 above and below.
      (button) => button.parentElement.getBoundingClientRect().height + 40,
    );
    const average = cells.reduce((a, b) => a + b, 0) / cells.length;
    return { scrollRangeRatio: scroller.scrollHeight / (average * itemCount) };
  }, count);

  const figures = await page.evaluate(
    ({ durationMs, pxPerSecond }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[data-testid="category-list-vehicles"]');
        const longTasks = [];
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const frame = 1000 / 60;
        let dropped = 0;
        let frames = 0;
        let blank = 0;
        let mountedMax = 0;
        const start = performance.now();
        let last = start;
        const box = scroller.getBoundingClientRect();
        const step = (now) => {
          const dt = now - last;
          last = now;
          frames += 1;
          dropped += Math.max(0, Math.round(dt / frame) - 1);
          const buttons = scroller.querySelectorAll('[aria-label^="View More"]');
          mountedMax = Math.max(mountedMax, buttons.length);
          // Blank: no card (the button's panel) reaches into the list's view.
          let shown = false;
          for (const button of buttons) {
            const card = button.parentElement.getBoundingClientRect();
            if (card.bottom > box.top && card.top < box.bottom) {
              shown = true;
              break;
            }
          }
          if (!shown) blank += 1;
          if (now - start >= durationMs) {
            observer.disconnect();
            resolve({
              frames,
              dropped,
              blank,
              mountedMax,
              scrolled: Math.round(scroller.scrollTop),
              longTasks: longTasks.length,
              longestTaskMs: longTasks.length ? Math.round(Math.max(...longTasks)) : 0,
            });
            return;
          }
          scroller.scrollTop += (pxPerSecond * dt) / 1000;
          requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
    { durationMs: scrollMs, pxPerSecond: speed },
  );
  // Settled: what stays mounted once the list is still again.
  await page.waitForTimeout(1000);
  const mountedAtRest = await cards.count();

  const end = await page.evaluate(
    (durationMs) =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[data-testid="category-list-vehicles"]');
        const start = performance.now();
        let reached = 0;
        let jumps = 0;
        const step = (now) => {
          for (const button of scroller.querySelectorAll('[aria-label^="View More"]')) {
            const number = Number(/ ([0-9]+)$/.exec(button.getAttribute('aria-label'))?.[1]);
            if (number > reached) reached = number;
          }
          if (now - start >= durationMs) {
            resolve({ endReached: reached, endJumps: jumps });
            return;
          }
          scroller.scrollTop = scroller.scrollHeight;
          jumps += 1;
          setTimeout(() => requestAnimationFrame(step), 50);
        };
        requestAnimationFrame(step);
      }),
    scrollMs,
  );
  await context.close();
  if (errors.length > 0) throw new Error(`page errors at ${count} items: ${errors.join('; ')}`);
  return { count, ...open, ...range, mountedAtRest, ...figures, ...end };
}

async function run(argv = []) {
  const options = parseArgs(argv);
  // A fresh export of our own unless one is given: other runs may build theirs.
  const built =
    options.dist == null ? fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-list-bench-')) : null;
  const dist = options.dist ?? built;
  if (built != null) {
    await buildWebExport({
      outputDir: built,
      env: { EXPO_PUBLIC_FEED_URL: `${feedOrigin}/itemdata2`, EXPO_PUBLIC_WEB_ADS: 'fail' },
      quiet: true,
    });
  }
  const app = await startStaticServer({ root: dist, port: 0, host });
  const browser = await launchChromium();
  const results = [];
  try {
    // Both sizes in turn, three rounds, so a busy moment of the machine falls
    // on both; the medians are printed.
    const rounds = new Map(options.sizes.map((size) => [size, []]));
    for (let round = 0; round < 3; round += 1) {
      for (const size of options.sizes) {
        rounds.get(size).push(await measure(browser, app.url, size, options.speed));
      }
    }
    for (const [size, runs] of rounds) {
      const pick = (key) => median(runs.map((r) => r[key]));
      results.push({
        size,
        openMs: Math.round(pick('openMs')),
        openLongTasks: pick('openLongTasks'),
        mountedMax: pick('mountedMax'),
        mountedAtRest: pick('mountedAtRest'),
        longTasks: pick('longTasks'),
        longestTaskMs: pick('longestTaskMs'),
        dropped: pick('dropped'),
        frames: pick('frames'),
        blank: pick('blank'),
        scrolled: pick('scrolled'),
        scrollRangeRatio: pick('scrollRangeRatio'),
        scrollRangeRatios: runs.map((r) => r.scrollRangeRatio),
        endReached: pick('endReached'),
      });
    }
  } finally {
    await browser.close();
    await app.close();
    if (built != null) fs.rmSync(built, { recursive: true, force: true });
  }
  for (const r of results) {
    console.log(
      `list items=${r.size} open_ms=${r.openMs} open_long_tasks=${r.openLongTasks} mounted_max=${r.mountedMax} ` +
        `mounted_at_rest=${r.mountedAtRest} long_tasks=${r.longTasks} ` +
        `longest_task_ms=${r.longestTaskMs} dropped_frames=${r.dropped}/${r.frames} ` +
        `blank_frames=${r.blank} scrolled_px=${r.scrolled}`,
    );
    console.log(
      `list items=${r.size} scroll_range_ratio=${r.scrollRangeRatio.toPrecision(3)} ` +
        `(min ${Math.min(...r.scrollRangeRatios).toPrecision(3)}) ` +
        `end_reached=${r.endReached}/${r.size}`,
    );
  }
  if (results.length === 2) {
    const [small, large] = results;
    const ratio = (a, b) => (b === 0 ? (a === 0 ? '1.00' : 'inf') : (a / b).toFixed(2));
    console.log(
      `list ${large.size}/${small.size} open_ratio=${ratio(large.openMs, small.openMs)} ` +
        `mounted_ratio=${ratio(large.mountedMax, small.mountedMax)} ` +
        `dropped_ratio=${ratio(large.dropped, small.dropped)}`,
    );
  }
}

module.exports = { run, listFeedContext, feedOrigin };

if (require.main === module) {
  run(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
