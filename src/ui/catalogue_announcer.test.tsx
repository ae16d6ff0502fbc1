/*
 * Mounts the announcer under StrictMode with a test store and records what it sends to the screen
 * reader. One store goes from loading to a failure; the other is loaded before it is first
 * rendered.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { CatalogueAnnouncer } from './catalogue_announcer';
import { HomeProviderRegistration, StoreRegistration } from '../state/store_registration';
import { TestStore } from '../testing/test_store';

async function renderWith(store: TestStore) {
  await render(
    <StrictMode>
      <HomeProviderRegistration registration={new StoreRegistration(() => store)}>
        <CatalogueAnnouncer />
      </HomeProviderRegistration>
    </StrictMode>,
  );
}

test("the screen reader hears of the load's state once per change, and nothing once loaded", async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announce.mockClear();
  const store = new TestStore();
  await renderWith(store);
  await act(() => store.fail({ kind: 'server', status: 503 }));
  // Comparing the whole call list also catches a repeat, such as one from StrictMode running the
  // effect twice on mount.
  expect(announce.mock.calls).toEqual([
    ['Loading the values'],
    ['The values could not be loaded. The server answered 503. Open the app again to retry.'],
  ]);
  // Drops the first store's announcements, so the last check sees only the loaded store's.
  announce.mockClear();
  const loaded = new TestStore();
  loaded.load({});
  await renderWith(loaded);
  expect(announce).not.toHaveBeenCalled();
  announce.mockRestore();
});
