import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The bar's three Font Awesome 5 solid glyphs, as an icon set of their own:
 * the library's full Font Awesome set would ship every glyph's name (tens of
 * KB of the web bundle) for three icons.
 */
export const tabGlyphs = {
  calculator: 0xf1ec,
  home: 0xf015,
  'car-side': 0xf5e4,
} as const;

export const TabIcon = createIconSet(
  tabGlyphs,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
