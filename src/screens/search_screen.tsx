import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CarCard } from './car_card';
import { topBarOptions } from './car_details_screen';
import { useNameSearch } from '../search/use_name_search';
import { useHomeProvider } from '../state/store_registration';
import { SearchField } from '../ui/search_field';
import { colors } from '../ui/theme';

/** The page's top bar: the details' own, titled "Search". */
export const searchOptions = topBarOptions('Search');

const noMatches: readonly number[] = [];
const keyOfPosition = (position: number) => String(position);

/**
 * Finding an item by name over all three categories, opened from the values
 * tab over the shell. Until something is typed it shows only the field; then
 * the card of every matching item, vehicles first, then cosmetics and other,
 * each in its list's order.
 */
export function SearchScreen() {
  const store = useHomeProvider();
  const [typed, setTyped] = useState('');

  // The categories' own records, so a card opens the same details its
  // category would. Made again only when the store has loaded.
  const version = store.version;
  const items = useMemo(
    () => [...store.vehicles, ...store.cosmetics, ...store.other],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, version],
  );
  const search = useNameSearch(items, typed, true);
  const renderCard: ListRenderItem<number> = useCallback(
    ({ item: position }) => <CarCard car={items[position]} />,
    [items],
  );

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page} role="main">
      <SearchField
        testID="search-field"
        label="Search items by name"
        value={typed}
        onChangeText={setTyped}
        // The page opens ready to type.
        autoFocus
        style={styles.field}
      />
      <FlatList
        testID="search-results"
        data={search.positions ?? noMatches}
        renderItem={renderCard}
        keyExtractor={keyOfPosition}
        onEndReached={search.more}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  field: { marginHorizontal: 30, marginTop: 20 },
});
