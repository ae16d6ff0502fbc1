#!/usr/bin/env node
// Typing into a search field of the web export in Debian's Chromium, with the
// CPU slowed down 4 times (a mid-range phone), at 100,000 items: the
// calculator's item picker, one key every 150 ms, "cafe racer 7". For each keystroke, the time from the key
// event to the next frame painted after it (a frame callback, then a task
// after it): the median and the slowest; and the longest task (over 50 ms)
// while typing. Three rounds: the median and, in brackets, the least. The floor is
// the same keystrokes into a bare text field in the same page, at the same
// throttle: what a browser frame costs with nothing behind the field.
//
//   node bench/web_typing_bench.js [--dist DIR]   (BENCH_ROUNDS=1 for one round)
//
// The measurement is web_typing.js's, as the search page's bench types.

const { benchExport } = require('./bench_export.js');
const { listFeedContext } = require('./list_bench.js');
const { measureFloor, measureTyping, median, typed } = require('./web_typing.js');
const { launchChromium } = require('../tools/chromium.js');
const { startStaticServer } = require('../tools/serve_app.js');

const throttle = 4;
const items = 100000;

/** Opens the calculator's picker at `count` items and times typing into its field. */
async function measurePicker(browser, appUrl, count) {
  const context = await listFeedContext(browser, appUrl, count);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl}/`);
  const calculator = page.getByRole('tab', { name: 'Calculator', exact: true });
  await calculator.waitFor({ state: 'visible', timeout: 60_000 });
  await calculator.click();
  await page.waitForTimeout(500);
  const bareKeyToPaintMs = await measureFloor(page, { rate: throttle });
  await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
  const list = page.getByTestId('item-picker-list');
  await list.locator('[aria-label^="Add "]').first().waitFor({ state: 'visible', timeout: 60_000 });
  const result = await measureTyping(page, page.getByLabel('Search items by name'), {
    rate: throttle,
  });
  const rows = await list.locator('[aria-label^="Add "]').count();
  await context.close();
  if (rows === 0) throw new Error(`no row found for "${typed}" at ${count} items`);
  if (errors.length > 0) throw new Error(`page errors at ${count} items: ${errors.join('; ')}`);
  return { ...result, bareKeyToPaintMs };
}

async function run(argv = []) {
  const { root, cleanup } = await benchExport(argv, 'typing');
  const app = await startStaticServer({ root, port: 0, host: '127.0.0.1' });
  const browser = await launchChromium();
  const runs = [];
  try {
    for (let round = 0; round < Number(process.env.BENCH_ROUNDS || 3); round += 1) {
      runs.push(await measurePicker(browser, app.url, items));
    }
  } finally {
    await browser.close();
    await app.close();
    cleanup();
  }
  const pick = (key) => runs.map((r) => r[key]);
  const fmt = (values) => `${Math.round(median(values))} (min ${Math.round(Math.min(...values))})`;
  const ratio = median(runs.map((r) => r.keyToPaintMs / r.bareKeyToPaintMs));
  console.log(
    `web type where=picker items=${items} throttle=${throttle} ` +
      `key_to_paint_median_ms=${fmt(pick('keyToPaintMs'))} ` +
      `slowest_key_ms=${fmt(pick('slowestKeyMs'))} longest_task_ms=${fmt(pick('longestTaskMs'))} ` +
      `floor_ms=${fmt(pick('bareKeyToPaintMs'))} floor_ratio=${ratio.toFixed(2)}`,
  );
}

module.exports = { run };

if (require.main === module) {
  run(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
