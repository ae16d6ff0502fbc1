/*
 * Checks the feed reader in two ways: what it gives, and what it costs. Generated and hand-written
 * feed texts go through readFeed into fresh lists, and the records and the error are compared with
 * expected values or with a plain readJson of the same text. The second group bounds heap growth
 * and counts calls through spies on readJson, JSON.parse and Array.prototype.indexOf. Those spies
 * sit on objects shared by the whole test run, so each is restored in a finally block.
 */
import * as fc from 'fast-check';

import { appendFeedItems, type FeedLists, readFeed } from './feed_reader';
import * as jsonReader from './json_reader';
import { readJson } from './json_reader';
import { carFields } from '../models/car';
import { feedArb, numberSpoiltFeedArb, spoiltFeedArb } from '../testing/feed_texts';
import { withLenientNumbers } from '../testing/lenient_json';
import { isSlice, peakHeapGrowth } from '../testing/v8_heap';

type Outcome = { lists: Record<keyof FeedLists, unknown[]>; error: string | null };

/**
 * Keeps what was appended before a throw beside the error, so a read that breaks off halfway can
 * be compared as exactly as a complete one.
 */
function outcome(read: (lists: FeedLists) => void): Outcome {
  const lists: FeedLists = { vehicles: [], cosmetics: [], other: [], allItems: [] };
  let error: string | null = null;
  try {
    read(lists);
  } catch (e) {
    // Name and message in one string: toEqual then compares both, and a pattern such as
    // /^SyntaxError/ can test the kind of error.
    error = `${(e as Error).name}: ${(e as Error).message}`;
  }
  const plain = (list: FeedLists[keyof FeedLists]) => list.map((car) => car.toJson());
  return {
    lists: {
      vehicles: plain(lists.vehicles),
      cosmetics: plain(lists.cosmetics),
      other: plain(lists.other),
      allItems: plain(lists.allItems),
    },
    error,
  };
}

const viaFeed = (text: string) => outcome((lists) => readFeed(text, lists));
// The reference: our own reader, which keeps document order by construction.
const viaOwnReader = (text: string) => outcome((lists) => appendFeedItems(readJson(text), lists));

const names = (lists: Outcome['lists'], key: keyof FeedLists) =>
  lists[key].map((car) => (car as { name: string | null }).name);

describe('readFeed', () => {
  test('gives the records, order and failure of our own reader, for varied feeds', () => {
    fc.assert(
      fc.property(feedArb, (text) => {
        expect(viaFeed(text)).toEqual(viaOwnReader(text));
      }),
      { numRuns: 700 },
    );
  });

  test('reads the same where JSON.parse takes numbers the grammar refuses', () => {
    fc.assert(
      fc.property(numberSpoiltFeedArb, (text) => {
        // Where JSON.parse accepts a refused number, readFeed must drop that result and let
        // readJson name the fault, which is what happens anyway where JSON.parse throws.
        expect(withLenientNumbers(() => viaFeed(text))).toEqual(viaFeed(text));
      }),
      { numRuns: 700 },
    );
  });

  // The last case needs the text itself checked: the later "other" replaces the one holding -01,
  // so the parsed value no longer shows the bad number.
  test.each([
    ['a member never read', '"n":-01'],
    ['beside deep arrays in a text', '"n":-01,"d":"[[[[[[[["'],
    ['in an item', '"n":"x","vehicles":{"a":{"name":"x","rank":1.}}'],
    ['an exponent after a point', '"n":[1.e3]'],
    ['in a value JSON.parse drops for a repeated name', '"other":{"b":{"name":-01}},"other":{}'],
  ])('a number the grammar refuses (%s) reads as a fault on every engine', (_, member) => {
    const text = `{"vehicles":{"a":{"name":"x"}},"cosmetics":{},"other":{},${member}}`;
    const strict = viaFeed(text);
    expect(strict.error).toMatch(/^SyntaxError/);
    // The vehicle before the bad number is well formed, but readJson throws before appendFeedItems
    // gets a value, so nothing is appended at all.
    expect(strict.lists.allItems).toEqual([]);
    expect(withLenientNumbers(() => viaFeed(text))).toEqual(strict);
  });

  test('the same for feeds cut or spoilt in places', () => {
    fc.assert(
      fc.property(spoiltFeedArb, (text) => {
        expect(viaFeed(text)).toEqual(viaOwnReader(text));
      }),
      { numRuns: 700 },
    );
  });

  // The name goes in unescaped, so a caller must pass it as JSON spells it, with a backslash
  // before any quote.
  const item = (name: string) => `{"name":"${name}"}`;
  // JSON.parse would list the first case as "2", "10", "x", giving two, ten, x. In the
  // repeated-name case the text holds "2", "1", "2": the first two places give the order 2, 1, and
  // JSON.parse has kept the last item for "2", hence c, b.
  test.each<[string, string, string[]]>([
    [
      'all-digit names, compact',
      `{"10":${item('ten')},"2":${item('two')},"x":${item('x')}}`,
      ['ten', 'two', 'x'],
    ],
    [
      'white space around the colon',
      `{"10" :\n ${item('ten')},\t"2"\r\n:${item('two')}}`,
      ['ten', 'two'],
    ],
    ['an escaped all-digit name', `{"10":${item('ten')},"\\u0032":${item('two')}}`, ['ten', 'two']],
    [
      'a repeated name keeps its first place and its last item',
      `{"2":${item('a')},"1":${item('b')},"2":${item('c')}}`,
      ['c', 'b'],
    ],
    [
      'one name spelled plainly and with escapes',
      `{"007":${item('a')},"1":${item('b')},"\\u0030\\u0030\\u0037":${item('c')}}`,
      ['c', 'b'],
    ],
    [
      'digits after an escaped quote, spelled two ways',
      `{"a\\"12":${item('a')},"3":${item('b')},"a\\u002212":${item('c')}}`,
      ['c', 'b'],
    ],
    ['DEL in the feed', `{"10":${item('ten\u007f')},"2":${item('two')}}`, ['ten\u007f', 'two']],
    ['an escaped DEL before digits', `{"\\u007f1":${item('a')},"1":${item('b')}}`, ['a', 'b']],
    [
      'braces and names inside texts',
      `{"9":${item('\\"1\\":{')},"1":${item('{')}}`,
      ['"1":{', '{'],
    ],
  ])('keeps document order: %s', (_, vehicles, expected) => {
    const text = `{"vehicles":${vehicles},"cosmetics":{},"other":{}}`;
    const result = viaFeed(text);
    expect(result.error).toBeNull();
    expect(names(result.lists, 'vehicles')).toEqual(expected);
  });

  test('an all-digit name holding no object stops the reading there, in document order', () => {
    // JSON.parse lists these as 5, 6, 7, so going by its order the null would stop the reading
    // before any record. In document order "7" is appended first, "5" throws, and "6" is not
    // reached.
    const text = `{"vehicles":{"7":${item('a')},"5":null,"6":${item('b')}},"cosmetics":{},"other":{}}`;
    const result = viaFeed(text);
    expect(names(result.lists, 'vehicles')).toEqual(['a']);
    expect(result.error).toMatch(/item must be a JSON object/);
  });

  test.each([
    ['named items', '{"a":{"name":"a"},"Zephyr":{"maxspeed":240}}', '"other", item "Zephyr"'],
    [
      'numeric names, moved by JSON.parse',
      '{"9":{"name":"a"},"2":{"maxspeed":[]}}',
      '"other", item "2"',
    ],
    ['an item not an object', '{"a":{"name":"a"},"b c":7}', '"other", item "b c"'],
    // An escaped name sends the feed to our own reader.
    ['our own reader', '{"a":{"name":"a"},"\\u0031":{"value":true}}', '"other", item "1"'],
  ])('a fault in an item (%s) says the category and the item', (_, other, where) => {
    const text = `{"vehicles":{"v":${item('v')}},"cosmetics":{},"other":${other}}`;
    const result = viaFeed(text);
    expect(result.error).toContain(`TypeError: Feed category ${where}: `);
    expect(result.error).toMatch(/must be|not a number/);
    // The item before the fault must already be in the list. In the numeric case this also proves
    // the order: JSON.parse puts "2" ahead of "9", and reading that way would leave the list
    // empty.
    expect(names(result.lists, 'other')).toEqual(['a']);
  });

  test('each item gives two records of the same content, one per list', () => {
    const lists: FeedLists = { vehicles: [], cosmetics: [], other: [], allItems: [] };
    readFeed(`{"vehicles":{"1":${item('a')}},"cosmetics":{"c":${item('b')}},"other":{}}`, lists);
    expect(lists.allItems).toEqual([lists.vehicles[0], lists.cosmetics[0]]);
    // Car.fromJson runs once for each list, so the two records are equal but are separate objects.
    expect(lists.allItems[0]).not.toBe(lists.vehicles[0]);
  });
});

describe('what a hostile or broken body costs', () => {
  const emptyLists = (): FeedLists => ({ vehicles: [], cosmetics: [], other: [], allItems: [] });
  // `extra` goes in front of the categories and must bring its own trailing comma.
  const feedOf = (vehicles: string, extra = '') =>
    `{${extra}"vehicles":${vehicles},"cosmetics":{},"other":{}}`;
  // Long enough that V8 would slice rather than copy them.
  const longItem = (i: number) =>
    `{"name":"Thunderbolt GT number ${i}","description":"${'Fast off the line. '.repeat(3)}"}`;

  test.each([
    ['never closed', '['.repeat(3_000_000), /SyntaxError/],
    ['closed', '['.repeat(1_500_000) + ']'.repeat(1_500_000), null],
    ['objects in arrays, never closed', '[{"a":'.repeat(500_000), /SyntaxError/],
    ['with white space, closed', '[ '.repeat(1_000_000) + '] '.repeat(1_000_000), null],
    ['with white space, never closed', '[\n '.repeat(1_000_000), /SyntaxError/],
    ['objects, closed', `${'{"a":'.repeat(500_000)}0${'}'.repeat(500_000)}`, null],
    ['objects, never closed', '{ "a" : '.repeat(300_000), /SyntaxError/],
    ['many empty objects', `[${'{},'.repeat(1_000_000)}{}]`, null],
  ])(
    'nesting outside what the feed reads (%s) is checked at a byte or so per bracket',
    (_, nested, error) => {
      // The nested value sits in a member no record is made from, ahead of the categories. For
      // 3,000,000 open brackets the limit below comes to a little over 32,000,000 bytes, most of
      // it the fixed allowance.
      const text = feedOf(`{"1":${longItem(1)}}`, `"x":${nested},`);
      let result: Outcome | undefined;
      const growth = peakHeapGrowth(() => {
        result = viaFeed(text);
      });
      // The text itself takes a byte per bracket; making a container per
      // level would take well over ten times that.
      expect(growth).toBeLessThan(4 * text.length + 20_000_000);
      // Deep nesting alone is no fault: when the brackets close, the text is valid JSON and the
      // vehicle after them must still be read.
      if (error === null) {
        expect(result?.error).toBeNull();
        expect(names(result!.lists, 'vehicles')).toEqual(['Thunderbolt GT number 1']);
      } else {
        expect(result?.error).toMatch(error);
      }
    },
  );

  test('a name repeated many times costs a look-up, not a scan of the names', () => {
    const count = 5_000;
    const members = Array.from({ length: count }, (_, i) => `"n${i}":{"name":"${i}"}`);
    const repeats = Array.from({ length: count }, (_, i) => `"n${count - 1}":{"name":"r${i}"}`);
    // The escaped digit sends the feed to our own reader.
    const text = feedOf(`{${members.join(',')},${repeats.join(',')}}`, '"\\u0031":0,');
    // Counts calls on every array while it is in place, but not searches in strings, which use
    // String.prototype.indexOf. The limit of 500 leaves room for a few fixed look-ups; one scan
    // for each of the 10,000 members would go far past it.
    const indexOf = jest.spyOn(Array.prototype, 'indexOf');
    let result: Outcome;
    try {
      result = viaFeed(text);
      expect(indexOf.mock.calls.length).toBeLessThan(count / 10);
    } finally {
      indexOf.mockRestore();
    }
    expect(result.lists.vehicles).toHaveLength(count);
    // "n4999" keeps the place where it first stood, the last of 5,000, and takes the item of its
    // last repeat, so the names end in "4998", "r4999".
    expect(names(result.lists, 'vehicles').slice(-2)).toEqual([`${count - 2}`, `r${count - 1}`]);
  });

  test.each([
    ['an escaped digit', feedOf(`{"\\u0031":${longItem(1)},"2":${longItem(2)}}`)],
    [
      'a fault after them',
      feedOf(`{"1":${longItem(1)},"2":${longItem(2)},"3":{"maxspeed":1}}`, '"\\u0031":0,'),
    ],
    ['escapes in the texts', feedOf(`{"1":{"name":"Caf\\u00e9 Racer \\"the first\\""}}`)],
    [
      'deep arrays beside them, texts with escapes',
      feedOf(
        `{"1":${longItem(1)},"2":{"name":"Caf\\u00e9 Racer \\"the first\\""}}`,
        `"x":${'['.repeat(20)}${']'.repeat(20)},`,
      ),
    ],
  ])(
    'records of a feed our own reader takes part in (%s) hold no slices of the text',
    (_, text) => {
      // Declared outside the try, because in the case with a fault the third item throws and the
      // two records before it are the ones to examine.
      const lists = emptyLists();
      try {
        readFeed(text, lists);
      } catch {
        // Only the records matter here.
      }
      const texts = lists.allItems.flatMap((car) =>
        carFields.map((field) => car[field]).filter((t): t is string => t !== null),
      );
      // Without this, a read that appended nothing would pass the slice check below. A slice
      // matters because V8 keeps the whole parent string alive for as long as the slice lives.
      expect(texts.length).toBeGreaterThan(0);
      expect(texts.filter(isSlice)).toEqual([]);
    },
  );

  test.each([
    ['a text that opens with "[[[[[[[["', `{"1":{"name":"[[[[[[[[ 1 ]]]]]]]]"}}`, false],
    ['texts of little but "["', `{"1":{"name":"${'['.repeat(400)}"},"2":{"name":"\\\"["}}`, false],
    ['deep arrays in a member never read', `{"1":{"name":"a"}}`, true],
  ])('what a text holds does not choose the reader: %s', (_, vehicles, ownReader) => {
    // Eight open brackets in a row are what openBraces looks for. Inside quotes they are passed
    // over and JSON.parse reads the feed; as a real array they make it return -1, and readJson
    // reads the feed instead.
    const text = feedOf(vehicles, `"x":${ownReader ? '[[[[[[[[0]]]]]]]]' : '"[[[[[[[["'},`);
    // The spy calls through to the real function, so it only counts. A count of 0 also shows that
    // the item order was found without readJson.
    const reader = jest.spyOn(jsonReader, 'readJson');
    try {
      const result = viaFeed(text);
      expect(result.error).toBeNull();
      expect(result.lists.vehicles.length).toBeGreaterThan(0);
      expect(reader).toHaveBeenCalledTimes(ownReader ? 1 : 0);
    } finally {
      reader.mockRestore();
    }
  });

  test('a body cut short is read once, by our own reader alone', () => {
    const items = Array.from({ length: 50 }, (_, i) => `"k${i}":${longItem(i)}`);
    // Cutting 20 characters leaves the text ending in `,"cosme`. It no longer ends in "}", so
    // mayBeObject turns it away before JSON.parse is tried.
    const text = feedOf(`{${items.join(',')}}`).slice(0, -20);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const result = viaFeed(text);
      expect(result.error).toMatch(/^SyntaxError: Unexpected end of JSON input/);
      // Only calls with the whole text count; JSON.parse on some smaller piece would not be a
      // second reading of the body.
      expect(parse.mock.calls.filter(([arg]) => arg === text)).toEqual([]);
    } finally {
      parse.mockRestore();
    }
  });

  test('a fault that JSON.parse reading shows in place is not read again', () => {
    const items = Array.from({ length: 50 }, (_, i) => `"k${i}":${longItem(i)}`);
    const text = feedOf(`{${items.join(',')},"last":{"name":"x","maxspeed":240}}`);
    // JSON.parse puts "5" ahead of "a" and keeps its last value, an object. The null in the text
    // stops the search for the order there, so readJson is asked for the names alone, which gives
    // "a", then "5".
    const moved = feedOf(`{"a":${longItem(1)},"5":null,"5":${longItem(5)}}`);
    // Worked out before the spy is set, since viaOwnReader calls readJson itself and would add to
    // the count.
    const expected = viaOwnReader(moved);
    const reader = jest.spyOn(jsonReader, 'readJson');
    try {
      const result = viaFeed(text);
      expect(result.lists.vehicles).toHaveLength(50);
      expect(result.error).toMatch(/"maxspeed" must be a string or null, not a number/);
      expect(reader).not.toHaveBeenCalled();
      // An all-digit name holding no object may have moved: our reader finds its place.
      expect(viaFeed(moved)).toEqual(expected);
      // The spy has counted since before the first feed, so this one call belongs to the moved
      // feed.
      expect(reader).toHaveBeenCalledTimes(1);
    } finally {
      reader.mockRestore();
    }
  });
});
