import createIconSet from '@expo/vector-icons/createIconSet';

// The few glyphs the app draws, as icon sets of their own over the same
// Font Awesome 5 solid and Material fonts: the library's full sets would ship
// every glyph's name (tens of KB of the web bundle) for four icons.

/** Font Awesome 5 solid: calculator f1ec, house f015, car seen from the side f5e4. */
export const SolidIcon = createIconSet(
  { calculator: 0xf1ec, home: 0xf015, 'car-side': 0xf5e4 } as const,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

/** Material Design icons: add e145. */
export const MaterialIcon = createIconSet(
  { add: 0xe145 } as const,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
