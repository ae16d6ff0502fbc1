/*
 * Pins the matching rule and the folding under it, first by a table of names and searches, then by
 * the words a search is cut into. The last test checks that reading many names in one joined text
 * gives what reading each alone gives, which lets callers use either.
 */
import * as fc from 'fast-check';

import { nameMatches, nameSeparator, plainName, plainNames, queryWords } from './search_key';

// Letters, accents, digits, white space and punctuation, ASCII or not, and the
// index's separator: what makes names read alike or apart.
const oddText = fc.constantFrom(
  'a',
  'B',
  'é',
  '\u0301',
  'ß',
  '4',
  ' ',
  '  ',
  '-',
  '!',
  '\u3000',
  'Ж',
  '।',
  nameSeparator,
);

describe('nameMatches', () => {
  // Each row gives a label, the name, the search and whether they match. Words are looked for as
  // substrings of the folded name: "zep" and "hyr" both lie in "zephyr", while "towl" fails
  // because the key "night owl" keeps its space.
  test.each<[string, string | null, string, boolean]>([
    ['any case', 'Café Racer', 'RACER', true],
    ['accents set aside on the name', 'Café Racer', 'cafe', true],
    ['accents set aside on the search', 'Cafe Racer', 'CAFÉ', true],
    ['a name written decomposed', 'Cafe\u0301 Racer', 'cafe r', true],
    ['letters with their accent built in', 'Łódź Øresund Straße', 'lodz oresund strasse', true],
    ['a capital with a dot above', 'İstanbul', 'istanbul', true],
    ['a word inside the name', 'Jägermeister Rally', 'germ', true],
    ['white space at the ends of the search', 'Café Racer', '  cafe racer \t', true],
    ['words in another order', 'Night Owl', 'owl night', true],
    ['white space inside the search collapsed', 'Night Owl', 'night  owl', true],
    ['part of each word', 'GT Thunderbolt', 'gt thunder', true],
    ['punctuation in the search parts words', 'Ironclad 4x4', 'ironclad-4x4', true],
    ['punctuation in the name parts words', 'Ironclad-4x4', 'ironclad 4x4', true],
    ['a word set inside another name word', 'Zephyr', 'zep hyr', true],
    ['one word missing', 'Night Owl', 'night hawk', false],
    ['one word found twice is found', 'Night Owl', 'owl owl', true],
    ['a space inside the search is a space', 'Café Racer', 'caferacer', false],
    ['no match', 'Zephyr', 'volt', false],
    ['longer than the name', 'Zephyr', 'zephyrs', false],
    ['a word never spans a space of the name', 'Night Owl', 'towl', false],
    ['empty search matches a name', 'Zephyr', '', true],
    ['empty search matches an empty name', '', '', true],
    ['empty search matches an absent name', null, '', true],
    ['white space alone is no search', null, '   ', true],
    ['punctuation alone is no search', null, ' - / ', true],
    ['an absent name matches no search', null, 'a', false],
    ['an empty name matches no search', '', 'a', false],
  ])('%s: %p with %p', (_case, name, typed, matches) => {
    // An empty search is settled before the name's key is looked at, so it matches null too; with
    // a word to find, a null key fails.
    expect(nameMatches(name, typed)).toBe(matches);
  });
});

test('a search looks for each word once, longest first, none that another holds', () => {
  // Sorted by length the words are "racer", "race", "owl" and "e". "racer" holds both "race" and
  // "e", so those two are dropped.
  expect(queryWords('race  RACER, owl-é')).toEqual(['racer', 'owl']);
  expect(queryWords(' ,; ')).toEqual([]);
});

test.each([
  ['Café Racer', 'cafe racer'],
  ['  CAFE--racer! ', 'cafe racer'],
  ['Ironclad 4x4', 'ironclad 4x4'],
  ['', ''],
])('%p reads as %p', (text, plain) => {
  expect(plainName(text)).toBe(plain);
});

test('names read together read as each alone', () => {
  fc.assert(
    fc.property(fc.array(fc.string({ unit: oddText }), { maxLength: 8 }), (names) => {
      // A separator inside a name yields more pieces than names, and `plainNames` then reads them
      // one by one. A letter such as Ж, still beyond ASCII after the fold, selects the Unicode gap
      // pattern.
      expect(plainNames(names)).toEqual(names.map(plainName));
    }),
  );
});
