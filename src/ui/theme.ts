// Colours and font families shared by every page.

export const colors = {
  /** Background of every page. */
  pageBackground: '#001144',
  /** The big list panel of each category page and the calculator card. */
  card: '#001330',
  /** Title boxes, bars and inner panels. */
  canvas: '#040B26',
  white: '#FFFFFF',
  black: '#000000',
  orange: '#FF9800',
  green: '#00FF00',
  amber: '#FFC107',
  red: '#F44336',
  indigo: '#3F51B5',
  viewMoreButton: '#010B19',
  addButton: '#1D1E23',
  /** A search field's magnifier and its "Search" before anything is typed. */
  searchHint: '#9E9E9E',
} as const;

/**
 * Font families, each the PostScript name of its file in assets/fonts/: the
 * name a phone knows an embedded font by (Android by file name, iOS by
 * PostScript name) and the one the web loads it under. Each weight is a font
 * of its own, so a bold text names the bold family rather than a fontWeight.
 */
export const fonts = {
  sourceSans: 'KivaroSans-Regular',
  sourceSansBold: 'KivaroSans-Bold',
  nerkoOne: 'NerkoOne-Regular',
  solidIcons: 'FontAwesome5Free-Solid',
  materialIcons: 'MaterialIcons-Regular',
} as const;
