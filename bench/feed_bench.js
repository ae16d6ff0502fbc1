// The feed pipeline (decode, parse, both record lists) against a baseline
// over the same bytes: the platform's TextDecoder, JSON.parse, and the same
// record making from plain objects. The baseline loses the document order of
// numeric member names; ours must keep it and still be close in time.
'use strict';
/* global Buffer */
// The app's TypeScript modules load only once registerTypeScript has run.
/* eslint-disable import/order */

const v8 = require('v8');
const vm = require('vm');

const { feedText } = require('../tools/sample_feed');
const { registerTypeScript } = require('./run');

registerTypeScript();
const { appendFeedItems } = require('../src/feed/feed_reader');
const { readJson } = require('../src/feed/json_reader');
const { decodeBody } = require('../src/feed/text_decoding');
const { Car } = require('../src/models/car');
/* eslint-enable import/order */

const CONTENT_TYPE = 'application/json; charset=utf-8';

function ours(bytes) {
  const lists = { vehicles: [], cosmetics: [], other: [], allItems: [] };
  appendFeedItems(readJson(decodeBody(bytes, CONTENT_TYPE)), lists);
  return lists;
}

function baseline(bytes) {
  const lists = { vehicles: [], cosmetics: [], other: [], allItems: [] };
  const feed = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  for (const category of ['vehicles', 'cosmetics', 'other']) {
    const items = feed[category];
    if (typeof items !== 'object' || items === null || Array.isArray(items)) {
      throw new Error(`category ${category}`);
    }
    for (const key in items) {
      const item = items[key];
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        throw new TypeError('item');
      lists[category].push(Car.fromMembers((k) => item[k]));
      lists.allItems.push(Car.fromMembers((k) => item[k]));
    }
  }
  return lists;
}

// A collection between runs, so one run's garbage is not billed to the next.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc');

function timeOnce(fn, bytes) {
  collect();
  const start = process.hrtime.bigint();
  fn(bytes);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function check(bytes) {
  const a = ours(bytes);
  const b = baseline(bytes);
  if (a.allItems.length !== b.allItems.length) throw new Error('pipelines disagree on item count');
}

async function run() {
  for (const count of [1000, 10000, 100000]) {
    const bytes = new Uint8Array(Buffer.from(feedText(count)));
    check(bytes);
    const runs = count >= 100000 ? 7 : count >= 10000 ? 15 : 31;
    // Warm up until both are compiled by the optimising tier.
    const warmups = count >= 100000 ? 3 : 10;
    for (let i = 0; i < warmups; i++) {
      ours(bytes);
      baseline(bytes);
    }
    const oursTimes = [];
    const baseTimes = [];
    for (let i = 0; i < runs; i++) {
      // Alternate, so drift in the machine's speed hits both alike.
      oursTimes.push(timeOnce(ours, bytes));
      baseTimes.push(timeOnce(baseline, bytes));
    }
    const o = median(oursTimes);
    const b = median(baseTimes);
    console.log(
      `feed items=${count} ours_ms=${o.toFixed(1)} jsonparse_ms=${b.toFixed(1)} ratio=${(o / b).toFixed(2)}`,
    );
  }
}

module.exports = { run, ours, baseline };
