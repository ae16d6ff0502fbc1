import { useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
} from 'react-native';

type Handlers = {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * In the browser the page stack hides a covered page with `display: none`,
 * and the browser forgets the scroll position of everything inside it. So a
 * list left for an item's details would come back scrolled to the top while
 * it still draws the cards of where it was: an empty panel. This keeps the
 * last offset seen while shown, and scrolls back to it when the scroller is
 * laid out again after having had no size. Phones keep covered pages as they
 * are, so there it does nothing.
 */
export function useKeepScrollOnReturn(scrollTo: (offset: number) => void): Handlers {
  const offset = useRef(0);
  const hidden = useRef(false);
  if (Platform.OS !== 'web') return {};
  return {
    onScroll: (event) => {
      // While hidden the browser reports 0: that is not where the user was.
      if (hidden.current || event.nativeEvent.layoutMeasurement.height === 0) return;
      offset.current = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event) => {
      const shown = event.nativeEvent.layout.height > 0;
      if (!shown) {
        hidden.current = true;
      } else if (hidden.current) {
        hidden.current = false;
        if (offset.current > 0) scrollTo(offset.current);
      }
    },
  };
}
