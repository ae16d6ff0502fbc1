import { type Ref, useCallback, useImperativeHandle, useRef } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { ListTailSpacer, MeasuredEntry, useListTail } from './list_tail';
import type { Car } from '../models/car';
import { CarCard } from '../screens/car_card';

// On the phone the cards' texts are laid out by the platform, out of the
// JavaScript's sight, so the list measures each card as it is built and
// estimates the rest (a spacer at its end) from them.

/** What a page may ask of its list: the element it scrolls in (in the browser). */
export interface CardListHandle {
  getScrollableNode(): unknown;
}

export interface CardListProps {
  /** The store's list, read in place; `version` tells when the store changed it. */
  items: readonly Car[];
  version: number;
  testID?: string;
  ref?: Ref<CardListHandle>;
}

// Entries are positions in the store's list: two items may share a name.
const keyOfEntry = (_car: Car, index: number) => String(index);

/** The item cards of `items`, built only as they scroll into view. */
export function CardList({ items, version, ref, testID }: CardListProps) {
  const list = useRef<FlatList<Car>>(null);
  useImperativeHandle(
    ref,
    () => ({ getScrollableNode: () => list.current?.getScrollableNode() }),
    [],
  );
  const tail = useListTail();
  const renderCard = useCallback<ListRenderItem<Car>>(
    ({ item, index }) => (
      <MeasuredEntry tail={tail} index={index}>
        <CarCard car={item} />
      </MeasuredEntry>
    ),
    [tail],
  );
  return (
    <FlatList
      ref={list}
      testID={testID}
      data={items}
      // The list array itself stays the same object as the store fills it,
      // so the store's version is what tells the list to look again.
      extraData={version}
      renderItem={renderCard}
      keyExtractor={keyOfEntry}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      ListFooterComponent={<ListTailSpacer tail={tail} count={items.length} />}
      nestedScrollEnabled
    />
  );
}
