import { type Point, sparklinePath } from './sparkline_geometry';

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
