import {
  memo,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PickerRow, pickerRowShape } from './picker_row';
import type { CatalogueState } from '../catalogue_state';
import { debugLog } from '../debug_log';
import type { HomeProvider } from '../home_provider';
import { RowList, type RowListHandle } from '../lists/row_list';
import { useNameSearch } from '../search/use_name_search';
import { useCatalogueState } from '../state/store_registration';
import { sideLabel } from '../trade/trade_side';
import { parseTradeValue } from '../trade/trade_value';
import { BottomSheet } from '../ui/bottom_sheet';
import { CatalogueNotice } from '../ui/catalogue_notice';
import { DrawnInPieces } from '../ui/drawn_in_pieces';
import { useTabIntoView } from '../ui/keys/tab_into_view';
import { NoMatches } from '../ui/no_matches';
import { SearchField } from '../ui/search_field';
import { colors } from '../ui/theme';

// The sheet that lists the whole catalogue with an "Add" button per item. It
// is opened for one side of the trade and puts the picked item on it.

/** What the picker needs of the calculator page that opened it. */
export interface PickerContext {
  /** Shows a new picker for `side` over the page. */
  open(store: HomeProvider, side: number): void;
  /** Takes the picker down. */
  close(): void;
  /** Puts a parsed pick on `side`: its value, then its picture and the new total. */
  addPick(side: number, value: bigint, image: string | null): void;
}

/** Opens the item picker for `side` and returns at once. */
export function showModal(context: PickerContext, store: HomeProvider, side: number): void {
  context.open(store, side);
}

/** One open (or closing) picker; a new serial for every `showModal`. */
export interface PickerRequest {
  readonly store: HomeProvider;
  readonly side: number;
  readonly serial: number;
  readonly open: boolean;
}

/** Where the calculator keeps its picker: nothing, or the one sheet it has opened. */
export function ItemPickerHost({
  request,
  context,
  onClosed,
}: {
  request: PickerRequest | null;
  context: PickerContext;
  onClosed: (serial: number) => void;
}) {
  if (request == null) return null;
  return (
    <PickerSheet key={request.serial} request={request} context={context} onClosed={onClosed} />
  );
}

function PickerSheet({
  request,
  context,
  onClosed,
}: {
  request: PickerRequest;
  context: PickerContext;
  onClosed: (serial: number) => void;
}) {
  const scrollTop = useRef(0);
  const list = useRef<RowListHandle>(null);
  // Where the rows stand: in the browser read from the page itself, which
  // the last scroll event may not have told yet.
  const rowsOffset = useCallback(
    () =>
      Platform.OS === 'web'
        ? ((list.current?.getScrollableNode() as HTMLElement | undefined)?.scrollTop ?? 0)
        : scrollTop.current,
    [],
  );
  // The finger on the rows, if one is, and whether they were at their top
  // when it came down: a swipe that scrolls them back to their top goes on
  // scrolling, and only a new swipe from there moves the sheet. A swipe from
  // the field or the sheet's edge moves the sheet however far they are scrolled.
  const rowsTouch = useRef<{ fromTop: boolean } | null>(null);
  const mayMoveSheet = () =>
    rowsTouch.current == null || (rowsTouch.current.fromTop && rowsOffset() <= 0);
  // The same handlers on every redraw, so closing the sheet leaves its rows as drawn.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onRowsTouched = useCallback(
    (touched: boolean) => {
      rowsTouch.current = touched ? { fromTop: rowsOffset() <= 0 } : null;
    },
    [rowsOffset],
  );
  return (
    <BottomSheet
      label={`Add an item to ${sideLabel(request.side)}`}
      open={request.open}
      onDismiss={() => context.close()}
      onClosed={() => onClosed(request.serial)}
      isContentAtTop={mayMoveSheet}
    >
      <ItemPicker
        listRef={list}
        context={context}
        store={request.store}
        side={request.side}
        onScroll={onScroll}
        onRowsTouched={onRowsTouched}
      />
    </BottomSheet>
  );
}

const rowMargin = 8;
// The sheet shows five or six rows: the list draws a few more than that
// around what is on view, so a keystroke that changes the matches redraws
// only those.
const rowsAtOnce = 8;
const windowScreens = 3;

const ItemPicker = memo(function ItemPicker({
  listRef: list,
  context,
  store,
  side,
  onScroll,
  onRowsTouched,
}: {
  listRef: RefObject<RowListHandle | null>;
  context: PickerContext;
  store: HomeProvider;
  side: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A finger came down on the rows (true), or left them (false). */
  onRowsTouched: (touched: boolean) => void;
}) {
  // Each picker is a new one, so every opening starts with an empty search.
  const [typed, setTyped] = useState('');
  const [fieldUsed, setFieldUsed] = useState(false);
  const catalogue = useCatalogueState(store);
  // The field shows each key at once; the rows follow when the browser or
  // the phone has a moment, and a redraw still under way gives way to the
  // next key.
  const query = useDeferredValue(typed);
  // The same handler on every keystroke, so rows that stay are not drawn again.
  const addItem = useCallback(
    (index: number) => {
      try {
        // Read and parse before anything changes: a bad value text adds nothing.
        const car = store.allItems[index];
        const value = parseTradeValue(car.value);
        context.addPick(side, value, car.image);
        context.close();
      } catch (error) {
        debugLog('Could not add the item to the trade:', error);
      }
    },
    [context, store, side],
  );
  return (
    <View style={styles.content}>
      <SearchField
        testID="item-picker-search"
        label="Search items by name"
        value={typed}
        onChangeText={setTyped}
        onFocus={() => setFieldUsed(true)}
        style={styles.search}
      />
      {/* The sheet and its field show at once, the rows as soon as they are drawn. */}
      <DrawnInPieces>
        <PickerRows
          listRef={list}
          store={store}
          // Not subscribed: the list is read whenever the page above redraws
          // the sheet; a list that has grown since draws its rows again.
          itemCount={store.allItems.length}
          catalogue={catalogue}
          query={query}
          ready={fieldUsed}
          onAdd={addItem}
          onScroll={onScroll}
          onRowsTouched={onRowsTouched}
        />
      </DrawnInPieces>
    </View>
  );
});

/**
 * The rows of the search's matches, or of every item. Drawn again only when
 * the query the rows follow changes, not on the keystroke that the field
 * shows at once.
 */
const PickerRows = memo(function PickerRows({
  listRef,
  store,
  itemCount,
  catalogue,
  query,
  ready,
  onAdd,
  onScroll,
  onRowsTouched,
}: {
  listRef: RefObject<RowListHandle | null>;
  store: HomeProvider;
  itemCount: number;
  catalogue: CatalogueState;
  query: string;
  ready: boolean;
  onAdd: (index: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onRowsTouched: (touched: boolean) => void;
}) {
  // In the browser the sheet gives the keyboard's focus to its first
  // control, the search field; the picker starts in its rows all the same,
  // with the field one Shift+Tab away: on its first row once the list draws
  // it, a moment after the sheet.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const rowsNode = listRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (rowsNode == null) return;
    const focusFirst = () => {
      // A player who has typed a search by then stays in the field.
      const active = document.activeElement;
      if (active instanceof HTMLInputElement && active.value !== '') return true;
      const first = rowsNode.querySelector<HTMLElement>('[tabindex="0"]');
      if (first == null) return false;
      first.focus();
      return true;
    };
    if (focusFirst()) return;
    const drawn = new MutationObserver(() => {
      if (focusFirst()) drawn.disconnect();
    });
    drawn.observe(rowsNode, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [listRef]);
  useTabIntoView(listRef);
  const search = useNameSearch(store.allItems, query, ready);
  // Rows are positions in `allItems`: all of them, or the matches of a search.
  const { positions } = search;
  const rows: ArrayLike<unknown> = positions ?? store.allItems;
  const positionOf = useCallback((row: number) => (positions ? positions[row] : row), [positions]);
  const shape = useMemo(
    () => pickerRowShape((row) => store.allItems[positionOf(row)].name ?? ''),
    // A list that has grown since is worked out again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, positionOf, itemCount],
  );
  return (
    <RowList
      ref={listRef}
      testID="item-picker-list"
      rows={rows}
      version={itemCount}
      shape={shape}
      rowKey={(row) => String(positionOf(row))}
      batch={{ first: rowsAtOnce, each: rowsAtOnce, screens: windowScreens }}
      empty={
        // "No items match" only where there were items to search.
        catalogue.phase !== 'loaded' ? (
          <CatalogueNotice state={catalogue} />
        ) : positions == null ? undefined : (
          <NoMatches style={styles.noMatches} testID="item-picker-no-matches" />
        )
      }
      renderRow={(row) => (
        <PickerRow car={store.allItems[positionOf(row)]} index={positionOf(row)} onAdd={onAdd} />
      )}
      onEndReached={search.more}
      scroll={{
        keyboardShouldPersistTaps: 'handled',
        onScroll,
        scrollEventThrottle: 16,
        onTouchStart: () => onRowsTouched(true),
        onTouchEnd: () => onRowsTouched(false),
        onTouchCancel: () => onRowsTouched(false),
      }}
    />
  );
});

const styles = StyleSheet.create({
  content: {
    height: 500,
    flexShrink: 1,
    backgroundColor: colors.indigo,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 8,
  },
  search: { margin: rowMargin },
  noMatches: { margin: 16 },
});
