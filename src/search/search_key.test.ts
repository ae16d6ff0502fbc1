import { nameMatches } from './search_key';

describe('nameMatches', () => {
  test.each<[string, string | null, string, boolean]>([
    ['any case', 'Café Racer', 'RACER', true],
    ['accents set aside on the name', 'Café Racer', 'cafe', true],
    ['accents set aside on the search', 'Cafe Racer', 'CAFÉ', true],
    ['a name written decomposed', 'Cafe\u0301 Racer', 'cafe r', true],
    ['letters with their accent built in', 'Łódź Øresund Straße', 'lodz oresund strasse', true],
    ['a capital with a dot above', 'İstanbul', 'istanbul', true],
    ['a word inside the name', 'Jägermeister Rally', 'germ', true],
    ['white space at the ends of the search', 'Café Racer', '  cafe racer \t', true],
    ['a space inside the search is a space', 'Café Racer', 'caferacer', false],
    ['a space where the name has none', 'Zephyr', 'zep hyr', false],
    ['no match', 'Zephyr', 'volt', false],
    ['longer than the name', 'Zephyr', 'zephyrs', false],
    ['empty search matches a name', 'Zephyr', '', true],
    ['empty search matches an empty name', '', '', true],
    ['empty search matches an absent name', null, '', true],
    ['white space alone is no search', null, '   ', true],
    ['an absent name matches no search', null, 'a', false],
    ['an empty name matches no search', '', 'a', false],
  ])('%s: %p with %p', (_case, name, typed, matches) => {
    expect(nameMatches(name, typed)).toBe(matches);
  });
});
