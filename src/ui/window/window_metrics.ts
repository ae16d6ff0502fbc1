import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets for the app's first frame. The
 * phones leave it to the safe-area provider, which asks the system.
 */
export function firstWindowMetrics(): Metrics | undefined {
  return undefined;
}
