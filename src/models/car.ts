// One tradeable item of the game: a vehicle, a cosmetic or any other item.
// Every field is a text exactly as the feed gave it, or null when absent.

import { JsonObject } from '../feed/json_value';

// The store makes two records per item at start-up. On the phone's engine a
// record is made as one frozen object literal: Hermes sizes it once for its
// ten fields, where a constructor's assignments grow it field by field (a
// fifth more heap per record, and slower). V8 is the other way round: there
// a literal with a prototype takes its slow path, and the constructor is the
// fast form. Either way the record is a frozen Car with the same fields.
const literalRecords = (globalThis as { HermesInternal?: unknown }).HermesInternal !== undefined;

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

  /** A record of these ten fields, in the engine's fast form. */
  private static make(
    name: string | null,
    value: string | null,
    valuehistory: string | null,
    valuehistorydate: string | null,
    price: string | null,
    demand: string | null,
    rarity: string | null,
    maxspeed: string | null,
    description: string | null,
    image: string | null,
  ): Car {
    if (!literalRecords) {
      return new Car(
        name,
        value,
        valuehistory,
        valuehistorydate,
        price,
        demand,
        rarity,
        maxspeed,
        description,
        image,
      );
    }
    return Object.freeze({
      __proto__: Car.prototype,
      name,
      value,
      valuehistory,
      valuehistorydate,
      price,
      demand,
      rarity,
      maxspeed,
      description,
      image,
    }) as unknown as Car;
  }

  /**
   * The record of one item object of the feed, as our reader gives it or as
   * JSON.parse does. A missing member or null is an absent field, a string
   * is kept exactly; any other JSON type fails with a TypeError and makes no
   * record. Other members are ignored.
   */
  static fromJson(item: unknown): Car {
    if (typeof item === 'object' && item !== null) {
      const f = item as Readonly<Partial<Record<CarField, unknown>>>;
      const name = f.name;
      const value = f.value;
      const valuehistory = f.valuehistory;
      const valuehistorydate = f.valuehistorydate;
      const price = f.price;
      const demand = f.demand;
      const rarity = f.rarity;
      const maxspeed = f.maxspeed;
      const description = f.description;
      const image = f.image;
      // The usual item: all ten texts, told apart without a call. Neither an
      // array nor our reader's objects hold any of the ten.
      if (
        typeof name === 'string' &&
        typeof value === 'string' &&
        typeof valuehistory === 'string' &&
        typeof valuehistorydate === 'string' &&
        typeof price === 'string' &&
        typeof demand === 'string' &&
        typeof rarity === 'string' &&
        typeof maxspeed === 'string' &&
        typeof description === 'string' &&
        typeof image === 'string'
      ) {
        return Car.make(
          name,
          value,
          valuehistory,
          valuehistorydate,
          price,
          demand,
          rarity,
          maxspeed,
          description,
          image,
        );
      }
    }
    return Car.fromFields(item);
  }

  /** Any other item: each field looked at on its own. */
  private static fromFields(item: unknown): Car {
    const fields = item instanceof JsonObject ? item.toRecord() : item;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      throw new TypeError(`An item must be a JSON object, not ${describeJsonType(item)}`);
    }
    const f = fields as Readonly<Partial<Record<CarField, unknown>>>;
    return Car.make(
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
