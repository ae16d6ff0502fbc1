/*
 * Calls `renderScrollComponent` as a plain function and sends events to the `onScroll` of the
 * element it returns, so the size filter is tested without mounting a list.
 */
import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import { coveredListScrollProps } from './covered_list_scroll';

const scrolled = (y: number, height: number) =>
  ({
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 366, height } },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

test("a covered list's scroll to the top never reaches the list; its scrolls while shown do", () => {
  const onScroll = jest.fn();
  const { renderScrollComponent } = coveredListScrollProps;
  const view = renderScrollComponent!({ onScroll }) as ReactElement<ScrollViewProps>;
  view.props.onScroll!(scrolled(9000, 508));
  // Covered: the browser drops the scroller's size and scrolls it to the top.
  view.props.onScroll!(scrolled(0, 0));
  view.props.onScroll!(scrolled(9000, 508));
  // Only the event of height 0 is missing; the filter keeps no state, so the scroll right after it
  // passes.
  expect(onScroll.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([
    9000, 9000,
  ]);
});
