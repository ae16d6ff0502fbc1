// What the local servers do with any request before their own handling:
// Node's parser answers a malformed request line or header with a 400 itself;
// a request target that is no address (say `http://[`) gets a 400 here, and a
// handler that throws answers 500. Either way the server goes on serving:
// `npm start` runs the feed and the app in one process, and one bad request
// must not take both down.
'use strict';

/**
 * A request listener that calls `handler(req, res, url)` with the request's
 * target parsed (origin-form `/path?query` or absolute-form
 * `http://host/path`).
 */
function guarded(handler) {
  return (req, res) => {
    let url;
    try {
      url = new URL(req.url || '/', 'http://localhost');
    } catch {
      answer(res, 400);
      return;
    }
    try {
      handler(req, res, url);
    } catch (error) {
      console.error(`${error instanceof Error ? error.message : error} (answered 500)`);
      answer(res, 500);
    }
  };
}

/** An empty answer with `status`, or the connection closed when an answer was already begun. */
function answer(res, status) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
  res.end(status === 400 ? 'Bad request\n' : 'Server error\n');
}

module.exports = { guarded, answer };
