import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';

import type { CardTextLayout, TextBox } from './card_heights';
import { TextWidths } from './text_width.web';
import { cardStyles } from '../screens/car_card';
import { elementOf } from '../ui/web/web_elements';
import { hiddenInPlace } from '../ui/web/web_props';

// In the browser every card's place is known before it is drawn: a hidden
// card of one-line texts, laid out like the list's cards, gives the fonts
// (as loaded, at the text size the browser draws), the line heights and the
// widths of the boxes, and the names and values are broken into lines from
// there. The hidden card is laid out again when the text size changes, and
// the places with it. It is hidden from view and from readers alike (the
// browser's find, a screen reader), beside the list rather than in it.

const px = (value: string) => parseFloat(value) || 0;

type Measured = CardTextLayout & { key: string };
let lastMeasured: Measured | null = null;

// The widths in each font, for every list and every visit of the app's run:
// the characters and pairs a font has measured stay measured.
const fontWidths = new Map<string, TextWidths>();
function widthsIn(font: string): TextWidths {
  let widths = fontWidths.get(font);
  if (widths == null) fontWidths.set(font, (widths = new TextWidths(font)));
  return widths;
}

/**
 * A text box of the card, from its hidden copy `text`, whose lines are
 * `width` wide; with a key that changes whenever its measures do.
 */
function textBox(text: HTMLElement, width: number): { box: TextBox; key: string } {
  const style = getComputedStyle(text);
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  // Looked up when first asked: measures are taken on every layout of the card.
  let widths: TextWidths | null = null;
  const lineHeight = text.getBoundingClientRect().height;
  const box: TextBox = {
    lineHeight,
    fits: (line) => (widths ??= widthsIn(font)).fits(line, width),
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
): Measured {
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
 * The measures of the cards of a list whose scroller `list` gives, from a
 * hidden card drawn beside the list (`probe`, while `shown`): null until it
 * has been measured, which is before the list's first frame is painted.
 * `remeasure` is for the list's own layout changes.
 */
export function useCardMeasures(
  shown: boolean,
  list: () => HTMLElement | null,
): { probe: ReactNode; layout: CardTextLayout | null; remeasure: () => void } {
  // A list drawn anew (the values tab again, a category beside it) starts
  // from the measures the last one took: its cards are drawn in its first
  // render, and the first measure, before the first paint, only confirms
  // them (or, after a change of window or text size, replaces them then).
  const [layout, setLayout] = useState(lastMeasured);
  const probe = useRef<ViewInstance>(null);
  const card = useRef<ViewInstance>(null);
  const name = useRef<ViewInstance>(null);
  const value = useRef<ViewInstance>(null);
  // Whenever the hidden card or the list changes size: the text size, the
  // fonts or the window changed.
  const remeasure = () => {
    const scroller = list();
    const [probeBox, cardBox, nameBox, valueBox] = [probe, card, name, value].map((part) =>
      elementOf(part.current),
    );
    if (scroller == null || !probeBox || !cardBox || !nameBox || !valueBox) return;
    const measured = measureCard(scroller, probeBox, cardBox, nameBox, valueBox);
    if (!(measured.oneLine > 0)) return;
    lastMeasured = lastMeasured?.key === measured.key ? lastMeasured : measured;
    setLayout((before) => (before?.key === measured.key ? before : measured));
  };
  // And after every commit of the list: a few reads of the hidden card.
  useLayoutEffect(remeasure);
  const hiddenCard = (
    <View
      ref={probe}
      style={[styles.probe, hiddenInPlace]}
      aria-hidden
      pointerEvents="none"
      onLayout={remeasure}
    >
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
  // Nothing to place, nothing to measure: an empty list has no hidden card.
  return { probe: shown ? hiddenCard : null, layout, remeasure };
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', top: 0, left: 0 },
});
