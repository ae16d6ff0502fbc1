// One tradeable item of the game: a vehicle, a cosmetic or any other item.
// Every field is a text exactly as the feed gave it, or null when absent.

import { JsonObject, type JsonValue } from '../feed/json_value';

export class Car {
  private constructor(
    readonly name: string | null,
    readonly value: string | null,
    readonly valuehistory: string | null,
    readonly valuehistorydate: string | null,
    readonly price: string | null,
    readonly demand: string | null,
    readonly rarity: string | null,
    readonly maxspeed: string | null,
    readonly description: string | null,
    readonly image: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The record of one item object of the feed. A missing member or null is an
   * absent field, a string is kept exactly; any other JSON type fails with a
   * TypeError and makes no record. Other members are ignored.
   */
  static fromJson(item: JsonValue | undefined): Car {
    if (!(item instanceof JsonObject)) {
      throw new TypeError(`An item must be a JSON object, not ${describeJsonType(item)}`);
    }
    return Car.fromMembers((key) => item.get(key));
  }

  /** The item object of this record: all ten keys in field order, null where absent. */
  toJson(): Record<CarField, string | null> {
    return {
      name: this.name,
      value: this.value,
      valuehistory: this.valuehistory,
      valuehistorydate: this.valuehistorydate,
      price: this.price,
      demand: this.demand,
      rarity: this.rarity,
      maxspeed: this.maxspeed,
      description: this.description,
      image: this.image,
    };
  }

  /**
   * A record from a member lookup that gives undefined for a missing member.
   * Shared by fromJson and the feed benchmark's baseline over plain objects.
   */
  static fromMembers(read: (key: CarField) => unknown): Car {
    return new Car(
      text(read, 'name'),
      text(read, 'value'),
      text(read, 'valuehistory'),
      text(read, 'valuehistorydate'),
      text(read, 'price'),
      text(read, 'demand'),
      text(read, 'rarity'),
      text(read, 'maxspeed'),
      text(read, 'description'),
      text(read, 'image'),
    );
  }
}

export const carFields = [
  'name',
  'value',
  'valuehistory',
  'valuehistorydate',
  'price',
  'demand',
  'rarity',
  'maxspeed',
  'description',
  'image',
] as const;

export type CarField = (typeof carFields)[number];

function text(read: (key: CarField) => unknown, key: CarField): string | null {
  const value = read(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(
    `Item field "${key}" must be a string or null, not ${describeJsonType(value)}`,
  );
}

function describeJsonType(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonObject || typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}
