/*
 * Builds a navigable page stack out of whichever pages a test passes in. Each entry of `pages`
 * becomes one screen, paired by name with its entry in `options`, and the registration wraps the
 * navigator so that every page can look the store up. A caller that passes `navigationRef` can
 * drive the navigation from outside the tree.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
} from '@react-navigation/native';
import { type ComponentProps, type ComponentType, type ReactNode, StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStack } from '../navigation/app_stack';
import type { AppStackOptions } from '../navigation/app_stack_options';
import type { RootStackParamList } from '../navigation/root_stack';
import { HomeProviderRegistration, type StoreRegistration } from '../state/store_registration';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and React would remount every page.
 */
const Stack = createAppStack<RootStackParamList>();

/**
 * Props of `never` let pages with different prop types share one record; the cast at `component`
 * undoes this.
 */
type Pages = Partial<Record<keyof RootStackParamList, ComponentType<never>>>;
type PageOptions = {
  [Name in keyof RootStackParamList]?: (props: {
    route: RouteProp<RootStackParamList, Name>;
  }) => AppStackOptions;
};
/**
 * `Object.entries` loses the link between a name and its route type, so the options are cast to
 * the general screen type.
 */
type ScreenOptions = ComponentProps<typeof Stack.Screen>['options'];

/**
 * The app's page stack with the pages a test names (stand-ins or real ones)
 * and their screen options, inside the store registration, as the app root
 * builds it.
 */
export function TestStack({
  registration,
  pages,
  options = {},
  initial,
  navigationRef,
  strict = true,
}: {
  registration: StoreRegistration;
  pages: Pages;
  options?: PageOptions;
  initial: keyof RootStackParamList;
  navigationRef?: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  /**
   * Pass false where StrictMode's doubled renders and effects would disturb what a test counts.
   */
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
                options={options[name as keyof RootStackParamList] as ScreenOptions}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </HomeProviderRegistration>
  );
  return strict ? <StrictMode>{app}</StrictMode> : app;
}
