import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Car } from '../models/car';

// The page stack: the splash, then the tab shell in its place, with item
// details and the search pushed over the shell. Details get the very record
// that the card showed; nothing is persisted, so a class instance in params is
// fine. In the browser an item's address opens with the splash, which hands
// the item's name on to the shell.
export type RootStackParamList = {
  Splash: { item?: string } | undefined;
  Tabs: { item?: string } | undefined;
  CarDetails: { car: Car };
  Search: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
