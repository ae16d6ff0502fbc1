// The search bench's work (see search_bench.js), the same in V8 and in the
// Hermes VM: 100,000 items named as tools/list_feed.js names them, and a
// player typing "cafe racer 7" into a search field, one keystroke at a time.
'use strict';

const { NameIndex, pageSize } = require('../src/search/name_index');
const { nameMatches } = require('../src/search/search_key');
const { listItemName } = require('../tools/list_feed');

function items(count) {
  const list = new Array(count);
  for (let i = 0; i < count; i += 1) {
    list[i] = { name: listItemName(i) };
  }
  return list;
}

const typed = 'cafe racer 7';
const keystrokes = Array.from(typed, (_, i) => typed.slice(0, i + 1));

/** Each keystroke's search as the app makes it: the first page of matches. */
function keystroke(index, query) {
  return index.find(query, 0, pageSize).positions.length;
}

/** Every match of a search: what scrolling to the very end of a list costs, in pages. */
function everyMatch(index, query) {
  return index.find(query).positions.length;
}

/** The baseline: every name tested on its own by the matching rule. */
function oneByOne(list, query) {
  let found = 0;
  for (let i = 0; i < list.length; i += 1) if (nameMatches(list[i].name, query)) found += 1;
  return found;
}

function built(list) {
  const index = new NameIndex(list);
  index.buildSome(list.length);
  return index;
}

module.exports = { items, keystrokes, keystroke, everyMatch, oneByOne, built, NameIndex };
