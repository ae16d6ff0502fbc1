import type { ComponentType } from 'react';

import { useFontsReady } from './fonts';

/**
 * A page that draws text in the app's fonts: it shows (on the page
 * background) only once they can be drawn, so no text ever changes font in
 * front of the user. Pages without text need no gate and show at once.
 *
 * `page` hands over the page's component when the page is first drawn: in
 * the browser build a module runs when first used, so the page's module, and
 * everything it imports, then runs when the page first shows, not before the
 * splash's first frame.
 */
export function withFonts<Props extends object>(
  page: () => ComponentType<Props>,
  name: string,
): ComponentType<Props> {
  function FontGate(props: Props) {
    const Page = page();
    return useFontsReady() ? <Page {...props} /> : null;
  }
  FontGate.displayName = `withFonts(${name})`;
  return FontGate;
}
