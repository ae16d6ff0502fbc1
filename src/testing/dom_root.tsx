import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders into a real DOM element, as the browser build draws: for checks of
 * the elements themselves. `render` draws within `act`; `root` is React's
 * own, for a render that needs an async `act`. `unmount` removes it again.
 */
export function domRoot() {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    root,
    render(node: ReactNode) {
      act(() => root.render(node));
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}
