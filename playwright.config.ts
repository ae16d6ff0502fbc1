// Browser tests: Debian's Chromium against the app's web exports, built once
// per run by the global setup and served, with the sample feed, on loopback.
// Run with `npm run e2e`.
import { defineConfig } from '@playwright/test';

import { appPort, appUrls, distDir, feedPort, feedUrl, host } from './e2e/servers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumArgs, findChromium } = require('./tools/chromium.js');

const server = (name: string, command: string, url: string) => ({
  name,
  command,
  url,
  // A server left over from another run would serve another build.
  reuseExistingServer: false,
  stdout: 'ignore' as const,
  gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 2000 },
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/artifacts/test-results',
  globalSetup: './e2e/global_setup.ts',
  // The tests drive the page's clock and time real renders: one at a time
  // keeps a loaded machine from skewing them, and a flaky test shows.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    baseURL: appUrls.fail,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    // Never a browser of Playwright's own: CHROMIUM_PATH or `chromium` on PATH.
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    {
      name: 'chromium',
      // Project servers start after the global setup, so the exports exist.
      webServer: [
        server('feed', `node tools/feed_server.js --port ${feedPort} --host ${host}`, `${feedUrl}`),
        server(
          'app (ads fill)',
          `node tools/serve_app.js --static ${distDir('fill')} --port ${appPort}`,
          `${appUrls.fill}/`,
        ),
        server(
          'app (ads fail)',
          `node tools/serve_app.js --static ${distDir('fail')} --port ${appPort + 1}`,
          `${appUrls.fail}/`,
        ),
      ],
    },
  ],
});
