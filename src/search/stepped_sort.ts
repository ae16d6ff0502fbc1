// A stable sort of the positions 0..n-1, made a little at a time. Sorting
// 100,000 positions by a compare function takes a quarter of a second on the
// phone's engine (a call per comparison), too long for one frame, so the
// work is a bottom-up merge sort that can stop after any number of steps and
// go on later: short runs sorted natively, then merged pass by pass.

/** Positions sorted at once, natively, before the merging starts. */
const runLength = 256;

export class SteppedSort {
  // Made by the first step, not with the sort: a page makes its sorts as it
  // opens, and their arrays with the steps.
  private from: Int32Array | null = null;
  private to: Int32Array | null = null;
  private sortedRuns = 0;
  private width = runLength;
  // The merge under way: of the pair starting at `pairStart`, the next of
  // each half and where the next output goes.
  private pairStart = 0;
  private left = 0;
  private right = 0;
  private out = 0;
  private mergeStarted = false;

  /**
   * `compare` orders two positions; positions it finds equal keep their
   * order (the sort is stable).
   */
  constructor(
    private readonly length: number,
    private readonly compare: (a: number, b: number) => number,
  ) {}

  private arrays(): { from: Int32Array; to: Int32Array } {
    if (this.from === null || this.to === null) {
      this.from = new Int32Array(this.length);
      for (let i = 0; i < this.length; i += 1) this.from[i] = i;
      this.to = new Int32Array(this.length);
    }
    return { from: this.from, to: this.to };
  }

  get complete(): boolean {
    return this.width >= this.length && this.sortedRuns * runLength >= this.length;
  }

  /** The sorted positions; only once `complete`. */
  get result(): Int32Array {
    if (!this.complete) throw new Error('The sort is not complete');
    return this.arrays().from;
  }

  /** Does about `budget` comparisons' worth of the sort. */
  step(budget: number): void {
    let left = budget;
    const { compare, length } = this;
    // Ties broken by position: the runs' native sort need not be stable.
    const total = (a: number, b: number) => compare(a, b) || a - b;
    const { from } = this.arrays();
    while (left > 0 && this.sortedRuns * runLength < length) {
      const start = this.sortedRuns * runLength;
      from.subarray(start, Math.min(length, start + runLength)).sort(total);
      this.sortedRuns += 1;
      left -= runLength * 8;
    }
    while (left > 0 && this.width < length) left = this.merge(left);
  }

  /** Merges for at most `budget` outputs; gives what is left of it. */
  private merge(budget: number): number {
    const { from, to } = this.arrays();
    const { width, length, compare } = this;
    if (!this.mergeStarted) {
      this.mergeStarted = true;
      this.left = this.pairStart;
      this.right = Math.min(length, this.pairStart + width);
      this.out = this.pairStart;
    }
    const middle = Math.min(length, this.pairStart + width);
    const end = Math.min(length, this.pairStart + 2 * width);
    let { left, right, out } = this;
    let spent = 0;
    while (out < end && spent < budget) {
      // The left half wins ties: that keeps the sort stable.
      if (left < middle && (right >= end || compare(from[right], from[left]) >= 0)) {
        to[out] = from[left];
        left += 1;
      } else {
        to[out] = from[right];
        right += 1;
      }
      out += 1;
      spent += 1;
    }
    this.left = left;
    this.right = right;
    this.out = out;
    if (out >= end) {
      this.mergeStarted = false;
      this.pairStart = end;
      if (end >= length) {
        // One pass done: the next merges runs twice as long.
        this.pairStart = 0;
        this.width *= 2;
        this.from = to;
        this.to = from;
      }
    }
    return budget - spent;
  }
}
