import type { MouseEvent } from 'react';
import type { GestureResponderEvent, ViewInstance } from 'react-native';

// In the browser react-native-web draws each view as one DOM element and
// hands that element to the view's ref, and a press hands on the browser's
// own mouse event. React Native's types know neither; this is the one place
// that says so. Only code that runs in the browser may call these.

/** The DOM element a react-native-web view is drawn as. */
export function elementOf(view: ViewInstance | null | undefined): HTMLElement | null {
  return (view ?? null) as unknown as HTMLElement | null;
}

/** The browser's mouse event behind a press on a react-native-web view. */
export function mouseEventOf(event: GestureResponderEvent): MouseEvent<HTMLElement> {
  return event as unknown as MouseEvent<HTMLElement>;
}
