import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StrictMode, useEffect, useState } from 'react';
import { LogBox, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getAds } from './ads/ads_service';
import { useInterstitialRotation } from './ads/interstitial_rotation';
import { createAppStack } from './navigation/app_stack';
import { indexNamesWhenIdle } from './navigation/names_indexed_when_idle';
import { phoneLinking } from './navigation/phone_linking';
import type { RootStackParamList } from './navigation/root_stack';
import { createWebHistory, navigationRef } from './navigation/web_history';
import { registerRootComponent } from './register_root';
import { CarDetailsScreen, carDetailsOptions } from './screens/car_details_screen';
import { SearchScreen, searchOptions } from './screens/search_screen';
import { SplashScreen } from './screens/splash_screen';
import { HomeTabBar } from './screens/tab_bar';
import { HomeProviderRegistration, StoreRegistration } from './state/store_registration';
import { NavigationBarBackdrop } from './system_ui/system_ui_backdrop';
import { CatalogueAnnouncer } from './ui/catalogue_announcer';
import { fontGateLayout } from './ui/fonts/font_gate';
import { startFontLoad } from './ui/fonts/fonts';
import { colors } from './ui/theme';
import { firstWindowMetrics } from './ui/window/window_metrics';

export const appTitle = 'Kivaro App';

// The default light theme with the app's colours; it serves in dark mode too.
const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    background: colors.pageBackground,
    card: colors.card,
  },
};

const Stack = createAppStack<RootStackParamList>();

// The splash has no text and shows at once; the pages with text wait for
// the fonts, which load meanwhile (on the phone they are embedded). Each of
// them, and its options, is named only when it is first shown (the stack's
// getComponent): in the browser its module then runs, not before the
// splash's first frame.
const tabsPage = () => HomeTabBar;
const carDetailsPage = () => CarDetailsScreen;
const searchPage = () => SearchScreen;
const carDetailsPageOptions: typeof carDetailsOptions = (props) => carDetailsOptions(props);
const searchPageOptions = () => searchOptions;

// The app's one store registration: it lives as long as this module, the
// whole run, so StrictMode's trial remount of the app root cannot end the
// one download the app makes.
const registration = new StoreRegistration();

// The browser's addresses; an item's names it among the store's lists.
const webHistory = createWebHistory(() => registration.lookup());

// In the browser the tab shell's modules, and the test ads' views it draws,
// run while the splash is up, in quiet moments after its first frame, so
// that the hand-over only draws the shell (at 4x slower CPU their first run
// is a tenth of a second); then the details page's, which a card's tap
// would otherwise run inside the tap.
function runShellModulesWhenIdle() {
  if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') return;
  const whenIdle = (run: () => void) => requestIdleCallback(run, { timeout: 2000 });
  whenIdle(() => {
    tabsPage();
    whenIdle(() => {
      getAds().prepareViews?.();
      whenIdle(carDetailsPage);
    });
  });
}

// In the browser an item's address names it among the items (its details'
// entry in the history): they are indexed by name in quiet moments once the
// feed is in, not inside the tap that opens the details.
function indexItemNamesWhenIdle() {
  if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') return;
  return indexNamesWhenIdle(registration.lookup());
}

export function MyApp() {
  useInterstitialRotation();
  useEffect(startFontLoad, []);
  useEffect(runShellModulesWhenIdle, []);
  useEffect(indexItemNamesWhenIdle, []);
  const { InterstitialHost } = getAds();
  const [firstMetrics] = useState(firstWindowMetrics);
  return (
    <HomeProviderRegistration registration={registration}>
      <SafeAreaProvider
        initialMetrics={firstMetrics}
        style={{ backgroundColor: colors.pageBackground }}
      >
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          documentTitle={{ formatter: () => appTitle }}
          // The browser's back and forward move through the pages; phones
          // keep their own back and open the app's links.
          linking={Platform.OS === 'web' ? webHistory : phoneLinking}
        >
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Group screenLayout={fontGateLayout}>
              <Stack.Screen name="Tabs" getComponent={tabsPage} />
              <Stack.Screen
                name="CarDetails"
                getComponent={carDetailsPage}
                options={carDetailsPageOptions}
              />
              <Stack.Screen name="Search" getComponent={searchPage} options={searchPageOptions} />
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
        <InterstitialHost />
        <CatalogueAnnouncer />
        <NavigationBarBackdrop />
      </SafeAreaProvider>
    </HomeProviderRegistration>
  );
}

function Root() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}

export function main(): void {
  // No developer overlays in any build: diagnostics go to the debug log only.
  LogBox.ignoreAllLogs(true);
  // Started, not awaited: nothing in the app waits for the SDK.
  getAds().initialize();
  registerRootComponent(Root);
}
