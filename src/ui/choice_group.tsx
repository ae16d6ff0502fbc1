import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { choiceKeyAction } from './choice_keys';
import { colors, fonts } from './theme';

// React Native's own key events name no key; the browser's (react-native-web
// hands them on) do.
type KeyEvent = { key?: string; preventDefault(): void };

export interface Choice<Value extends string> {
  readonly value: Value;
  readonly label: string;
}

/**
 * One setting with a few values, shown as a row of buttons that wraps: a
 * radio group to screen readers, named by `label`. In the browser it is one
 * stop of the Tab key (the chosen button), the arrows choose the next or the
 * previous value and Space the focused one, as with the browser's own radio
 * buttons.
 */
export function ChoiceGroup<Value extends string>({
  label,
  choices,
  chosen,
  onChoose,
  testID,
}: {
  label: string;
  choices: readonly Choice<Value>[];
  chosen: Value;
  onChoose: (value: Value) => void;
  testID?: string;
}) {
  const buttons = useRef<(ViewInstance | null)[]>([]);
  const web = Platform.OS === 'web';
  return (
    <View style={styles.group} role="radiogroup" aria-label={label} testID={testID}>
      {/* The group's name, shown; screen readers have it from the group. */}
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
      {choices.map((choice, index) => {
        const checked = choice.value === chosen;
        return (
          <Pressable
            key={choice.value}
            ref={(view) => {
              buttons.current[index] = view;
            }}
            role="radio"
            aria-checked={checked}
            aria-label={choice.label}
            style={({ pressed }) => [
              styles.choice,
              checked && styles.checked,
              pressed && styles.pressed,
            ]}
            onPress={() => onChoose(choice.value)}
            {...(web
              ? {
                  tabIndex: checked ? 0 : -1,
                  onKeyDown: (event: KeyEvent) => {
                    const action = choiceKeyAction(event.key ?? '', index, choices.length);
                    if (action == null) return;
                    event.preventDefault();
                    onChoose(choices[action.index].value);
                    buttons.current[action.index]?.focus();
                  },
                }
              : {})}
          >
            <Text style={[styles.choiceText, checked && styles.checkedText]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  label: {
    color: colors.white,
    fontFamily: fonts.sourceSansBold,
    fontSize: 16,
    marginRight: 4,
  },
  choice: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 18,
    backgroundColor: colors.canvas,
    borderWidth: 1,
    borderColor: colors.searchHint,
    maxWidth: '100%',
  },
  checked: { backgroundColor: colors.orange, borderColor: colors.orange },
  pressed: { opacity: 0.6 },
  choiceText: { color: colors.white, fontFamily: fonts.sourceSans, fontSize: 16 },
  checkedText: { fontFamily: fonts.sourceSansBold, color: colors.black },
});
