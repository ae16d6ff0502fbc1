import { View } from 'react-native';

export function CalculatorScreen() {
  return <View />;
}
