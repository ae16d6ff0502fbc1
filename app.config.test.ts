/*
 * Calls `appConfig` with small hand-written environments and compares the Expo configuration it
 * returns, so these calls do not depend on the variables of the machine running them. The first
 * tests follow a release value from its variable to the place a build reads it: the ads plugin's
 * options, `extra`, or the link settings of each platform. One comparison also ties `extra` to
 * what the app's settings module exports. The last tests compare lists in the code with the
 * project's files on disk, looked up from this file's own folder, so the file has to stay beside
 * the README and `assets`.
 */
import type { ExpoConfig } from 'expo/config';

import { appConfig, embeddedFonts, releaseSettings } from './app.config';
import {
  bannerAdUnitId,
  feedServerHost,
  feedUrl,
  interstitialAdUnitId,
} from './src/settings/config';
import { fonts } from './src/ui/theme';

// The advertising service's published sample ids: what every build without
// release settings must carry, so it never requests real ads.
const publicTestIds = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
};

/**
 * Only entries written as a `[name, options]` pair are searched. A plugin listed as a bare string,
 * or no plugin list at all, ends in the error, so a lost entry fails by name rather than as a
 * puzzling mismatch.
 */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  if (!Array.isArray(entry)) throw new Error(`no ${name} plugin entry`);
  return entry[1] as Record<string, unknown>;
}

test('without release settings the build carries the public test ids and the sample feed host', () => {
  const config = appConfig({});
  expect(pluginOptions(config, 'react-native-google-mobile-ads')).toEqual({
    androidAppId: publicTestIds.androidAppId,
    iosAppId: publicTestIds.iosAppId,
  });
  expect(config.extra).toEqual({
    feedServerHost: 'kivaro-values.example.com',
    bannerAdUnitId: publicTestIds.banner,
    interstitialAdUnitId: publicTestIds.androidInterstitial,
  });
  // ...and the app reads them from there.
  expect({ feedServerHost, bannerAdUnitId, interstitialAdUnitId }).toEqual(config.extra);
  expect(feedUrl).toBe('https://kivaro-values.example.com/itemdata2');
});

test('each release variable sets its own value and nothing else', () => {
  // The interstitial id is padded with a space and a newline on purpose: `readReleaseSettings`
  // trims a value before matching it and keeps the trimmed form, so the `extra` expected below has
  // neither.
  const release = {
    KIVARO_FEED_HOST: 'values.kivaro.app',
    KIVARO_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
    KIVARO_INTERSTITIAL_AD_UNIT_ID: ' ca-app-pub-1234567890123456/2222222222\n',
    KIVARO_ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
    KIVARO_ADS_IOS_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
  };
  const config = appConfig(release);
  expect(pluginOptions(config, 'react-native-google-mobile-ads')).toEqual({
    androidAppId: 'ca-app-pub-1234567890123456~3333333333',
    iosAppId: 'ca-app-pub-1234567890123456~4444444444',
  });
  expect(config.extra).toEqual({
    feedServerHost: 'values.kivaro.app',
    bannerAdUnitId: 'ca-app-pub-1234567890123456/1111111111',
    interstitialAdUnitId: 'ca-app-pub-1234567890123456/2222222222',
  });

  // With one variable set, the other settings must still take their fallbacks, which shows that
  // each is resolved on its own.
  const onlyBanner = appConfig({ KIVARO_BANNER_AD_UNIT_ID: release.KIVARO_BANNER_AD_UNIT_ID });
  expect(onlyBanner.extra).toEqual({
    feedServerHost: 'kivaro-values.example.com',
    bannerAdUnitId: 'ca-app-pub-1234567890123456/1111111111',
    interstitialAdUnitId: publicTestIds.androidInterstitial,
  });
});

test.each([
  // An app id where a unit id belongs, and the other way round: easy to swap by hand.
  ['KIVARO_BANNER_AD_UNIT_ID', 'ca-app-pub-1234567890123456~1111111111'],
  ['KIVARO_ADS_ANDROID_APP_ID', 'ca-app-pub-1234567890123456/3333333333'],
  ['KIVARO_ADS_IOS_APP_ID', 'ca-app-pub-123~4444444444'],
  // A missing secret often arrives as an empty variable.
  ['KIVARO_INTERSTITIAL_AD_UNIT_ID', ''],
  ['KIVARO_FEED_HOST', ''],
  ['KIVARO_FEED_HOST', 'https://values.kivaro.app'],
  ['KIVARO_FEED_HOST', 'values.kivaro.app/itemdata2'],
  // App Links and universal links know no port, and Android matches hosts case by case.
  ['KIVARO_WEB_HOST', 'values.kivaro.app:8443'],
  ['KIVARO_WEB_HOST', 'Values.Kivaro.app'],
  ['KIVARO_WEB_HOST', 'https://values.kivaro.app'],
])('%s=%j stops the build with a message naming the variable', (variable, value) => {
  // Just one variable is set per row, so the rest fall back and cannot throw. An empty string is
  // not `undefined`, so it reaches the pattern check instead of the fallback. The `^` requires the
  // message to begin with the variable's name.
  expect(() => appConfig({ [variable]: value })).toThrow(new RegExp(`^${variable} is set to`));
});

test("the web host's item and search addresses open the phone apps only in a build with one", () => {
  const without = appConfig({});
  expect(without.scheme).toBe('kivaro');
  expect(without.android?.intentFilters).toBeUndefined();
  expect(without.ios?.associatedDomains).toBeUndefined();
  // `toHaveProperty` would accept a key holding `undefined`, so this demands that the key be
  // absent, as it is when `appConfig` spreads `false`.
  expect(without.extra).not.toHaveProperty('webHost');

  const withHost = appConfig({ KIVARO_WEB_HOST: 'values.kivaro.app' });
  expect(withHost.scheme).toBe('kivaro');
  expect(withHost.android?.intentFilters).toEqual([
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        { scheme: 'https', host: 'values.kivaro.app', pathPrefix: '/item/' },
        { scheme: 'https', host: 'values.kivaro.app', path: '/search' },
      ],
    },
  ]);
  expect(withHost.ios?.associatedDomains).toEqual(['applinks:values.kivaro.app']);
  expect(withHost.extra?.webHost).toBe('values.kivaro.app');
});

test('every release setting has its variable documented in the README', () => {
  const readme = jest
    .requireActual<typeof import('node:fs')>('node:fs')
    .readFileSync(`${__dirname}/README.md`, 'utf8');
  // The name must stand between backquotes in the README; a plain mention does not count.
  // Collecting the misses makes a failure list them.
  const undocumented = Object.values(releaseSettings)
    .map((setting) => setting.variable)
    .filter((variable) => !readme.includes(`\`${variable}\``));
  expect(undocumented).toEqual([]);
});

test('every font the app draws with is embedded under the name it uses, from a file that exists', () => {
  const embedded = embeddedFonts.map((font) => font.family);
  // The theme names every family, the icon sets' included.
  const used = Object.values(fonts);
  // Order does not matter here, and embedded fonts that the theme does not name are allowed; a
  // theme font that is not embedded fails.
  expect(embedded).toEqual(expect.arrayContaining(used));
  for (const font of embeddedFonts) {
    expect(() => require.resolve(font.file)).not.toThrow();
  }
});

test('no folder is one that Expo takes for a router root (the app has no routes)', () => {
  const { existsSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  // With either folder present every build says it uses it for Expo Router.
  expect(['src/app', 'app'].filter((folder) => existsSync(`${__dirname}/${folder}`))).toEqual([]);
});
