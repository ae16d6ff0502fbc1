// One read of one body inside the Hermes VM (bundled by hermes.js; see
// feed_hostile_bench.js): from the bytes to the records, decoding included,
// as the app does it (with `error`, as the store reads an error body for its
// failure's message; with `floor: 'read'`, the floor of the body instead).
// Expects a global BENCH = { text, patches, error, floor }. Prints one
// JSON line: the time and the heap the read took at its peak, from the VM's
// own figures (allocated bytes, which the VM's peak tracks between
// collections, plus what it holds outside its heap).
'use strict';
/* global BENCH, HermesInternal, gc */

const { errorBodyMessage } = require('../src/feed/error_body');
const { appendFeedItems, readFeed } = require('../src/feed/feed_reader');
const { decodeBody } = require('../src/feed/text_decoding');

const bytes = new TextEncoder().encode(BENCH.text);
for (const [at, byte] of BENCH.patches) bytes[at] = byte;
BENCH.text = null;
gc();
gc();

const stats = () => HermesInternal.getInstrumentedStats();
const before = stats();
const lists = { vehicles: [], cosmetics: [], other: [], allItems: [] };
let text = null;
let failure = null;
const start = Date.now();
try {
  if (BENCH.floor === 'read') {
    // The floor of the body: the engine's strict decoder, JSON.parse and the same records.
    text = new globalThis.TextDecoder('utf-8', { fatal: true }).decode(bytes);
    appendFeedItems(JSON.parse(text), lists);
  } else {
    text = decodeBody(bytes, 'application/json; charset=utf-8');
    if (BENCH.error) lists.message = errorBodyMessage(text);
    else readFeed(text, lists);
  }
} catch (error) {
  failure = `${error.name}: ${String(error.message).slice(0, 200)}`;
}
const ms = Date.now() - start;
const after = stats();
const used = (s, allocated) => allocated + s.js_externalBytes;
const peak =
  used(after, Math.max(after.js_peakAllocatedBytes, after.js_allocatedBytes)) -
  used(before, before.js_allocatedBytes);
print(JSON.stringify({ ms, peak, items: lists.allItems.length, failure, kept: text !== null }));
