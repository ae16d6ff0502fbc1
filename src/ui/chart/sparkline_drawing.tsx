import Svg, { Circle, Path } from 'react-native-svg';

import { type SparklineDrawingProps, sparklineParts } from './sparkline_geometry';

export type { SparklineDrawingProps };

/** The chart's line through `points` and a dot on each, drawn with react-native-svg. */
export function SparklineDrawing(props: SparklineDrawingProps) {
  const { frame, line, dots } = sparklineParts(props);
  return (
    <Svg {...frame}>
      <Path {...line} />
      {dots.map((dot, i) => (
        <Circle key={i} {...dot} />
      ))}
    </Svg>
  );
}
