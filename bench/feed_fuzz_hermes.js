// The feed reader's fuzz on the phone's engine: generated feeds and JSON
// documents (valid, spoilt, and with the number spellings the grammar refuses
// put in) read as the store reads them, in this process (V8) and in a Hermes
// VM, and every outcome compared: the records, the failure, an error body's
// message. Prints `feed fuzz engine=hermes vm texts differences` and the
// first differences, and exits with 1 when there are any.
//
//   node bench/feed_fuzz_hermes.js            # the VM hermes.js picks
//   FUZZ_TEXTS=20000 FUZZ_SEED=7 node bench/feed_fuzz_hermes.js
'use strict';
/* global __dirname */
// The app's TypeScript modules load only once registerTypeScript has run.
/* eslint-disable import/order */

const path = require('path');

const { bundle, hermesVersion, runInHermes } = require('./hermes');
const { registerTypeScript } = require('./run');

registerTypeScript();
const fc = require('fast-check');

const { outcomes } = require('./feed_fuzz_outcomes');
const {
  feedArb,
  numberSpoiltFeedArb,
  spoiltFeedArb,
  spoilingArb,
  spoilt,
} = require('../src/testing/feed_texts');
/* eslint-enable import/order */

const COUNT = Number(process.env.FUZZ_TEXTS || 12000);
const SEED = Number(process.env.FUZZ_SEED || 20270104);
// The VM gets the texts in batches, so no one script grows too big.
const BATCH = 3000;

const badNumber = fc.constantFrom('-01', '-00', '1.', '0.', '1.e3', '-0123.4e5', '-.5', '-011');
// JSON documents, as an error body or a feed's member, with a number the
// grammar refuses put in place of a value, or the text spoilt.
const documentArb = fc
  .tuple(
    fc.jsonValue({ maxDepth: 3 }),
    badNumber,
    fc.array(spoilingArb, { maxLength: 1 }),
    fc.boolean(),
  )
  .map(([value, bad, spoilings, replace]) => {
    const text = JSON.stringify(value) ?? 'null';
    const withBad = replace ? text.replace(/-?\d+(\.\d+)?(e[+-]?\d+)?/, bad) : text;
    return spoilt(withBad, spoilings);
  });

const kinds = [feedArb, spoiltFeedArb, numberSpoiltFeedArb, documentArb];

async function run() {
  const texts = [];
  kinds.forEach((arb, i) => {
    texts.push(...fc.sample(arb, { numRuns: Math.ceil(COUNT / kinds.length), seed: SEED + i }));
  });
  const expected = outcomes(texts);
  const entry = path.join(__dirname, 'feed_fuzz_hermes_entry.js');
  const script = bundle(entry);
  const differences = [];
  for (let at = 0; at < texts.length; at += BATCH) {
    const batch = texts.slice(at, at + BATCH);
    const output = await runInHermes(`var BENCH = ${JSON.stringify({ texts: batch })};\n${script}`);
    const got = JSON.parse(output.trim().split('\n').pop());
    got.forEach((outcome, i) => {
      if (outcome !== expected[at + i]) {
        differences.push({ text: batch[i], v8: expected[at + i], hermes: outcome });
      }
    });
  }
  console.log(
    `feed fuzz engine=hermes vm=${hermesVersion()} texts=${texts.length} differences=${differences.length}`,
  );
  for (const d of differences.slice(0, 5)) {
    console.log(`  text ${JSON.stringify(d.text)}\n  v8     ${d.v8}\n  hermes ${d.hermes}`);
  }
  if (differences.length > 0) process.exitCode = 1;
}

if (require.main === module) {
  run().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
