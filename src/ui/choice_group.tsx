import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { choiceKeyAction, opensChoices } from './keys/key_actions';
import { colors, fonts, textSizes } from './theme';

// React Native's own key events name no key; the browser's (react-native-web
// hands them on) do.
type KeyEvent = { key?: string; preventDefault(): void };

export interface Choice<Value extends string> {
  readonly value: Value;
  readonly label: string;
}

const web = Platform.OS === 'web';

/**
 * One setting with several values, in the room of one line: a button
 * showing its name and current value ("Sort: Feed order" to screen readers),
 * which opens the values under it as a radio group; a tap on one chooses it
 * and closes them. In the browser it is one stop of the Tab key: the arrows
 * open it on the chosen value, then choose as radio buttons do, and Space or
 * Enter close it on the focused one (`choiceKeyAction`).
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
  const [open, setOpen] = useState(false);
  const button = useRef<ViewInstance | null>(null);
  const options = useRef<(ViewInstance | null)[]>([]);
  // Where the keyboard's focus goes once the list has drawn: the chosen value
  // when it opens, the button when it closes.
  const focusNext = useRef<'list' | 'button' | null>(null);
  const chosenIndex = Math.max(
    0,
    choices.findIndex((choice) => choice.value === chosen),
  );
  const current = choices[chosenIndex];

  useEffect(() => {
    if (!web || focusNext.current === null) return;
    if (focusNext.current === 'list') options.current[chosenIndex]?.focus();
    else button.current?.focus();
    focusNext.current = null;
  }, [open, chosenIndex]);

  const show = (shown: boolean, refocus = true) => {
    focusNext.current = refocus ? (shown ? 'list' : 'button') : null;
    setOpen(shown);
  };
  const choose = (index: number) => {
    onChoose(choices[index].value);
    show(false);
  };

  return (
    <View testID={testID}>
      <Pressable
        ref={button}
        role="button"
        aria-label={`${label}: ${current.label}`}
        aria-expanded={open}
        style={({ pressed }) => [
          styles.button,
          open && styles.buttonOpen,
          pressed && styles.pressed,
        ]}
        onPress={() => show(!open)}
        {...(web
          ? {
              onKeyDown: (event: KeyEvent) => {
                if (open || !opensChoices(event.key ?? '')) return;
                event.preventDefault();
                show(true);
              },
            }
          : {})}
      >
        {/* The setting's name and value, shown; screen readers have them from the button's name. */}
        <Text style={styles.current}>
          <Text style={styles.label}>{label} </Text>
          {current.label}
        </Text>
        <View style={[styles.caret, open && styles.caretOpen]} aria-hidden />
      </Pressable>
      {open && (
        <View role="radiogroup" aria-label={label} style={styles.list}>
          {choices.map((choice, index) => {
            const checked = index === chosenIndex;
            return (
              <Pressable
                key={choice.value}
                ref={(view) => {
                  options.current[index] = view;
                }}
                role="radio"
                aria-checked={checked}
                aria-label={choice.label}
                style={({ pressed }) => [
                  styles.option,
                  checked && styles.checked,
                  pressed && styles.pressed,
                ]}
                onPress={() => choose(index)}
                {...(web
                  ? {
                      tabIndex: -1,
                      onKeyDown: (event: KeyEvent) => {
                        const action = choiceKeyAction(event.key ?? '', index, choices.length);
                        if (action == null) return;
                        if (action.kind === 'close') {
                          // Tab goes on from where the list was.
                          if (!action.keepKey) event.preventDefault();
                          show(false, !action.keepKey);
                          return;
                        }
                        event.preventDefault();
                        if (action.close) {
                          choose(action.index);
                        } else {
                          onChoose(choices[action.index].value);
                          options.current[action.index]?.focus();
                        }
                      },
                    }
                  : {})}
              >
                <Text style={[styles.optionText, checked && styles.checkedText]}>
                  {choice.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own size, not the line's: large text would scale an inherited one twice.
  label: { fontFamily: fonts.sourceSans, fontSize: textSizes.body, color: colors.white },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.canvas,
    borderWidth: 1,
    borderColor: colors.searchHint,
  },
  buttonOpen: { borderColor: colors.orange },
  pressed: { opacity: 0.6 },
  current: {
    flexShrink: 1,
    color: colors.white,
    fontFamily: fonts.sourceSansBold,
    fontSize: textSizes.body,
  },
  // A triangle drawn by its borders: no glyph to load for it.
  caret: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.white,
  },
  caretOpen: { transform: [{ rotate: '180deg' }] },
  list: {
    marginTop: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.orange,
    backgroundColor: colors.canvas,
    overflow: 'hidden',
  },
  option: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  checked: { backgroundColor: colors.orange },
  optionText: { color: colors.white, fontFamily: fonts.sourceSans, fontSize: textSizes.body },
  checkedText: { fontFamily: fonts.sourceSansBold, color: colors.black },
});
