import { type ReactElement, type Ref, useImperativeHandle, useRef } from 'react';
import { FlatList, type ScrollViewProps } from 'react-native';

import type { RowShape } from './row_shape';

// On the phone the rows' texts are laid out by the platform, out of the
// JavaScript's sight: React Native's own list builds the rows near the view
// and measures them as it goes. The browser's list knows every row's place
// before drawing it (row_list.web.tsx).

/** What a page may ask of its list: the element it scrolls in (in the browser). */
export interface RowListHandle {
  getScrollableNode(): unknown;
}

export interface RowListProps<Layout> {
  /** The rows, read in place; `version` tells when what they show changed though they did not. */
  rows: ArrayLike<unknown>;
  version?: unknown;
  /** How the browser works out the rows' heights before drawing them. */
  shape: RowShape<Layout>;
  renderRow(index: number): ReactElement;
  /** What stays the same for a row however the list changes around it. */
  rowKey(index: number): string;
  /** Above the rows, scrolled with them. */
  header?: ReactElement;
  /** In place of the rows when there are none. */
  empty?: ReactElement;
  /** The rows near the end are on view: the page may bring more. */
  onEndReached?: () => void;
  testID?: string;
  ref?: Ref<RowListHandle>;
  /** The scroller's own: what it does with touches, taps and the keyboard. */
  scroll?: Omit<ScrollViewProps, 'children' | 'testID' | 'style'>;
  /** The phone's list: rows built at first and a batch at a time, and screens of rows kept. */
  batch?: { first: number; each: number; screens: number };
}

/** The rows, built only as they scroll into view (the browser's `shape` is not needed here). */
export function RowList<Layout>({
  rows,
  version,
  renderRow,
  rowKey,
  header,
  empty,
  onEndReached,
  testID,
  ref,
  scroll,
  batch = { first: 4, each: 4, screens: 5 },
}: RowListProps<Layout>) {
  const list = useRef<FlatList<unknown>>(null);
  useImperativeHandle(
    ref,
    () => ({ getScrollableNode: () => list.current?.getScrollableNode() }),
    [],
  );
  return (
    <FlatList
      ref={list}
      testID={testID}
      data={rows}
      extraData={version}
      renderItem={({ index }) => renderRow(index)}
      keyExtractor={(_, index) => rowKey(index)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      onEndReached={onEndReached}
      initialNumToRender={batch.first}
      maxToRenderPerBatch={batch.each}
      windowSize={batch.screens}
      {...scroll}
    />
  );
}
