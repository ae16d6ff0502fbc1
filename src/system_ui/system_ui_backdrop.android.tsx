import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../ui/theme';

/** The colour the navigation bar has for the whole run. */
export const navigationBarColor = colors.black;

/**
 * Under edge-to-edge, which every Android build of the app uses, the
 * navigation bar is see-through and an app can no longer set its colour. So
 * the app paints the strip behind it, the bottom safe-area inset, itself: over
 * every page, letting every touch through. Without a bottom inset (no bar, or
 * a bar the system draws opaque itself) there is nothing to paint.
 */
export function NavigationBarBackdrop() {
  const { bottom } = useSafeAreaInsets();
  if (bottom <= 0) return null;
  return <View testID="navigation-bar-backdrop" style={[styles.backdrop, { height: bottom }]} />;
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: navigationBarColor,
    pointerEvents: 'none',
  },
});
