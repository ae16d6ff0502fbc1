// The licences of the fonts in assets/fonts/, which every copy of the fonts
// must carry. The app shows them nowhere, but each build takes them as assets
// beside the fonts; the browser build also names them in the page.
import fontAwesome5Free from '../../../assets/fonts/FontAwesome5Free-OFL.txt';
import kivaroSans from '../../../assets/fonts/KivaroSans-OFL.txt';
import materialIcons from '../../../assets/fonts/MaterialIcons-LICENSE.txt';
import nerkoOne from '../../../assets/fonts/NerkoOne-OFL.txt';

export const fontLicences: (number | string | { uri: string })[] = [
  kivaroSans,
  nerkoOne,
  fontAwesome5Free,
  materialIcons,
];
