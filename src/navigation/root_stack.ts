import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Car } from '../models/car';

// The page stack: the splash, then the tab shell in its place, with item
// details pushed over the shell. Details get the very record that the card
// showed; nothing is persisted, so a class instance in params is fine.
export type RootStackParamList = {
  Splash: undefined;
  Tabs: undefined;
  CarDetails: { car: Car };
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
