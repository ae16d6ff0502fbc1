import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type FlatList,
  type FlatListProps,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { type CardTextLayout, cardLayout, CardOffsets, type TextBox } from './card_heights';
import { TextWidths } from './text_width.web';
import type { Car } from '../models/car';
import { cardStyles } from '../screens/car_card';
import { elementOf } from '../ui/web/web_elements';

// In the browser every card's place is known before it is drawn: a hidden
// card of one-line texts, laid out like the list's cards, gives the fonts
// (as loaded, at the text size the browser draws), the line heights and the
// widths of the boxes, and the names and values are broken into lines from
// there. The hidden card is laid out again when the text size changes, and
// the places with it.

type ListGeometryProps = Pick<
  FlatListProps<Car>,
  'getItemLayout' | 'onLayout' | 'scrollEventThrottle'
>;

const px = (value: string) => parseFloat(value) || 0;

/**
 * A text box of the card, from its hidden copy `text`, whose lines are
 * `width` wide; with a key that changes whenever its measures do.
 */
function textBox(text: HTMLElement, width: number): { box: TextBox; key: string } {
  const style = getComputedStyle(text);
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  // Made when first asked: measures are taken on every layout of the card.
  let widths: TextWidths | null = null;
  const lineHeight = text.getBoundingClientRect().height;
  const box: TextBox = {
    lineHeight,
    fits: (line) => (widths ??= new TextWidths(font)).fits(line, width),
    // The browser's own layout of copies of the text, all at once.
    measure: (texts) => {
      const shelf = document.createElement('div');
      shelf.style.cssText = `position:absolute;top:0;left:-100000px;visibility:hidden;width:${width}px`;
      const copies = texts.map((content) => {
        // Each in a block of its own, the box's width.
        const line = document.createElement('div');
        line.style.cssText = `display:flex;flex-direction:column;align-items:center;width:${width}px`;
        const copy = text.cloneNode(false) as HTMLElement;
        copy.textContent = content;
        line.appendChild(copy);
        shelf.appendChild(line);
        return copy;
      });
      document.body.appendChild(shelf);
      const lines = copies.map((copy) =>
        Math.round(copy.getBoundingClientRect().height / lineHeight),
      );
      shelf.remove();
      return lines;
    },
  };
  return { box, key: `${font}/${lineHeight}/${width}` };
}

/**
 * The card's measures, from its hidden copy `card` (whose box `probe` is
 * made as wide as the content of `list` first).
 */
function measureCard(
  list: HTMLElement,
  probe: HTMLElement,
  card: HTMLElement,
  name: HTMLElement,
  value: HTMLElement,
): CardTextLayout & { key: string } {
  // The list's content is narrower than the list by a scrollbar where the
  // browser gives one room.
  probe.style.width = `${list.clientWidth}px`;
  const style = getComputedStyle(card);
  const box = card.getBoundingClientRect();
  const textWidth = box.width - px(style.paddingLeft) - px(style.paddingRight);
  const oneLine = box.height + px(style.marginTop) + px(style.marginBottom);
  const nameBox = textBox(name, textWidth);
  const valueBox = textBox(value, textWidth);
  return {
    oneLine,
    name: nameBox.box,
    value: valueBox.box,
    key: `${oneLine}|${nameBox.key}|${valueBox.key}`,
  };
}

/**
 * The geometry of the list `list` of `items`: exact places for every card
 * (the list's `getItemLayout`) and the hidden card they are measured from,
 * to be drawn in the list's panel. Until the hidden card has been measured
 * the list is given no items: that is before the first frame is painted.
 */
export function useCardListGeometry(
  items: readonly Car[],
  version: number,
  list: RefObject<FlatList<Car> | null>,
): {
  probe: ReactNode;
  data: readonly Car[];
  listProps: ListGeometryProps;
  wrapCard: (index: number, card: ReactNode) => ReactNode;
} {
  const [layout, setLayout] = useState<(CardTextLayout & { key: string }) | null>(null);
  const probe = useRef<ViewInstance>(null);
  const card = useRef<ViewInstance>(null);
  const name = useRef<ViewInstance>(null);
  const value = useRef<ViewInstance>(null);
  // Whenever the hidden card or the list changes size: the text size or the
  // window changed.
  const remeasure = () => {
    const scroller = list.current?.getScrollableNode() as HTMLElement | undefined;
    const [probeBox, cardBox, nameBox, valueBox] = [probe, card, name, value].map((part) =>
      elementOf(part.current),
    );
    if (scroller == null || !probeBox || !cardBox || !nameBox || !valueBox) return;
    const measured = measureCard(scroller, probeBox, cardBox, nameBox, valueBox);
    if (!(measured.oneLine > 0)) return;
    setLayout((before) => (before?.key === measured.key ? before : measured));
  };
  // And after every commit of the page: a few reads of the hidden card.
  useLayoutEffect(remeasure);
  // A short list is placed before its first frame; a longer one a
  // slice a task after it (a message's task: a paused clock holds back no
  // message), so the page answers in between. Until it is placed it keeps the
  // places it had, or shows no cards.
  const job = useMemo(() => {
    if (layout == null) return null;
    const placing = new CardOffsets(items, layout);
    placing.advance(firstSlice);
    return placing;
    // The store fills its list in place: its version tells that it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, version, layout]);
  const [placed, setPlaced] = useState<CardOffsets | null>(null);
  useEffect(() => {
    if (job == null || job.done) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (job.advance(slice)) setPlaced(job);
      else channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }, [job]);
  const shown = job?.done ? job : placed?.count === items.length ? placed : null;
  const offsets = shown?.offsets ?? null;
  const getItemLayout = useCallback(
    (_data: ArrayLike<Car> | null | undefined, index: number) => cardLayout(offsets!, index),
    [offsets],
  );
  const hiddenCard = (
    <View ref={probe} style={styles.probe} aria-hidden pointerEvents="none" onLayout={remeasure}>
      <View ref={card} style={cardStyles.panel}>
        <Text ref={name} style={cardStyles.name}>
          X
        </Text>
        <View style={cardStyles.picture} />
        <Text ref={value} style={cardStyles.value}>
          X
        </Text>
        <View style={cardStyles.button}>
          <Text style={cardStyles.buttonText}>View More</Text>
        </View>
      </View>
    </View>
  );
  return {
    // Nothing to place, nothing to measure: an empty list has no hidden card.
    probe: items.length > 0 ? hiddenCard : null,
    data: offsets == null ? noItems : items,
    listProps:
      offsets == null
        ? { onLayout: remeasure }
        : {
            getItemLayout,
            onLayout: remeasure,
            // Every scroll event reaches the list (a browser sends one a frame
            // at most): a jump (the scrollbar, End) soon after another scroll
            // would otherwise wait for the end of scrolling to be filled.
            scrollEventThrottle: 1,
          },
    wrapCard: asItIs,
  };
}

const noItems: readonly Car[] = [];
// Cards placed in one task: about 10 ms of work (25 ms on a slow machine); and the
// first of them, placed while the page is built, a few milliseconds.
const slice = 5_000;
const firstSlice = 2_000;
const asItIs = (_index: number, card: ReactNode) => card;

const styles = StyleSheet.create({
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
