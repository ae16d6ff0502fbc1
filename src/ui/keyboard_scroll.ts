import { Platform } from 'react-native';

/**
 * Props for a scroll area that the keyboard can scroll: in a browser it
 * takes focus (Tab, or a click into it), and then the arrows, PageDown and
 * End scroll it. Phones scroll by touch.
 */
export const keyboardScrollable: { focusable?: boolean } =
  Platform.OS === 'web' ? { focusable: true } : {};
