import { useCallback, useRef } from 'react';
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CarCard } from './car_card';
import { useCardListGeometry } from '../lists/card_list_geometry';
import type { Car } from '../models/car';
import type { Category } from '../models/categories';
import { useCatalogueState, useHomeProvider } from '../state/store_registration';
import { CatalogueNotice } from '../ui/catalogue_notice';
import { useTabIntoView } from '../ui/keys/tab_into_view';
import { colors } from '../ui/theme';
import { useScreenHeight } from '../ui/window/screen_size';

// Entries are positions in the store's list: two items may share a name.
const keyOfEntry = (_car: Car, index: number) => String(index);

/**
 * One category of the values tab: a panel listing every item of one store
 * list as cards, built only as they scroll into view. Cards are as tall as
 * their texts make them; where the app can lay those texts out before they
 * are drawn (the browser), the list knows every card's place from the start,
 * so the scrollbar and End land where they aim (bench/list_bench.js: a
 * window of about 15 cards at 100,000 items, after any jump as well).
 */
export function CategoryPage({ list }: { list: Category }) {
  const store = useHomeProvider();
  const screenHeight = useScreenHeight();
  // Read in place: the store owns the list and fills it before it notifies.
  const items = store[list];
  const catalogue = useCatalogueState(store);
  const waiting = catalogue.phase !== 'loaded';
  const cards = useRef<FlatList<Car>>(null);
  useTabIntoView(cards);
  const geometry = useCardListGeometry(items, store.version, cards);
  const { wrapCard } = geometry;
  const renderCard = useCallback<ListRenderItem<Car>>(
    ({ item, index }) => wrapCard(index, <CarCard car={item} />),
    [wrapCard],
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <ScrollView testID={`category-page-${list}`}>
        {/* The panel grows to hold a notice of the load that large text makes taller. */}
        <View
          style={[
            styles.panel,
            waiting ? { minHeight: screenHeight / 1.8 } : { height: screenHeight / 1.8 },
          ]}
        >
          <CatalogueNotice state={catalogue} />
          {geometry.probe}
          <FlatList
            ref={cards}
            testID={`category-list-${list}`}
            data={geometry.data}
            // The list array itself stays the same object as the store fills
            // it, so the store's version is what tells the list to look again.
            extraData={store.version}
            renderItem={renderCard}
            keyExtractor={keyOfEntry}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={5}
            // A jump (the scrollbar, End) is filled within a frame or two.
            updateCellsBatchingPeriod={16}
            {...geometry.listProps}
            nestedScrollEnabled
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: {
    marginHorizontal: 15,
    backgroundColor: colors.card,
    borderRadius: 30,
    overflow: 'hidden',
  },
});
