// Where the value-history chart puts its points and how it joins them.
//
// The chart is inset by half the line width on all four edges, so that
// neither the stroke nor its round caps are cut off at the first and last
// value or at the highest and lowest one: x runs from lw/2 to width - lw/2,
// y from height - lw/2 (lowest value) up to lw/2 (highest value).

export type Point = { readonly x: number; readonly y: number };

export type CubicSegment = {
  readonly c1: Point;
  readonly c2: Point;
  readonly to: Point;
};

/** How far each control point reaches along its neighbours' chord. */
export const smoothing = 0.15;

/**
 * The chart's points, first value leftmost. A single value gives two points,
 * one at each end, along the bottom; equal values lie along the bottom too.
 * Nothing (an empty list) for no values, a non-finite value or no room.
 */
export function sparklinePoints(
  values: readonly number[],
  width: number,
  height: number,
  lineWidth: number,
): Point[] {
  if (values.length === 0) return [];
  if (!values.every(Number.isFinite)) return [];
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
    return [];
  }
  const inset = lineWidth / 2;
  const left = inset;
  const right = width - inset;
  const top = inset;
  const bottom = height - inset;
  const series = values.length === 1 ? [values[0], values[0]] : values;

  let min = series[0];
  let max = series[0];
  for (const v of series) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const step = (right - left) / (series.length - 1);
  // Where a value lies between the lowest and the highest, 0 to 1. The spread
  // of values near both ends of the double range overflows to Infinity; at
  // half scale every difference is finite.
  const spread = max - min;
  const halfSpread = max / 2 - min / 2;
  const share = Number.isFinite(spread)
    ? (v: number) => (v - min) / spread
    : (v: number) => (v / 2 - min / 2) / halfSpread;

  return series.map((v, i) => ({
    x: left + i * step,
    // Flat along the bottom when there is no spread to show.
    y: spread > 0 ? bottom - share(v) * (bottom - top) : bottom,
  }));
}

/**
 * The smoothed line through `points`: segment i runs from p[i-1] to p[i] with
 * c1 = p[i-1] + k(p[i] - p[i-2]) and c2 = p[i] - k(p[i+1] - p[i-1]); an index
 * before the start means the first point, one past the end the last.
 */
export function sparklineSegments(points: readonly Point[]): CubicSegment[] {
  const at = (i: number) => points[Math.min(Math.max(i, 0), points.length - 1)];
  const segments: CubicSegment[] = [];
  for (let i = 1; i < points.length; i++) {
    const before = at(i - 2);
    const from = at(i - 1);
    const to = at(i);
    const after = at(i + 1);
    segments.push({
      c1: { x: from.x + smoothing * (to.x - before.x), y: from.y + smoothing * (to.y - before.y) },
      c2: { x: to.x - smoothing * (after.x - from.x), y: to.y - smoothing * (after.y - from.y) },
      to,
    });
  }
  return segments;
}

/** The SVG path data of the smoothed line; empty when there is nothing to draw. */
export function sparklinePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const parts = [`M${points[0].x} ${points[0].y}`];
  for (const { c1, c2, to } of sparklineSegments(points)) {
    parts.push(`C${c1.x} ${c1.y} ${c2.x} ${c2.y} ${to.x} ${to.y}`);
  }
  return parts.join(' ');
}
