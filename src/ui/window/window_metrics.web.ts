import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets for the app's first frame, read from
 * the page at once. Without them the safe-area provider draws nothing until
 * it has measured them itself, after the first frame, and the splash shows a
 * frame late. The provider still follows later changes.
 */
export function firstWindowMetrics(): Metrics {
  const probe = document.createElement('div');
  const side = ['top', 'right', 'bottom', 'left'] as const;
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const s of side) probe.style.setProperty(`padding-${s}`, `env(safe-area-inset-${s})`);
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (s: (typeof side)[number]) =>
    parseInt(style.getPropertyValue(`padding-${s}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
