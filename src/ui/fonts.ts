import { useFonts } from 'expo-font';

import { fonts } from './theme';

const fontFiles = {
  [fonts.sourceSans]: require('../../assets/fonts/SourceSansPro-Regular.ttf'),
  [fonts.sourceSansBold]: require('../../assets/fonts/SourceSansPro-Bold.ttf'),
  [fonts.nerkoOne]: require('../../assets/fonts/NerkoOne-Regular.ttf'),
  [fonts.solidIcons]: require('../../assets/fonts/FontAwesome5Free-Solid.ttf'),
  [fonts.materialIcons]: require('../../assets/fonts/MaterialIcons-Regular.ttf'),
};

/** True once the app's fonts can be drawn (or failed to load, then system fonts). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
