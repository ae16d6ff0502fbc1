import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { CarCard } from './car_card';
import { cardHeights, type CardTextLayout } from '../lists/card_heights';
import { cardProbe, measureCard } from '../lists/card_shape';
import type { ProbeReader, RowShape, TextPart } from '../lists/row_shape';
import type { Car } from '../models/car';
import type { ChangeText } from '../search/change_text';
import { colors, fonts, textSizes } from '../ui/theme';

const web = Platform.OS === 'web';

/** What a result tells beside its value, when the page is sorted by it. */
export type ResultNote =
  { kind: 'change'; change: ChangeText } | { kind: 'demand'; demand: string | null } | null;

/** In words, for screen readers: "up 12.5 percent since 7/12/22", "demand 9/10". */
function spokenNote(note: Exclude<ResultNote, null>): string {
  if (note.kind === 'change') return note.change.spoken;
  return note.demand === null ? 'no demand given' : `demand ${note.demand}`;
}

const toneStyles = {
  rise: { color: colors.green },
  fall: { color: colors.red },
  same: { color: colors.white },
} as const;

/**
 * One result of the search page: its category (when all are listed) over
 * its card, and, sorted by a change or by demand, that under its value. The
 * row is then named by the item and the note in words; the marks themselves
 * are for the eye.
 */
/** The note's two texts: the mark (or the demand), in the bold face, and the date after it. */
function noteTexts(note: Exclude<ResultNote, null>): { mark: string; since: string } {
  if (note.kind === 'demand') return { mark: `Demand ${note.demand ?? '–'}`, since: '' };
  const { mark, since } = note.change;
  // The date stays with its "since" when the line wraps.
  return { mark, since: since === '' ? '' : ` ${since.replace(' ', '\u00a0')}` };
}

export const SearchResult = memo(function SearchResult({
  car,
  category,
  note,
}: {
  car: Car;
  category: string | null;
  note: ResultNote;
}) {
  const spoken = note === null ? null : spokenNote(note);
  // The browser reads the row's name; the phones' readers, the note's own.
  const rowName =
    web && spoken !== null
      ? { role: 'group' as const, 'aria-label': car.name ? `${car.name}, ${spoken}` : spoken }
      : {};
  const noteName = web ? { 'aria-hidden': true } : { 'aria-label': spoken ?? undefined };
  return (
    <View testID="search-result" {...rowName}>
      {category !== null && (
        <Text style={styles.category} testID="search-result-category">
          {category}
        </Text>
      )}
      <CarCard
        car={car}
        note={
          note === null ? undefined : (
            <Text style={styles.note} testID="search-result-note" {...noteName}>
              {note.kind === 'change' ? (
                <>
                  <Text style={[styles.mark, toneStyles[note.change.tone]]}>
                    {noteTexts(note).mark}
                  </Text>
                  {noteTexts(note).since}
                </>
              ) : (
                <Text style={styles.demand}>{noteTexts(note).mark}</Text>
              )}
            </Text>
          )
        }
      />
    </View>
  );
});

/** What a result's height is made of: a card's, its category's line and its note's. */
interface ResultLayout extends CardTextLayout {
  category: number;
  noteLine: number;
  noteWidth: number;
  mark: TextPart;
  since: TextPart;
  copies: ProbeReader['copies'];
  rowHeight: number;
}

/**
 * The search page's results: the item at each row (`carAt`), its category's
 * title when the categories are mixed (`categoryAt`), and its note.
 */
export function searchResultShape(
  carAt: (row: number) => Car,
  categoryAt: ((row: number) => string) | null,
  noteAt: (row: number) => ResultNote,
): RowShape<ResultLayout> {
  return {
    probe: (part) => (
      <View>
        <Text ref={part('category')} style={styles.category}>
          X
        </Text>
        {cardProbe(
          part,
          <Text ref={part('note')} style={styles.note}>
            <Text ref={part('mark')} style={styles.mark}>
              X
            </Text>
            <Text ref={part('since')}> X</Text>
          </Text>,
        )}
      </View>
    ),
    measure(read) {
      const card = measureCard(read);
      const [category, note, cardBox] = ['category', 'note', 'card'].map(read.box);
      const mark = read.text('mark');
      const since = read.text('since');
      if (!card || !category || !note || !cardBox || !mark || !since) return null;
      const noteWidth = cardBox.width - cardBox.paddingLeft - cardBox.paddingRight;
      return {
        ...card,
        category: category.height + category.marginTop + category.marginBottom,
        noteLine: note.height,
        noteWidth,
        mark,
        since,
        copies: read.copies,
        rowHeight: read.height,
        key: [card.key, category.height, note.height, mark.key, since.key].join('|'),
      };
    },
    heights(layout) {
      // A card's own height, without its note; and what each note and
      // category line adds, the browser's layout kept for the few it gives.
      const categories = new Map<string, number>();
      const notes = new Map<string, number>();
      const laidOut = (cache: Map<string, number>, key: string, fill: Record<string, string>) => {
        let extra = cache.get(key);
        if (extra === undefined) {
          extra = layout.copies([fill])[0] - layout.rowHeight;
          cache.set(key, extra);
        }
        return extra;
      };
      return (from, to) => {
        const cars: Car[] = [];
        for (let row = from; row < to; row += 1) cars.push(carAt(row));
        const heights = Float64Array.from(cardHeights(cars, layout)(0, cars.length));
        for (let row = from; row < to; row += 1) {
          let height = heights[row - from] - layout.noteLine;
          const note = noteAt(row);
          if (note !== null) {
            const { mark, since } = noteTexts(note);
            const width = layout.mark.width(mark) + layout.since.width(since);
            height +=
              width < layout.noteWidth - 0.25
                ? layout.noteLine
                : layout.noteLine + laidOut(notes, mark + since, { mark, since });
          }
          if (categoryAt !== null) {
            const title = categoryAt(row);
            height += layout.category + laidOut(categories, title, { category: title });
          }
          heights[row - from] = height;
        }
        return heights;
      };
    },
    estimate: (layout) => layout.oneLine + (categoryAt === null ? 0 : layout.category),
  };
}

const styles = StyleSheet.create({
  category: {
    marginHorizontal: 30,
    marginTop: 12,
    marginBottom: -12,
    color: colors.amber,
    fontFamily: fonts.sourceSansBold,
    fontSize: textSizes.small,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  note: {
    maxWidth: '100%',
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.sourceSans,
    fontSize: textSizes.body,
  },
  // Nested texts name their own size: large text would scale an inherited one twice.
  mark: { fontFamily: fonts.sourceSansBold, fontSize: textSizes.body },
  demand: { color: colors.amber, fontFamily: fonts.sourceSansBold, fontSize: textSizes.body },
});
