import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BannerAd } from './ads';
import { getAds } from './ads_service';
import { bannerAdUnitId } from '../app/config';

export const bannerSize = { width: 320, height: 50 } as const;

/**
 * A screen's banner: made and loaded once per screen instance, when it
 * mounts. `bannerLoaded` turns true once, when the SDK reports the load; a
 * failed load leaves the slot hidden for good, with no retry.
 *
 * When the screen goes, its banner is released (one task later, so that
 * StrictMode's unmount-and-remount of the same screen keeps its banner).
 */
export function useBannerSlot(): { banner: BannerAd | null; bannerLoaded: boolean } {
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const [bannerLoaded, setBannerLoaded] = useState(false);
  const made = useRef<BannerAd | null>(null);
  const mounted = useRef(false);
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    if (pendingRelease.current != null) {
      clearTimeout(pendingRelease.current);
      pendingRelease.current = null;
    }
    // StrictMode runs this effect twice on one instance: one banner only.
    if (made.current == null) {
      const initBannerAdd = () => {
        const ad = getAds().createBanner({
          unitId: bannerAdUnitId,
          size: bannerSize,
          request: {},
          listener: {
            onLoaded: () => {
              // A screen that has gone draws nothing any more.
              if (mounted.current) setBannerLoaded(true);
            },
            onFailedToLoad: () => {},
          },
        });
        made.current = ad;
        setBanner(ad);
        ad.load();
      };
      initBannerAdd();
    }
    return () => {
      mounted.current = false;
      const ad = made.current;
      pendingRelease.current = setTimeout(() => {
        pendingRelease.current = null;
        ad?.dispose();
      }, 0);
    };
  }, []);

  return { banner, bannerLoaded };
}

/** The slot: nothing, and no room taken, until the banner has loaded; then 50 high. */
export function BannerSlot({
  banner,
  bannerLoaded,
}: {
  banner: BannerAd | null;
  bannerLoaded: boolean;
}) {
  if (banner == null) return null;
  const { BannerView } = getAds();
  return (
    <View
      testID={bannerLoaded ? 'banner-slot' : 'banner-slot-loading'}
      style={bannerLoaded ? styles.slot : styles.loading}
      pointerEvents={bannerLoaded ? 'auto' : 'none'}
    >
      <BannerView banner={banner} visible={bannerLoaded} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', height: bannerSize.height, alignItems: 'center' },
  // Off the layout while loading: the SDK's view must exist to load on the phone.
  loading: {
    position: 'absolute',
    width: bannerSize.width,
    height: bannerSize.height,
    opacity: 0,
  },
});
