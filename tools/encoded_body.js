// A body as the local servers send it: made once, compressed once (gzip and
// brotli, off the main thread), then sent to every client in the encoding it
// asks for. Nothing is compressed per request, so a thousand downloads of a
// 27 MB feed cost its 0.25 MB of brotli a thousand times over the wire and
// nothing more in memory.
'use strict';

const crypto = require('node:crypto');
const util = require('node:util');
const zlib = require('node:zlib');

const gzip = (bytes, options) => util.promisify(zlib.gzip)(bytes, options);
const brotli = (bytes, options) => util.promisify(zlib.brotliCompress)(bytes, options);

// Brotli's best quality takes a minute over a 27 MB feed and a second over the
// app's 0.75 MB script; quality 9 takes a quarter of a second over the feed
// and is within a fifth of the best's size. Past this the server would keep
// its first clients waiting (a source map, a big feed).
const BEST_BROTLI_UP_TO = 1024 * 1024;

/** The encodings a server can send, in the order it prefers them at equal weight. */
const ENCODINGS = ['br', 'gzip', 'identity'];

/**
 * `bytes` with its compressed forms where they are smaller (`compress`
 * false: as it is, for pictures and fonts that are compressed already), and
 * an entity tag per form. `offer` narrows what is sent (a bench sends one
 * encoding only).
 */
async function encodeBody(bytes, { compress = true, offer = ENCODINGS } = {}) {
  const forms = { identity: bytes };
  if (compress && bytes.length > 0) {
    const [gzipped, brotlied] = await Promise.all([
      offer.includes('gzip') ? gzip(bytes, { level: 9 }) : null,
      offer.includes('br')
        ? brotli(bytes, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: bytes.length <= BEST_BROTLI_UP_TO ? 11 : 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          })
        : null,
    ]);
    if (gzipped !== null && gzipped.length < bytes.length) forms.gzip = gzipped;
    if (brotlied !== null && brotlied.length < bytes.length) forms.br = brotlied;
  }
  const hash = crypto.createHash('sha256').update(bytes).digest('base64url').slice(0, 27);
  return {
    forms,
    // Only the forms offered; identity always, as every client takes it.
    encodings: ENCODINGS.filter(
      (name) => forms[name] !== undefined && (offer.includes(name) || name === 'identity'),
    ),
    hash,
    /** Whether clients may be sent another form by their Accept-Encoding. */
    get varies() {
      return this.encodings.length > 1;
    },
  };
}

/**
 * The encoding to send a client whose Accept-Encoding is `header`, among
 * `available` (which holds identity): the one it weighs highest, the
 * server's order breaking ties. Identity is taken unless the client refuses
 * it outright and takes another; a client that refuses all gets identity
 * still (a 406 would show the player nothing at all).
 */
function chooseEncoding(header, available) {
  if (header === undefined || header === null) return 'identity';
  const weights = new Map();
  let rest = null;
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let weight = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) weight = Number(match[1]);
    }
    if (!Number.isFinite(weight)) weight = 0;
    if (name === '*') rest = weight;
    else if (!weights.has(name)) weights.set(name, weight);
  }
  const weightOf = (name) =>
    weights.get(name) ?? (name === 'identity' ? (rest === 0 ? 0 : 1e-3) : (rest ?? 0));
  let best = 'identity';
  let bestWeight = -1;
  for (const name of available) {
    const weight = weightOf(name);
    if (weight > 0 && weight > bestWeight) {
      best = name;
      bestWeight = weight;
    }
  }
  return best;
}

/** The entity tag of one form of a body. */
function entityTag(body, encoding) {
  return encoding === 'identity' ? `"${body.hash}"` : `"${body.hash}-${encoding}"`;
}

/** Whether an If-None-Match `header` names any form of `body`. */
function matchesAnyForm(header, body) {
  if (header === undefined) return false;
  return String(header)
    .split(',')
    .some((tag) => {
      const opaque = tag.trim().replace(/^W\//, '');
      return opaque === '*' || body.encodings.some((name) => entityTag(body, name) === opaque);
    });
}

/**
 * Answers `req` with `body` in the encoding the client asks for, with
 * `headers` (Content-Type, Cache-Control, ...); HEAD gets the same headers
 * and no body. `etag`: send an entity tag, and answer 304 to a request that
 * already holds one of the body's forms. Gives the encoding sent and its
 * length.
 */
function sendBody(req, res, status, headers, body, { etag = false } = {}) {
  const encoding = chooseEncoding(req.headers['accept-encoding'], body.encodings);
  const bytes = body.forms[encoding];
  const out = { ...headers };
  if (body.varies) out.Vary = 'Accept-Encoding';
  if (encoding !== 'identity') out['Content-Encoding'] = encoding;
  if (etag) out.ETag = entityTag(body, encoding);
  if (etag && status === 200 && matchesAnyForm(req.headers['if-none-match'], body)) {
    delete out['Content-Type'];
    delete out['Content-Encoding'];
    res.writeHead(304, out);
    res.end();
    return { encoding, length: 0 };
  }
  out['Content-Length'] = bytes.length;
  res.writeHead(status, out);
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return { encoding, length: bytes.length };
}

module.exports = { encodeBody, chooseEncoding, sendBody, ENCODINGS };
