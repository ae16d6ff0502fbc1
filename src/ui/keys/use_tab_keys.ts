import { useRef } from 'react';
import { Platform, type ViewInstance } from 'react-native';

import { tabKeyAction } from './key_actions';

// React Native's own key events name no key; the browser's (react-native-web
// hands them on) do.
type KeyEvent = { key?: string; preventDefault(): void };

/** The props that give one tab of a bar its keys (see `tabKeyAction`). */
export type TabKeyProps = {
  ref?: (view: ViewInstance | null) => void;
  tabIndex?: 0 | -1;
  onKeyDown?: (event: KeyEvent) => void;
};

/**
 * Keyboard use of a tab bar in the browser: only the selected tab is a stop
 * of the Tab key, the arrows move between the bar's tabs and Space selects
 * (`select` gets the tab's index). Phones have their own tab navigation.
 */
export function useTabKeys(
  count: number,
  selectedIndex: number,
  select: (index: number) => void,
): (index: number) => TabKeyProps {
  const tabs = useRef<(ViewInstance | null)[]>([]);
  if (Platform.OS !== 'web') return () => ({});
  return (index) => ({
    ref: (view) => {
      tabs.current[index] = view;
    },
    tabIndex: index === selectedIndex ? 0 : -1,
    onKeyDown: (event) => {
      const action = tabKeyAction(event.key ?? '', index, count);
      if (action == null) return;
      event.preventDefault();
      if (action.kind === 'activate') select(index);
      else tabs.current[action.index]?.focus();
    },
  });
}
