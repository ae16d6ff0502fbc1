// The feed pipeline (decode, parse, records) against a baseline over the same
// bytes (feed_pipelines.js), on the two engines the app runs on:
//
// - V8 (this process; the web build runs on it): the whole pipeline from
//   bytes, and at 100,000 items the heap each keeps alive once loaded,
//   holding only its records.
// - Hermes (the phone's engine; the VM of hermes-engine-cli, see hermes.js):
//   decoding as the phone does, then ours against the baseline on the
//   decoded text; decode_ms is the decoding alone, the same for both.
'use strict';
/* global Buffer, __dirname */
// The app's TypeScript modules load only once registerTypeScript has run.
/* eslint-disable import/order */

const path = require('path');
const v8 = require('v8');
const vm = require('vm');

const { bundle, runInHermes } = require('./hermes');
const { registerTypeScript } = require('./run');

registerTypeScript();
const pipelines = require('./feed_pipelines');
/* eslint-enable import/order */

const counts = [1000, 10000, 100000];

// A full collection between runs, so one run's garbage is not billed to the next.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc');

function timeOnce(fn, bytes) {
  collect();
  const start = process.hrtime.bigint();
  fn(bytes);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Heap kept alive by what `fn` returns, after a full collection, in MB. */
function retainedMb(fn, bytes) {
  collect();
  collect();
  const before = process.memoryUsage().heapUsed;
  const kept = fn(bytes);
  collect();
  collect();
  const after = process.memoryUsage().heapUsed;
  if (kept.allItems.length === 0) throw new Error('nothing loaded');
  return (after - before) / 1048576;
}

const ratio = (ours, base) => (ours / base).toFixed(2);

function runV8() {
  for (const count of counts) {
    const bytes = new Uint8Array(Buffer.from(pipelines.feedText(count)));
    pipelines.check(bytes);
    const runs = count >= 100000 ? 7 : count >= 10000 ? 15 : 31;
    // Warm up until both are compiled by the optimising tier.
    const warmups = count >= 100000 ? 3 : 10;
    for (let i = 0; i < warmups; i++) {
      pipelines.ours(bytes);
      pipelines.baseline(bytes);
    }
    const oursTimes = [];
    const baseTimes = [];
    for (let i = 0; i < runs; i++) {
      // Alternate, so drift in the machine's speed hits both alike.
      oursTimes.push(timeOnce(pipelines.ours, bytes));
      baseTimes.push(timeOnce(pipelines.baseline, bytes));
    }
    const o = median(oursTimes);
    const b = median(baseTimes);
    let line = `feed items=${count} ours_ms=${o.toFixed(1)} jsonparse_ms=${b.toFixed(1)} ratio=${ratio(o, b)}`;
    if (count >= 100000) {
      const retained = retainedMb(pipelines.ours, bytes);
      const baseRetained = retainedMb(pipelines.baseline, bytes);
      line += ` retained_mb=${retained.toFixed(1)} baseline_retained_mb=${baseRetained.toFixed(1)}`;
    }
    console.log(line);
  }
}

async function runHermes() {
  // Hermes has no optimising tier to warm; its clock counts milliseconds, so
  // small feeds get more runs.
  const prelude = `var BENCH = { counts: ${JSON.stringify(counts)}, runs: function (n) {
    return n >= 100000 ? 5 : n >= 10000 ? 11 : 31; } };`;
  const output = await runInHermes(bundle(path.join(__dirname, 'feed_hermes_entry.js'), prelude));
  for (const line of output.split('\n').filter((l) => l.startsWith('{'))) {
    const { count, decode, ours, base } = JSON.parse(line);
    const o = median(ours);
    const b = median(base);
    console.log(
      `feed engine=hermes items=${count} ours_ms=${o} jsonparse_ms=${b} ratio=${ratio(o, b)} decode_ms=${median(decode)}`,
    );
  }
}

async function run() {
  runV8();
  await runHermes();
}

module.exports = { run };
