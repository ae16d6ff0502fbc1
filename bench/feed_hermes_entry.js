// The feed bench inside the Hermes VM (bundled by hermes.js; see
// feed_bench.js). The global TextDecoder is the phone's: the VM's own, or
// Expo's JavaScript one where the installed Expo puts it over the VM's
// (expo_text_decoder.js runs first then). Expects a global
// BENCH = { count, reads, order, check }: one VM reads one feed size `reads` times
// of each kind, the kinds in the order given, and prints one JSON line.
//
// Only the response's bytes stay alive from one read to the next: each
// read's text, parsed feed and lists are let go of and collected before the
// next read starts, so no read pays for another's heap.
'use strict';
/* global BENCH, gc, HermesInternal */

const pipelines = require('./feed_pipelines');
const { utf8Length } = require('./utf8_length');
const { platformUtf8Decoder } = require('../src/feed/decode_utf8');

// Which UTF-8 decoder the app's decoding ends up with.
const decoder =
  platformUtf8Decoder() === null ? 'app' : BENCH.expoTextDecoder ? 'expo-js' : 'vm-native';

function utf8(text) {
  const size = utf8Length(text);
  const bytes = new Uint8Array(size);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes[at++] = c;
    } else if (c < 0x800) {
      bytes[at++] = 0xc0 | (c >> 6);
      bytes[at++] = 0x80 | (c & 0x3f);
    } else if (c >= 0xd800 && c <= 0xdbff) {
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
      bytes[at++] = 0xf0 | (c >> 18);
      bytes[at++] = 0x80 | ((c >> 12) & 0x3f);
      bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[at++] = 0x80 | (c & 0x3f);
    } else {
      bytes[at++] = 0xe0 | (c >> 12);
      bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[at++] = 0x80 | (c & 0x3f);
    }
  }
  return bytes;
}

if (typeof gc !== 'function') throw new Error('The Hermes VM offers no gc()');

// The heap's live bytes after a full collection.
function liveBytes() {
  gc();
  gc();
  return HermesInternal.getInstrumentedStats().js_allocatedBytes;
}

const count = BENCH.count;
const bytes = (() => {
  const text = pipelines.feedText(count);
  const encoded = utf8(text);
  if (BENCH.check) pipelines.check(encoded);
  if (pipelines.decodeOurs(encoded) !== text) throw new Error('decoding changed the feed');
  return encoded;
})();

const times = {};
const record = (name, ms) => (times[name] = times[name] || []).push(ms);

// Each kind of read gets a ready input made outside its timing (and collected
// with it afterwards).
const reads = {
  ours() {
    gc();
    const start = Date.now();
    pipelines.ours(bytes);
    record('ours', Date.now() - start);
  },
  // The floor of the work: the engine's strict decoder, JSON.parse and the
  // same records, in one read with no collection between, as ours reads.
  floor() {
    gc();
    const start = Date.now();
    pipelines.baseline(bytes);
    record('floor', Date.now() - start);
  },
  // Its two parts, each timed on its own: the engine's strict decoder alone,
  // and JSON.parse with the same records from a ready text.
  decode() {
    gc();
    const start = Date.now();
    pipelines.decodeBaseline(bytes);
    record('decode', Date.now() - start);
  },
  base() {
    const text = pipelines.decodeBaseline(bytes);
    gc();
    const start = Date.now();
    pipelines.readBaseline(text);
    record('base', Date.now() - start);
  },
  // Ours, step by step, each step's garbage left for the next as in one read.
  steps() {
    gc();
    const steps = pipelines.oursSteps(bytes, Date.now);
    for (const name of Object.keys(steps)) record(name, steps[name]);
  },
};

for (let i = 0; i < BENCH.reads; i++) {
  for (const kind of BENCH.order) reads[kind]();
}

// The heap each keeps once loaded, holding only its lists.
const empty = liveBytes();
let kept = pipelines.ours(bytes);
const retained = liveBytes() - empty;
kept = null;
const emptyAgain = liveBytes();
kept = pipelines.baseline(bytes);
const baseRetained = liveBytes() - emptyAgain;
if (kept.allItems.length === 0) throw new Error('nothing loaded');

print(JSON.stringify({ count, decoder, times, retained, baseRetained }));
