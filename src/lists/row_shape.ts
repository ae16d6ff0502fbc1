// What a page tells the browser's list about its rows, so the list knows
// every row's height before drawing it: a hidden row of one-line texts, laid
// out as the rows are, whose parts the list reads (`measure`), and the
// heights of the page's rows from what was read (`heights`). The phones lay
// their rows out themselves and never ask.

import type { ReactElement } from 'react';
import type { ViewInstance } from 'react-native';

import type { RowHeights } from './row_places';

/** A part of the hidden row as laid out: its border box and its margins. */
export interface PartBox {
  width: number;
  height: number;
  minHeight: number;
  marginTop: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
  paddingLeft: number;
  paddingRight: number;
}

/** A text of the hidden row: its font's widths and its line's height. */
export interface TextPart {
  lineHeight: number;
  /** Changes whenever the text's measures do. */
  key: string;
  /** The width the browser gives `text` on one line in this text's font. */
  width(text: string): number;
  /** Whether a line of `text` fits a box `boxWidth` wide. */
  fits(text: string, boxWidth: number): boolean;
}

/** The texts to set in the named parts of a copy of the hidden row. */
export type Fill = Readonly<Record<string, string>>;

/** What the list reads of its hidden row. */
export interface ProbeReader {
  /** The hidden row's height, margins included. */
  height: number;
  box(part: string): PartBox | null;
  text(part: string): TextPart | null;
  /**
   * The heights (margins included) of copies of the hidden row, each with
   * its parts' texts set as a fill says, laid out by the browser all at once:
   * for the texts a page does not model.
   */
  copies(fills: readonly Fill[]): number[];
}

/** A ref for each named part of the hidden row. */
export type PartRef = (part: string) => (view: ViewInstance | null) => void;

export interface RowShape<Layout> {
  /** The hidden row, with its parts named through `part`. */
  probe(part: PartRef): ReactElement;
  /** What the rows' heights are made of, with a key that changes with it; null when not laid out. */
  measure(read: ProbeReader): (Layout & { key: string }) | null;
  /** The heights of the page's rows (margins included). */
  heights(layout: Layout): RowHeights;
  /** A row's height before any is worked out. */
  estimate(layout: Layout): number;
}
