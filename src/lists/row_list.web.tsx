import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';

import { probeReader } from './probe_reader.web';
import type { RowListProps } from './row_list';
import { inUnits, RowPlaces } from './row_places';
import { RowView } from './row_view';
import { ScrollSpace } from './scroll_space';
import { elementOf } from '../ui/web/web_elements';
import { hiddenInPlace } from '../ui/web/web_props';

// In the browser the list knows every row's place before drawing it: a
// hidden row of one-line texts beside the list, laid out like the list's
// rows, gives the fonts (as loaded, at the text size the browser draws), the
// line heights and the widths of the boxes, and the page works out each
// row's height from there (row_shape.ts). The list draws its rows itself:
// each at its place and of its height exactly, in a scrolled space as long
// as the list (or scaled, past the browser's largest box: scroll_space.ts).
// The scroll range never changes while scrolling, and a jump lands where it
// aims. A long list draws the rows on view first and works out the other
// places in slices of a few milliseconds; a change of width or text size, or
// of the rows, keeps the row at the top of the view where it was. The hidden
// row is laid out again when the text size changes, and the places with it;
// it is hidden from view and from readers alike (the browser's find, a
// screen reader), beside the list rather than in it.

/** Where the view is: the list's offset at its top (the header's included), and the scroll position that shows it. */
interface At {
  y: number;
  scrollTop: number;
}

interface ListState {
  /** The places drawn, and the view that draws them. */
  places: RowPlaces | null;
  view: RowView | null;
  at: At;
  /** An offset of the list to scroll to once drawn (the top row's after a change of places). */
  wanted: number | null;
  /** The header's height, and the list's length as drawn (estimated until every row is placed). */
  header: number;
  length: number;
  viewport: number;
  space: ScrollSpace;
}

const start: ListState = {
  places: null,
  view: null,
  at: { y: 0, scrollTop: 0 },
  wanted: null,
  header: 0,
  length: 0,
  viewport: 0,
  space: new ScrollSpace(0, 0),
};

/** The rows, drawn only as they scroll into view. */
export function RowList<Layout>({
  rows,
  version,
  shape,
  renderRow,
  rowKey,
  header,
  empty,
  onEndReached,
  testID,
  ref,
  scroll,
}: RowListProps<Layout>) {
  const count = rows.length;
  const scroller = useRef<ScrollViewInstance | null>(null);
  const setScroller = useCallback((instance: ScrollViewInstance | null) => {
    scroller.current = instance;
  }, []);
  const node = useCallback(
    () => (scroller.current?.getScrollableNode() as HTMLElement | undefined) ?? null,
    [],
  );
  const headerBox = useRef<ViewInstance>(null);

  // The hidden row, its parts, and what the page made of them.
  const probeBox = useRef<ViewInstance>(null);
  const [{ parts, part }] = useState(namedParts);
  // What was read, and from which hidden row: a row drawn anew (after the
  // list had no rows) is read anew, as the texts the page does not model
  // are laid out in copies of it.
  const [read, setRead] = useState<{ layout: Layout & { key: string }; root: Element } | null>(
    null,
  );
  const layout = read?.layout ?? null;
  // Whenever the hidden row or the list changes size: the text size, the
  // fonts or the window changed. A few reads of the hidden row.
  // Whether it asked for the rows to be worked out anew.
  const remeasure = (): boolean => {
    const list = node();
    const box = elementOf(probeBox.current);
    const root = box?.firstElementChild;
    if (list == null || box == null || !(root instanceof HTMLElement)) return false;
    // The list's content is narrower than the list by a scrollbar where the
    // browser gives one room.
    box.style.width = `${list.clientWidth}px`;
    const measured = shape.measure(probeReader(root, parts));
    // Read after every commit: a read that changes nothing asks for no update.
    if (measured == null || (read?.layout.key === measured.key && read.root === root)) return false;
    setRead({ layout: measured, root });
    return true;
  };
  // A list that has drawn no rows yet takes its first measures once the
  // browser has laid the page out (its resize observer's first call), not in
  // the page's commit: read there, they would make the browser lay the whole
  // new page out inside the player's tap. Its first rows are then drawn as a
  // transition, in pieces between which the page answers.
  const started = read != null;
  const places = useMemo(
    () =>
      layout == null ? null : new RowPlaces(count, shape.heights(layout), shape.estimate(layout)),
    // A page may fill its rows in place: its version tells that they changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shape, layout, count, version],
  );
  const [state, setState] = useState<ListState>(start);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  // New places (the rows, the width or the text size changed) keep the row
  // at the top of the view; a view on the header stays where it is.
  let next = state;
  if (places != null && places !== next.places) {
    const inRows = next.view != null && next.at.y >= next.header;
    const top = inRows ? next.view!.topRow(next.at.y - next.header) : { index: 0, into: 0 };
    const kept = RowView.keeping(places, top);
    next = {
      ...next,
      places,
      view: kept.view,
      wanted: inRows ? next.header + kept.y : next.wanted,
      length: places.length,
    };
  }
  // A scaled space maps the scroll position anew when the list's length or
  // the view's height changes: the view stays on the offset it showed.
  const space = new ScrollSpace(next.header + next.length, next.viewport);
  if (space.length !== next.space.length || space.viewport !== next.space.viewport) {
    const rescaled = space.scaled || next.space.scaled;
    next = { ...next, space, wanted: next.wanted ?? (rescaled ? next.at.y : null) };
  }
  if (next !== state) setState(next);
  const { view, viewport, at, wanted } = next;
  const headerHeight = next.header;
  const y = wanted ?? at.y;
  const scrollTop =
    wanted == null ? at.scrollTop : space.scrollTopOf(y, Math.max(0, space.height - viewport));

  // Placing the rest, a slice of a few milliseconds a task (a message's task,
  // which a paused clock does not hold back), so the page answers and draws
  // between.
  useEffect(() => {
    if (places == null || places.done) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const end = performance.now() + sliceMs;
      if (!places.place(() => performance.now() < end)) {
        channel.port2.postMessage(null);
        return;
      }
      const shown = latest.current;
      if (shown.view?.places !== places) return;
      const inRows = shown.at.y >= shown.header;
      const settled = shown.view.settle(shown.at.y - shown.header) + shown.header;
      setState((now) =>
        now.view === shown.view
          ? { ...now, wanted: inRows ? settled : now.wanted, length: places.length }
          : now,
      );
    };
    // The first slice after the rows on view are painted.
    const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
    return () => {
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, [places]);

  // After each commit, before it is painted: the view's and the header's
  // heights as drawn, and the scroll position a change of places asked for.
  const follow = () => {
    const element = node();
    if (element == null || element.clientHeight === 0) return;
    const height = element.getBoundingClientRect().height;
    const headerNow = elementOf(headerBox.current)?.getBoundingClientRect().height ?? 0;
    const now = latest.current;
    if (now.wanted != null) {
      const range = element.scrollHeight - element.clientHeight;
      element.scrollTop = now.space.scrollTopOf(now.wanted, range);
      const scrolled = element.scrollTop;
      const y = now.space.listOffset(scrolled, range);
      setState((s) => ({
        ...s,
        wanted: null,
        at: { y, scrollTop: scrolled },
        viewport: height,
        header: headerNow,
      }));
    } else if (height !== now.viewport || headerNow !== now.header) {
      setState((s) => ({ ...s, viewport: height, header: headerNow }));
    }
  };
  useLayoutEffect(() => {
    if (!started) return;
    remeasure();
    follow();
  });

  // One first draw is asked for, however often the sizes change before it is
  // drawn (the hidden row takes the list's width, say): a second
  // transition's updates, still waiting when the first is drawn, would be
  // rebased under every later commit, each of which asks for one more.
  const firstAsked = useRef(false);
  const laidOut = () => {
    if (started) {
      remeasure();
      follow();
    } else if (!firstAsked.current) {
      startTransition(() => {
        firstAsked.current = remeasure();
        follow();
      });
    }
  };

  // The browser tells of the list's and the hidden row's sizes after laying
  // them out, before painting them: once when they are first laid out, and
  // whenever the text size, the fonts or the window change them.
  const onResize = useRef(laidOut);
  useLayoutEffect(() => {
    onResize.current = laidOut;
  });
  const hasRows = count > 0;
  useLayoutEffect(() => {
    const observer = new ResizeObserver(() => onResize.current());
    for (const element of [node(), elementOf(probeBox.current)]) {
      if (element != null) observer.observe(element);
    }
    return () => observer.disconnect();
  }, [node, hasRows]);

  useImperativeHandle(ref, () => ({ getScrollableNode: () => node() }), [node]);

  const theirScroll = scroll?.onScroll;
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const element = node();
    if (element != null && latest.current.wanted == null) {
      const range = element.scrollHeight - element.clientHeight;
      const scrolled = element.scrollTop;
      const y = latest.current.space.listOffset(scrolled, range);
      setState((s) => ({ ...s, at: { y, scrollTop: scrolled } }));
    }
    theirScroll?.(event);
  };

  // The row that holds the keyboard's focus stays drawn wherever the list
  // goes (End, a drag), so the focus stays on it and Tab goes on from the
  // list; and the first rows stay drawn, for a return to the top.
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  let layerTop = 0;
  let headerShift = 0;
  const cells = [];
  // The rows' own offset at the view's top (negative on the header), and
  // the rows' space below the header.
  const rowsY = y - headerHeight;
  const rowsScrollTop = scrollTop - headerHeight;
  if (view != null && viewport > 0 && count > 0) {
    // A view's height of rows above it and two below, drawn ahead of a
    // scroll, and a few rows at least.
    const { first, tops } = view.drawn(Math.max(0, rowsY - viewport), rowsY + 3 * viewport, 4);
    const last = first + tops.length - 2;
    // Large offsets are whole pixels of the layer's; the rows' own places
    // are small ones inside it, exact to the layout unit. Past the browser's
    // limit the layer follows the view, and the header with it.
    layerTop = space.scaled
      ? Math.floor(Math.max(0, rowsScrollTop) / 2) * 2
      : Math.floor(tops[0] / 64) * 64;
    const shift = space.scaled ? inUnits(rowsScrollTop - rowsY - layerTop) : -layerTop;
    if (space.scaled) headerShift = inUnits(scrollTop - y);
    // Out of the view, kept rows lie at their places; past the browser's
    // limit, just above the drawn ones.
    const keptTop = (index: number) => {
      const top = view.placed ? view.topOf(index) + shift : Number.NaN;
      return space.scaled ? Math.max(top, tops[0] + shift - 2 * viewport) : top;
    };
    const kept = [...Array(Math.min(firstKept, count)).keys()];
    if (focusedRow != null && focusedRow < count) kept.push(focusedRow);
    const drawn = new Map<number, { top: number; height: number }>();
    for (const index of kept) {
      if (index >= first && index <= last) continue;
      const top = keptTop(index);
      if (Number.isFinite(top)) drawn.set(index, { top, height: view.places.height(index) });
    }
    for (let k = 0; k < tops.length - 1; k += 1) {
      drawn.set(first + k, { top: tops[k] + shift, height: tops[k + 1] - tops[k] });
    }
    for (const index of [...drawn.keys()].sort((a, b) => a - b)) {
      const { top, height } = drawn.get(index)!;
      cells.push(
        <View
          key={rowKey(index)}
          style={[styles.cell, { top, height }]}
          onFocus={() => setFocusedRow(index)}
          onBlur={() => setFocusedRow((now) => (now === index ? null : now))}
        >
          {renderRow(index)}
        </View>,
      );
    }
  }

  // Asked once for each length of the list: the page's next rows make it longer.
  const endAsked = useRef(-1);
  const nearEnd =
    places != null && count > 0 && viewport > 0 && rowsY + 3 * viewport >= places.length;
  useEffect(() => {
    if (!nearEnd || onEndReached == null || endAsked.current === count) return;
    endAsked.current = count;
    onEndReached();
  }, [nearEnd, onEndReached, count]);

  // The rows' space in whole pixels, and the rest of the list's length (a
  // fraction of a pixel) at its end.
  const rowsSpace = Math.max(0, space.height - headerHeight);
  const whole = Math.floor(rowsSpace / 64) * 64;
  const content = (
    <>
      {header != null && (
        <View ref={headerBox} style={headerShift === 0 ? null : { top: headerShift }}>
          {header}
        </View>
      )}
      {count === 0 ? (
        empty
      ) : (
        <View style={{ height: whole }}>
          {rowsSpace > whole ? (
            <View style={[styles.end, { top: whole, height: rowsSpace - whole }]} />
          ) : null}
          <View style={[styles.layer, { top: layerTop }]}>{cells}</View>
        </View>
      )}
    </>
  );
  const probe =
    count === 0 ? null : (
      <View ref={probeBox} style={[styles.probe, hiddenInPlace]} aria-hidden pointerEvents="none">
        {shape.probe(part)}
      </View>
    );
  return (
    <>
      {probe}
      <ScrollView
        ref={setScroller}
        {...scroll}
        testID={testID}
        style={styles.scroller}
        onScroll={handleScroll}
        // Every scroll event reaches the list (a browser sends one a frame at
        // most): a jump soon after another scroll is drawn at once.
        scrollEventThrottle={1}
      >
        {content}
      </ScrollView>
    </>
  );
}

/** The hidden row's parts, each found by its name once drawn, and a ref for each. */
function namedParts() {
  const parts = new Map<string, HTMLElement>();
  const refs = new Map<string, (view: ViewInstance | null) => void>();
  const part = (name: string) => {
    let found = refs.get(name);
    if (found === undefined) {
      found = (view) => {
        const element = elementOf(view);
        if (element == null) parts.delete(name);
        else parts.set(name, element);
      };
      refs.set(name, found);
    }
    return found;
  };
  return { parts, part };
}

// The first rows, drawn wherever the list is.
const firstKept = 4;
// About 5 ms of placing a task, whatever the machine's speed.
const sliceMs = 5;

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, height: 0 },
  cell: { position: 'absolute', left: 0, right: 0 },
  end: { position: 'absolute', left: 0, width: 1 },
  probe: { position: 'absolute', top: 0, left: 0 },
});
