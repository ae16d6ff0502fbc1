import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import {
  InterstitialRotation,
  interstitialRequest,
  showBeforeLoadedWarning,
  showIntervalMs,
  useInterstitialRotation,
} from './interstitial_rotation';
import { captureDebugLog } from '../debug_log';
import {
  interstitialAdUnitId,
  interstitialContentUrl,
  testInterstitialAdUnitId,
} from '../settings/config';
import { type FakeAds, FakeInterstitial, installFakeAds } from '../testing/fake_ads';

// The app root's pages are not under test here: the splash page's system bar
// call needs a native module, and its store lookup would start a download.
jest.mock('../system_ui/system_ui', () => ({ changeSystemColor: jest.fn() }));
jest.mock('../screens/splash_screen', () => ({ SplashScreen: () => null }));

let fake: FakeAds;
let logged: string[];
let undoLog: () => void;
/**
 * Filled only by the 'loaded' step of `play`. A test that calls `succeed()` itself keeps its own
 * reference, and that ad is not counted by `observe`.
 */
let ads: FakeInterstitial[];

beforeEach(() => {
  // The fake clock must be in place before a rotation starts, because `start` calls `setInterval`,
  // and a real interval would not react to `advanceTimersByTime`.
  jest.useFakeTimers();
  fake = installFakeAds();
  logged = [];
  undoLog = captureDebugLog((line) => logged.push(line));
  ads = [];
});

afterEach(() => {
  undoLog();
  fake.uninstall();
  jest.useRealTimers();
});

/**
 * Insists on exactly one load under way, so a step that settles a load also proves that the
 * rotation has not started two side by side. With none pending, for instance after the third
 * failure, it throws instead of letting the step pass unnoticed.
 */
function pendingLoad() {
  const pending = fake.pendingInterstitialLoads();
  if (pending.length !== 1) throw new Error(`expected one load under way, found ${pending.length}`);
  return pending[0];
}

/** The ad most recently handed out, i.e. the one shown last. */
const lastAd = () => ads[ads.length - 1];

type Step = 'loaded' | 'failed' | 'tick' | 'dismissed' | 'failedToShow' | 'dispose' | 'start';

/**
 * Runs the steps in order and synchronously. 'loaded' and 'failed' settle the one pending load,
 * while 'dismissed' and 'failedToShow' act on the newest loaded ad, so they need an earlier
 * 'loaded'. An ad that arrives after 'dispose' is recorded as well, which is how its release can
 * be counted.
 */
function play(rotation: InterstitialRotation, steps: Step[]): void {
  for (const step of steps) {
    switch (step) {
      case 'loaded':
        ads.push(pendingLoad().succeed());
        break;
      case 'failed':
        pendingLoad().fail();
        break;
      case 'tick':
        jest.advanceTimersByTime(showIntervalMs);
        break;
      case 'dismissed':
        lastAd().dismiss();
        break;
      case 'failedToShow':
        lastAd().failToShow();
        break;
      case 'dispose':
        rotation.dispose();
        break;
      case 'start':
        rotation.start();
        break;
    }
  }
}

/**
 * Counts requests and calls from the outside and reads only two fields of the rotation itself.
 * `loads` includes settled loads and `loading` only open ones: after one failure they are 2 and 1.
 * `disposedAds` counts ads, not calls, so releasing the same ad twice would still count as one.
 */
function observe(rotation: InterstitialRotation) {
  return {
    loads: fake.interstitialLoads.length,
    loading: fake.pendingInterstitialLoads().length,
    held: rotation.interstitial != null,
    failedLoadAttempts: rotation.failedLoadAttempts,
    shows: ads.reduce((sum, ad) => sum + ad.shows, 0),
    disposedAds: ads.filter((ad) => ad.disposed).length,
    warnings: logged.filter((line) => line === showBeforeLoadedWarning).length,
    timers: jest.getTimerCount(),
  };
}

// State, event -> next state, seen through what the SDK was asked for.
test.each<[string, Step[], Partial<ReturnType<typeof observe>>]>([
  [
    'start: one load at once, the timer running',
    [],
    { loads: 1, loading: 1, held: false, timers: 1 },
  ],
  [
    'Loading, loaded -> Ready',
    ['loaded'],
    { loads: 1, loading: 0, held: true, failedLoadAttempts: 0 },
  ],
  [
    'Loading, failed (1) -> Loading with a new load at once',
    ['failed'],
    { loads: 2, loading: 1, failedLoadAttempts: 1 },
  ],
  [
    'Loading, failed (2) -> Loading with a new load at once',
    ['failed', 'failed'],
    { loads: 3, loading: 1 },
  ],
  [
    'Loading, failed (3) -> Stopped',
    ['failed', 'failed', 'failed'],
    { loads: 3, loading: 0, held: false, failedLoadAttempts: 3, timers: 1 },
  ],
  ['Loading, tick -> warning only', ['tick'], { loads: 1, loading: 1, shows: 0, warnings: 1 }],
  [
    'Ready, tick -> Showing; nothing waits any more',
    ['loaded', 'tick'],
    { shows: 1, held: false, warnings: 0, loads: 1 },
  ],
  [
    'Showing, tick -> warning, no second ad',
    ['loaded', 'tick', 'tick'],
    { shows: 1, warnings: 1, loads: 1 },
  ],
  [
    'Showing, dismissed -> that ad released, next load at once',
    ['loaded', 'tick', 'dismissed'],
    { disposedAds: 1, loads: 2, loading: 1 },
  ],
  [
    'Showing, failed to show -> that ad released, next load at once',
    ['loaded', 'tick', 'failedToShow'],
    { disposedAds: 1, loads: 2, loading: 1 },
  ],
  [
    'the next ad is shown at the next tick',
    ['loaded', 'tick', 'dismissed', 'loaded', 'tick'],
    { shows: 2, warnings: 0, loads: 2 },
  ],
  [
    'Stopped, tick -> warning only',
    ['failed', 'failed', 'failed', 'tick', 'tick'],
    { loads: 3, warnings: 2 },
  ],
  [
    'a success resets the count: a later run of failures gets 3 attempts again',
    ['failed', 'failed', 'loaded', 'tick', 'dismissed', 'failed', 'failed', 'failed'],
    { loads: 6, loading: 0, failedLoadAttempts: 3 },
  ],
  [
    'dispose cancels the timer and releases the waiting ad',
    ['loaded', 'dispose', 'tick'],
    { timers: 0, disposedAds: 1, held: false, warnings: 0 },
  ],
  [
    'dispose while loading: a late ad is released, not kept',
    ['dispose', 'loaded'],
    { held: false, disposedAds: 1 },
  ],
  [
    'dispose while loading: a late failure is not retried',
    ['dispose', 'failed'],
    { loads: 1, loading: 0 },
  ],
  [
    'dispose while showing: the closing ad is released, nothing new is loaded',
    ['loaded', 'tick', 'dispose', 'dismissed'],
    { loads: 1, loading: 0, disposedAds: 1 },
  ],
  ['started twice: one load, one timer', ['start'], { loads: 1, timers: 1 }],
  [
    'disposed and started again while loading (StrictMode): the same load carries on',
    ['dispose', 'start', 'loaded', 'tick'],
    { loads: 1, shows: 1, timers: 1 },
  ],
  [
    'disposed and started again while an ad waits: that ad released, a new load at once',
    ['loaded', 'dispose', 'start'],
    { loads: 2, loading: 1, disposedAds: 1, timers: 1 },
  ],
])('%s', (_name, steps, expected) => {
  // The rotation is already started before the first step, so an empty list describes the state
  // right after `start`. For the row that resets the count: two failures make loads 2 and 3, the
  // success sets the count back to 0, the dismissal makes load 4, two more failures make loads 5
  // and 6, and the third stops there. `toMatchObject` compares just the fields a row names.
  const rotation = new InterstitialRotation({ os: 'android' });
  rotation.start();
  play(rotation, steps);
  expect(observe(rotation)).toMatchObject(expected);
});

test('nothing is shown before ten minutes have passed; the first tick comes at 600000 ms', () => {
  const rotation = new InterstitialRotation({ os: 'android' });
  rotation.start();
  play(rotation, ['loaded']);
  // Stops at 599999 ms, one short of the interval, so the next single millisecond has to be the
  // one that shows the ad.
  jest.advanceTimersByTime(showIntervalMs - 1);
  expect(lastAd().shows).toBe(0);
  jest.advanceTimersByTime(1);
  expect(lastAd().shows).toBe(1);
  rotation.dispose();
});

test('with every load failing, a whole hour sees exactly 3 loads, the first three in a row', () => {
  const rotation = new InterstitialRotation({ os: 'android' });
  rotation.start();
  for (let minute = 0; minute < 60; minute += 1) {
    // Every load fails as soon as it is made.
    while (fake.pendingInterstitialLoads().length > 0) pendingLoad().fail();
    // Checked before the clock moves at all: the three attempts follow each other directly, with
    // no delay between them.
    if (minute === 0) expect(fake.interstitialLoads).toHaveLength(3);
    jest.advanceTimersByTime(60 * 1000);
  }
  expect(fake.interstitialLoads).toHaveLength(3);
  // Sixty steps of one minute reach the ticks at 10, 20, 30, 40, 50 and 60 minutes. No ad ever
  // loaded, so each tick writes the warning: six lines.
  expect(logged.filter((line) => line === showBeforeLoadedWarning)).toHaveLength(6);
  rotation.dispose();
});

test('a loaded ad is put in immersive mode; each event writes one line naming it', () => {
  const rotation = new InterstitialRotation({ os: 'android' });
  rotation.start();
  play(rotation, ['failed']);
  play(rotation, ['loaded']);
  expect(lastAd().immersive).toBe(true);
  play(rotation, ['tick']);
  // The fake does not report "shown" by itself when `show()` is called. That is why the second
  // showing below, which fails, leaves no "shown" line in the expected log.
  lastAd().reportShown();
  play(rotation, ['dismissed', 'loaded', 'tick', 'failedToShow']);
  expect(logged).toEqual([
    'Interstitial ad failed to load: Error: No fill',
    'Interstitial ad loaded.',
    'Interstitial ad shown.',
    'Interstitial ad dismissed.',
    'Interstitial ad loaded.',
    'Interstitial ad failed to show: Error: Ad failed to show',
  ]);
  rotation.dispose();
});

test.each([
  ['android', interstitialAdUnitId],
  ['ios', testInterstitialAdUnitId],
  ['web', testInterstitialAdUnitId],
])('on %s the unit %s is requested', (os, unitId) => {
  const rotation = new InterstitialRotation({ os });
  rotation.start();
  expect(fake.interstitialLoads[0].unitId).toBe(unitId);
  rotation.dispose();
});

test('the test unit is the service public test interstitial', () => {
  expect(testInterstitialAdUnitId).toBe('ca-app-pub-3940256099942544/4411468910');
});

test('every load, in every rotation, uses the one shared request', () => {
  const first = new InterstitialRotation({ os: 'android' });
  first.start();
  play(first, ['failed']);
  first.dispose();
  const second = new InterstitialRotation({ os: 'android' });
  second.start();
  second.dispose();

  // Three loads: the first rotation's start, its retry after the failure, and the second
  // rotation's start. `toBe` compares identity, so an equal but newly built request would fail.
  const requests = fake.interstitialLoads.map((load) => load.request);
  expect(requests).toHaveLength(3);
  requests.forEach((request) => expect(request).toBe(interstitialRequest()));
  expect(interstitialRequest()).toEqual({
    keywords: ['foo', 'bar'],
    contentUrl: interstitialContentUrl,
    nonPersonalizedAds: true,
  });
});

test('a synchronous failure to show keeps the next load it started', () => {
  const rotation = new InterstitialRotation({ os: 'android' });
  rotation.start();
  const ad = pendingLoad().succeed();
  // Here the failure arrives while `show()` is still running. The rotation must therefore record
  // the ad as showing and set its callbacks before that call. Otherwise `replace` would not
  // recognise the ad, and would return without releasing it or loading the next one.
  ad.show = () => ad.failToShow();
  jest.advanceTimersByTime(showIntervalMs);
  expect(ad.disposed).toBe(true);
  const next = pendingLoad().succeed();
  expect(rotation.interstitial).toBe(next);
  rotation.dispose();
});

describe('useInterstitialRotation', () => {
  function AppRoot() {
    useInterstitialRotation();
    return null;
  }

  /**
   * The periodic timers set and not cleared since it was called. The test
   * renderer keeps timers of its own, so the count of all timers says little.
   */
  function liveIntervals(): () => number {
    const set = jest.spyOn(globalThis, 'setInterval');
    const clear = jest.spyOn(globalThis, 'clearInterval');
    return () => {
      const cleared = new Set(clear.mock.calls.map(([id]) => id));
      return set.mock.results.filter(({ value }) => !cleared.has(value)).length;
    };
  }
  afterEach(() => jest.restoreAllMocks());

  test('StrictMode starts one rotation: one load and one timer', async () => {
    const intervals = liveIntervals();
    const { unmount } = await render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
    expect(fake.interstitialLoads).toHaveLength(1);
    expect(intervals()).toBe(1);

    // Still running ten minutes on: the remount did not stop it.
    const ad = fake.interstitialLoads[0].succeed();
    await act(() => jest.advanceTimersByTime(showIntervalMs));
    expect(ad.shows).toBe(1);

    await unmount();
    expect(intervals()).toBe(0);
  });

  test('unmounting the app root stops the rotation and releases a waiting ad', async () => {
    const intervals = liveIntervals();
    const { unmount } = await render(<AppRoot />);
    const ad = fake.interstitialLoads[0].succeed();
    await unmount();
    await act(() => jest.advanceTimersByTime(showIntervalMs));
    expect(ad.disposed).toBe(true);
    expect(ad.shows).toBe(0);
    expect(intervals()).toBe(0);
  });
});

test('the app root under StrictMode runs exactly one rotation', async () => {
  const { MyApp } = jest.requireActual<typeof import('../main')>('../main');
  expect(jest.getTimerCount()).toBe(0);
  const { unmount } = await render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await act(async () => {});
  expect(fake.interstitialLoads).toHaveLength(1);
  const ad = fake.interstitialLoads[0].succeed();
  await act(() => jest.advanceTimersByTime(showIntervalMs));
  expect(ad.shows).toBe(1);
  expect(fake.interstitialLoads).toHaveLength(1);
  await unmount();
});
