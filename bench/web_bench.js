#!/usr/bin/env node
// Web start-up: how much JavaScript the export ships (gzip'd, in all and per
// package), how many bytes of font files it ships (as sent: fonts are
// compressed already), and, under the real clock in Debian's Chromium, how
// long from navigation to the first paint of the logo (the page's own splash,
// drawn before any script runs), to the app's own splash frame (its logo
// drawn by the app), to the start of the feed request and to the tab shell's
// first frame. Then the same start on a CPU slowed down four times, as a
// mid-range phone runs it: the first paint, the app's splash frame and the
// task that runs the app's script. Last, the splash's hand-over on that CPU
// with the sample feed made at 100,000 items (55 MB as served), whose read is one long
// task: when the tab shell's first frame is drawn, how late against the
// moment the splash's timer asks for, when the read's step ran and the
// longest task on the hand-over. Medians of several runs, then the minima.
//
//   node bench/web_bench.js [--dist DIR [--feed-port N]] [--runs 5] [--runtime-agent]
//
// The pages run as a user's do, with no DevTools agent on; --runtime-agent
// turns DevTools' runtime agent on in them first, as Playwright does, and
// marks the timed lines so (see bare_chromium.js for what that costs).
//
// Without --dist it builds a fresh export (with source maps, for the package
// figures) first; an export given with --dist reads its feed from the port it
// was built against, --feed-port. Prints one figure a line.
/* global Buffer */

const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { launchBareChromium } = require('./bare_chromium.js');
const { ORIGIN, feedText } = require('../tools/sample_feed.js');
const { buildWebExport, startStaticServer } = require('../tools/serve_app.js');
const { budgetKb, jsGzipBytes, packageLines } = require('../tools/web_script_size.js');

const host = '127.0.0.1';
// A mid-range phone runs the app's script about four times slower than this machine.
const phoneThrottle = 4;
// The big feed of the hand-over line: 55 MB of JSON as served.
const bigFeedItems = 100_000;
// The splash's hand-over timer, as the splash page sets it.
const splashDelayMs = 3000;

function parseArgs(argv) {
  const options = { dist: null, feedPort: 0, runs: 5, runtimeAgent: false };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--dist') options.dist = path.resolve(argv[++i]);
    else if (argv[i] === '--feed-port') options.feedPort = Number(argv[++i]);
    else if (argv[i] === '--runs') options.runs = Math.max(1, Number(argv[++i]) || 5);
    else if (argv[i] === '--runtime-agent') options.runtimeAgent = true;
    else throw new Error(`Unknown option ${argv[i]}`);
  }
  return options;
}

function listFiles(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full, suffix);
    return entry.name.endsWith(suffix) ? [full] : [];
  });
}

const fontSuffixes = ['.ttf', '.otf', '.woff', '.woff2'];

/** Every font file of the export, by its name there, and their bytes. */
function fontFiles(dist) {
  return fontSuffixes
    .flatMap((suffix) => listFiles(dist, suffix))
    .map((file) => ({ file: path.relative(dist, file), bytes: fs.statSync(file).size }))
    .sort((a, b) => a.file.localeCompare(b.file));
}

const minimum = (values) => Math.min(...values);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The feed the export reads, on one address: the sample as `npm start`
 * serves it, or, after `useBig()`, the sample feed made at 100,000 items,
 * sent as the feed server sends a feed. Pictures come from the feed server.
 */
async function startBenchFeed(port) {
  const { startFeedServer } = require('../tools/feed_server.js');
  const feed = await startFeedServer({ port: 0, host });
  const sample = Buffer.from(await (await fetch(feed.url)).arrayBuffer());
  let body = sample;
  const server = http.createServer((request, response) => {
    if (new URL(request.url, `http://${host}`).pathname !== '/itemdata2') {
      response.writeHead(404);
      response.end();
      return;
    }
    response.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    response.end(body);
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  return {
    url: `http://${host}:${server.address().port}/itemdata2`,
    useBig() {
      const origin = JSON.stringify(new URL(feed.url).origin).slice(1, -1);
      body = Buffer.from(feedText(bigFeedItems).split(ORIGIN).join(origin), 'utf8');
      return body.length;
    },
    async close() {
      await new Promise((done) => server.close(done));
      await feed.close();
    },
  };
}

// What the page records for the bench, set up before any of the app's scripts.
function benchProbes(splashDelay) {
  // The shell's first frame: marked when its tab bar enters the document.
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="tab-bar"]') == null) return;
    performance.mark('tab-shell');
    observer.disconnect();
    // The frame that draws it begins with the next animation frame.
    requestAnimationFrame(() => performance.mark('tab-shell-frame'));
  }).observe(document, { childList: true, subtree: true });
  // The hand-over the splash asks for: its one timer of that delay.
  const setTimer = window.setTimeout;
  window.setTimeout = function (callback, delay, ...rest) {
    if (delay === splashDelay && performance.getEntriesByName('handover-set').length === 0) {
      performance.mark('handover-set');
    }
    return setTimer.call(this, callback, delay, ...rest);
  };
  // The feed read's step is the long task that holds its JSON.parse.
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    if (typeof text !== 'string' || text.length < 1_000_000) return parse(text, reviver);
    const start = performance.now();
    try {
      return parse(text, reviver);
    } finally {
      performance.measure('feed-parse', { start, end: performance.now() });
    }
  };
  const tasks = [];
  Object.defineProperty(window, '__benchTasks', { value: tasks });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) tasks.push(task.toJSON());
  }).observe({ type: 'longtask', buffered: true });
  const frames = [];
  Object.defineProperty(window, '__benchFrames', { value: frames });
  // The app's splash frame: the first frame in which the app's own logo
  // element shows its picture, decoded. Looked at once a frame, before the
  // frame is drawn, so the mark is the start of the frame that draws it.
  // The picture is drawn by the <img> itself, or, where that is a hidden
  // loader (react-native-web's Image), as a background beside it.
  const drawn = () => {
    const logo = document.querySelector('[data-testid="splash-logo"]');
    const picture = logo?.querySelector('img');
    if (picture == null || !picture.complete || picture.naturalWidth === 0) return false;
    if (getComputedStyle(picture).opacity !== '0') return true;
    return [...logo.querySelectorAll('*')].some((el) =>
      getComputedStyle(el).backgroundImage.includes(picture.getAttribute('src')),
    );
  };
  const look = () => {
    if (drawn()) performance.mark('app-splash');
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  const scripts = [];
  Object.defineProperty(window, '__benchScripts', { value: scripts });
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      scripts.push(...frame.scripts);
      frames.push({ startTime: frame.startTime, duration: frame.duration });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

// The hand-over's figures, once the tab shell's frame and the feed's step are in.
const handoverOfPage = `(() => {
  const shell = performance.getEntriesByName('tab-shell-frame', 'mark')[0];
  const set = performance.getEntriesByName('handover-set', 'mark')[0];
  const parse = performance.getEntriesByName('feed-parse', 'measure')[0];
  const feed = performance
    .getEntriesByType('resource')
    .find((entry) => entry.name.endsWith('/itemdata2'));
  if (!shell || !set || !parse || !feed || feed.responseEnd === 0) return null;
  const end = (entry) => entry.startTime + entry.duration;
  const step = window.__benchTasks.find(
    (task) => task.startTime <= parse.startTime && end(task) >= end(parse),
  );
  if (!step) return null;
  // The shell is drawn when its frame ends: a long one's end, else within 50 ms.
  const frame = window.__benchFrames.find(
    (entry) => entry.startTime <= shell.startTime && end(entry) >= shell.startTime,
  );
  const drawn = frame ? end(frame) : shell.startTime;
  const due = set.startTime + ${splashDelayMs};
  const onHandover = window.__benchTasks.filter(
    (task) => task.startTime < drawn && end(task) > due,
  );
  return {
    tabShell: drawn,
    late: drawn - due,
    feedBody: feed.responseEnd,
    stepStart: step.startTime,
    stepEnd: end(step),
    step: step.duration,
    longestOnHandover: Math.max(0, ...onHandover.map((task) => task.duration)),
    stepOnHandover: Math.max(0, Math.min(end(step), drawn) - Math.max(step.startTime, due)),
  };
})()`;

// The figures, once all are in; null until then.
const figuresOfPage = `(() => {
  const paints = performance.getEntriesByType('paint');
  const contentful = paints.find((entry) => entry.name === 'first-contentful-paint');
  const shell = performance.getEntriesByName('tab-shell', 'mark')[0];
  const splash = performance.getEntriesByName('app-splash', 'mark')[0];
  const feed = performance
    .getEntriesByType('resource')
    .find((entry) => entry.name.endsWith('/itemdata2'));
  const script = window.__benchScripts.find(
    (entry) => entry.invokerType === 'classic-script' && entry.sourceURL.includes('/_expo/'),
  );
  // A script task under 50 ms makes no long animation frame: none to find.
  if (!contentful || !splash || !shell || !feed) return null;
  return {
    firstPaint: contentful.startTime,
    appSplash: splash.startTime,
    feedRequest: feed.startTime,
    tabShell: shell.startTime,
    scriptTask: script?.duration ?? null,
  };
})()`;

/**
 * One cold start in a fresh browser context; times are from navigation start.
 * `throttle` slows the CPU down that many times. The script task is the
 * time the browser spent compiling and running the app's script, from the
 * long animation frame that ran it. `runtimeAgent` turns on DevTools'
 * runtime agent first, as Playwright does, to show what that costs.
 */
async function measureOnce(
  browser,
  appUrl,
  { throttle = 1, runtimeAgent = false, figures = figuresOfPage } = {},
) {
  const page = await browser.newPage({ width: 412, height: 915, runtimeAgent });
  try {
    await page.addInitScript(`function () { (${benchProbes})(${splashDelayMs}); }`);
    if (throttle !== 1) await page.throttle(throttle);
    await page.goto(`${appUrl}/`);
    return await page.waitFor(figures);
  } finally {
    await page.close();
  }
}

async function run(argv = []) {
  const options = parseArgs(argv);

  // The sample feed on a free port (unless an export built against another
  // is given): the start-up path does not wait on it either way.
  const feed = await startBenchFeed(options.feedPort);

  // A fresh export of our own unless one is given: other runs may build theirs.
  const built =
    options.dist == null ? fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-web-bench-')) : null;
  const dist = options.dist ?? built;
  let gzipKb;
  let packages;
  let fonts;
  const runs = [];
  const phoneRuns = [];
  const handoverRuns = [];
  let bigFeedBytes = 0;
  try {
    if (built != null) {
      await buildWebExport({
        outputDir: built,
        env: { EXPO_PUBLIC_FEED_URL: feed.url },
        sourceMaps: true,
        quiet: true,
      });
    }
    gzipKb = jsGzipBytes(dist) / 1024;
    packages = packageLines(dist);
    fonts = fontFiles(dist);
    const app = await startStaticServer({ root: dist, port: 0, host });
    try {
      const browser = await launchBareChromium();
      try {
        const { runtimeAgent } = options;
        await measureOnce(browser, app.url); // warm the disk cache; not counted
        for (let i = 0; i < options.runs; i += 1) {
          runs.push(await measureOnce(browser, app.url, { runtimeAgent }));
        }
        for (let i = 0; i < options.runs; i += 1) {
          phoneRuns.push(
            await measureOnce(browser, app.url, { throttle: phoneThrottle, runtimeAgent }),
          );
        }
        bigFeedBytes = feed.useBig();
        for (let i = 0; i < options.runs; i += 1) {
          handoverRuns.push(
            await measureOnce(browser, app.url, {
              throttle: phoneThrottle,
              runtimeAgent,
              figures: handoverOfPage,
            }),
          );
        }
      } finally {
        await browser.close();
      }
    } finally {
      await app.close();
    }
  } finally {
    await feed.close();
    if (built != null) fs.rmSync(built, { recursive: true, force: true });
  }

  const fontKb = fonts.reduce((sum, font) => sum + font.bytes, 0) / 1024;
  console.log(`web js_gzip_kb=${gzipKb.toFixed(1)}`);
  for (const line of packages) console.log(`web package ${line}`);
  console.log(`web font_kb=${fontKb.toFixed(1)}`);
  for (const font of fonts) {
    console.log(`web font ${(font.bytes / 1024).toFixed(1)} KB ${path.basename(font.file)}`);
  }
  const desk = (of, key) => Math.round(of(runs.map((run) => run[key])));
  const agent = options.runtimeAgent ? ' runtime_agent=on' : '';
  for (const [label, of] of [
    [agent, median],
    [`${agent} min`, minimum],
  ]) {
    console.log(`web${label} first_paint_ms=${desk(of, 'firstPaint')}`);
    console.log(`web${label} app_splash_ms=${desk(of, 'appSplash')}`);
    console.log(`web${label} feed_request_ms=${desk(of, 'feedRequest')}`);
    console.log(`web${label} tab_shell_ms=${desk(of, 'tabShell')}`);
  }
  const phone = (of, key) => {
    const values = phoneRuns.map((run) => run[key]);
    return values.includes(null) ? '<50' : Math.round(of(values));
  };
  for (const [label, of] of [
    [agent, median],
    [`${agent} min`, minimum],
  ]) {
    console.log(
      `web throttle=${phoneThrottle}${label} first_paint_ms=${phone(of, 'firstPaint')} ` +
        `script_task_ms=${phone(of, 'scriptTask')} app_splash_ms=${phone(of, 'appSplash')}`,
    );
  }
  // Median, with the least in brackets.
  const handover = (key) => {
    const values = handoverRuns.map((run) => run[key]);
    return `${Math.round(median(values))}(${Math.round(minimum(values))})`;
  };
  console.log(
    `web handover${agent} feed_mb=${Math.round(bigFeedBytes / 1e6)} throttle=${phoneThrottle} ` +
      `tab_shell_ms=${handover('tabShell')} handover_late_ms=${handover('late')} ` +
      `feed_body_ms=${handover('feedBody')} feed_step_ms=${handover('stepStart')} ` +
      `feed_done_ms=${handover('stepEnd')} step_ms=${handover('step')} ` +
      `longest_task_near_handover_ms=${handover('longestOnHandover')} ` +
      `step_on_handover_ms=${handover('stepOnHandover')}`,
  );
  if (gzipKb > budgetKb) {
    console.error(
      `web: ${gzipKb.toFixed(1)} KB of gzip'd JavaScript is over the ${budgetKb} KB budget`,
    );
    process.exitCode = 1;
  }
}

module.exports = { run, fontFiles };

if (require.main === module) {
  run(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
