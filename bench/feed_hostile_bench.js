// Hostile feed bodies (hostile_feeds.js) against a plain feed of the same
// size, from the bytes to the records as the app reads them, decoding
// included (an error body, as the store reads it for its failure's message):
// the time (median, and least) and the heap the read takes at its peak.
// Goal: within 3x of the plain feed in both, and never fatal.
//
// - V8 (this process): the heap at every collection during the read (V8's
//   GC profiler, the figures process.memoryUsage() gives) and after it; and
//   what the records keep alive once the text is gone.
// - Hermes: one VM process per read, so its heap figures are the read's
//   alone. The VM is HERMES_VM, else the Hermes V1 of Expo SDK 58 from
//   ../shared/tools (skipped when neither is there).
'use strict';
/* global Buffer, __dirname */
// The app's TypeScript modules load only once registerTypeScript has run.
/* eslint-disable import/order */

const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const v8 = require('v8');
const vm = require('vm');

const { bundle, hermesVersion } = require('./hermes');
const { registerTypeScript } = require('./run');

registerTypeScript();
const { errorBodyMessage } = require('../src/feed/error_body');
const { appendFeedItems, readFeed } = require('../src/feed/feed_reader');
const { decodeBody } = require('../src/feed/text_decoding');
const { plainFeed, shapes } = require('./hostile_feeds');
/* eslint-enable import/order */

const MB = 1048576;
const SIZE_MB = Number(process.env.HOSTILE_MB || 10);
const RUNS = Number(process.env.HOSTILE_RUNS || 5);
const CONTENT_TYPE = 'application/json; charset=utf-8';

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc');

function bodyBytes({ text, patches }) {
  const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
  for (const [at, byte] of patches) bytes[at] = byte;
  return bytes;
}

/**
 * One read as the app does it (an error body as the store reads one for
 * its failure's message): time, and peak heap above the start, in MB.
 */
function readOnce(bytes, error = false, floor = false) {
  collect();
  collect();
  const start = process.memoryUsage().heapUsed;
  const profiler = new v8.GCProfiler();
  profiler.start();
  const began = process.hrtime.bigint();
  const lists = { vehicles: [], cosmetics: [], other: [], allItems: [] };
  let text = null;
  try {
    if (floor) {
      // The floor of a body whose cost is its own items: the engine's strict
      // decoder, JSON.parse and the same records.
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      appendFeedItems(JSON.parse(text), lists);
    } else {
      text = decodeBody(bytes, CONTENT_TYPE);
      if (error) lists.message = errorBodyMessage(text);
      else readFeed(text, lists);
    }
  } catch {
    // A failure is an outcome like any other here.
  }
  const ms = Number(process.hrtime.bigint() - began) / 1e6;
  const end = process.memoryUsage().heapUsed;
  const { statistics } = profiler.stop();
  let peak = end;
  for (const gc of statistics) peak = Math.max(peak, gc.beforeGC.heapStatistics.usedHeapSize);
  if (text === lists) throw new Error('unreachable'); // keeps both alive to here
  // What the records keep once the text is gone.
  text = null;
  collect();
  collect();
  const retained = process.memoryUsage().heapUsed - start;
  if (lists.allItems.length < 0) throw new Error('unreachable'); // keeps the records to here
  return { ms, peak: (peak - start) / MB, retained: retained / MB };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Against the plain feed of the same size, or (`floor`) the floor of the same body.
function line(name, hostile, plain, against = 'plain') {
  const ms = median(hostile.map((r) => r.ms));
  const peak = median(hostile.map((r) => r.peak));
  const plainMs = median(plain.map((r) => r.ms));
  const plainPeak = median(plain.map((r) => r.peak));
  const least = (runs) => Math.min(...runs.map((r) => r.ms)).toFixed(0);
  return (
    `feed hostile=${name} mb=${SIZE_MB} ms=${ms.toFixed(0)} min_ms=${least(hostile)} ` +
    `${against}_min_ms=${least(plain)} peak_mb=${peak.toFixed(1)} ` +
    `${against}_ms=${plainMs.toFixed(0)} ${against}_peak_mb=${plainPeak.toFixed(1)} ` +
    `time_ratio=${(ms / plainMs).toFixed(2)} peak_ratio=${(peak / plainPeak).toFixed(2)}`
  );
}

function runV8(bodies, plain) {
  const plainBytes = bodyBytes({ text: plain, patches: [] });
  for (const [name, body] of bodies) {
    const bytes = bodyBytes(body);
    const floor = body.floor === true;
    const base = () => (floor ? readOnce(bytes, false, true) : readOnce(plainBytes));
    readOnce(bytes, body.error); // compiled by the optimising tier before it counts
    base();
    const hostile = [];
    const plainRuns = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternate, so drift in the machine's speed hits both alike.
      hostile.push(readOnce(bytes, body.error));
      plainRuns.push(base());
    }
    const against = floor ? 'floor' : 'plain';
    const retained = median(hostile.map((r) => r.retained)).toFixed(1);
    const plainRetained = median(plainRuns.map((r) => r.retained)).toFixed(1);
    console.log(
      `${line(name, hostile, plainRuns, against)} retained_mb=${retained} ${against}_retained_mb=${plainRetained} engine=v8`,
    );
  }
}

function hermesVm() {
  if (process.env.HERMES_VM) return process.env.HERMES_VM;
  const sdk58 = path.resolve(__dirname, '../../shared/tools/hermes-v1/260318099.0.1/hermes');
  return fs.existsSync(sdk58) ? sdk58 : null;
}

function runHermes(bodies, plain) {
  const hermes = hermesVm();
  if (hermes === null) {
    console.log('feed hostile engine=hermes skipped: no Hermes V1 VM (set HERMES_VM)');
    return;
  }
  // A VM of our own choosing says its build; the default is the SDK 58 build's folder.
  const version = process.env.HERMES_VM ? hermesVersion() : path.basename(path.dirname(hermes));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-hostile-'));
  const entry = path.join(__dirname, 'feed_hostile_hermes_entry.js');
  const readIn = (file) => {
    const out = execFileSync(hermes, ['-O', '-gc-max-heap=3G', file], {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    });
    const result = JSON.parse(out.trim().split('\n').pop());
    return { ms: result.ms, peak: result.peak / MB };
  };
  const write = (name, body) => {
    const file = path.join(dir, `${name}.js`);
    fs.writeFileSync(file, bundle(entry, `var BENCH = ${JSON.stringify(body)};`));
    return file;
  };
  try {
    const plainFile = write('plain', { text: plain, patches: [] });
    for (const [name, body] of bodies) {
      const file = write(name, body);
      const floor = body.floor === true;
      const baseFile = floor ? write(`${name}-floor`, { ...body, floor: 'read' }) : plainFile;
      const hostile = [];
      const plainRuns = [];
      for (let i = 0; i < RUNS; i++) {
        hostile.push(readIn(file));
        plainRuns.push(readIn(baseFile));
      }
      const against = floor ? 'floor' : 'plain';
      console.log(`${line(name, hostile, plainRuns, against)} engine=hermes vm=${version}`);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function run() {
  const size = SIZE_MB * MB;
  const only = process.env.HOSTILE_SHAPES ? process.env.HOSTILE_SHAPES.split(',') : null;
  const bodies = Object.entries(shapes)
    .filter(([name]) => only === null || only.includes(name))
    .map(([name, make]) => [name, make(size)]);
  const plain = plainFeed(size);
  if (process.env.HOSTILE_ENGINES !== 'hermes') runV8(bodies, plain);
  if (process.env.HOSTILE_ENGINES !== 'v8') runHermes(bodies, plain);
}

module.exports = { run };
