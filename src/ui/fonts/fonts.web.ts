import { useEffect, useSyncExternalStore } from 'react';

import { fontLicences } from './font_licences';
import { debugLog } from '../../debug_log';
import { ObservableValue } from '../../state/observable';
import { fonts } from '../theme';

// The browser has no embedded fonts: the app's font files are loaded as web
// fonts, under the same family names that the phone knows them by, through
// the browser's own font loading (document.fonts).
const fontFiles: Record<string, string | { uri: string }> = {
  [fonts.sourceSans]: require('../../../assets/fonts/KivaroSans-Regular.ttf'),
  [fonts.sourceSansBold]: require('../../../assets/fonts/KivaroSans-Bold.ttf'),
  [fonts.nerkoOne]: require('../../../assets/fonts/NerkoOne-Regular.ttf'),
  [fonts.solidIcons]: require('../../../assets/fonts/FontAwesome5Free-Solid.ttf'),
  [fonts.materialIcons]: require('../../../assets/fonts/MaterialIcons-Regular.ttf'),
};

/** A font that has not loaded by then is given up on: its texts take a system font. */
export const fontLoadTimeout = 12_000;

let started = false;
const ready = new ObservableValue(false);

function loadFont(family: string, file: string | { uri: string }): Promise<unknown> {
  const url = typeof file === 'string' ? file : file.uri;
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'auto' });
  document.fonts.add(face);
  return face.load();
}

/**
 * The page names the fonts' licences (`<link rel="license">`), which also keeps
 * the files in the export: nothing else refers to them.
 */
function linkLicences(): void {
  for (const file of fontLicences) {
    const link = document.createElement('link');
    link.rel = 'license';
    link.href = typeof file === 'object' ? file.uri : String(file);
    document.head.appendChild(link);
  }
}

/**
 * Starts loading every font, once. Pages without text (the splash) do not
 * wait for it; a font that fails leaves its texts in the browser's own font.
 */
export function startFontLoad(): void {
  if (started) return;
  started = true;
  linkLicences();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('fonts took too long')), fontLoadTimeout);
  });
  Promise.race([
    Promise.all(Object.entries(fontFiles).map(([family, file]) => loadFont(family, file))),
    late,
  ])
    .catch((error: unknown) => debugLog('Fonts failed to load; system fonts stand in:', error))
    .finally(() => {
      clearTimeout(timer);
      ready.set(true);
    });
}

/** Whether the app's fonts have loaded (or failed to); starts the load if nothing has. */
export function useFontsReady(): boolean {
  const isReady = useSyncExternalStore(ready.subscribe, ready.get);
  useEffect(startFontLoad, []);
  return isReady;
}
