import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, textSizes } from './theme';

/**
 * A page's title, large in Nerko One, centred on a rounded panel of the
 * canvas colour: the home tab's and the values tab's. Each page gives the
 * panel's size and margins; `children` stand over the panel (the values
 * tab's search button).
 */
export function TitlePanel({
  title,
  style,
  titleStyle,
  titleProps,
  children,
}: {
  title: string;
  style: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Further props of the title's text (a cap on its font scale). */
  titleProps?: TextProps;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.panel, style]}>
      <Text {...titleProps} style={[styles.title, titleStyle]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.canvas,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: fonts.nerkoOne,
    fontSize: textSizes.display,
    color: colors.white,
    textAlign: 'center',
    maxWidth: '100%',
  },
});
