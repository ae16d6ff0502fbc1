// Chromium driven over a bare DevTools pipe, for timing a page's start-up as
// its users get it. Playwright turns on the DevTools runtime agent in every
// page, and with it on, each exception the page throws and catches makes V8
// gather the source positions of every function on the stack, the whole
// bundle's top level among them: one caught exception in a library's start-up
// then costs 150 ms on a CPU slowed down four times, which no user pays. Here
// only the commands named below are sent, and nothing is turned on.
//
// Only loopback is reachable: every other host name resolves to nothing.

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromiumArgs, findChromium } = require('../tools/chromium.js');

/** `args` are further Chromium switches (such as V8 flags). */
async function launchBareChromium({ args = [] } = {}) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-bare-chromium-'));
  const child = spawn(
    findChromium(),
    [
      ...chromiumArgs,
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  const waiting = new Map();
  let nextId = 1;
  let pending = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    pending += chunk;
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      const reply = waiting.get(message.id);
      if (reply == null) continue;
      waiting.delete(message.id);
      if (message.error) reply.reject(new Error(`${reply.method}: ${message.error.message}`));
      else reply.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  await send('Browser.getVersion');

  /**
   * A page in a context of its own (no cache, no storage shared with other
   * pages); `runtimeAgent` turns DevTools' runtime agent on in it, as
   * Playwright does in its pages.
   */
  async function newPage({ width, height, runtimeAgent = false }) {
    const { browserContextId } = await send('Target.createBrowserContext');
    const { targetId } = await send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const command = (method, params) => send(method, params, sessionId);
    // Scripts set to run in every new document need the page agent.
    await command('Page.enable');
    if (runtimeAgent) await command('Runtime.enable');
    await command('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    return {
      /** Any other DevTools command, in this page. */
      command,
      throttle: (rate) => command('Emulation.setCPUThrottlingRate', { rate }),
      addInitScript: (source) =>
        command('Page.addScriptToEvaluateOnNewDocument', { source: `(${source})()` }),
      goto: (url) => command('Page.navigate', { url }),
      /** The value of `expression` once it is not null, looked at every `every` ms. */
      async waitFor(expression, { timeout = 60_000, every = 50 } = {}) {
        const until = Date.now() + timeout;
        for (;;) {
          const { result, exceptionDetails } = await command('Runtime.evaluate', {
            expression,
            returnByValue: true,
          });
          if (exceptionDetails == null && result.value != null) return result.value;
          if (Date.now() > until) throw new Error(`Timed out waiting for ${expression}`);
          await new Promise((resolve) => setTimeout(resolve, every));
        }
      },
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  async function close() {
    await send('Browser.close').catch(() => undefined);
    await exited;
    fs.rmSync(profile, { recursive: true, force: true });
  }

  return { newPage, close };
}

module.exports = { launchBareChromium };
