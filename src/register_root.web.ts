import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders the app's root component into the page's root element.
 *
 * Expo's registerRootComponent does the same in the browser, through an app
 * registry of its own, and brings with it Expo's loader of split bundles and
 * its import.meta support. The web export is one script and the app imports
 * nothing dynamically, so it renders the root with react-dom directly.
 */
export function registerRootComponent(Root: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (rootTag === null) throw new Error('The page has no element with id "root"');
  createRoot(rootTag).render(createElement(Root));
}
