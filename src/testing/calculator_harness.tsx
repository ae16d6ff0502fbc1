import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { TestStore } from './test_store';
import type { Car } from '../models/car';
import { CalculatorScreen } from '../screens/calculator';
import { HomeProviderRegistration, StoreRegistration } from '../state/store_registration';

/**
 * The calculator tab on its own, over a store holding `vehicles`, rendered
 * in StrictMode so effects that do not survive a second run show up.
 */
export async function renderCalculatorOf(vehicles: Car[]): Promise<TestStore> {
  const store = new TestStore();
  store.load({ vehicles });
  await render(
    <StrictMode>
      <HomeProviderRegistration registration={new StoreRegistration(() => store)}>
        <CalculatorScreen />
      </HomeProviderRegistration>
    </StrictMode>,
  );
  await act(async () => {});
  return store;
}
