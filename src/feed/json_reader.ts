// A strict JSON reader (RFC 8259: exactly the documents JSON.parse accepts)
// whose objects keep document order. It keeps its own stack instead of
// recursing, so absurdly deep nesting ends in a SyntaxError (or a result),
// never in a blown call stack.
//
// Speed matters: the whole feed is read in one go on the UI thread.
// - A string without escapes costs one native search for its closing quote
//   and one slice; where the next backslash or control character is, is
//   known from one search that is repeated only after passing it.
// - Member names that repeat those of the previous object at the same depth
//   (every item of the feed has the same ten) are matched in place, and such
//   objects share one names array: no allocation, no hashing, and no check
//   for repeated names, since the previous object had none.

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

// A run of plain string characters: up to a quote, a backslash or a control
// character (which JSON does not allow raw).
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
// What makes a string need the careful path.
const SPECIAL = /[\\\u0000-\u001f]/g;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

export function readJson(text: string): JsonValue {
  return new Reader(text).read();
}

// One open container. An object starts out following `hint`, the names of
// the object last closed at its depth: while its names match, only values
// are kept. At the first name that does not match it becomes a general
// JsonObject that checks every name.
class Frame {
  isObject = false;
  hint: readonly string[] | undefined = undefined;
  values: JsonValue[] = [];
  general: JsonObject | null = null;
  name = '';
  // Whether every name came without escapes, which makes the names safe to
  // match against raw text as the next object's hint.
  plainNames = true;

  // Frames are kept per depth and reused.
  open(isObject: boolean, hint: readonly string[] | undefined): this {
    this.isObject = isObject;
    this.hint = hint;
    this.values = [];
    this.general = null;
    this.name = '';
    this.plainNames = true;
    return this;
  }
}

class Reader {
  private pos = 0;
  private readonly end: number;
  private readonly stack: Frame[] = [];
  private readonly spareFrames: Frame[] = [];
  // Names of the last object closed at each depth.
  private readonly shapes: (readonly string[] | undefined)[] = [];
  // Position of the next backslash or control character at or after the
  // last string start; `end` when there is none.
  private special = -1;
  private lastStringPlain = true;

  constructor(private readonly text: string) {
    this.end = text.length;
  }

  read(): JsonValue {
    const text = this.text;
    const stack = this.stack;
    let frame: Frame | undefined;

    for (;;) {
      // A value starts here.
      this.skipWhitespace();
      const c = text.charCodeAt(this.pos);
      let value: JsonValue;
      if (c === OPEN_BRACE) {
        this.pos++;
        this.skipWhitespace();
        if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
          this.pos++;
          value = new JsonObject();
        } else {
          frame = this.frameAt(stack.length).open(true, this.shapes[stack.length]);
          stack.push(frame);
          if (!this.readPlainMembers(frame)) {
            this.readMemberName(frame);
            continue;
          }
          value = this.popObject(frame);
          frame = stack.length > 0 ? stack[stack.length - 1] : undefined;
        }
      } else if (c === OPEN_BRACKET) {
        this.pos++;
        this.skipWhitespace();
        if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
          this.pos++;
          value = [];
        } else {
          frame = this.frameAt(stack.length).open(false, undefined);
          stack.push(frame);
          continue;
        }
      } else if (c === QUOTE) {
        value = this.readString();
      } else if (c === 0x74 /* t */ && text.startsWith('true', this.pos)) {
        this.pos += 4;
        value = true;
      } else if (c === 0x66 /* f */ && text.startsWith('false', this.pos)) {
        this.pos += 5;
        value = false;
      } else if (c === 0x6e /* n */ && text.startsWith('null', this.pos)) {
        this.pos += 4;
        value = null;
      } else {
        NUMBER.lastIndex = this.pos;
        if (!NUMBER.test(text)) this.fail('a value');
        value = Number(text.slice(this.pos, NUMBER.lastIndex));
        this.pos = NUMBER.lastIndex;
      }

      // Store the value, then close every container that ends after it.
      for (;;) {
        if (frame === undefined) {
          this.skipWhitespace();
          if (this.pos !== this.end) this.fail('the end of the text');
          return value;
        }
        if (frame.general !== null) frame.general.set(frame.name, value);
        else frame.values.push(value);

        this.skipWhitespace();
        const next = text.charCodeAt(this.pos);
        if (next === COMMA) {
          this.pos++;
          if (frame.isObject) {
            if (this.readPlainMembers(frame)) {
              value = this.popObject(frame);
              frame = stack.length > 0 ? stack[stack.length - 1] : undefined;
              continue;
            }
            this.skipWhitespace();
            this.readMemberName(frame);
          }
          break;
        }
        if (next === (frame.isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
          this.pos++;
          if (frame.isObject) {
            value = this.popObject(frame);
          } else {
            stack.pop();
            value = frame.values;
          }
          frame = stack.length > 0 ? stack[stack.length - 1] : undefined;
          continue;
        }
        this.fail(frame.isObject ? '"," or "}"' : '"," or "]"');
      }
    }
  }

  private frameAt(depth: number): Frame {
    let frame = this.spareFrames[depth];
    if (frame === undefined) {
      frame = new Frame();
      this.spareFrames[depth] = frame;
    }
    return frame;
  }

  // The object of the top frame, which has just seen its closing brace.
  private popObject(frame: Frame): JsonObject {
    this.stack.pop();
    let object = frame.general;
    if (object === null) {
      // Followed the hint all along: its names, or the first of them.
      const hint = frame.hint as readonly string[];
      const count = frame.values.length;
      object = JsonObject.adopt(count === hint.length ? hint : hint.slice(0, count), frame.values);
    }
    this.shapes[this.stack.length] = frame.plainNames ? object.names() : undefined;
    return object;
  }

  /**
   * The fast path through an object that follows its hint: members whose
   * name is the hint's next and whose value is a plain string, written
   * without white space. Stops at the start of the first member that is not
   * like that, and returns false; returns true when it has read up to and
   * including the closing brace.
   */
  private readPlainMembers(frame: Frame): boolean {
    const hint = frame.hint;
    if (hint === undefined || frame.general !== null) return false;
    const text = this.text;
    const values = frame.values;
    let pos = this.pos;
    for (let at = values.length; at < hint.length; at++) {
      const name = hint[at];
      const nameEnd = pos + 1 + name.length;
      if (
        text.charCodeAt(pos) !== QUOTE ||
        text.charCodeAt(nameEnd) !== QUOTE ||
        text.charCodeAt(nameEnd + 1) !== COLON ||
        text.charCodeAt(nameEnd + 2) !== QUOTE ||
        !text.startsWith(name, pos + 1)
      ) {
        break;
      }
      const start = nameEnd + 3;
      const close = text.indexOf('"', start);
      let special = this.special;
      if (special < start) {
        SPECIAL.lastIndex = start;
        special = SPECIAL.test(text) ? SPECIAL.lastIndex - 1 : this.end;
        this.special = special;
      }
      if (close < 0 || close >= special) break;
      // Only when a separator follows at once: white space or a fault after
      // the value is left, with the whole member, to the general path.
      const next = text.charCodeAt(close + 1);
      if (next === COMMA) {
        values.push(text.slice(start, close));
        pos = close + 2;
      } else if (next === CLOSE_BRACE) {
        values.push(text.slice(start, close));
        this.pos = close + 2;
        return true;
      } else {
        break;
      }
    }
    this.pos = pos;
    return false;
  }

  // At the opening quote of a member name; reads the name and its colon
  // into `frame.name`.
  private readMemberName(frame: Frame): void {
    const text = this.text;
    if (text.charCodeAt(this.pos) !== QUOTE) this.fail('a member name');
    let name: string | undefined;
    if (frame.general === null) {
      const hint = frame.hint;
      const at = frame.values.length;
      if (hint !== undefined && at < hint.length) {
        const candidate = hint[at];
        const start = this.pos + 1;
        if (
          text.charCodeAt(start + candidate.length) === QUOTE &&
          text.startsWith(candidate, start)
        ) {
          name = candidate;
          this.pos = start + candidate.length + 1;
        }
      }
      if (name === undefined) {
        // Leave the hint: the names so far are its first ones.
        const names = hint === undefined ? [] : hint.slice(0, at);
        frame.general = JsonObject.adopt(names, frame.values, false);
      }
    }
    if (name === undefined) {
      name = this.readString();
      if (!this.lastStringPlain) frame.plainNames = false;
    }
    frame.name = name;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) !== COLON) this.fail('":"');
    this.pos++;
  }

  // At an opening quote.
  private readString(): string {
    const text = this.text;
    const start = this.pos + 1;
    const close = text.indexOf('"', start);
    let special = this.special;
    if (special < start) {
      SPECIAL.lastIndex = start;
      special = SPECIAL.test(text) ? SPECIAL.lastIndex - 1 : this.end;
      this.special = special;
    }
    if (close >= 0 && close < special) {
      this.pos = close + 1;
      this.lastStringPlain = true;
      return text.slice(start, close);
    }
    this.lastStringPlain = false;
    return this.readEscapedString(start);
  }

  // The careful path: escapes, or a fault somewhere in the string.
  private readEscapedString(start: number): string {
    const text = this.text;
    PLAIN_RUN.lastIndex = start;
    PLAIN_RUN.test(text);
    let at = PLAIN_RUN.lastIndex;
    let out = text.slice(start, at);
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === QUOTE) {
        this.pos = at + 1;
        return out;
      }
      this.pos = at;
      if (c !== BACKSLASH) {
        if (at >= this.end) this.fail('the end of the string');
        this.fail('a string character (control characters must be escaped)');
      }
      switch (text.charCodeAt(at + 1)) {
        case QUOTE:
          out += '"';
          break;
        case BACKSLASH:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          const hex = text.slice(at + 2, at + 6);
          if (!HEX4.test(hex)) this.fail('four hex digits after "\\u"');
          out += String.fromCharCode(parseInt(hex, 16));
          at += 4;
          break;
        }
        default:
          this.fail('an escape sequence');
      }
      at += 2;
      PLAIN_RUN.lastIndex = at;
      PLAIN_RUN.test(text);
      out += text.slice(at, PLAIN_RUN.lastIndex);
      at = PLAIN_RUN.lastIndex;
    }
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
