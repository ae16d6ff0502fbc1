// A strict JSON reader (RFC 8259: exactly the documents JSON.parse accepts)
// whose objects keep document order. It keeps its own stack instead of
// recursing, so absurdly deep nesting ends in a SyntaxError (or a result),
// never in a blown call stack.
//
// A shape says what to make: the feed reader makes only the members it
// reads, and every other value is checked as strictly as the rest but never
// made. Open brackets are kept as one byte each; only made containers take
// more. So time and memory stay linear in the text, whatever it holds.
//
// A string without escapes costs one native search for its closing quote and
// one slice. Where the next quote and the next backslash or control character
// are, is each known from one search that is repeated only after passing it:
// no search starts again inside text that one before it has passed, so a
// text with many escapes costs its length, not its length per escape. In a
// text JSON.parse has accepted, a string with escapes is passed by its quotes
// and made by JSON.parse; in a text it refused, one is checked in pieces by a
// regular expression and then made by JSON.parse too. Inside values only
// checked, runs of nesting and of empty containers are taken natively (see
// skipOpenBrackets), and so is nesting of one short piece repeated, whatever
// kinds of levels it opens in turn, and the closing brackets after it (see
// skipRepeats and closeMixedRun); a small container of plain values is taken
// whole (skipSmallValue). A container only checked where its kind is wanted
// is given as one shared empty one of its kind.

import { charCodesToString } from './char_codes';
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
import { JsonObject, type JsonValue } from './json_value';

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(message);
    this.name = 'SyntaxError';
  }
}

/**
 * What the reader makes of a value. An object or array it does not make is
 * checked and given as an empty one of its kind, so its type still shows.
 */
export interface ReadShape {
  readonly objects: boolean;
  readonly arrays: boolean;
  /** The shape of a member of an object made here; null leaves it out, checked only. */
  member(name: string): ReadShape | null;
  /** The shape of the items of an array made here. */
  readonly items: ReadShape | null;
  /**
   * Strings made here get storage of their own instead of pointing into the
   * text (some engines slice without copying), for values that outlive it.
   */
  readonly ownStrings: boolean;
}

/** Everything, as JSON.parse makes it. */
export const WHOLE: ReadShape = {
  objects: true,
  arrays: true,
  member: () => WHOLE,
  get items() {
    return WHOLE;
  },
  ownStrings: false,
};

// A run of plain string characters: up to a quote, a backslash or a control
// character (which JSON does not allow raw).
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
// What makes a string need the careful path.
const SPECIAL = /[\\\u0000-\u001f]/g;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
// A piece of a string's sound characters and escapes.
const ESCAPED_RUN = /(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})){1,16384}/y;
const OPEN_RUN = /\[+(?![ \t\n\r]*\])/y;
// Runs of what nests or repeats in values only checked, in bounded pieces (a
// regular expression engine may keep a note per repetition).
const SPACED_OPEN_RUN = /[ \t\n\r]*\[[[ \t\n\r]{0,262143}/y;
const OBJECT_OPEN_RUN = /(?:[ \t\n\r]*\{[ \t\n\r]*"[^"\\\u0000-\u001f{]*"[ \t\n\r]*:){1,65536}/y;
const CLOSE_ARRAYS = /[ \t\n\r]*\][\] \t\n\r]{0,262143}/y;
const CLOSE_OBJECTS = /[ \t\n\r]*\}[} \t\n\r]{0,262143}/y;
const WHITE_SPACE = /[ \t\n\r]/;
const CLOSERS_RUN = /[\]}]{1,65536}/y;
// Small containers: of plain texts, numbers and literals, or of such
// containers and those, up to 256 members each.
const SMALL_VALUE = (() => {
  const space = '[ \\t\\n\\r]*';
  const text = '"[^"\\\\\\u0000-\\u001f]*"';
  const scalar = `(?:${text}|-?(?:0|[1-9][0-9]*)(?:\\.[0-9]+)?(?:[eE][+-]?[0-9]+)?|true|false|null)`;
  const container = (value: string) =>
    `(?:\\[${space}(?:${value}${space}(?:,${space}${value}${space}){0,255})?\\]` +
    `|\\{${space}(?:${text}${space}:${space}${value}${space}(?:,${space}${text}${space}:${space}${value}${space}){0,255})?\\})`;
  return new RegExp(container(`(?:${scalar}|${container(scalar)})`), 'y');
})();
const ENDS_OPEN_ARRAY = /\[[ \t\n\r]*$/;
const EMPTIES_RUN = /(?:[ \t\n\r]*(?:\{[ \t\n\r]*\}|\[[ \t\n\r]*\])[ \t\n\r]*,){1,4096}/y;

// V8 copies slices shorter than this; longer ones point into the text.
const SHORTEST_SHARED_SLICE = 13;

/**
 * `valid` says that JSON.parse has accepted the text already: its strings
 * then hold no raw control characters, and are not searched for them (a
 * search that costs as much as the rest in an engine without a compiled
 * regular expression engine).
 */
export function readJson(
  text: string,
  shape: ReadShape = WHOLE,
  { valid = false }: { valid?: boolean } = {},
): JsonValue {
  return new Reader(text, valid).read(shape);
}

// The kind of each open container, one byte per level: made ones are the
// outermost `made` levels, checked-only ones lie below them.
// Each as the character that closes it, so the closing brackets a run of
// levels wants are their bytes in reverse.
const ARRAY = CLOSE_BRACKET;
const OBJECT = CLOSE_BRACE;
// Levels, below which no look for a repeated piece of nesting is made.
const FIRST_REPEATS_LOOK = 8;
// The longest piece of text looked at as one repeated level or more.
const LONGEST_REPEAT = 64;
// Pieces of text compared, and closing brackets taken, at most at once.
const COMPARED_AT_ONCE = 65536;

class Reader {
  private pos = 0;
  private readonly end: number;
  private kinds = new Uint8Array(64);
  // Per made level: the container, its shape, the member name read last.
  private readonly containers: (JsonObject | JsonValue[] | null)[] = [];
  private readonly shapes: ReadShape[] = [];
  private readonly names: string[] = [];
  // Position of the next backslash or control character (only backslashes
  // in a valid text) at or after the last string start; `end` when there is
  // none.
  private special = -1;
  // Likewise the next quote; `end` when there is none.
  private quote = -1;
  // Levels below made ones from which a repeated piece of nesting is looked
  // for; doubled after each look that finds none, so deep nesting that
  // repeats nothing costs a few looks in all.
  private repeatsLookAt = FIRST_REPEATS_LOOK;

  constructor(
    private readonly text: string,
    private readonly valid: boolean,
  ) {
    this.end = text.length;
  }

  read(top: ReadShape): JsonValue {
    const text = this.text;
    const containers = this.containers;
    let depth = 0;
    let made = 0;
    // The shape of the value read next, where it is to be made; null where
    // it is left out or lies inside a value that is only checked.
    let shape: ReadShape | null = top;

    for (;;) {
      // A value starts here; `value` is undefined where nothing is made.
      this.skipWhitespace();
      const want: ReadShape | null = depth === made ? shape : null;
      const c = text.charCodeAt(this.pos);
      let value: JsonValue | undefined;
      if (
        (c === OPEN_BRACE || c === OPEN_BRACKET) &&
        !(want !== null && (c === OPEN_BRACE ? want.objects : want.arrays)) &&
        this.skipSmallValue()
      ) {
        // A small container only checked, taken whole.
        if (want !== null) value = standIn(c === OPEN_BRACE);
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        const isObject = c === OPEN_BRACE;
        this.pos++;
        this.skipWhitespace();
        if (text.charCodeAt(this.pos) === (isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
          this.pos++;
          if (want !== null) value = isObject ? new JsonObject() : [];
        } else {
          this.push(depth++, isObject ? OBJECT : ARRAY);
          if (want !== null && (isObject ? want.objects : want.arrays)) {
            containers[made] = isObject ? new JsonObject() : [];
            this.shapes[made] = want;
            made++;
            shape = isObject ? this.readMemberName(made - 1) : want.items;
            if (shape === null && !isObject) this.skipEmpties();
          } else if (isObject) {
            this.skipMemberName();
            depth = this.skipOpenObjects(depth);
          } else {
            depth = this.skipOpenBrackets(depth);
            this.skipEmpties();
          }
          if (depth - made >= this.repeatsLookAt) depth = this.skipRepeats(depth, made);
          continue;
        }
      } else if (c === QUOTE) {
        value = want !== null ? this.readString(want.ownStrings) : this.skipString();
      } else if (c === 0x74 /* t */ && text.startsWith('true', this.pos)) {
        this.pos += 4;
        if (want !== null) value = true;
      } else if (c === 0x66 /* f */ && text.startsWith('false', this.pos)) {
        this.pos += 5;
        if (want !== null) value = false;
      } else if (c === 0x6e /* n */ && text.startsWith('null', this.pos)) {
        this.pos += 4;
        if (want !== null) value = null;
      } else {
        NUMBER.lastIndex = this.pos;
        if (!NUMBER.test(text)) this.fail('a value');
        if (want !== null) value = Number(text.slice(this.pos, NUMBER.lastIndex));
        this.pos = NUMBER.lastIndex;
      }

      // Store the value, then close every container that ends after it.
      for (;;) {
        if (depth === 0) {
          this.skipWhitespace();
          if (this.pos !== this.end) this.fail('the end of the text');
          return value as JsonValue;
        }
        if (depth === made && shape !== null) {
          const parent = containers[made - 1];
          if (parent instanceof JsonObject) parent.set(this.names[made - 1], value as JsonValue);
          else (parent as JsonValue[]).push(value as JsonValue);
        }

        const isObject = this.kinds[depth - 1] === OBJECT;
        this.skipWhitespace();
        const next = text.charCodeAt(this.pos);
        if (next === COMMA) {
          this.pos++;
          if (depth === made) {
            shape = isObject ? this.readMemberName(made - 1) : this.shapes[made - 1].items;
            if (shape === null && !isObject) this.skipEmpties();
          } else if (isObject) {
            this.skipMemberName();
          } else {
            this.skipEmpties();
          }
          break;
        }
        if (next !== (isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
          this.fail(isObject ? '"," or "}"' : '"," or "]"');
        }
        this.pos++;
        depth--;
        if (depth < made) {
          made--;
          value = containers[made] as JsonValue;
          containers[made] = null;
          shape = this.shapes[made];
        } else if (depth === made && shape !== null) {
          // A value that was only checked, where its type is wanted.
          value = standIn(isObject);
        } else {
          if (depth > made) depth = this.closeRun(depth, made);
          value = undefined;
        }
      }
    }
  }

  // At a "[" or "{": a container of plain texts, numbers and literals, or of
  // such containers too, with few members, taken by one regular expression
  // (the many small values of a body only checked: a step each, not a step
  // per token). Anything else is left to the reading loop.
  private skipSmallValue(): boolean {
    SMALL_VALUE.lastIndex = this.pos;
    if (!SMALL_VALUE.test(this.text)) return false;
    this.pos = SMALL_VALUE.lastIndex;
    return true;
  }

  // One byte per open bracket, in a buffer that doubles as it fills.
  private push(depth: number, kind: number): void {
    this.reserve(depth + 1);
    this.kinds[depth] = kind;
  }

  private reserve(levels: number): void {
    if (levels > this.kinds.length) {
      const grown = new Uint8Array(Math.max(levels, this.kinds.length * 2));
      grown.set(this.kinds);
      this.kinds = grown;
    }
  }

  // Inside a value that is only checked, runs of what nests deep or repeats
  // many times are each taken by a regular expression, in bounded pieces,
  // and their levels counted and noted natively, a byte each: no turn of the
  // reading loop, nor of any loop over characters, per bracket (in an engine
  // without a compiler, a loop over every character costs more than reading
  // a whole feed). Each gives the new depth and stops where its pattern ends,
  // so the reading loop names any fault where it stands.

  // A run of "[" that open arrays (not the last one when it is empty).
  private skipOpenBrackets(depth: number): number {
    const text = this.text;
    OPEN_RUN.lastIndex = this.pos;
    if (OPEN_RUN.test(text)) {
      const count = OPEN_RUN.lastIndex - this.pos;
      this.open(depth, count, ARRAY, OPEN_RUN.lastIndex);
      depth += count;
    }
    // With white space between them.
    for (;;) {
      SPACED_OPEN_RUN.lastIndex = this.pos;
      if (!SPACED_OPEN_RUN.test(text)) return depth;
      let end = SPACED_OPEN_RUN.lastIndex;
      let count = this.countIn(end, '[');
      // The last one opens an empty array: a value, for the reading loop.
      const last = text.lastIndexOf('[', end - 1);
      if (this.nextAfterSpace(last + 1) === CLOSE_BRACKET) {
        end = last;
        count--;
      }
      this.open(depth, count, ARRAY, end);
      depth += count;
      if (end === last) return depth;
    }
  }

  // After a member name: a run of values that open an object with a member
  // name without escapes or braces, `{"a":{"a":`.
  private skipOpenObjects(depth: number): number {
    OBJECT_OPEN_RUN.lastIndex = this.pos;
    while (OBJECT_OPEN_RUN.test(this.text)) {
      const end = OBJECT_OPEN_RUN.lastIndex;
      const count = this.countIn(end, '{');
      this.open(depth, count, OBJECT, end);
      depth += count;
    }
    return depth;
  }

  // Notes `count` levels of one kind from `depth` on, and moves to `end`.
  private open(depth: number, count: number, kind: number, end: number): void {
    this.reserve(depth + count);
    this.kinds.fill(kind, depth, depth + count);
    this.pos = end;
  }

  // How many times `bracket` stands in text[pos, end), a bounded piece: of
  // brackets alone (the run's length), or with white space or names.
  private countIn(end: number, bracket: string): number {
    const run = this.text.slice(this.pos, end);
    if (bracket !== '{' && !WHITE_SPACE.test(run)) return run.length;
    return run.split(bracket).length - 1;
  }

  private nextAfterSpace(at: number): number {
    const text = this.text;
    let c = text.charCodeAt(at);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++at);
    return c;
  }

  // At an item of an array whose items are not made: a run of empty objects
  // and arrays, each with the comma after it.
  private skipEmpties(): void {
    const text = this.text;
    EMPTIES_RUN.lastIndex = this.pos;
    while (EMPTIES_RUN.test(text)) this.pos = EMPTIES_RUN.lastIndex;
  }

  // Right after a bracket that closed a level inside a value only checked:
  // the run of closing brackets after it, as far as each closes a level of
  // its kind that lies inside that value.
  private closeRun(depth: number, made: number): number {
    const text = this.text;
    const kinds = this.kinds;
    for (;;) {
      const most = depth - made - 1;
      if (most <= 0) return depth;
      const kind = kinds[depth - 1];
      const run = kind === ARRAY ? CLOSE_ARRAYS : CLOSE_OBJECTS;
      run.lastIndex = this.pos;
      if (!run.test(text)) return depth;
      let end = run.lastIndex;
      const closer = kind === ARRAY ? ']' : '}';
      const count = this.countIn(end, closer);
      // As far as the levels are of this kind.
      let take = Math.min(count, most);
      const other = kinds
        .subarray(depth - take, depth)
        .lastIndexOf(kind === ARRAY ? OBJECT : ARRAY);
      if (other >= 0) take -= other + 1;
      // Back over the brackets not taken (few: those of the made levels, or
      // up to a fault).
      for (let left = count - take; left > 0; left--) end = text.lastIndexOf(closer, end - 1);
      this.pos = end;
      depth -= take;
      // Right after it, a bracket of the other kind: closing brackets of both kinds in turn.
      if (text.charCodeAt(end) === (kind === ARRAY ? CLOSE_BRACE : CLOSE_BRACKET)) {
        const before = depth;
        depth = this.closeMixedRun(depth, made);
        if (depth !== before) continue;
      }
      if (take < count) return depth;
    }
  }

  // Closing brackets with nothing between them, of both kinds: as many as
  // are the ones the levels want, compared natively, a piece at a time.
  private closeMixedRun(depth: number, made: number): number {
    const text = this.text;
    for (;;) {
      CLOSERS_RUN.lastIndex = this.pos;
      if (!CLOSERS_RUN.test(text)) return depth;
      const most = Math.min(depth - made - 1, CLOSERS_RUN.lastIndex - this.pos);
      if (most < 2) return depth;
      const wanted = this.kinds.slice(depth - most, depth).reverse();
      const closers = charCodesToString(wanted, most);
      let take = most;
      if (!text.startsWith(closers, this.pos)) {
        // As far as the text and the levels agree.
        let low = 0;
        while (low < take) {
          const middle = (low + take + 1) >>> 1;
          if (text.startsWith(closers.slice(0, middle), this.pos)) low = middle;
          else take = middle - 1;
        }
      }
      this.pos += take;
      depth -= take;
      if (take < most) return depth;
    }
  }

  // At a value inside one only checked: nesting made of one short piece of
  // text repeated ("[{\"a\":" over and over, or "0,[", or "{},["), each copy
  // opening levels and leaving the reader where it began, at a value in a
  // container of the same kind. The piece is read once, level by level; its
  // copies are compared natively and their levels noted a piece at a time.
  private skipRepeats(depth: number, made: number): number {
    const text = this.text;
    const start = this.pos;
    const first = firstOpening(text, start);
    const length = first < 0 ? -1 : nextOpening(text, first) - first;
    const piece = length > 0 ? text.slice(start, start + length) : '';
    const levels = piece === '' ? null : this.pieceLevels(piece, this.kinds[depth - 1]);
    if (levels === null || !text.startsWith(piece, start + length)) {
      this.repeatsLookAt = 2 * (depth - made);
      return depth;
    }
    // Whole copies, many at once, then half as many at a time.
    let at = start;
    let count = 0;
    for (
      let copies = Math.max(1, Math.floor(COMPARED_AT_ONCE / length));
      copies >= 1;
      copies >>= 1
    ) {
      const block = piece.repeat(copies);
      while (text.startsWith(block, at)) {
        at += block.length;
        count += copies;
      }
    }
    // A last "[" closed right after it opens an empty array, no level: that
    // copy is left to the reading loop.
    if (ENDS_OPEN_ARRAY.test(piece) && this.nextAfterSpace(at) === CLOSE_BRACKET) {
      at -= length;
      count--;
    }
    if (count < 1) {
      this.repeatsLookAt = 2 * (depth - made);
      return depth;
    }
    const added = count * levels.length;
    this.reserve(depth + added);
    const kinds = this.kinds;
    kinds.set(levels, depth);
    for (let filled = levels.length; filled < added; filled *= 2) {
      kinds.copyWithin(depth + filled, depth, depth + Math.min(filled, added - filled));
    }
    this.pos = at;
    return depth + added;
  }

  // The kinds of the levels a piece of text opens, read from a value in a
  // container of kind `kind`, where it ends at a value in a container of the
  // same kind, having opened a level or more and closed none, with plain
  // texts, numbers, literals and empty containers only besides; else null.
  private pieceLevels(piece: string, kind: number): Uint8Array | null {
    const levels: number[] = [];
    let inner = kind;
    let at = 0;
    let atValue = true;
    const end = piece.length;
    const space = (from: number) => {
      let i = from;
      while (i < end && WHITE_SPACE.test(piece[i])) i++;
      return i;
    };
    const plainText = (from: number) => {
      const close = piece.indexOf('"', from + 1);
      if (close < 0) return -1;
      SPECIAL.lastIndex = from;
      return SPECIAL.test(piece) && SPECIAL.lastIndex - 1 < close ? -1 : close + 1;
    };
    for (;;) {
      at = space(at);
      if (at >= end) break;
      if (!atValue) {
        // After a value: a comma, then a value or a member name.
        if (piece.charCodeAt(at) !== COMMA) return null;
        at = space(at + 1);
        atValue = inner === ARRAY;
        if (!atValue) {
          if (piece.charCodeAt(at) !== QUOTE) return null;
          at = plainText(at);
          if (at < 0) return null;
          at = space(at);
          if (piece.charCodeAt(at) !== COLON) return null;
          at++;
          atValue = true;
        }
        continue;
      }
      const c = piece.charCodeAt(at);
      const closing = c === OPEN_BRACE ? CLOSE_BRACE : c === OPEN_BRACKET ? CLOSE_BRACKET : -1;
      if (closing >= 0) {
        const next = space(at + 1);
        if (next >= end) {
          if (c === OPEN_BRACE) return null;
        } else if (piece.charCodeAt(next) === closing) {
          // An empty one: a value.
          at = next + 1;
          atValue = false;
          continue;
        }
        inner = closing;
        levels.push(closing);
        at = next;
        if (c === OPEN_BRACE) {
          if (piece.charCodeAt(at) !== QUOTE) return null;
          at = plainText(at);
          if (at < 0) return null;
          at = space(at);
          if (piece.charCodeAt(at) !== COLON) return null;
          at++;
        }
        continue;
      }
      if (c === QUOTE) {
        at = plainText(at);
        if (at < 0) return null;
      } else if (piece.startsWith('true', at) || piece.startsWith('null', at)) {
        at += 4;
      } else if (piece.startsWith('false', at)) {
        at += 5;
      } else {
        NUMBER.lastIndex = at;
        if (!NUMBER.test(piece) || NUMBER.lastIndex >= end) return null;
        at = NUMBER.lastIndex;
      }
      atValue = false;
    }
    return atValue && levels.length > 0 && inner === kind ? Uint8Array.from(levels) : null;
  }

  // Before a member name: reads the name and its colon, and gives the shape of its value.
  private readMemberName(level: number): ReadShape | null {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('a member name');
    const name = this.readString(false);
    this.names[level] = name;
    this.colon();
    return this.shapes[level].member(name);
  }

  private skipMemberName(): void {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('a member name');
    this.skipString();
    this.colon();
  }

  private colon(): void {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== COLON) this.fail('":"');
    this.pos++;
  }

  // At an opening quote.
  private readString(own: boolean): string {
    const text = this.text;
    const start = this.pos + 1;
    if (this.plainEnd(start)) {
      const close = this.pos - 1;
      if (own && close - start >= SHORTEST_SHARED_SLICE)
        return JSON.parse(text.slice(start - 1, this.pos));
      return text.slice(start, close);
    }
    if (own || this.valid) {
      this.passEscapes(start);
      return JSON.parse(text.slice(start - 1, this.pos));
    }
    return this.walkString(start, true) as string;
  }

  private skipString(): undefined {
    const start = this.pos + 1;
    if (!this.plainEnd(start)) this.passEscapes(start);
    return undefined;
  }

  // Moves past the closing quote of a string with escapes. In a text that
  // JSON.parse has accepted, every escape is sound: the string ends at the
  // first quote that no backslash escapes, and each quote is looked at once.
  private passEscapes(start: number): void {
    if (!this.valid) {
      this.walkString(start, false);
      return;
    }
    const text = this.text;
    for (let close = this.nextQuote(start); close < this.end; close = this.nextQuote(close + 1)) {
      let before = close - 1;
      while (before >= start && text.charCodeAt(before) === BACKSLASH) before--;
      if ((close - 1 - before) % 2 === 0) {
        this.pos = close + 1;
        return;
      }
    }
    this.pos = this.end;
    this.fail('the end of the string');
  }

  // Whether the string starting at `start` ends before any escape or fault;
  // if so, moves past its closing quote.
  private plainEnd(start: number): boolean {
    const close = this.nextQuote(start);
    if (close < this.nextSpecial(start)) {
      this.pos = close + 1;
      return true;
    }
    return false;
  }

  // The careful path: escapes, or a fault somewhere in the string. Moves past
  // the closing quote; gives the string's value when asked to make it.
  private walkString(start: number, make: boolean): string | undefined {
    const text = this.text;
    // Sound escapes and plain characters, in pieces: where that ends at the
    // closing quote, the string is sound, and JSON.parse makes it.
    let at = start;
    ESCAPED_RUN.lastIndex = at;
    while (ESCAPED_RUN.test(text)) at = ESCAPED_RUN.lastIndex;
    if (text.charCodeAt(at) === QUOTE) {
      this.pos = at + 1;
      return make ? (JSON.parse(text.slice(start - 1, at + 1)) as string) : undefined;
    }
    // A fault: walked escape by escape from the start, to name it where it stands.
    at = this.plainRunEnd(start);
    let out = make ? text.slice(start, at) : '';
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === QUOTE) {
        this.pos = at + 1;
        return make ? out : undefined;
      }
      this.pos = at;
      if (c !== BACKSLASH) {
        if (at >= this.end) this.fail('the end of the string');
        this.fail('a string character (control characters must be escaped)');
      }
      let unescaped: string;
      switch (text.charCodeAt(at + 1)) {
        case QUOTE:
          unescaped = '"';
          break;
        case BACKSLASH:
          unescaped = '\\';
          break;
        case 0x2f:
          unescaped = '/';
          break;
        case 0x62:
          unescaped = '\b';
          break;
        case 0x66:
          unescaped = '\f';
          break;
        case 0x6e:
          unescaped = '\n';
          break;
        case 0x72:
          unescaped = '\r';
          break;
        case 0x74:
          unescaped = '\t';
          break;
        case 0x75: {
          const hex = text.slice(at + 2, at + 6);
          if (!HEX4.test(hex)) this.fail('four hex digits after "\\u"');
          unescaped = make ? String.fromCharCode(parseInt(hex, 16)) : '';
          at += 4;
          break;
        }
        default:
          this.fail('an escape sequence');
      }
      at += 2;
      const runEnd = this.plainRunEnd(at);
      if (make) out += unescaped + text.slice(at, runEnd);
      at = runEnd;
    }
  }

  // The next backslash or control character at or after `at`, searched
  // again only once passed.
  private nextSpecial(at: number): number {
    let special = this.special;
    if (special < at) {
      if (this.valid) {
        special = this.text.indexOf('\\', at);
        if (special < 0) special = this.end;
      } else {
        SPECIAL.lastIndex = at;
        special = SPECIAL.test(this.text) ? SPECIAL.lastIndex - 1 : this.end;
      }
      this.special = special;
    }
    return special;
  }

  private nextQuote(at: number): number {
    let quote = this.quote;
    if (quote < at) {
      quote = this.text.indexOf('"', at);
      if (quote < 0) quote = this.end;
      this.quote = quote;
    }
    return quote;
  }

  // Where the run of plain string characters from `at` ends.
  private plainRunEnd(at: number): number {
    const text = this.text;
    if (this.valid) return Math.min(this.nextQuote(at), this.nextSpecial(at));
    PLAIN_RUN.lastIndex = at;
    PLAIN_RUN.test(text);
    return PLAIN_RUN.lastIndex;
  }

  // Compact JSON has no white space at all: the common case costs one read.
  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    if (c > 0x20) return;
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
    this.pos = pos;
  }

  private fail(expected: string): never {
    const pos = this.pos;
    if (pos >= this.end) {
      throw new JsonSyntaxError(`Unexpected end of JSON input (expected ${expected})`, pos);
    }
    const found = JSON.stringify(this.text.charAt(pos));
    throw new JsonSyntaxError(`Unexpected ${found} at position ${pos} (expected ${expected})`, pos);
  }
}

// The first "[" or "{" at or after `at`, close enough for a piece; -1 if none.
// Each looks at no more than a piece's length of the text.
function firstOpening(text: string, at: number): number {
  const window = text.slice(at, at + LONGEST_REPEAT);
  const bracket = window.indexOf('[');
  const brace = window.indexOf('{');
  const first = bracket < 0 ? brace : brace < 0 ? bracket : Math.min(bracket, brace);
  return first < 0 ? -1 : at + first;
}

// The next of the same bracket after the one at `at`, close enough; else `at`.
function nextOpening(text: string, at: number): number {
  const next = text.slice(at + 1, at + 1 + LONGEST_REPEAT).indexOf(text.charAt(at));
  return next < 0 ? at : at + 1 + next;
}

// What stands in for a container only checked, where its kind is wanted:
// one of each, never changed.
const EMPTY_ARRAY: JsonValue[] = [];
const EMPTY_OBJECT = new JsonObject();
Object.freeze(EMPTY_ARRAY);

function standIn(isObject: boolean): JsonValue {
  return isObject ? EMPTY_OBJECT : EMPTY_ARRAY;
}
