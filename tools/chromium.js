// Debian's Chromium for the browser tests and the web bench: CHROMIUM_PATH,
// else `chromium` on PATH. Playwright never downloads a browser of its own.
const fs = require('node:fs');
const path = require('node:path');

const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  // Without these Chromium keeps calling home, which a closed network refuses.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) {
      throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but there is no file there`);
    }
    return fromEnv;
  }
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH to its executable',
  );
}

function launchChromium() {
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

module.exports = { chromiumArgs, findChromium, launchChromium };
