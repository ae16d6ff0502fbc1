import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { HomeProviderRegistration, StoreRegistration, useHomeProvider } from './store_registration';
import { carOf } from '../testing/cars';
import { TestStore } from '../testing/test_store';

function Counter() {
  const store = useHomeProvider();
  return <Text testID="count">{store.vehicles.length}</Text>;
}

/**
 * Its children are not rendered until the press, so the provider can be mounted while no component
 * has looked the store up yet.
 */
function Gate({ children }: { children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return open ? children : <Pressable testID="open" onPress={() => setOpen(true)} />;
}

/**
 * The factory records each store it makes, so the length of `stores` is the number of times it
 * ran.
 */
function setup() {
  const stores: TestStore[] = [];
  const registration = new StoreRegistration(() => {
    const store = new TestStore();
    stores.push(store);
    return store;
  });
  return { stores, registration };
}

test('the store is made at the first lookup, once, even under StrictMode', async () => {
  const { stores, registration } = setup();
  await render(
    <StrictMode>
      <HomeProviderRegistration registration={registration}>
        <Gate>
          <Counter />
          <Counter />
        </Gate>
      </HomeProviderRegistration>
    </StrictMode>,
  );
  await act(async () => {});
  // Mounting the provider alone, effects included, must not make the store.
  expect(stores).toHaveLength(0);

  await fireEvent.press(screen.getByTestId('open'));
  expect(stores).toHaveLength(1);

  await act(async () => stores[0].load({ vehicles: [carOf({ name: 'a' }), carOf({ name: 'b' })] }));
  // Both counters show 2 after one load, so they read the same store.
  expect(screen.getAllByTestId('count').map((t) => t.props.children)).toEqual([2, 2]);
});

test('when the registration and its pages go, a late load notifies nobody', async () => {
  const store = new TestStore();
  // Every subscription the pages make, wrapped to see whether it is called.
  const reached = jest.fn();
  // Taken before the spy replaces it: reading `store.subscribe` inside the mock would find the
  // mock itself and recurse without end.
  const subscribe = store.subscribe;
  jest.spyOn(store, 'subscribe').mockImplementation((listener) =>
    subscribe(() => {
      reached();
      listener();
    }),
  );
  const view = await render(
    <StrictMode>
      <HomeProviderRegistration registration={new StoreRegistration(() => store)}>
        <Counter />
      </HomeProviderRegistration>
    </StrictMode>,
  );
  await act(async () => store.load({ vehicles: [carOf({ name: 'a' })] }));
  // Shows that the wrapper really is in the path; without this, the last expectation would pass
  // even if nothing had ever subscribed.
  expect(reached).toHaveBeenCalled();
  expect(screen.getByTestId('count').props.children).toBe(1);

  // Forgets the calls of the first load, so that what is counted next comes from the unmount or
  // the late load.
  reached.mockClear();
  await view.unmount();
  store.load({ vehicles: [carOf({ name: 'late' })] });
  expect(reached).not.toHaveBeenCalled();
});
