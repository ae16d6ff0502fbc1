/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // Packages first, then the app's own modules, each block alphabetical.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A test that drops a promise (a render, a press or an act it does not
    // await) runs on before what it started has happened, and passes anyway.
    files: ['**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}', 'jest.setup.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // The browser tests run no React: a Playwright fixture's `use` is not the hook.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*', 'e2e/artifacts/*'],
  },
]);
