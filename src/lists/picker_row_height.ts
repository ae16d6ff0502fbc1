// How tall a row of the item picker is, worked out before it is drawn. A row
// is the picture, the name and "Add" side by side, wrapping where the name's
// longest word does not fit between them (flex-wrap: the picture's line, then
// the name's, then "Add" on one of its own if it fits on neither), and the
// name wraps between its words in the room its line leaves it.

import { breaksOnlyAtSpaces, lineCount } from './line_count';

/** An outer box of the row (margins included). */
interface Outer {
  width: number;
  height: number;
}

/** What a picker row's height is made of. */
export interface PickerRowLayout {
  /** The row's own width, least height and vertical margins. */
  width: number;
  minHeight: number;
  margins: number;
  picture: Outer;
  /** "Add" as its own text makes it (a line taller stretches it). */
  add: Outer;
  name: {
    lineHeight: number;
    margins: number;
    width(text: string): number;
    fits(text: string, boxWidth: number): boolean;
  };
}

// Closer than this to a line's edge, the browser's own sums decide.
const close = 0.25;
// One space between words, none at the ends: the longest word is the
// name's least width.
const plainlySpaced = /^[^ ]+( [^ ]+)*$/;

/**
 * The height `name`'s row takes in the list, margins included; null for a
 * name this does not model (breaks other than at its spaces, a word wider
 * than its line, a width at the edge of a line), which the browser lays out.
 */
export function pickerRowHeight(layout: PickerRowLayout, name: string): number | null {
  if (name !== '' && !(plainlySpaced.test(name) && breaksOnlyAtSpaces(name))) return null;
  const { width, picture, add } = layout;
  let longest = 0;
  if (name !== '') {
    for (const word of name.split(' ')) longest = Math.max(longest, layout.name.width(word));
  }
  const nameHeight = (room: number) => {
    const lines = lineCount(name, (line) => layout.name.fits(line, room));
    return lines == null ? null : lines * layout.name.lineHeight + layout.name.margins;
  };
  const fits = (taken: number) => {
    if (Math.abs(taken - width) <= close) return null;
    return taken < width;
  };
  const allOnOne = fits(picture.width + longest + add.width);
  const nameBesidePicture = fits(picture.width + longest);
  const nameBesideAdd = fits(longest + add.width);
  if (allOnOne == null || nameBesidePicture == null || nameBesideAdd == null) return null;
  let content: number | null;
  if (allOnOne) {
    const named = nameHeight(width - picture.width - add.width);
    content = named == null ? null : Math.max(picture.height, named, add.height);
  } else if (nameBesidePicture) {
    const named = nameHeight(width - picture.width);
    content = named == null ? null : Math.max(picture.height, named) + add.height;
  } else if (nameBesideAdd) {
    const named = nameHeight(width - add.width);
    content = named == null ? null : picture.height + Math.max(named, add.height);
  } else {
    const named = nameHeight(width);
    content = named == null ? null : picture.height + named + add.height;
  }
  return content == null ? null : Math.max(layout.minHeight, content) + layout.margins;
}
