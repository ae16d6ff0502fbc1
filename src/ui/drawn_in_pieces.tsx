import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Draws its children in a transition once it has been drawn without them:
 * React renders them in pieces of a few milliseconds, giving the browser its
 * input and frames between, and shows them when all are drawn. Until then
 * what surrounds them shows alone, so a tap that brings in a large page
 * paints at once and never blocks the page for the whole of it.
 */
export function DrawnInPieces({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? children : null;
}
