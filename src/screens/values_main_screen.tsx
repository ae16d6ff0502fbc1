import { View } from 'react-native';

export function ValuesMainScreen() {
  return <View />;
}
