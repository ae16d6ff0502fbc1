// A box in Chromium is at most 33,554,432 px tall (its layout unit's range),
// and a 100,000-card list at a large text size is taller. Up to a little
// short of that the list scrolls its own length, a pixel of scrolling a pixel
// of the list. Past it the scrolled space stays at that height, and a
// scrolled pixel stands for more than one of the list, in proportion: the
// top of the range is the list's start and its end the list's end, so the
// scrollbar and End land where they aim however long the list is.

/** The tallest space the list scrolls: below the browser's limit, and an even number of pixels. */
export const largestSpace = 33_000_000;

/** The scrolled space of a list `length` long in a view `viewport` high. */
export class ScrollSpace {
  /** The height of the scrolled content. */
  readonly height: number;

  constructor(
    readonly length: number,
    readonly viewport: number,
  ) {
    this.height = Math.min(length, largestSpace);
  }

  /** Whether a scrolled pixel stands for more than one of the list. */
  get scaled(): boolean {
    return this.length > this.height;
  }

  /**
   * The list's offset at the view's top when the view is scrolled to
   * `scrollTop` of the `scrollRange` the browser gives.
   */
  listOffset(scrollTop: number, scrollRange: number): number {
    if (!this.scaled) return scrollTop;
    const range = Math.max(0, this.length - this.viewport);
    // The browser's range is whole pixels: its end is the list's end.
    if (scrollTop >= scrollRange - 0.5) return range;
    return Math.max(0, (scrollTop / scrollRange) * range);
  }

  /** The scroll position that shows the list from offset `y`. */
  scrollTopOf(y: number, scrollRange: number): number {
    if (!this.scaled) return y;
    const range = Math.max(0, this.length - this.viewport);
    return range > 0 ? (Math.min(y, range) / range) * scrollRange : 0;
  }
}
