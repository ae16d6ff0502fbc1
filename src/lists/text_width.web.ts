// The widths of texts as the browser draws them, without drawing them. The
// browser's own measure (a canvas's measureText) takes tens of microseconds
// a call, too slow for a list of 100,000 names; but a text's width in a
// font is the sum of its characters' advances and of the kerning of each
// pair of neighbours, which are few and measured once each. Ligatures and
// other shaping move that sum by hundredths of a pixel: a line within a
// quarter of a pixel of its box's width is measured whole.

const close = 0.25;
// Characters below this (Latin, with its supplement and first extension)
// have their advances and pairs in tables; the others in maps. The browser's
// shaper gives widths in 65536ths of a pixel, which single precision holds
// exactly below 256 pixels; and the tables stay small.
const tabled = 0x180;

/** Text widths in one CSS font (`font` shorthand). */
export class TextWidths {
  private readonly context: CanvasRenderingContext2D;
  private readonly advances = new Map<number, number>();
  private readonly kerning = new Map<number, number>();
  private readonly advanceTable = new Float32Array(tabled).fill(NaN);
  private readonly kerningTable = new Float32Array(tabled * tabled).fill(NaN);

  constructor(font: string) {
    const context = document.createElement('canvas').getContext('2d');
    if (context == null) throw new Error('no 2d canvas to measure text with');
    context.font = font;
    this.context = context;
  }

  /** The width the browser gives `text`, measured whole. */
  measured(text: string): number {
    return this.context.measureText(text).width;
  }

  private advance(code: number): number {
    if (code < tabled) {
      let width = this.advanceTable[code];
      if (Number.isNaN(width))
        width = this.advanceTable[code] = this.measured(String.fromCharCode(code));
      return width;
    }
    let width = this.advances.get(code);
    if (width === undefined) {
      width = this.measured(String.fromCharCode(code));
      this.advances.set(code, width);
    }
    return width;
  }

  private pair(first: number, second: number): number {
    if (first < tabled && second < tabled) {
      const at = first * tabled + second;
      let width = this.kerningTable[at];
      if (Number.isNaN(width)) width = this.kerningTable[at] = this.measuredPair(first, second);
      return width;
    }
    const key = first * 0x10000 + second;
    let width = this.kerning.get(key);
    if (width === undefined) {
      width = this.measuredPair(first, second);
      this.kerning.set(key, width);
    }
    return width;
  }

  /** How much the pair's width differs from its characters' advances. */
  private measuredPair(first: number, second: number): number {
    return (
      this.measured(String.fromCharCode(first, second)) - this.advance(first) - this.advance(second)
    );
  }

  /** The width of `text` (of single code units) from its characters and their pairs. */
  width(text: string): number {
    // The tables are read here rather than through advance() and pair(): this
    // runs for every character of every name of the list.
    const advances = this.advanceTable;
    const kerning = this.kerningTable;
    let width = 0;
    let before = -1;
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      let advance = code < tabled ? advances[code] : NaN;
      if (Number.isNaN(advance)) advance = this.advance(code);
      width += advance;
      if (before >= 0) {
        let pair = code < tabled && before < tabled ? kerning[before * tabled + code] : NaN;
        if (Number.isNaN(pair)) pair = this.pair(before, code);
        width += pair;
      }
      before = code;
    }
    return width;
  }

  /** Whether a line of `text` fits a box `boxWidth` wide. */
  fits(text: string, boxWidth: number): boolean {
    const width = this.width(text);
    if (Math.abs(width - boxWidth) > close) return width <= boxWidth;
    return this.measured(text) <= boxWidth;
  }
}
