// Bodies a broken server or an attacker could send, each about `size` bytes,
// beside a plain feed of the same size (see feed_hostile_bench.js). Each is
// given as text plus the bytes to overwrite once it is UTF-8 (only bad-utf8
// has any), so the Hermes VM can be handed the text as it is.
'use strict';

const { feedText } = require('./feed_pipelines');
const { utf8Length } = require('./utf8_length');

const ITEM_BYTES = 540; // about what one item of the sample feed takes

function plainFeed(size) {
  let count = Math.floor(size / ITEM_BYTES);
  let text = feedText(count);
  while (text.length < size) text = feedText((count = Math.ceil(count * 1.01)));
  return text;
}

const EMPTY_CATEGORIES = '{"vehicles":{},"cosmetics":{},"other":{}';

const shapes = {
  // Never closed: JSON.parse fails, so our own reader reads every bracket.
  deep: (size) => ({ text: `${EMPTY_CATEGORIES},"x":` + '['.repeat(size - 45), patches: [] }),
  // One category of n names, then n repeats of its last one; the escaped
  // digit sends the feed to our own reader.
  repeats: (size) => {
    const n = Math.floor(size / 44);
    const members = [];
    for (let i = 0; i < n; i++) members.push(`"n${i}":{"name":"x"}`);
    const last = `"n${n - 1}":{"name":"y"}`;
    for (let i = 0; i < n; i++) members.push(last);
    return {
      text: `{"\\u0031":0,"vehicles":{${members.join(',')}},"cosmetics":{},"other":{}}`,
      patches: [],
    };
  },
  // A plain feed but for one escaped digit in a name: our own reader reads it all.
  fallback: (size) => ({
    text: plainFeed(size).replace('{"updated"', '{"\\u0031":0,"updated"'),
    patches: [],
  }),
  // A plain feed whose last item has a number for a text.
  'late-fault': (size) => {
    const text = plainFeed(size);
    const at = text.lastIndexOf('"maxspeed":"');
    const close = text.indexOf('"', at + 12);
    return {
      text: text.slice(0, at + 11) + text.slice(at + 12, close) + text.slice(close + 1),
      patches: [],
    };
  },
  // A plain feed with a byte that is not UTF-8 near its end.
  'bad-utf8': (size) => {
    const text = plainFeed(size);
    return { text, patches: [[utf8Length(text) - 200, 0xff]] };
  },
};

module.exports = { shapes, plainFeed };
