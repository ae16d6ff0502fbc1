// The feed read in a web page (bundled by feed_web_bench.js): the app's read
// from the response to the records (its bytes, decoded and read as the web
// build does) against a plain `response.json()` and the same records.
// `window.feedRead(kind, url)` reads once, on a collected heap, and gives
// { ms, items, stepMs } as `window.feedResult`.
'use strict';
/* global gc */

const pipelines = require('./feed_pipelines');
const { readFeedBody } = require('../src/feed/feed_body');
const { readFeed } = require('../src/feed/feed_reader');

const emptyLists = () => ({ vehicles: [], cosmetics: [], other: [], allItems: [] });

const reads = {
  // As the store reads it.
  async ours(response) {
    const body = await readFeedBody(response, response.headers.get('content-type'));
    const lists = emptyLists();
    const start = performance.now();
    readFeed(body(), lists);
    lists.stepMs = performance.now() - start;
    return lists;
  },
  async plain(response) {
    return pipelines.baselineRecords(await response.json());
  },
};

// Each read downloads the body anew from the bench's server on this machine,
// as the app does: timed from the response (its headers) to the records, so
// a body that is read as it arrives is read so here too.
window.feedRead = async (kind, url) => {
  window.feedResult = null;
  gc();
  const response = await fetch(url, { cache: 'no-store' });
  const start = performance.now();
  // The steps of a read from the whole body, as the phones read it.
  if (kind === 'steps') {
    const bytes = new Uint8Array(await response.arrayBuffer());
    window.feedResult = { steps: pipelines.oursSteps(bytes, () => performance.now()) };
    return;
  }
  const lists = await reads[kind](response);
  const ms = performance.now() - start;
  window.feedResult = { ms, items: lists.allItems.length, stepMs: lists.stepMs };
};
window.feedReady = true;
