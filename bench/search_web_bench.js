#!/usr/bin/env node
// Typing a search in Debian's Chromium on the web export, with a category of
// 1,000 and of 100,000 items side by side: "cafe racer 7", one key every
// 100 ms, into the values tab's search page and into the calculator's item
// picker. For each: the long tasks (over 50 ms) while the page opens and its
// index is made in the background, the long tasks while typing, and the
// slowest keystroke from key to the next paint (web_typing.js's measurement,
// as every bench that types takes it).
//
//   node bench/search_web_bench.js [--dist DIR]   (BENCH_ROUNDS=1 for one round)
//
// Without --dist it builds a fresh export first; the feed is list_bench.js's.

const { benchExport } = require('./bench_export.js');
const { listFeedContext, openValuesTab } = require('./list_bench.js');
const { median, readWatch, startWatch, typeKeys, typed } = require('./web_typing.js');
const { launchChromium } = require('../tools/chromium.js');
const { startStaticServer } = require('../tools/serve_app.js');

const sizes = [1000, 100000];

async function typeAndRead(page, field) {
  await field.click();
  // The index is made in steps meanwhile.
  await page.waitForTimeout(1500);
  const opened = await readWatch(page, 300);
  const open = {
    longTasks: opened.longTasks.length,
    longestTaskMs: Math.round(Math.max(0, ...opened.longTasks)),
  };
  const typing = await typeKeys(page, { delayMs: 100, settleMs: 300 });
  return {
    open,
    typing: { ...typing, longestTaskMs: Math.round(typing.longestTaskMs) },
  };
}

async function measure(browser, appUrl, count) {
  const context = await listFeedContext(browser, appUrl, count);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openValuesTab(page, appUrl);
  await startWatch(page);

  await readWatch(page, 300);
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
  await readWatch(page, 300);
  const picker = await typeAndRead(page, page.getByLabel('Search items by name'));
  const rows = await page.getByTestId('item-picker-list').locator('[aria-label^="Add "]').count();
  if (rows === 0) throw new Error(`no row found for "${typed}" at ${count} items`);

  await context.close();
  if (errors.length > 0) throw new Error(`page errors at ${count} items: ${errors.join('; ')}`);
  return { search, picker };
}

async function run(argv = []) {
  const { root, cleanup } = await benchExport(argv, 'search');
  const app = await startStaticServer({ root, port: 0, host: '127.0.0.1' });
  const browser = await launchChromium();
  const runs = new Map(sizes.map((size) => [size, []]));
  try {
    // Both sizes in turn, three rounds, so a busy moment falls on both.
    for (let round = 0; round < Number(process.env.BENCH_ROUNDS || 3); round += 1) {
      for (const size of sizes) runs.get(size).push(await measure(browser, app.url, size));
    }
  } finally {
    await browser.close();
    await app.close();
    cleanup();
  }
  for (const where of ['search', 'picker']) {
    for (const [size, results] of runs) {
      const pick = (phase, key) => median(results.map((r) => r[where][phase][key]));
      console.log(
        `search engine=chromium where=${where} items=${size} ` +
          `open_long_tasks=${pick('open', 'longTasks')} open_longest_task_ms=${pick('open', 'longestTaskMs')} ` +
          `typing_long_tasks=${pick('typing', 'longTasks')} typing_longest_task_ms=${pick('typing', 'longestTaskMs')} ` +
          `slowest_key_ms=${Math.round(pick('typing', 'slowestKeyMs'))}`,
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
