// What the app makes of each text, as the store reads it: a feed's records
// and failure, and an error body's message or failure. The same module runs
// on V8 and inside the Hermes VM (feed_fuzz_hermes.js compares the two).
'use strict';

const { errorBodyMessage } = require('../src/feed/error_body');
const { readFeed } = require('../src/feed/feed_reader');

const failure = (error) => `${error.name}: ${error.message}`;

function feedOutcome(text) {
  const lists = { vehicles: [], cosmetics: [], other: [], allItems: [] };
  let error = null;
  try {
    readFeed(text, lists);
  } catch (e) {
    error = failure(e);
  }
  const records = {};
  for (const name of Object.keys(lists)) records[name] = lists[name].map((car) => car.toJson());
  return JSON.stringify({ records, error });
}

function errorBodyOutcome(text) {
  try {
    return `message ${errorBodyMessage(text)}`;
  } catch (e) {
    return failure(e);
  }
}

/** One line per text: what the feed reader and the error body's reading make of it. */
function outcomes(texts) {
  return texts.map((text) => `${feedOutcome(text)} ${errorBodyOutcome(text)}`);
}

module.exports = { outcomes };
