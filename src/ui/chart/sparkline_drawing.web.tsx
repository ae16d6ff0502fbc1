import { type SparklineDrawingProps, sparklineParts } from './sparkline_geometry';

/**
 * The same drawing as the phones', in the browser's own SVG: the same
 * geometry, with no drawing library in the web build.
 */
export function SparklineDrawing(props: SparklineDrawingProps) {
  const { frame, line, dots } = sparklineParts(props);
  return (
    <svg {...frame}>
      <path {...line} />
      {dots.map((dot, i) => (
        <circle key={i} {...dot} />
      ))}
    </svg>
  );
}
