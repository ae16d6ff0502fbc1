// Builds the bundles and projects once for every check, into a fresh
// temporary folder, or takes a folder built before (NATIVE_CHECK_IN).
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildAll } = require('./build');

module.exports = async function globalSetup() {
  const reuse = process.env.NATIVE_CHECK_IN;
  if (reuse) {
    const dir = path.resolve(reuse);
    // buildAll writes outcome.json last, after every step has ended, so its presence marks a
    // finished run, though not a successful one.
    if (!fs.existsSync(path.join(dir, 'outcome.json'))) {
      throw new Error(`NATIVE_CHECK_IN=${reuse} holds no build (no outcome.json)`);
    }
    // The environment carries the folder's path on to the global teardown, which reads this same
    // variable.
    process.env.NATIVE_CHECK_OUTPUT = dir;
    console.log(`\nPhone builds: checking ${dir} again`);
    return;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-native-'));
  process.env.NATIVE_CHECK_OUTPUT = dir;
  const started = Date.now();
  // A failed step does not reject here: buildAll records its error in the outcome, and the summary
  // below prints that part as FAILED.
  const outcome = await buildAll(dir);
  const kept = process.env.NATIVE_CHECK_KEEP === '1';
  console.log(
    `\nPhone builds in ${dir}${kept ? '' : ' (removed afterwards)'}, built in ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s: ` +
      Object.entries(outcome)
        .map(
          ([part, result]) =>
            `${part} ${result.error ? 'FAILED' : `${result.seconds.toFixed(0)} s`}`,
        )
        .join(', '),
  );
};
