// How much JavaScript the web export ships: each script gzip'd on its own, as
// a server sends them, against the budget the native checks hold it to, and
// the per-package table that says where the bytes are.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { exportPackageSizes } = require('./bundle_packages.js');

/**
 * The most gzip'd JavaScript the web export may ship, in KB: what it ships
 * (192.1 KB: the app's own code, its browser lists included, and the
 * libraries, with what the browser build never runs left out by
 * metro.config.js) and 2 KB more.
 * Raising it is a decision, not a fix: say what the new bytes buy.
 */
const budgetKb = 194.1;

const scriptsOf = (dist) => {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((name) => name.endsWith('.js'))
        .map((name) => path.join(dir, name))
    : [];
  if (files.length === 0) throw new Error(`No JavaScript under ${dir}`);
  return files;
};

/** Sum of each script gzip'd on its own; a source-map comment is left out. */
function jsGzipBytes(dist) {
  return scriptsOf(dist).reduce((sum, file) => {
    const code = fs.readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=[^\n]*/, '');
    return sum + zlib.gzipSync(code, { level: 9 }).length;
  }, 0);
}

const hasSourceMaps = (dist) => scriptsOf(dist).every((file) => fs.existsSync(`${file}.map`));

/**
 * The packages of a kilobyte or more, one a line, largest first, and the rest
 * together (an export built with source maps; none without).
 */
function packageLines(dist) {
  if (!hasSourceMaps(dist)) return [];
  const packages = exportPackageSizes(dist);
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  const lines = packages
    .filter((entry) => entry.gzipBytes >= 1024)
    .map((entry) => `${kb(entry.gzipBytes)} KB ${entry.name}`);
  const rest = packages.filter((entry) => entry.gzipBytes < 1024);
  if (rest.length > 0) {
    const restBytes = rest.reduce((sum, entry) => sum + entry.gzipBytes, 0);
    lines.push(`${kb(restBytes)} KB (${rest.length} smaller packages)`);
  }
  return lines;
}

module.exports = { budgetKb, jsGzipBytes, packageLines };
