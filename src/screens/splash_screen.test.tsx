/*
 * Checks when the splash hands over to the tab shell, rendering both in a test stack on fake
 * timers. The tests move the clock by hand and then read the screen, the navigation state or the
 * mocked system style call. That mock is shared by the whole module, so its count is cleared
 * before each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SplashScreen } from './splash_screen';
import type { RootStackParamList } from '../navigation/root_stack';
import { StoreRegistration } from '../state/store_registration';
import { changeSystemColor } from '../system_ui/system_ui';
import { carOf } from '../testing/cars';
import { TestStack } from '../testing/test_stack';
import { TestStore } from '../testing/test_store';

// Jest lifts this call above the imports, so the splash gets the mock as well, and both sides see
// the same call count.
jest.mock('../system_ui/system_ui', () => ({ changeSystemColor: jest.fn() }));

function Shell() {
  return <Text>tab shell</Text>;
}

/**
 * The factory keeps a reference to each store it makes, so a test can count the creations and feed
 * data into the store that the splash brought about.
 */
async function renderApp({ strict = false } = {}) {
  const stores: TestStore[] = [];
  const registration = new StoreRegistration(() => {
    const store = new TestStore();
    stores.push(store);
    return store;
  });
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <TestStack
      registration={registration}
      pages={{ Splash: SplashScreen, Tabs: Shell }}
      initial="Splash"
      navigationRef={navigationRef}
      strict={strict}
    />,
  );
  return { stores, navigationRef, view };
}

/**
 * The root state is undefined until the container is ready; that reads as an empty list here.
 */
const routeNames = (ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
  (ref.getRootState()?.routes ?? []).map((route) => route.name);

beforeEach(() => {
  // Must come before the render: the splash sets its timer in a mount effect, and a real timer
  // would not follow the advances below.
  jest.useFakeTimers();
  jest.mocked(changeSystemColor).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the first frame creates the store; the shell replaces the splash at 3000 ms, not before', async () => {
  const { stores, navigationRef } = await renderApp();
  expect(stores).toHaveLength(1);
  expect(screen.getByTestId('splash-logo')).toBeTruthy();
  expect(changeSystemColor).toHaveBeenCalledTimes(1);

  // A feed arriving meanwhile neither hurries nor delays the hand-over.
  await act(async () => {
    jest.advanceTimersByTime(1000);
    stores[0].load({ vehicles: [carOf({ name: 'Torpedo' })] });
  });
  await act(async () => {
    // 1000 + 1999 = 2999 ms, one short of the delay, so the splash must still be the only route.
    jest.advanceTimersByTime(1999);
  });
  expect(screen.queryByText('tab shell')).toBeNull();
  expect(routeNames(navigationRef)).toEqual(['Splash']);

  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await act(async () => {
    // Runs the timers still pending after the hand-over, but not those they set in turn, so a
    // repeating timer cannot loop here.
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByText('tab shell')).toBeTruthy();
  // A replacement: the shell is the only page, nothing leads back.
  expect(routeNames(navigationRef)).toEqual(['Tabs']);
  expect(stores).toHaveLength(1);
});

test('under StrictMode there is one hand-over and one system style call', async () => {
  const { navigationRef } = await renderApp({ strict: true });
  // A second hand-over would replace the shell with yet another one.
  const shellKeys = new Set<string>();
  // Added before the clock moves, so the hand-over itself is recorded. Route names alone would not
  // do: a second replacement also ends in ['Tabs'], but with a new key.
  navigationRef.addListener('state', () => {
    for (const route of navigationRef.getRootState()?.routes ?? []) {
      if (route.name === 'Tabs') shellKeys.add(route.key);
    }
  });

  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await act(async () => {
    jest.advanceTimersByTime(10_000);
  });
  expect(routeNames(navigationRef)).toEqual(['Tabs']);
  expect(shellKeys.size).toBe(1);
  expect(changeSystemColor).toHaveBeenCalledTimes(1);
});

test('a splash torn down before the delay ends hands over to nothing', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { view } = await renderApp();
  await view.unmount();
  // Unmounting does not cancel the timer, so its callback does run here; the splash's mounted
  // flag, false by then, keeps it from navigating.
  expect(() => jest.advanceTimersByTime(3000)).not.toThrow();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
