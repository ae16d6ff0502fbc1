// Typing into a field of the web export in Chromium, as the benches that type
// measure it: for each keystroke, the time from the key event to the next
// frame painted after it (a frame callback, then a task after it), and the
// long tasks (over 50 ms) meanwhile. The floor is the same keystrokes into a
// bare text field laid over the page: what a browser frame costs with nothing
// behind the field.

const typed = 'cafe racer 7';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Starts timing keystrokes and long tasks in the page (once per document). */
const startWatch = (page) =>
  page.evaluate(() => {
    if (window.typingWatch != null) return;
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

/** The keystroke-to-paint times and long tasks since the last read, and starts afresh. */
async function readWatch(page, settleMs = 500) {
  // Long-task entries arrive a little after their task.
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => {
    const watch = window.typingWatch;
    const read = { keys: [...watch.keys], longTasks: [...watch.longTasks] };
    watch.keys.length = 0;
    watch.longTasks.length = 0;
    return read;
  });
}

const summary = (read) => ({
  keyToPaintMs: median(read.keys),
  slowestKeyMs: Math.max(0, ...read.keys),
  longestTaskMs: Math.max(0, ...read.longTasks),
  longTasks: read.longTasks.length,
});

/**
 * Types "cafe racer 7" into the focused field, one key every `delayMs`, with
 * the CPU slowed `rate` times meanwhile (none when the caller has slowed it
 * already): the median and slowest keystroke-to-paint, the longest task (0
 * when none passed 50 ms) and the number of long tasks.
 */
async function typeKeys(page, { delayMs = 150, rate = null, settleMs = 500 } = {}) {
  await startWatch(page);
  const cdp = rate == null ? null : await page.context().newCDPSession(page);
  if (cdp != null) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await readWatch(page, settleMs);
  await page.keyboard.type(typed, { delay: delayMs });
  const read = await readWatch(page, settleMs);
  if (cdp != null) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  return summary(read);
}

/**
 * Clicks `field` (a locator), lets the page settle `openMs` (the search index
 * is made in the background meanwhile) and types into it, as `typeKeys`.
 */
async function measureTyping(page, field, { openMs = 2000, ...options } = {}) {
  await startWatch(page);
  await field.click();
  await page.waitForTimeout(openMs);
  return typeKeys(page, options);
}

/**
 * The floor: the median keystroke-to-paint of a bare text field laid over
 * the page as it stands (before any sheet takes the focus), typed as `typeKeys`.
 */
async function measureFloor(page, options = {}) {
  await page.evaluate(() => {
    const bare = document.createElement('input');
    bare.id = 'bench-bare-field';
    bare.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    document.body.appendChild(bare);
  });
  await page.locator('#bench-bare-field').focus();
  const { keyToPaintMs } = await typeKeys(page, options);
  await page.evaluate(() => document.getElementById('bench-bare-field').remove());
  return keyToPaintMs;
}

module.exports = { measureFloor, measureTyping, median, readWatch, startWatch, typeKeys, typed };
