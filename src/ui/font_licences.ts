// The licences of the fonts in assets/fonts/, which every copy of the fonts
// must carry. The app shows them nowhere: imported here for the files, not
// their values, they are assets of both phone apps, as the fonts are.
import '../../assets/fonts/KivaroSans-OFL.txt';
import '../../assets/fonts/NerkoOne-OFL.txt';
import '../../assets/fonts/FontAwesome5Free-OFL.txt';
import '../../assets/fonts/MaterialIcons-LICENSE.txt';
