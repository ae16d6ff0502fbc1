// Browser tests: Debian's Chromium, driven by playwright-core, against web
// exports built once per run by the global setup. Run with `npm run e2e`.
/* global __dirname */
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.ts$': '<rootDir>/e2e/ts_transform.js' },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  testTimeout: 120_000,
  // The app's own jest setup is for screen tests; none of it applies here.
  setupFilesAfterEnv: [],
};
