// The document order of the items of a feed that JSON.parse has read.
//
// JSON.parse lists the array index names of an object ("0", "17", up to
// 2^32 - 2) first, in numeric order, and every other name after them in
// document order. Category member names are never read, but they say where
// each item stands; feeds key items by numeric ids as often as not. So the
// order is read off the text itself, without a copy of it. A feed written
// compactly, as servers write it, is walked item by item with two native
// searches each; any other, by one pass over its open braces that gives
// every name that holds an object, in document order. Where neither can
// tell for sure which names are a category's items (an item that holds no
// object or holds one of its own, a name repeated, a brace whose place a
// look behind it cannot tell), it gives up, and our own reader finds the
// order instead.

import {
  BACKSLASH,
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  OPEN_BRACE,
  OPEN_BRACKET,
  QUOTE,
} from './json_chars';
import { type Category, categories, isCategory, perCategory } from '../models/categories';

/**
 * For each category, the names of its items in document order; the pass
 * over the braces gives array index names as numbers.
 */
export type ItemOrder = Readonly<Record<Category, readonly (string | number)[]>>;

type PlainObject = Readonly<Record<string, unknown>>;

function isPlainObject(value: unknown): value is PlainObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(object: PlainObject, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, name);
}

/**
 * The array index a name stands for ("0", "17", below 2^32 - 1: the
 * numbers whose text the name is), or -1. Read digit by digit: no number
 * or text is made for the many names of a feed.
 */
function indexOfName(name: string): number {
  const length = name.length;
  if (length === 0 || length > 10 || (length > 1 && name.charCodeAt(0) === 0x30)) return -1;
  let value = 0;
  for (let i = 0; i < length; i++) {
    const digit = name.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value < 2 ** 32 - 1 ? value : -1;
}

function isIndexName(name: string): boolean {
  return indexOfName(name) >= 0;
}

/** How many of JSON.parse's names of an object are array indexes: they come first. */
function leadingIndexNames(keys: readonly string[]): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (isIndexName(keys[middle])) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The item order of `feed`, which JSON.parse made of `text`; null where it
 * cannot be told for sure (and for a feed that is not an object).
 * `openBraces` is how many "{" the text holds, where the caller has counted
 * them: then a compact feed is walked without a look for objects inside its
 * items (see compactItemOrder).
 */
export function itemOrder(text: string, feed: unknown, openBraces = -1): ItemOrder | null {
  if (!isPlainObject(feed)) return null;
  const keysOf = (category: Category): readonly string[] => {
    const items = hasOwn(feed, category) ? feed[category] : undefined;
    return isPlainObject(items) ? Object.keys(items) : [];
  };
  const keys = perCategory(keysOf);
  // Index names come first where there are any: without them, JSON.parse's
  // order of a category is the document's, and only the other categories
  // need a look at the text.
  const inParseOrder = (category: Category) =>
    keys[category].length === 0 || !isIndexName(keys[category][0]);
  if (categories.every(inParseOrder)) return keys;
  const walked =
    (openBraces >= 0 ? compactItemOrder(text, keys, inParseOrder, openBraces) : null) ??
    compactItemOrder(text, keys, inParseOrder, -1);
  if (walked !== null) return walked;
  const members = objectMembers(text);
  if (members === null) return null;
  const order: Record<Category, readonly (string | number)[]> = { ...keys };
  for (const category of categories) {
    if (inParseOrder(category)) continue;
    const items = feed[category] as PlainObject;
    const names = firstMembers(text, members, category, items, keys[category]);
    if (names === null) return null;
    order[category] = names;
  }
  return order;
}

type CategoryKeys = Readonly<Record<Category, readonly string[]>>;

/**
 * The item order of a feed written as servers write it: no white space, and
 * beside the categories only texts, numbers and literals at the top level,
 * each category's items objects that hold no object. One walk over the top
 * level and the items, two native searches per item: the quote that ends its
 * name and its first "}" (in valid JSON the one that closes it, where no "{"
 * stands before it). Whether a "{" does is told by a third search per item
 * for its next "{", or, where the text's "{" are counted (`openBraces`), by
 * the count once the walk is over: as many as the feed, its categories and
 * their items open, and no "{" stands anywhere else. Null where the feed is
 * laid out otherwise, or where the count is not that.
 */
function compactItemOrder(
  text: string,
  keys: CategoryKeys,
  inParseOrder: (category: Category) => boolean,
  openBraces: number,
): ItemOrder | null {
  const lookForObjects = openBraces < 0;
  let pos = 0;
  while (isWhiteSpace(text.charCodeAt(pos))) pos++;
  if (text.charCodeAt(pos) !== OPEN_BRACE || text.charCodeAt(pos + 1) !== QUOTE) return null;
  pos++;
  const order: Record<Category, readonly (string | number)[]> = { ...keys };
  const walked = new Set<string>();
  let braces = 1;
  // At a member name's opening quote.
  for (;;) {
    const close = text.indexOf('"', pos + 1);
    if (close < 0 || text.charCodeAt(close + 1) !== COLON) return null;
    const name = text.slice(pos + 1, close);
    let at = close + 2;
    if (isCategory(name)) {
      // JSON.parse takes a repeated name's last value.
      if (walked.has(name) || text.charCodeAt(at) !== OPEN_BRACE) return null;
      walked.add(name);
      const names = inParseOrder(name) ? null : [];
      const walk = walkItems(text, at, names, keys[name].length, lookForObjects);
      if (walk === null) return null;
      [at] = walk;
      braces += 1 + walk[1];
      if (names !== null) order[name] = names;
    } else {
      // A name with escapes may spell a category's name.
      if (name.indexOf('\\') >= 0) {
        let end = close;
        while (isEscaped(text, end)) end = text.indexOf('"', end + 1);
        if (end < 0 || text.charCodeAt(end + 1) !== COLON) return null;
        const spelled = JSON.parse(text.slice(pos, end + 1)) as string;
        if (spelled === 'vehicles' || spelled === 'cosmetics' || spelled === 'other') return null;
        at = end + 2;
      }
      at = skipPlainValue(text, at);
      if (at < 0) return null;
    }
    const next = text.charCodeAt(at);
    if (next === CLOSE_BRACE) {
      // Only white space after it: this "}" stands in no text.
      for (at++; at < text.length; at++) if (!isWhiteSpace(text.charCodeAt(at))) return null;
      return lookForObjects || braces === openBraces ? order : null;
    }
    if (next !== COMMA || !opensName(text, at + 1)) return null;
    pos = at + 1;
  }
}

/**
 * Walks the items of the category object whose "{" is at `brace`, each an
 * object that holds no object (where `lookForObjects`; else the caller
 * makes sure); gives where the category ends (past its "}") and how many
 * items stand in it, or null. `names` gets the items' names in document
 * order; `count` is how many JSON.parse found, so a name repeated here is
 * told by the count. Without `names` the order is JSON.parse's, which keeps
 * a repeated name where it first stands, as our reader does.
 */
function walkItems(
  text: string,
  brace: number,
  names: string[] | null,
  count: number,
  lookForObjects: boolean,
): [number, number] | null {
  let pos = brace + 1;
  if (text.charCodeAt(pos) === CLOSE_BRACE) return count === 0 ? [pos + 1, 0] : null;
  if (text.charCodeAt(pos) !== QUOTE) return null;
  let found = 0;
  // Where the next "{" after the item's own stands.
  let nextOpen = brace;
  // At an item name's opening quote; a quote that only a name can open.
  for (;;) {
    const close = text.indexOf('"', pos + 1);
    const open = close + 2;
    if (text.charCodeAt(close + 1) !== COLON || text.charCodeAt(open) !== OPEN_BRACE) return null;
    if (names !== null) {
      const name = text.slice(pos + 1, close);
      // An escape: the name is not what JSON.parse made of it.
      if (name.indexOf('\\') >= 0) return null;
      names.push(name);
    } else if (text.charCodeAt(close - 1) === BACKSLASH) {
      return null;
    }
    found++;
    const end = text.indexOf('}', open + 1);
    if (end < 0) return null;
    if (lookForObjects) {
      if (nextOpen <= open) {
        nextOpen = text.indexOf('{', open + 1);
        if (nextOpen < 0) nextOpen = text.length;
      }
      // A "{" inside the item: this "}" may end no item.
      if (nextOpen < end) return null;
    }
    const after = text.charCodeAt(end + 1);
    if (after === COMMA) {
      if (!opensName(text, end + 2)) return null;
      pos = end + 2;
    } else if (after === CLOSE_BRACE) {
      return names === null || found === count ? [end + 2, found] : null;
    } else {
      return null;
    }
  }
}

/**
 * Whether a quote at `at`, right after a "," outside texts, opens a text: a
 * quote that closed one could only be followed by what may follow a text.
 * So the "," before it, and a "}" before that, stand in no text either.
 */
function opensName(text: string, at: number): boolean {
  if (text.charCodeAt(at) !== QUOTE) return false;
  const c = text.charCodeAt(at + 1);
  return c > 0x20 && c !== COLON && c !== COMMA && c !== CLOSE_BRACE && c !== CLOSE_BRACKET;
}

/** Past a top-level text, number or literal starting at `at`; -1 for anything else. */
function skipPlainValue(text: string, at: number): number {
  const c = text.charCodeAt(at);
  if (c === QUOTE) {
    let close = text.indexOf('"', at + 1);
    while (close > 0 && isEscaped(text, close)) close = text.indexOf('"', close + 1);
    return close < 0 ? -1 : close + 1;
  }
  if (c === OPEN_BRACE || c === OPEN_BRACKET) return -1;
  // Numbers and literals hold neither "," nor "}".
  let end = at;
  for (let d = text.charCodeAt(end); d !== COMMA && d !== CLOSE_BRACE; d = text.charCodeAt(end)) {
    if (end >= text.length || isWhiteSpace(d)) return -1;
    end++;
  }
  return end;
}

function isWhiteSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * The names of the category's items in document order, if its first members
 * hold objects, one for each of its names (`keys`, in JSON.parse's order);
 * null otherwise. A name repeated after them keeps its first place, as in
 * our reader.
 */
function firstMembers(
  text: string,
  { names, quotes, braces }: ObjectMembers,
  category: Category,
  items: PlainObject,
  keys: readonly string[],
): (string | number)[] | null {
  const count = keys.length;
  // The category's own name, once: a second one (nested, or repeated) could
  // be the one JSON.parse took.
  const at = names.indexOf(category);
  if (at < 0 || names.indexOf(category, at + 1) >= 0) return null;
  const first = at + 1;
  if (first + count > names.length) return null;
  // Its first member right after its brace; each next one right after "},"
  // (white space aside). That brace closes the object of the member before
  // it in the same object, which is the one before in the list (any object
  // inside that member would stand between the two there), or else one that
  // holds it: the category, whose items are then all in the list before.
  if (!onlyBetween(text, braces[at] + 1, quotes[first], false)) return null;
  for (let i = first + 1; i < first + count; i++) {
    const quote = quotes[i];
    // "}," right before it, as servers write it compactly: no search back.
    if (text.charCodeAt(quote - 1) === COMMA && text.charCodeAt(quote - 2) === CLOSE_BRACE) {
      if (quote - 2 <= braces[i - 1]) return null;
      continue;
    }
    const close = text.lastIndexOf('}', quote - 1);
    if (close <= braces[i - 1]) return null;
    // "}," with white space, or something else.
    if (
      quote - close === 2
        ? text.charCodeAt(close + 1) !== COMMA
        : !onlyBetween(text, close + 1, quote, true)
    ) {
      return null;
    }
  }
  // The other names stand in JSON.parse's order after the index names: the
  // run's must be those, one by one, and its index names all different.
  // Names past the category's end would be names of items that hold no
  // object (those not in the list): such a feed is read by our reader.
  const indexCount = leadingIndexNames(keys);
  let named = indexCount;
  const indexes = new Set<number>();
  const run: (string | number)[] = [];
  for (let i = first; i < first + count; i++) {
    const name = names[i];
    let key: string | number = indexOfName(name);
    if (key >= 0) {
      indexes.add(key);
    } else {
      if (named >= count || keys[named] !== name) return null;
      key = keys[named++];
    }
    // Own members both: the texts are JSON.parse's own names, and nothing
    // inherits an array index.
    if (!isPlainObject(items[key])) return null;
    run.push(key);
  }
  return named === count && indexes.size === indexCount ? run : null;
}

/** Whether text[from, to) is white space, with one comma in it if `comma`. */
function onlyBetween(text: string, from: number, to: number, comma: boolean): boolean {
  let commas = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c === COMMA) commas++;
    else if (!(c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) return false;
  }
  return commas === (comma ? 1 : 0);
}

function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

interface ObjectMembers {
  /** The names, as JSON.parse reads them. */
  readonly names: string[];
  /** Where each name's opening quote stands. */
  readonly quotes: number[];
  /** Where each member's object opens. */
  readonly braces: number[];
}

/**
 * Every member of valid JSON `text` that holds an object, in document
 * order; null where a brace's place cannot be told. Looks back from each
 * "{": white space, a colon, white space and a quote that is not escaped.
 * In valid JSON a quote that opens a text stands after white space, "{",
 * "[", "," or ":"; after anything else the quote closes one, so here it ends
 * a member name and the brace opens that member's object. Where it stands
 * after one of those, the name might also be a text that begins with ":{".
 */
function objectMembers(text: string): ObjectMembers | null {
  const names: string[] = [];
  const quotes: number[] = [];
  const braces: number[] = [];
  for (let brace = text.indexOf('{'); brace >= 0; brace = text.indexOf('{', brace + 1)) {
    let at = brace - 1;
    let c = text.charCodeAt(at);
    // Outside texts, nothing at or below a space but white space can stand.
    while (c <= 0x20) c = text.charCodeAt(--at);
    if (c !== COLON) continue;
    do c = text.charCodeAt(--at);
    while (c <= 0x20);
    if (c !== QUOTE) continue;
    const close = at;
    const before = text.charCodeAt(close - 1);
    if (before === BACKSLASH && isEscaped(text, close)) continue;
    if (
      before <= 0x20 ||
      before === OPEN_BRACE ||
      before === OPEN_BRACKET ||
      before === COMMA ||
      before === COLON
    ) {
      return null;
    }
    let open = text.lastIndexOf('"', close - 1);
    while (open > 0 && isEscaped(text, open)) open = text.lastIndexOf('"', open - 1);
    if (open < 0) return null;
    const name = text.slice(open + 1, close);
    names.push(name.indexOf('\\') < 0 ? name : (JSON.parse(text.slice(open, close + 1)) as string));
    quotes.push(open);
    braces.push(brace);
  }
  return { names, quotes, braces };
}
