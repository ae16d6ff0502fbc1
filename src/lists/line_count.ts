// How many lines a text takes in a box, worked out before it is drawn, for
// the texts whose only break opportunities are their spaces: letters of the
// Latin script, digits and a few marks that never open a break. Texts are
// drawn with their spaces kept (white-space: pre-wrap): a run of spaces
// where a line breaks hangs past its end, and spaces that begin the text
// take their width.

// Between these characters a line breaks only at a space (U+0020). Every one
// is a single code unit: a text's width can be told from its pairs of them.
const onlySpacesBreak = /^[\p{Script=Latin}0-9 .,:;'\u2019&#]*$/u;
const outsideBasicPlane = /[\uD800-\uDFFF]/;

/** Whether a line of `text` breaks only at its spaces, as `lineCount` models. */
export function breaksOnlyAtSpaces(text: string): boolean {
  return onlySpacesBreak.test(text) && !outsideBasicPlane.test(text);
}

/**
 * The number of lines `text` takes when broken greedily between words, as
 * the browser does, with `fits` telling whether a line of text (without
 * the spaces that hang at its end) fits the box's width. Null for a text
 * this does not model: one with other break opportunities (hyphens,
 * slashes, ideographs, line breaks) or with a word wider than the box, which
 * the browser breaks inside.
 */
export function lineCount(text: string, fits: (line: string) => boolean): number | null {
  if (text === '') return 0;
  if (!breaksOnlyAtSpaces(text)) return null;
  if (fits(text.trimEnd())) return 1;
  // Words, each with the spaces before it.
  const words = text.match(/ *[^ ]+| +$/g) ?? [];
  let lines = 1;
  let line = '';
  for (const word of words) {
    const candidate = line + word;
    if (fits(candidate.trimEnd())) {
      line = candidate;
      continue;
    }
    if (line === '') return null;
    // A new line begins with the word: the spaces before it hang on the last.
    lines += 1;
    line = word.trimStart();
    if (!fits(line)) return null;
  }
  return lines;
}
