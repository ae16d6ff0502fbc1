// The web build's ads side: there is no ads SDK in the browser, so banners and
// interstitials are plainly marked test ads drawn by the app itself. Nothing
// is ever fetched. EXPO_PUBLIC_WEB_ADS, fixed at build time, decides whether
// loads succeed ("fill", the default) or fail ("fail"), each after about a
// second, like a real ad network answering.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  Ads,
  BannerAd,
  BannerOptions,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAd,
} from './ads';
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

function WebBannerView({ visible }: BannerViewProps) {
  if (!visible) return null;
  return (
    <View testID="banner-ad" style={styles.banner} accessibilityLabel="Test Ad">
      <Text style={styles.badge}>Test Ad</Text>
      <Text style={styles.bannerText}>Kivaro test banner</Text>
    </View>
  );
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
  if (ad == null) return null;
  return (
    <View testID="interstitial-ad" style={styles.overlay} accessibilityViewIsModal>
      <Text style={styles.badge}>Test Ad</Text>
      <Text style={styles.overlayTitle}>Kivaro test interstitial</Text>
      <Pressable
        testID="interstitial-close"
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => ad.close()}
        style={styles.close}
      >
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
}

export function createWebAds(mode: WebAdsMode): Ads {
  return {
    initialize() {},
    createBanner: (options) => new WebBanner(options, mode),
    BannerView: WebBannerView,
    InterstitialHost: WebInterstitialHost,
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

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    borderWidth: 2,
    borderColor: '#F5A623',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  badge: {
    backgroundColor: '#F5A623',
    color: '#000000',
    fontWeight: '700',
    fontSize: 12,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  bannerText: { color: '#000000', fontSize: 14 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    borderWidth: 4,
    borderColor: '#F5A623',
  },
  overlayTitle: { color: '#000000', fontSize: 22 },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 4,
  },
  closeText: { color: '#000000', fontSize: 16 },
});
