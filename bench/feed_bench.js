// The feed pipeline (decode, parse, records) against a baseline over the same
// bytes (feed_pipelines.js), on the two engines the app runs on:
//
// - V8 (this process; the web build runs on it): the whole pipeline from
//   bytes, and at 100,000 items the heap each keeps alive once loaded,
//   holding only its records.
// - Hermes (the phone's engine; the VM hermes.js picks: HERMES_VM,
//   else Hermes V1 beside the checkout, else hermes-engine-cli's): what the JavaScript thread does from
//   the response's bytes to the records, decoding as the phone does (decoder=
//   says with what), against the floor of that work read as ours reads it:
//   the engine's own strict decoder, JSON.parse and the same records in one
//   read, with no collection between (floor_ms). Every read starts on a
//   collected heap holding only the bytes (feed_hermes_entry.js). Then the
//   floor's parts timed apart (decode_ms; baseline_ms, JSON.parse and the
//   records from a ready text, which ratio= is against), ours step by step
//   (decode, checks, parse, the look for refused numbers, order, records:
//   both of each item) and what one record per item costs
//   (second_record_ms), and the heap each keeps alive once loaded, holding
//   only its lists.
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
// FEED_BENCH_COUNTS=10000,100000 and FEED_BENCH_ROUNDS=2 for a quicker look.
const counts = (process.env.FEED_BENCH_COUNTS || '1000,10000,100000').split(',').map(Number);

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
    const oMin = Math.min(...oursTimes);
    const bMin = Math.min(...baseTimes);
    let line =
      `feed items=${count} ours_ms=${o.toFixed(1)} jsonparse_ms=${b.toFixed(1)} ratio=${ratio(o, b)}` +
      ` ours_min_ms=${oMin.toFixed(1)} jsonparse_min_ms=${bMin.toFixed(1)} min_ratio=${ratio(oMin, bMin)}`;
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

// One VM per round, each reading one feed size a few times of each kind; the
// kinds take turns leading from one round to the next.
const hermesRounds = Number(process.env.FEED_BENCH_ROUNDS) || 5;
const hermesReads = (count) => (count >= 100000 ? 1 : count >= 10000 ? 3 : 9);
const hermesKinds = ['ours', 'floor', 'base', 'decode', 'steps'];

async function runHermes() {
  // FEED_BENCH_EXPO_DECODER=on or =off as on another Expo SDK than the installed one.
  const forced = process.env.FEED_BENCH_EXPO_DECODER;
  const expoTextDecoder = forced ? forced === 'on' : expoInstallsTextDecoder();
  const entry = path.join(__dirname, 'feed_hermes_entry.js');
  const files = expoTextDecoder ? [path.join(__dirname, 'expo_text_decoder.js'), entry] : entry;
  const script = bundle(files);
  const vm = hermesVersion();
  for (const count of counts) {
    const times = {};
    const retained = [];
    const baseRetained = [];
    let decoder;
    for (let round = 0; round < hermesRounds; round++) {
      const order = hermesKinds.map((_, i) => hermesKinds[(i + round) % hermesKinds.length]);
      // The records checked against our own reader's and the baseline's once.
      const check = round === 0;
      const BENCH = { count, reads: hermesReads(count), order, check, expoTextDecoder };
      const output = await runInHermes(`var BENCH = ${JSON.stringify(BENCH)};\n${script}`);
      const result = JSON.parse(output.split('\n').find((l) => l.startsWith('{')));
      decoder = result.decoder;
      for (const [name, values] of Object.entries(result.times)) {
        (times[name] = times[name] || []).push(...values);
      }
      retained.push(result.retained);
      baseRetained.push(result.baseRetained);
    }
    const m = (name) => median(times[name]);
    const o = m('ours');
    const f = m('floor');
    const b = m('base');
    const d = m('decode');
    const least = (name) => Math.min(...times[name]);
    const mb = (values) => (median(values) / 1048576).toFixed(1);
    console.log(
      `feed engine=hermes vm=${vm} items=${count} ours_ms=${o} ours_min_ms=${least('ours')} floor_ms=${f} floor_min_ms=${least('floor')} floor_ratio=${ratio(o, f)} floor_min_ratio=${ratio(least('ours'), least('floor'))}` +
        ` baseline_ms=${b} decode_ms=${d} ratio=${ratio(o, b)} decoder=${decoder}` +
        ` decode_step_ms=${m('decode_step')} checks_ms=${m('checks')} parse_ms=${m('parse')} numbers_ms=${m('numbers')} order_ms=${m('order')} records_ms=${m('records')} second_record_ms=${m('second_record')}` +
        ` retained_mb=${mb(retained)} baseline_retained_mb=${mb(baseRetained)}`,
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
