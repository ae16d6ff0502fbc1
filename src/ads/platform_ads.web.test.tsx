import { act, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Ads, BannerAd, FullScreenCallbacks, InterstitialAd } from './ads';
import { getAds, setAdsForTesting } from './ads_service';
import { BannerSlot, useBannerSlot } from './banner_slot';
import { InterstitialRotation, showIntervalMs } from './interstitial_rotation';
import { createWebAds, platformAds, webAdsModeFrom } from './platform_ads.web';
import { captureDebugLog } from '../debug_log';
import { domRoot } from '../testing/dom_root';

/**
 * Kept outside the tests so that `afterEach` can unmount it even when a test stops halfway. It
 * holds one root, so a test should render only once.
 */
let view: ReturnType<typeof domRoot> | null = null;

function render(node: ReactNode): void {
  view = domRoot();
  view.render(node);
}

// The whole document: the interstitial is a modal, drawn in a layer of its own at the body's end.
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

// Test ads never go to the network.
const realFetch = globalThis.fetch;
/**
 * Rejecting keeps a stray request off the network, but the code under test could swallow that
 * error; the call count checked after each test cannot be missed that way.
 */
const fetchSpy = jest.fn(() => Promise.reject(new Error('test ads must not fetch')));

beforeEach(() => {
  jest.useFakeTimers();
  fetchSpy.mockClear();
  globalThis.fetch = fetchSpy as unknown as typeof fetch;
});

// The view is unmounted first, while the fake clock and the spy are still in place for its
// clean-up. The expectation comes last, because a failure there would skip whatever followed it.
afterEach(() => {
  view?.unmount();
  view = null;
  globalThis.fetch = realFetch;
  jest.useRealTimers();
  expect(fetchSpy).not.toHaveBeenCalled();
});

/**
 * Only creates the banner; the test calls `load()` itself and so decides when the second starts to
 * run.
 */
function bannerOf(ads: Ads) {
  const outcome = { loaded: 0, failed: [] as Error[] };
  const banner: BannerAd = ads.createBanner({
    unitId: 'unit',
    size: { width: 320, height: 50 },
    request: {},
    listener: {
      onLoaded: () => {
        outcome.loaded += 1;
      },
      onFailedToLoad: (error) => outcome.failed.push(error),
    },
  });
  return { banner, outcome };
}

/**
 * Unlike the banner helper this starts the load at once. The result is filled in later, so read
 * `outcome.ad` after moving the clock; destructuring it straight away would give null.
 */
function interstitialOf(ads: Ads) {
  const outcome = { ad: null as InterstitialAd | null, failed: [] as Error[] };
  ads.loadInterstitial(
    'unit',
    {},
    {
      onLoaded: (ad) => {
        outcome.ad = ad;
      },
      onFailedToLoad: (error) => outcome.failed.push(error),
    },
  );
  return outcome;
}

test('the web build uses the stand-in, filling by default', () => {
  expect(getAds()).toBe(platformAds);
  expect(webAdsModeFrom(undefined)).toBe('fill');
  expect(webAdsModeFrom('fill')).toBe('fill');
  expect(webAdsModeFrom('fail')).toBe('fail');
});

test.each([
  ['fill', { loaded: 1, failed: 0 }],
  ['fail', { loaded: 0, failed: 1 }],
] as const)('in %s mode a banner load settles after one second', (mode, expected) => {
  const { banner, outcome } = bannerOf(createWebAds(mode));
  banner.load();
  // A repeated call must not start a second load, which would show up below as a count of 2.
  banner.load();
  jest.advanceTimersByTime(999);
  expect(outcome).toEqual({ loaded: 0, failed: [] });
  jest.advanceTimersByTime(1);
  expect({ loaded: outcome.loaded, failed: outcome.failed.length }).toEqual(expected);
  // A further minute brings no new callback: one load settles once and is not repeated.
  jest.advanceTimersByTime(60_000);
  expect({ loaded: outcome.loaded, failed: outcome.failed.length }).toEqual(expected);
});

test('a banner released while loading never reports', () => {
  const { banner, outcome } = bannerOf(createWebAds('fill'));
  banner.load();
  banner.dispose();
  // Well past the one second a load takes, so a timer left running by `dispose()` would have fired
  // by now.
  jest.advanceTimersByTime(5000);
  expect(outcome.loaded).toBe(0);
});

test.each([
  ['fill', 1, 0],
  ['fail', 0, 1],
] as const)('in %s mode an interstitial load settles after one second', (mode, loaded, failed) => {
  const outcome = interstitialOf(createWebAds(mode));
  jest.advanceTimersByTime(999);
  expect(outcome.ad).toBeNull();
  jest.advanceTimersByTime(1);
  expect(outcome.ad == null ? 0 : 1).toBe(loaded);
  expect(outcome.failed).toHaveLength(failed);
});

test('EXPO_PUBLIC_WEB_ADS=fail, read when the module loads, makes every load fail', () => {
  const saved = process.env.EXPO_PUBLIC_WEB_ADS;
  process.env.EXPO_PUBLIC_WEB_ADS = 'fail';
  try {
    // The mode is fixed when the module is evaluated, and the copy imported at the top already has
    // its own. An isolated registry evaluates the module again, this time with the variable set.
    jest.isolateModules(() => {
      const { platformAds: failing } =
        jest.requireActual<typeof import('./platform_ads.web')>('./platform_ads');
      const { banner, outcome } = bannerOf(failing);
      banner.load();
      jest.advanceTimersByTime(1000);
      expect(outcome.loaded).toBe(0);
      expect(outcome.failed).toHaveLength(1);
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_ADS;
    else process.env.EXPO_PUBLIC_WEB_ADS = saved;
  }
});

function Page() {
  const { banner, bannerLoaded } = useBannerSlot();
  return (
    <View>
      <BannerSlot banner={banner} bannerLoaded={bannerLoaded} />
    </View>
  );
}

test('a page shows the marked 320x50 test banner in its slot once it has loaded', () => {
  // The page takes no ads object as a prop, so the replacement has to be in place before it
  // renders.
  const undo = setAdsForTesting(createWebAds('fill'));
  render(<Page />);
  expect(byTestId('banner-ad')).toBeNull();
  // The timer's callback updates React state, so the clock is moved inside `act` to have the slot
  // drawn before the next line looks for it.
  act(() => jest.advanceTimersByTime(1000));
  const ad = byTestId('banner-ad')!;
  expect(ad).not.toBeNull();
  expect(getComputedStyle(ad)).toMatchObject({ width: '320px', height: '50px' });
  // `textContent` joins the label and the banner's text without a space between them.
  expect(ad.textContent).toBe('Test AdKivaro test banner');
  expect(byTestId('banner-slot')!.contains(ad)).toBe(true);
  expect(getComputedStyle(byTestId('banner-slot')!).height).toBe('50px');
  undo();
});

describe('test interstitial', () => {
  function callbacks() {
    const events: string[] = [];
    const fullScreen: FullScreenCallbacks = {
      onShown: () => events.push('shown'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (error) => events.push(`failed: ${error.message}`),
    };
    return { events, fullScreen };
  }

  // Looks the button up at each call, since it exists only while the overlay is drawn.
  const close = () => act(() => byTestId('interstitial-close')!.click());

  test('draws a marked overlay over the app until closed, and shows only once', () => {
    const ads = createWebAds('fill');
    const { InterstitialHost } = ads;
    // The overlay is drawn by this host and not by the ad, so the host must be mounted before
    // `show()`.
    render(<InterstitialHost />);
    const outcome = interstitialOf(ads);
    act(() => jest.advanceTimersByTime(1000));
    const ad = outcome.ad!;
    const { events, fullScreen } = callbacks();
    ad.setImmersiveMode(true);
    ad.setFullScreenCallbacks(fullScreen);
    // A loaded ad draws nothing until it is shown.
    expect(byTestId('interstitial-ad')).toBeNull();

    act(() => ad.show());
    const overlay = byTestId('interstitial-ad')!;
    expect(getComputedStyle(overlay)).toMatchObject({
      position: 'absolute',
      top: '0px',
      bottom: '0px',
    });
    expect(overlay.textContent).toContain('Test Ad');
    expect(events).toEqual(['shown']);

    close();
    expect(byTestId('interstitial-ad')).toBeNull();
    expect(events).toEqual(['shown', 'dismissed']);

    // A second show is reported as a failure here, whereas the phone side silently ignores it.
    act(() => ad.show());
    expect(byTestId('interstitial-ad')).toBeNull();
    expect(events[2]).toMatch(/^failed: /);
  });

  test('the rotation on web: the first ad after ten minutes, the next one loaded on close', () => {
    const logged: string[] = [];
    const undoLog = captureDebugLog((line) => logged.push(line));
    const ads = createWebAds('fill');
    const { InterstitialHost } = ads;
    render(<InterstitialHost />);
    const rotation = new InterstitialRotation({ ads, os: 'web' });
    rotation.start();
    // The load settled long before this, after one second; the ad still waits for the last
    // millisecond of the interval.
    act(() => jest.advanceTimersByTime(showIntervalMs - 1));
    expect(byTestId('interstitial-ad')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(byTestId('interstitial-ad')).not.toBeNull();

    close();
    expect(byTestId('interstitial-ad')).toBeNull();
    // Closing drops the old ad at once, and its successor needs the usual second to load, so for
    // that long the rotation holds none.
    expect(rotation.interstitial).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(rotation.interstitial).not.toBeNull();
    rotation.dispose();
    undoLog();
    // The full list also shows that neither starting nor disposing of the rotation logs anything.
    expect(logged).toEqual([
      'Interstitial ad loaded.',
      'Interstitial ad shown.',
      'Interstitial ad dismissed.',
      'Interstitial ad loaded.',
    ]);
  });
});
