// Files of installed packages that a build takes out, resolved once when the
// bundler's configuration loads. A name that no longer resolves (a package
// upgrade moved or removed the file) stops the configuration there, naming it,
// rather than leaving a rule that silently matches nothing.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/**
 * The file `name` (a package's name, then a path inside it) is, or null.
 * Found from the package's folder, since a package's exports may not list
 * the files inside it that it imports itself.
 */
function packageFile(name, projectRoot) {
  const parts = name.split('/');
  const packageName = parts.slice(0, name.startsWith('@') ? 2 : 1).join('/');
  let root;
  try {
    root = path.dirname(require.resolve(`${packageName}/package.json`, { paths: [projectRoot] }));
  } catch {
    return null;
  }
  const file = path.join(root, ...parts.slice(packageName.split('/').length));
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
}

/** The absolute path of each package file named, or an error naming those that are gone. */
function resolveEmptied(names, projectRoot) {
  const missing = [];
  const files = [];
  for (const name of names) {
    const file = packageFile(name, projectRoot);
    if (file == null) missing.push(name);
    else files.push(file);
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
