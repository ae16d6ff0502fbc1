/*
 * Feeds the handlers of `useKeepScrollOnReturn` hand-made layout and scroll events and checks when
 * `scrollTo` is called. The order of events is the scenario: laid out, scrolled, laid out with no
 * height, then laid out with a height again.
 */
import { renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useKeepScrollOnReturn } from './keep_scroll_on_return';

const scrolled = (y: number, height: number) =>
  ({
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 366, height } },
  }) as NativeSyntheticEvent<NativeScrollEvent>;
const laidOut = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 366, height } } }) as LayoutChangeEvent;

test('a list hidden under another page scrolls back to where the user left it', async () => {
  const scrollTo = jest.fn();
  const { result } = await renderHook(() => useKeepScrollOnReturn(scrollTo));
  // The hook returns these handlers only where the platform is web, hence the `!` at each call.
  const { onScroll, onLayout } = result.current;

  onLayout!(laidOut(508));
  onScroll!(scrolled(5260, 508));
  expect(scrollTo).not.toHaveBeenCalled();

  // Covered: the browser drops the element's size and its scroll position.
  onLayout!(laidOut(0));
  onScroll!(scrolled(0, 0));
  // This one has a height again but comes before the layout event, so only the hook's hidden flag
  // keeps its 0 from replacing 5260.
  onScroll!(scrolled(0, 508));
  // Shown again.
  onLayout!(laidOut(508));
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(scrollTo).toHaveBeenCalledWith(5260);

  // A later resize while shown is no return: nothing is forced.
  onLayout!(laidOut(400));
  expect(scrollTo).toHaveBeenCalledTimes(1);
});

test('a list that was never scrolled is left alone', async () => {
  const scrollTo = jest.fn();
  const { result } = await renderHook(() => useKeepScrollOnReturn(scrollTo));
  result.current.onLayout!(laidOut(508));
  result.current.onLayout!(laidOut(0));
  // The offset kept is still 0, so coming back asks for no scroll.
  result.current.onLayout!(laidOut(508));
  expect(scrollTo).not.toHaveBeenCalled();
});
