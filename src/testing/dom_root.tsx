import { act, type ReactNode } from 'react';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom comes without type declarations here; only createRoot is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

/**
 * Renders into a real DOM element, as the browser build draws: for checks of
 * the elements themselves. `unmount` removes it again.
 */
export function domRoot() {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    render(node: ReactNode) {
      act(() => root.render(node));
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}
