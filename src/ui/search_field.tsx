import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { SolidIcon } from './icons';
import { colors, textSizes } from './theme';

type KeyEvent = TextInputKeyPressEvent & { stopPropagation?(): void };

/**
 * A field to type a name into, with a magnifier at its start and, while it
 * holds text, a clear button at its end. Escape empties it; an Escape on an
 * empty field goes on to whatever else takes it (a sheet closes). The text is
 * drawn in the platform's font, which has every letter a player may type.
 */
export function SearchField({
  value,
  onChangeText,
  label,
  onFocus,
  autoFocus,
  style,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /** What a screen reader calls the field. */
  label: string;
  onFocus?: () => void;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // An Escape that emptied the field is spent on it, key up included (a
  // browser's sheet closes on the key up): nothing behind the field hears of it.
  const escapeSpent = useRef(false);
  // The box shows where the keys go, in place of the browser's outline
  // around the bare text.
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInputInstance>(null);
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
    <View style={[styles.box, focused && styles.focusedBox, style]}>
      <SolidIcon name="search" size={18} color={colors.searchHint} />
      <TextInput
        ref={input}
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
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
        underlineColorAndroid="transparent"
        onKeyPress={onKeyPress}
        // The browser's key up, which React Native's props do not name.
        {...((Platform.OS === 'web' ? { onKeyUp } : {}) as object)}
      />
      {value !== '' && (
        <Pressable
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => {
            onChangeText('');
            // Typing goes on where it was.
            input.current?.focus();
          }}
        >
          {/* A cross of two bars: no glyph of a font to wait for. */}
          <View style={styles.clearDisc}>
            <View style={[styles.clearBar, styles.clearBarDown]} />
            <View style={[styles.clearBar, styles.clearBarUp]} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    borderRadius: 10,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderWidth: 2,
    borderColor: colors.black,
  },
  focusedBox: { borderColor: colors.orange },
  // The whole end of the field, a finger's width.
  clear: {
    width: 44,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { opacity: 0.5 },
  clearDisc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.searchHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearBar: { position: 'absolute', width: 12, height: 2, backgroundColor: colors.black },
  clearBarDown: { transform: [{ rotate: '45deg' }] },
  clearBarUp: { transform: [{ rotate: '-45deg' }] },
  input: {
    flex: 1,
    // A browser's input asks for the width of some 20 letters: it shrinks
    // instead, so the clear button stays inside the box on a narrow screen.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    color: colors.white,
    fontSize: textSizes.lead,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
