import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/root_stack';
import { HomeProviderRegistration, type StoreRegistration } from '../state/store_registration';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Pages = Partial<Record<keyof RootStackParamList, ComponentType<never>>>;

/**
 * The app's page stack with the pages a test names (stand-ins or real ones),
 * inside the store registration, as the app root builds it.
 */
export function TestStack({
  registration,
  pages,
  initial,
  navigationRef,
  strict = true,
}: {
  registration: StoreRegistration;
  pages: Pages;
  initial: keyof RootStackParamList;
  navigationRef?: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  strict?: boolean;
}) {
  const app: ReactNode = (
    <HomeProviderRegistration registration={registration}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            {Object.entries(pages).map(([name, page]) => (
              <Stack.Screen
                key={name}
                name={name as keyof RootStackParamList}
                component={page as ComponentType}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </HomeProviderRegistration>
  );
  return strict ? <StrictMode>{app}</StrictMode> : app;
}
