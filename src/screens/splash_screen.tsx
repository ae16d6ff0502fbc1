import { View } from 'react-native';

export function SplashScreen() {
  return <View />;
}
