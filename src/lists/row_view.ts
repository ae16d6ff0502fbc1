// Where the list draws its rows. Once every row is placed, each lies at
// its offset. Until then (the first moments of a long list, and again after
// the width or the text size changed) the rows are laid out from an anchor,
// a row near the view whose place is taken as known, each next to the one
// before it: the rows on view are drawn whole and at once, and the list
// settles on the exact places when the last slice is worked out.

import { inUnits, type RowPlaces } from './row_places';

/** A row and the offset it begins at. */
export interface Anchor {
  index: number;
  top: number;
}

/** The row at a view's top edge, and how far into it the edge lies (a fraction of its height). */
export interface TopRow {
  index: number;
  into: number;
}

// A jump farther than this from the anchor lands on an estimate: walking
// there row by row would take longer than a frame.
const farAway = 50_000;

export class RowView {
  private exact: boolean;

  private constructor(
    readonly places: RowPlaces,
    private anchor: Anchor,
  ) {
    this.exact = places.done;
  }

  /**
   * The view of `places` that draws row `top.index` at the top of a view
   * `into` its height, and the offset of that view's top.
   */
  static keeping(places: RowPlaces, top: TopRow): { view: RowView; y: number } {
    const index = Math.min(top.index, Math.max(0, places.count - 1));
    const view = new RowView(places, { index, top: estimatedTop(places, index) });
    const at = view.topOf(index);
    return { view, y: places.count === 0 ? 0 : at + top.into * places.height(index) };
  }

  /** Whether every row lies at its offset. */
  get placed(): boolean {
    return this.exact;
  }

  /** Where row `index` begins (next to the anchor, until the list is placed). */
  topOf(index: number): number {
    if (this.exact) return this.places.offsets[index];
    return this.walk((i) => (i < index ? 1 : i > index ? -1 : 0)).top;
  }

  /** The row that holds offset `y` (the first or the last past the list's ends). */
  at(y: number): Anchor {
    const { places } = this;
    if (this.exact) {
      const index = places.indexAt(y);
      return { index, top: places.offsets[index] };
    }
    if (Math.abs(y - this.anchor.top) > farAway) this.anchor = this.landing(y);
    // The anchor follows the view, so each walk is a few rows long.
    this.anchor = this.walk((i, top) =>
      y < top ? -1 : i < places.count - 1 && y >= top + places.height(i) ? 1 : 0,
    );
    return this.anchor;
  }

  /** The row at `y` and how far into it `y` lies. */
  topRow(y: number): TopRow {
    if (this.places.count === 0) return { index: 0, into: 0 };
    const { index, top } = this.at(y);
    const into = (y - top) / this.places.height(index);
    return { index, into: Math.min(1, Math.max(0, into)) };
  }

  /**
   * The rows that reach into the offsets from `from` to `to`, `least` of
   * them at least: the first one's index and where each begins, with the end
   * of the last after them.
   */
  drawn(from: number, to: number, least = 1): { first: number; tops: number[] } {
    const { places } = this;
    if (places.count === 0) return { first: 0, tops: [0] };
    const first = this.at(from);
    const tops = [first.top];
    for (
      let i = first.index;
      i < places.count && (tops[tops.length - 1] < to || tops.length <= least);
      i += 1
    ) {
      tops.push(tops[tops.length - 1] + places.height(i));
    }
    return { first: first.index, tops };
  }

  /**
   * Once every row is placed: the view takes the exact places, and the
   * offset to show from then on for what was shown at `y`.
   */
  settle(y: number): number {
    if (this.exact || !this.places.done) return y;
    const top = this.topRow(y);
    this.exact = true;
    return this.places.offsets[top.index] + top.into * this.places.height(top.index);
  }

  /** Where a jump to `y` lands: exact among the placed rows, estimated past them. */
  private landing(y: number): Anchor {
    const { places } = this;
    const end = places.offsets[places.placed];
    if (places.placed > 0 && y < end) {
      const index = places.indexAt(y);
      return { index, top: places.offsets[index] };
    }
    const rest = places.count - places.placed;
    const share = (y - end) / Math.max(1, places.length - end);
    const index = Math.min(places.count - 1, places.placed + Math.floor(share * rest));
    // At the offset asked for, or just above it: the row holds it.
    return { index, top: Math.floor(y * 64) / 64 };
  }

  /** From the anchor, row by row, in the direction `way` gives (-1, 1; 0 stops). */
  private walk(way: (index: number, top: number) => number): Anchor {
    const { places } = this;
    let { index, top } = this.anchor;
    for (;;) {
      const step = way(index, top);
      if (step > 0 && index < places.count - 1) {
        top += places.height(index);
        index += 1;
      } else if (step < 0 && index > 0) {
        index -= 1;
        top -= places.height(index);
      } else {
        return { index, top };
      }
    }
  }
}

/** Where row `index` of `places` begins: exact if it is placed, estimated if not. */
function estimatedTop(places: RowPlaces, index: number): number {
  if (index <= places.placed) return places.offsets[index];
  const end = places.offsets[places.placed];
  const rest = places.count - places.placed;
  return inUnits(end + ((index - places.placed) / rest) * (places.length - end));
}
