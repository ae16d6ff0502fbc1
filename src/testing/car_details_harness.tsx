import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StrictMode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TestStore } from './test_store';
import type { RootScreenProps, RootStackParamList } from '../app/navigation';
import { HomeProviderRegistration, StoreRegistration } from '../app/store_registration';
import type { Car } from '../models/car';
import { CarDetailsScreen } from '../screens/car_details_screen';

/** A store that downloads nothing; a test fills it when it likes. */
export { TestStore };

/**
 * The app's page stack cut down to a list page with one "open <n>" button
 * per car, and the real details page above it.
 */
export function DetailsHarness({ cars, store }: { cars: readonly Car[]; store: TestStore }) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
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
    <StrictMode>
      <HomeProviderRegistration registration={new StoreRegistration(() => store)}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={ListStub} />
            <Stack.Screen name="CarDetails" component={CarDetailsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </HomeProviderRegistration>
    </StrictMode>
  );
}
