// Whether a place in a JSON text lies inside a text (a string), for the
// rare look that a native search's hit needs: the quotes before it are
// walked once, from the last place asked, so asking at places further and
// further on costs one walk over the quotes in all. Exact for a text whose
// start up to the place is valid JSON; where it is not, JSON.parse fails
// before it.

import { BACKSLASH } from './json_chars';

export class TextPosition {
  // The next quote not yet walked (the text's length when none is left),
  // and whether the text before it is inside a text.
  private next: number;
  private inside = false;

  constructor(private readonly text: string) {
    this.next = this.quoteFrom(0);
  }

  /** Whether `at` (no less than any place asked before) lies inside a text. */
  holds(at: number): boolean {
    const text = this.text;
    while (this.next < at) {
      // Inside a text a quote is escaped; outside, none is.
      if (!this.inside || !isEscaped(text, this.next)) this.inside = !this.inside;
      this.next = this.quoteFrom(this.next + 1);
    }
    return this.inside;
  }

  /** Where the text that holds `at` ends: its closing quote (or the text's end). */
  endOfText(at: number): number {
    this.holds(at);
    const text = this.text;
    while (this.next < text.length && isEscaped(text, this.next)) {
      this.next = this.quoteFrom(this.next + 1);
    }
    return this.next;
  }

  private quoteFrom(at: number): number {
    const quote = this.text.indexOf('"', at);
    return quote < 0 ? this.text.length : quote;
  }
}

function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}
