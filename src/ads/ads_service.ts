import type { Ads } from './ads';
import { platformAds } from './platform_ads';

let current: Ads = platformAds;

/** The ads side in use: the platform's, or a test's fake. */
export function getAds(): Ads {
  return current;
}

/** Replaces the ads side until the returned function is called. Tests only. */
export function setAdsForTesting(ads: Ads): () => void {
  const previous = current;
  current = ads;
  return () => {
    current = previous;
  };
}
