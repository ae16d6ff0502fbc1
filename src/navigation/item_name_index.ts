import type { ItemLists } from './linked_item';
import type { Car } from '../models/car';
import { categories, type Category } from '../models/categories';

// Equal names, for addresses: an absent name reads as the empty one it shows.
const nameOf = (car: Car) => car.name ?? '';

/** An item of the lists and the category that holds it. */
export interface Placed {
  car: Car;
  category: Category;
}

/**
 * The items of the category lists by name, in the lists' order, made a slice
 * at a time ahead of the first address asked for, so that an item's address
 * is found without a walk over every item.
 */
export class ItemNameIndex {
  private readonly byName = new Map<string, Placed | Placed[]>();
  private category = 0;
  private next = 0;
  private readonly size: number;

  constructor(readonly lists: ItemLists) {
    this.size = ItemNameIndex.sizeOf(lists);
  }

  private static sizeOf(lists: ItemLists): number {
    return categories.reduce((sum, category) => sum + lists[category].length, 0);
  }

  get done(): boolean {
    return this.category === categories.length;
  }

  /** Takes in more items, a couple of hundred at a time, for as long as `more` says; returns `done`. */
  build(more: () => boolean = () => true): boolean {
    const { byName } = this;
    while (!this.done && more()) {
      const category = categories[this.category];
      const list = this.lists[category];
      const to = Math.min(list.length, this.next + step);
      for (let i = this.next; i < to; i += 1) {
        const placed = { car: list[i], category };
        const name = nameOf(placed.car);
        const before = byName.get(name);
        if (before === undefined) byName.set(name, placed);
        else if (Array.isArray(before)) before.push(placed);
        else byName.set(name, [before, placed]);
      }
      this.next = to;
      if (to === list.length) {
        this.category += 1;
        this.next = 0;
      }
    }
    return this.done;
  }

  /**
   * Every item named `name`, in the lists' order: undefined until the index
   * is made, or once the lists have changed since.
   */
  named(name: string): readonly Placed[] | undefined {
    if (!this.done || ItemNameIndex.sizeOf(this.lists) !== this.size) return undefined;
    const found = this.byName.get(name);
    return found === undefined ? [] : Array.isArray(found) ? found : [found];
  }
}

const step = 200;

let latest: ItemNameIndex | null = null;

/** Begins the index of `lists`' names, the one addresses are then made with. */
export function indexNamesOf(lists: ItemLists): ItemNameIndex {
  latest = new ItemNameIndex(lists);
  return latest;
}

/** The index begun last, if any. */
export const latestNameIndex = (): ItemNameIndex | null => latest;
