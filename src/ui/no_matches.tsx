import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors, fonts, textSizes } from './theme';

/**
 * What a search that finds nothing shows in place of its results, the same on
 * every page that searches; each page gives its own margins.
 */
export function NoMatches({ style, testID }: { style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text style={[styles.text, style]} testID={testID} role="status">
      No items match
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.white,
    fontFamily: fonts.sourceSansBold,
    fontSize: textSizes.value,
    textAlign: 'center',
  },
});
