// What the value-history chart draws: where its points go, how the line
// joins them, and the attributes of its frame, line and dots.
//
// The chart is inset by half the line width on all four edges, so that
// neither the stroke nor its round caps are cut off at the first and last
// value or at the highest and lowest one: x runs from lw/2 to width - lw/2,
// y from height - lw/2 (lowest value) up to lw/2 (highest value).
//
// A history of more values than the chart has pixel columns keeps, in each
// column, only its first, lowest, highest and last value, in their order:
// the line then covers the same pixels, and the drawing costs the chart's
// width, however long the history. Real histories (tens of values) keep
// every value.

export type Point = { readonly x: number; readonly y: number };

export type CubicSegment = {
  readonly c1: Point;
  readonly c2: Point;
  readonly to: Point;
};

/** How far each control point reaches along its neighbours' chord. */
const smoothing = 0.15;

// Values kept per pixel column, at most: first, lowest, highest, last.
const PER_COLUMN = 4;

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

  const point = (i: number): Point => ({
    x: left + i * step,
    // Flat along the bottom when there is no spread to show.
    y: spread > 0 ? bottom - share(series[i]) * (bottom - top) : bottom,
  });
  const kept = series.length > PER_COLUMN * Math.ceil(width) ? perColumn(series, left, step) : null;
  return kept === null ? series.map((_, i) => point(i)) : kept.map(point);
}

/**
 * The indexes of each pixel column's first, lowest, highest and last value,
 * in their order, each once.
 */
function perColumn(series: readonly number[], left: number, step: number): number[] {
  const kept: number[] = [];
  let i = 0;
  while (i < series.length) {
    const column = Math.floor(left + i * step);
    const first = i;
    let low = i;
    let high = i;
    for (i++; i < series.length && Math.floor(left + i * step) === column; i++) {
      if (series[i] < series[low]) low = i;
      if (series[i] > series[high]) high = i;
    }
    const last = i - 1;
    kept.push(first);
    for (const at of low < high ? [low, high] : [high, low]) {
      if (at !== kept[kept.length - 1]) kept.push(at);
    }
    if (last !== kept[kept.length - 1]) kept.push(last);
  }
  return kept;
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

export type SparklineDrawingProps = {
  points: readonly Point[];
  width: number;
  height: number;
  lineWidth: number;
  color: string;
  pointSize: number;
};

/**
 * The attributes of the chart's frame, line and dots, in the names that
 * react-native-svg and the browser's SVG share: the phones and the web build
 * draw the very same shapes and differ only in the elements that carry them.
 */
export function sparklineParts({
  points,
  width,
  height,
  lineWidth,
  color,
  pointSize,
}: SparklineDrawingProps) {
  return {
    // The dots are wider than the inset; let them show past the edges.
    frame: { width, height, style: { overflow: 'visible' } },
    line: {
      d: sparklinePath(points),
      stroke: color,
      strokeWidth: lineWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    },
    dots: points.map((p) => ({ cx: p.x, cy: p.y, r: pointSize / 2, fill: color })),
  } as const;
}
