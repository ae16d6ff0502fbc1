// Work too long for one frame, made between frames in steps of a few
// milliseconds each, whatever the device: a step does small pieces of the
// work until its time is up, so a phone four times slower than a desktop
// does a quarter of the work per step, not four times the step.

/**
 * The time one step may take: a slow phone's frame has room for it and for
 * drawing a keystroke beside it.
 */
const stepMs = 4;

/**
 * Does `piece` until it says the work is done (true), or until `budgetMs`
 * have passed since the step began; at least one piece. Whether the work is done.
 */
export function stepFor(
  piece: () => boolean,
  budgetMs: number = stepMs,
  now: () => number = () => performance.now(),
): boolean {
  const start = now();
  for (;;) {
    if (piece()) return true;
    if (now() - start >= budgetMs) return false;
  }
}

/**
 * Runs `piece` in steps of `stepMs`, one after another with a task between
 * them, until it says the work is done; then calls `done`. Gives a function
 * that stops the steps.
 */
export function inSteps(piece: () => boolean, done: () => void = () => {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    if (stepFor(piece)) done();
    else timer = setTimeout(step, 0);
  };
  timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}
