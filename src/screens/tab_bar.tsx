import { View } from 'react-native';

export function HomeTabBar() {
  return <View />;
}
