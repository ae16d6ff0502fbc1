// The web export a browser bench drives: the one `--dist DIR` names, else a
// fresh one built into a temporary folder, reading the list bench's feed and
// with test ads that never fill (no ad layer over the pages timed).
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { feedOrigin } = require('./list_bench.js');
const { buildWebExport } = require('../tools/serve_app.js');

/**
 * The export's folder `root`, for `argv` (the bench's arguments) and a
 * bench's `name`, and `cleanup`, which removes it again if it was built here.
 */
async function benchExport(argv, name) {
  const at = argv.indexOf('--dist');
  if (at !== -1) return { root: path.resolve(argv[at + 1]), cleanup: () => {} };
  const built = fs.mkdtempSync(path.join(os.tmpdir(), `kivaro-${name}-bench-`));
  await buildWebExport({
    outputDir: built,
    env: { EXPO_PUBLIC_FEED_URL: `${feedOrigin}/itemdata2`, EXPO_PUBLIC_WEB_ADS: 'fail' },
    quiet: true,
  });
  return { root: built, cleanup: () => fs.rmSync(built, { recursive: true, force: true }) };
}

module.exports = { benchExport };
