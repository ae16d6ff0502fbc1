import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The scroll view of a long list on a page the stack can cover. In the
 * browser a covered page is not drawn (display: none), which loses the
 * list's scroll position: the browser scrolls it to the top and says so.
 * Passed on, that would make the list draw its first cards in place of
 * those the user was at, the focused one too, just before
 * `useKeepScrollOnReturn` scrolls it back. A scroll event from a scroller
 * with no size says nothing of where the user is, so it goes no further.
 */
function renderScrollComponent(props: ScrollViewProps) {
  const { onScroll } = props;
  const onShownScroll: ScrollViewProps['onScroll'] =
    onScroll &&
    ((event) => {
      if (event.nativeEvent.layoutMeasurement.height > 0) onScroll(event);
    });
  // The list gives the element its ref.
  return <ScrollView {...props} onScroll={onShownScroll} />;
}

/** For a FlatList on a page the stack can cover; phones keep covered pages as they are. */
export const coveredListScrollProps: { renderScrollComponent?: typeof renderScrollComponent } =
  Platform.OS === 'web' ? { renderScrollComponent } : {};
