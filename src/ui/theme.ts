// Colours, font families and text sizes shared by every page.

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

/**
 * The sizes the app's texts are drawn at (logical pixels, before the system's
 * text size), smallest first. A page names its texts' sizes from here.
 */
export const textSizes = {
  /** The dates under the value-history chart. */
  chartDate: 10,
  /** The stand-in ad's "Test Ad" tag. */
  tag: 12,
  /** The category tabs' labels, a search result's category, a banner's text. */
  small: 14,
  /** Home's text and a notice's detail. */
  note: 15,
  /** Running text: descriptions, the search page's settings and notes. */
  body: 16,
  /** Top bar titles, the search field, a notice's title. */
  lead: 18,
  /** Values, their labels and the buttons beside them. */
  value: 20,
  /** The stand-in interstitial's title. */
  large: 22,
  /** An item's whole name where its details' bar cuts it. */
  subheading: 24,
  /** The titles of the details' info lines. */
  heading: 25,
  /** An item's name on its card and in its details' bar. */
  title: 30,
  /** The title panel of home and values (Nerko One). */
  display: 50,
} as const;

/**
 * The weights of texts in the system's font; the app's own fonts carry their
 * weight in their family (`fonts.sourceSansBold`).
 */
export const textWeights = {
  normal: 'normal',
  medium: '500',
  bold: '700',
} as const;
