import type { TextProps } from 'react-native';

import { dataProps } from '../web/web_props';

// Chrome text that must fit a fixed box (a tab's label, a page title beside
// its button) grows with the phone's font scale only up to a cap, as phone
// apps do for such labels, so that it never breaks inside a word. The
// browser has no font scale of its own; there the cap is marked on the text,
// for whatever scales the page's text as a phone would.

/** Props that let a text grow with the font scale up to `max` times its size. */
export function fontScaleCap(max: number): TextProps {
  return { maxFontSizeMultiplier: max, ...dataProps({ maxFontScale: String(max) }) };
}
