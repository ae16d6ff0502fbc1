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
  // One category of n names, then n repeats of its last one, beside a name
  // with an escaped digit. Twice the members of a plain feed of its size,
  // which JSON.parse alone takes five times as long to read: a body whose
  // cost is its own items.
  repeats: (size) => {
    const n = Math.floor(size / 44);
    const members = [];
    for (let i = 0; i < n; i++) members.push(`"n${i}":{"name":"x"}`);
    const last = `"n${n - 1}":{"name":"y"}`;
    for (let i = 0; i < n; i++) members.push(last);
    return {
      text: `{"\\u0031":0,"vehicles":{${members.join(',')}},"cosmetics":{},"other":{}}`,
      patches: [],
      floor: true,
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

// A text of `size` characters made of `piece` repeated, cut to whole pieces.
const repeat = (piece, size) => piece.repeat(Math.max(1, Math.floor(size / piece.length)));

// Nesting `depth` levels deep, closed (valid) or left open.
const nested = (open, close, depth, closed) => {
  const levels = Math.floor(depth);
  return open.repeat(levels) + (closed ? close.repeat(levels) : '');
};

// {"a":{"a":…0}}: objects nested `depth` levels deep, closed.
const deepObjects = (depth) =>
  `${nested('{"a":', '', depth, false)}0${'}'.repeat(Math.floor(depth))}`;

// The item order cannot be told from the text here (an item holds an object),
// so our own reader finds it in a text with many escapes.
const escapedDescription = (escape) => (size) => ({
  text:
    `{"vehicles":{"1":{"x":{}},"2":{"description":"${repeat(escape, size - 80)}"}},` +
    '"cosmetics":{},"other":{}}',
  patches: [],
});

// Deep containers in a member the app never reads.
const unread = (value) => ({ text: `${EMPTY_CATEGORIES},"x":${value}}`, patches: [] });

Object.assign(shapes, {
  'fallback-escapes': escapedDescription('\\n'),
  'fallback-ascii': escapedDescription('caf\\u00e9 '),
  'spaced-deep': (size) => unread(nested('[ ', '] ', size / 4, false)),
  'spaced-deep-closed': (size) => unread(nested('[ ', '] ', size / 4, true)),
  'objects-deep': (size) => unread(nested('{"a":', '}', size / 6, false)),
  'objects-deep-closed': (size) => unread(deepObjects(size / 6)),
  'unread-deep-closed': (size) => unread(nested('[', ']', size / 2, true)),
  'unread-empties': (size) => unread(`[${repeat('{},', size - 60)}{}]`),
});

// Nesting `depth` levels deep around one value, closed: valid.
const around = (open, close, depth) => {
  const levels = Math.floor(depth);
  return `${open.repeat(levels)}0${close.repeat(levels)}`;
};

// Cut short right at its end, as a broken connection leaves a body: our own
// reader reads it all.
const onOwnReader = (vehicles) => ({
  text: `{"vehicles":{${vehicles}},"cosmetics":{},"other":{`,
  patches: [],
});

// Names of `length` escapes each, every one different.
const escapedNames = (size, escape, length) => {
  const name = escape.repeat(length);
  const members = [];
  for (let i = 0, total = 0; total < size - 80; i++) {
    const member = `"${name}${i}":{"name":"x"}`;
    members.push(member);
    total += member.length + 1;
  }
  return members.join(',');
};

// One name spelled over and over with escapes in different places.
const spellings = (size) => {
  const name = 'Thunderbolt GT';
  const spelled = [];
  for (let i = 0; i < name.length; i++) {
    const escaped = `\\u00${name.charCodeAt(i).toString(16)}`;
    spelled.push(name.slice(0, i) + escaped + name.slice(i + 1));
  }
  const members = [];
  for (let i = 0, total = 0; total < size - 80; i++) {
    const member = `"${spelled[i % spelled.length]}":{"name":"x${i}"}`;
    members.push(member);
    total += member.length + 1;
  }
  return members.join(',');
};

// A valid feed whose items are small arrays: its first item is already a
// fault, and JSON.parse would build every array in vain.
const arrayItems = (size) => {
  const members = [];
  for (let i = 0, total = 0; total < size - 60; i++) {
    const member = `"${i}":["x",[0]]`;
    members.push(member);
    total += member.length + 1;
  }
  return { text: `{"vehicles":{${members.join(',')}},"cosmetics":{},"other":{}}`, patches: [] };
};

// A plain feed but for its last description, which opens with "[[[[[[[[".
const bracketsInText = (size) => {
  const text = plainFeed(size);
  const at = text.lastIndexOf('"description":"') + 15;
  return { text: `${text.slice(0, at)}[[[[[[[[ ${text.slice(at)}`, patches: [] };
};

// As many empty items as fit: a body whose cost is its own items.
const tinyItems = (size) => {
  const members = [];
  for (let i = 0, total = 0; total < size - 60; i++) {
    const member = `"${i}":{}`;
    members.push(member);
    total += member.length + 1;
  }
  return {
    text: `{"vehicles":{${members.join(',')}},"cosmetics":{},"other":{}}`,
    patches: [],
    floor: true,
  };
};

Object.assign(shapes, {
  'unread-alternating-closed': (size) => unread(around('[{"a":', '}]', size / 8)),
  'unread-arrays-after-first': (size) => unread(around('[0,', ']', size / 4)),
  'unread-objects-after-first': (size) => unread(around('{"a":0,"b":', '}', size / 12)),
  'unread-empty-first': (size) => unread(around('[{},', ']', size / 5)),
  'fallback-escaped-names': (size) => onOwnReader(escapedNames(size, '\\u00e9', 40)),
  'fallback-long-name': (size) => onOwnReader(`"${repeat('\\u00e9', size - 120)}":{"name":"x"}`),
  'fallback-spellings': (size) => onOwnReader(spellings(size)),
  'array-items': arrayItems,
  'text-brackets': bracketsInText,
  'tiny-items': tinyItems,
});

// Error bodies (a status other than 200): only their start is ever shown.
const errorBody = (text) => ({ text, patches: [], error: true });
const errorShapes = {
  'error-deep': (size) => errorBody('['.repeat(size)),
  'error-deep-closed': (size) => errorBody(nested('[', ']', size / 2, true)),
  'error-spaced': (size) => errorBody(nested('[ ', '] ', size / 4, false)),
  'error-spaced-closed': (size) => errorBody(nested('[ ', '] ', size / 4, true)),
  'error-objects': (size) => errorBody(nested('{"a":', '}', size / 6, false)),
  'error-objects-closed': (size) => errorBody(deepObjects(size / 6)),
  'error-empties': (size) => errorBody(`[${repeat('{},', size - 10)}{}]`),
  'error-string': (size) => errorBody(JSON.stringify('y'.repeat(size - 2))),
  'error-feed': (size) => errorBody(plainFeed(size)),
  'error-alternating-closed': (size) => errorBody(around('[{"a":', '}]', size / 8)),
  'error-escapes': (size) => errorBody(`"${repeat('\\u00e9', size - 2)}"`),
};
Object.assign(shapes, errorShapes);

module.exports = { shapes, plainFeed };
