import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StrictMode } from 'react';

import { MyApp } from './main';
import { type FakeAds, installFakeAds } from './testing/fake_ads';

// The phone's fonts are embedded in the build: the app never loads one, and
// nothing waits for fonts before the splash, the feed download or the shell.
jest.mock('./system_ui/system_ui', () => ({ changeSystemColor: jest.fn() }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => new Promise(() => {})),
}));

let ads: FakeAds;
const realFetch = globalThis.fetch;
beforeEach(() => {
  jest.useFakeTimers();
  ads = installFakeAds();
});
afterEach(() => {
  globalThis.fetch = realFetch;
  ads.uninstall();
  jest.useRealTimers();
});

test('the splash and the feed download start in the first frame; the shell needs no font load', async () => {
  // A download that never ends: the pages stay empty, which is all this needs.
  const fetchFeed = jest.fn(() => new Promise<Response>(() => {}));
  globalThis.fetch = fetchFeed;
  await render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );

  expect(screen.getByTestId('splash-logo')).toBeTruthy();
  expect(fetchFeed).toHaveBeenCalledTimes(1);

  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(screen.getByTestId('tab-bar')).toBeTruthy();
  expect(screen.getByText('Home')).toBeTruthy();
  expect(loadAsync).not.toHaveBeenCalled();
});
