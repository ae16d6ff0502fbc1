// The feed bench inside the Hermes VM (bundled by hermes.js; see
// feed_bench.js). Decodes as the phone does: the app's decoding picks the
// global TextDecoder, which on the phone is Expo's UTF-8 one. Prints one JSON
// line of times per feed size. Expects a global BENCH = { counts, runs }.
'use strict';
/* global BENCH, gc */

globalThis.TextDecoder = require('expo/src/winter/TextDecoder').TextDecoder;

const pipelines = require('./feed_pipelines');
const { platformUtf8Decoder } = require('../src/feed/text_decoding');

if (platformUtf8Decoder() === null) {
  throw new Error("the app's decoding refused Expo's TextDecoder");
}

function utf8(text) {
  let size = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) size += 1;
    else if (c < 0x800) size += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      size += 4;
      i++;
    } else size += 3;
  }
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
  const text = pipelines.decodeOurs(bytes);
  if (text !== pipelines.decodeBaseline(bytes)) throw new Error('decoders disagree');
  const runs = BENCH.runs(count);
  const decode = [];
  const ours = [];
  const base = [];
  for (let i = 0; i < runs; i++) {
    decode.push(time(pipelines.decodeOurs, bytes));
    // Alternate, so drift in the machine's speed hits both alike.
    ours.push(time(pipelines.readOurs, text));
    base.push(time(pipelines.readBaseline, text));
  }
  print(JSON.stringify({ count, decode, ours, base }));
}
