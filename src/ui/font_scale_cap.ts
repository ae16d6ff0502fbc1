import { Platform, type TextProps } from 'react-native';

// Chrome text that must fit a fixed box (a tab's label, a page title beside
// its button) grows with the phone's font scale only up to a cap, as phone
// apps do for such labels, so that it never breaks inside a word. The
// browser has no font scale of its own; there the cap is marked on the text,
// for whatever scales the page's text as a phone would.

/** Props that let a text grow with the font scale up to `max` times its size. */
export function fontScaleCap(max: number): TextProps {
  if (Platform.OS !== 'web') return { maxFontSizeMultiplier: max };
  // react-native-web writes `dataSet` out as data-* attributes; its types do not know it.
  return { maxFontSizeMultiplier: max, ...({ dataSet: { maxFontScale: String(max) } } as object) };
}
