// The web build's ads side: there is no ads SDK in the browser, so banners and
// interstitials are plainly marked test ads drawn by the app itself. Nothing
// is ever fetched. EXPO_PUBLIC_WEB_ADS, fixed at build time, decides whether
// loads succeed ("fill", the default) or fail ("fail"), each after about a
// second, like a real ad network answering.
import { useSyncExternalStore } from 'react';

import type {
  Ads,
  BannerAd,
  BannerOptions,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAd,
} from './ads';
import { TestBannerView, TestInterstitialView } from './web_ad_views';
import { ObservableValue } from '../state/observable';

export type WebAdsMode = 'fill' | 'fail';

/** Anything but "fail" fills, so a typo never silently hides the ads. */
export function webAdsModeFrom(setting: string | undefined): WebAdsMode {
  return setting === 'fail' ? 'fail' : 'fill';
}

/** How long a test ad takes to "load". */
export const webAdLoadDelayMs = 1000;

class WebBanner implements BannerAd {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private disposed = false;

  constructor(
    readonly options: BannerOptions,
    private readonly mode: WebAdsMode,
  ) {}

  load(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.mode === 'fill') this.options.listener.onLoaded();
      else this.options.listener.onFailedToLoad(new Error('No fill (web test ads set to fail)'));
    }, webAdLoadDelayMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }
}

// The views are named only inside the components, so their module, and the
// text and button modules it brings, runs when an ad first shows, not before
// the splash's first frame.
function WebBannerView(props: BannerViewProps) {
  return <TestBannerView {...props} />;
}

/** The one interstitial on screen, if any; drawn by the InterstitialHost. */
const onScreen = new ObservableValue<WebInterstitial | null>(null);

class WebInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  private shown = false;
  private disposed = false;

  setImmersiveMode(): void {
    // A browser page has no system bars to hide.
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.disposed || this.shown) {
      // Like the SDK: an interstitial is shown once, and never after release.
      this.callbacks?.onFailedToShow(new Error('This test interstitial cannot be shown again'));
      return;
    }
    this.shown = true;
    onScreen.set(this);
    this.callbacks?.onShown();
  }

  close(): void {
    if (onScreen.get() !== this) return;
    onScreen.set(null);
    this.callbacks?.onDismissed();
  }

  dispose(): void {
    this.disposed = true;
    if (onScreen.get() === this) onScreen.set(null);
  }
}

function WebInterstitialHost() {
  const ad = useSyncExternalStore(onScreen.subscribe, onScreen.get);
  return ad == null ? null : <TestInterstitialView onClose={() => ad.close()} />;
}

export function createWebAds(mode: WebAdsMode): Ads {
  return {
    initialize() {},
    createBanner: (options) => new WebBanner(options, mode),
    BannerView: WebBannerView,
    InterstitialHost: WebInterstitialHost,
    prepareViews: () => [TestBannerView, TestInterstitialView],
    loadInterstitial(_unitId, _request, callbacks) {
      setTimeout(() => {
        if (mode === 'fill') callbacks.onLoaded(new WebInterstitial());
        else callbacks.onFailedToLoad(new Error('No fill (web test ads set to fail)'));
      }, webAdLoadDelayMs);
    },
  };
}

// Written out in full so that the export inlines the build's setting.
export const platformAds: Ads = createWebAds(webAdsModeFrom(process.env.EXPO_PUBLIC_WEB_ADS));
