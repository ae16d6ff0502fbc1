// The checks of the phone builds: the global setup builds the bundles and
// projects once, and each test file checks one side of them. Run with
// `npm run native-check`.
/* global __dirname */
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..', '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/tools/native_check/*.test.ts'],
  globalSetup: '<rootDir>/tools/native_check/global_setup.js',
  globalTeardown: '<rootDir>/tools/native_check/global_teardown.js',
  testTimeout: 60_000,
  // Each check by name, as a list of what was checked.
  verbose: true,
  // The app's own jest setup is for screen tests; none of it applies here.
  setupFilesAfterEnv: [],
};
