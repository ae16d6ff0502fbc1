import type { ReactElement, ReactNode } from 'react';

import { useFontsReady } from './fonts';

/**
 * Pages that draw text in the app's fonts show (on the page background) only
 * once those can be drawn, so no text ever changes font in front of the user.
 * Pages without text need no gate and show at once.
 */
function FontGate({ children }: { children: ReactNode }) {
  return useFontsReady() ? children : null;
}

/** The gate as a stack group's `screenLayout`: every page of the group waits for the fonts. */
export function fontGateLayout({ children }: { children: ReactElement }): ReactElement {
  return <FontGate>{children}</FontGate>;
}
