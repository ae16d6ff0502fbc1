import { View } from 'react-native';

import { SparklineDrawing } from './sparkline_drawing';
import { sparklinePoints } from './sparkline_geometry';
import { colors } from '../theme';

export type SparklineProps = {
  values: readonly number[];
  width: number;
  height: number;
  lineWidth?: number;
  color?: string;
  /** Diameter of the dot drawn at every value. */
  pointSize?: number;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A bare line chart: the values as one smoothed line with a dot at each
 * value; no fill, grid or labels. Draws nothing for no values.
 */
export function Sparkline({
  values,
  width,
  height,
  lineWidth = 1,
  color = colors.amber,
  pointSize = 5,
  accessibilityLabel,
  testID,
}: SparklineProps) {
  const points = sparklinePoints(values, width, height, lineWidth);
  return (
    <View
      testID={testID}
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      {points.length > 0 && (
        <SparklineDrawing
          points={points}
          width={width}
          height={height}
          lineWidth={lineWidth}
          color={color}
          pointSize={pointSize}
        />
      )}
    </View>
  );
}
