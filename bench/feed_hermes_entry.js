// The feed bench inside the Hermes VM (bundled by hermes.js; see
// feed_bench.js). The global TextDecoder is the phone's: the VM's own, or
// Expo's JavaScript one where the installed Expo puts it over the VM's
// (expo_text_decoder.js runs first then). Prints one JSON line of times per
// feed size. Expects a global BENCH = { counts, runs }.
'use strict';
/* global BENCH, gc */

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

const collect = typeof gc === 'function' ? gc : () => {};

function time(fn, arg) {
  collect();
  const start = Date.now();
  fn(arg);
  return Date.now() - start;
}

for (const count of BENCH.counts) {
  const bytes = utf8(pipelines.feedText(count));
  pipelines.check(bytes);
  // What a native decode leaves: the text, ready before the JavaScript runs.
  const text = pipelines.decodeOurs(bytes);
  if (text !== pipelines.feedText(count)) throw new Error('decoding changed the feed');
  const items = pipelines.feedItems(text);
  const runs = BENCH.runs(count);
  const decode = [];
  const ours = [];
  const base = [];
  const second = [];
  for (let i = 0; i < runs; i++) {
    // Alternate, so drift in the machine's speed hits both alike.
    ours.push(time(pipelines.ours, bytes));
    base.push(time(pipelines.readBaseline, text));
    decode.push(time(pipelines.decodeOurs, bytes));
    second.push(time(pipelines.oneRecordEach, items));
  }
  print(JSON.stringify({ count, decoder, decode, ours, base, second }));
}
