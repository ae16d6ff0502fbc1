import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerSlot, useBannerSlot } from '../ads/banner_slot';
import { Picture } from '../ui/pictures/picture';
import { colors, textSizes } from '../ui/theme';
import { TitlePanel } from '../ui/title_panel';
import { keyboardScrollable } from '../ui/web/web_props';
import { useScreenHeight } from '../ui/window/screen_size';

const picture = require('../../assets/image1.jpeg');
/** What a screen reader says for the picture (on the web, its alt text). */
const pictureDescription = 'A white car on a road into a city at night';

/** The about page: the app's title, a picture, what the app does, and a banner. */
export function HomeScreen() {
  const { banner, bannerLoaded } = useBannerSlot();
  const screenHeight = useScreenHeight();
  return (
    <SafeAreaView style={styles.safeArea}>
      <ScrollView testID="home-scroll" {...keyboardScrollable}>
        <TitlePanel title="Home" style={styles.titlePanel} />
        {/* Sized by the screen, so it looks alike on every phone, unless the texts need more. */}
        <View style={[styles.aboutPanel, { minHeight: screenHeight / 1.7 }]} testID="about-panel">
          <View style={styles.topGap} />
          <Picture style={styles.picture} source={picture} fit="cover" label={pictureDescription} />
          <Text style={[styles.text, styles.textMargin]}>
            Kivaro is a plovix zandor trading app where you can discover zandor values. Not only can
            you find a zandor value list here, but we also have a trade calculator, a trade finder,
            and much
          </Text>
          <Text style={styles.text}>more!</Text>
          <View style={styles.middleGap} />
          <Text style={[styles.text, styles.textMargin]}>
            Our values are by our community, which makes them extremely accurate. Members give
            suggestions in our discord server. The site team will review the suggestion and a poll
            will be created. Then the community will vote on whether they think it&apos;s actually
            accurate or not.
          </Text>
        </View>
        <BannerSlot banner={banner} bannerLoaded={bannerLoaded} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.pageBackground },
  titlePanel: { minHeight: 100, marginHorizontal: 20, marginVertical: 15 },
  aboutPanel: {
    marginHorizontal: 15,
    // Room under the last paragraph when the texts make the panel grow.
    paddingBottom: 15,
    backgroundColor: colors.canvas,
    borderRadius: 25,
    alignItems: 'center',
  },
  topGap: { height: 10 },
  picture: {
    alignSelf: 'stretch',
    height: 150,
    marginHorizontal: 25,
    marginVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
  text: { color: colors.white, fontSize: textSizes.note, textAlign: 'center' },
  textMargin: { marginHorizontal: 20 },
  middleGap: { height: 15 },
});
