// What the benches that time the app's modules in V8 and in the phone's
// engine share: a collected heap before each run, a run's milliseconds, the
// min and median of the runs as the lines print them, and the result an
// entry prints from inside the Hermes VM.
'use strict';
/* global __dirname */

const path = require('path');
const v8 = require('v8');
const vm = require('vm');

const { bundle, hermesVersion, runInHermes } = require('./hermes');

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc');

function ms(fn) {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => sorted(values)[Math.floor(values.length / 2)];
const fixed = (value) => (value < 10 ? value.toFixed(2) : value.toFixed(1));
const minMedian = (name, values) =>
  `${name}_min_ms=${fixed(sorted(values)[0])} ${name}_median_ms=${fixed(median(values))}`;

/** Runs `entry` (a file in bench/) in the VM; its engine's name and the JSON line it printed. */
async function inHermes(entry, prelude) {
  const output = await runInHermes(bundle(path.join(__dirname, entry), prelude));
  const line = output.split('\n').find((l) => l.startsWith('{'));
  return { engine: `hermes-${hermesVersion()}`, result: JSON.parse(line) };
}

module.exports = { collect, fixed, inHermes, median, minMedian, ms };
