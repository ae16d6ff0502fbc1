// Jest stand-in for the Google Mobile Ads SDK, which needs its native module
// and cannot load under jest. It covers the part of the SDK the app uses and
// records every call, so a test can check what the app asked the SDK for and
// fire the SDK's events itself. Reach the records through the `sdkMock`
// export of an ordinary import of 'react-native-google-mobile-ads' (cast to
// this file's types); jest.requireMock would hand out a second, unused copy.
import { Component } from 'react';
import { View } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
  LEADERBOARD = 'LEADERBOARD',
  MEDIUM_RECTANGLE = 'MEDIUM_RECTANGLE',
}

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
};

export interface RequestOptions {
  requestNonPersonalizedAdsOnly?: boolean;
  keywords?: string[];
  contentUrl?: string;
  [other: string]: unknown;
}

export interface AdShowOptions {
  immersiveModeEnabled?: boolean;
}

type Listener = (payload?: unknown) => void;

/** One `InterstitialAd.createForAdRequest` call and what happened to that ad since. */
export class MockInterstitialAd {
  loadCalls = 0;
  showCalls: (AdShowOptions | undefined)[] = [];
  destroyed = false;
  loaded = false;
  /** What the next `show()` returns; a rejected promise stands for the SDK failing to show. */
  showResult: () => Promise<void> = () => Promise.resolve();
  private listeners = new Map<AdEventType, Set<Listener>>();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: RequestOptions | undefined,
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions?: RequestOptions): MockInterstitialAd {
    const ad = new MockInterstitialAd(adUnitId, requestOptions);
    sdkMock.interstitials.push(ad);
    return ad;
  }

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    if (this.destroyed)
      throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    let set = this.listeners.get(type);
    if (set == null) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** How many listeners are attached now, over all event types. */
  listenerCount(): number {
    let count = 0;
    this.listeners.forEach((set) => {
      count += set.size;
    });
    return count;
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  load(): void {
    this.loadCalls += 1;
  }

  show(options?: AdShowOptions): Promise<void> {
    if (this.destroyed)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loaded) {
      throw new Error(
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      );
    }
    this.showCalls.push(options);
    return this.showResult();
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }

  /** Delivers an SDK event to the ad's listeners, as the native side would. */
  emit(type: AdEventType, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.ERROR || type === AdEventType.CLOSED) this.loaded = false;
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }
}

export const InterstitialAd = MockInterstitialAd;

export interface BannerAdProps {
  unitId: string;
  size: BannerAdSize | string;
  requestOptions?: RequestOptions;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  [other: string]: unknown;
}

/** One mounted `BannerAd` view: its latest props and its mount history. */
export class MockBannerView {
  mounted = true;
  renders = 0;
  constructor(public props: BannerAdProps) {}
  /** The SDK reports that this view's ad has loaded. */
  loaded(): void {
    this.props.onAdLoaded?.({ width: 320, height: 50 });
  }
  /** The SDK reports that this view's ad failed to load. */
  failed(message = 'No fill'): void {
    this.props.onAdFailedToLoad?.(new Error(message));
  }
}

export class BannerAd extends Component<BannerAdProps> {
  private record: MockBannerView | null = null;

  componentDidMount(): void {
    // StrictMode unmounts and remounts the same instance, whose native view
    // lives on: that is still one view.
    if (this.record) {
      this.record.mounted = true;
      return;
    }
    this.record = new MockBannerView(this.props);
    sdkMock.bannerViews.push(this.record);
  }

  componentDidUpdate(): void {
    if (this.record) this.record.props = this.props;
  }

  componentWillUnmount(): void {
    if (this.record) this.record.mounted = false;
  }

  render() {
    if (this.record) this.record.renders += 1;
    return <View testID="sdk-banner-view" style={{ width: 320, height: 50 }} />;
  }
}

export const sdkMock = {
  initializeCalls: 0,
  /** What `initialize()` returns; tests may make it reject or throw. */
  initializeResult: (): Promise<unknown[]> => Promise.resolve([]),
  interstitials: [] as MockInterstitialAd[],
  /** Every BannerAd view mounted so far, in mount order. */
  bannerViews: [] as MockBannerView[],
  reset(): void {
    sdkMock.initializeCalls = 0;
    sdkMock.initializeResult = () => Promise.resolve([]);
    sdkMock.interstitials = [];
    sdkMock.bannerViews = [];
  },
};

const mobileAdsModule = {
  initialize(): Promise<unknown[]> {
    sdkMock.initializeCalls += 1;
    return sdkMock.initializeResult();
  },
};

export default function mobileAds() {
  return mobileAdsModule;
}

export const MobileAds = mobileAds;
