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

/**
 * The offset of each card of `items` from the start of the list, worked out
 * a slice of cards at a time (a long list takes longer than one frame):
 * entry i of `offsets` is where card i begins, and the last entry is the
 * length of the whole, once `done`.
 */
export class CardOffsets {
  readonly offsets: Float64Array;
  private next = 0;

  constructor(
    private readonly items: readonly Car[],
    private readonly layout: CardTextLayout,
  ) {
    this.offsets = new Float64Array(items.length + 1);
  }

  /** The number of cards. */
  get count(): number {
    return this.items.length;
  }

  get done(): boolean {
    return this.next === this.items.length;
  }

  /** Works out the offsets of up to `count` more cards; returns `done`. */
  advance(count: number): boolean {
    const { items, layout, offsets } = this;
    const from = this.next;
    const to = Math.min(items.length, from + count);
    const slice = items.slice(from, to);
    const names = linesIn(
      layout.name,
      slice.map((car) => car.name ?? ''),
    );
    const values = linesIn(layout.value, slice.map(valueText));
    let offset = offsets[from];
    for (let i = from; i < to; i += 1) {
      offsets[i] = offset;
      offset +=
        layout.oneLine +
        (names[i - from] - 1) * layout.name.lineHeight +
        (values[i - from] - 1) * layout.value.lineHeight;
    }
    offsets[to] = offset;
    this.next = to;
    return this.done;
  }
}

/** The list's place of entry `index` (a FlatList's `getItemLayout`), from `CardOffsets`. */
export function cardLayout(offsets: Float64Array, index: number) {
  return { index, offset: offsets[index], length: offsets[index + 1] - offsets[index] };
}
