import { Platform, type ViewStyle } from 'react-native';

// What react-native-web takes beyond React Native's types, each typed once
// here: the browser's own attributes, which it hands on to the element, and
// a style property only a browser knows. Each is empty on the phones.

const onWeb = Platform.OS === 'web';

/** The browser's `inert` while `on`: the view takes no focus and no clicks. */
export function inertProps(on: boolean): { inert?: boolean } {
  return onWeb && on ? { inert: true } : {};
}

/** A view with an address: react-native-web draws it as a link to `href`. */
export function linkProps(href: string | undefined): { href?: string } {
  return onWeb && href != null ? { href } : {};
}

/** Data attributes (`data-*`) on the browser's element, which react-native-web writes from `dataSet`. */
export function dataProps(data: Record<string, string>): { dataSet?: Record<string, string> } {
  return onWeb ? { dataSet: data } : {};
}

/**
 * A scroll area that the keyboard can scroll: in a browser it takes focus
 * (Tab, or a click into it), and then the arrows, PageDown and End scroll it.
 * Phones scroll by touch.
 */
export const keyboardScrollable: { focusable?: boolean } = onWeb ? { focusable: true } : {};

/** In a browser, only up-and-down swipes are the browser's here; sideways ones are the view's. */
export const verticalPanOnly: ViewStyle = onWeb ? ({ touchAction: 'pan-y' } as ViewStyle) : {};

/**
 * Out of sight with its layout kept: everything in it keeps its size and
 * its scroll position. (A part of it that set `visibility: visible` would
 * show through.)
 */
export const hiddenInPlace: ViewStyle = onWeb ? ({ visibility: 'hidden' } as ViewStyle) : {};
