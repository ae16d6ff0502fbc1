// One tradeable item of the game: a vehicle, a cosmetic or any other item.
// Every field is a text exactly as the feed gave it, or null when absent.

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

  /** Test helper until the feed reader lands: a record from plain texts. */
  static fromFields(fields: Partial<Record<CarField, string | null>>): Car {
    return new Car(
      fields.name ?? null,
      fields.value ?? null,
      fields.valuehistory ?? null,
      fields.valuehistorydate ?? null,
      fields.price ?? null,
      fields.demand ?? null,
      fields.rarity ?? null,
      fields.maxspeed ?? null,
      fields.description ?? null,
      fields.image ?? null,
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
