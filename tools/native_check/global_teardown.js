// Removes the folder the global setup built, unless NATIVE_CHECK_KEEP=1 asks
// to keep it or it was one built before (NATIVE_CHECK_IN).
'use strict';

const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const dir = process.env.NATIVE_CHECK_OUTPUT;
  if (!dir || process.env.NATIVE_CHECK_IN || process.env.NATIVE_CHECK_KEEP === '1') return;
  fs.rmSync(dir, { recursive: true, force: true });
};
