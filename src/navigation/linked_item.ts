import { type ItemAddress, itemNameOfSegment } from './item_address';
import { type ItemNameIndex, latestNameIndex, type Placed } from './item_name_index';
import type { Car } from '../models/car';
import { categories, type Category } from '../models/categories';
import { plainName, plainNames } from '../search/search_key';

// Names read for the search at a time: one long text each, folded natively.
const namesAtATime = 2000;

const itemPathPattern = /^\/item(?:\/([^/]*))?\/?$/;

/** The catalogue's category lists, as an address is read against them. */
export type ItemLists = Readonly<Record<Category, readonly Car[]>>;

// Equal names, for addresses: an absent name reads as the empty one it shows.
const nameOf = (car: Car) => car.name ?? '';

/**
 * The item an address names (`/item/<name>`, as the browser shows for its
 * details, with `in` and `n` where the name is not unique; `/item` for a
 * name that is empty or absent), or null for any other address or a name
 * that does not decode.
 */
export function itemAddressOfPath(path: string): ItemAddress | null {
  const [pathname, query = ''] = path.split('#')[0].split('?');
  const match = itemPathPattern.exec(pathname);
  if (match == null) return null;
  const name = match[1] == null || match[1] === '' ? '' : itemNameOfSegment(match[1]);
  if (name == null) return null;
  const params = new URLSearchParams(query);
  const category = categories.find((known) => known === params.get('in'));
  const n = params.get('n') ?? '';
  const position = /^[1-9][0-9]{0,8}$/.test(n) ? Number(n) : undefined;
  return {
    name,
    ...(category != null ? { category } : {}),
    ...(category != null && position != null ? { position } : {}),
  };
}

/**
 * The address of `car`, a record of one of the lists: its name alone where
 * no other item has that name, else with its category, and its place among
 * the equal names there where the category holds more than one. A record
 * the lists do not hold gets its name alone.
 */
export function addressOfItem(
  lists: ItemLists,
  car: Car,
  index: ItemNameIndex | null = latestNameIndex(),
): ItemAddress {
  const name = nameOf(car);
  const named = index?.lists === lists ? index.named(name) : undefined;
  if (named !== undefined) return addressAmong(named, car, name);
  let equal = 0;
  let found: { category: Category; position: number; among: number } | null = null;
  for (const category of categories) {
    let inList = 0;
    let position = 0;
    for (const other of lists[category]) {
      if (other !== car && nameOf(other) !== name) continue;
      inList += 1;
      if (other === car) position = inList;
    }
    equal += inList;
    if (position > 0) found = { category, position, among: inList };
  }
  if (found == null || equal <= 1) return { name };
  return {
    name,
    category: found.category,
    ...(found.among > 1 ? { position: found.position } : {}),
  };
}

/** The address of `car` among the items `named` as it is. */
function addressAmong(named: readonly Placed[], car: Car, name: string): ItemAddress {
  const own = named.find((placed) => placed.car === car);
  if (own == null || named.length <= 1) return { name };
  const equalHere = named.filter((placed) => placed.category === own.category);
  return {
    name,
    category: own.category,
    ...(equalHere.length > 1 ? { position: equalHere.indexOf(own) + 1 } : {}),
  };
}

/**
 * The record an address names: with a category, the one at that place among
 * the equal names there (the first when no place is given); without, the
 * first item of all of that very name, else the one whose name alone reads
 * the same to the search (see `firstItemNamed`).
 */
export function itemAtAddress(lists: ItemLists, address: ItemAddress): Car | undefined {
  if (address.category != null) {
    let left = address.position ?? 1;
    for (const car of lists[address.category]) {
      if (nameOf(car) === address.name && --left === 0) return car;
    }
    return undefined;
  }
  return firstItemNamed([...lists.vehicles, ...lists.cosmetics, ...lists.other], address.name);
}

/**
 * The item a name means: the first of that very name, else the first whose
 * name reads the same to the search (case, accents, white space and
 * punctuation aside: "cafe racer" means "Café Racer"), as long as only one
 * name of the list does. A name that could mean two is no link: it opens
 * nothing rather than the wrong item. Never a part of a name.
 */
export function firstItemNamed(items: readonly Car[], name: string): Car | undefined {
  const exact = items.find((car) => nameOf(car) === name);
  if (exact !== undefined) return exact;
  const wanted = plainName(name);
  if (wanted === '') return undefined;
  let found: Car | undefined;
  for (let first = 0; first < items.length; first += namesAtATime) {
    const some = items.slice(first, first + namesAtATime);
    const plain = plainNames(some.map(nameOf));
    for (let i = 0; i < some.length; i += 1) {
      const car = some[i];
      if (car.name === null || car.name === found?.name || plain[i] !== wanted) continue;
      if (found !== undefined) return undefined;
      found = car;
    }
  }
  return found;
}
