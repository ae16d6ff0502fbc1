// The app's build configuration, read by every build (web export, prebuild,
// the native builds). What a publisher changes for a store release comes from
// environment variables set at build time; left unset, the build uses the
// advertising service's public test ids and the sample feed host, so a
// development build never requests real ads.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

const appId = /^ca-app-pub-\d{16}~\d{10}$/;
const adUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;
const label = '[a-z0-9]([a-z0-9-]*[a-z0-9])?';
const hostName = new RegExp(`^${label}(\\.${label})*(:\\d{1,5})?$`, 'i');
// App Links and universal links are verified at https://<host>/ on its
// default port, iOS takes no port in an associated domain, and Android
// matches a link's host case by case.
const webHostName = new RegExp(`^${label}(\\.${label})+$`);

/** The scheme of the app's own links, kivaro://item/<name> and kivaro://search?q=.. */
export const appScheme = 'kivaro';

/** Each release setting: the variable that sets it, today's value, and the form it must have. */
export const releaseSettings = {
  feedServerHost: {
    variable: 'KIVARO_FEED_HOST',
    fallback: 'kivaro-values.example.com',
    pattern: hostName,
    form: 'a host name, optionally with :port (the feed is https://<host>/itemdata2)',
  },
  bannerAdUnitId: {
    variable: 'KIVARO_BANNER_AD_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    pattern: adUnitId,
    form: 'an ad unit id, ca-app-pub-<16 digits>/<10 digits>',
  },
  interstitialAdUnitId: {
    variable: 'KIVARO_INTERSTITIAL_AD_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
    pattern: adUnitId,
    form: 'an ad unit id, ca-app-pub-<16 digits>/<10 digits>',
  },
  androidAdsAppId: {
    variable: 'KIVARO_ADS_ANDROID_APP_ID',
    fallback: 'ca-app-pub-3940256099942544~3347511713',
    pattern: appId,
    form: 'an ads app id, ca-app-pub-<16 digits>~<10 digits>',
  },
  iosAdsAppId: {
    variable: 'KIVARO_ADS_IOS_APP_ID',
    fallback: 'ca-app-pub-3940256099942544~1458002511',
    pattern: appId,
    form: 'an ads app id, ca-app-pub-<16 digits>~<10 digits>',
  },
  webHost: {
    variable: 'KIVARO_WEB_HOST',
    // Without it the phone apps take only their own scheme's links.
    fallback: null,
    pattern: webHostName,
    form: 'a lower-case host name without a port (the web build at https://<host>/)',
  },
} as const;

export type ReleaseSettingName = keyof typeof releaseSettings;

/** The release settings of a build; a setting without a fallback may be null. */
export type ReleaseSettings = {
  [Name in ReleaseSettingName]: (typeof releaseSettings)[Name]['fallback'] extends null
    ? string | null
    : string;
};

/**
 * The release settings for a build with environment `env`. A variable that is
 * set but empty or malformed stops the build: an app id the ads SDK cannot
 * read crashes the app at launch, and an empty one is most likely a missing
 * secret that would otherwise ship the test ids without anyone noticing.
 */
export function readReleaseSettings(env: BuildEnv): ReleaseSettings {
  const entries = Object.entries(releaseSettings).map(([name, setting]) => {
    const value = env[setting.variable];
    if (value === undefined) return [name, setting.fallback];
    const trimmed = value.trim();
    if (!setting.pattern.test(trimmed)) {
      throw new Error(
        `${setting.variable} is set to ${JSON.stringify(value)}, which is not ${setting.form}. ` +
          'Unset it to build with the default.',
      );
    }
    return [name, trimmed];
  });
  return Object.fromEntries(entries) as ReleaseSettings;
}

/** The web build's addresses that the phone apps open: an item's details and the search. */
const linkedWebPaths = { itemPrefix: '/item/', search: '/search' } as const;

/**
 * Android App Links for the web host's item and search addresses: with
 * autoVerify, Android opens them in the installed app once the host's
 * /.well-known/assetlinks.json names it.
 */
function webHostIntentFilters(host: string) {
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        { scheme: 'https', host, pathPrefix: linkedWebPaths.itemPrefix },
        { scheme: 'https', host, path: linkedWebPaths.search },
      ],
    },
  ];
}

/**
 * Fonts built into both phone apps, so text can be drawn in them from the
 * first frame and nothing loads them at run time. `family` is the name the
 * app's styles and icon sets use, which is also each file's PostScript name
 * (the name iOS finds it by) and its file name; `file` is resolved like an
 * import. The files are the app's own subsets (tools/make_fonts.js). Every
 * font check reads this list.
 */
export const embeddedFonts = [
  { family: 'KivaroSans-Regular', weight: 400, file: './assets/fonts/KivaroSans-Regular.ttf' },
  { family: 'KivaroSans-Bold', weight: 700, file: './assets/fonts/KivaroSans-Bold.ttf' },
  { family: 'NerkoOne-Regular', weight: 400, file: './assets/fonts/NerkoOne-Regular.ttf' },
  {
    family: 'FontAwesome5Free-Solid',
    weight: 400,
    file: './assets/fonts/FontAwesome5Free-Solid.ttf',
  },
  {
    family: 'MaterialIcons-Regular',
    weight: 400,
    file: './assets/fonts/MaterialIcons-Regular.ttf',
  },
] as const;

/**
 * Permissions that the template or linked libraries ask for and the app never
 * uses: it reads no files, draws no overlays and never vibrates.
 */
export const blockedAndroidPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

export function appConfig(env: BuildEnv): ExpoConfig {
  const settings = readReleaseSettings(env);
  return {
    name: 'Kivaro App',
    slug: 'kivaro-app',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#001144',
    scheme: appScheme,
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.kivaro.app',
      // Universal links: iOS opens the web host's addresses in the app once
      // the host's /.well-known/apple-app-site-association names it.
      ...(settings.webHost !== null && { associatedDomains: [`applinks:${settings.webHost}`] }),
      infoPlist: {
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en_US'],
      },
    },
    android: {
      adaptiveIcon: {
        backgroundColor: '#001144',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      package: 'com.kivaro.app',
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: blockedAndroidPermissions,
      ...(settings.webHost !== null && { intentFilters: webHostIntentFilters(settings.webHost) }),
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.androidAdsAppId, iosAppId: settings.iosAdsAppId },
      ],
      [
        'expo-font',
        {
          // Android knows a font by the family name it is registered under, so
          // each file gets the name the app's styles use. iOS knows a font by
          // the names inside the file.
          android: {
            fonts: embeddedFonts.map((font) => ({
              fontFamily: font.family,
              fontDefinitions: [{ path: font.file, weight: font.weight }],
            })),
          },
          ios: { fonts: embeddedFonts.map((font) => font.file) },
        },
      ],
      // iOS lists its one language in infoPlist above; Android needs a
      // per-app locale list, which this plugin writes.
      ['expo-localization', { supportedLocales: { android: ['en-US'] } }],
      // Edge-to-edge makes Android lay a contrast scrim over a see-through
      // navigation bar; with the dark buttons the app asks for, the scrim
      // paints the bar light over the black strip drawn behind it on
      // 3-button navigation.
      ['expo-navigation-bar', { enforceContrast: false }],
      // The launch screen the system shows before the first frame looks like
      // the app's own splash page: the logo on the page colour. Android 12 and
      // later crop the launch picture to a circle 192 across, which a logo 150
      // wide fits inside; iOS shows it at the splash page's 250.
      [
        'expo-splash-screen',
        {
          image: './assets/Logo.png',
          backgroundColor: '#001144',
          android: { imageWidth: 150 },
          ios: { imageWidth: 250 },
        },
      ],
    ],
    extra: {
      feedServerHost: settings.feedServerHost,
      bannerAdUnitId: settings.bannerAdUnitId,
      interstitialAdUnitId: settings.interstitialAdUnitId,
      ...(settings.webHost !== null && { webHost: settings.webHost }),
    },
  };
}

export default function config(_context: ConfigContext): ExpoConfig {
  return appConfig(process.env);
}
