import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ItemAddress } from './item_address';
import type { SearchParams } from './search_address';
import type { Car } from '../models/car';

// The page stack: the splash, then the tab shell in its place, with item
// details and the search pushed over the shell. Details get the very record
// that the card showed; nothing is persisted, so a class instance in params is
// fine. An item's address (or a phone's link to it) opens with the splash,
// which hands the item's name on to the shell, and a search's address its
// settings. A link that reaches the shell itself (a phone's warm start) is
// `warm`: it opens over the tab shown, which keeps its state.
export type RootStackParamList = {
  Splash: { item?: ItemAddress; search?: SearchParams } | undefined;
  Tabs: { item?: ItemAddress; search?: SearchParams; warm?: boolean } | undefined;
  CarDetails: { car: Car };
  Search: SearchParams | undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
