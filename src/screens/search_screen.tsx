import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { topBarOptions } from './car_details_screen';
import { SearchResult, searchResultShape, type ResultNote } from './search_result';
import { RowList, type RowListHandle } from '../lists/row_list';
import { categories, categoryTitles, perCategory } from '../models/categories';
import type { RootStackParamList } from '../navigation/root_stack';
import { searchParams, searchSettings } from '../navigation/search_address';
import { categoryAt, type CategoryBounds, type CategoryFilter } from '../search/browse';
import { changeOrders, type SortOrder } from '../search/browse_order';
import { changeText } from '../search/change_text';
import { queryWords } from '../search/search_key';
import { useBrowse } from '../search/use_browse';
import { useCatalogueState, useHomeProvider } from '../state/store_registration';
import { CatalogueNotice } from '../ui/catalogue_notice';
import { ChoiceGroup, type Choice } from '../ui/choice_group';
import { useTabIntoView } from '../ui/keys/tab_into_view';
import { NoMatches } from '../ui/no_matches';
import { SearchField } from '../ui/search_field';
import { colors } from '../ui/theme';

/** The page's top bar: the details' own, titled "Search". */
export const searchOptions = topBarOptions('Search');

const sortChoices: readonly Choice<SortOrder>[] = [
  { value: 'feed', label: 'Feed order' },
  { value: 'value-high', label: 'Value: high to low' },
  { value: 'value-low', label: 'Value: low to high' },
  { value: 'name', label: 'Name: A to Z' },
  { value: 'rise', label: 'Biggest rise' },
  { value: 'fall', label: 'Biggest fall' },
  { value: 'latest', label: 'Latest change' },
  { value: 'demand', label: 'Demand, high to low' },
];

const filterChoices: readonly Choice<CategoryFilter>[] = [
  { value: 'all', label: 'All' },
  ...categories.map((category) => ({ value: category, label: categoryTitles[category] })),
];

/**
 * Every item of the three categories, opened from the values tab over the
 * shell: vehicles first, then cosmetics and other, each in its list's order,
 * or sorted by value or name, of one category or all; what is typed narrows
 * it to the matching names. The page's address keeps the three, so a reload
 * or a shared link shows the same list.
 */
export function SearchScreen() {
  const store = useHomeProvider();
  const results = useRef<RowListHandle>(null);
  useTabIntoView(results);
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
  // The order the list is in: the one chosen once it is made.
  const {
    listed,
    sort: listedOrder,
    orders,
  } = useBrowse(items, bounds, listedTyped, listedSort, listedFilter);
  const showCategory = listedFilter === 'all';
  const noteAt = useCallback(
    (row: number): ResultNote => {
      if (changeOrders.includes(listedOrder)) {
        return { kind: 'change', change: changeText(orders.change(listed[row])) };
      }
      return listedOrder === 'demand'
        ? { kind: 'demand', demand: items[listed[row]].demand }
        : null;
    },
    [items, listed, orders, listedOrder],
  );
  const categoryOf = useCallback(
    (row: number) => categoryTitles[categoryAt(bounds, listed[row])],
    [bounds, listed],
  );
  const renderCard = useCallback(
    (row: number) => (
      <SearchResult
        car={items[listed[row]]}
        category={showCategory ? categoryOf(row) : null}
        note={noteAt(row)}
      />
    ),
    [items, listed, showCategory, categoryOf, noteAt],
  );
  const shape = useMemo(
    () => searchResultShape((row) => items[listed[row]], showCategory ? categoryOf : null, noteAt),
    [items, listed, showCategory, categoryOf, noteAt],
  );
  const keyOfRow = useCallback((row: number) => String(listed[row]), [listed]);
  const narrowed = queryWords(listedTyped).length > 0 || listedFilter !== 'all';
  // The settings above the results reach them through a context: a change
  // of one redraws the settings alone, never the results' list around them,
  // and a keystroke neither.
  const settings = useMemo(() => ({ sort, filter, setSort, setFilter }), [sort, filter]);
  // "No items match" only over a loaded catalogue: before that nothing was searched.
  const catalogue = useCatalogueState(store);
  const none = useMemo(
    () =>
      catalogue.phase !== 'loaded' ? (
        <CatalogueNotice state={catalogue} style={styles.none} />
      ) : narrowed ? (
        <NoMatches style={styles.none} />
      ) : undefined,
    [catalogue, narrowed],
  );

  // Drawn again only when what it lists changes: a keystroke, a change of a
  // setting and the address written after one redraw the field or the
  // settings alone.
  const list = useMemo(
    () => (
      <RowList
        ref={results}
        testID="search-results"
        // Positions in `items`, held in a typed array: no list of 100,000
        // numbers is made for the feed's order.
        rows={listed}
        shape={shape}
        renderRow={renderCard}
        rowKey={keyOfRow}
        header={settingsChoices}
        empty={none}
        // A screen above and below the one on view: a new list redraws
        // fewer cards in one go.
        batch={{ first: 4, each: 4, screens: 3 }}
        scroll={{ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' }}
      />
    ),
    [listed, shape, renderCard, keyOfRow, none],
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
      <SettingsContext.Provider value={settings}>{list}</SettingsContext.Provider>
    </SafeAreaView>
  );
}

interface Settings {
  sort: SortOrder;
  filter: CategoryFilter;
  setSort(sort: SortOrder): void;
  setFilter(filter: CategoryFilter): void;
}

const SettingsContext = createContext<Settings | null>(null);

/** The order and the category shown, each one button that opens its choices. */
const SearchSettingsChoices = memo(function SearchSettingsChoices() {
  const { sort, filter, setSort, setFilter } = useContext(SettingsContext)!;
  return (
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
  );
});

const settingsChoices = <SearchSettingsChoices />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  field: { marginHorizontal: 30, marginTop: 20 },
  choices: { marginHorizontal: 30, marginTop: 8, gap: 6 },
  none: { marginHorizontal: 30, marginTop: 24 },
});
