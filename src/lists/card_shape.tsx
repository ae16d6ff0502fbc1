import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { cardHeights, type CardTextLayout, type TextBox } from './card_heights';
import type { PartRef, ProbeReader, RowShape, TextPart } from './row_shape';
import type { Car } from '../models/car';
import { cardStyles } from '../screens/car_card';

/**
 * A card of one-line texts, hidden, to measure the list's cards by; `note`
 * goes under its value as a card's own does.
 */
export function cardProbe(part: PartRef, note?: ReactNode) {
  return (
    <View ref={part('card')} style={cardStyles.panel}>
      <Text ref={part('name')} style={cardStyles.name}>
        X
      </Text>
      <View style={cardStyles.picture} />
      <Text ref={part('value')} style={cardStyles.value}>
        X
      </Text>
      {note}
      <View style={cardStyles.button}>
        <Text style={cardStyles.buttonText}>View More</Text>
      </View>
    </View>
  );
}

/**
 * The card's measures from a hidden row holding `cardProbe`: its height with
 * one-line texts (margins included) and its texts' boxes. A text the line
 * counter does not model is laid out in a copy of the whole row.
 */
export function measureCard(read: ProbeReader): (CardTextLayout & { key: string }) | null {
  const card = read.box('card');
  const name = read.text('name');
  const value = read.text('value');
  if (card == null || name == null || value == null) return null;
  const oneLine = card.height + card.marginTop + card.marginBottom;
  if (!(oneLine > 0)) return null;
  const textWidth = card.width - card.paddingLeft - card.paddingRight;
  const boxOf = (text: TextPart, part: string): TextBox => ({
    lineHeight: text.lineHeight,
    fits: (line) => text.fits(line, textWidth),
    measure: (texts) =>
      read
        .copies(texts.map((content) => ({ [part]: content })))
        .map((height) => 1 + Math.round((height - read.height) / text.lineHeight)),
  });
  return {
    oneLine,
    name: boxOf(name, 'name'),
    value: boxOf(value, 'value'),
    key: `${oneLine}|${textWidth}|${name.key}|${value.key}`,
  };
}

/** The cards of a category's list, `items`. */
export function cardShape(items: readonly Car[]): RowShape<CardTextLayout> {
  return {
    probe: (part) => cardProbe(part),
    measure: measureCard,
    heights: (layout) => cardHeights(items, layout),
    estimate: (layout) => layout.oneLine,
  };
}
