// Where the list draws its cards. Once every card is placed, each lies at
// its offset. Until then (the first moments of a long list, and again after
// the width or the text size changed) the cards are laid out from an anchor,
// a card near the view whose place is taken as known, each next to the one
// before it: the cards on view are drawn whole and at once, and the list
// settles on the exact places when the last slice is worked out.

import type { CardPlaces } from './card_heights';

/** A card and the offset it begins at. */
export interface Anchor {
  index: number;
  top: number;
}

/** The card at a view's top edge, and how far into it the edge lies (a fraction of its height). */
export interface TopCard {
  index: number;
  into: number;
}

// A jump farther than this from the anchor lands on an estimate: walking
// there card by card would take longer than a frame.
const farAway = 50_000;
// Places in the layout unit, so that the cards drawn from one meet exactly.
const inUnits = (px: number) => Math.round(px * 64) / 64;

export class CardView {
  private exact: boolean;

  private constructor(
    readonly places: CardPlaces,
    private anchor: Anchor,
  ) {
    this.exact = places.done;
  }

  /**
   * The view of `places` that draws card `top.index` at the top of a view
   * `into` its height, and the offset of that view's top.
   */
  static keeping(places: CardPlaces, top: TopCard): { view: CardView; y: number } {
    const index = Math.min(top.index, Math.max(0, places.count - 1));
    const view = new CardView(places, { index, top: estimatedTop(places, index) });
    const at = view.topOf(index);
    return { view, y: places.count === 0 ? 0 : at + top.into * places.height(index) };
  }

  /** Whether every card lies at its offset. */
  get placed(): boolean {
    return this.exact;
  }

  /** Where card `index` begins (next to the anchor, until the list is placed). */
  topOf(index: number): number {
    if (this.exact) return this.places.offsets[index];
    return this.walk((i) => (i < index ? 1 : i > index ? -1 : 0)).top;
  }

  /** The card that holds offset `y` (the first or the last past the list's ends). */
  at(y: number): Anchor {
    const { places } = this;
    if (this.exact) {
      const index = places.indexAt(y);
      return { index, top: places.offsets[index] };
    }
    if (Math.abs(y - this.anchor.top) > farAway) this.anchor = this.landing(y);
    // The anchor follows the view, so each walk is a few cards long.
    this.anchor = this.walk((i, top) =>
      y < top ? -1 : i < places.count - 1 && y >= top + places.height(i) ? 1 : 0,
    );
    return this.anchor;
  }

  /** The card at `y` and how far into it `y` lies. */
  topCard(y: number): TopCard {
    if (this.places.count === 0) return { index: 0, into: 0 };
    const { index, top } = this.at(y);
    const into = (y - top) / this.places.height(index);
    return { index, into: Math.min(1, Math.max(0, into)) };
  }

  /**
   * The cards that reach into the offsets from `from` to `to`, `least` of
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
   * Once every card is placed: the view takes the exact places, and the
   * offset to show from then on for what was shown at `y`.
   */
  settle(y: number): number {
    if (this.exact || !this.places.done) return y;
    const top = this.topCard(y);
    this.exact = true;
    return this.places.offsets[top.index] + top.into * this.places.height(top.index);
  }

  /** Where a jump to `y` lands: exact among the placed cards, estimated past them. */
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
    // At the offset asked for, or just above it: the card holds it.
    return { index, top: Math.floor(y * 64) / 64 };
  }

  /** From the anchor, card by card, in the direction `way` gives (-1, 1; 0 stops). */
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

/** Where card `index` of `places` begins: exact if it is placed, estimated if not. */
function estimatedTop(places: CardPlaces, index: number): number {
  if (index <= places.placed) return places.offsets[index];
  const end = places.offsets[places.placed];
  const rest = places.count - places.placed;
  return inUnits(end + ((index - places.placed) / rest) * (places.length - end));
}
