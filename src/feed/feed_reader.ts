// Reads the item feed's text into the store's lists. Items are appended one
// by one, so when the feed breaks off somewhere, everything read before the
// fault stays where it was put.
//
// JSON.parse does the reading wherever it can keep the items in document
// order; it is native on every engine, and makes fresh strings where slices
// of the text would keep the whole text alive for as long as the records
// live. It lists all-digit member names ("17", "3") first, in numeric
// order, though. Category member names are never read, so before parsing,
// every all-digit name that opens an object gets a mark that makes it an
// ordinary name, kept in document order. Where the marks might not cover
// every all-digit name of a category or might meet a name spelled like a
// marked one (the feed escapes a digit or holds the mark), JSON.parse reads
// the text as it is and our own reader only finds the order of the items.
// Our reader reads the feed itself where JSON.parse fails (it names the
// fault), where arrays nest deep, and where a fault that JSON.parse's value
// shows may not stand where the document has it (an all-digit name that
// holds no object stays unmarked). It makes only what the records are made
// of (see feed_shape.ts).

import { FEED_SHAPE, ITEM_ORDER_SHAPE } from './feed_shape';
import { readJson } from './json_reader';
import { JsonObject, type JsonValue } from './json_value';
import { Car } from '../models/car';

export interface FeedLists {
  vehicles: Car[];
  cosmetics: Car[];
  other: Car[];
  allItems: Car[];
}

export class FeedFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedFormatError';
  }
}

const categories = ['vehicles', 'cosmetics', 'other'] as const;

/** Appends the feed's items; throws at the first thing that is not as it should be. */
export function readFeed(text: string, lists: FeedLists): void {
  const parsed = parseKeepingItemOrder(text);
  if (parsed.feed !== undefined) {
    const lengths = categoryLists.map((key) => lists[key].length);
    try {
      appendFeedItems(parsed.feed, lists);
      return;
    } catch (error) {
      // The parsed feed has every item where the document has it, and so
      // the fault too, unless an all-digit name holds no object: that one
      // went unmarked, and JSON.parse moved it to the front of its category.
      if (!movedByJsonParse(parsed.feed)) throw error;
      categoryLists.forEach((key, i) => (lists[key].length = lengths[i]));
    }
  }
  if (parsed.plain !== undefined) {
    appendFeedItems(inDocumentOrder(parsed.plain, text), lists);
  } else {
    appendFeedItems(readJson(text, FEED_SHAPE, { valid: parsed.feed !== undefined }), lists);
  }
}

/**
 * The feed JSON.parse made of the text as it is (no marks), with each
 * category's items put in document order, as our reader finds it.
 */
function inDocumentOrder(plain: unknown, text: string): unknown {
  if (!isObject(plain)) return plain;
  const order = readJson(text, ITEM_ORDER_SHAPE, { valid: true }) as JsonObject;
  const feed = new JsonObject();
  for (const category of categories) {
    const items = member(plain, category);
    const names = order.get(category);
    if (isObject(items) && names instanceof JsonObject) {
      const inOrder = names.names();
      const values = inOrder.map((name) => member(items, name) as JsonValue);
      feed.set(category, JsonObject.ofDistinctNames(inOrder, values));
    } else if (items !== undefined) {
      feed.set(category, items as JsonValue);
    }
  }
  return feed;
}

const categoryLists = [...categories, 'allItems'] as const;

/**
 * Appends the items of a parsed feed, from our reader or from JSON.parse
 * (whose category objects must then list their members in document order).
 * Each item makes two records of the same content: one for its category
 * list, one for `allItems`.
 */
export function appendFeedItems(feed: unknown, lists: FeedLists): void {
  if (!isObject(feed)) {
    throw new FeedFormatError('The item feed is not a JSON object');
  }
  for (const category of categories) {
    const items = member(feed, category);
    if (!isObject(items)) {
      const found =
        items === undefined ? 'missing' : Array.isArray(items) ? 'an array' : 'not an object';
      throw new FeedFormatError(`Feed category "${category}" is ${found}`);
    }
    const list = lists[category];
    const all = lists.allItems;
    if (items instanceof JsonObject) {
      for (const item of items.values()) {
        list.push(Car.fromJson(item));
        all.push(Car.fromJson(item));
      }
    } else {
      // Own members only, in the order JSON.parse made them.
      const names = Object.keys(items);
      for (let i = 0; i < names.length; i++) {
        const item = items[names[i]];
        list.push(Car.fromJson(item));
        all.push(Car.fromJson(item));
      }
    }
  }
}

type PlainObject = Readonly<Record<string, unknown>>;

/**
 * Whether a category of a feed made by JSON.parse starts with an array
 * index name: JSON.parse lists those first, whatever their place.
 */
function movedByJsonParse(feed: unknown): boolean {
  if (!isObject(feed)) return false;
  return categories.some((category) => {
    const items = member(feed, category);
    if (!isObject(items)) return false;
    for (const name in items) return INDEX_NAME.test(name) && Number(name) < 2 ** 32 - 1;
    return false;
  });
}

const INDEX_NAME = /^(?:0|[1-9][0-9]*)$/;

function isObject(value: unknown): value is JsonObject | PlainObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(object: JsonObject | PlainObject, name: string): unknown {
  if (object instanceof JsonObject) return object.get(name);
  return Object.prototype.hasOwnProperty.call(object, name) ? object[name] : undefined;
}

// Put in front of an all-digit name. DEL may stand in a JSON string as it
// is, keeps a text of Latin-1 letters one byte per letter where the engine
// stores it so, and is never seen in a real feed; a feed that holds it, raw
// or escaped, is read by our own reader, so a marked name never meets a
// name of the feed that was spelled that way.
const MARK = '\u007f';

/**
 * JSON.parse of the feed with its all-digit names marked (`feed`). Where
 * the marks might miss a spelling of such a name (an escaped digit) or
 * might meet one (DEL), JSON.parse of the text as it is (`plain`), whose
 * items our reader then puts in order. Neither where arrays nest deep or
 * where JSON.parse fails: our reader reads the feed (and gives the error).
 */
function parseKeepingItemOrder(text: string): { feed?: unknown; plain?: unknown } {
  // JSON.parse spends more on each level of nesting than on a whole item;
  // our reader keeps a byte for it. No feed nests arrays this deep.
  if (text.indexOf(DEEP_ARRAYS) >= 0) return {};
  const marked = text.indexOf(MARK) < 0 && !escapesDigitOrMark(text);
  try {
    return marked ? { feed: JSON.parse(markDigitNames(text)) } : { plain: JSON.parse(text) };
  } catch {
    return {};
  }
}

function escapesDigitOrMark(text: string): boolean {
  for (let at = text.indexOf('\\u00'); at >= 0; at = text.indexOf('\\u00', at + 4)) {
    const c = text.charCodeAt(at + 4);
    if (c === 0x33 || (c === 0x37 && (text.charCodeAt(at + 5) | 0x20) === 0x66)) return true;
  }
  return false;
}

const DEEP_ARRAYS = '[[[[[[[[';

const QUOTE = 0x22;
const COLON = 0x3a;
const BACKSLASH = 0x5c;

/**
 * The text with MARK after the opening quote of every member name that is
 * written as plain digits and holds an object. Looks back from each "{":
 * white space, a colon, white space, a quote, digits and a quote that is not
 * escaped. The quote before the colon follows a digit, so it is a real one
 * and ends a member name, never the inside of a string; the one before the
 * digits, not escaped, starts that name.
 */
function markDigitNames(text: string): string {
  // Cut before each mark; joined with the mark. Cheaper than growing a
  // string on Hermes.
  const pieces: string[] = [];
  let from = 0;
  for (let brace = text.indexOf('{'); brace >= 0; brace = text.indexOf('{', brace + 1)) {
    let at = brace - 1;
    let c = text.charCodeAt(at);
    // Outside strings, nothing at or below a space but white space can stand
    // in valid JSON; invalid JSON fails in JSON.parse whatever is marked.
    while (c <= 0x20) c = text.charCodeAt(--at);
    if (c !== COLON) continue;
    do c = text.charCodeAt(--at);
    while (c <= 0x20);
    if (c !== QUOTE) continue;
    const close = at;
    do c = text.charCodeAt(--at);
    while (c >= 0x30 && c <= 0x39);
    if (c !== QUOTE || at === close - 1) continue;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 1) continue;
    pieces.push(text.slice(from, at + 1));
    from = at + 1;
  }
  if (pieces.length === 0) return text;
  pieces.push(text.slice(from));
  return pieces.join(MARK);
}
