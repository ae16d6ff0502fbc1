// The search page's orders of the items other than the feed's own: by value
// either way, by name, by the last change of value (rise, fall, latest) and
// by demand. Each is a list of positions sorted once, in steps
// spread over frames, so that changing the order later is only picking a
// list (bench/search_sort_bench.js).

import { demandScore } from './demand_score';
import { plainNames } from './search_key';
import { SteppedSort } from './stepped_sort';
import { lastValueChange, type ValueChange } from './value_change';
import { parseTradeValue } from '../trade/trade_value';

export const sortOrders = [
  'feed',
  'value-high',
  'value-low',
  'name',
  'rise',
  'fall',
  'latest',
  'demand',
] as const;
export type SortOrder = (typeof sortOrders)[number];

/** The orders by which each result shows its last change. */
export const changeOrders: readonly SortOrder[] = ['rise', 'fall', 'latest'];

export interface BrowseItem {
  readonly name: string | null;
  readonly value: string | null;
  readonly valuehistory: string | null;
  readonly valuehistorydate: string | null;
  readonly demand: string | null;
}

// What making one item's key costs, in comparisons (the unit of a step's
// budget), as measured on the phone's engine: reading a value takes the
// calculator's whole rule; names are folded many at a time.
/**
 * The least work of one background step of the orders, in comparisons: well
 * under a millisecond on a slow phone, so a step of a few milliseconds
 * (`timed_steps.ts`) is made of several.
 */
export const pieceBudget = 2000;

const valueKeyCost = 20;
const nameKeyCost = 10;
const changeKeyCost = 60;
const demandKeyCost = 5;

// Past this a double no longer holds every integer: equal doubles are then
// told apart by their exact values.
const exactLimit = 2 ** 53;

/** The values as the calculator reads them, for sorting. */
class ValueKeys {
  /** Each item's value as a double; NaN for a value the calculator cannot read. */
  readonly rough: Float64Array;
  /** The exact values of those too large for a double to hold exactly. */
  private readonly large = new Map<number, bigint>();
  made = 0;

  constructor(private readonly items: readonly BrowseItem[]) {
    this.rough = new Float64Array(items.length);
  }

  get complete(): boolean {
    return this.made >= this.items.length;
  }

  makeSome(count: number): void {
    const end = Math.min(this.items.length, this.made + count);
    for (let i = this.made; i < end; i += 1) {
      let value: bigint | null = null;
      try {
        value = parseTradeValue(this.items[i].value);
      } catch {
        // Unreadable: it sorts after every value, either way.
      }
      const rough = value === null ? NaN : Number(value);
      this.rough[i] = rough;
      if (value !== null && Math.abs(rough) >= exactLimit) this.large.set(i, value);
    }
    this.made = end;
  }

  /** Low to high; unreadable values after every other, equal among themselves. */
  compare(a: number, b: number, direction: 1 | -1): number {
    const x = this.rough[a];
    const y = this.rough[b];
    // NaN, the unreadable value, is the one unequal to itself.
    if (x !== x || y !== y) return (x !== x ? 1 : 0) - (y !== y ? 1 : 0);
    if (x !== y) return x < y ? -direction : direction;
    if (Math.abs(x) < exactLimit) return 0;
    const p = this.large.get(a)!;
    const q = this.large.get(b)!;
    return p === q ? 0 : p < q ? -direction : direction;
  }
}

/** The names as the matcher reads them; '' for an item without one. */
class NameKeys {
  readonly keys: string[];
  made = 0;

  constructor(private readonly items: readonly BrowseItem[]) {
    this.keys = new Array<string>(items.length);
  }

  get complete(): boolean {
    return this.made >= this.items.length;
  }

  makeSome(count: number): void {
    const end = Math.min(this.items.length, this.made + count);
    const names = new Array<string>(end - this.made);
    for (let i = this.made; i < end; i += 1) names[i - this.made] = this.items[i].name ?? '';
    const keys = plainNames(names);
    for (let i = this.made; i < end; i += 1) this.keys[i] = keys[i - this.made];
    this.made = end;
  }

  /** A to Z; a name with no letters or digits after every other. */
  compare(a: number, b: number): number {
    const x = this.keys[a];
    const y = this.keys[b];
    if (x === '' || y === '') return (x === '' ? 1 : 0) - (y === '' ? 1 : 0);
    return x === y ? 0 : x < y ? -1 : 1;
  }
}

/** Greater first; NaN, for none, after every other and equal among themselves. */
function compareDescending(keys: Float64Array, a: number, b: number): number {
  const x = keys[a];
  const y = keys[b];
  if (x !== x || y !== y) return (x !== x ? 1 : 0) - (y !== y ? 1 : 0);
  return x === y ? 0 : x > y ? -1 : 1;
}

/** Each item's last change of value, and its keys for sorting. */
class ChangeKeys {
  readonly changes: (ValueChange | null)[];
  /** The change in percent; NaN for an item without one. */
  readonly percent: Float64Array;
  /** The day of the last point; NaN for an item without a change or whose date cannot be read. */
  readonly day: Float64Array;
  made = 0;

  constructor(private readonly items: readonly BrowseItem[]) {
    this.changes = new Array<ValueChange | null>(items.length);
    this.percent = new Float64Array(items.length);
    this.day = new Float64Array(items.length);
  }

  get complete(): boolean {
    return this.made >= this.items.length;
  }

  makeSome(count: number): void {
    const end = Math.min(this.items.length, this.made + count);
    for (let i = this.made; i < end; i += 1) {
      const change = lastValueChange(this.items[i]);
      this.changes[i] = change;
      this.percent[i] = change === null ? NaN : change.percent;
      this.day[i] = change === null || change.day === null ? NaN : change.day;
    }
    this.made = end;
  }
}

/** Each item's demand out of ten; NaN where it gives none. */
class DemandKeys {
  readonly scores: Float64Array;
  made = 0;

  constructor(private readonly items: readonly BrowseItem[]) {
    this.scores = new Float64Array(items.length);
  }

  get complete(): boolean {
    return this.made >= this.items.length;
  }

  makeSome(count: number): void {
    const end = Math.min(this.items.length, this.made + count);
    for (let i = this.made; i < end; i += 1) {
      this.scores[i] = demandScore(this.items[i].demand) ?? NaN;
    }
    this.made = end;
  }
}

interface Job {
  readonly complete: boolean;
  step(budget: number): void;
}

const keysJob = (keys: ValueKeys | NameKeys | ChangeKeys | DemandKeys, cost: number): Job => ({
  get complete() {
    return keys.complete;
  },
  step: (budget) => keys.makeSome(Math.max(1, Math.floor(budget / cost))),
});

/** Does a step of the first of `jobs` not complete; false when all are. */
function stepOf(jobs: readonly Job[], budget: number): boolean {
  for (const job of jobs) {
    if (job.complete) continue;
    job.step(budget);
    return true;
  }
  return false;
}

/**
 * The orders of one list of items, made on demand or in steps. The list
 * must not change after.
 */
export class BrowseOrders {
  private readonly changes: ChangeKeys;
  private readonly sorts: Record<Exclude<SortOrder, 'feed'>, SteppedSort>;
  private readonly jobs: Record<Exclude<SortOrder, 'feed'>, Job[]>;
  private readonly allJobs: Job[][];

  constructor(items: readonly BrowseItem[]) {
    const values = new ValueKeys(items);
    const names = new NameKeys(items);
    const changes = new ChangeKeys(items);
    const demand = new DemandKeys(items);
    this.changes = changes;
    const n = items.length;
    const { percent, day } = changes;
    const fallen = (a: number, b: number) => compareDescending(percent, b, a);
    this.sorts = {
      'value-high': new SteppedSort(n, (a, b) => values.compare(a, b, -1)),
      'value-low': new SteppedSort(n, (a, b) => values.compare(a, b, 1)),
      name: new SteppedSort(n, (a, b) => names.compare(a, b)),
      rise: new SteppedSort(n, (a, b) => compareDescending(percent, a, b)),
      // Least first, and still those without a change last.
      fall: new SteppedSort(n, (a, b) => {
        const x = percent[a];
        const y = percent[b];
        return x !== x || y !== y ? compareDescending(percent, a, b) : fallen(a, b);
      }),
      latest: new SteppedSort(n, (a, b) => compareDescending(day, a, b)),
      demand: new SteppedSort(n, (a, b) => compareDescending(demand.scores, a, b)),
    };
    const changesJob = keysJob(changes, changeKeyCost);
    this.jobs = {
      'value-high': [keysJob(values, valueKeyCost), this.sorts['value-high']],
      'value-low': [keysJob(values, valueKeyCost), this.sorts['value-low']],
      name: [keysJob(names, nameKeyCost), this.sorts.name],
      rise: [changesJob, this.sorts.rise],
      fall: [changesJob, this.sorts.fall],
      latest: [changesJob, this.sorts.latest],
      demand: [keysJob(demand, demandKeyCost), this.sorts.demand],
    };
    this.allJobs = Object.values(this.jobs);
  }

  /** Whether every order is made. */
  get complete(): boolean {
    return Object.values(this.sorts).every((sort) => sort.complete);
  }

  /** Whether `order` is made, so that `order` gives it at once. */
  made(order: SortOrder): boolean {
    return order === 'feed' || this.jobs[order].every((job) => job.complete);
  }

  /**
   * Does about `budget` comparisons' worth of the orders not yet made:
   * of `first` while it is not made, then of the others in turn.
   */
  buildSome(budget: number, first: SortOrder = 'feed'): void {
    if (first !== 'feed' && stepOf(this.jobs[first], budget)) return;
    for (const jobs of this.allJobs) if (stepOf(jobs, budget)) return;
  }

  /** The last change of the item at `position`; made at once if the steps have not. */
  change(position: number): ValueChange | null {
    while (!this.changes.complete) this.changes.makeSome(1e9);
    return this.changes.changes[position];
  }

  /**
   * The positions of the items in `order`, or null for the feed's own (each
   * at its place); made at once if the steps have not made it yet.
   */
  order(order: SortOrder): Int32Array | null {
    if (order === 'feed') return null;
    for (const job of this.jobs[order]) while (!job.complete) job.step(1e9);
    return this.sorts[order].result;
  }
}
