// Searching 100,000 item names, as a player types "cafe racer 7" one
// keystroke at a time, in V8 (the web build's engine) and in the phone's
// engine (the VM hermes.js picks).
// Per run:
//
// - keystroke: the slowest keystroke of the word, each the app's search of
//   the first page of matches (src/search/name_index.ts); under a frame
//   (16.7 ms) is the aim;
// - every_match: the slowest keystroke when every match is wanted at once
//   (what a list scrolled to its very end has asked for, page by page);
// - one_by_one: the first keystroke with every name tested on its own by the
//   matching rule, the plain way: the baseline of every_match (ratio);
// - build and step: folding every name into the index, and the longest of
//   its pieces, a slice of names (a step of the app's, between frames, folds
//   slices until a few milliseconds have passed: a slice is what a step may
//   run over by).
//
// Min and median over the runs.
'use strict';
// The app's TypeScript modules load only once registerTypeScript has run.
/* eslint-disable import/order */

const { registerTypeScript } = require('./run');
const { collect, fixed, inHermes, median, minMedian, ms } = require('./timing');

registerTypeScript();
const work = require('./search_workload');
/* eslint-enable import/order */

const count = 100000;
const runs = 7;
// Names folded per piece of a background step, as src/search/use_name_search.ts does.
const { sliceSize: step } = require('../src/search/name_index');

function print(engine, result) {
  const keystroke = median(result.keystroke);
  console.log(
    [
      `search engine=${engine} items=${count} ms=${fixed(keystroke)}`,
      minMedian('keystroke', result.keystroke),
      minMedian('every_match', result.everyMatch),
      minMedian('one_by_one', result.oneByOne),
      `ratio=${(median(result.everyMatch) / median(result.oneByOne)).toFixed(2)}`,
      minMedian('build', result.build),
      minMedian('step', result.step),
    ].join(' '),
  );
}

function runV8() {
  const list = work.items(count);
  const result = { keystroke: [], oneByOne: [], everyMatch: [], build: [], step: [] };
  // Warm up until the optimising tier has compiled both ways.
  for (let i = 0; i < 3; i += 1) {
    const index = work.built(list);
    for (const query of work.keystrokes) {
      work.keystroke(index, query);
      work.everyMatch(index, query);
    }
    work.oneByOne(list, work.keystrokes[0]);
  }
  for (let run = 0; run < runs; run += 1) {
    collect();
    let index;
    let longest = 0;
    result.build.push(
      ms(() => {
        index = new work.NameIndex(list);
        while (!index.complete)
          longest = Math.max(
            longest,
            ms(() => index.buildSome(step)),
          );
      }),
    );
    result.step.push(longest);
    let worst = 0;
    let worstAll = 0;
    for (const query of work.keystrokes) {
      worst = Math.max(
        worst,
        ms(() => work.keystroke(index, query)),
      );
      worstAll = Math.max(
        worstAll,
        ms(() => work.everyMatch(index, query)),
      );
    }
    result.keystroke.push(worst);
    result.everyMatch.push(worstAll);
    collect();
    result.oneByOne.push(ms(() => work.oneByOne(list, work.keystrokes[0])));
  }
  print('v8', result);
}

async function runHermes() {
  const prelude = `var BENCH = { count: ${count}, runs: ${runs}, reps: 20, step: ${step} };`;
  const { engine, result } = await inHermes('search_hermes_entry.js', prelude);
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
