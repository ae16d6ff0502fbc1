#!/usr/bin/env node
// Typing a search in Debian's Chromium on the web export, with a category of
// 1,000 and of 100,000 items side by side: "cafe racer 7", one key every
// 100 ms, into the values tab's search page and into the calculator's item
// picker. For each: the long tasks (over 50 ms) while the page opens and its
// index is made in the background, the long tasks while typing, and the
// slowest keystroke from key to the next paint (the browser's event timing,
// which reports only those of 16 ms and more).
//
//   node bench/search_web_bench.js [--dist DIR]
//
// Without --dist it builds a fresh export first; the feed is list_bench.js's.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { feedOrigin, listFeedContext } = require('./list_bench.js');
const { launchChromium } = require('../tools/chromium.js');
const { buildWebExport, startStaticServer } = require('../tools/serve_app.js');

const sizes = [1000, 100000];
const typed = 'cafe racer 7';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Starts counting long tasks and slow keystrokes in the page. */
const startWatch = (page) =>
  page.evaluate(() => {
    const watch = { longTasks: [], keys: [] };
    window.searchWatch = watch;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name.startsWith('key') || entry.name === 'input') watch.keys.push(entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 });
  });

/** The long tasks and slow keystrokes since the watch started, and starts afresh. */
async function readWatch(page) {
  // Entries are reported a little after their task.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const watch = window.searchWatch;
    const read = {
      longTasks: watch.longTasks.length,
      longestTaskMs: Math.round(Math.max(0, ...watch.longTasks)),
      slowestKeyMs: Math.round(Math.max(0, ...watch.keys)),
    };
    watch.longTasks.length = 0;
    watch.keys.length = 0;
    return read;
  });
}

async function typeAndRead(page, field) {
  await field.click();
  // The index is made in steps meanwhile.
  await page.waitForTimeout(1500);
  const open = await readWatch(page);
  await page.keyboard.type(typed, { delay: 100 });
  await page.waitForTimeout(300);
  const typing = await readWatch(page);
  return { open, typing };
}

async function measure(browser, appUrl, count) {
  const context = await listFeedContext(browser, appUrl, count);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl}/`);
  const values = page.getByRole('tab', { name: 'Values', exact: true });
  await values.waitFor({ state: 'visible', timeout: 30_000 });
  await values.click();
  await page
    .getByTestId('category-list-vehicles')
    .locator('[aria-label^="View More"]')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  await startWatch(page);

  await readWatch(page);
  await page.getByRole('button', { name: 'Search items', exact: true }).click();
  const search = await typeAndRead(page, page.getByLabel('Search items by name'));
  const found = await page
    .getByTestId('search-results')
    .locator('[aria-label^="View More"]')
    .count();
  if (found === 0) throw new Error(`no card found for "${typed}" at ${count} items`);

  await page.goBack();
  await page.getByRole('tab', { name: 'Calculator', exact: true }).click();
  await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
  await page.waitForTimeout(600);
  await readWatch(page);
  const picker = await typeAndRead(page, page.getByLabel('Search items by name'));
  const rows = await page.getByTestId('item-picker-list').locator('[aria-label^="Add "]').count();
  if (rows === 0) throw new Error(`no row found for "${typed}" at ${count} items`);

  await context.close();
  if (errors.length > 0) throw new Error(`page errors at ${count} items: ${errors.join('; ')}`);
  return { search, picker };
}

async function run(argv = []) {
  const at = argv.indexOf('--dist');
  const given = at === -1 ? null : path.resolve(argv[at + 1]);
  const built =
    given == null ? fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-search-bench-')) : null;
  if (built != null) {
    await buildWebExport({
      outputDir: built,
      env: { EXPO_PUBLIC_FEED_URL: `${feedOrigin}/itemdata2`, EXPO_PUBLIC_WEB_ADS: 'fail' },
      quiet: true,
    });
  }
  const app = await startStaticServer({ root: given ?? built, port: 0, host: '127.0.0.1' });
  const browser = await launchChromium();
  const runs = new Map(sizes.map((size) => [size, []]));
  try {
    // Both sizes in turn, three rounds, so a busy moment falls on both.
    for (let round = 0; round < 3; round += 1) {
      for (const size of sizes) runs.get(size).push(await measure(browser, app.url, size));
    }
  } finally {
    await browser.close();
    await app.close();
    if (built != null) fs.rmSync(built, { recursive: true, force: true });
  }
  for (const where of ['search', 'picker']) {
    for (const [size, results] of runs) {
      const pick = (phase, key) => median(results.map((r) => r[where][phase][key]));
      console.log(
        `search engine=chromium where=${where} items=${size} ` +
          `open_long_tasks=${pick('open', 'longTasks')} open_longest_task_ms=${pick('open', 'longestTaskMs')} ` +
          `typing_long_tasks=${pick('typing', 'longTasks')} typing_longest_task_ms=${pick('typing', 'longestTaskMs')} ` +
          `slowest_key_ms=${pick('typing', 'slowestKeyMs')}`,
      );
    }
  }
}

module.exports = { run };

if (require.main === module) {
  run(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
