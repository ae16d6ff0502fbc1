// Unit and screen tests. The native project runs every test as Android would
// (`.native` files win); the web project runs the `*.web.test.*` files as the
// browser build would (`.web` files win).
const shared = {
  // Text files are assets to the app (the fonts' licences), as to Metro.
  transform: {
    '\\.txt$': require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The browser tests and the phone build checks have runners of their own.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/tools/native_check/',
  ],
};

module.exports = {
  // A cold transform cache (a fresh clone) makes the first screen test of a
  // file take several seconds on its own, and a whole-app test that loads
  // every module first can take tens of seconds on a busy machine.
  testTimeout: 90000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.ts?(x)'],
      // React Native no longer ships @react-native/assets-registry; Metro hands
      // libraries that still import it (react-native-svg's web code) the
      // browser's asset registry instead, and so does this.
      moduleNameMapper: {
        '^@react-native/assets-registry/registry(\\.js)?$': 'react-native-web/asset-registry',
      },
    },
  ],
};
