import { itemNameOfPath } from './linked_item';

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
