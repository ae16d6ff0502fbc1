// Numbers and dates drawn to fit a line: the app's faces (Kivaro Sans) draw
// digits at one width each, so how wide a figure is drawn is known before it
// is drawn, and a size that fits it can be chosen up front.

type Face = 'regular' | 'bold';

// Advance widths in em, read from assets/fonts/KivaroSans-*.ttf.
const widths: Record<Face, Record<string, number>> = {
  regular: { digit: 0.497, '/': 0.35, '-': 0.311, '.': 0.249, ',': 0.249, ':': 0.249, ' ': 0.2 },
  bold: { digit: 0.528, '-': 0.332, ':': 0.3, ' ': 0.2 },
};
// Any other character: wider than most letters, so a fit is never too tight.
const otherWidth = 0.7;
// Rounding in the layout: a figure sized to fill its line exactly may not.
const slack = 0.98;
const smallest = 6;

/** How wide `text` is drawn in `face`, in em. */
export function figureWidth(text: string, face: Face): number {
  const known = widths[face];
  let em = 0;
  for (const c of text) em += c >= '0' && c <= '9' ? known.digit : (known[c] ?? otherWidth);
  return em;
}

/**
 * The size to draw a text `widthEm` wide at so that it fits on a line `room`
 * wide: `fontSize` where it fits, smaller where it does not; and how far the
 * phone's text size may then grow it (`maxScale`, 0 for no cap while the room
 * is not known yet).
 */
export function fittedSize(
  widthEm: number,
  room: number | null,
  fontSize: number,
): { fontSize: number; maxScale: number } {
  if (room == null || !(room > 0) || !(widthEm > 0)) return { fontSize, maxScale: 0 };
  const fit = (slack * room) / (widthEm * fontSize);
  if (fit >= 1) return { fontSize, maxScale: fit };
  return { fontSize: Math.max(smallest, fontSize * fit), maxScale: 1 };
}
