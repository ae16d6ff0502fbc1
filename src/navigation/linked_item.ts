import { itemNameOfSegment } from './item_address';
import type { Car } from '../models/car';
import { plainName, plainNames } from '../search/search_key';

// Names read for the search at a time: one long text each, folded natively.
const namesAtATime = 2000;

const itemPathPattern = /^\/item\/([^/]+)\/?$/;

/**
 * The item name in an item's address (`/item/<name>`, as the browser shows
 * for its details), or null for any other address or a name that does not
 * decode.
 */
export function itemNameOfPath(path: string): string | null {
  const match = itemPathPattern.exec(path.split(/[?#]/)[0]);
  return match == null ? null : itemNameOfSegment(match[1]);
}

/**
 * The item an address's name means: the first of that very name, else the
 * first whose name reads the same to the search (case, accents, white space
 * and punctuation aside: "cafe racer" means "Café Racer"), as long as only
 * one name of the list does. A name that could mean two is no link: it
 * opens nothing rather than the wrong item. Never a part of a name.
 */
export function firstItemNamed(items: readonly Car[], name: string): Car | undefined {
  const exact = items.find((car) => car.name === name);
  if (exact !== undefined) return exact;
  const wanted = plainName(name);
  if (wanted === '') return undefined;
  let found: Car | undefined;
  for (let first = 0; first < items.length; first += namesAtATime) {
    const some = items.slice(first, first + namesAtATime);
    const plain = plainNames(some.map((car) => car.name ?? ''));
    for (let i = 0; i < some.length; i += 1) {
      const car = some[i];
      if (car.name === null || car.name === found?.name || plain[i] !== wanted) continue;
      if (found !== undefined) return undefined;
      found = car;
    }
  }
  return found;
}
