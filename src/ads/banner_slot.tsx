import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BannerAd } from './ads';
import { getAds } from './ads_service';
import { bannerAdUnitId } from '../settings/config';

const bannerSize = { width: 320, height: 50 } as const;

/**
 * A screen's banner: made and loaded when the screen mounts. `bannerLoaded`
 * turns true once, when the SDK reports the load; a failed load leaves the
 * slot hidden for good, with no retry. When the screen goes, its banner is
 * released and a late answer changes nothing.
 *
 * StrictMode's trial remount (development builds only) runs the effect twice:
 * the first banner is released before any view of it is drawn, so only the
 * second one ever asks the network for an ad.
 */
export function useBannerSlot(): { banner: BannerAd | null; bannerLoaded: boolean } {
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const [bannerLoaded, setBannerLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    const initBannerAdd = () => {
      const ad = getAds().createBanner({
        unitId: bannerAdUnitId,
        size: bannerSize,
        request: {},
        listener: {
          onLoaded: () => {
            if (live) setBannerLoaded(true);
          },
          onFailedToLoad: () => {},
        },
      });
      setBanner(ad);
      ad.load();
      return ad;
    };
    const ad = initBannerAdd();
    return () => {
      live = false;
      ad.dispose();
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
