// Sorting and filtering the search page's 100,000 items, in V8 (the web
// build's engine) and in the phone's engine (the VM hermes.js
// picks). Per run:
//
// - change (the `ms` of the line): the slowest change of sort or filter,
//   each from the orders already made (src/search/browse.ts); under a frame
//   (16 ms) is the aim;
// - build and step: making the orders (the values read as the calculator
//   reads them, the names folded, seven stable sorts), and the longest of
//   its pieces (a step of the page's, between frames, does pieces until a
//   few milliseconds have passed: a piece is what a step may run over by).
//
// Then a line per order of the last change and of demand:
//
// - change (`ms`): the slowest change to that order, from each filter, with
//   the orders made;
// - keys: working out that order's keys for every item (each item's last
//   change, or its demand score), against its floor, the store's own reading
//   of every value history and its dates (for demand, splitting each text at
//   its "/"); `keys_ratio` is ours over the floor.
//
// Min and median over the runs.
'use strict';
// The app's TypeScript modules load only once registerTypeScript has run.
/* eslint-disable import/order */

const { registerTypeScript } = require('./run');
const { collect, fixed, inHermes, median, minMedian, ms } = require('./timing');

registerTypeScript();
const work = require('./search_sort_workload');
/* eslint-enable import/order */

const count = 100000;
const runs = 5;
// A piece's budget, as src/search/use_browse.ts gives it.
const { pieceBudget } = require('../src/search/browse_order');

function printOrders(engine, result) {
  for (const order of work.newOrders) {
    const { change, keys, floor } = result.orders[order];
    console.log(
      [
        `sort order=${order} engine=${engine} items=${count} ms=${fixed(median(change))}`,
        minMedian('change', change),
        minMedian('keys', keys),
        minMedian('floor_keys', floor),
        `keys_ratio=${(median(keys) / median(floor)).toFixed(2)}`,
      ].join(' '),
    );
  }
}

function print(engine, result) {
  console.log(
    [
      `sort engine=${engine} items=${count} ms=${fixed(median(result.change))}`,
      minMedian('change', result.change),
      minMedian('build', result.build),
      minMedian('step', result.step),
    ].join(' '),
  );
}

function runV8() {
  const list = work.items(count);
  const page = { everything: work.everything(count), bounds: work.bounds(count) };
  const result = { change: [], build: [], step: [], orders: {} };
  for (const order of work.newOrders) result.orders[order] = { change: [], keys: [], floor: [] };
  for (let run = 0; run < runs + 1; run += 1) {
    collect();
    let longest = 0;
    const build = ms(() => {
      page.orders = new work.BrowseOrders(list);
      while (!page.orders.complete)
        longest = Math.max(
          longest,
          ms(() => page.orders.buildSome(pieceBudget)),
        );
    });
    let worst = 0;
    for (const change of work.changes) {
      worst = Math.max(
        worst,
        ms(() => work.change(page, change)),
      );
    }
    const orderTimes = {};
    for (const order of work.newOrders) {
      let slowest = 0;
      for (const change of work.changes) {
        if (change.sort !== order) continue;
        slowest = Math.max(
          slowest,
          ms(() => work.change(page, change)),
        );
      }
      // Ours and the floor alternate, so that a noisy moment falls on both alike.
      const floor = ms(() => work.floorKeys(list, order));
      const keys = ms(() => work.keys(list, order));
      orderTimes[order] = { change: slowest, keys, floor };
    }
    // The first run warms the optimising tier up.
    if (run === 0) continue;
    result.build.push(build);
    result.step.push(longest);
    result.change.push(worst);
    for (const order of work.newOrders) {
      for (const key of ['change', 'keys', 'floor']) {
        result.orders[order][key].push(orderTimes[order][key]);
      }
    }
  }
  print('v8', result);
  printOrders('v8', result);
}

async function runHermes() {
  const prelude = `var BENCH = { count: ${count}, runs: ${runs}, reps: 10, budget: ${pieceBudget} };`;
  const { engine, result } = await inHermes('search_sort_hermes_entry.js', prelude);
  print(engine, result);
  printOrders(engine, result);
}

async function run() {
  runV8();
  await runHermes();
}

module.exports = { run };

if (require.main === module) {
  run().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
