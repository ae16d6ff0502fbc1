import { useCallback, useMemo } from 'react';

import type { CardListProps } from './card_list';
import { cardShape } from './card_shape';
import { RowList } from './row_list';
import { CarCard } from '../screens/car_card';

// Entries are positions in the store's list: two items may share a name.
const keyOfEntry = (index: number) => String(index);

/** The item cards of `items`, drawn only as they scroll into view, each at its place. */
export function CardList({ items, version, ref, testID }: CardListProps) {
  // The store fills its list in place: its version tells that it changed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shape = useMemo(() => cardShape(items), [items, version]);
  const renderCard = useCallback((index: number) => <CarCard car={items[index]} />, [items]);
  return (
    <RowList
      ref={ref}
      testID={testID}
      rows={items}
      version={version}
      shape={shape}
      renderRow={renderCard}
      rowKey={keyOfEntry}
    />
  );
}
