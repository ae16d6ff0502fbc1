#!/usr/bin/env node
// Every tap a player makes, in Debian's Chromium on the web export, on a CPU
// slowed four times (a mid-range phone), with 100,000 items and, side by side
// in the same run, 100 (the floor: the same taps with next to nothing to
// show). For each tap: the time from the input event to the paint that shows
// its page or its change (`tap_to_paint_ms`), and the longest task from the
// event until the page is quiet again (`longest_task_ms`, 0 when none passed
// 50 ms). The taps, in one session as a player makes them:
//
// - the splash's hand-over to the tab shell (from the moment its timer asks
//   for it to the paint of the home page the shell opens on);
// - each tab opened (values, calculator, home), the values tab twice: the
//   first opening, and coming back to it;
// - the list jumps: the values list's position set to half its range and to
//   its end, as a scrollbar drag and End do (to a card in view);
// - an item's details opened from its card and left with the back control;
// - the search page opened, each change of order and of category it offers
//   (the slowest), typing "cafe racer 7" one key every 150 ms (the median
//   key; the slowest key is in `slowest_ms`), and leaving it;
// - the calculator's picker opened and closed, an item added from it, and
//   removed again; typing into the picker.
//
//   node bench/web_tap_bench.js [--dist DIR] [--paths a,b]   (BENCH_ROUNDS=1 for one round)
//
// Without --dist it builds a fresh export first; the feed is list_bench.js's.
// Prints two lines a tap, `web tap path=NAME items=100000 ...` with the ratio
// to the floor, and `web tap path=NAME items=100 ...`: the median of the
// rounds, the least in brackets.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { benchExport } = require('./bench_export.js');
const { listFeedContext } = require('./list_bench.js');
// The search page's changes, each setting's button opened first: the search
// page bench's, in its order.
const { changes: searchChanges } = require('./search_page_web_bench.js');
const { readWatch, startWatch, median, typed } = require('./web_typing.js');
const { launchChromium } = require('../tools/chromium.js');
const { startStaticServer } = require('../tools/serve_app.js');

const count = 100000;
const floorCount = 100;
const throttle = 4;
const splashDelayMs = 3000;
// Long enough after a tap for the work it starts in steps to finish.
const quietMs = { [floorCount]: 800, [count]: 2500 };
// A tap whose change has not painted by then is frozen.
const frozenMs = 60_000;

// Set up before any of the app's scripts: the long tasks, the splash's
// hand-over, and timing a tap to the paint that shows what it changed.
function tapProbes(splashDelay) {
  const watch = { longTasks: [] };
  window.tapWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // What the long frames spent their time on, for BENCH_TRACE.
  watch.frames = [];
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      const end = frame.startTime + frame.duration;
      watch.frames.push({
        start: frame.startTime,
        duration: Math.round(frame.duration),
        scripts: frame.scripts.map((script) => ({
          what: `${script.invoker}`.slice(0, 60),
          ms: Math.round(script.duration),
          forcedLayoutMs: Math.round(script.forcedStyleAndLayoutDuration),
        })),
        // The frame's own style, layout and paint.
        renderMs: frame.renderStart > 0 ? Math.round(end - frame.renderStart) : 0,
        styleLayoutMs:
          frame.styleAndLayoutStart > 0 ? Math.round(end - frame.styleAndLayoutStart) : 0,
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  // The paint after the frame that follows: a message posted from the
  // frame's own callback arrives once that frame is painted.
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  watch.afterNextPaint = afterNextPaint;
  // The hand-over the splash asks for: its one timer of that delay.
  const setTimer = window.setTimeout;
  window.setTimeout = function (callback, delay, ...rest) {
    if (delay === splashDelay && watch.handoverDue == null) {
      watch.handoverDue = performance.now() + splashDelay;
    }
    return setTimer.call(this, callback, delay, ...rest);
  };
  // The hand-over is done when the home page the shell opens on is painted
  // (the shell may draw its bar first and the page after).
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="tab-bar"]') == null) return;
    observer.disconnect();
    const look = () => {
      if (shows.home()) afterNextPaint((at) => (watch.homePainted = at));
      else requestAnimationFrame(look);
    };
    look();
  }).observe(document, { childList: true, subtree: true });

  const visible = (el) => {
    if (el == null) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const cardsIn = (selector) =>
    [...document.querySelectorAll(`${selector} [aria-label^="View More"]`)].filter(visible);
  const firstResults = () =>
    [...document.querySelectorAll('[data-testid="search-result"]')]
      .filter(visible)
      .slice(0, 3)
      .map((result) => result.textContent)
      .join('|');
  // What each tap waits to see, by name, with what it saw before the tap.
  const shows = {
    valuesList: () => cardsIn('[data-testid="category-list-vehicles"]').length > 0,
    details: () => visible(document.querySelector('[data-testid="value-history-chart"]')),
    noDetails: () =>
      document.querySelector('[data-testid="car-details-scroll"]') == null &&
      cardsIn('[data-testid="category-list-vehicles"]').length > 0,
    search: () => cardsIn('[data-testid="search-results"]').length > 0,
    noSearch: () =>
      document.querySelector('[data-testid="search-results"]') == null &&
      cardsIn('[data-testid="category-list-vehicles"]').length > 0,
    resultsChanged: (before) => firstResults() !== '' && firstResults() !== before,
    calculator: () => visible(document.querySelector('[data-testid="calculator-card"]')),
    home: () => visible(document.querySelector('[data-testid="about-panel"]')),
    picker: () =>
      [...document.querySelectorAll('[data-testid="item-picker-list"] [aria-label^="Add "]')].some(
        visible,
      ),
    noPicker: () => document.querySelector('[data-testid="item-picker-list"]') == null,
    added: (before) =>
      document.querySelector('[data-testid="item-picker-list"]') == null &&
      document.querySelectorAll('[aria-label^="Remove item "]').length > before,
    removeButtons: (before) =>
      document.querySelectorAll('[aria-label^="Remove item "]').length !== before,
    cardInView: () => cardsIn('[data-testid="category-list-vehicles"]').length > 0,
  };
  watch.before = {
    resultsChanged: firstResults,
    added: () => document.querySelectorAll('[aria-label^="Remove item "]').length,
    removeButtons: () => document.querySelectorAll('[aria-label^="Remove item "]').length,
  };
  /** Resolves with the paint time once `shows[what]` holds, looked at once a frame. */
  const painted = (what, before, given) =>
    new Promise((resolve, reject) => {
      const look = () => {
        if (performance.now() - given > 60000) reject(new Error(`never showed: ${what}`));
        else if (shows[what](before)) afterNextPaint(resolve);
        else requestAnimationFrame(look);
      };
      look();
    });
  /**
   * Arms the timing of the next input event of `type` (caught before the
   * app's handlers), or, with `now`, of a change made at once.
   */
  watch.arm = (what, type) => {
    const before = watch.before[what]?.();
    watch.pending = new Promise((resolve, reject) => {
      const start = (at) =>
        painted(what, before, performance.now()).then((end) => resolve({ start: at, end }), reject);
      if (type == null) start(performance.now());
      else
        window.addEventListener(type, (event) => start(event.timeStamp), {
          capture: true,
          once: true,
        });
    });
  };
  watch.longestSince = (from) =>
    Math.max(
      0,
      ...watch.longTasks
        .filter((task) => task.start + task.duration > from)
        .map((task) => task.duration),
    );
  // The scroller of the values list, moved as a scrollbar drag or End moves it.
  watch.jump = (fraction) => {
    const scroller = document.querySelector('[data-testid="category-list-vehicles"]');
    const range = scroller.scrollHeight - scroller.clientHeight;
    watch.arm('cardInView');
    scroller.scrollTop = fraction * range;
  };
}

/** Times one tap: `act` makes it; `what` is what it shows and `type` its event. */
async function tap(page, items, what, type, act) {
  await page.evaluate(([what, type]) => window.tapWatch.arm(what, type), [what, type]);
  await act();
  const { start, end } = await page.evaluate(() => window.tapWatch.pending);
  await page.waitForTimeout(quietMs[items]);
  const longest = await page.evaluate((start) => window.tapWatch.longestSince(start), start);
  if (process.env.BENCH_TRACE) {
    const frames = await page.evaluate(
      (start) => window.tapWatch.frames.filter((frame) => frame.start + frame.duration > start),
      start,
    );
    for (const frame of frames) console.error('  long frame', JSON.stringify(frame));
  }
  return { tapToPaint: end - start, longestTask: longest };
}

/**
 * A click on the first element `locator` finds, when it is on view: on its
 * middle, or `fromTop` pixels from its top.
 */
async function clickOn(locator, fromTop = null) {
  await locator.first().waitFor({ state: 'visible', timeout: frozenMs });
  const box = await locator.first().boundingBox();
  const y = fromTop == null ? box.y + box.height / 2 : box.y + fromTop;
  await locator.page().mouse.click(box.x + box.width / 2, y);
}

/** Types "cafe racer 7" into the focused field: the median and slowest key, the longest task. */
async function typeInto(page, items) {
  await startWatch(page);
  await readWatch(page, 300);
  const from = await page.evaluate(() => performance.now());
  await page.keyboard.type(typed, { delay: 150 });
  const read = await readWatch(page, quietMs[items]);
  const longest = await page.evaluate((from) => window.tapWatch.longestSince(from), from);
  return { tapToPaint: median(read.keys), slowest: Math.max(...read.keys), longestTask: longest };
}

/** One session of every tap at `items` items; each tap's figures by its path's name. */
async function session(browser, appUrl, items, only) {
  const context = await listFeedContext(browser, appUrl, items);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(`(${tapProbes})(${splashDelayMs})`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const taken = {};
  const take = async (name, measure) => {
    if (only != null && !only.includes(name)) {
      await measure();
      return;
    }
    const profiled = process.env.BENCH_PROFILE?.split(',').includes(name) && items === count;
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    taken[name] = await measure();
    if (profiled) {
      const { profile } = await cdp.send('Profiler.stop');
      const file = path.join(os.tmpdir(), `web-tap-${name}.cpuprofile`);
      fs.writeFileSync(file, JSON.stringify(profile));
      console.error(`profile of ${name}: ${file}`);
    }
    if (process.env.BENCH_TRACE) console.error(items, name, JSON.stringify(taken[name]));
  };
  const tab = (name) => page.getByRole('tab', { name, exact: true });
  const byLabel = (label) => page.locator(`[aria-label="${label}"]`);

  await page.goto(`${appUrl}/`);
  await take('splash-handover', async () => {
    await page.waitForFunction(() => window.tapWatch.homePainted != null, null, {
      timeout: frozenMs,
    });
    await page.waitForTimeout(quietMs[items]);
    return page.evaluate(() => {
      const { handoverDue, homePainted } = window.tapWatch;
      return {
        tapToPaint: homePainted - handoverDue,
        longestTask: window.tapWatch.longestSince(handoverDue),
      };
    });
  });
  // The feed is in before the player's first tap.
  await page.waitForFunction(() => document.querySelector('[data-testid="splash-logo"]') == null);
  await page.waitForTimeout(quietMs[items]);

  await take('tab-values', () =>
    tap(page, items, 'valuesList', 'click', () => clickOn(tab('Values'))),
  );
  await take('list-jump-half', () =>
    tap(page, items, 'cardInView', null, () => page.evaluate(() => window.tapWatch.jump(0.5))),
  );
  await take('list-jump-end', () =>
    tap(page, items, 'cardInView', null, () => page.evaluate(() => window.tapWatch.jump(1))),
  );
  await page.evaluate(() => window.tapWatch.jump(0));
  await page.waitForTimeout(quietMs[items]);

  const card = page
    .getByTestId('category-list-vehicles')
    .locator('[aria-label^="View More about "]');
  await take('details-open', () => tap(page, items, 'details', 'click', () => clickOn(card)));
  await take('details-leave', () =>
    tap(page, items, 'noDetails', 'click', () => clickOn(byLabel('Go back'))),
  );

  await take('search-open', () =>
    tap(page, items, 'search', 'click', () => clickOn(byLabel('Search items'))),
  );
  // The page's names and orders are made in steps meanwhile.
  await page.waitForTimeout(items > 1000 ? 8000 : 1000);
  await take('search-change', async () => {
    const changes = [];
    for (const [setting, name] of searchChanges) {
      // Opening the setting's choices is a tap too: its longest task counts.
      const opened = await page.evaluate(() => performance.now());
      await clickOn(page.getByRole('button', { name: new RegExp(`^${setting}: `) }));
      await page.waitForTimeout(300);
      const opening = await page.evaluate((from) => window.tapWatch.longestSince(from), opened);
      const radio = page.getByRole('radio', { name, exact: true });
      const change = await tap(page, items, 'resultsChanged', 'click', () => clickOn(radio));
      changes.push({ ...change, longestTask: Math.max(change.longestTask, opening) });
    }
    return {
      tapToPaint: Math.max(...changes.map((c) => c.tapToPaint)),
      longestTask: Math.max(...changes.map((c) => c.longestTask)),
    };
  });
  await page.getByLabel('Search items by name').focus();
  await take('search-typing', () => typeInto(page, items));
  await take('search-leave', () =>
    tap(page, items, 'noSearch', 'click', () => clickOn(byLabel('Go back'))),
  );

  await take('tab-calculator', () =>
    tap(page, items, 'calculator', 'click', () => clickOn(tab('Calculator'))),
  );
  const add = byLabel('Add an item to Your Trade');
  await take('picker-open', () => tap(page, items, 'picker', 'click', () => clickOn(add)));
  await take('picker-close', () =>
    tap(page, items, 'noPicker', 'click', () => clickOn(byLabel('Dismiss'), 20)),
  );
  await tap(page, items, 'picker', 'click', () => clickOn(add));
  await page.getByLabel('Search items by name').focus();
  await take('picker-typing', () => typeInto(page, items));
  const pick = page.getByTestId('item-picker-list').locator('[aria-label^="Add "]');
  await take('calculator-add', () => tap(page, items, 'added', 'click', () => clickOn(pick)));
  const remove = page.locator('[aria-label^="Remove item "]');
  await take('calculator-remove', () =>
    tap(page, items, 'removeButtons', 'click', () => clickOn(remove)),
  );

  await take('tab-home', () => tap(page, items, 'home', 'click', () => clickOn(tab('Home'))));
  await take('tab-values-again', () =>
    tap(page, items, 'valuesList', 'click', () => clickOn(tab('Values'))),
  );

  await context.close();
  if (errors.length > 0) throw new Error(`page errors at ${items} items: ${errors.join('; ')}`);
  return taken;
}

function parseArgs(argv) {
  const value = (name) => {
    const at = argv.indexOf(name);
    return at === -1 ? null : argv[at + 1].split(',');
  };
  return { only: value('--paths'), sizes: value('--sizes')?.map(Number) ?? [floorCount, count] };
}

async function run(argv = []) {
  const { only, sizes } = parseArgs(argv);
  const { root, cleanup } = await benchExport(argv, 'web-tap');
  const app = await startStaticServer({ root, port: 0, host: '127.0.0.1' });
  const browser = await launchChromium();
  const runs = { [count]: [], [floorCount]: [] };
  try {
    // Both sizes in turn, so a busy moment of the machine falls on both.
    for (let round = 0; round < Number(process.env.BENCH_ROUNDS || 3); round += 1) {
      for (const items of sizes) runs[items].push(await session(browser, app.url, items, only));
    }
  } finally {
    await browser.close();
    await app.close();
    cleanup();
  }
  const values = (items, path, key) =>
    runs[items].map((r) => r[path]?.[key]).filter((v) => v != null);
  const of = (items, path, key) => Math.round(median(values(items, path, key)));
  const ofAndLeast = (items, path, key) =>
    `${of(items, path, key)} (min ${Math.round(Math.min(...values(items, path, key)))})`;
  if (!sizes.includes(count) || !sizes.includes(floorCount)) return;
  for (const path of Object.keys(runs[count][0])) {
    const ratio = of(count, path, 'tapToPaint') / Math.max(1, of(floorCount, path, 'tapToPaint'));
    const slowest = (items) =>
      values(items, path, 'slowest').length > 0
        ? ` slowest_ms=${ofAndLeast(items, path, 'slowest')}`
        : '';
    console.log(
      `web tap path=${path} items=${count} throttle=${throttle} ` +
        `longest_task_ms=${ofAndLeast(count, path, 'longestTask')} ` +
        `tap_to_paint_ms=${ofAndLeast(count, path, 'tapToPaint')}${slowest(count)} ` +
        `ratio=${ratio.toFixed(2)}`,
    );
    console.log(
      `web tap path=${path} items=${floorCount} throttle=${throttle} ` +
        `longest_task_ms=${ofAndLeast(floorCount, path, 'longestTask')} ` +
        `tap_to_paint_ms=${ofAndLeast(floorCount, path, 'tapToPaint')}${slowest(floorCount)}`,
    );
  }
}

module.exports = { run };

if (require.main === module) {
  run(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
