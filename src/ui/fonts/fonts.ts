// On the phone the fonts are part of the app: the build embeds assets/fonts/
// (expo-font's config plugin), and a text names its font by the family that
// the embedded file goes by. So there is nothing to load and nothing to wait
// for. The browser build loads them instead (fonts.web.ts).

import './font_licences';

/** Starts loading the app's fonts where they must be loaded; here, nothing. */
export function startFontLoad(): void {}

/** Whether texts in the app's fonts can be drawn; on the phone, always. */
export function useFontsReady(): boolean {
  return true;
}
