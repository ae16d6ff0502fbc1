import Svg, { Circle, Path } from 'react-native-svg';

import { type Point, sparklinePath } from './sparkline_geometry';

export type SparklineDrawingProps = {
  points: readonly Point[];
  width: number;
  height: number;
  lineWidth: number;
  color: string;
  pointSize: number;
};

/** The chart's line through `points` and a dot on each, drawn with react-native-svg. */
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
    <Svg width={width} height={height} style={{ overflow: 'visible' }}>
      <Path
        d={sparklinePath(points)}
        stroke={color}
        strokeWidth={lineWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      {points.map((p, i) => (
        <Circle key={i} cx={p.x} cy={p.y} r={pointSize / 2} fill={color} />
      ))}
    </Svg>
  );
}
