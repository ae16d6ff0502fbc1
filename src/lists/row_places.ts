// Where every row of a long list lies, worked out before any is drawn: each
// page's rows say their own heights (a category's cards from their names'
// and values' lines, the picker's rows from their names'), so the list knows
// the offset of every row from the start, and a jump to any offset (the
// scrollbar, End, a keyboard's Page Down) lands where it aims.

/** The heights of the rows from `from` to `to` (not included), in order. */
export type RowHeights = (from: number, to: number) => ArrayLike<number>;

// Heights are kept in the browser's layout unit, a 64th of a pixel, so that
// any sum of them is exact and a row drawn at its place and height meets
// the next one without a seam.
const unit = 64;
export const inUnits = (px: number) => Math.round(px * unit) / unit;
// Rows worked out at once when one is asked for out of order: the list asks
// for its neighbours next.
const batch = 32;
// Rows placed between two looks at the clock: a few milliseconds of work even
// when every row asks for text widths not measured yet.
const placingStep = 32;

/**
 * The height and the offset of every one of `count` rows. A row's height is
 * worked out when first asked for (the rows on view, before the others);
 * the offsets from the start are worked out in order, a slice at a time (a
 * long list takes longer than one frame): entry i of `offsets` is where row
 * i begins, for i up to `placed`, and the last entry is the length of the
 * whole once `done`. `estimate` is a row's height before any is known.
 */
export class RowPlaces {
  readonly offsets: Float64Array;
  private readonly heights: Float64Array;
  private next = 0;
  private knownLength = 0;
  private known = 0;

  constructor(
    readonly count: number,
    private readonly heightsOf: RowHeights,
    private readonly estimate: number,
  ) {
    this.offsets = new Float64Array(count + 1);
    this.heights = new Float64Array(count).fill(NaN);
  }

  /** The rows whose offsets are known: 0 to `placed` (the end of the one before it). */
  get placed(): number {
    return this.next;
  }

  get done(): boolean {
    return this.next === this.count;
  }

  /** The length of the whole list: exact once `done`, estimated from the heights known before. */
  get length(): number {
    const rest = this.count - this.next;
    if (rest === 0) return this.offsets[this.next];
    const average = this.known > 0 ? this.knownLength / this.known : this.estimate;
    return this.offsets[this.next] + inUnits(rest * average);
  }

  /** The height row `index` takes in the list, margins included. */
  height(index: number): number {
    const height = this.heights[index];
    if (!Number.isNaN(height)) return height;
    this.work(index, Math.min(this.count, index + batch));
    return this.heights[index];
  }

  /** Works out the heights of the rows from `from` to `to` not known yet. */
  private work(from: number, to: number): void {
    const { heights } = this;
    const worked = this.heightsOf(from, to);
    for (let i = from; i < to; i += 1) {
      if (!Number.isNaN(heights[i])) continue;
      heights[i] = inUnits(worked[i - from]);
      this.knownLength += heights[i];
      this.known += 1;
    }
  }

  /**
   * Works out the offsets of more rows, a few dozen at a time, for as
   * long as `more` says; returns `done`.
   */
  place(more: () => boolean = () => true): boolean {
    const { offsets } = this;
    while (!this.done && more()) {
      const from = this.next;
      const to = Math.min(this.count, from + placingStep);
      this.work(from, to);
      let offset = offsets[from];
      for (let i = from; i < to; i += 1) {
        offsets[i] = offset;
        offset += this.heights[i];
      }
      offsets[to] = offset;
      this.next = to;
    }
    return this.done;
  }

  /** The row that holds offset `y` of the placed rows (the last one past their end). */
  indexAt(y: number): number {
    let low = 0;
    let high = Math.max(0, this.next - 1);
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.offsets[middle] <= y) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}
