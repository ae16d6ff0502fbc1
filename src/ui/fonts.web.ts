import { loadAsync } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import { fonts } from './theme';
import { debugLog } from '../debug_log';
import { ObservableValue } from '../state/observable';

// The browser has no embedded fonts: the app's font files are loaded as web
// fonts, under the same family names that the phone knows them by.
const fontFiles = {
  [fonts.sourceSans]: require('../../assets/fonts/SourceSansPro-Regular.ttf'),
  [fonts.sourceSansBold]: require('../../assets/fonts/SourceSansPro-Bold.ttf'),
  [fonts.nerkoOne]: require('../../assets/fonts/NerkoOne-Regular.ttf'),
  [fonts.solidIcons]: require('../../assets/fonts/FontAwesome5Free-Solid.ttf'),
  [fonts.materialIcons]: require('../../assets/fonts/MaterialIcons-Regular.ttf'),
};

let started = false;
const ready = new ObservableValue(false);

/**
 * Starts loading every font, once. Pages without text (the splash) do not
 * wait for it; a font that fails leaves its texts in the browser's own font.
 */
export function startFontLoad(): void {
  if (started) return;
  started = true;
  loadAsync(fontFiles)
    .catch((error: unknown) => debugLog('Fonts failed to load; system fonts stand in:', error))
    .finally(() => ready.set(true));
}

/** Whether the app's fonts have loaded (or failed to); starts the load if nothing has. */
export function useFontsReady(): boolean {
  const isReady = useSyncExternalStore(ready.subscribe, ready.get);
  useEffect(startFontLoad, []);
  return isReady;
}
