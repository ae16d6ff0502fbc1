// JSON values as our reader gives them. Objects keep their members in the
// order in which they stand in the document: the feed lists items in that
// order, and plain JS objects would move names such as "2" or "10" to the
// front.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

// Small objects (every item of the feed) are searched linearly: cheaper than
// a hash table for a handful of names. Big ones get an index.
const INDEX_THRESHOLD = 32;

export class JsonObject {
  private readonly memberNames: string[] = [];
  private readonly memberValues: JsonValue[] = [];
  private index: Map<string, number> | null = null;

  get size(): number {
    return this.memberNames.length;
  }

  /**
   * Adds a member at the end, or, when the name is already there, replaces its
   * value in place: a repeated name keeps its first position and its last
   * value, as JSON.parse does.
   */
  set(name: string, value: JsonValue): void {
    const names = this.memberNames;
    const index = this.indexed();
    if (index !== null) {
      const at = index.get(name);
      if (at !== undefined) {
        this.memberValues[at] = value;
        return;
      }
      index.set(name, names.length);
    } else {
      for (let i = 0; i < names.length; i++) {
        if (names[i] === name) {
          this.memberValues[i] = value;
          return;
        }
      }
    }
    names.push(name);
    this.memberValues.push(value);
  }

  /**
   * An object of these members, in this order, made without looking names
   * up: they must all differ.
   */
  static ofDistinctNames(names: readonly string[], values: readonly JsonValue[]): JsonObject {
    const object = new JsonObject();
    for (let i = 0; i < names.length; i++) {
      object.memberNames.push(names[i]);
      object.memberValues.push(values[i]);
    }
    return object;
  }

  // The index, made once the object is big enough to need one.
  private indexed(): Map<string, number> | null {
    if (this.index === null && this.memberNames.length >= INDEX_THRESHOLD) this.buildIndex();
    return this.index;
  }

  private buildIndex(): void {
    const names = this.memberNames;
    const index = new Map<string, number>();
    for (let i = 0; i < names.length; i++) index.set(names[i], i);
    this.index = index;
  }

  get(name: string): JsonValue | undefined {
    const at = this.indexOf(name);
    return at < 0 ? undefined : this.memberValues[at];
  }

  /** Member names in document order. */
  names(): readonly string[] {
    return this.memberNames;
  }

  /** Member values in document order. */
  values(): readonly JsonValue[] {
    return this.memberValues;
  }

  entries(): [string, JsonValue][] {
    return this.memberNames.map((name, i) => [name, this.memberValues[i]]);
  }

  /**
   * The members as a plain lookup table without a prototype, so that any
   * name, "__proto__" included, is an ordinary key.
   */
  toRecord(): Readonly<Record<string, JsonValue>> {
    const record: Record<string, JsonValue> = Object.create(null);
    const names = this.memberNames;
    for (let i = 0; i < names.length; i++) record[names[i]] = this.memberValues[i];
    return record;
  }

  private indexOf(name: string): number {
    const index = this.indexed();
    if (index !== null) return index.get(name) ?? -1;
    const names = this.memberNames;
    for (let i = 0; i < names.length; i++) if (names[i] === name) return i;
    return -1;
  }
}

/**
 * JSON text of a value, members in document order. Iterative, so a deeply
 * nested value (say, an error body from a misbehaving server) cannot exhaust
 * the call stack. With `stopAfter`, writing stops once the text is longer
 * than that: the result is then a prefix of the text, longer than
 * `stopAfter`, so a caller that only shows the start never writes the rest.
 */
export function jsonToText(value: JsonValue, stopAfter = Infinity): string {
  const out: string[] = [];
  let written = 0;
  // Work items: a value to write, or a literal piece of punctuation.
  const work: (JsonValue | Punctuation)[] = [value];
  while (work.length > 0 && written <= stopAfter) {
    const item = work.pop() as JsonValue | Punctuation;
    if (item instanceof Punctuation) {
      written += push(out, item.text);
    } else if (item instanceof JsonObject) {
      const names = item.names();
      const values = item.values();
      work.push(CLOSE_BRACE);
      for (let i = names.length - 1; i >= 0; i--) {
        work.push(values[i]);
        work.push(new Punctuation((i > 0 ? ',' : '') + JSON.stringify(names[i]) + ':'));
      }
      written += push(out, '{');
    } else if (Array.isArray(item)) {
      work.push(CLOSE_BRACKET);
      for (let i = item.length - 1; i >= 0; i--) {
        work.push(item[i]);
        if (i > 0) work.push(COMMA);
      }
      written += push(out, '[');
    } else {
      written += push(out, JSON.stringify(item));
    }
  }
  return out.join('');
}

function push(out: string[], piece: string): number {
  out.push(piece);
  return piece.length;
}

class Punctuation {
  constructor(readonly text: string) {}
}
const CLOSE_BRACE = new Punctuation('}');
const CLOSE_BRACKET = new Punctuation(']');
const COMMA = new Punctuation(',');
