import { Text } from 'react-native';

import { fonts } from './theme';

// The few glyphs the app draws, from the icon fonts cut down to just these
// (tools/make_fonts.js). Each icon is decoration: it always sits in a control
// that carries its own label, so screen readers skip it.

type IconProps<Name extends string> = { name: Name; size: number; color: string };

function iconSet<Name extends string>(
  fontFamily: string,
  glyphMap: Readonly<Record<Name, number>>,
) {
  function Icon({ name, size, color }: IconProps<Name>) {
    return (
      <Text
        aria-hidden
        selectable={false}
        // Sized to the box it sits in, as the phone's font scale leaves pictures.
        allowFontScaling={false}
        style={{ fontFamily, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' }}
      >
        {String.fromCodePoint(glyphMap[name])}
      </Text>
    );
  }
  return Icon;
}

/** Font Awesome 5 solid: calculator f1ec, house f015, car seen from the side f5e4, magnifier f002. */
export const SolidIcon = iconSet(fonts.solidIcons, {
  calculator: 0xf1ec,
  home: 0xf015,
  'car-side': 0xf5e4,
  search: 0xf002,
} as const);

/** Material Design icons: add e145. */
export const MaterialIcon = iconSet(fonts.materialIcons, { add: 0xe145 } as const);
