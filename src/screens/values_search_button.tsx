import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../navigation/root_stack';
import { SolidIcon } from '../ui/icons';
import { colors } from '../ui/theme';

/** The magnifier at the end of the values title: opens the search over the shell. */
export function ValuesSearchButton() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable
      testID="values-search"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="Search items"
      onPress={() => navigation.push('Search')}
    >
      <SolidIcon name="search" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Laid over the title box's end, so the title stays centred in the box.
  button: {
    position: 'absolute',
    right: 8,
    top: 8,
    bottom: 8,
    width: 56,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
