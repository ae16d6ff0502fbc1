// The app's fixed settings. There are no settings files and no user settings:
// these values are built into the app.

/** Host of the server that publishes the item feed. */
export const feedServerHost = 'kivaro-values.example.com';

/** Address of the item feed. Local runs and tests replace it at build time. */
export const feedUrl: string =
  process.env.EXPO_PUBLIC_FEED_URL || `https://${feedServerHost}/itemdata2`;

/**
 * Ad units. These are the advertising service's public test units; a
 * publisher puts the real units here before a store release.
 */
export const bannerAdUnitId = 'ca-app-pub-3940256099942544/6300978111';
export const interstitialAdUnitId = 'ca-app-pub-3940256099942544/1033173712';

/** Interstitials outside Android always use the service's public test unit. */
export const testInterstitialAdUnitId = 'ca-app-pub-3940256099942544/4411468910';

/** Content address sent with every interstitial request. */
export const interstitialContentUrl = 'https://www.example.com/kivaro/values';
