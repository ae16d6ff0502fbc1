import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { CarCard } from './car_card';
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
                    {note.change.mark}
                  </Text>
                  {/* The date stays with its "since" when the line wraps. */}
                  {note.change.since !== '' && ` ${note.change.since.replace(' ', '\u00a0')}`}
                </>
              ) : (
                <Text style={styles.demand}>Demand {note.demand ?? '–'}</Text>
              )}
            </Text>
          )
        }
      />
    </View>
  );
});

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
