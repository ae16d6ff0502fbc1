// The phone builds' ads side: the Google Mobile Ads SDK behind the app's own
// ads interface. This is the only place that imports the SDK, so the web
// build never bundles it.
import { useSyncExternalStore } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import type {
  AdRequest,
  Ads,
  BannerAd,
  BannerOptions,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './ads';
import { debugLog } from '../debug_log';
import { Observable } from '../state/observable';

/** The app's request in the SDK's terms; only what the request sets is passed on. */
export function toRequestOptions(request: AdRequest): RequestOptions {
  const options: RequestOptions = {};
  if (request.keywords != null) options.keywords = [...request.keywords];
  if (request.contentUrl != null) options.contentUrl = request.contentUrl;
  if (request.nonPersonalizedAds != null) {
    options.requestNonPersonalizedAdsOnly = request.nonPersonalizedAds;
  }
  return options;
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/**
 * The SDK's banner is a view that requests its ad when it mounts. So this
 * object only says whether the view may exist: from `load()` until `dispose()`.
 * The view reports back through the SDK's callbacks, which land here.
 */
export class NativeBanner extends Observable implements BannerAd {
  readonly requestOptions: RequestOptions;
  private loadRequested = false;
  private released = false;

  constructor(readonly options: BannerOptions) {
    super();
    // One object for the banner's whole life: the SDK view re-validates its
    // request whenever this reference changes.
    this.requestOptions = toRequestOptions(options.request);
  }

  load(): void {
    if (this.loadRequested || this.released) return;
    this.loadRequested = true;
    this.notifyListeners();
  }

  /** Takes the SDK view down, then stops telling anyone anything. */
  override dispose(): void {
    if (this.released) return;
    this.released = true;
    this.notifyListeners();
    super.dispose();
  }

  /** Whether the SDK view should be mounted now. */
  readonly isActive = (): boolean => this.loadRequested && !this.released;

  readonly handleLoaded = (): void => {
    if (!this.released) this.options.listener.onLoaded();
  };

  readonly handleFailedToLoad = (error: unknown): void => {
    if (!this.released) this.options.listener.onFailedToLoad(asError(error));
  };
}

function NativeBannerView({ banner }: BannerViewProps) {
  const nativeBanner = banner as NativeBanner;
  const active = useSyncExternalStore(nativeBanner.subscribe, nativeBanner.isActive);
  if (!active) return null;
  // `visible` is not looked at: the slot around this view moves it from off
  // the layout into its place, and this same view stays mounted throughout,
  // so the loaded ad is not requested a second time.
  return (
    <SdkBannerAd
      unitId={nativeBanner.options.unitId}
      size={BannerAdSize.BANNER}
      requestOptions={nativeBanner.requestOptions}
      onAdLoaded={nativeBanner.handleLoaded}
      onAdFailedToLoad={nativeBanner.handleFailedToLoad}
    />
  );
}

type SdkInterstitial = ReturnType<typeof SdkInterstitialAd.createForAdRequest>;

/**
 * One SDK interstitial from load to release. Until it has loaded, an SDK
 * error is a failed load; once show() has been called, the first of an
 * error, a refused show or "closed" ends the showing, and only that one is
 * reported. The SDK's events may come in any order: what comes before its
 * time (an error or "closed" between "loaded" and show(), "opened" before
 * show()) is logged and changes nothing, so the showing's end still reaches
 * the rotation, which then loads the next ad.
 */
class NativeInterstitial implements InterstitialAd {
  private loaded = false;
  private immersive = false;
  private fullScreen: FullScreenCallbacks | null = null;
  private showCalled = false;
  private showFinished = false;
  private released = false;
  private readonly unsubscribers: (() => void)[];

  constructor(
    private readonly ad: SdkInterstitial,
    private readonly loadCallbacks: InterstitialLoadCallbacks,
  ) {
    this.unsubscribers = [
      ad.addAdEventListener(AdEventType.LOADED, () => this.onLoaded()),
      ad.addAdEventListener(AdEventType.ERROR, (error) => this.onError(asError(error))),
      ad.addAdEventListener(AdEventType.OPENED, () => this.onOpened()),
      ad.addAdEventListener(AdEventType.CLOSED, () => this.onClosed()),
    ];
  }

  load(): void {
    this.ad.load();
  }

  setImmersiveMode(on: boolean): void {
    // SDK 17 has no per-ad immersive switch: it is an option of show()
    // (Android only; iOS ignores it).
    this.immersive = on;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.fullScreen = callbacks;
  }

  /** Shows the ad, once: an interstitial is never shown a second time. */
  show(): void {
    if (this.showCalled) return;
    this.showCalled = true;
    try {
      const shown = this.ad.show({ immersiveModeEnabled: this.immersive });
      Promise.resolve(shown).catch((reason: unknown) => this.finishShow(asError(reason)));
    } catch (reason) {
      this.finishShow(asError(reason));
    }
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.ad.destroy();
  }

  private onLoaded(): void {
    if (this.loaded || this.released) return;
    this.loaded = true;
    this.loadCallbacks.onLoaded(this);
  }

  private onError(error: Error): void {
    if (this.released) return;
    if (!this.loaded) {
      // A failed load leaves nothing the app could use: release it here, as
      // nobody else ever holds it.
      this.dispose();
      this.loadCallbacks.onFailedToLoad(error);
    } else if (!this.showCalled) {
      // The show, when it comes, says whether the ad can still be shown.
      debugLog('Interstitial ad reported an error before its showing:', error);
    } else {
      this.finishShow(error);
    }
  }

  private onOpened(): void {
    if (this.showCalled && !this.showFinished && !this.released) this.fullScreen?.onShown();
  }

  private onClosed(): void {
    if (this.showCalled) this.finishShow(null);
    else if (!this.released) debugLog('Interstitial ad reported "closed" before its showing.');
  }

  /** Reports the end of a showing once, however many ways the SDK says so. */
  private finishShow(error: Error | null): void {
    if (!this.showCalled || this.showFinished || this.released) return;
    this.showFinished = true;
    if (error == null) this.fullScreen?.onDismissed();
    else this.fullScreen?.onFailedToShow(error);
  }
}

export const platformAds: Ads = {
  initialize() {
    try {
      mobileAds()
        .initialize()
        .catch((error: unknown) => debugLog('Ads SDK initialisation failed:', error));
    } catch (error) {
      debugLog('Ads SDK initialisation failed:', error);
    }
  },
  createBanner(options) {
    return new NativeBanner(options);
  },
  BannerView: NativeBannerView,
  // The SDK draws interstitials over the whole app by itself.
  InterstitialHost: () => null,
  loadInterstitial(unitId, request, callbacks) {
    let ad: SdkInterstitial;
    try {
      ad = SdkInterstitialAd.createForAdRequest(unitId, toRequestOptions(request));
    } catch (error) {
      callbacks.onFailedToLoad(asError(error));
      return;
    }
    new NativeInterstitial(ad, callbacks).load();
  },
};
