#!/usr/bin/env node
// Typing into a search field of the web export in Debian's Chromium, with the
// CPU slowed down 4 times (a mid-range phone), at 100,000 items: one key
// every 150 ms, "cafe racer 7". For each keystroke, the time from the key
// event to the next frame painted after it (a frame callback, then a task
// after it): the median and the slowest; and the longest task (over 50 ms)
// while typing. Three rounds: the median and, in brackets, the least. The floor is
// the same keystrokes into a bare text field in the same page, at the same
// throttle: what a browser frame costs with nothing behind the field.
//
//   node bench/web_typing_bench.js [--dist DIR]
//
// `measureTyping` serves any field of the app: the calculator's picker here,
// another bench may time another page's field with it.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { feedOrigin, listFeedContext } = require('./list_bench.js');
const { launchChromium } = require('../tools/chromium.js');
const { buildWebExport, startStaticServer } = require('../tools/serve_app.js');

const typed = 'cafe racer 7';
const keyDelayMs = 150;
const throttle = 4;
const items = 100000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Starts timing keystrokes and long tasks in the page. */
const startWatch = (page) =>
  page.evaluate(() => {
    const watch = { keys: [], longTasks: [] };
    window.typingWatch = watch;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    // Capture on the document: before the app's own handlers of the key.
    document.addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => {
          // A task after the frame callback runs once that frame is painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => watch.keys.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });

async function readWatch(page) {
  // Long-task entries arrive a little after their task.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const watch = window.typingWatch;
    const read = { keys: [...watch.keys], longTasks: [...watch.longTasks] };
    watch.keys.length = 0;
    watch.longTasks.length = 0;
    return read;
  });
}

/** Types at `rate` times slower CPU; the keystroke-to-paint times and the long tasks. */
async function typeThrottled(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await readWatch(page);
  await page.keyboard.type(typed, { delay: keyDelayMs });
  const read = await readWatch(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return read;
}

/**
 * Types into `field` (a locator) and returns the median keystroke-to-paint
 * and the longest task while typing (0 when none passed 50 ms).
 */
async function measureTyping(page, field, rate = throttle) {
  await startWatch(page);
  await field.click();
  // The search index is made in the background meanwhile.
  await page.waitForTimeout(2000);
  const read = await typeThrottled(page, rate);
  return {
    keyToPaintMs: median(read.keys),
    slowestKeyMs: Math.max(...read.keys),
    longestTaskMs: Math.max(0, ...read.longTasks),
  };
}

/**
 * The floor: the median keystroke-to-paint of a bare text field laid over
 * the page as it stands (before any sheet takes the focus), at the same rate.
 */
async function measureFloor(page, rate = throttle) {
  await startWatch(page);
  await page.evaluate(() => {
    const bare = document.createElement('input');
    bare.id = 'bench-bare-field';
    bare.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    document.body.appendChild(bare);
  });
  await page.locator('#bench-bare-field').focus();
  const read = await typeThrottled(page, rate);
  await page.evaluate(() => document.getElementById('bench-bare-field').remove());
  return median(read.keys);
}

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
  const bareKeyToPaintMs = await measureFloor(page);
  await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
  const list = page.getByTestId('item-picker-list');
  await list.locator('[aria-label^="Add "]').first().waitFor({ state: 'visible', timeout: 60_000 });
  const result = await measureTyping(page, page.getByLabel('Search items by name'));
  const rows = await list.locator('[aria-label^="Add "]').count();
  await context.close();
  if (rows === 0) throw new Error(`no row found for "${typed}" at ${count} items`);
  if (errors.length > 0) throw new Error(`page errors at ${count} items: ${errors.join('; ')}`);
  return { ...result, bareKeyToPaintMs };
}

async function run(argv = []) {
  const at = argv.indexOf('--dist');
  const given = at === -1 ? null : path.resolve(argv[at + 1]);
  const built =
    given == null ? fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-typing-bench-')) : null;
  if (built != null) {
    await buildWebExport({
      outputDir: built,
      env: { EXPO_PUBLIC_FEED_URL: `${feedOrigin}/itemdata2`, EXPO_PUBLIC_WEB_ADS: 'fail' },
      quiet: true,
    });
  }
  const app = await startStaticServer({ root: given ?? built, port: 0, host: '127.0.0.1' });
  const browser = await launchChromium();
  const runs = [];
  try {
    for (let round = 0; round < 3; round += 1) {
      runs.push(await measurePicker(browser, app.url, items));
    }
  } finally {
    await browser.close();
    await app.close();
    if (built != null) fs.rmSync(built, { recursive: true, force: true });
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

module.exports = { measureFloor, measureTyping, run };

if (require.main === module) {
  run(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
