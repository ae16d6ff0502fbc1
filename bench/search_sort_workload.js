// The sort bench's work (see search_sort_bench.js), the same in V8 and in
// the Hermes VM: 100,000 items named as tools/list_feed.js names them, in
// three categories, with values as the feed writes them ("123,000"), many
// equal and one in fifty unreadable; value histories of 5 to 20 points over
// two years, as the sample feed writes them (one in fifty with a piece that
// is no number, one in a hundred with a date too few); demands out of ten
// (one in ten a word); and every change of sort or filter the search page
// offers, from each order and filter to each other.
'use strict';

const { historyDates, historyValues } = require('../src/models/value_history');
const { browse, categoryFilters } = require('../src/search/browse');
const { BrowseOrders, sortOrders } = require('../src/search/browse_order');
const { demandScore } = require('../src/search/demand_score');
const { lastValueChange } = require('../src/search/value_change');
const { listItemName } = require('../tools/list_feed');

function items(count) {
  const list = new Array(count);
  for (let i = 0; i < count; i += 1) {
    const value =
      i % 50 === 7
        ? 'N/A'
        : String((((i * 7919) % 900) + 100) * 1000).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    list[i] = { name: listItemName(i), value, ...history(i), demand: demand(i) };
  }
  return list;
}

function history(i) {
  const points = 5 + (i % 16);
  const values = new Array(points);
  const dates = new Array(points);
  let day = Date.UTC(2022, 0, 3 + (i % 40));
  for (let p = 0; p < points; p += 1) {
    values[p] = String(((i * 31 + p * 7919) % 500) * 1000 + 1000);
    const date = new Date(day);
    dates[p] =
      `${date.getUTCMonth() + 1}/${date.getUTCDate()}/${String(date.getUTCFullYear()).slice(2)}`;
    day += (14 + ((i + p) % 30)) * 86400000;
  }
  if (i % 50 === 3) values[1] = 'n/a';
  if (i % 100 === 5) dates.pop();
  return { valuehistory: values.join(' '), valuehistorydate: dates.join(' ') };
}

function demand(i) {
  return i % 10 === 9 ? 'high' : `${1 + (i % 10)}/10`;
}

/** Vehicles, cosmetics and other, as a feed might hold them. */
function bounds(count) {
  const vehicles = Math.floor(count * 0.6);
  const cosmetics = Math.floor(count * 0.25);
  return { vehicles, cosmetics, other: count - vehicles - cosmetics };
}

function everything(count) {
  const all = new Int32Array(count);
  for (let i = 0; i < count; i += 1) all[i] = i;
  return all;
}

/** Every page state a change leads to: each order with each filter, empty search. */
const changes = [];
for (const sort of sortOrders) for (const filter of categoryFilters) changes.push({ sort, filter });

/** One change's work, as the page does it: pick the order, then list. */
function change(page, { sort, filter }) {
  return browse({
    everything: page.everything,
    bounds: page.bounds,
    filter,
    order: page.orders.order(sort),
    matches: null,
  }).length;
}

/** The orders of the last change and of demand, each timed on its own. */
const newOrders = ['rise', 'fall', 'latest', 'demand'];

/**
 * What an order's keys take for every item: the last change (rise, fall,
 * latest) or the demand score; and the floor of that work, the store's own
 * reading of every history (values and dates), or splitting every demand
 * text at its "/". Each gives a count, so no engine drops the loop.
 */
function keys(list, order) {
  let count = 0;
  if (order === 'demand') {
    for (let i = 0; i < list.length; i += 1) if (demandScore(list[i].demand) !== null) count += 1;
  } else {
    for (let i = 0; i < list.length; i += 1) if (lastValueChange(list[i]) !== null) count += 1;
  }
  return count;
}

function floorKeys(list, order) {
  let count = 0;
  for (let i = 0; i < list.length; i += 1) {
    const item = list[i];
    if (order === 'demand') {
      count += item.demand === null ? 0 : item.demand.split('/').length;
    } else {
      try {
        count +=
          historyValues(item.valuehistory).length + historyDates(item.valuehistorydate).length;
      } catch {
        // Unreadable: the change's work stops there too.
      }
    }
  }
  return count;
}

module.exports = {
  items,
  bounds,
  everything,
  changes,
  change,
  newOrders,
  keys,
  floorKeys,
  BrowseOrders,
};
