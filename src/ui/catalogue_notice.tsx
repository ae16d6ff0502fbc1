import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type CatalogueState, catalogueNotice } from '../catalogue_state';
import { colors, fonts, textSizes } from './theme';

/**
 * What a list of the catalogue shows while it has no items to show because
 * the load is under way or failed; nothing once the items are in. Plain
 * text: the shell announces the same news to screen readers, once.
 */
export function CatalogueNotice({
  state,
  style,
}: {
  state: CatalogueState;
  style?: StyleProp<ViewStyle>;
}) {
  const notice = catalogueNotice(state);
  if (notice == null) return null;
  return (
    <View style={[styles.box, style]} testID="catalogue-notice">
      <Text style={styles.title}>{notice.title}</Text>
      {notice.detail != null && <Text style={styles.detail}>{notice.detail}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  // Small enough to show whole in the panel at twice the text size on a small phone.
  box: { paddingHorizontal: 12, paddingVertical: 4, gap: 4 },
  title: {
    color: colors.white,
    fontFamily: fonts.sourceSansBold,
    fontSize: textSizes.lead,
    textAlign: 'center',
  },
  detail: {
    color: colors.white,
    fontFamily: fonts.sourceSans,
    fontSize: textSizes.note,
    textAlign: 'center',
  },
});
