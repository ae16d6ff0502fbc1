import { View } from 'react-native';

import type { RootScreenProps } from '../navigation';

export function CarDetailsScreen(_props: RootScreenProps<'CarDetails'>) {
  return <View />;
}
