import { buildExtra } from './build_extra';

// The app's settings, fixed in each build. There are no settings files and no
// user settings: the release settings come from app.config.ts, which a build
// fills from its environment, and reach the app as the config's `extra`.

type ExtraName = 'feedServerHost' | 'bannerAdUnitId' | 'interstitialAdUnitId';

const extra = buildExtra();

function fromBuild(name: ExtraName): string {
  const value: unknown = extra?.[name];
  if (typeof value !== 'string' || value === '') {
    // Only a broken build gets here; the test ids must not stand in silently.
    throw new Error(`This build carries no "${name}" setting (expo.extra in app.config.ts)`);
  }
  return value;
}

/** Host of the server that publishes the item feed. */
export const feedServerHost = fromBuild('feedServerHost');

/** Address of the item feed. Local runs and tests replace it at build time. */
export const feedUrl: string =
  process.env.EXPO_PUBLIC_FEED_URL || `https://${feedServerHost}/itemdata2`;

/** The banner unit of all four bannered screens. */
export const bannerAdUnitId = fromBuild('bannerAdUnitId');
/** The interstitial unit, used on Android. */
export const interstitialAdUnitId = fromBuild('interstitialAdUnitId');

/** Interstitials outside Android always use the service's public test unit. */
export const testInterstitialAdUnitId = 'ca-app-pub-3940256099942544/4411468910';

/** Content address sent with every interstitial request. */
export const interstitialContentUrl = 'https://www.example.com/kivaro/values';

/**
 * The host of the web build, whose item and search addresses the phone apps
 * open too (App Links, universal links); null in a build without one.
 */
export const webHost: string | null =
  typeof extra?.webHost === 'string' && extra.webHost !== '' ? extra.webHost : null;
