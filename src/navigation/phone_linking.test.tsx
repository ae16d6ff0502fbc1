/*
 * Starts MyApp with a stubbed fetch and mocked Linking calls, then checks which page and tab the
 * user lands on. startApp sets the opening link before it renders, settle lets promises and timers
 * take turns, and passSplash moves the clock past the splash, so a test calls them in that order
 * before it looks at the page. Links that come later are sent through urlListeners, which the
 * addEventListener mock fills. Results are read from navigationRef, the tabs' accessibility state
 * and the visible text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Linking } from 'react-native';

import { phoneLinking } from './phone_linking';
import { navigationRef } from './web_history';
import { appConfig } from '../../app.config';
import { captureDebugLog } from '../debug_log';
import { MyApp } from '../main';
import { type FakeAds, installFakeAds } from '../testing/fake_ads';

// The whole app on Android, fed a small feed, with links handed over by
// React Native's Linking as the system hands them: the one the app was
// opened with, and those that arrive while it runs.
jest.mock('../system_ui/system_ui', () => ({ changeSystemColor: jest.fn() }));

/**
 * The two values differ, so "Value 100" or "Value 250" on the page tells which item opened.
 */
const feed = JSON.stringify({
  vehicles: {
    a: { name: 'Alpha', value: '100', valuehistory: '1 2', valuehistorydate: '1/1/22 2/1/22' },
    b: { name: 'Café Racer', value: '250', valuehistory: '3 4', valuehistorydate: '1/1/22 2/1/22' },
  },
  cosmetics: {},
  other: {},
});

let ads: FakeAds;
let urlListeners: ((event: { url: string }) => void)[];
/**
 * Kept before beforeEach assigns its own fetch: a plain assignment is not a spy, so
 * restoreAllMocks would not bring the real one back.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  ads = installFakeAds();
  urlListeners = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _: string,
    listener: (event: { url: string }) => void,
  ) => {
    urlListeners.push(listener);
    // Unsubscribing takes the listener out, so a link sent later does not reach one that was
    // removed, for example by StrictMode's extra mount and unmount.
    return { remove: () => urlListeners.splice(urlListeners.indexOf(listener), 1) };
  }) as never);
  const body = new TextEncoder().encode(feed);
  globalThis.fetch = jest.fn(async () => ({
    status: 200,
    headers: { get: () => 'application/json; charset=utf-8' },
    // slice() copies the bytes, so each response has a buffer of its own that holds exactly the
    // feed.
    arrayBuffer: async () => body.slice().buffer,
  })) as never;
});

afterEach(() => {
  globalThis.fetch = realFetch;
  ads.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function startApp(initialUrl: string | null) {
  // Set before render, so the answer is ready however early the app asks. Null stands for a start
  // without a link.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl as string);
  await render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await settle();
}

/** Lets the feed, the links and a few frames through. */
async function settle(ms = 100) {
  // Each async act also flushes promises, so a chain of promise, timer and promise can advance
  // step by step. By default that is five steps of 20 ms.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(ms / 5);
    });
  }
}

async function passSplash() {
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await settle();
}

/**
 * getByRole throws when a tab is missing, so this also checks that the tab is there; with none
 * selected the result is undefined.
 */
const selectedTab = () =>
  ['Calculator', 'Home', 'Values'].find(
    (name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected,
  );
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('a link the app is opened with shows after the splash', () => {
  test.each([
    ['kivaro://item/Alpha', 'Value 100'],
    // Folded as the browser's addresses are: case, accents, spacing.
    ['kivaro://item/cafe%20%20RACER', 'Value 250'],
  ])('%s opens the item over the values tab, where back leads', async (url, shown) => {
    await startApp(url);
    // Only startApp's 100 ms have passed on the fake clock, so the splash is still up.
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    await passSplash();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Routes are listed from the bottom of the stack, so going back from CarDetails uncovers Tabs.
    expect(routeNames()).toEqual(['Tabs', 'CarDetails']);
    await act(async () => navigationRef.goBack());
    expect(selectedTab()).toBe('Values');
  });

  test('a search link opens the search with its settings', async () => {
    await startApp('kivaro://search?q=cafe&sort=value-low&in=vehicles');
    await passSplash();
    // The current route also has a generated key, which toMatchObject leaves out of the
    // comparison.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Search',
      params: { q: 'cafe', sort: 'value-low', in: 'vehicles' },
    });
    expect(screen.getByTestId('search-field').props.value).toBe('cafe');
  });

  test.each(['kivaro://item/Nobody', 'kivaro://settings', 'kivaro://'])(
    '%s leaves the app on home',
    async (url) => {
      await startApp(url);
      await passSplash();
      expect(routeNames()).toEqual(['Tabs']);
      expect(selectedTab()).toBe('Home');
    },
  );
});

test('a link the system fails to hand over leaves the app on home, and the debug log says so', async () => {
  const logged: string[] = [];
  const undoLog = captureDebugLog((line) => logged.push(line));
  jest.spyOn(Linking, 'getInitialURL').mockRejectedValue(new Error('no intent'));
  await render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await passSplash();
  // Undone before the expectations, so a failing one cannot leave the capture in place.
  undoLog();
  expect(routeNames()).toEqual(['Tabs']);
  expect(selectedTab()).toBe('Home');
  expect(logged).toContain('The link the app was opened with could not be read: Error: no intent');
});

test('a link that arrives while the app runs opens at once over the calculator, which keeps its trade', async () => {
  await startApp(null);
  await passSplash();
  await fireEvent.press(screen.getByRole('tab', { name: 'Calculator' }));
  await settle();
  await fireEvent.press(screen.getByLabelText('Add an item to Your Trade'));
  await settle();
  await fireEvent.press(screen.getByLabelText('Add Alpha'));
  await settle();
  expect(screen.getByLabelText('Remove item 1 of 1 from Your Trade')).toBeOnTheScreen();

  // This link carries its accent and space unencoded, unlike the percent-encoded one above.
  await act(async () =>
    urlListeners.forEach((listener) => listener({ url: 'kivaro://item/Café Racer' })),
  );
  await settle();
  expect(screen.getByText('Value 250')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-logo')).toBeNull();
  expect(routeNames()).toEqual(['Tabs', 'CarDetails']);

  await act(async () => navigationRef.goBack());
  expect(selectedTab()).toBe('Calculator');
  // The pick is still there, so the shell was not built anew under the details page.
  expect(screen.getByLabelText('Remove item 1 of 1 from Your Trade')).toBeOnTheScreen();
});

test("the links' scheme is the build's, and the web host's addresses count only in a build with one", () => {
  expect(phoneLinking?.prefixes).toEqual([`${appConfig({}).scheme}://`]);
  // The registry is emptied first so that requireActual loads a new copy after the mock is
  // registered. Unlike jest.mock, doMock is not hoisted, so the order of these steps matters.
  jest.resetModules();
  jest.doMock('../settings/build_extra', () => ({
    buildExtra: () => appConfig({ KIVARO_WEB_HOST: 'values.kivaro.app' }).extra,
  }));
  const { phoneLinking: withHost } = jest.requireActual('./phone_linking');
  expect(withHost.prefixes).toEqual(['kivaro://', 'https://values.kivaro.app']);
});
