import { foldText, nameKey, nameSeparator, queryWords } from './search_key';

// The names of a list, folded once into long texts, so that a search is a few
// native substring scans instead of a call per item: that is what keeps a
// keystroke under a frame with 100,000 items on the phone's engine, where a
// call per item alone takes longer (bench/search_bench.js). The fold is
// costly, so it is made in slices (`buildSome`) that the caller spreads over
// frames; a search before the last slice makes the rest at once.

/**
 * The names of this many items are folded together, in one slice: a few
 * milliseconds on a slow phone, the least a background step does
 * (`timed_steps.ts`).
 */
export const sliceSize = 256;

/**
 * How many matches a keystroke looks for: more than a screen shows. A list
 * asks for the next page as it scrolls towards the end of what it has.
 */
export const pageSize = 200;

/** One slice: its items' keys joined by the separator, and where each starts. */
interface Slice {
  readonly first: number;
  readonly text: string;
  /** Offset in `text` of each key, and one past the end for the last. */
  readonly starts: Int32Array;
}

/** Positions of matching items, in list order, and where a further search would go on. */
export interface Matches {
  readonly positions: readonly number[];
  /** The position to go on from for more, or -1 when there are no more. */
  readonly next: number;
}

export interface NameItem {
  readonly name: string | null;
}

export class NameIndex {
  private readonly slices: Slice[] = [];
  private built = 0;
  private lastFound: Int32Array | null = null;

  /** Indexes the names of `items` as they are now; the list must not change after. */
  constructor(private readonly items: readonly NameItem[]) {}

  /** Whether every name has been folded. */
  get complete(): boolean {
    return this.built >= this.items.length;
  }

  /** Folds the names of at most `count` more items. */
  buildSome(count: number): void {
    const end = Math.min(this.items.length, this.built + count);
    while (this.built < end) {
      const first = this.built;
      const last = Math.min(end, first + sliceSize);
      this.slices.push(makeSlice(this.items, first, last));
      this.built = last;
    }
  }

  /**
   * The positions of the items whose name matches `typed` (as `nameMatches`
   * has it), from position `from` on, stopping after `limit` of them.
   */
  find(typed: string, from = 0, limit = Infinity): Matches {
    const words = queryWords(typed);
    const length = this.items.length;
    const positions: number[] = [];
    if (words.length === 0) {
      const end = Math.min(length, from + limit);
      for (let i = from; i < end; i += 1) positions.push(i);
      return { positions, next: end < length ? end : -1 };
    }
    this.buildSome(length - this.built);
    let count = 0;
    for (const slice of this.slices) {
      count = this.scan(words, slice, from, positions, count, limit);
      if (count >= limit) {
        const next = positions[count - 1] + 1;
        return { positions, next: next < length ? next : -1 };
      }
    }
    return { positions, next: -1 };
  }

  /**
   * Every match of `typed`, as `find` has them, in a typed array: a search
   * that matches most of a long list makes no list of numbers to copy. When
   * they are the very matches of the last search, that search's array comes
   * back: a list drawn from it has nothing to draw again ("cafe", "cafe r"
   * and "cafe racer" find the same names). Read it, never write to it.
   */
  findAll(typed: string): Int32Array {
    const steps = this.findInSteps(typed);
    steps.step(Infinity);
    return steps.matches!;
  }

  /**
   * The search of `findAll`, made a few slices at a time (`step`), so that a
   * long list's search need not take a frame of its own.
   */
  findInSteps(typed: string): FindSteps {
    const words = queryWords(typed);
    const found = new Int32Array(this.items.length);
    let count = 0;
    let next = 0;
    let matches: Int32Array | null = null;
    return {
      get matches() {
        return matches;
      },
      step: (names: number) => {
        if (words.length === 0 && matches === null) {
          // No search: every item, as `find` has it.
          for (let i = 0; i < found.length; i += 1) found[i] = i;
          matches = this.kept(found);
        }
        for (let looked = 0; matches === null && looked < names;) {
          if (next < this.slices.length || !this.complete) {
            if (next >= this.slices.length) this.buildSome(sliceSize);
            const slice = this.slices[next];
            count = this.scan(words, slice, 0, found, count, found.length);
            looked += slice.starts.length - 1;
            next += 1;
          }
          if (next >= this.slices.length && this.complete) {
            matches = this.kept(found.subarray(0, count));
          }
        }
        return matches !== null;
      },
    };
  }

  /** `matches`, or the last search's array when it holds the same. */
  private kept(matches: Int32Array): Int32Array {
    if (this.lastFound === null || !sameEntries(this.lastFound, matches)) {
      this.lastFound = matches;
    }
    return this.lastFound;
  }

  /**
   * Writes the positions of the matches of `words` (none empty, longest
   * first) in `slice`, from position `from` on, into `found` from `count` on,
   * until it holds `limit`: how many it holds then.
   */
  private scan(
    words: readonly string[],
    slice: Slice,
    from: number,
    found: { [at: number]: number },
    count: number,
    limit: number,
  ): number {
    const items = slice.starts.length - 1;
    if (slice.first + items <= from || count >= limit) return count;
    // The longest word is scanned for; each other word's next place in the
    // text is kept, and looked for again only once the scan has passed it,
    // so every word crosses the slice's text at most once.
    const [scanned, ...others] = words;
    const nextAt = new Array<number>(others.length).fill(-1);
    const { text, starts } = slice;
    let item = Math.max(0, from - slice.first);
    let at = starts[item];
    for (;;) {
      at = text.indexOf(scanned, at);
      if (at === -1) break;
      // A query word holds no separator, so a match lies within one name.
      while (starts[item + 1] <= at) item += 1;
      const start = starts[item];
      const end = starts[item + 1] - 1;
      let all = true;
      for (let w = 0; w < others.length; w += 1) {
        if (nextAt[w] < start) {
          const next = text.indexOf(others[w], start);
          nextAt[w] = next === -1 ? text.length + 1 : next;
        }
        if (nextAt[w] + others[w].length > end) {
          all = false;
          break;
        }
      }
      if (all) {
        found[count++] = slice.first + item;
        if (count >= limit) break;
      }
      item += 1;
      if (item >= items) break;
      at = starts[item];
    }
    return count;
  }
}

/** A search made in steps: `step` looks through about `names` more names, and is true once it is done. */
export interface FindSteps {
  /** Every match, once the search is done; null before. */
  readonly matches: Int32Array | null;
  step(names: number): boolean;
}

function sameEntries(a: Int32Array, b: Int32Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

function makeSlice(items: readonly NameItem[], first: number, last: number): Slice {
  const count = last - first;
  const names = new Array<string>(count);
  for (let i = 0; i < count; i += 1) names[i] = items[first + i].name ?? '';
  let text = foldText(names.join(nameSeparator));
  let starts = separatedStarts(text, count);
  if (starts === null) {
    // A name holding the separator itself: fold this slice name by name.
    text = names.map((name) => nameKey(name)).join(nameSeparator);
    starts = separatedStarts(text, count)!;
  }
  return { first, text, starts };
}

/** Where each of `count` keys starts in `text`, or null if it holds another number of them. */
function separatedStarts(text: string, count: number): Int32Array | null {
  const starts = new Int32Array(count + 1);
  let at = 0;
  for (let i = 1; i < count; i += 1) {
    const separator = text.indexOf(nameSeparator, at);
    if (separator === -1) return null;
    at = separator + 1;
    starts[i] = at;
  }
  if (text.indexOf(nameSeparator, at) !== -1) return null;
  // As if a separator followed the last key too.
  starts[count] = text.length + 1;
  return starts;
}
