#!/usr/bin/env node
// The search page in Debian's Chromium on the web export, at 4x CPU
// throttling (a mid-range phone), with 100,000 items and, side by side, 100
// (the floor: the same page, keys and changes with next to nothing to sort
// or search). Three rounds of:
//
// - typing "cafe racer 7" into its field, one key every 150 ms: each key's
//   time from the key event to the next paint (the field showing it; the
//   list follows as the page is free), and the longest task meanwhile, as
//   web_typing.js measures every field the benches type into;
// - each change of order and of category the page offers, one after
//   another: the time from the click on the choice (its setting's button
//   opened first) to the paint that shows the list in its new order, and the
//   longest task meanwhile.
//
//   node bench/search_page_web_bench.js [--dist DIR]   (BENCH_ROUNDS=1 for one round)
//
// Without --dist it builds a fresh export first; the feed is list_bench.js's.
// Prints `web type where=search ...` and `web sort ...` lines, median of the
// rounds (each round's key figure is the median of its keys; the typing
// figures with the least of the rounds in brackets).

const { benchExport } = require('./bench_export.js');
const { listFeedContext, openValuesTab } = require('./list_bench.js');
const { measureTyping, median, typed } = require('./web_typing.js');
const { launchChromium } = require('../tools/chromium.js');
const { startStaticServer } = require('../tools/serve_app.js');

const count = 100000;
const floorCount = 100;
const throttle = 4;
// In an order where each change shows other first cards, which is how the
// bench sees the list redrawn: the feed's items all tell the same change, so
// two orders by it never follow each other.
const changes = [
  ['Sort', 'Value: high to low'],
  ['Sort', 'Value: low to high'],
  ['Sort', 'Name: A to Z'],
  ['Sort', 'Biggest rise'],
  ['Sort', 'Demand, high to low'],
  ['Sort', 'Biggest fall'],
  ['Show', 'Other'],
  ['Show', 'Cosmetics'],
  ['Show', 'Vehicles'],
  ['Show', 'All'],
  ['Sort', 'Name: A to Z'],
  ['Sort', 'Latest change'],
  ['Sort', 'Feed order'],
];

/** Watches the long tasks from the page's start, and times a change to its paint. */
function pageWatch() {
  const watch = { longTasks: [] };
  window.pageWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  // After the frame that follows: a message posted from the frame's own
  // callback arrives once that frame is painted.
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
  /** Resolves with the time from `start` to the paint of a first result other than `before`. */
  watch.listChange = (before, start) =>
    new Promise((resolve, reject) => {
      const given = performance.now();
      const look = () => {
        if (performance.now() - given > 20000) {
          reject(new Error('The list never changed'));
          return;
        }
        if (watch.firstResults() !== before)
          afterNextPaint(() => resolve(performance.now() - start));
        else requestAnimationFrame(look);
      };
      look();
    });
  // The first few cards, category labels included: what a change shows.
  watch.firstResults = () =>
    [...document.querySelectorAll('[data-testid="search-result"]')]
      .slice(0, 3)
      .map((result) => result.textContent)
      .join('|');
  watch.take = () => {
    const taken = { longestTaskMs: Math.round(Math.max(0, ...watch.longTasks)) };
    watch.longTasks.length = 0;
    return taken;
  };
}

async function measure(browser, appUrl, items) {
  const context = await listFeedContext(browser, appUrl, items);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(pageWatch);
  await openValuesTab(page, appUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.evaluate(() => window.pageWatch.take());
  await page.getByRole('button', { name: 'Search items', exact: true }).click();
  await page.getByTestId('search-result').first().waitFor({ state: 'visible', timeout: 60_000 });
  // The page's names and orders are made in steps meanwhile.
  await page.waitForTimeout(items > 1000 ? 8000 : 1000);
  const open = await page.evaluate(() => window.pageWatch.take());
  if (process.env.BENCH_TRACE) console.error(`opened at ${items}`);

  const changed = [];
  for (const [setting, name] of changes) {
    // The setting's button opens its choices; the click on the choice is what is timed.
    await page.getByRole('button', { name: new RegExp(`^${setting}: `) }).click();
    await page.waitForTimeout(300);
    if (process.env.BENCH_TRACE) {
      const tasks = await page.evaluate(() => window.pageWatch.longTasks.join(','));
      console.error(`${setting} opened: long tasks so far: ${tasks}`);
    }
    const radio = page.getByRole('radio', { name, exact: true });
    const before = await page.evaluate(() => window.pageWatch.firstResults());
    const box = await radio.boundingBox();
    // Listening before the click, so the click is never missed.
    await page.evaluate((before) => {
      window.pageWatch.change = new Promise((resolve, reject) => {
        window.addEventListener(
          'click',
          (event) => window.pageWatch.listChange(before, event.timeStamp).then(resolve, reject),
          { capture: true, once: true },
        );
      });
    }, before);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const timing = page.evaluate(() => window.pageWatch.change);
    changed.push(await timing);
    if (process.env.BENCH_TRACE) {
      const tasks = await page.evaluate(() => window.pageWatch.longTasks.join(','));
      console.error(`${name}: ${changed.at(-1)} long tasks so far: ${tasks}`);
    }
    await page.waitForTimeout(300);
  }
  const sorting = await page.evaluate(() => window.pageWatch.take());

  // The page is slowed already: typed as the picker's bench types.
  const typing = await measureTyping(page, page.getByLabel('Search items by name'), {
    openMs: 300,
    settleMs: 1000,
  });
  const found = await page.getByTestId('search-result').count();
  if (found === 0) throw new Error(`no card found for "${typed}" at ${items} items`);

  await context.close();
  if (errors.length > 0) throw new Error(`page errors at ${items} items: ${errors.join('; ')}`);
  return {
    openLongestTask: open.longestTaskMs,
    changeToPaint: Math.max(...changed),
    sortLongestTask: sorting.longestTaskMs,
    keyToPaint: typing.keyToPaintMs,
    typeLongestTask: typing.longestTaskMs,
  };
}

async function run(argv = []) {
  const { root, cleanup } = await benchExport(argv, 'search-page');
  const app = await startStaticServer({ root, port: 0, host: '127.0.0.1' });
  const browser = await launchChromium();
  const runs = { [count]: [], [floorCount]: [] };
  try {
    // Both sizes in turn, three rounds, so a busy moment falls on both.
    for (let round = 0; round < Number(process.env.BENCH_ROUNDS || 3); round += 1) {
      for (const items of [floorCount, count])
        runs[items].push(await measure(browser, app.url, items));
    }
  } finally {
    await browser.close();
    await app.close();
    cleanup();
  }
  const of = (items, key) => Math.round(median(runs[items].map((r) => r[key])));
  // The median of the rounds and, in brackets, the least, as the picker's bench gives them.
  const ofAndLeast = (items, key) =>
    `${of(items, key)} (min ${Math.round(Math.min(...runs[items].map((r) => r[key])))})`;
  const ratio = (key) => (of(count, key) / Math.max(1, of(floorCount, key))).toFixed(2);
  console.log(
    `web type where=search items=${count} throttle=${throttle} ` +
      `key_to_paint_median_ms=${ofAndLeast(count, 'keyToPaint')} ` +
      `longest_task_ms=${ofAndLeast(count, 'typeLongestTask')} ` +
      `floor_key_to_paint_median_ms=${ofAndLeast(floorCount, 'keyToPaint')} ratio=${ratio('keyToPaint')}`,
  );
  console.log(
    `web sort items=${count} throttle=${throttle} ` +
      `change_to_paint_ms=${of(count, 'changeToPaint')} longest_task_ms=${of(count, 'sortLongestTask')} ` +
      `floor_change_to_paint_ms=${of(floorCount, 'changeToPaint')} ratio=${ratio('changeToPaint')} ` +
      `open_longest_task_ms=${of(count, 'openLongestTask')} ` +
      `floor_open_longest_task_ms=${of(floorCount, 'openLongestTask')}`,
  );
}

module.exports = { run, changes };

if (require.main === module) {
  run(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
