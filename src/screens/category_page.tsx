import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CardList, type CardListHandle } from '../lists/card_list';
import type { Category } from '../models/categories';
import { useCatalogueState, useHomeProvider } from '../state/store_registration';
import { CatalogueNotice } from '../ui/catalogue_notice';
import { useTabIntoView } from '../ui/keys/tab_into_view';
import { colors } from '../ui/theme';
import { useScreenHeight } from '../ui/window/screen_size';

/**
 * One category of the values tab: a panel listing every item of one store
 * list as cards, built only as they scroll into view. Cards are as tall as
 * their texts make them; where the app can lay those texts out before they
 * are drawn (the browser), the list knows every card's place from the start,
 * so the scrollbar and End land where they aim, at any length
 * (`src/lists/card_list.web.tsx`).
 */
export function CategoryPage({ list }: { list: Category }) {
  const store = useHomeProvider();
  const screenHeight = useScreenHeight();
  // Read in place: the store owns the list and fills it before it notifies.
  const items = store[list];
  const catalogue = useCatalogueState(store);
  const waiting = catalogue.phase !== 'loaded';
  const cards = useRef<CardListHandle>(null);
  useTabIntoView(cards);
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
          <CardList
            ref={cards}
            testID={`category-list-${list}`}
            items={items}
            version={store.version}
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
