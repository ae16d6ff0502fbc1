/*
 * Drives the phone ads side through a recording mock of the Google Mobile Ads SDK. The tests act
 * from both ends: they call the app's ads interface, pick the matching view or ad out of the
 * mock's lists, fire SDK events on it by hand and check what reaches the app's callbacks. Later
 * tests put the real banner slot and the real interstitial rotation on top, and the last one feeds
 * the rotation random event orders. The mock's records and the captured debug log are shared by
 * the tests and start afresh before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StrictMode } from 'react';
import { StyleSheet, View } from 'react-native';
import * as sdkModule from 'react-native-google-mobile-ads';

import type { BannerListener, FullScreenCallbacks, InterstitialAd } from './ads';
import { getAds } from './ads_service';
import { BannerSlot, useBannerSlot } from './banner_slot';
import { InterstitialRotation, showIntervalMs } from './interstitial_rotation';
import { platformAds } from './platform_ads';
import type * as SdkMockModule from '../../__mocks__/react-native-google-mobile-ads';
import { captureDebugLog } from '../debug_log';
import { bannerAdUnitId, interstitialAdUnitId, interstitialContentUrl } from '../settings/config';

// Under jest the SDK is our mock (see __mocks__), which records what it was asked for.
const sdk = sdkModule as unknown as typeof SdkMockModule;
const { sdkMock, AdEventType } = sdk;

let logged: string[];
let undoLog: () => void;

// The mock is one module-wide object, so counts such as "one banner view" only hold if its records
// are cleared before each test.
beforeEach(() => {
  sdkMock.reset();
  logged = [];
  undoLog = captureDebugLog((line) => logged.push(line));
});

// Two tests switch to fake timers and never switch back themselves; doing it here covers a failed
// test as well.
afterEach(() => {
  undoLog();
  jest.useRealTimers();
});

test('the phone build uses the SDK side', () => {
  expect(getAds()).toBe(platformAds);
});

describe('initialisation', () => {
  test('starts the SDK once and logs a failure instead of passing it on', async () => {
    sdkMock.initializeResult = () => Promise.reject(new Error('no network'));
    // The caller gets no promise, so it has nothing to await and no rejection to handle.
    expect(platformAds.initialize()).toBeUndefined();
    expect(sdkMock.initializeCalls).toBe(1);
    // The rejection reaches the `.catch` handler in a microtask, so the log is still empty until
    // this lets it run.
    await act(async () => {});
    expect(logged).toEqual(['Ads SDK initialisation failed: Error: no network']);
  });

  test('an SDK that throws at once is logged too', () => {
    // This throws before any promise exists, where `.catch` cannot see it; only the `try` around
    // the call does. The log line is therefore there without waiting.
    sdkMock.initializeResult = () => {
      throw new Error('module missing');
    };
    expect(() => platformAds.initialize()).not.toThrow();
    expect(logged).toEqual(['Ads SDK initialisation failed: Error: module missing']);
  });
});

describe('banner', () => {
  function Page() {
    const { banner, bannerLoaded } = useBannerSlot();
    return (
      <View testID="page">
        <BannerSlot banner={banner} bannerLoaded={bannerLoaded} />
      </View>
    );
  }

  // The returned object is both the listener handed to the banner and the record the test reads.
  // The callbacks write to `record` rather than `this`, so they work however they are called.
  const listener = (): BannerListener & { loaded: number; failed: Error[] } => {
    const record = {
      loaded: 0,
      failed: [] as Error[],
      onLoaded: () => {
        record.loaded += 1;
      },
      onFailedToLoad: (error: Error) => {
        record.failed.push(error);
      },
    };
    return record;
  };

  test('no ad is requested before load(), and none after dispose()', async () => {
    const events = listener();
    const banner = platformAds.createBanner({
      unitId: bannerAdUnitId,
      size: { width: 320, height: 50 },
      request: {},
      listener: events,
    });
    const { BannerView } = platformAds;
    // Mounting the view is what makes the SDK request an ad, so before `load()` the component has
    // to render nothing at all.
    await render(<BannerView banner={banner} visible={false} />);
    expect(sdkMock.bannerViews).toHaveLength(0);

    // Each call sits in `act` because `load()` notifies the mounted view, which then renders
    // again. The second call finds the load already requested and changes nothing.
    await act(() => banner.load());
    await act(() => banner.load());
    expect(sdkMock.bannerViews).toHaveLength(1);
    const [view] = sdkMock.bannerViews;
    // The 320 by 50 of the options is not passed on: the view always asks for the SDK's own BANNER
    // size.
    expect(view.props).toMatchObject({
      unitId: bannerAdUnitId,
      size: sdk.BannerAdSize.BANNER,
      requestOptions: {},
    });

    await act(() => view.loaded());
    expect(events.loaded).toBe(1);
    // Disposing notifies the view before the listeners are dropped; in the other order the SDK
    // view would stay mounted.
    await act(() => banner.dispose());
    expect(view.mounted).toBe(false);
    // An SDK callback can still come after the view is gone. The banner's released flag keeps it
    // from the app's listener.
    view.failed();
    expect(events.failed).toEqual([]);
  });

  test('the SDK view loads off the layout and stays the same view when moved into the slot', async () => {
    await render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // StrictMode runs effects twice in development, so a slot that asked for an ad on each run
    // would show up here as a second view.
    expect(sdkMock.bannerViews).toHaveLength(1);
    const [view] = sdkMock.bannerViews;
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot-loading').props.style)).toMatchObject(
      {
        position: 'absolute',
        opacity: 0,
      },
    );
    // The view has to be mounted before there is anything to show, since mounting starts the
    // request; hence a hidden, absolutely placed wrapper that takes no room in the page.
    expect(screen.getByTestId('banner-slot-loading')).toContainElement(
      screen.getByTestId('sdk-banner-view'),
    );

    await act(() => view.loaded());

    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      height: 50,
    });
    expect(screen.getByTestId('banner-slot')).toContainElement(
      screen.getByTestId('sdk-banner-view'),
    );
    // Moving the view must not remount it, as a new mount would request another ad. The unchanged
    // count and the still mounted first view rule that out.
    expect(sdkMock.bannerViews).toHaveLength(1);
    expect(view.mounted).toBe(true);
  });

  test('a failed load leaves the slot hidden and the SDK is not asked again', async () => {
    await render(<Page />);
    await act(() => sdkMock.bannerViews[0].failed());
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(sdkMock.bannerViews).toHaveLength(1);
    expect(logged).toEqual([]);
  });
});

describe('interstitial', () => {
  // Starts a load and pairs the app's side of it with the SDK's. The SDK ad is created before
  // `loadInterstitial` returns, so the last one in the mock's list is the one just asked for.
  function load() {
    const outcome = { ad: null as InterstitialAd | null, errors: [] as Error[] };
    platformAds.loadInterstitial(
      interstitialAdUnitId,
      { keywords: ['foo', 'bar'], contentUrl: interstitialContentUrl, nonPersonalizedAds: true },
      {
        onLoaded: (ad) => {
          outcome.ad = ad;
        },
        onFailedToLoad: (error) => outcome.errors.push(error),
      },
    );
    return { outcome, sdkAd: sdkMock.interstitials[sdkMock.interstitials.length - 1] };
  }

  // Events are kept as one list, so comparing it checks order and number together: a dismissal
  // reported twice would appear as an extra entry.
  function fullScreen() {
    const events: string[] = [];
    const callbacks: FullScreenCallbacks = {
      onShown: () => events.push('shown'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (error) => events.push(`failed: ${error.message}`),
    };
    return { events, callbacks };
  }

  test('asks the SDK for the request as given, and loads it once', () => {
    const { sdkAd } = load();
    expect(sdkAd.adUnitId).toBe(interstitialAdUnitId);
    expect(sdkAd.requestOptions).toEqual({
      keywords: ['foo', 'bar'],
      contentUrl: interstitialContentUrl,
      requestNonPersonalizedAdsOnly: true,
    });
    expect(sdkAd.loadCalls).toBe(1);
  });

  test('loaded, shown immersive, opened and closed; dispose removes the listeners and releases the ad', () => {
    const { outcome, sdkAd } = load();
    sdkAd.emit(AdEventType.LOADED);
    const ad = outcome.ad!;
    expect(ad).not.toBeNull();

    const { events, callbacks } = fullScreen();
    // The SDK takes immersive mode as an option of its show call, so the flag is only stored here
    // and must be set before `show()`.
    ad.setImmersiveMode(true);
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    expect(sdkAd.showCalls).toEqual([{ immersiveModeEnabled: true }]);
    sdkAd.emit(AdEventType.OPENED);
    sdkAd.emit(AdEventType.CLOSED);
    expect(events).toEqual(['shown', 'dismissed']);

    ad.dispose();
    expect(sdkAd.listenerCount()).toBe(0);
    expect(sdkAd.destroyed).toBe(true);
  });

  test('an error before loading is a failed load, and that ad is released', () => {
    const { outcome, sdkAd } = load();
    // With no "loaded" before it, the error ends the load. The app was never given this ad, so the
    // adapter itself has to destroy it.
    sdkAd.emit(AdEventType.ERROR, new Error('No fill'));
    expect(outcome.ad).toBeNull();
    expect(outcome.errors.map((error) => error.message)).toEqual(['No fill']);
    expect(sdkAd.destroyed).toBe(true);
  });

  test.each([
    ['an SDK error while shown', { rejectShow: false, errorEvent: true }],
    ['a rejected show', { rejectShow: true, errorEvent: false }],
    [
      'a rejected show that the SDK also reports as an error',
      { rejectShow: true, errorEvent: true },
    ],
  ])('%s is a failure to show, reported once', async (_name, { rejectShow, errorEvent }) => {
    const { outcome, sdkAd } = load();
    sdkAd.emit(AdEventType.LOADED);
    if (rejectShow) sdkAd.showResult = () => Promise.reject(new Error('gone'));
    const { events, callbacks } = fullScreen();
    outcome.ad!.setFullScreenCallbacks(callbacks);
    outcome.ad!.show();
    // In the case with both signals this event comes first and ends the showing. The rejection,
    // handled a microtask later, finds it finished and is dropped, which leaves a single "failed:
    // gone".
    if (errorEvent) sdkAd.emit(AdEventType.ERROR, new Error('gone'));
    await act(async () => {});
    expect(events).toEqual(['failed: gone']);
    // Once an ad has loaded, an error no longer counts as a failed load; otherwise the app would
    // hear of two failures for one ad.
    expect(outcome.errors).toEqual([]);
  });

  test('a show the SDK refuses at once is a failure to show', () => {
    const { outcome, sdkAd } = load();
    sdkAd.emit(AdEventType.LOADED);
    // Destroys the SDK ad behind the adapter's back, so that its `show()` throws instead of
    // returning a rejected promise. The failure is then reported before `show()` returns.
    sdkAd.destroy();
    const { events, callbacks } = fullScreen();
    outcome.ad!.setFullScreenCallbacks(callbacks);
    expect(() => outcome.ad!.show()).not.toThrow();
    expect(events).toEqual([
      'failed: InterstitialAd.show() The requested InterstitialAd has been destroyed.',
    ]);
  });

  test('the rotation over the SDK: first showing after ten minutes, immersive, then a fresh ad', () => {
    // The fake clock has to be in place before the rotation starts, or the interval would run on
    // real time.
    jest.useFakeTimers();
    const rotation = new InterstitialRotation({ ads: platformAds, os: 'android' });
    rotation.start();
    expect(sdkMock.interstitials).toHaveLength(1);
    const [first] = sdkMock.interstitials;
    first.emit(AdEventType.LOADED);

    jest.advanceTimersByTime(showIntervalMs);
    expect(first.showCalls).toEqual([{ immersiveModeEnabled: true }]);
    first.emit(AdEventType.CLOSED);
    expect(first.destroyed).toBe(true);
    // No time passes between the "closed" event and this check: the next load starts within the
    // handling of that event.
    expect(sdkMock.interstitials).toHaveLength(2);
    expect(sdkMock.interstitials[1].loadCalls).toBe(1);
    rotation.dispose();
  });
});

describe('the rotation over the SDK, whatever order its events come in', () => {
  // What the SDK may report about the latest ad, in any order, and the app's own steps.
  type Step = 'loaded' | 'error' | 'opened' | 'closed' | 'tick' | 'refuseShow';
  const steps: Step[] = ['loaded', 'error', 'opened', 'closed', 'tick', 'refuseShow'];
  // Only four of the steps are SDK events; "tick" and "refuseShow" are handled by `play` itself.
  const sdkEvent = {
    loaded: AdEventType.LOADED,
    error: AdEventType.ERROR,
    opened: AdEventType.OPENED,
    closed: AdEventType.CLOSED,
  } as const;

  const latest = () => sdkMock.interstitials[sdkMock.interstitials.length - 1];
  const live = () => sdkMock.interstitials.filter((ad) => !ad.destroyed);
  // Counts over destroyed ads too, so within one run the sum can only grow, and a rise means a new
  // showing.
  const shows = () => sdkMock.interstitials.reduce((sum, ad) => sum + ad.showCalls.length, 0);
  // A refused show is a rejected promise: let its handlers run.
  const settle = () => act(async () => {});

  // Steps go to the newest ad only. "refuseShow" by itself does nothing visible: it arms that ad,
  // and a later tick that shows it gets the rejection.
  async function play(step: Step) {
    const ad = latest();
    if (step === 'tick') jest.advanceTimersByTime(showIntervalMs);
    else if (step === 'refuseShow') ad.showResult = () => Promise.reject(new Error('refused'));
    else ad.emit(sdkEvent[step], step === 'error' ? new Error('SDK error') : undefined);
    await settle();
  }

  /** Nothing shown twice; one ad under way (loading, waiting or shown) unless the rotation gave up. */
  function checkInvariants(rotation: InterstitialRotation) {
    for (const ad of sdkMock.interstitials) expect(ad.showCalls.length).toBeLessThanOrEqual(1);
    // For example, with the steps error, error, error one live ad is still expected after the
    // second, as a retry follows at once, and none after the third.
    const gaveUp = rotation.failedLoadAttempts >= 3;
    expect(live()).toHaveLength(gaveUp ? 0 : 1);
  }

  /** From wherever the events left it, an SDK that behaves shows an ad again within a few ticks. */
  async function expectAnotherShowing() {
    const before = shows();
    // More than one round can be needed. If the run ended with an ad still showing, the first
    // round only closes it, and the ad loaded after that is shown in the second.
    for (let round = 0; round < 4 && shows() === before; round += 1) {
      const ad = latest();
      if (!ad.destroyed && !ad.loaded && ad.showCalls.length === 0) await play('loaded');
      await play('tick');
      const shown = live().find((candidate) => candidate.showCalls.length > 0);
      if (shown != null) {
        shown.emit(AdEventType.OPENED);
        shown.emit(AdEventType.CLOSED);
        await settle();
      }
    }
    expect(shows()).toBeGreaterThan(before);
    // And the next load follows that showing.
    expect(live()).toHaveLength(1);
    expect(latest().showCalls).toEqual([]);
  }

  test('a next load always follows, nothing is shown twice, and the rotation never stalls', async () => {
    jest.useFakeTimers();
    await fc.assert(
      fc.asyncProperty(fc.array(fc.constantFrom(...steps), { maxLength: 25 }), async (run) => {
        // `beforeEach` runs once for the whole property, not for each generated run, so the mock
        // has to be cleared here.
        sdkMock.reset();
        const rotation = new InterstitialRotation({ ads: platformAds, os: 'android' });
        rotation.start();
        try {
          for (const step of run) {
            await play(step);
            checkInvariants(rotation);
          }
          // A rotation that has given up after three failed loads is not expected to show anything
          // again.
          if (rotation.failedLoadAttempts < 3) await expectAnotherShowing();
        } finally {
          // Also done when a check fails, so that no live rotation is left on the fake clock and
          // the mock that the following runs share.
          rotation.dispose();
        }
      }),
      {
        numRuns: 300,
        examples: [
          // An error after "loaded" and before the show, then the tick's show and a "closed".
          [['loaded', 'error', 'tick', 'closed']],
          [['loaded', 'closed', 'tick', 'opened', 'closed']],
          [['loaded', 'tick', 'error', 'closed', 'error']],
        ],
      },
    );
  });
});
