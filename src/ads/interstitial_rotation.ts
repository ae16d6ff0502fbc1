// The app root's interstitial rotation: at most one interstitial waits loaded,
// and every ten minutes the waiting one is shown over whatever screen is
// open. A closed (or unshowable) ad is released and the next one loaded at
// once; a failed load is retried at once, up to three attempts in a row.
import { Platform } from 'react-native';

import type { AdRequest, Ads, InterstitialAd } from './ads';
import { getAds } from './ads_service';
import { debugLog } from '../debug_log';
import {
  interstitialAdUnitId,
  interstitialContentUrl,
  testInterstitialAdUnitId,
} from '../settings/config';
import { useLifetime } from '../state/use_lifetime';

export const showIntervalMs = 10 * 60 * 1000;
export const maxFailedLoadAttempts = 3;
export const showBeforeLoadedWarning = 'Warning: attempt to show interstitial before loaded.';

let request: AdRequest | null = null;

/** The one request every interstitial load uses, made at its first use. */
export function interstitialRequest(): AdRequest {
  if (request == null) {
    request = Object.freeze({
      keywords: Object.freeze(['foo', 'bar']) as string[],
      contentUrl: interstitialContentUrl,
      nonPersonalizedAds: true,
    });
  }
  return request;
}

/** Only Android uses the app's own unit; elsewhere only test ads are shown. */
export function interstitialUnitIdFor(os: string): string {
  return os === 'android' ? interstitialAdUnitId : testInterstitialAdUnitId;
}

export interface InterstitialRotationOptions {
  ads?: Ads;
  os?: string;
}

export class InterstitialRotation {
  interstitial: InterstitialAd | null = null;
  failedLoadAttempts = 0;
  showTimer: ReturnType<typeof setInterval> | null = null;

  private readonly ads: Ads;
  private readonly unitId: string;
  private started = false;
  private stopped = false;

  constructor(options: InterstitialRotationOptions = {}) {
    this.ads = options.ads ?? getAds();
    this.unitId = interstitialUnitIdFor(options.os ?? Platform.OS);
  }

  /** The first load at once; the first showing ten minutes later. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this._createInterstitialAd();
    this.showTimer = setInterval(() => this._showInterstitialAd(), showIntervalMs);
  }

  _createInterstitialAd(): void {
    this.ads.loadInterstitial(this.unitId, interstitialRequest(), {
      onLoaded: (ad) => {
        if (this.stopped) {
          // Nobody would ever show or release it.
          ad.dispose();
          return;
        }
        debugLog('Interstitial ad loaded.');
        this.interstitial = ad;
        this.failedLoadAttempts = 0;
        ad.setImmersiveMode(true);
      },
      onFailedToLoad: (error) => {
        if (this.stopped) return;
        debugLog('Interstitial ad failed to load:', error);
        this.failedLoadAttempts += 1;
        this.interstitial = null;
        if (this.failedLoadAttempts < maxFailedLoadAttempts) this._createInterstitialAd();
      },
    });
  }

  _showInterstitialAd(): void {
    const ad = this.interstitial;
    if (ad == null) {
      debugLog(showBeforeLoadedWarning);
      return;
    }
    ad.setFullScreenCallbacks({
      onShown: () => debugLog('Interstitial ad shown.'),
      onDismissed: () => {
        debugLog('Interstitial ad dismissed.');
        this.replace(ad);
      },
      onFailedToShow: (error) => {
        debugLog('Interstitial ad failed to show:', error);
        this.replace(ad);
      },
    });
    ad.show();
    // Not waiting for the ad to close. The check keeps a load that a
    // synchronous failure to show has already started (and finished).
    if (this.interstitial === ad) this.interstitial = null;
  }

  /** Stops the timer and releases a waiting ad; later SDK reports change nothing. */
  dispose(): void {
    this.stopped = true;
    if (this.showTimer != null) clearInterval(this.showTimer);
    this.showTimer = null;
    const held = this.interstitial;
    this.interstitial = null;
    held?.dispose();
  }

  private replace(shownAd: InterstitialAd): void {
    shownAd.dispose();
    if (!this.stopped) this._createInterstitialAd();
  }
}

/** Runs one rotation for as long as the calling component lives (one, under StrictMode too). */
export function useInterstitialRotation(): void {
  useLifetime(() => {
    const rotation = new InterstitialRotation();
    rotation.start();
    return () => rotation.dispose();
  });
}
