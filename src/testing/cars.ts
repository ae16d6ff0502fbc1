import { readJson } from '../feed/json_reader';
import { Car, type CarField } from '../models/car';

/**
 * A record made as the app makes them: from an item object of a feed. Absent
 * keys stay absent; null is written as null.
 */
export function carOf(fields: Partial<Record<CarField, string | null>>): Car {
  return Car.fromJson(readJson(JSON.stringify(fields)));
}
