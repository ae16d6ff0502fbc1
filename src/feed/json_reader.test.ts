/*
 * Holds the strict reader to JSON.parse: for valid and spoilt texts alike, both must accept or
 * refuse together and give equal values. Member order is checked against a model instead, since
 * JSON.parse moves some names. Random models are written out as text with varied spelling and
 * white space, read back, and compared both as plain values and as lists of names. The same
 * models, cut and altered, drive the comparison of refusals, where each text is also read by
 * shapes that only check. Fixed texts and very large or deep ones cover cases that random data
 * would seldom reach.
 */
import * as fc from 'fast-check';

import { JsonSyntaxError, readJson, type ReadShape, WHOLE } from './json_reader';
import { JsonObject, jsonToText, type JsonValue } from './json_value';
import {
  escapeAll,
  spell,
  spellingArb,
  type Spelling,
  whitespaceArb as wsArb,
} from '../testing/json_spelling';
import { withLenientNumbers } from '../testing/lenient_json';

// What JSON.parse would give for our value: objects become plain objects
// ("__proto__" as an own member, as JSON.parse makes it).
function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonObject) {
    const out: Record<string, unknown> = {};
    for (const [name, member] of value.entries()) {
      // Plain assignment to "__proto__" would run the setter inherited from Object.prototype and
      // lose the member; defining the property makes an own one whatever the name.
      Object.defineProperty(out, name, {
        value: toPlain(member),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}

// Member names of every object, in the order a walk of the value meets them.
function namesInOrder(value: unknown, out: string[][] = []): string[][] {
  // An object's own list goes out before those of its members. modelNames pushes in the same
  // order, so the two results can be compared entry by entry.
  if (value instanceof JsonObject) {
    out.push([...value.names()]);
    for (const member of value.values()) namesInOrder(member, out);
  } else if (Array.isArray(value)) {
    for (const item of value) namesInOrder(item, out);
  } else if (typeof value === 'object' && value !== null) {
    out.push(Object.keys(value));
    for (const member of Object.values(value)) namesInOrder(member, out);
  }
  return out;
}

/**
 * Walks the reader's value and JSON.parse's side by side. Names that are array indices are
 * filtered out on both sides, because a plain object lists those first and ascending, wherever
 * they stood in the text.
 */
function expectSameOrderOfOtherNames(value: JsonValue, parsed: unknown): void {
  if (value instanceof JsonObject) {
    const plain = parsed as Record<string, unknown>;
    expect(value.names().filter((n) => !isIndexName(n))).toEqual(
      Object.keys(plain).filter((n) => !isIndexName(n)),
    );
    for (const [name, member] of value.entries()) {
      // Reads own members only, so a name such as "toString" can never be answered by the
      // prototype.
      expectSameOrderOfOtherNames(member, Object.getOwnPropertyDescriptor(plain, name)?.value);
    }
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => expectSameOrderOfOtherNames(item, (parsed as unknown[])[i]));
  }
}

/**
 * An array index is a canonical decimal up to 2^32 - 2: "4294967294" passes, "4294967295" does
 * not, and "007" fails the pattern for its leading zeros. These are the names a plain object
 * sorts.
 */
const isIndexName = (name: string) =>
  /^(?:0|[1-9][0-9]*)$/.test(name) && Number(name) < 2 ** 32 - 1;

/**
 * A refusal carries no message, because the engine words its errors differently from the reader.
 * Comparing outcomes thus compares acceptance and value only.
 */
type Outcome = { ok: true; value: unknown } | { ok: false };
// Values read only to be checked (the feed's unread members, the end of an
// error body) take shortcuts of their own: they must fail where the whole
// read fails, with the same error, and succeed where it succeeds.
const CHECKED: ReadShape = {
  objects: false,
  arrays: false,
  member: () => null,
  items: null,
  ownStrings: false,
};
/**
 * Makes the outermost container but nothing in it, so checking starts one level below a made one.
 * In {"a":{"b":1}} the outer object is made and the inner one only passed over, whereas CHECKED
 * makes neither.
 */
const OUTERMOST: ReadShape = { ...CHECKED, objects: true, arrays: true };

const errorOf = (read: () => unknown): string | null => {
  try {
    read();
    return null;
  } catch (error) {
    // An error of another kind, such as a RangeError from a blown call stack, fails the test here
    // instead of counting as a refusal.
    expect(error).toBeInstanceOf(SyntaxError);
    return (error as Error).message;
  }
};

const ours = (text: string): Outcome => {
  const error = errorOf(() => readJson(text));
  // The message holds the position and what was expected, so the shortcuts must find the same
  // fault at the same place. For "[1,]" all three reads must stop at position 3, expecting a
  // value. When the text is sound, null is compared with null.
  expect(errorOf(() => readJson(text, CHECKED))).toBe(error);
  expect(errorOf(() => readJson(text, OUTERMOST))).toBe(error);
  return error === null ? { ok: true, value: toPlain(readJson(text)) } : { ok: false };
};
const native = (text: string): Outcome => {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
};

// A model of a JSON document that knows the document order of every object
// (repeated names included), and how each token is spelled: the white space
// at every place it may stand is chosen anew, and names are written plainly,
// fully escaped, or with every other character escaped.
type Member = {
  name: string;
  spelling: Spelling;
  value: Model;
  // Before the name, before the colon, after the colon, after the value.
  ws: [string, string, string, string];
};
/**
 * A leaf's text is JSON already and is written as it stands. `inside` counts only for a container
 * with nothing in it; otherwise the white space comes from the items or members themselves.
 */
type Model =
  | { kind: 'leaf'; text: string }
  | { kind: 'array'; items: { value: Model; before: string; after: string }[]; inside: string }
  | { kind: 'object'; members: Member[]; inside: string };

const wsTuple = fc.tuple(wsArb, wsArb, wsArb, wsArb);
/**
 * The short fixed list makes names repeat within an object often enough to matter. It also holds
 * both sides of the array index limit, a number with leading zeros, and the empty name.
 */
const nameArb = fc.oneof(
  fc.constantFrom(
    'a',
    'b',
    'name',
    'value',
    '0',
    '1',
    '2',
    '10',
    '007',
    '4294967294',
    '4294967295',
    '__proto__',
    'Café',
    'ключ',
    '😀',
    '',
  ),
  fc.nat(100000).map(String),
  fc.string(),
  fc.string({ unit: 'binary' }),
);
/**
 * Leaves are made as text, not as values, so that spellings JSON.stringify would not write, such
 * as 12.50 or 0.5e+3, are read too. 1e400 overflows to Infinity and -1E-400 underflows to negative
 * zero. NaN and the infinities are kept out of the doubles because JSON.stringify would turn them
 * into null.
 */
const leafArb = fc.oneof(
  fc.constantFrom('null', 'true', 'false', '0', '-0', '1e400', '-1E-400', '0.5e+3', '12.50', '-7'),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.string({ unit: 'binary' }).map((s) => JSON.stringify(s)),
  fc.string().map(escapeAll),
);
const leafModel = leafArb.map((text): Model => ({ kind: 'leaf', text }));
const memberArb = (value: fc.Arbitrary<Model>) =>
  fc.record({ name: nameArb, spelling: spellingArb, value, ws: wsTuple });

// Objects that repeat the names of the first (as the items of a feed do),
// each spelled anew: all of them, only the first few, one changed, or one
// more at the end.
const repeatedArb = (value: fc.Arbitrary<Model>) =>
  fc
    .record({
      names: fc.array(nameArb, { minLength: 1, maxLength: 6 }),
      copies: fc.array(
        fc.record({
          variant: fc.constantFrom('same', 'same', 'same', 'prefix', 'changed', 'extra'),
          at: fc.nat(),
          other: nameArb,
          members: fc.array(memberArb(value), { minLength: 7, maxLength: 7 }),
          outside: fc.tuple(wsArb, wsArb),
          key: memberArb(value),
        }),
        { minLength: 2, maxLength: 5 },
      ),
      inObject: fc.boolean(),
      inside: wsArb,
    })
    .map(({ names, copies, inObject, inside }): Model => {
      // With names a, b, c and `at` 5, "prefix" keeps 5 % 4 = 1 name, and "changed" replaces the
      // one at 5 % 3 = 2. A prefix may be empty, and `other` may equal a name already there, which
      // gives a repeated member.
      const objects = copies.map(({ variant, at, other, members }): Model => {
        let own = names;
        if (variant === 'prefix') own = names.slice(0, at % (names.length + 1));
        if (variant === 'changed') own = names.map((n, i) => (i === at % names.length ? other : n));
        // This is the longest case: six names and one more make seven, which is why each copy is
        // generated with exactly seven members to draw spellings, values and white space from.
        if (variant === 'extra') own = [...names, other];
        return {
          kind: 'object',
          members: own.map((name, i) => ({ ...members[i], name })),
          inside,
        };
      });
      if (!inObject) {
        return {
          kind: 'array',
          items: objects.map((value, i) => ({
            value,
            before: copies[i].outside[0],
            after: copies[i].outside[1],
          })),
          inside,
        };
      }
      // The name, spelling and white space come from the copy's own key, and only the value is
      // replaced. Two keys may share a name, and then just the last of those objects survives the
      // reading.
      return {
        kind: 'object',
        members: objects.map((value, i) => ({ ...copies[i].key, value })),
        inside,
      };
    });

/**
 * The leaf has to stay first: fast-check leans towards the first choice as depth grows, which ends
 * the recursion, and cross-shrinking falls back to it when it simplifies a failure.
 */
const { model: modelArb } = fc.letrec<{ model: Model }>((tie) => ({
  model: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leafModel,
    fc
      .record({
        items: fc.array(fc.record({ value: tie('model'), before: wsArb, after: wsArb }), {
          maxLength: 5,
        }),
        inside: wsArb,
      })
      .map(({ items, inside }): Model => ({ kind: 'array', items, inside })),
    fc
      .record({ members: fc.array(memberArb(tie('model')), { maxLength: 6 }), inside: wsArb })
      .map(({ members, inside }): Model => ({ kind: 'object', members, inside })),
    repeatedArb(fc.oneof({ weight: 3, arbitrary: leafModel }, tie('model'))),
  ),
}));

function write(model: Model): string {
  switch (model.kind) {
    case 'leaf':
      return model.text;
    case 'array':
      // With no item to carry white space, an empty array has to write `inside` itself, or "[ ]"
      // would never be generated.
      if (model.items.length === 0) return `[${model.inside}]`;
      return `[${model.items.map((i) => i.before + write(i.value) + i.after).join(',')}]`;
    case 'object':
      if (model.members.length === 0) return `{${model.inside}}`;
      return `{${model.members
        .map(({ name, spelling, value, ws }) => {
          return `${ws[0]}${spell(name, spelling)}${ws[1]}:${ws[2]}${write(value)}${ws[3]}`;
        })
        .join(',')}}`;
  }
}

// Document order of every object, repeats removed at their first position.
function modelNames(model: Model, out: string[][] = []): string[][] {
  if (model.kind === 'array') for (const item of model.items) modelNames(item.value, out);
  if (model.kind === 'object') {
    // A Set keeps the place of the first insertion, so the names a, b, a give a, b.
    out.push([...new Set(model.members.map((m) => m.name))]);
    // The value kept for a repeated name is the last one; walk those only.
    const last = new Map<string, Model>();
    // Setting a name again replaces its model, so members overwritten by a later repeat add no
    // lists of names, just as they are absent from the reader's value.
    for (const m of model.members) last.set(m.name, m.value);
    // The list is picked once, before the loop begins, so the lists that the inner calls push on
    // `out` do not disturb it.
    for (const name of out[out.length - 1]) modelNames(last.get(name) as Model, out);
  }
  return out;
}

const documentArb = fc.record({ model: modelArb, before: wsArb, after: wsArb });
const textOf = ({ model, before, after }: { model: Model; before: string; after: string }) =>
  before + write(model) + after;

describe('readJson', () => {
  test('gives the values JSON.parse gives, in document order, for valid documents', () => {
    fc.assert(
      fc.property(documentArb, (doc) => {
        const text = textOf(doc);
        const value = readJson(text);
        const parsed = JSON.parse(text);
        // toEqual pays no heed to the order of keys, so this proves the values alone; order needs
        // the checks that follow.
        expect(toPlain(value)).toEqual(parsed);
        // Told that JSON.parse accepts it, the reader skips its search for
        // raw control characters, and reads the same.
        expect(readJson(text, WHOLE, { valid: true })).toEqual(value);
        const order = namesInOrder(value);
        // The expected order comes from the model because the parsed value has already lost the
        // place of names that are array indices.
        expect(order).toEqual(modelNames(doc.model));
        // Where JSON.parse keeps document order (names that are not array
        // indices), the two agree.
        expectSameOrderOfOtherNames(value, parsed);
      }),
      { numRuns: 600 },
    );
  });

  test('rejects what JSON.parse rejects, and accepts what it accepts, for mutated documents', () => {
    // These are characters that upset structure, strings, escapes and numbers. The no-break space
    // is white space to JavaScript but not to JSON, so between tokens it must be refused.
    const noise = fc.constantFrom(
      '"',
      '\\',
      ',',
      ':',
      '{',
      '}',
      '[',
      ']',
      'x',
      '\u0001',
      '\u00a0',
      ' ',
      '0',
      '-',
      'e',
      '.',
      'u',
      'n',
    );
    const mutation = fc.oneof(
      fc.record({ kind: fc.constant('delete' as const), at: fc.nat() }),
      fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), text: noise }),
      fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), text: noise }),
      fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
    );
    fc.assert(
      fc.property(
        documentArb,
        fc.array(mutation, { minLength: 1, maxLength: 3 }),
        (doc, mutations) => {
          let text = textOf(doc);
          for (const m of mutations) {
            // Taken against the current length, since an earlier mutation may have changed it. The
            // position may equal the length: a delete then does nothing and a replace appends.
            const at = text.length === 0 ? 0 : m.at % (text.length + 1);
            if (m.kind === 'delete') text = text.slice(0, at) + text.slice(at + 1);
            if (m.kind === 'insert') text = text.slice(0, at) + m.text + text.slice(at);
            if (m.kind === 'replace') text = text.slice(0, at) + m.text + text.slice(at + 1);
            if (m.kind === 'truncate') text = text.slice(0, at);
          }
          // A mutated text may still be valid, for instance after a space is added between tokens,
          // so the outcome is compared and no refusal is assumed.
          expect(ours(text)).toEqual(native(text));
          // And where JSON.parse takes numbers the grammar refuses (the
          // phone's engine): the reader never trusts it for a number.
          expect(withLenientNumbers(() => ours(text))).toEqual(native(text));
        },
      ),
      { numRuns: 1500 },
    );
  });

  test('agrees with JSON.parse on deep nesting of one piece repeated, whole or spoilt', () => {
    // Each piece opens levels and ends at a value, as hostile bodies repeat them.
    const pieces: [string, string][] = [
      ['[{"a":', '}]'],
      ['[0,', ']'],
      ['{"a":0,"b":', '}'],
      ['[{},', ']'],
      ['{"a":[', ']}'],
      ['[ {"a" : ', '} ]'],
      ['["x",{"k":', '}]'],
      ['[[],{"n":null,"m":', '}]'],
    ];
    // "none" leaves the text sound, so that whole runs are covered as well. Each other kind makes
    // one change, which may fall among the opening copies, in the middle or among the closing
    // brackets.
    const spoiling = fc.record({
      at: fc.nat(),
      kind: fc.constantFrom('insert', 'replace', 'delete', 'none'),
      text: fc.constantFrom(']', '}', '[', '{', ',', '"', ':', '0', ' ', '\\'),
    });
    fc.assert(
      fc.property(
        fc.constantFrom(...pieces),
        fc.integer({ min: 1, max: 300 }),
        spoiling,
        ([open, close], n, m) => {
          // Up to 300 copies of one or two levels reach depths on both sides of 8, where the
          // reader first looks for repeats, and of 64, where its buffer of levels must grow. The
          // "y" member after the run shows whether one closing bracket too many or too few was
          // taken.
          let text = `{"x":${open.repeat(n)}0${close.repeat(n)},"y":[1]}`;
          const at = m.at % (text.length + 1);
          if (m.kind === 'insert') text = text.slice(0, at) + m.text + text.slice(at);
          if (m.kind === 'replace') text = text.slice(0, at) + m.text + text.slice(at + 1);
          if (m.kind === 'delete') text = text.slice(0, at) + text.slice(at + 1);
          expect(ours(text)).toEqual(native(text));
        },
      ),
      { numRuns: 1500 },
    );
  });

  // The refused texts include a byte order mark, which is not JSON white space. DEL, U+0080 and a
  // lone surrogate may stand raw in a string, since only characters below U+0020 need escaping.
  // The lists of near-identical objects differ by one name, escape or space, where a shortcut for
  // repeats could go wrong.
  test.each([
    '',
    ' ',
    '\ufeff{}',
    '\u00a0 1',
    '01',
    '-01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    '-Infinity',
    'tru',
    'nul',
    'True',
    "'a'",
    '"\\x"',
    '"\\u12"',
    '"\\u12G4"',
    '"\t"',
    '"a\nb"',
    '"\u007f\u0080\ud800"',
    '[1,]',
    '[,1]',
    '[1 2]',
    '{,}',
    '{"a":1,}',
    '{"a" 1}',
    '{"a":1 "b":2}',
    '{1:2}',
    '{"a"}',
    '["a"]]',
    '[[]',
    '{"a":{"b":[1,{"c":null}]}}',
    ' [ 1 , 2 ] ',
    '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\uD83D\\uDE00"',
    '1E400',
    '-0',
    '[{"a":1},{"a":2},{"a":3,"b":4}]',
    '[{"ab":1},{"abc":2},{"a":3}]',
    '[{"a\\"b":1},{"a\\"b":2}]',
    '[{"a":1},{"\\u0061":2}]',
    '[{"a":"x"},{"a":"x" }]',
    '[{"a":"x"},{"a":"x\\n"}]',
    '[{"a":"x"},{"a":"x\u0001"}]',
    '[{"a":"1","b":"2"},{"a":"1", "b":"2"}]',
    '[{"a":"1","b":"2"},{"a":"1",\n"b":"2"}]',
    '[{"a":"1","b":"2"},{ "a":"1","b":"2"}]',
    '[{"a":"1","b":"2"},{"a" :"1","b":"2"}]',
    '[{"a":"1","b":"2"},{"a":"1" ,"b":"2" }]',
    '{"x":{"a":"1"},"y":{"a":"1",\r\n\t"b":"2"}}',
    '[ [ [ ] ] ]',
    '[ [ [ ] ] }',
    '[ [ [ 1 ] ] ] ]',
    '[[ [[ ]]] ]',
    '{"a":{"a":{}}}',
    '{"a":{"a" : { "b":[]}}}',
    '{"a":{"a":{"\\u0062":1}}}',
    '{"a":{"a":{"b"1}}}',
    '{"a":{"a":1}}}',
    '{"a":{"a":{"a":{"a":1}]}}',
    '[{},{},[],{} , { },[ ]]',
    '[{},{},]',
    '[{},{}',
    '[{}, {} {}]',
    '[{},[],{]',
    '[[{},[]],[[],{}],{"a":[{},[ ]]}]',
  ])('agrees with JSON.parse on %j', (text) => {
    expect(ours(text)).toEqual(native(text));
  });

  test('keeps document order of numeric names, which JSON.parse sorts', () => {
    const value = readJson('{"10":"x","2":"y","0":"z","b":1,"1":2}') as JsonObject;
    expect(value.names()).toEqual(['10', '2', '0', 'b', '1']);
    expect(Object.keys(JSON.parse('{"10":"x","2":"y","0":"z","b":1,"1":2}'))).toEqual([
      '0',
      '1',
      '2',
      '10',
      'b',
    ]);
  });

  test('a repeated name keeps its first position and its last value, "__proto__" included', () => {
    const value = readJson('{"__proto__":1,"a":2,"__proto__":{"b":3},"a":4}') as JsonObject;
    expect(value.names()).toEqual(['__proto__', 'a']);
    expect(value.get('a')).toBe(4);
    expect(toPlain(value.get('__proto__') as JsonValue)).toEqual({ b: 3 });
    // A name absent from the text must not be found on a prototype.
    expect(value.get('toString')).toBeUndefined();
    // Big objects use an index; the same rule holds there.
    const members = Array.from({ length: 100 }, (_, i) => `"${i}":${i}`);
    const big = readJson(`{${members.join(',')},"5":"again","new":0}`) as JsonObject;
    // The hundred names 0 to 99 and "new" make 101; the second "5" replaces a value and adds no
    // entry, so "new" lands at index 100.
    expect(big.size).toBe(101);
    expect(big.names()[5]).toBe('5');
    expect(big.get('5')).toBe('again');
    expect(big.names()[100]).toBe('new');
  });

  test('ends very deep nesting in an error or a result, without recursion', () => {
    expect(() => readJson('['.repeat(1_000_000))).toThrow(JsonSyntaxError);
    expect(() => readJson('{"a":'.repeat(300_000))).toThrow(JsonSyntaxError);
    let value = readJson('['.repeat(200_000) + ']'.repeat(200_000));
    let depth = 0;
    // Walked by a loop because toPlain calls itself per level and could exhaust the stack at this
    // depth.
    while (Array.isArray(value) && value.length > 0) {
      value = value[0];
      depth++;
    }
    // The innermost array is empty and ends the walk, so 200,000 levels count one less.
    expect(depth).toBe(199_999);
    expect(jsonToText(readJson('['.repeat(100_000) + ']'.repeat(100_000))).length).toBe(200_000);
  });

  test('reads a 50 MB document, and rejects it cut short', () => {
    const item = JSON.stringify({
      name: 'Café Racer',
      value: '10,000,000',
      description: 'x'.repeat(400),
    });
    // The item is 459 characters long, so this gives 50,500,000 / 467 rounded up, or 108,138
    // members. The 8 roughly allows for the name, its quotes, the colon and the comma; most names
    // need a little more, which keeps the text above 50 million characters.
    const count = Math.ceil(50_500_000 / (item.length + 8));
    // Names count down to 1, the reverse of the order a plain object would list them in, so the
    // first name read shows that document order was kept.
    const text = `{${Array.from({ length: count }, (_, i) => `"${count - i}":${item}`).join(',')}}`;
    expect(text.length).toBeGreaterThan(50_000_000);
    const value = readJson(text) as JsonObject;
    expect(value.size).toBe(count);
    expect(value.names()[0]).toBe(String(count));
    // Only the outermost closing brace is missing, so the reader gets through the whole text
    // before it can refuse it.
    expect(() => readJson(text.slice(0, -1))).toThrow(JsonSyntaxError);
  }, 60_000);

  test('jsonToText writes document order', () => {
    // The text has to be compact and free of repeated names to come back unchanged. Its index
    // names stand in descending order at both levels, so any sorting would show.
    const text = '{"2":[1,"a",{"1":null,"0":true}],"1":{},"x":[]}';
    expect(jsonToText(readJson(text))).toBe(text);
  });
});
