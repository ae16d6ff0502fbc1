// Where every card of a category list lies, worked out before any is drawn.
// A card's height changes only with the number of lines its name and its
// value take; everything else in it is the same for every card. So the
// list knows the offset of every card from the start, and a jump to any
// offset (the scrollbar, End, a keyboard's Page Down) lands where it aims.

import { lineCount } from './line_count';
import type { Car } from '../models/car';

/** One text of the card, in its box. */
export interface TextBox {
  /** The height of one line. */
  lineHeight: number;
  /** Whether a line of text fits the box's width. */
  fits(line: string): boolean;
  /** The lines of each text as the platform lays them out: for texts `lineCount` does not model. */
  measure(texts: readonly string[]): number[];
}

/** What a card's height is made of. */
export interface CardTextLayout {
  /** The height a card takes in the list (margins too) when its name and value take one line each. */
  oneLine: number;
  name: TextBox;
  value: TextBox;
}

/** The text of a card's value line. */
export const valueText = (car: Car) => 'Value: ' + (car.value ?? '');

/** The lines each of `texts` takes in `box`. */
function linesIn(box: TextBox, texts: readonly string[]): Int32Array {
  const lines = new Int32Array(texts.length);
  const unmodelled: number[] = [];
  for (let i = 0; i < texts.length; i += 1) {
    const count = lineCount(texts[i], box.fits);
    if (count == null) unmodelled.push(i);
    else lines[i] = count;
  }
  if (unmodelled.length > 0) {
    const measured = box.measure(unmodelled.map((i) => texts[i]));
    unmodelled.forEach((at, k) => (lines[at] = measured[k]));
  }
  return lines;
}

// Heights are kept in the browser's layout unit, a 64th of a pixel, so that
// any sum of them is exact and a card drawn at its place and height meets
// the next one without a seam.
const unit = 64;
const inUnits = (px: number) => Math.round(px * unit) / unit;
// Cards worked out at once when one is asked for out of order: the list asks
// for its neighbours next.
const batch = 32;

/**
 * The height and the offset of every card of `items`. A card's height is
 * worked out when first asked for (the cards on view, before the others);
 * the offsets from the start are worked out in order, a slice at a time (a
 * long list takes longer than one frame): entry i of `offsets` is where card
 * i begins, for i up to `placed`, and the last entry is the length of the
 * whole once `done`.
 */
export class CardPlaces {
  readonly offsets: Float64Array;
  private readonly heights: Float64Array;
  private next = 0;
  private knownLength = 0;
  private known = 0;

  constructor(
    private readonly items: readonly Car[],
    private readonly layout: CardTextLayout,
  ) {
    this.offsets = new Float64Array(items.length + 1);
    this.heights = new Float64Array(items.length).fill(NaN);
  }

  /** The number of cards. */
  get count(): number {
    return this.items.length;
  }

  /** The cards whose offsets are known: 0 to `placed` (the end of the one before it). */
  get placed(): number {
    return this.next;
  }

  get done(): boolean {
    return this.next === this.items.length;
  }

  /** The length of the whole list: exact once `done`, estimated from the heights known before. */
  get length(): number {
    const rest = this.items.length - this.next;
    if (rest === 0) return this.offsets[this.next];
    const average = this.known > 0 ? this.knownLength / this.known : this.layout.oneLine;
    return this.offsets[this.next] + inUnits(rest * average);
  }

  /** The height card `index` takes in the list, margins included. */
  height(index: number): number {
    const height = this.heights[index];
    if (!Number.isNaN(height)) return height;
    this.work(index, Math.min(this.items.length, index + batch));
    return this.heights[index];
  }

  /** Works out the heights of the cards from `from` to `to` not known yet. */
  private work(from: number, to: number): void {
    const { items, layout, heights } = this;
    const slice = items.slice(from, to);
    const names = linesIn(
      layout.name,
      slice.map((car) => car.name ?? ''),
    );
    const values = linesIn(layout.value, slice.map(valueText));
    for (let i = from; i < to; i += 1) {
      if (!Number.isNaN(heights[i])) continue;
      heights[i] = inUnits(
        layout.oneLine +
          (names[i - from] - 1) * layout.name.lineHeight +
          (values[i - from] - 1) * layout.value.lineHeight,
      );
      this.knownLength += heights[i];
      this.known += 1;
    }
  }

  /**
   * Works out the offsets of more cards, a few hundred at a time, for as
   * long as `more` says; returns `done`.
   */
  place(more: () => boolean = () => true): boolean {
    const { offsets } = this;
    while (!this.done && more()) {
      const from = this.next;
      const to = Math.min(this.items.length, from + placingStep);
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

  /** The card that holds offset `y` of the placed cards (the last one past their end). */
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

const placingStep = 256;
