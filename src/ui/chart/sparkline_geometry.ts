// What the value-history chart draws: where its points go, how the line
// joins them, and the attributes of its frame, line and dots.
//
// The chart is inset by half the line width on all four edges, so that
// neither the stroke nor its round caps are cut off at the first and last
// value or at the highest and lowest one: x runs from lw/2 to width - lw/2,
// y from height - lw/2 (lowest value) up to lw/2 (highest value). The
// smoothed line swings past a peak or a trough between the points; where it
// does, the points are drawn closer together (the same shape, scaled) so
// that the whole line stays inside that box.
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
  const points = kept === null ? series.map((_, i) => point(i)) : kept.map(point);
  return fitLine(points, { top, bottom });
}

type Box = { top: number; bottom: number };

/**
 * The points moved up or down (scaled about the box) so that the smoothed
 * line through them spans the box's height exactly where it reached past its
 * top or bottom. The line's control points are sums of the points with
 * weights that add up to one, so the line through scaled points is the
 * scaled line: its shape is kept. Across, evenly spaced points keep every
 * control point between its segment's ends, so the line stays within them.
 */
function fitLine(points: Point[], box: Box): Point[] {
  const { top, bottom } = lineReach(points);
  if (top >= box.top - 1e-9 && bottom <= box.bottom + 1e-9) return points;
  const scale = (box.bottom - box.top) / (bottom - top);
  return points.map((p) => ({ x: p.x, y: box.top + (p.y - top) * scale }));
}

/** How far up and down the smoothed line through `points` reaches. */
function lineReach(points: readonly Point[]): { top: number; bottom: number } {
  let top = Infinity;
  let bottom = -Infinity;
  const take = (y: number) => {
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  };
  points.forEach((p) => take(p.y));
  let from = points[0];
  for (const { c1, c2, to } of sparklineSegments(points)) {
    for (const t of turns(from.y, c1.y, c2.y, to.y)) take(cubicAt(from.y, c1.y, c2.y, to.y, t));
    from = to;
  }
  return { top, bottom };
}

/** Where (0 < t < 1) a cubic of these four coordinates turns: its derivative's roots. */
function turns(p0: number, p1: number, p2: number, p3: number): number[] {
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  const roots =
    Math.abs(a) < 1e-12
      ? Math.abs(b) < 1e-12
        ? []
        : [-c / b]
      : ((d) => (d < 0 ? [] : [(-b + Math.sqrt(d)) / (2 * a), (-b - Math.sqrt(d)) / (2 * a)]))(
          b * b - 4 * a * c,
        );
  return roots.filter((t) => t > 0 && t < 1);
}

function cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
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
