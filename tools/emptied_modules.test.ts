/*
 * Checks that resolveEmptied turns package file names into absolute paths under node_modules, in
 * the order given, and throws when one is gone. The last test requires the bundler's configuration
 * itself, so its own list is checked against the installed packages.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveEmptied } = require('./emptied_modules.js');

const projectRoot = path.resolve(__dirname, '..');
const present = 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
const gone = 'react-native-web/dist/vendor/react-native/Animated/AnimatedGone.js';

// Inside a package whose exports name only its index, as React Navigation's do.
const unexported = '@react-navigation/core/lib/module/getStateFromPath.js';

test('the files to empty resolve to their paths, and one that is gone stops the configuration, named', () => {
  expect([...resolveEmptied([present, unexported], projectRoot)]).toEqual([
    path.join(projectRoot, 'node_modules', present),
    path.join(projectRoot, 'node_modules', unexported),
  ]);
  // Dots and slashes are escaped to match literally. `present` is listed first, so if it too were
  // missing its name would come between the heading and `gone`, and the match would fail.
  expect(() => resolveEmptied([present, gone], projectRoot)).toThrow(
    new RegExp(`no longer exist:\\n  ${gone.replace(/[./]/g, '\\$&')}\\n`),
  );
});

test("metro.config.js's files to empty all exist", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(() => require('../metro.config.js')).not.toThrow();
});
