// The two feed pipelines the feed bench compares, on V8 and in the Hermes VM
// alike: ours (the app's decoding, reader and records) and a baseline over the
// same bytes that uses the platform's TextDecoder and JSON.parse and makes the
// same records, field by field, with a record type of its own. The baseline
// loses the document order of all-digit member names; ours keeps it.
'use strict';

const { appendFeedItems, openBraces, readFeed } = require('../src/feed/feed_reader');
const { itemOrder } = require('../src/feed/item_order');
const { readJson } = require('../src/feed/json_reader');
const { badNumberAt, parseTakesBadNumbers } = require('../src/feed/number_tokens');
const { decodeBody } = require('../src/feed/text_decoding');
const { Car, carFields } = require('../src/models/car');
const { ORIGIN, feedText: sampleFeedText } = require('../tools/sample_feed');

const CONTENT_TYPE = 'application/json; charset=utf-8';
const categories = ['vehicles', 'cosmetics', 'other'];

/** The sample feed of `count` items as a server sends it: with its own address in it. */
function feedText(count) {
  return sampleFeedText(count).split(ORIGIN).join('https://kivaro-values.example.com');
}

const emptyLists = () => ({ vehicles: [], cosmetics: [], other: [], allItems: [] });

function decodeOurs(bytes) {
  return decodeBody(bytes, CONTENT_TYPE);
}

function readOurs(text) {
  const lists = emptyLists();
  readFeed(text, lists);
  return lists;
}

/** Our own reader alone, as for a feed that JSON.parse cannot read in order. */
function readOwnReader(text) {
  const lists = emptyLists();
  appendFeedItems(readJson(text), lists);
  return lists;
}

function ours(bytes) {
  return readOurs(decodeOurs(bytes));
}

// The app's record as a plain class: ten texts, each checked the same way,
// frozen once made.
function BaselineCar(
  name,
  value,
  valuehistory,
  valuehistorydate,
  price,
  demand,
  rarity,
  maxspeed,
  description,
  image,
) {
  this.name = name;
  this.value = value;
  this.valuehistory = valuehistory;
  this.valuehistorydate = valuehistorydate;
  this.price = price;
  this.demand = demand;
  this.rarity = rarity;
  this.maxspeed = maxspeed;
  this.description = description;
  this.image = image;
  Object.freeze(this);
}

function text(value, key) {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`Item field "${key}" must be a string or null`);
}

function baselineRecord(item) {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    throw new TypeError('An item must be a JSON object');
  }
  return new BaselineCar(
    text(item.name, 'name'),
    text(item.value, 'value'),
    text(item.valuehistory, 'valuehistory'),
    text(item.valuehistorydate, 'valuehistorydate'),
    text(item.price, 'price'),
    text(item.demand, 'demand'),
    text(item.rarity, 'rarity'),
    text(item.maxspeed, 'maxspeed'),
    text(item.description, 'description'),
    text(item.image, 'image'),
  );
}

function readBaseline(text) {
  return baselineRecords(JSON.parse(text));
}

/** The baseline's records of a feed JSON.parse has read (or `response.json()`). */
function baselineRecords(feed) {
  const lists = emptyLists();
  for (const category of categories) {
    const items = feed[category];
    if (typeof items !== 'object' || items === null || Array.isArray(items)) {
      throw new Error(`category ${category}`);
    }
    const list = lists[category];
    // As ours does: two records per item, one for each list.
    const keys = Object.keys(items);
    for (let i = 0; i < keys.length; i++) {
      const item = items[keys[i]];
      list.push(baselineRecord(item));
      lists.allItems.push(baselineRecord(item));
    }
  }
  return lists;
}

// The engine's own decoder, as strict as the feed's UTF-8 must be read.
function decodeBaseline(bytes) {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function baseline(bytes) {
  return readBaseline(decodeBaseline(bytes));
}

/**
 * Ours step by step, timed with `now`: the decoding, the container checks,
 * JSON.parse, the item-order pass, both records of every item, and then
 * what one record per item costs (the same items again, outside the read).
 */
function oursSteps(bytes, now) {
  const steps = {};
  let start = now();
  const lap = (name) => {
    const end = now();
    steps[name] = end - start;
    start = end;
  };
  const text = decodeOurs(bytes);
  lap('decode_step');
  // The reader's look for what JSON.parse would build in vain, which counts the "{".
  const braces = openBraces(text);
  if (braces < 0) throw new Error('a feed for our own reader');
  lap('checks');
  const feed = JSON.parse(text);
  lap('parse');
  // On an engine whose JSON.parse takes numbers the grammar refuses, the look for them.
  if (parseTakesBadNumbers() && badNumberAt(text) >= 0) throw new Error('a refused number');
  lap('numbers');
  const order = itemOrder(text, feed, braces);
  lap('order');
  if (order === null) throw new Error('no item order: our reader would read this feed');
  const lists = emptyLists();
  appendFeedItems(feed, lists, order);
  lap('records');
  const items = categories.flatMap((category) =>
    order[category].map((name) => feed[category][name]),
  );
  start = now();
  oneRecordEach(items);
  lap('second_record');
  return steps;
}

/** One record per item, as the store makes each list's: what a second record costs. */
function oneRecordEach(items) {
  const records = [];
  for (let i = 0; i < items.length; i++) records.push(Car.fromJson(items[i]));
  return records;
}

const recordText = (car) => JSON.stringify(carFields.map((field) => car[field]));

/**
 * Ours gives the records of our own reader, in the same order, and the
 * baseline the same records in its own order.
 */
function check(bytes) {
  const text = decodeOurs(bytes);
  const a = readOurs(text).allItems.map(recordText);
  const own = readOwnReader(text).allItems.map(recordText);
  const b = baseline(bytes).allItems.map(recordText);
  if (a.length !== own.length || a.some((car, i) => car !== own[i])) {
    throw new Error('ours disagrees with our own reader');
  }
  if (a.length !== b.length || a.slice().sort().join('\n') !== b.slice().sort().join('\n')) {
    throw new Error('ours disagrees with the baseline');
  }
}

module.exports = {
  feedText,
  ours,
  baseline,
  decodeOurs,
  decodeBaseline,
  readOurs,
  readOwnReader,
  readBaseline,
  baselineRecords,
  oursSteps,
  check,
};
