// Which package each byte of the web export's scripts comes from, by their
// source maps: every stretch of minified code goes to the source file of the
// mapping it starts at, and each package's stretches are gzip'd together on
// their own. The figures are what each package would weigh sent alone, so
// they add up to a little more than the whole gzip'd together.

/* global Buffer */

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { SourceMapConsumer } = require('source-map-js');

/** The package a bundled source belongs to: its npm name, or "app" for ours. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) {
    // Metro's prelude and polyfills have names of their own.
    return source.startsWith('/') || /^[\w.]/.test(source) ? 'app' : 'runtime';
  }
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** The gzip'd and raw bytes of `script` per package, largest first. */
function packageSizes(script) {
  const code = fs.readFileSync(script, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${script}.map`, 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1);

  const mappings = [];
  consumer.eachMapping((m) => {
    mappings.push({ at: lineStarts[m.generatedLine - 1] + m.generatedColumn, source: m.source });
  });
  mappings.sort((a, b) => a.at - b.at);

  const pieces = new Map();
  const add = (name, text) => {
    if (!pieces.has(name)) pieces.set(name, []);
    pieces.get(name).push(text);
  };
  // What comes before the first mapping, or maps to no source, is the bundler's.
  let from = 0;
  let owner = 'runtime';
  for (const m of mappings) {
    if (m.at > from) add(owner, code.slice(from, m.at));
    from = Math.max(from, m.at);
    owner = m.source == null ? 'runtime' : packageOf(m.source);
  }
  add(owner, code.slice(from));

  return [...pieces]
    .map(([name, texts]) => {
      const text = texts.join('');
      return {
        name,
        rawBytes: Buffer.byteLength(text),
        gzipBytes: zlib.gzipSync(text, { level: 9 }).length,
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** The same for every script of a web export in `dist`, summed by package. */
function exportPackageSizes(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const totals = new Map();
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    for (const entry of packageSizes(path.join(dir, name))) {
      const sum = totals.get(entry.name) ?? { name: entry.name, rawBytes: 0, gzipBytes: 0 };
      sum.rawBytes += entry.rawBytes;
      sum.gzipBytes += entry.gzipBytes;
      totals.set(entry.name, sum);
    }
  }
  return [...totals.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
}

module.exports = { packageOf, packageSizes, exportPackageSizes };

if (require.main === module) {
  const dist = process.argv[2];
  for (const entry of exportPackageSizes(dist)) {
    console.log(`${(entry.gzipBytes / 1024).toFixed(1).padStart(6)} KB  ${entry.name}`);
  }
}
