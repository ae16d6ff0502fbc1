/*
 * Checks item addresses in both directions: a path parsed into an address, a record turned into
 * its shortest unambiguous address, and that address resolved to the same record. No name index is
 * made of these lists, so `addressOfItem` takes its walk over every item here. The last group
 * covers the looser match by name, used when an address has no category.
 */
import { pathOfItemAddress } from './item_address';
import { addressOfItem, firstItemNamed, itemAddressOfPath, itemAtAddress } from './linked_item';
import { carOf } from '../testing/cars';

// A position counts only together with a known category: `in=boats` drops `n=2` as well, while
// `n=0` is dropped alone because places start at 1. An escape that does not decode makes the whole
// address null, unlike a bad query.
test.each([
  ['/item/Zephyr', { name: 'Zephyr' }],
  ['/item/Caf%C3%A9%20Racer', { name: 'Café Racer' }],
  ['/item/Night%20Owl/', { name: 'Night Owl' }],
  ['/item/Zephyr?from=share', { name: 'Zephyr' }],
  ['/item/a%2Fb', { name: 'a/b' }],
  ['/item/Twin?in=cosmetics&n=2', { name: 'Twin', category: 'cosmetics', position: 2 }],
  ['/item/Twin?n=2&in=other#x', { name: 'Twin', category: 'other', position: 2 }],
  ['/item/Twin?in=boats&n=2', { name: 'Twin' }],
  ['/item/Twin?in=other&n=0', { name: 'Twin', category: 'other' }],
  ['/item', { name: '' }],
  ['/item/?in=other&n=3', { name: '', category: 'other', position: 3 }],
  ['/', null],
  ['/items', null],
  ['/item/a/b', null],
  ['/item/%E0%A4%A', null],
])('the address %s names %p', (path, address) => {
  expect(itemAddressOfPath(path)).toEqual(address);
});

describe('every item has an address of its own', () => {
  // Twins across and within categories, a name absent and one empty, a lone one.
  const lists = {
    vehicles: [carOf({ name: 'Twin' }), carOf({ name: 'Solo' }), carOf({}), carOf({ name: '' })],
    cosmetics: [carOf({ name: 'Twin' }), carOf({ name: 'Cafe' }), carOf({ name: 'Twin' })],
    other: [carOf({ name: 'Café' }), carOf({ name: 'Odd' }), carOf({ name: '' })],
  };
  test('the name alone where it is unique, the category and place only where needed', () => {
    const paths = Object.fromEntries(
      Object.entries(lists).map(([key, cars]) => [
        key,
        cars.map((car) => pathOfItemAddress(addressOfItem(lists, car))),
      ]),
    );
    // Three items are named Twin. The one in vehicles is alone there, so its category is enough;
    // the two in cosmetics need `n=1` and `n=2`. Absent and empty names count as equal, so
    // vehicles holds two of them and other holds one. Cafe and Café differ here, as this
    // comparison is exact.
    expect(paths).toEqual({
      vehicles: [
        '/item/Twin?in=vehicles',
        '/item/Solo',
        '/item?in=vehicles&n=1',
        '/item?in=vehicles&n=2',
      ],
      cosmetics: ['/item/Twin?in=cosmetics&n=1', '/item/Cafe', '/item/Twin?in=cosmetics&n=2'],
      other: ['/item/Caf%C3%A9', '/item/Odd', '/item?in=other'],
    });
  });
  test('each address, read back as the browser keeps it, opens that very record', () => {
    for (const car of [...lists.vehicles, ...lists.cosmetics, ...lists.other]) {
      // The host is only there to make the path parse; just the path and query are read back.
      const url = new URL(pathOfItemAddress(addressOfItem(lists, car)), 'https://kivaro.example');
      const address = itemAddressOfPath(url.pathname + url.search);
      // `toBe` asks for the very object, so a twin of the same name would fail.
      expect(address && itemAtAddress(lists, address)).toBe(car);
    }
  });
  test('an address of no such item opens nothing', () => {
    // Cosmetics holds two Twins, so the countdown from 3 stops at 1 and no record is returned.
    expect(itemAtAddress(lists, { name: 'Twin', category: 'cosmetics', position: 3 })).toBe(
      undefined,
    );
    // Solo is in vehicles: a given category is not widened to the other lists.
    expect(itemAtAddress(lists, { name: 'Solo', category: 'other' })).toBe(undefined);
  });
});

describe('firstItemNamed', () => {
  const cars = (...names: (string | null)[]) => names.map((name) => carOf({ name }));
  // The last column is the place of the expected record in the list, or undefined where nothing
  // may open.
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
    ['an empty address means the first absent or empty name', ['Zephyr', null, ''], '', 1],
  ])('%s', (_case, names, linked, index) => {
    const items = cars(...names);
    expect(firstItemNamed(items, linked)).toBe(index === undefined ? undefined : items[index]);
  });
});
