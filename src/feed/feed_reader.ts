// Reads the item feed's text into the store's lists. Items are appended one
// by one, so when the feed breaks off somewhere, everything read before the
// fault stays where it was put.
//
// JSON.parse does the reading wherever it can; it is native on every
// engine, and makes fresh strings where slices of the text would keep the
// whole text alive for as long as the records live. It lists all-digit
// member names ("17", "3") first, in numeric order, though. Category member
// names are never read, but they say where each item stands, so the items'
// document order is read off the text (item_order.ts). Where that cannot
// tell it for sure, our own reader only finds the order of the items. Our
// reader reads the feed itself where JSON.parse fails (it names the fault)
// and where the text is full of containers that JSON.parse would build in
// vain (deep nesting, members never read). It makes only what the records
// are made of (see feed_shape.ts).

import { FEED_SHAPE, ITEM_ORDER_SHAPE } from './feed_shape';
import { type ItemOrder, itemOrder } from './item_order';
import { CLOSE_BRACE, OPEN_BRACE, OPEN_BRACKET } from './json_chars';
import { readJson } from './json_reader';
import { JsonObject, type JsonValue } from './json_value';
import { badNumberAt, parseTakesBadNumbers } from './number_tokens';
import { TextPosition } from './text_position';
import { Car } from '../models/car';
import { type Category, categories } from '../models/categories';

/** The records of each category, and of all of them in the categories' order. */
export type FeedLists = Record<Category | 'allItems', Car[]>;

class FeedFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedFormatError';
  }
}

/** Appends the feed's items; throws at the first thing that is not as it should be. */
export function readFeed(text: string, lists: FeedLists): void {
  const braces = mayBeObject(text) ? openBraces(text) : -1;
  const feed = braces < 0 ? undefined : parse(text);
  if (feed !== undefined) {
    // Every item in its place, so a fault too: what our reader would give.
    const order = itemOrder(text, feed, braces);
    if (order !== null) appendFeedItems(feed, lists, order);
    else appendFeedItems(inDocumentOrder(feed, text), lists);
    return;
  }
  appendFeedItems(readJson(text, FEED_SHAPE, { valid: false }), lists);
}

/**
 * The feed JSON.parse made, with each category's items put in document
 * order, as our reader finds it.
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

/**
 * Appends the items of a parsed feed, from our reader, or from JSON.parse
 * with the items' document order (without it, in the order of the category
 * objects' own names). Each item makes two records of the same content: one
 * for its category list, one for `allItems`.
 */
export function appendFeedItems(feed: unknown, lists: FeedLists, order?: ItemOrder): void {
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
    // One guard around the whole category, not one per item: on a fault,
    // `i` says which item it was.
    let i = 0;
    const names = items instanceof JsonObject ? items.names() : null;
    try {
      if (items instanceof JsonObject) {
        const values = items.values();
        for (; i < values.length; i++) {
          const item = values[i];
          list.push(Car.fromJson(item));
          all.push(Car.fromJson(item));
        }
      } else {
        const keys = order === undefined ? Object.keys(items) : order[category];
        for (; i < keys.length; i++) {
          const item = items[keys[i]];
          list.push(Car.fromJson(item));
          all.push(Car.fromJson(item));
        }
      }
    } catch (error) {
      const name =
        names !== null ? names[i] : (order === undefined ? Object.keys(items) : order[category])[i];
      throw inItem(error, category, String(name));
    }
  }
}

/** A record's fault, saying which item of which category it is in. */
function inItem(error: unknown, category: Category, name: string): unknown {
  if (!(error instanceof TypeError)) return error;
  return new TypeError(
    `Feed category "${category}", item ${JSON.stringify(name)}: ${error.message}`,
  );
}

type PlainObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject | PlainObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(object: JsonObject | PlainObject, name: string): unknown {
  if (object instanceof JsonObject) return object.get(name);
  return Object.prototype.hasOwnProperty.call(object, name) ? object[name] : undefined;
}

/**
 * Whether the text opens and ends as an object does: where it does not,
 * JSON.parse would read it all and still fail (a body cut short), or give
 * what is no feed, so our reader reads it at once.
 */
function mayBeObject(text: string): boolean {
  let first = 0;
  while (isWhiteSpace(text.charCodeAt(first))) first++;
  let last = text.length - 1;
  while (last > first && isWhiteSpace(text.charCodeAt(last))) last--;
  return text.charCodeAt(first) === OPEN_BRACE && text.charCodeAt(last) === CLOSE_BRACE;
}

function isWhiteSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * JSON.parse of the feed; undefined where it fails, or where it took a
 * number the grammar refuses (our reader then gives the error).
 */
function parse(text: string): unknown {
  let feed: unknown;
  try {
    feed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return parseTakesBadNumbers() && badNumberAt(text) >= 0 ? undefined : feed;
}

// What JSON.parse would build in vain, at more than the text's length: a
// feed reads no array at all, and objects only three deep (the feed, a
// category, an item), hundreds of characters an item. A text that opens an
// array every few characters, or nests arrays deep (JSON.parse spends more
// on each level than on a whole item), or holds as many objects that are no
// item (nested deeper than a feed's, or in arrays), is left to our reader,
// which checks what it does not read, a byte a level, and builds nothing of
// it. A feed costs a native search for each of its items here; only where
// objects stand that close is it told from their nesting which they are.
const DEEP_ARRAYS = '[[[[[[[[';
const CHARACTERS_PER_CONTAINER = 32;
const DEEPEST_OBJECTS = 64;
const ITEM_DEPTH = 3;

/**
 * How many "{" the text holds (texts included), or -1 where our reader
 * reads it instead of JSON.parse. One search for each "[" and "{": the
 * count saves the item order a look inside each item.
 */
export function openBraces(text: string): number {
  const most = 64 + text.length / CHARACTERS_PER_CONTAINER;
  let arrays = 0;
  for (let at = text.indexOf('['); at >= 0; at = text.indexOf('[', at + 1)) {
    if (++arrays > most || opensDeepArrays(text, at)) {
      // Texts may hold any "[": only those outside them say what JSON.parse would build.
      if (manyArraysOutsideTexts(text, most)) return -1;
      break;
    }
  }
  let objects = 0;
  for (let at = text.indexOf('{'); at >= 0 && objects <= most; at = text.indexOf('{', at + 1)) {
    objects++;
  }
  if (objects <= most) return objects;
  let depth = 0;
  let notItems = 0;
  objects = 0;
  let close = text.indexOf('}');
  for (let open = text.indexOf('{'); open >= 0; open = text.indexOf('{', open + 1)) {
    while (close >= 0 && close < open) {
      depth--;
      close = text.indexOf('}', close + 1);
    }
    depth++;
    objects++;
    if (depth > DEEPEST_OBJECTS) return -1;
    if (depth !== ITEM_DEPTH && ++notItems > most) return -1;
  }
  return objects;
}

function opensDeepArrays(text: string, at: number): boolean {
  return text.charCodeAt(at + 1) === OPEN_BRACKET && text.startsWith(DEEP_ARRAYS, at);
}

/** The look above over the "[" outside texts alone: each text with one in it is passed whole. */
function manyArraysOutsideTexts(text: string, most: number): boolean {
  const inText = new TextPosition(text);
  let arrays = 0;
  for (let at = text.indexOf('['); at >= 0; at = text.indexOf('[', at + 1)) {
    if (inText.holds(at)) {
      at = inText.endOfText(at);
    } else if (++arrays > most || opensDeepArrays(text, at)) {
      return true;
    }
  }
  return false;
}
