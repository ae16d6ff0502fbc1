// A strict JSON reader (RFC 8259: exactly the documents JSON.parse accepts)
// whose objects keep document order. It keeps its own stack instead of
// recursing, so absurdly deep nesting ends in a SyntaxError (or a result),
// never in a blown call stack.
//
// A string without escapes costs one native search for its closing quote and
// one slice; where the next backslash or control character is, is known from
// one search that is repeated only after passing it.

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

// One open container.
class Frame {
  isObject = false;
  object: JsonObject | null = null;
  items: JsonValue[] = [];
  // The member name whose value is read next.
  name = '';

  // Frames are kept per depth and reused.
  open(isObject: boolean): this {
    this.isObject = isObject;
    this.object = isObject ? new JsonObject() : null;
    this.items = isObject ? NO_ITEMS : [];
    this.name = '';
    return this;
  }
}

const NO_ITEMS: JsonValue[] = [];

class Reader {
  private pos = 0;
  private readonly end: number;
  private readonly stack: Frame[] = [];
  private readonly spareFrames: Frame[] = [];
  // Position of the next backslash or control character at or after the
  // last string start; `end` when there is none.
  private special = -1;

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
      if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        const isObject = c === OPEN_BRACE;
        this.pos++;
        this.skipWhitespace();
        if (text.charCodeAt(this.pos) === (isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
          this.pos++;
          value = isObject ? new JsonObject() : [];
        } else {
          frame = this.frameAt(stack.length).open(isObject);
          stack.push(frame);
          if (isObject) this.readMemberName(frame);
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
        if (frame.object !== null) frame.object.set(frame.name, value);
        else frame.items.push(value);

        this.skipWhitespace();
        const next = text.charCodeAt(this.pos);
        if (next === COMMA) {
          this.pos++;
          if (frame.isObject) {
            this.skipWhitespace();
            this.readMemberName(frame);
          }
          break;
        }
        if (next === (frame.isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
          this.pos++;
          stack.pop();
          value = frame.object ?? frame.items;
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

  // Past any white space, at the opening quote of a member name; reads the
  // name and its colon into `frame.name`.
  private readMemberName(frame: Frame): void {
    const text = this.text;
    if (text.charCodeAt(this.pos) !== QUOTE) this.fail('a member name');
    frame.name = this.readString();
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
      return text.slice(start, close);
    }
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
