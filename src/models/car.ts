// One tradeable item of the game: a vehicle, a cosmetic or any other item.
// Every field is a text exactly as the feed gave it, or null when absent.

import { JsonObject } from '../feed/json_value';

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
   * The record of one item object of the feed, as our reader gives it or as
   * JSON.parse does. A missing member or null is an absent field, a string
   * is kept exactly; any other JSON type fails with a TypeError and makes no
   * record. Other members are ignored.
   */
  static fromJson(item: unknown): Car {
    const fields = item instanceof JsonObject ? item.toRecord() : item;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      throw new TypeError(`An item must be a JSON object, not ${describeJsonType(item)}`);
    }
    const f = fields as Readonly<Partial<Record<CarField, unknown>>>;
    return new Car(
      text(f.name, 'name'),
      text(f.value, 'value'),
      text(f.valuehistory, 'valuehistory'),
      text(f.valuehistorydate, 'valuehistorydate'),
      text(f.price, 'price'),
      text(f.demand, 'demand'),
      text(f.rarity, 'rarity'),
      text(f.maxspeed, 'maxspeed'),
      text(f.description, 'description'),
      text(f.image, 'image'),
    );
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

function text(value: unknown, key: CarField): string | null {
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
