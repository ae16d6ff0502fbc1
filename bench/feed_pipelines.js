// The two feed pipelines the feed bench compares, on V8 and in the Hermes VM
// alike: ours (the app's decoding, reader and records) and a baseline over the
// same bytes that uses the platform's TextDecoder and JSON.parse and makes the
// same records, field by field, with a record type of its own. The baseline
// loses the document order of all-digit member names; ours keeps it.
'use strict';

const { appendFeedItems, readFeed } = require('../src/feed/feed_reader');
const { readJson } = require('../src/feed/json_reader');
const { decodeBody } = require('../src/feed/text_decoding');
const { Car } = require('../src/models/car');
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
  const lists = emptyLists();
  const feed = JSON.parse(text);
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

function decodeBaseline(bytes) {
  return new TextDecoder('utf-8').decode(bytes);
}

function baseline(bytes) {
  return readBaseline(decodeBaseline(bytes));
}

/** The feed's item objects, all categories in one list. */
function feedItems(text) {
  const feed = JSON.parse(text);
  return categories.flatMap((category) => Object.values(feed[category]));
}

/** One record per item, as the store makes each list's: what a second record costs. */
function oneRecordEach(items) {
  const records = [];
  for (let i = 0; i < items.length; i++) records.push(Car.fromJson(items[i]));
  return records;
}

const fields = [
  'name',
  'value',
  'valuehistory',
  'valuehistorydate',
  'price',
  'demand',
  'rarity',
  'maxspeed',
  'description',
  'image',
];
const recordText = (car) => JSON.stringify(fields.map((field) => car[field]));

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
  feedItems,
  oneRecordEach,
  check,
};
