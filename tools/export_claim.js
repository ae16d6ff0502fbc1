// Which `npm start` owns a checkout's web export. Every run builds into the
// same dist/, and a build inlines its feed's address: a second run building
// there would change the first one's app under it, and an export kept from
// an earlier run (`--no-build`) may read another feed. So one run at a time
// holds the export, and a kept export is served only to a run whose feed it
// was built against.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** The file beside `distDir` that names the run holding it. */
const claimFileOf = (distDir) =>
  path.join(path.dirname(distDir), `.${path.basename(distDir)}.running.json`);

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Claims `distDir` for this process, or throws naming the run that holds it.
 * `about` (its ports, say) is kept for that message. A claim left by a run
 * that has ended is taken over. Gives `release()`, which is also run when
 * the process exits.
 */
function claimExport(distDir, about = {}) {
  const file = claimFileOf(distDir);
  const mine = JSON.stringify({ pid: process.pid, ...about });
  for (;;) {
    try {
      fs.writeFileSync(file, mine, { flag: 'wx' });
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    let holder = null;
    try {
      holder = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      // Half written or unreadable: nobody's.
    }
    if (holder !== null && Number.isInteger(holder.pid) && isRunning(holder.pid)) {
      const ports =
        holder.port !== undefined ? ` (app port ${holder.port}, feed port ${holder.feedPort})` : '';
      const error = new Error(
        `Another npm start is running in this checkout: process ${holder.pid}${ports} serves ` +
          `${distDir}, which every run builds into. Stop it first (or, if no such run is ` +
          `going, delete ${file}).`,
      );
      error.code = 'EXPORT_HELD';
      throw error;
    }
    fs.rmSync(file, { force: true });
  }
  const release = () => {
    try {
      if (fs.readFileSync(file, 'utf8') === mine) fs.rmSync(file, { force: true });
    } catch {
      // Gone already.
    }
    process.off('exit', release);
  };
  process.on('exit', release);
  return { release };
}

/**
 * The feed addresses the export in `distDir` was built against: the
 * `/itemdata2` addresses written in the scripts its index.html loads.
 */
function feedUrlsOfExport(distDir) {
  const index = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const urls = new Set();
  for (const [, src] of index.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)) {
    let script = '';
    try {
      script = fs.readFileSync(path.join(distDir, src), 'utf8');
    } catch {
      continue;
    }
    for (const [, url] of script.matchAll(/["'`](https?:\/\/[^"'`\s]*\/itemdata2)["'`]/g)) {
      urls.add(url);
    }
  }
  return [...urls];
}

module.exports = { claimExport, claimFileOf, feedUrlsOfExport };
