import type { SparklineDrawingProps } from './sparkline_drawing';
import { sparklinePath } from './sparkline_geometry';

/**
 * The same drawing as the phones', in the browser's own SVG: the same
 * geometry, with no drawing library in the web build.
 */
export function SparklineDrawing({
  points,
  width,
  height,
  lineWidth,
  color,
  pointSize,
}: SparklineDrawingProps) {
  return (
    // The dots are wider than the inset; let them show past the edges.
    <svg width={width} height={height} style={{ overflow: 'visible' }}>
      <path
        d={sparklinePath(points)}
        stroke={color}
        strokeWidth={lineWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      {points.map((p, i) => (
        <circle key={i} cx={p.x} cy={p.y} r={pointSize / 2} fill={color} />
      ))}
    </svg>
  );
}
