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
// Then the jumps a scrollbar drag and the End key make: the scroll position
// set once to a fraction of the range (and to its end), and where the list
// came to rest against where every card really lies (each card's height laid
// out by the browser from a copy of a mounted card, summed: the list's own
// geometry plays no part in it), with the long tasks, blank frames (after the
// first) and mounted cards from the jump on; and a scroll up from a jump.
//
// Then the first card of the values tab at full speed and at 4x CPU slowdown,
// with the long tasks while the rest of the cards are placed; and, at the
// largest size and text x1 and x2, End, a scrollbar drag in ten moves, and
// the card at the top across a turn of the window and a growth of the text.
//
//   node bench/list_bench.js [--dist DIR] [--sizes 1000,100000] [--speed 8000] [--rounds 3]
//     [--parts scroll,first,geometry]
//
// Without --dist it builds a fresh export first. The feed is made here and
// answered by the browser's request routing, so no feed server is needed.

/* global __dirname, Buffer */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchChromium } = require('../tools/chromium.js');
const { listFeedText, listItemName, listItemValue } = require('../tools/list_feed.js');
const { buildWebExport, startStaticServer } = require('../tools/serve_app.js');

const host = '127.0.0.1';
// Nothing listens here: the browser's routing answers the feed and pictures.
const feedOrigin = `http://${host}:18798`;
const picturesDir = path.join(__dirname, '..', 'tools', 'sample', 'pictures');
const scrollMs = 3000;
// How long a jump is watched, and the scroll up after it.
const jumpMs = 1500;
const jumpFractions = [0.5, 0.9, 0.99];
// The first card is timed at full speed and on a CPU slowed four times (a
// mid-range phone); the geometry at text x1 and x2.
const throttles = [1, 4];
const textScales = [1, 2];
// A page still busy after this is frozen: the run gives up on it.
const frozenMs = 30_000;

function parseArgs(argv) {
  const options = {
    dist: null,
    sizes: [1000, 100000],
    speed: 8000,
    rounds: 3,
    parts: ['scroll', 'first', 'geometry'],
  };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--dist') options.dist = path.resolve(argv[++i]);
    else if (argv[i] === '--sizes') options.sizes = argv[++i].split(',').map(Number);
    else if (argv[i] === '--speed') options.speed = Number(argv[++i]);
    else if (argv[i] === '--rounds') options.rounds = Number(argv[++i]);
    else if (argv[i] === '--parts') options.parts = argv[++i].split(',');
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

/**
 * Where every card of the list really lies: a copy of a mounted card for each
 * item, with the item's name and value, each in a column of its own (its
 * margins with it), laid out by the browser beside the list at its width, in
 * batches. Returns the cards' heights.
 */
function trueHeights(page, count) {
  const names = Array.from({ length: count }, (_, i) => listItemName(i));
  const values = Array.from({ length: count }, (_, i) => 'Value: ' + listItemValue(i));
  return page.evaluate(
    ({ names, values }) => {
      const scroller = document.querySelector('[data-testid="category-list-vehicles"]');
      const card = scroller.querySelector('[aria-label^="View More"]').parentElement;
      const shelf = document.createElement('div');
      shelf.style.cssText = `position:absolute;left:-20000px;top:0;visibility:hidden;width:${card.parentElement.getBoundingClientRect().width}px`;
      card.parentElement.parentElement.appendChild(shelf);
      const heights = new Array(names.length);
      const batch = 2000;
      for (let from = 0; from < names.length; from += batch) {
        const columns = [];
        for (let i = from; i < Math.min(names.length, from + batch); i += 1) {
          const column = document.createElement('div');
          column.style.cssText = 'display:flex;flex-direction:column';
          const copy = card.cloneNode(true);
          copy.children[0].textContent = names[i];
          copy.children[2].textContent = values[i];
          column.appendChild(copy);
          columns.push(column);
          shelf.appendChild(column);
        }
        columns.forEach((column, k) => (heights[from + k] = column.getBoundingClientRect().height));
        shelf.replaceChildren();
      }
      shelf.remove();
      return heights;
    },
    { names, values },
  );
}

/** The index of the card that holds offset `y` of a list of cards of `heights`. */
function cardAt(heights, y) {
  let top = 0;
  for (let i = 0; i < heights.length; i += 1) {
    if (y < top + heights[i]) return i;
    top += heights[i];
  }
  return heights.length - 1;
}

/**
 * One jump: the scroll position set once to `fraction` of the range (or to
 * its end, `fraction` 1), then `jumpMs` of frames watched, and, with `upPx`,
 * a scroll up by so many pixels a second after the jump has settled. Returns
 * the card at the view's top and the last card wholly on view once still.
 */
function watchJump(page, fraction, upPxPerSecond) {
  return page.evaluate(
    ({ fraction, durationMs, upPxPerSecond }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[data-testid="category-list-vehicles"]');
        const box = scroller.getBoundingClientRect();
        const numberOf = (button) =>
          Number(/ ([0-9]+)$/.exec(button.getAttribute('aria-label'))?.[1]) - 1;
        const longTasks = [];
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let frames = 0;
        let blank = 0;
        let mountedMax = 0;
        const look = () => {
          const buttons = scroller.querySelectorAll('[aria-label^="View More"]');
          mountedMax = Math.max(mountedMax, buttons.length);
          let top = -1;
          let last = -1;
          for (const button of buttons) {
            const card = button.parentElement.getBoundingClientRect();
            // The card with its margins: the cell it takes in the list.
            if (card.top - 20 <= box.top + 0.5 && card.bottom + 20 > box.top + 0.5) {
              top = numberOf(button);
            }
            if (card.bottom > box.top && card.top < box.bottom) {
              if (card.top >= box.top - 0.5 && card.bottom <= box.bottom + 0.5) {
                last = Math.max(last, numberOf(button));
              }
            }
          }
          const shown = [...buttons].some((button) => {
            const card = button.parentElement.getBoundingClientRect();
            return card.bottom > box.top && card.top < box.bottom;
          });
          return { top, last, shown };
        };
        const range = scroller.scrollHeight - scroller.clientHeight;
        const target = fraction >= 1 ? scroller.scrollHeight : Math.round(fraction * range);
        const start = performance.now();
        scroller.scrollTop = target;
        let upFrom = null;
        let upLast = 0;
        let upStart = 0;
        const upFigures = { frames: 0, blank: 0, mountedMax: 0 };
        const step = (now) => {
          const seen = look();
          if (upFrom == null) {
            frames += 1;
            if (frames > 1 && !seen.shown) blank += 1;
          } else {
            upFigures.frames += 1;
            if (!seen.shown) upFigures.blank += 1;
            const buttons = scroller.querySelectorAll('[aria-label^="View More"]');
            upFigures.mountedMax = Math.max(upFigures.mountedMax, buttons.length);
          }
          if (upFrom == null && now - start >= durationMs) {
            const settled = {
              frames,
              blank,
              mountedMax,
              longestTaskMs: longTasks.length ? Math.round(Math.max(...longTasks)) : 0,
              scrollTop: scroller.scrollTop,
              scrollHeight: scroller.scrollHeight,
              clientHeight: scroller.clientHeight,
              top: seen.top,
              last: seen.last,
            };
            if (upPxPerSecond == null) {
              observer.disconnect();
              resolve({ jump: settled });
              return;
            }
            longTasks.length = 0;
            upFrom = scroller.scrollTop;
            upStart = now;
            upLast = now;
            settled.upFrom = upFrom;
            upFigures.settled = settled;
          } else if (upFrom != null) {
            if (now - upStart >= durationMs) {
              observer.disconnect();
              resolve({
                jump: upFigures.settled,
                up: {
                  frames: upFigures.frames,
                  blank: upFigures.blank,
                  mountedMax: upFigures.mountedMax,
                  longestTaskMs: longTasks.length ? Math.round(Math.max(...longTasks)) : 0,
                  scrolledPx: Math.round(upFrom - scroller.scrollTop),
                },
              });
              return;
            }
            scroller.scrollTop -= (upPxPerSecond * (now - upLast)) / 1000;
            upLast = now;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { fraction, durationMs: jumpMs, upPxPerSecond },
  );
}

/** `promise`, or null when the page is still busy after `frozenMs`. */
function unlessFrozen(promise) {
  return Promise.race([
    promise,
    new Promise((resolve) => setTimeout(() => resolve(null), frozenMs)),
  ]);
}

/**
 * The jumps, from the list at rest at the top: to each fraction of the range
 * with a scroll up after the first, then End with a scroll up after it.
 */
async function measureJumps(page, count, speed) {
  const heights = await trueHeights(page, count);
  const total = heights.reduce((a, b) => a + b, 0);
  const jumps = [];
  const plan = [
    ...jumpFractions.map((fraction, i) => ({ fraction, up: i === 0 })),
    { fraction: 1, up: true },
  ];
  for (const { fraction, up } of plan) {
    const seen = await unlessFrozen(watchJump(page, fraction, up ? speed : null));
    if (seen == null) {
      jumps.push({ fraction, frozen: true });
      break;
    }
    const { jump } = seen;
    const y = fraction >= 1 ? total : fraction * (total - jump.clientHeight);
    jumps.push({
      fraction,
      landed: fraction >= 1 ? jump.last + 1 : jump.top,
      expected: fraction >= 1 ? count : cardAt(heights, y),
      longestTaskMs: jump.longestTaskMs,
      blank: jump.blank,
      mountedMax: jump.mountedMax,
      rangeRatio: (jump.scrollHeight - jump.clientHeight) / (total - jump.clientHeight),
      up: seen.up,
    });
  }
  return jumps;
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
  // The jumps start from the top, on a page built anew.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await list.waitFor({ state: 'detached' });
  await values.click();
  await cards.first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(500);
  const jumps = await measureJumps(page, count, speed);
  await context.close();
  if (errors.length > 0) throw new Error(`page errors at ${count} items: ${errors.join('; ')}`);
  return { count, ...open, ...range, mountedAtRest, ...figures, ...end, jumps };
}

/** The jump lines of one size: each round's figures, the worst of the rounds. */
function jumpLines(size, rounds) {
  const lines = [];
  const byFraction = new Map();
  for (const jumps of rounds) {
    for (const jump of jumps) {
      if (!byFraction.has(jump.fraction)) byFraction.set(jump.fraction, []);
      byFraction.get(jump.fraction).push(jump);
    }
  }
  for (const [fraction, runs] of byFraction) {
    const name = fraction >= 1 ? 'end' : `jump=${fraction}`;
    if (runs.some((r) => r.frozen)) {
      lines.push(`list items=${size} ${name} frozen (busy over ${frozenMs / 1000} s)`);
      continue;
    }
    // The worst round: the one that landed farthest from where it should.
    const worst = runs.reduce((a, b) =>
      Math.abs(b.landed - b.expected) > Math.abs(a.landed - a.expected) ? b : a,
    );
    const max = (key) => Math.max(...runs.map((r) => r[key]));
    lines.push(
      `list items=${size} ${name} landed=${worst.landed} expected=${worst.expected} ` +
        `off_by_max=${Math.max(...runs.map((r) => Math.abs(r.landed - r.expected)))} ` +
        `longest_task_ms=${max('longestTaskMs')} blank_frames=${max('blank')} ` +
        `mounted_max=${max('mountedMax')} range_ratio=${worst.rangeRatio.toFixed(3)}`,
    );
    const ups = runs.map((r) => r.up).filter((up) => up != null);
    if (ups.length > 0) {
      const upMax = (key) => Math.max(...ups.map((u) => u[key]));
      lines.push(
        `list items=${size} scroll_up_after=${name} blank_frames=${upMax('blank')}/${upMax('frames')} ` +
          `longest_task_ms=${upMax('longestTaskMs')} mounted_max=${upMax('mountedMax')} ` +
          `scrolled_px=${Math.min(...ups.map((u) => u.scrolledPx))}`,
      );
    }
  }
  return lines;
}

/**
 * The first card of the values tab on a CPU slowed `throttle` times: from the
 * tap to the first card painted, the longest task on the way, and the long
 * tasks in the 3 s after it, while the list places the rest of its cards.
 */
async function measureFirstCard(browser, appUrl, count, throttle) {
  const context = await listFeedContext(browser, appUrl, count);
  const page = await context.newPage();
  const feedRead = page.waitForResponse((r) => r.url().endsWith('/itemdata2'));
  await page.goto(`${appUrl}/`);
  await feedRead;
  const values = page.getByRole('tab', { name: 'Values', exact: true });
  await values.waitFor({ state: 'visible', timeout: 60_000 });
  const list = page.getByTestId('category-list-vehicles');
  // The first visit waits for the store; the timed one builds the page anew.
  await values.click();
  await list.locator('[aria-label^="View More"]').first().waitFor({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await list.waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const figures = await page.evaluate(
    (watchMs) =>
      new Promise((resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) tasks.push(entry);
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
          if (first == null || first.getBoundingClientRect().height === 0) {
            requestAnimationFrame(poll);
            return;
          }
          const shown = performance.now();
          setTimeout(() => {
            observer.disconnect();
            const longest = (list) => Math.round(Math.max(0, ...list.map((t) => t.duration)));
            const after = tasks.filter((t) => t.startTime >= shown);
            resolve({
              firstCardMs: shown - start,
              longestTaskMs: longest(tasks.filter((t) => t.startTime < shown)),
              afterLongTasks: after.length,
              afterLongestTaskMs: longest(after),
            });
          }, watchMs);
        };
        requestAnimationFrame(poll);
      }),
    3000,
  );
  await context.close();
  return figures;
}

/**
 * Text `scale` times as large as the app draws it, on every text from the
 * page's start; `setBenchTextScale` changes it while the page runs.
 */
function scaleTextScript(scale) {
  const sweep = (factor) => {
    for (const el of document.querySelectorAll('body *')) {
      const holdsText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '',
      );
      if (!holdsText) continue;
      if (/FontAwesome|MaterialIcons/.test(getComputedStyle(el).fontFamily)) continue;
      el.dataset.baseFont ??= getComputedStyle(el).fontSize;
      const size = `${parseFloat(el.dataset.baseFont) * factor}px`;
      if (el.style.fontSize !== size) el.style.fontSize = size;
    }
  };
  window.benchTextScale = scale;
  window.setBenchTextScale = (factor) => {
    window.benchTextScale = factor;
    sweep(factor);
  };
  new MutationObserver(() => sweep(window.benchTextScale)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/** The card (from 1) at the top of the list's view, where the list stands. */
function topCardOnView(page) {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="category-list-vehicles"]');
    const view = scroller.getBoundingClientRect();
    for (const button of scroller.querySelectorAll('[aria-label^="View More"]')) {
      const card = button.parentElement.getBoundingClientRect();
      if (card.top - 20 <= view.top + 0.5 && card.bottom + 20 > view.top + 0.5) {
        return Number(/ ([0-9]+)$/.exec(button.getAttribute('aria-label'))?.[1]);
      }
    }
    return -1;
  });
}

/**
 * The list's geometry at text `scale`: End (the last card on view, and how
 * far its end is from the view's), a scrollbar drag of ten moves to 10, 50
 * and 90 % of the range (each move sets the position from the range as it
 * stands, as a thumb does), with the card it lands on and the changes of the
 * range on the way; then the card at the top at 70 % across a turn to
 * 915x412 and back, and (at text x1) across the text growing to x2.
 */
async function measureGeometry(browser, appUrl, count, scale) {
  const context = await listFeedContext(browser, appUrl, count);
  await context.addInitScript(scaleTextScript, scale);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openValuesTab(page, appUrl);
  await page.waitForTimeout(2000);
  const heights = await trueHeights(page, count);
  const total = heights.reduce((a, b) => a + b, 0);
  const list = page.getByTestId('category-list-vehicles');
  const figures = { scale, total };

  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(1000);
  figures.end = await list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    let last = -1;
    let offPx = null;
    for (const button of el.querySelectorAll('[aria-label^="View More"]')) {
      const card = button.parentElement.getBoundingClientRect();
      const number = Number(/ ([0-9]+)$/.exec(button.getAttribute('aria-label'))?.[1]);
      // The last card on view (at a large text size it can be taller than the view).
      if (card.bottom > view.top && card.top < view.bottom && number > last) {
        last = number;
        offPx = card.bottom + 20 - view.bottom;
      }
    }
    return { landed: last, offPx };
  });

  figures.drags = [];
  for (const fraction of [0.1, 0.5, 0.9]) {
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);
    const seen = await list.evaluate(
      (el, fraction) =>
        new Promise((resolve) => {
          const ranges = new Set([el.scrollHeight]);
          let step = 0;
          const move = () => {
            ranges.add(el.scrollHeight);
            if (step === 10) {
              setTimeout(() => {
                ranges.add(el.scrollHeight);
                resolve({
                  at: el.scrollTop / (el.scrollHeight - el.clientHeight),
                  view: el.getBoundingClientRect().height,
                  rangeChanges: ranges.size - 1,
                });
              }, 1000);
              return;
            }
            step += 1;
            el.scrollTop = ((fraction * step) / 10) * (el.scrollHeight - el.clientHeight);
            requestAnimationFrame(() => requestAnimationFrame(move));
          };
          move();
        }),
      fraction,
    );
    const landed = await topCardOnView(page);
    const expected = cardAt(heights, fraction * (total - seen.view)) + 1;
    figures.drags.push({ fraction, ...seen, landed, expected });
  }

  await list.evaluate((el) => (el.scrollTop = 0.7 * (el.scrollHeight - el.clientHeight)));
  await page.waitForTimeout(1000);
  const beforeTurn = await topCardOnView(page);
  await page.setViewportSize({ width: 915, height: 412 });
  await page.waitForTimeout(2000);
  const turned = await topCardOnView(page);
  await page.setViewportSize({ width: 412, height: 915 });
  await page.waitForTimeout(2000);
  figures.turn = { before: beforeTurn, after: turned, back: await topCardOnView(page) };
  if (scale === 1) {
    const beforeGrowth = await topCardOnView(page);
    await page.evaluate(() => window.setBenchTextScale(2));
    await page.waitForTimeout(2000);
    figures.growth = { before: beforeGrowth, after: await topCardOnView(page) };
  }
  await context.close();
  if (errors.length > 0) throw new Error(`page errors at ${count} items: ${errors.join('; ')}`);
  return figures;
}

/** The lines of the first card: each size's and the larger over the smaller, at each throttle. */
function firstCardLines(sizes, byThrottle) {
  const lines = [];
  for (const [throttle, bySize] of byThrottle) {
    const medians = new Map();
    for (const size of sizes) {
      const runs = bySize.get(size);
      const pick = (key) => median(runs.map((r) => r[key]));
      const least = (key) => Math.min(...runs.map((r) => r[key]));
      const most = (key) => Math.max(...runs.map((r) => r[key]));
      medians.set(size, pick('firstCardMs'));
      lines.push(
        `list items=${size} throttle=${throttle} first_card_ms=${Math.round(pick('firstCardMs'))} ` +
          `(min ${Math.round(least('firstCardMs'))}) longest_task_ms=${pick('longestTaskMs')} ` +
          `after_first_card long_tasks=${most('afterLongTasks')} ` +
          `longest_task_ms=${most('afterLongestTaskMs')}`,
      );
    }
    if (sizes.length === 2) {
      const [small, large] = sizes;
      lines.push(
        `list first_card throttle=${throttle} ${large}/${small} ratio=` +
          (medians.get(large) / medians.get(small)).toFixed(2),
      );
    }
  }
  return lines;
}

/** The geometry lines of one text scale: the worst of the rounds. */
function geometryLines(size, runs) {
  const lines = [];
  const text = `text=x${runs[0].scale}`;
  const end = runs.reduce((a, b) => (b.end.landed < a.end.landed ? b : a)).end;
  lines.push(
    `list items=${size} ${text} end landed=${end.landed} expected=${size} ` +
      `last_card_off_px=${end.offPx == null ? 'none' : Math.abs(end.offPx).toFixed(2)} ` +
      `length_px=${Math.round(runs[0].total)}`,
  );
  for (const [k, { fraction }] of runs[0].drags.entries()) {
    const drags = runs.map((r) => r.drags[k]);
    const worst = drags.reduce((a, b) =>
      Math.abs(b.landed - b.expected) > Math.abs(a.landed - a.expected) ? b : a,
    );
    lines.push(
      `list items=${size} ${text} drag=10_steps to=${fraction} at=${worst.at.toFixed(4)} ` +
        `landed=${worst.landed} expected=${worst.expected} ` +
        `off_by_max=${Math.max(...drags.map((d) => Math.abs(d.landed - d.expected)))} ` +
        `range_changes=${Math.max(...drags.map((d) => d.rangeChanges))}`,
    );
  }
  const moved = (key, after) => {
    const changes = runs.filter((r) => r[key] != null).map((r) => r[key]);
    const worst = changes.reduce((a, b) =>
      Math.abs(b[after] - b.before) > Math.abs(a[after] - a.before) ? b : a,
    );
    const off = Math.max(...changes.map((c) => Math.abs(c[after] - c.before)));
    return `top_before=${worst.before} top_after=${worst[after]} off_by_max=${off}`;
  };
  lines.push(`list items=${size} ${text} turn=412x915>915x412 ${moved('turn', 'after')}`);
  lines.push(`list items=${size} ${text} turn=915x412>412x915 ${moved('turn', 'back')}`);
  if (runs[0].growth != null)
    lines.push(`list items=${size} text=x1>x2 ${moved('growth', 'after')}`);
  return lines;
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
  const extraLines = [];
  try {
    // Both sizes in turn, three rounds, so a busy moment of the machine falls
    // on both; the medians are printed.
    const rounds = new Map(options.sizes.map((size) => [size, []]));
    const firstCards = new Map(
      throttles.map((t) => [t, new Map(options.sizes.map((size) => [size, []]))]),
    );
    const largest = Math.max(...options.sizes);
    const geometry = new Map(textScales.map((scale) => [scale, []]));
    for (let round = 0; round < options.rounds; round += 1) {
      for (const size of options.sizes) {
        if (options.parts.includes('scroll')) {
          rounds.get(size).push(await measure(browser, app.url, size, options.speed));
        }
        if (options.parts.includes('first')) {
          for (const throttle of throttles) {
            const runs = firstCards.get(throttle).get(size);
            runs.push(await measureFirstCard(browser, app.url, size, throttle));
          }
        }
      }
      if (options.parts.includes('geometry')) {
        for (const scale of textScales) {
          geometry.get(scale).push(await measureGeometry(browser, app.url, largest, scale));
        }
      }
    }
    if (options.parts.includes('first')) {
      extraLines.push(...firstCardLines(options.sizes, firstCards));
    }
    if (options.parts.includes('geometry')) {
      for (const runs of geometry.values()) extraLines.push(...geometryLines(largest, runs));
    }
    for (const [size, runs] of rounds) {
      if (runs.length === 0) continue;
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
        jumps: runs.map((r) => r.jumps),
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
    for (const line of jumpLines(r.size, r.jumps)) console.log(line);
  }
  for (const line of extraLines) console.log(line);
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

/** Opens the values tab of the app at `appUrl` and waits for its first card. */
async function openValuesTab(page, appUrl) {
  await page.goto(`${appUrl}/`);
  const values = page.getByRole('tab', { name: 'Values', exact: true });
  await values.waitFor({ state: 'visible', timeout: 60_000 });
  await values.click();
  await page
    .getByTestId('category-list-vehicles')
    .locator('[aria-label^="View More"]')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
}

module.exports = { run, listFeedContext, feedOrigin, openValuesTab };

if (require.main === module) {
  run(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
