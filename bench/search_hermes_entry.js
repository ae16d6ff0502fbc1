// The search bench inside the Hermes VM (bundled by hermes.js; see
// search_bench.js). Prints one JSON line of times. Expects a global
// BENCH = { count, runs, reps }; the VM's clock counts whole milliseconds,
// so each keystroke is repeated `reps` times within one reading.
'use strict';
/* global BENCH, gc */

const work = require('./search_workload');

const list = work.items(BENCH.count);
const result = { keystroke: [], oneByOne: [], everyMatch: [], build: [], step: [] };
const collect = typeof gc === 'function' ? gc : () => {};

for (let run = 0; run < BENCH.runs; run += 1) {
  collect();
  let start = Date.now();
  const index = new work.NameIndex(list);
  let step = 0;
  while (!index.complete) {
    const stepStart = Date.now();
    index.buildSome(BENCH.step);
    step = Math.max(step, Date.now() - stepStart);
  }
  result.build.push(Date.now() - start);
  result.step.push(step);
  // The slowest keystroke of the word.
  let worst = 0;
  let worstAll = 0;
  for (const query of work.keystrokes) {
    start = Date.now();
    for (let r = 0; r < BENCH.reps; r += 1) work.keystroke(index, query);
    worst = Math.max(worst, (Date.now() - start) / BENCH.reps);
    start = Date.now();
    work.everyMatch(index, query);
    worstAll = Math.max(worstAll, Date.now() - start);
  }
  result.keystroke.push(worst);
  result.everyMatch.push(worstAll);
  collect();
  start = Date.now();
  work.oneByOne(list, work.keystrokes[0]);
  result.oneByOne.push(Date.now() - start);
}
print(JSON.stringify(result));
