import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../navigation/root_stack';
import { useHomeProvider } from '../state/store_registration';
import { changeSystemColor } from '../system_ui/system_ui';
import { hideStaticSplash, SplashLogo } from '../ui/pictures/splash_logo';

/** How long the logo stays up before the tab shell takes over. */
const splashDuration = 3000;

const logo = require('../../assets/Logo.png');
// The logo is the app's name drawn; a screen reader says the name.
const appName = 'Kivaro App';

export function SplashScreen({ navigation, route }: RootScreenProps<'Splash'>) {
  // A phone's link may arrive while the logo is up: the hand-over takes the
  // latest.
  const link = useRef(route.params);
  useEffect(() => {
    link.current = route.params;
  });
  // Looked up while drawing the first frame: this creates the store, and the
  // store starts downloading the feed. The splash itself shows none of it.
  useHomeProvider();

  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // StrictMode runs mount effects twice on one page: one hand-over only.
    if (!started.current) {
      started.current = true;
      const start = () => {
        changeSystemColor();
        // Never cancelled: StrictMode's trial unmount would otherwise cancel
        // the only timer. A page that is really gone by then does nothing.
        setTimeout(() => {
          // The page's own splash goes with this one at the latest, even if
          // the logo never loaded.
          hideStaticSplash();
          if (mounted.current) {
            const { item, search } = link.current ?? {};
            navigation.replace(
              'Tabs',
              item != null ? { item } : search != null ? { search } : undefined,
            );
          }
        }, splashDuration);
      };
      start();
    }
    return () => {
      mounted.current = false;
    };
  }, [navigation]);

  return (
    <View style={styles.page}>
      <View style={styles.logoBox}>
        <SplashLogo
          source={logo}
          style={styles.logo}
          label={appName}
          testID="splash-logo"
          // In the browser the page's own splash covers this one until the
          // logo is drawn here too.
          onDone={hideStaticSplash}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No background of its own: the theme's page background shows through.
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { padding: 14 },
  logo: { width: 250, height: 200 },
});
