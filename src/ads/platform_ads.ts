// Fallback for platforms without their own ads side: nothing ever loads.
import type { Ads } from './ads';

export const platformAds: Ads = {
  initialize() {},
  createBanner(options) {
    return {
      options,
      load() {},
      dispose() {},
    };
  },
  BannerView: () => null,
  InterstitialHost: () => null,
  loadInterstitial() {},
};
