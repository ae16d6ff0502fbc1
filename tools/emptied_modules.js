// Files of installed packages that a build takes out, resolved once when the
// bundler's configuration loads. A name that no longer resolves (a package
// upgrade moved or removed the file) stops the configuration there, naming it,
// rather than leaving a rule that silently matches nothing.
'use strict';

const path = require('node:path');

/** The absolute path of each package file named, or an error naming those that are gone. */
function resolveEmptied(names, projectRoot) {
  const missing = [];
  const files = [];
  for (const name of names) {
    try {
      files.push(require.resolve(name, { paths: [projectRoot] }));
    } catch {
      missing.push(name);
    }
  }
  if (missing.length > 0) {
    throw new Error(
      `metro.config.js empties files that no longer exist:\n  ${missing.join('\n  ')}\n` +
        'An upgrade moved or removed them: find what the package names them now (or drop the ' +
        'entry if the package no longer has them) and check the bundle again with npm run native-check.',
    );
  }
  return new Set(files.map((file) => path.normalize(file)));
}

module.exports = { resolveEmptied };
