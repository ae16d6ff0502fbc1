/*
 * Covers the two steps from an address to a car: `itemNameOfPath` reads the name out of the path,
 * and `firstItemNamed` finds the one item it can mean.
 */
import { firstItemNamed, itemNameOfPath } from './linked_item';
import { carOf } from '../testing/cars';

// The path is matched before it is decoded, so `a%2Fb` is one segment and gives a name with a
// slash, while `a/b` is two and gives null.
test.each([
  ['/item/Zephyr', 'Zephyr'],
  ['/item/Caf%C3%A9%20Racer', 'Café Racer'],
  ['/item/Night%20Owl/', 'Night Owl'],
  ['/item/Zephyr?from=share', 'Zephyr'],
  ['/item/a%2Fb', 'a/b'],
  ['/', null],
  ['/item', null],
  ['/item/', null],
  ['/item/a/b', null],
  ['/item/%E0%A4%A', null],
])('the address %s names the item %p', (path, name) => {
  expect(itemNameOfPath(path)).toBe(name);
});

describe('firstItemNamed', () => {
  const cars = (...names: (string | null)[]) => names.map((name) => carOf({ name }));
  // For "CAFE RACER" no name is exact: "Cafe Racer" is found first, then "Café Racer" reads the
  // same under another name, so the answer is undefined. A repeat of the found name is skipped
  // instead.
  test.each<[string, (string | null)[], string, number | undefined]>([
    ['the very name', ['Zephyr', 'Café Racer'], 'Café Racer', 1],
    ['the first of a name held twice', ['Café Racer', 'Zephyr', 'Café Racer'], 'Café Racer', 0],
    ['case and accents aside', ['Zephyr', 'Café Racer'], 'cafe racer', 1],
    ['white space and punctuation aside', ['Ironclad 4x4'], 'IRONCLAD-4x4 ', 0],
    ['read alike, held twice', ['Café Racer', 'Zephyr', 'Café Racer'], 'cafe racer', 0],
    ['the very name among names read alike', ['Cafe Racer', 'Café Racer'], 'Café Racer', 1],
    ['two names read alike: neither', ['Cafe Racer', 'Café Racer'], 'CAFE RACER', undefined],
    ['never a part of a name', ['Café Racer'], 'cafe', undefined],
    ['words in another order are another name', ['Night Owl'], 'owl night', undefined],
    ['punctuation alone names nothing', ['-', null], '--', undefined],
    ['an absent name is never meant', [null], '', undefined],
  ])('%s', (_case, names, linked, index) => {
    const items = cars(...names);
    expect(firstItemNamed(items, linked)).toBe(index === undefined ? undefined : items[index]);
  });
});
