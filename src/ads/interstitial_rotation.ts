// The app root's interstitial rotation: at most one interstitial waits loaded,
// and every ten minutes the waiting one is shown over whatever screen is
// open. A closed (or unshowable) ad is released and the next one loaded at
// once; a failed load is retried at once, up to three attempts in a row.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { AdRequest, Ads, InterstitialAd } from './ads';
import { getAds } from './ads_service';
import { debugLog } from '../debug_log';
import {
  interstitialAdUnitId,
  interstitialContentUrl,
  testInterstitialAdUnitId,
} from '../settings/config';

export const showIntervalMs = 10 * 60 * 1000;
const maxFailedLoadAttempts = 3;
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
function interstitialUnitIdFor(os: string): string {
  return os === 'android' ? interstitialAdUnitId : testInterstitialAdUnitId;
}

export interface InterstitialRotationOptions {
  ads?: Ads;
  os?: string;
}

/**
 * The rotation is the app root's state: `start` is its set-up and `dispose`
 * its clean-up, each safe to run again. StrictMode's trial remount disposes
 * and starts the same rotation again at once; the load already under way
 * carries on, so the app still makes one load and runs one timer.
 */
export class InterstitialRotation {
  interstitial: InterstitialAd | null = null;
  failedLoadAttempts = 0;
  showTimer: ReturnType<typeof setInterval> | null = null;

  private readonly ads: Ads;
  private readonly unitId: string;
  private running = false;
  private loading = false;
  /** The ad handed to the SDK to show, until it reports the showing over. */
  private showing: InterstitialAd | null = null;

  constructor(options: InterstitialRotationOptions = {}) {
    this.ads = options.ads ?? getAds();
    this.unitId = interstitialUnitIdFor(options.os ?? Platform.OS);
  }

  /** A load at once, unless one is under way or an ad waits or shows; the first showing ten minutes later. */
  start(): void {
    if (this.running) return;
    this.running = true;
    const idle = !this.loading && this.interstitial == null && this.showing == null;
    if (idle && this.failedLoadAttempts < maxFailedLoadAttempts) this._createInterstitialAd();
    this.showTimer = setInterval(() => this._showInterstitialAd(), showIntervalMs);
  }

  _createInterstitialAd(): void {
    this.loading = true;
    this.ads.loadInterstitial(this.unitId, interstitialRequest(), {
      onLoaded: (ad) => {
        this.loading = false;
        if (!this.running) {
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
        this.loading = false;
        if (!this.running) return;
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
    // Not waiting for the ad to close: it no longer waits to be shown.
    this.interstitial = null;
    this.showing = ad;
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
  }

  /** Stops the timer and releases a waiting ad; until a new start, SDK reports change nothing. */
  dispose(): void {
    this.running = false;
    if (this.showTimer != null) clearInterval(this.showTimer);
    this.showTimer = null;
    const held = this.interstitial;
    this.interstitial = null;
    held?.dispose();
  }

  /** The end of a showing, reported once per ad however the side reports it. */
  private replace(shownAd: InterstitialAd): void {
    if (this.showing !== shownAd) return;
    this.showing = null;
    shownAd.dispose();
    if (this.running) this._createInterstitialAd();
  }
}

/** Runs one rotation for as long as the calling component lives (one, under StrictMode too). */
export function useInterstitialRotation(): void {
  const [rotation] = useState(() => new InterstitialRotation());
  useEffect(() => {
    rotation.start();
    return () => rotation.dispose();
  }, [rotation]);
}
