// The feed pipeline (decode, parse, records) against a baseline over the same
// bytes (feed_pipelines.js), on the two engines the app runs on:
//
// - V8 (this process; the web build runs on it): the whole pipeline from
//   bytes, and at 100,000 items the heap each keeps alive once loaded,
//   holding only its records.
// - Hermes (the phone's engine; the VM HERMES_VM names, else that of
//   hermes-engine-cli, see hermes.js): what the JavaScript thread does from
//   the response's bytes to the records, decoding as the phone does (decoder=
//   says with what), against JSON.parse and the same records from a ready
//   text, which is what a decode off that thread leaves; decode_ms is the
//   decoding alone. second_record_ms is what one record per item costs: the
//   store makes two.
'use strict';
/* global Buffer, __dirname */
// The app's TypeScript modules load only once registerTypeScript has run.
/* eslint-disable import/order */

const fs = require('fs');
const path = require('path');
const v8 = require('v8');
const vm = require('vm');

const { bundle, hermesVersion, runInHermes } = require('./hermes');
const { registerTypeScript } = require('./run');

registerTypeScript();
const pipelines = require('./feed_pipelines');
/* eslint-enable import/order */

const projectRoot = path.resolve(__dirname, '..');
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

/** Whether the installed Expo puts its JavaScript TextDecoder over the engine's on the phone. */
function expoInstallsTextDecoder() {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  const runtime = path.join(expoDir, 'src', 'winter', 'runtime.native.ts');
  return (
    fs.existsSync(runtime) && /install\(\s*'TextDecoder'/.test(fs.readFileSync(runtime, 'utf8'))
  );
}

async function runHermes() {
  // Hermes has no optimising tier to warm; its clock counts milliseconds, so
  // small feeds get more runs.
  // FEED_BENCH_EXPO_DECODER=on or =off as on another Expo SDK than the installed one.
  const forced = process.env.FEED_BENCH_EXPO_DECODER;
  const expoTextDecoder = forced ? forced === 'on' : expoInstallsTextDecoder();
  const prelude = `var BENCH = { counts: ${JSON.stringify(counts)}, expoTextDecoder: ${expoTextDecoder},
    runs: function (n) { return n >= 100000 ? 5 : n >= 10000 ? 11 : 31; } };`;
  const entry = path.join(__dirname, 'feed_hermes_entry.js');
  const files = expoTextDecoder ? [path.join(__dirname, 'expo_text_decoder.js'), entry] : entry;
  const output = await runInHermes(bundle(files, prelude));
  const vm = hermesVersion();
  for (const line of output.split('\n').filter((l) => l.startsWith('{'))) {
    const { count, decoder, decode, ours, base, second } = JSON.parse(line);
    const o = median(ours);
    const b = median(base);
    console.log(
      `feed engine=hermes vm=${vm} items=${count} ours_ms=${o} baseline_ms=${b} decode_ms=${median(decode)} ratio=${ratio(o, b)} decoder=${decoder} second_record_ms=${median(second)}`,
    );
  }
}

// FEED_BENCH_ENGINES=v8 or =hermes runs one engine only.
async function run() {
  const engines = (process.env.FEED_BENCH_ENGINES || 'v8,hermes').split(',');
  if (engines.includes('v8')) runV8();
  if (engines.includes('hermes')) await runHermes();
}

module.exports = { run };
