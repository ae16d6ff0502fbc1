import { itemNameOfSegment } from './item_address';
import type { Car } from '../models/car';

const itemPath = /^\/item\/([^/]+)\/?$/;

/**
 * The item name in an item's address (`/item/<name>`, as the browser shows
 * for its details), or null for any other address or a name that does not
 * decode.
 */
export function itemNameOfPath(path: string): string | null {
  const match = itemPath.exec(path.split(/[?#]/)[0]);
  return match == null ? null : itemNameOfSegment(match[1]);
}

/** The first item of the list with exactly that name, as the address names it. */
export function firstItemNamed(items: readonly Car[], name: string): Car | undefined {
  return items.find((car) => car.name === name);
}
