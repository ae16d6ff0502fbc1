import type { ComponentType } from 'react';

// The app's own view of the advertising SDK: just what the app uses. The
// phone builds put the real SDK behind it, the web build a marked stand-in,
// and tests a fake that decides when each load succeeds or fails.

export interface AdRequest {
  keywords?: string[];
  contentUrl?: string;
  nonPersonalizedAds?: boolean;
}

interface AdSize {
  width: number;
  height: number;
}

export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(error: Error): void;
}

export interface BannerOptions {
  unitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerListener;
}

export interface BannerAd {
  readonly options: BannerOptions;
  /** Starts loading; the outcome arrives through the listener. */
  load(): void;
  dispose(): void;
}

export interface BannerViewProps {
  banner: BannerAd;
  /** False while the banner loads: the view then takes no room in the layout. */
  visible: boolean;
}

export interface FullScreenCallbacks {
  onShown(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

export interface InterstitialAd {
  setImmersiveMode(on: boolean): void;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: Error): void;
}

export interface Ads {
  /** Starts the SDK's initialisation; nobody waits for it. */
  initialize(): void;
  createBanner(options: BannerOptions): BannerAd;
  BannerView: ComponentType<BannerViewProps>;
  /** Rendered once near the app root: where full-screen ads draw, if the side needs it. */
  InterstitialHost: ComponentType;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}
