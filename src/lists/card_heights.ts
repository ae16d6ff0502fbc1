// How tall an item's card is, worked out before it is drawn. A card's height
// changes only with the number of lines its name and its value take;
// everything else in it is the same for every card.

import { lineCount } from './line_count';
import type { RowHeights } from './row_places';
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

/** The heights of the cards of `items`, margins included. */
export function cardHeights(items: readonly Car[], layout: CardTextLayout): RowHeights {
  return (from, to) => {
    const slice = items.slice(from, to);
    const names = linesIn(
      layout.name,
      slice.map((car) => car.name ?? ''),
    );
    const values = linesIn(layout.value, slice.map(valueText));
    const heights = new Float64Array(to - from);
    for (let k = 0; k < heights.length; k += 1) {
      heights[k] =
        layout.oneLine +
        (names[k] - 1) * layout.name.lineHeight +
        (values[k] - 1) * layout.value.lineHeight;
    }
    return heights;
  };
}
