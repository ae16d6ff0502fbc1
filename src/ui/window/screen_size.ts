import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/**
 * The full height of the screen in logical pixels, following rotation and
 * resizing. On the phone that is the whole display (status and navigation
 * bars included, as the layout's proportions are meant); in a browser the
 * display is the viewport, since the monitor's height means nothing there.
 */
export function useScreenHeight(): number {
  // Subscribes to dimension changes; the screen's size is read on each one.
  const window = useWindowDimensions();
  return Platform.OS === 'web' ? window.height : Dimensions.get('screen').height;
}
