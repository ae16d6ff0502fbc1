import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { CardPlaces } from './card_heights';
import type { CardListProps } from './card_list';
import { useCardMeasures } from './card_list_geometry.web';
import { CardView } from './card_view';
import { ScrollSpace } from './scroll_space';
import { CarCard } from '../screens/car_card';

// In the browser the list knows every card's place before drawing it (see
// card_list_geometry.web.tsx), so it draws its cards itself: each at its
// place and of its height exactly, in a scrolled space as long as the list
// (or scaled, past the browser's largest box: scroll_space.ts). The scroll
// range never changes while scrolling, and a jump lands where it aims. A
// long list draws the cards on view first and works out the other places in
// slices of a few milliseconds; a change of width or text size keeps the
// card at the top of the view where it was.

/** Where the view is: the list's offset at its top, and the scroll position that shows it. */
interface At {
  y: number;
  scrollTop: number;
}

interface ListState {
  /** The places drawn, and the view that draws them. */
  places: CardPlaces | null;
  view: CardView | null;
  at: At;
  /** An offset of the list to scroll to once drawn (the top card's after a change of places). */
  wanted: number | null;
  /** The list's length as drawn: estimated until every card is placed, then exact. */
  length: number;
  viewport: number;
  space: ScrollSpace;
}

const start: ListState = {
  places: null,
  view: null,
  at: { y: 0, scrollTop: 0 },
  wanted: null,
  length: 0,
  viewport: 0,
  space: new ScrollSpace(0, 0),
};

/** The item cards of `items`, drawn only as they scroll into view. */
export function CardList({ items, version, ref, testID }: CardListProps) {
  const scroller = useRef<ScrollViewInstance | null>(null);
  const setScroller = useCallback((instance: ScrollViewInstance | null) => {
    scroller.current = instance;
  }, []);
  const node = useCallback(
    () => (scroller.current?.getScrollableNode() as HTMLElement | undefined) ?? null,
    [],
  );
  const { probe, layout, remeasure } = useCardMeasures(items.length > 0, node);
  const places = useMemo(
    () => (layout == null ? null : new CardPlaces(items, layout)),
    // The store fills its list in place: its version tells that it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, version, layout],
  );
  const [state, setState] = useState<ListState>(start);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  // New places (the list, the width or the text size changed) keep the card
  // at the top of the view.
  let next = state;
  if (places != null && places !== next.places) {
    const top = next.view?.topCard(next.at.y) ?? { index: 0, into: 0 };
    const kept = CardView.keeping(places, top);
    next = { ...next, places, view: kept.view, wanted: kept.y, length: places.length };
  }
  // A scaled space maps the scroll position anew when the list's length or
  // the view's height changes: the view stays on the offset it showed.
  const space = new ScrollSpace(next.length, next.viewport);
  if (space.length !== next.space.length || space.viewport !== next.space.viewport) {
    const rescaled = space.scaled || next.space.scaled;
    next = { ...next, space, wanted: next.wanted ?? (rescaled ? next.at.y : null) };
  }
  if (next !== state) setState(next);
  const { view, viewport, at, wanted } = next;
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
      const settled = shown.view.settle(shown.at.y);
      setState((now) =>
        now.view === shown.view ? { ...now, wanted: settled, length: places.length } : now,
      );
    };
    // The first slice after the cards on view are painted.
    const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
    return () => {
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, [places]);

  // After each commit, before it is painted: the view's height as drawn, and
  // the scroll position a change of places asked for.
  const follow = () => {
    const element = node();
    if (element == null || element.clientHeight === 0) return;
    const height = element.getBoundingClientRect().height;
    const now = latest.current;
    if (now.wanted != null) {
      const range = element.scrollHeight - element.clientHeight;
      element.scrollTop = now.space.scrollTopOf(now.wanted, range);
      const scrolled = element.scrollTop;
      const y = now.space.listOffset(scrolled, range);
      setState((s) => ({ ...s, wanted: null, at: { y, scrollTop: scrolled }, viewport: height }));
    } else if (height !== now.viewport) {
      setState((s) => ({ ...s, viewport: height }));
    }
  };
  useLayoutEffect(follow);

  useImperativeHandle(ref, () => ({ getScrollableNode: () => node() }), [node]);

  const handleScroll = () => {
    const element = node();
    if (element != null && latest.current.wanted == null) {
      const range = element.scrollHeight - element.clientHeight;
      const scrolled = element.scrollTop;
      const y = latest.current.space.listOffset(scrolled, range);
      setState((s) => ({ ...s, at: { y, scrollTop: scrolled } }));
    }
  };

  // The card that holds the keyboard's focus stays drawn wherever the list
  // goes (End, a drag), so the focus stays on it and Tab goes on from the
  // list; and the first cards stay drawn, for a return to the top.
  const [focusedCard, setFocusedCard] = useState<number | null>(null);
  let layerTop = 0;
  const cells = [];
  if (view != null && viewport > 0 && items.length > 0) {
    // A view's height of cards above it and two below, drawn ahead of a
    // scroll, and a few cards at least.
    const { first, tops } = view.drawn(Math.max(0, y - viewport), y + 3 * viewport, 4);
    const last = first + tops.length - 2;
    // Large offsets are whole pixels of the layer's; the cards' own places
    // are small ones inside it, exact to the layout unit. Past the browser's
    // limit the layer follows the view.
    layerTop = space.scaled ? Math.floor(scrollTop / 2) * 2 : Math.floor(tops[0] / 64) * 64;
    const shift = space.scaled ? inUnits(scrollTop - y - layerTop) : -layerTop;
    // Out of the view, kept cards lie at their places; past the browser's
    // limit, just above the drawn ones.
    const keptTop = (index: number) => {
      const top = view.placed ? view.topOf(index) + shift : Number.NaN;
      return space.scaled ? Math.max(top, tops[0] + shift - 2 * viewport) : top;
    };
    const kept = [...Array(Math.min(firstKept, items.length)).keys()];
    if (focusedCard != null && focusedCard < items.length) kept.push(focusedCard);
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
          key={index}
          style={[styles.cell, { top, height }]}
          onFocus={() => setFocusedCard(index)}
          onBlur={() => setFocusedCard((now) => (now === index ? null : now))}
        >
          <CarCard car={items[index]} />
        </View>,
      );
    }
  }
  // The space's height in whole pixels, and the rest of the list's length
  // (a fraction of a pixel) at its end.
  const whole = Math.floor(space.height / 64) * 64;
  const content = (
    <View style={{ height: whole }}>
      {space.height > whole ? (
        <View style={[styles.end, { top: whole, height: space.height - whole }]} />
      ) : null}
      <View style={[styles.layer, { top: layerTop }]}>{cells}</View>
    </View>
  );
  const scrollProps: ScrollViewProps = {
    testID,
    style: styles.scroller,
    onScroll: handleScroll,
    onLayout: remeasure,
    // Every scroll event reaches the list (a browser sends one a frame at
    // most): a jump soon after another scroll is drawn at once.
    scrollEventThrottle: 1,
    children: content,
  };
  return (
    <>
      {probe}
      <ScrollView ref={setScroller} {...scrollProps} />
    </>
  );
}

// The first cards, drawn wherever the list is.
const firstKept = 4;
// About 5 ms of placing a task, whatever the machine's speed.
const sliceMs = 5;
const inUnits = (px: number) => Math.round(px * 64) / 64;

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, height: 0 },
  cell: { position: 'absolute', left: 0, right: 0 },
  end: { position: 'absolute', left: 0, width: 1 },
});
