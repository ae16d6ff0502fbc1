#!/usr/bin/env node
// Web start-up: how much JavaScript the export ships (gzip'd, in all and per
// package), how many bytes of font files it ships (as sent: fonts are
// compressed already), and, under the real clock in Debian's Chromium, how
// long from navigation to the first paint of the logo (the page's own splash,
// drawn before any script runs), to the app's own splash frame (its logo
// drawn by the app), to the start of the feed request and to the tab shell's
// first frame. Then the same start on a CPU slowed down four times, as a
// mid-range phone runs it: the first paint, the app's splash frame and the
// task that runs the app's script. Medians of several runs, then the minima.
//
//   node bench/web_bench.js [--dist DIR] [--runs 5] [--runtime-agent]
//
// The pages run as a user's do, with no DevTools agent on; --runtime-agent
// turns DevTools' runtime agent on in them first, as Playwright does, and
// marks the timed lines so (see bare_chromium.js for what that costs).
//
// Without --dist it builds a fresh export (with source maps, for the package
// figures) first. Prints one figure a line.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchBareChromium } = require('./bare_chromium.js');
const { buildWebExport, startStaticServer } = require('../tools/serve_app.js');
const { budgetKb, jsGzipBytes, packageLines } = require('../tools/web_script_size.js');

const host = '127.0.0.1';
// A mid-range phone runs the app's script about four times slower than this machine.
const phoneThrottle = 4;
function parseArgs(argv) {
  const options = { dist: null, runs: 5, runtimeAgent: false };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--dist') options.dist = path.resolve(argv[++i]);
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

// What the page records for the bench, set up before any of the app's scripts.
function benchProbes() {
  // The shell's first frame: marked when its tab bar enters the document.
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="tab-bar"]') == null) return;
    performance.mark('tab-shell');
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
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
    for (const frame of list.getEntries()) scripts.push(...frame.scripts);
  }).observe({ type: 'long-animation-frame', buffered: true });
}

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
async function measureOnce(browser, appUrl, { throttle = 1, runtimeAgent = false } = {}) {
  const page = await browser.newPage({ width: 412, height: 915, runtimeAgent });
  try {
    await page.addInitScript(benchProbes);
    if (throttle !== 1) await page.throttle(throttle);
    await page.goto(`${appUrl}/`);
    return await page.waitFor(figuresOfPage);
  } finally {
    await page.close();
  }
}

async function run(argv = []) {
  const options = parseArgs(argv);

  // The sample feed, if the project has its server, on a free port; the
  // start-up path does not wait on the feed either way.
  let feed = null;
  try {
    const { startFeedServer } = require('../tools/feed_server.js');
    feed = await startFeedServer({ port: 0, host });
  } catch {
    feed = null;
  }

  // A fresh export of our own unless one is given: other runs may build theirs.
  const built =
    options.dist == null ? fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-web-bench-')) : null;
  const dist = options.dist ?? built;
  let gzipKb;
  let packages;
  let fonts;
  const runs = [];
  const phoneRuns = [];
  try {
    if (built != null) {
      await buildWebExport({
        outputDir: built,
        env: { EXPO_PUBLIC_FEED_URL: feed?.url ?? `http://${host}:9/itemdata2` },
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
      } finally {
        await browser.close();
      }
    } finally {
      await app.close();
    }
  } finally {
    await feed?.close();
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
