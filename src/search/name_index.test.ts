/*
 * Holds the paged, whole and stepped searches of `NameIndex` to one reference: `nameMatches`
 * called on each name in turn. Random short names and searches look for disagreements, a list
 * longer than two slices crosses the slice borders, and small fixed lists pin paging, array reuse
 * and folding on demand. An index keeps its folded slices and its last found array between calls,
 * so the tests share one only where that state matters or does no harm.
 */
import * as fc from 'fast-check';

import { NameIndex, sliceSize, type NameItem } from './name_index';
import { nameMatches, nameSeparator } from './search_key';

const itemsNamed = (...names: (string | null)[]): NameItem[] => names.map((name) => ({ name }));

const oneByOne = (items: readonly NameItem[], typed: string) =>
  items.flatMap((item, i) => (nameMatches(item.name, typed) ? [i] : []));

// Names and searches drawn from a few letters, so that they meet often: case,
// accents (composed and not), the separator, white space and punctuation among them.
const letter = fc.constantFrom(
  'a',
  'A',
  'á',
  'e',
  '\u0301',
  'ß',
  's',
  ' ',
  '-',
  'Σ',
  nameSeparator,
);
const text = fc.array(letter, { maxLength: 6 }).map((letters) => letters.join(''));
const name = fc.option(text, { nil: null });

describe('NameIndex', () => {
  test('finds what the matching rule finds, in list order, over several slices', () => {
    fc.assert(
      fc.property(fc.array(name, { maxLength: 30 }), text, (names, typed) => {
        const items = itemsNamed(...names);
        const expected = oneByOne(items, typed);
        expect(new NameIndex(items).find(typed).positions).toEqual(expected);
        expect([...new NameIndex(items).findAll(typed)]).toEqual(expected);
      }),
    );
    const many = Array.from({ length: 2 * sliceSize + 7 }, (_, i) => ({
      name: i % 3 === 0 ? `Café ${i}` : `Zephyr ${i}`,
    }));
    expect(new NameIndex(many).find('CAFE 4').positions).toEqual(oneByOne(many, 'CAFE 4'));
    expect([...new NameIndex(many).findAll('CAFE 4')]).toEqual(oneByOne(many, 'CAFE 4'));
    // In steps of a slice or so, folding what is not folded yet on the way.
    const steps = new NameIndex(many).findInSteps('CAFE 4');
    // Starts at 1 because the call that returns true ends the loop uncounted. A step scans whole
    // slices even when asked for one name, so 519 names in slices of 256, 256 and 7 take three
    // steps.
    let taken = 1;
    while (!steps.step(1)) taken += 1;
    expect(taken).toBe(3);
    expect([...steps.matches!]).toEqual(oneByOne(many, 'CAFE 4'));
    const last = many.length - 1;
    expect(new NameIndex(many).find(`${many[last].name}`).positions).toEqual([last]);
  });

  test('every word in one name, never the words spread over names', () => {
    const items = itemsNamed('Night', 'Owl', 'Owl-Night', null, 'Night Owl', 'Owlet');
    // "night" is longer, so it is the word scanned for. It is found in item 0, but the next "owl"
    // starts past that name's end, so item 0 is refused.
    expect(new NameIndex(items).find('owl  NIGHT').positions).toEqual([2, 4]);
    expect(new NameIndex(items).find('owl night', 3).positions).toEqual([4]);
    expect(new NameIndex(items).find('ow let').positions).toEqual([5]);
  });

  test('a search that finds the very names of the last gives back the same array', () => {
    const index = new NameIndex(itemsNamed('Café Racer 1', 'Zephyr', 'Café Racer 2', 'Volt'));
    const cafe = index.findAll('cafe');
    expect(index.findAll('cafe r')).toBe(cafe);
    expect(index.findAll('racer caf')).toBe(cafe);
    const two = index.findAll('cafe 2');
    expect([...two]).toEqual([2]);
    // Only the latest array is kept: "cafe 2" replaced it with [2], so the same two matches now
    // come in a new array.
    expect(index.findAll('cafe')).not.toBe(cafe);
    expect([...index.findAll('v')]).toEqual([3]);
  });

  test('a name holding the separator is still found, and found once', () => {
    // The extra separator makes the joined text hold four keys for three names, so the slice is
    // folded again name by name to keep keys and positions in step.
    const items = itemsNamed('Volt', `Ca${nameSeparator}fé`, 'Café');
    expect(new NameIndex(items).find('cafe').positions).toEqual([1, 2]);
  });

  test('goes on where the last page stopped', () => {
    const items = itemsNamed('Café 1', 'Zephyr', 'Café 2', 'Café 3', null, 'Café 4');
    const index = new NameIndex(items);
    expect(index.find('café', 0, 2)).toEqual({ positions: [0, 2], next: 3 });
    // The limit is reached at position 5, the last item; going on from 6 would be past the end, so
    // `next` is -1.
    expect(index.find('café', 3, 2)).toEqual({ positions: [3, 5], next: -1 });
    expect(index.find('café', 3, 5)).toEqual({ positions: [3, 5], next: -1 });
    expect(index.find('zzz', 0, 2)).toEqual({ positions: [], next: -1 });
    // No search: every item, paged alike.
    expect(index.find(' ', 0, 4)).toEqual({ positions: [0, 1, 2, 3], next: 4 });
    expect(index.find('', 4, 4)).toEqual({ positions: [4, 5], next: -1 });
    expect(new NameIndex([]).find('a')).toEqual({ positions: [], next: -1 });
  });

  test('is built slice by slice, and a search before the end builds the rest', () => {
    const items = Array.from({ length: sliceSize + 1 }, (_, i) => ({ name: `Item ${i}` }));
    const index = new NameIndex(items);
    // Folds the first 256 of 257 names; the one sought is in the slice that `find` has to add.
    index.buildSome(sliceSize);
    expect(index.complete).toBe(false);
    expect(index.find(`item ${sliceSize}`).positions).toEqual([sliceSize]);
    expect(index.complete).toBe(true);
  });
});
