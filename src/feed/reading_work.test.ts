import * as fc from 'fast-check';

import { errorBodyMessage } from './error_body';
import { type FeedLists, readFeed } from './feed_reader';
import { countCalls, countWork } from '../testing/work_counter';

// Bodies grown by repeating one piece, as a careless serializer or a hostile
// server writes them, read as the store reads a feed or an error body. The
// work must grow with the body, not faster. Every body here is long enough
// that the feed reader takes the same road at every length.

const emptyLists = (): FeedLists => ({ vehicles: [], cosmetics: [], other: [], allItems: [] });

function readAsFeed(text: string): void {
  try {
    readFeed(text, emptyLists());
  } catch {
    // A fault is an outcome like any other here.
  }
}

function readAsErrorBody(text: string): void {
  try {
    errorBodyMessage(text);
  } catch {
    // As above.
  }
}

const CATEGORIES = '"cosmetics":{},"other":{}';
const EMPTY = `{"vehicles":{},${CATEGORIES}`;

type Body = (n: number, piece: string) => string;

// An item holds an object, so the items' order is read off the text by our reader.
const onFallback: Body = (n, piece) =>
  `{"vehicles":{"1":{"x":{}},"2":{"description":"${piece.repeat(n)}"}},${CATEGORIES}}`;
const broken: Body = (n, piece) =>
  `{"vehicles":{"2":{"description":"${piece.repeat(n)}"}},${CATEGORIES}`;
const names: Body = (n, piece) =>
  `{"vehicles":{${Array.from({ length: n }, (_, i) => `"${piece}${i}":{"name":"${piece}"}`).join(',')}},${CATEGORIES}}`;
const nested =
  (open: string, close: string, closed: boolean): Body =>
  (n, space) =>
    `${EMPTY},"x":${(open + space).repeat(n)}${closed ? '0' + (close + space).repeat(n) : ''}}`;
const items =
  (item: string): Body =>
  (n, space) =>
    `${EMPTY},"x":[${Array.from({ length: n }, () => item).join(`,${space}`)}]}`;
const asError =
  (body: Body): Body =>
  (n, piece) => {
    const text = body(n, piece);
    return text.slice(text.indexOf('"x":') + 4, -1);
  };

// One name, its letters escaped in turn, on our own reader (the escaped digit).
const spellings: Body = (n, piece) => {
  const name = 'Thunderbolt';
  const members = Array.from({ length: n }, (_, i) => {
    const at = i % name.length;
    return `"${name.slice(0, at)}${piece}${name.slice(at + 1)}":{"name":"${i}"}`;
  });
  return `{"\\u0031":0,"vehicles":{${members.join(',')}},${CATEGORIES}}`;
};
const arrayItems: Body = (n, space) =>
  `{"vehicles":{${Array.from({ length: n }, (_, i) => `"${i}":["a",${space}"b"]`).join(',')}},${CATEGORIES}}`;
const bracketTexts: Body = (n, space) =>
  `{"vehicles":{${Array.from({ length: n }, (_, i) => `"${i}":{"name":"[[[[[[[[${space}"}`).join(',')}},${CATEGORIES}}`;

const ESCAPES = ['\\n', '\\u00e9', '\\"', '\\\\', 'caf\\u00e9 ', 'a\\/b'];
const SPACES = ['', ' ', '\n  ', '\t'];

const cases: [string, Body, string[], (text: string) => void][] = [
  ['escapes on the fallback path', onFallback, ESCAPES, readAsFeed],
  ['escapes in a feed JSON.parse rejects', broken, ESCAPES, readAsFeed],
  ['escaped item names', names, ESCAPES, readAsFeed],
  ['arrays nested, open', nested('[', ']', false), SPACES, readAsFeed],
  ['arrays nested, closed', nested('[', ']', true), SPACES, readAsFeed],
  ['objects nested, open', nested('{"a":', '}', false), SPACES, readAsFeed],
  ['objects nested, closed', nested('{"a":', '}', true), SPACES, readAsFeed],
  ['empty objects in an unread member', items('{}'), SPACES, readAsFeed],
  ['error body: arrays nested, open', asError(nested('[', ']', false)), SPACES, readAsErrorBody],
  ['error body: arrays nested, closed', asError(nested('[', ']', true)), SPACES, readAsErrorBody],
  [
    'error body: objects nested, open',
    asError(nested('{"a":', '}', false)),
    SPACES,
    readAsErrorBody,
  ],
  [
    'error body: objects nested, closed',
    asError(nested('{"a":', '}', true)),
    SPACES,
    readAsErrorBody,
  ],
  ['error body: empty objects', asError(items('{}')), SPACES, readAsErrorBody],
  ['error body: texts', asError(items('"x\\ny"')), SPACES, readAsErrorBody],
  ['error body: a feed', (n, piece) => names(n, piece), ESCAPES, readAsErrorBody],
  ['kinds of nesting in turn, closed', nested('[{"a":', '}]', true), SPACES, readAsFeed],
  ['nesting after a first item', nested('[0,', ']', true), SPACES, readAsFeed],
  ['nesting after a first member', nested('{"a":0,"b":', '}', true), SPACES, readAsFeed],
  ['nesting after an empty object', nested('[{},', ']', true), SPACES, readAsFeed],
  [
    'error body: kinds of nesting in turn',
    asError(nested('[{"a":', '}]', true)),
    SPACES,
    readAsErrorBody,
  ],
  ['one name spelled with escapes in turn', spellings, ESCAPES, readAsFeed],
  ['items that are arrays', arrayItems, SPACES, readAsFeed],
  ['"[" in texts of a feed', bracketTexts, SPACES, readAsFeed],
];

describe('the work of reading a body grows with its length', () => {
  test.each(cases)('%s', (_, body, pieces, read) => {
    fc.assert(
      fc.property(fc.constantFrom(...pieces), fc.integer({ min: 600, max: 1500 }), (piece, n) => {
        const [small, middle, large] = [n, 2 * n, 4 * n].map((size) =>
          countWork(() => read(body(size, piece))),
        );
        // What the second doubling adds, against what the first added: twice
        // as much where the work grows linearly (four times where it grows
        // as the square), whatever the fixed work.
        expect(large - middle).toBeLessThan(2.3 * (middle - small));
      }),
      { numRuns: 6 },
    );
  });
});

// A step is a native call: in an engine without a compiler each costs far
// more than the characters it passes over.
describe('nesting of one piece repeated takes steps per piece of text, not per level', () => {
  test.each([
    ['[{"a":', '}]'],
    ['[0,', ']'],
    ['{"a":0,"b":', '}'],
    ['[{},', ']'],
  ])('%s…', (open, close) => {
    const copies = 20_000;
    const value = `${open.repeat(copies)}0${close.repeat(copies)}`;
    // The feed's look for what JSON.parse would build in vain passes each "[" once.
    expect(countCalls(() => readAsFeed(`${EMPTY},"x":${value}}`))).toBeLessThan(4 * copies);
    expect(countCalls(() => readAsErrorBody(value))).toBeLessThan(copies);
  });
});

describe('small containers only checked take a few steps each, not a few per token', () => {
  test.each([
    ['objects of texts and arrays', '{"a":[1,"x"],"b":null,"c":{"d":true}}'],
    ['arrays of texts and arrays', '["x",[0],-1.5e3,{}]'],
  ])('%s', (_, small) => {
    const count = 10_000;
    const body = `[${Array.from({ length: count }, () => small).join(',')}]`;
    // Each holds a dozen tokens or more; the feed's look for what JSON.parse
    // would build in vain passes its "[" and quotes once more.
    expect(countCalls(() => readAsErrorBody(body))).toBeLessThan(10 * count);
    expect(countCalls(() => readAsFeed(`${EMPTY},"x":${body}}`))).toBeLessThan(16 * count);
  });
});
