// The feed read in a web page (bundled by feed_web_bench.js): the app's read
// from the response to the records (its bytes, decoded and read as the web
// build does) against a plain `response.json()` and the same records.
// `window.feedRead(kind, url)` reads once, on a collected heap, and gives
// { ms, items } as `window.feedResult`.
'use strict';
/* global gc */

const pipelines = require('./feed_pipelines');
const { readFeed } = require('../src/feed/feed_reader');
const { decodeBody } = require('../src/feed/text_decoding');

const emptyLists = () => ({ vehicles: [], cosmetics: [], other: [], allItems: [] });

const reads = {
  async ours(response) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    const lists = emptyLists();
    readFeed(decodeBody(bytes, response.headers.get('content-type')), lists);
    return lists;
  },
  async plain(response) {
    return pipelines.baselineRecords(await response.json());
  },
};

window.feedRead = async (kind, url) => {
  window.feedResult = null;
  gc();
  const response = await fetch(url, { cache: 'no-store' });
  const start = performance.now();
  const lists = await reads[kind](response);
  const ms = performance.now() - start;
  window.feedResult = { ms, items: lists.allItems.length };
};
window.feedReady = true;
