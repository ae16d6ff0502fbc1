// The sort bench inside the Hermes VM (bundled by hermes.js; see
// search_sort_bench.js). Prints one JSON line of times. Expects a global
// BENCH = { count, runs, reps, budget }; the VM's clock counts whole
// milliseconds, so each change is repeated `reps` times within one reading.
'use strict';
/* global BENCH, gc */

const work = require('./search_sort_workload');

const list = work.items(BENCH.count);
const page = { everything: work.everything(BENCH.count), bounds: work.bounds(BENCH.count) };
const result = { change: [], build: [], step: [], orders: {} };
for (const order of work.newOrders) result.orders[order] = { change: [], keys: [], floor: [] };
const collect = typeof gc === 'function' ? gc : () => {};

for (let run = 0; run < BENCH.runs; run += 1) {
  collect();
  let start = Date.now();
  page.orders = new work.BrowseOrders(list);
  let step = 0;
  while (!page.orders.complete) {
    const stepStart = Date.now();
    page.orders.buildSome(BENCH.budget);
    step = Math.max(step, Date.now() - stepStart);
  }
  result.build.push(Date.now() - start);
  result.step.push(step);
  let worst = 0;
  for (const change of work.changes) {
    start = Date.now();
    for (let r = 0; r < BENCH.reps; r += 1) work.change(page, change);
    worst = Math.max(worst, (Date.now() - start) / BENCH.reps);
  }
  result.change.push(worst);
  for (const order of work.newOrders) {
    let slowest = 0;
    for (const change of work.changes) {
      if (change.sort !== order) continue;
      start = Date.now();
      for (let r = 0; r < BENCH.reps; r += 1) work.change(page, change);
      slowest = Math.max(slowest, (Date.now() - start) / BENCH.reps);
    }
    const times = result.orders[order];
    times.change.push(slowest);
    start = Date.now();
    work.floorKeys(list, order);
    times.floor.push(Date.now() - start);
    start = Date.now();
    work.keys(list, order);
    times.keys.push(Date.now() - start);
  }
}
print(JSON.stringify(result));
