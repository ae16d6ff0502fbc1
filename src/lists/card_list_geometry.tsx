import { type ReactNode, type RefObject, useCallback } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

import { ListTailSpacer, MeasuredEntry, useListTail } from './list_tail';
import type { Car } from '../models/car';

// On the phone the cards' texts are laid out by the platform, out of the
// JavaScript's sight, so the list measures each card as it is built and
// estimates the rest (a spacer at its end) from them.

type ListGeometryProps = Pick<FlatListProps<Car>, 'ListFooterComponent' | 'onLayout'>;

/** The list's geometry for `items`: the spacer of the cards not measured yet. */
export function useCardListGeometry(
  items: readonly Car[],
  _version: number,
  _list: RefObject<FlatList<Car> | null>,
): {
  probe: ReactNode;
  data: readonly Car[];
  listProps: ListGeometryProps;
  wrapCard: (index: number, card: ReactNode) => ReactNode;
} {
  const tail = useListTail();
  const wrapCard = useCallback(
    (index: number, card: ReactNode) => (
      <MeasuredEntry tail={tail} index={index}>
        {card}
      </MeasuredEntry>
    ),
    [tail],
  );
  return {
    probe: null,
    data: items,
    listProps: { ListFooterComponent: <ListTailSpacer tail={tail} count={items.length} /> },
    wrapCard,
  };
}
