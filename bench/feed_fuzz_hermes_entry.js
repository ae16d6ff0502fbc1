// Inside the Hermes VM (bundled by feed_fuzz_hermes.js): reads every text of
// the global BENCH = { texts } and prints the outcomes as one JSON line.
'use strict';
/* global BENCH */

const { outcomes } = require('./feed_fuzz_outcomes');

print(JSON.stringify(outcomes(BENCH.texts)));
