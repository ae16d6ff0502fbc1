import { Pressable, Text, View } from 'react-native';

import { TestStack } from './test_stack';
import { TestStore } from './test_store';
import type { Car } from '../models/car';
import type { RootScreenProps } from '../navigation/root_stack';
import { CarDetailsScreen, carDetailsOptions } from '../screens/car_details_screen';
import { StoreRegistration } from '../state/store_registration';

/** A store that downloads nothing; a test fills it when it likes. */
export { TestStore };

/**
 * The app's page stack cut down to a list page with one "open <n>" button
 * per car, and the real details page above it.
 */
export function DetailsHarness({ cars, store }: { cars: readonly Car[]; store: TestStore }) {
  function ListStub({ navigation }: RootScreenProps<'Tabs'>) {
    return (
      <View>
        <Text>list page</Text>
        {cars.map((car, i) => (
          <Pressable key={i} onPress={() => navigation.push('CarDetails', { car })}>
            <Text>open {i}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  return (
    <TestStack
      registration={new StoreRegistration(() => store)}
      pages={{ Tabs: ListStub, CarDetails: CarDetailsScreen }}
      options={{ CarDetails: carDetailsOptions }}
      initial="Tabs"
    />
  );
}
