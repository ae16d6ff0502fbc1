import type { ComponentType } from 'react';

import { useFontsReady } from './fonts';

/**
 * A page that draws text in the app's fonts: it shows (on the page
 * background) only once they can be drawn, so no text ever changes font in
 * front of the user. Pages without text need no gate and show at once.
 */
export function withFonts<Props extends object>(Page: ComponentType<Props>): ComponentType<Props> {
  function FontGate(props: Props) {
    return useFontsReady() ? <Page {...props} /> : null;
  }
  FontGate.displayName = `withFonts(${Page.displayName ?? Page.name})`;
  return FontGate;
}
