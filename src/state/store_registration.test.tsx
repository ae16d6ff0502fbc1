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

function Gate({ children }: { children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return open ? children : <Pressable testID="open" onPress={() => setOpen(true)} />;
}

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
  render(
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
  expect(stores).toHaveLength(0);

  fireEvent.press(screen.getByTestId('open'));
  expect(stores).toHaveLength(1);

  await act(async () => stores[0].load({ vehicles: [carOf({ name: 'a' }), carOf({ name: 'b' })] }));
  expect(screen.getAllByTestId('count').map((t) => t.props.children)).toEqual([2, 2]);
});

test('unmounting the registration disposes the store, and nobody is notified after', async () => {
  jest.useFakeTimers();
  try {
    const { stores, registration } = setup();
    const view = render(
      <StrictMode>
        <HomeProviderRegistration registration={registration}>
          <Counter />
        </HomeProviderRegistration>
      </StrictMode>,
    );
    act(() => jest.runOnlyPendingTimers());
    expect(stores[0].isDisposed).toBe(false);

    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(stores[0].isDisposed).toBe(true);
    const listener = jest.fn();
    stores[0].subscribe(listener);
    stores[0].load({ vehicles: [carOf({ name: 'late' })] });
    expect(listener).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
