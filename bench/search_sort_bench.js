// Sorting and filtering the search page's 100,000 items, in V8 (the web
// build's engine) and in the phone's engine (the VM of HERMES_VM, else
// hermes-engine-cli's; see hermes.js). Per run:
//
// - change (the `ms` of the line): the slowest change of sort or filter,
//   each from the orders already made (src/search/browse.ts); under a frame
//   (16 ms) is the aim;
// - build and step: making the orders (the values read as the calculator
//   reads them, the names folded, three stable sorts), and the longest of
//   its steps (the page makes one step at a time, between frames).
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
// A step's budget, as src/search/use_browse.ts gives it.
const { stepBudget } = require('../src/search/browse_steps');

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
  const result = { change: [], build: [], step: [] };
  for (let run = 0; run < runs + 1; run += 1) {
    collect();
    let longest = 0;
    const build = ms(() => {
      page.orders = new work.BrowseOrders(list);
      while (!page.orders.complete)
        longest = Math.max(
          longest,
          ms(() => page.orders.buildSome(stepBudget)),
        );
    });
    let worst = 0;
    for (const change of work.changes) {
      worst = Math.max(
        worst,
        ms(() => work.change(page, change)),
      );
    }
    // The first run warms the optimising tier up.
    if (run === 0) continue;
    result.build.push(build);
    result.step.push(longest);
    result.change.push(worst);
  }
  print('v8', result);
}

async function runHermes() {
  const prelude = `var BENCH = { count: ${count}, runs: ${runs}, reps: 10, budget: ${stepBudget} };`;
  const { engine, result } = await inHermes('search_sort_hermes_entry.js', prelude);
  print(engine, result);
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
