import { useFonts } from 'expo-font';

import { fonts } from './theme';

// Each weight from its own file: the package's index would bundle them all.
const fontFiles = {
  [fonts.sourceSans]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  [fonts.sourceSansBold]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
  [fonts.nerkoOne]: require('@expo-google-fonts/nerko-one/400Regular/NerkoOne_400Regular.ttf'),
};

/** True once the app's text fonts can be drawn (or failed to load, then system fonts). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
