import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CarCard } from './car_card';
import { topBarOptions } from './car_details_screen';
import { categories, categoryTitles, perCategory } from '../models/categories';
import type { RootStackParamList } from '../navigation/root_stack';
import { searchParams, searchSettings } from '../navigation/search_address';
import { categoryAt, type CategoryBounds, type CategoryFilter } from '../search/browse';
import type { SortOrder } from '../search/browse_order';
import { queryWords } from '../search/search_key';
import { useBrowse } from '../search/use_browse';
import { useHomeProvider } from '../state/store_registration';
import { ChoiceGroup, type Choice } from '../ui/choice_group';
import { NoMatches } from '../ui/no_matches';
import { SearchField } from '../ui/search_field';
import { colors, fonts } from '../ui/theme';

/** The page's top bar: the details' own, titled "Search". */
export const searchOptions = topBarOptions('Search');

const sortChoices: readonly Choice<SortOrder>[] = [
  { value: 'feed', label: 'Feed order' },
  { value: 'value-high', label: 'Value: high to low' },
  { value: 'value-low', label: 'Value: low to high' },
  { value: 'name', label: 'Name: A to Z' },
];

const filterChoices: readonly Choice<CategoryFilter>[] = [
  { value: 'all', label: 'All' },
  ...categories.map((category) => ({ value: category, label: categoryTitles[category] })),
];

const keyOfPosition = (position: number) => String(position);

/**
 * Every item of the three categories, opened from the values tab over the
 * shell: vehicles first, then cosmetics and other, each in its list's order,
 * or sorted by value or name, of one category or all; what is typed narrows
 * it to the matching names. The page's address keeps the three, so a reload
 * or a shared link shows the same list.
 */
export function SearchScreen() {
  const store = useHomeProvider();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Search'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Search'>>();
  const [first] = useState(() => searchSettings(route.params));
  const [typed, setTyped] = useState(first.typed);
  const [sort, setSort] = useState(first.sort);
  const [filter, setFilter] = useState(first.filter);

  // The field and the choices answer at once; the list follows when the
  // page is free, so a keystroke never waits for the cards to be drawn.
  const listedTyped = useDeferredValue(typed);
  const listedSort = useDeferredValue(sort);
  const listedFilter = useDeferredValue(filter);

  useEffect(() => {
    const {
      q,
      sort,
      in: category,
    } = searchParams({
      typed: listedTyped,
      sort: listedSort,
      filter: listedFilter,
    });
    // Each named, so that one back at its default leaves the address.
    navigation.setParams({ q, sort, in: category });
  }, [navigation, listedTyped, listedSort, listedFilter]);

  // The categories' own records, so a card opens the same details its
  // category would. Made again only when the store has loaded.
  const version = store.version;
  const items = useMemo(
    () => categories.flatMap((category) => store[category]),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, version],
  );
  const bounds: CategoryBounds = useMemo(
    () => perCategory((category) => store[category].length),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, version],
  );
  const listed = useBrowse(items, bounds, listedTyped, listedSort, listedFilter);
  const showCategory = listedFilter === 'all';
  const renderCard: ListRenderItem<number> = useCallback(
    ({ item: position }) => (
      <View testID="search-result">
        {showCategory && (
          <Text style={styles.category} testID="search-result-category">
            {categoryTitles[categoryAt(bounds, position)]}
          </Text>
        )}
        <CarCard car={items[position]} />
      </View>
    ),
    [items, bounds, showCategory],
  );
  const narrowed = queryWords(listedTyped).length > 0 || listedFilter !== 'all';
  // Made again only when what they show changes: a keystroke then redraws
  // the field alone, and the list (a pure component) not at all.
  const choices = useMemo(
    () => (
      <View style={styles.choices}>
        <ChoiceGroup
          testID="search-sort"
          label="Sort"
          choices={sortChoices}
          chosen={sort}
          onChoose={setSort}
        />
        <ChoiceGroup
          testID="search-filter"
          label="Show"
          choices={filterChoices}
          chosen={filter}
          onChoose={setFilter}
        />
      </View>
    ),
    [sort, filter],
  );
  const none = useMemo(
    () => (narrowed ? <NoMatches style={styles.none} /> : undefined),
    [narrowed],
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
        // Positions in `items`, held in a typed array: no list of 100,000
        // numbers is made for the feed's order.
        data={listed as unknown as ArrayLike<number>}
        renderItem={renderCard}
        keyExtractor={keyOfPosition}
        ListHeaderComponent={choices}
        ListEmptyComponent={none}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        // A screen above and below the one on view: a new list redraws
        // fewer cards in one go.
        windowSize={3}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  field: { marginHorizontal: 30, marginTop: 20 },
  choices: { marginHorizontal: 30, marginTop: 12, gap: 8 },
  category: {
    marginHorizontal: 30,
    marginTop: 12,
    marginBottom: -12,
    color: colors.amber,
    fontFamily: fonts.sourceSansBold,
    fontSize: 14,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  none: { marginHorizontal: 30, marginTop: 24 },
});
