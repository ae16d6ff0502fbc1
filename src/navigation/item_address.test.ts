/*
 * Checks that an item's name survives the trip into an address and back: itemPath writes it, the
 * URL parser normalises it, and itemAddressOfPath reads it.
 */
import * as fc from 'fast-check';

import { itemNameOfSegment, itemPath } from './item_address';
import { itemAddressOfPath } from './linked_item';

// As the browser keeps an address: its URL parser folds "." and ".." steps.
const inBrowser = (path: string) => {
  const url = new URL(path, 'https://kivaro.example');
  return url.pathname + url.search;
};
const itemNameOfPath = (path: string) => itemAddressOfPath(path)?.name ?? null;

describe('item addresses', () => {
  test('every name, lone surrogates and dots included, comes back from its address', () => {
    // Neither generator gives an empty name, which pathOfItemAddress writes as /item without
    // calling itemPath.
    const names = fc.oneof(
      fc.string({ unit: 'binary', minLength: 1 }),
      fc.string({
        unit: fc.constantFrom('.', '%', '/', '\ud800', '\udc00', 'é', 'a'),
        minLength: 1,
      }),
    );
    fc.assert(
      fc.property(names, (name) => {
        expect(itemNameOfPath(inBrowser(itemPath(name)))).toBe(name);
      }),
      { numRuns: 2000 },
    );
  });

  // "." is written as 1 + 2 escaped dots, nine characters, and read back as 9 / 3 - 2 = 1 dot.
  test.each([
    ['Café Racer', '/item/Caf%C3%A9%20Racer'],
    ['\ud800Lone', '/item/%ED%A0%80Lone'],
    ['a\udfffb\ud83d\ude00', '/item/a%ED%BF%BFb%F0%9F%98%80'],
    ['.', '/item/%2E%2E%2E'],
    ['..', '/item/%2E%2E%2E%2E'],
    ['...', '/item/...'],
  ])('%j has the address %s', (name, path) => {
    expect(itemPath(name)).toBe(path);
    expect(itemNameOfPath(inBrowser(path))).toBe(name);
  });

  // %ED%A0 begins a surrogate but lacks its third byte: byteAt gives -1 there, and
  // decodeURIComponent then throws.
  test.each(['%', '%zz', '%E9', '%ED%A0', '%C3%28'])('%s stands for no name', (segment) => {
    expect(itemNameOfSegment(segment)).toBeNull();
  });
});
