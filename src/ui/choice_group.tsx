import { memo, useEffect, useMemo, useRef, useState } from 'react';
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

  // In the frame after the tap's: focusing lays the page out at once, which
  // the frame does anyway, so the tap's own task stays short.
  useEffect(() => {
    if (!web || focusNext.current === null) return;
    const frame = requestAnimationFrame(() => {
      if (focusNext.current === 'list') options.current[chosenIndex]?.focus();
      else if (focusNext.current === 'button') button.current?.focus();
      focusNext.current = null;
    });
    return () => cancelAnimationFrame(frame);
  }, [open, chosenIndex]);

  const show = (shown: boolean, refocus = true) => {
    focusNext.current = refocus ? (shown ? 'list' : 'button') : null;
    setOpen(shown);
  };

  // The values are drawn once and only hidden while closed, so opening and
  // closing redraw none of them, and a choice only the two it changes.
  const handlers = useMemo(() => {
    const close = (refocus: boolean) => {
      focusNext.current = refocus ? 'button' : null;
      setOpen(false);
    };
    const choose = (index: number) => {
      onChoose(choices[index].value);
      close(true);
    };
    return {
      refOf: (index: number) => (view: ViewInstance | null) => {
        options.current[index] = view;
      },
      choose,
      onKeyDown: (index: number, event: KeyEvent) => {
        const action = choiceKeyAction(event.key ?? '', index, choices.length);
        if (action == null) return;
        if (action.kind === 'close') {
          // Tab goes on from where the list was.
          if (!action.keepKey) event.preventDefault();
          close(!action.keepKey);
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
    };
  }, [choices, onChoose]);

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
      <View role="radiogroup" aria-label={label} style={[styles.list, !open && styles.closed]}>
        {choices.map((choice, index) => (
          <ChoiceValue
            key={choice.value}
            choice={choice}
            index={index}
            checked={index === chosenIndex}
            handlers={handlers}
          />
        ))}
      </View>
    </View>
  );
}

interface ValueHandlers {
  refOf(index: number): (view: ViewInstance | null) => void;
  choose(index: number): void;
  onKeyDown(index: number, event: KeyEvent): void;
}

const ChoiceValue = memo(function ChoiceValue<Value extends string>({
  choice,
  index,
  checked,
  handlers,
}: {
  choice: Choice<Value>;
  index: number;
  checked: boolean;
  handlers: ValueHandlers;
}) {
  return (
    <Pressable
      ref={handlers.refOf(index)}
      role="radio"
      aria-checked={checked}
      aria-label={choice.label}
      style={({ pressed }) => [styles.option, checked && styles.checked, pressed && styles.pressed]}
      onPress={() => handlers.choose(index)}
      {...(web
        ? { tabIndex: -1, onKeyDown: (event: KeyEvent) => handlers.onKeyDown(index, event) }
        : {})}
    >
      <Text style={[styles.optionText, checked && styles.checkedText]}>{choice.label}</Text>
    </Pressable>
  );
});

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
  closed: { display: 'none' },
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
