// Examples of the two files a web host serves so that Android and iOS open
// its item and search addresses in the installed app (App Links, universal
// links): the local server answers with them where the export it serves
// has none. Both are JSON, served as application/json without a redirect,
// as the systems' verifiers require.
'use strict';
/* global __dirname */

const fs = require('node:fs');
const path = require('node:path');

const examples = {
  '/.well-known/assetlinks.json': 'assetlinks.json',
  '/.well-known/apple-app-site-association': 'apple-app-site-association',
};

/** Answers `pathname` with its example file; false when it names none. */
function serveWellKnownExample(req, res, pathname) {
  const name = examples[pathname];
  if (name === undefined) return false;
  const body = fs.readFileSync(path.join(__dirname, 'sample', 'well_known', name));
  res.writeHead(200, {
    'Content-Type': 'application/json',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

module.exports = { serveWellKnownExample };
