/*
 * Holds `itemOrder` to the document order of a feed's items, or to null where that order cannot be
 * told. Texts go through `orderOf`, which parses them and asks for the order with and without a
 * brace count, so both ways in must agree before a case looks at the answer. One table gives
 * orders that can be told, another texts that must give null, and two tests between them cover
 * categories whose order is taken from JSON.parse.
 */
import { itemOrder } from './item_order';

// Each text twice: once with its "{" counted, as the reader does, once without.
const orderOf = (text: string) => {
  const feed: unknown = JSON.parse(text);
  // Counts braces inside texts too. '{"vehicles":{"2":{},"1":{}}}' gives 4, just what the compact
  // walk adds up: feed, category, two items. A "{" in a text makes the count differ, and the
  // slower ways must then give the same answer.
  const counted = itemOrder(text, feed, text.split('{').length - 1);
  expect(counted).toEqual(itemOrder(text, feed));
  return counted;
};
// Names as texts: an array index name may come as its number.
const vehiclesOf = (text: string) => orderOf(text)?.vehicles.map(String);

describe('itemOrder', () => {
  test.each<[string, string, (string | number)[]]>([
    [
      'numeric ids out of order, mixed with other names',
      '{"vehicles":{"17":{},"3":{},"x":{},"10":{}},"cosmetics":{},"other":{}}',
      [17, 3, 'x', 10],
    ],
    [
      'white space everywhere it may stand',
      '{\n  "vehicles" : {\n    "2" : { "name": "a" } ,\r\n\t"1":{}\n  }\n}',
      [2, 1],
    ],
    ['an escaped name', '{"vehicles":{"2":{},"\\u0031":{},"\\u0061":{}}}', [2, 1, 'a']],
    [
      'a name repeated after the rest keeps its first place',
      '{"vehicles":{"2":{},"1":{},"2":{}}}',
      [2, 1],
    ],
    [
      'braces, colons and quotes inside texts',
      '{"vehicles":{"9":{"name":"\\"1\\":{"},"1":{"name":"{}","d":"}, \\"5\\":{"}}}',
      [9, 1],
    ],
    [
      'objects in other members, also named like items',
      '{"meta":{"1":{"x":{}}},"vehicles":{"2":{},"1":{}},"list":[{"3":{}}]}',
      [2, 1],
    ],
    [
      'names that are numbers but no array index',
      '{"vehicles":{"4294967294":{},"5":{},"007":{},"4294967295":{},"1e3":{},"-1":{},"":{},"4":{}}}',
      [4294967294, 5, '007', '4294967295', '1e3', '-1', '', 4],
    ],
    [
      'a "}" inside a text, then what looks like the next item',
      '{"vehicles":{"2":{"name":"a},\\"1\\":{"},"1":{}}}',
      [2, 1],
    ],
    [
      'members beside the categories, compact',
      '{"updated":"2024-05-01","n":7,"ok":true,"vehicles":{"2":{},"1":{}},"cosmetics":{"b":{},"a":{}}}',
      [2, 1],
    ],
    [
      'a category that ends where a text holds "}}"',
      '{"vehicles":{"2":{"d":"}}"},"1":{}},"cosmetics":{}}',
      [2, 1],
    ],
  ])('tells the document order: %s', (_, text, expected) => {
    // The compact walk gives names as texts and the brace pass gives index names as numbers, so
    // both sides are turned to texts. A null order becomes undefined here and fails the case.
    expect(vehiclesOf(text)).toEqual(expected.map(String));
  });

  test('takes JSON.parse order as it is where no category has an array index name', () => {
    // No look at the text: a fault stays where JSON.parse has it, which is where the document has it.
    expect(orderOf('{"vehicles":{"b":{},"a":null},"other":{"c":7}}')).toEqual({
      vehicles: ['b', 'a'],
      cosmetics: [],
      other: ['c'],
    });
  });

  test('reads only the categories with an array index name off the text', () => {
    // The cosmetics would stop the look at the text; JSON.parse has their order right.
    expect(orderOf('{"vehicles":{"2":{},"1":{}},"cosmetics":{"b":{"x":{}},"a":null}}')).toEqual({
      vehicles: [2, 1],
      cosmetics: ['b', 'a'],
      other: [],
    });
  });

  // Giving up must win over a wrong order. With names "1", "1", "2", JSON.parse has two keys: the
  // compact walk finds three items, and the brace pass takes the first two, sees one distinct
  // index where it needs two, and returns null.
  test.each([
    ['an item that is no object', '{"vehicles":{"2":{},"1":null}}'],
    ['an item that holds an object', '{"vehicles":{"2":{"extra":{}},"1":{}}}'],
    [
      'an item that is no object, then the category ends',
      '{"vehicles":{"0":{},"":null},"cosmetics":{}}',
    ],
    [
      'a repeated name that first held no object',
      '{"vehicles":{"0":null,"007":{},"0":{"name":"a"}}}',
    ],
    ['a repeated name among the items', '{"vehicles":{"1":{},"1":{},"2":{}}}'],
    ['a category name held twice', '{"vehicles":{"2":{},"1":{}},"x":{"vehicles":{}}}'],
    ['a text that begins with a colon and a brace', '{"vehicles":{"2":{"name":":{"},"1":{}}}'],
    [
      'a name that ends in "}," before a text that begins with ":{"',
      '{"vehicles":{"3":{"a},":"x",":{":"y"},"1":{}}}',
    ],
    [
      'a category name held twice at the top level',
      '{"vehicles":{"1":{},"2":{}},"vehicles":{"2":{},"1":{}}}',
    ],
    ['a feed that is no object', '[{"vehicles":{"2":{}}}]'],
  ])('cannot tell it for %s', (_, text) => {
    expect(orderOf(text)).toBeNull();
  });
});
