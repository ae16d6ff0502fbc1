import { View } from 'react-native';

import type {
  AdRequest,
  Ads,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../ads/ads';
import { setAdsForTesting } from '../ads/ads_service';

// A test's ads side: it records what the app asked for, and the test decides
// when each load succeeds or fails.

class FakeBanner implements BannerAd {
  loadCalls = 0;
  disposed = false;
  constructor(readonly options: BannerOptions) {}
  load(): void {
    this.loadCalls += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  succeed(): void {
    this.options.listener.onLoaded();
  }
  fail(message = 'No fill'): void {
    this.options.listener.onFailedToLoad(new Error(message));
  }
}

export class FakeInterstitial implements InterstitialAd {
  immersive = false;
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;
  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The SDK's full-screen reactions, as the shown ad would report them. */
  reportShown(): void {
    this.callbacks?.onShown();
  }
  dismiss(): void {
    this.callbacks?.onDismissed();
  }
  failToShow(message = 'Ad failed to show'): void {
    this.callbacks?.onFailedToShow(new Error(message));
  }
}

class FakeInterstitialLoad {
  settled = false;
  constructor(
    readonly unitId: string,
    readonly request: AdRequest,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}
  succeed(ad: FakeInterstitial = new FakeInterstitial()): FakeInterstitial {
    if (this.settled) throw new Error('This interstitial load has already settled');
    this.settled = true;
    this.callbacks.onLoaded(ad);
    return ad;
  }
  fail(message = 'No fill'): void {
    if (this.settled) throw new Error('This interstitial load has already settled');
    this.settled = true;
    this.callbacks.onFailedToLoad(new Error(message));
  }
}

export interface FakeAds extends Ads {
  initializeCalls: number;
  /** Every banner made, released ones included. */
  banners: FakeBanner[];
  /**
   * The banners not released yet, oldest first. Under StrictMode a page's
   * trial mount makes a banner that is released at once; this leaves it out.
   */
  liveBanners(): FakeBanner[];
  interstitialLoads: FakeInterstitialLoad[];
  /** The loads that have neither succeeded nor failed yet. */
  pendingInterstitialLoads(): FakeInterstitialLoad[];
  uninstall(): void;
}

/** Makes a fake the app's ads side; call `uninstall` (e.g. in afterEach) to undo. */
export function installFakeAds(): FakeAds {
  const fake: FakeAds = {
    initializeCalls: 0,
    banners: [],
    interstitialLoads: [],
    initialize() {
      fake.initializeCalls += 1;
    },
    createBanner(options) {
      const banner = new FakeBanner(options);
      fake.banners.push(banner);
      return banner;
    },
    BannerView: ({ visible }) => (visible ? <View testID="banner-ad" /> : null),
    InterstitialHost: () => null,
    loadInterstitial(unitId, request, callbacks) {
      fake.interstitialLoads.push(new FakeInterstitialLoad(unitId, request, callbacks));
    },
    liveBanners: () => fake.banners.filter((banner) => !banner.disposed),
    pendingInterstitialLoads: () => fake.interstitialLoads.filter((load) => !load.settled),
    uninstall: () => {},
  };
  fake.uninstall = setAdsForTesting(fake);
  return fake;
}
