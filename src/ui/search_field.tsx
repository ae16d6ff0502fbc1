import { forwardRef, useRef } from 'react';
import {
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { SolidIcon } from './icons';
import { colors } from './theme';

type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & { stopPropagation?(): void };

/**
 * A field to type a name into, with a magnifier at its start. Escape empties
 * it; an Escape on an empty field goes on to whatever else takes it (a sheet
 * closes). The text is drawn in the platform's font, which has every letter
 * a player may type.
 */
export const SearchField = forwardRef<
  TextInput,
  {
    value: string;
    onChangeText: (text: string) => void;
    /** What a screen reader calls the field. */
    label: string;
    onFocus?: () => void;
    autoFocus?: boolean;
    style?: StyleProp<ViewStyle>;
    testID?: string;
  }
>(function SearchField({ value, onChangeText, label, onFocus, autoFocus, style, testID }, ref) {
  // An Escape that emptied the field is spent on it, key up included (a
  // browser's sheet closes on the key up): nothing behind the field hears of it.
  const escapeSpent = useRef(false);
  const onKeyPress = (event: KeyEvent) => {
    if (event.nativeEvent.key !== 'Escape' || value === '') return;
    escapeSpent.current = true;
    event.stopPropagation?.();
    onChangeText('');
  };
  const onKeyUp = (event: KeyEvent) => {
    if (event.nativeEvent.key !== 'Escape' || !escapeSpent.current) return;
    escapeSpent.current = false;
    event.stopPropagation?.();
  };
  return (
    <View style={[styles.box, style]}>
      <SolidIcon name="search" size={18} color={colors.searchHint} />
      <TextInput
        ref={ref}
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        autoFocus={autoFocus}
        accessibilityLabel={label}
        placeholder="Search"
        placeholderTextColor={colors.searchHint}
        selectionColor={colors.orange}
        cursorColor={colors.orange}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        inputMode="search"
        enterKeyHint="search"
        returnKeyType="search"
        clearButtonMode="while-editing"
        underlineColorAndroid="transparent"
        onKeyPress={onKeyPress}
        {...(Platform.OS === 'web' ? { onKeyUp } : {})}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    height: 48,
    borderRadius: 10,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    color: colors.white,
    fontSize: 18,
  },
});
