import { sideOf, type Side } from './trade_side';

/** One step of a recomputation; a microtask, so every step runs before the next frame. */
export type Step = () => Promise<void>;

const microtask: Step = () => Promise.resolve();

/**
 * Makes the calculator's `getPrice`: it adds a side's values one entry per
 * step and hands the sum to `store` for that side. Sums are bigints, so a
 * side worth more than 64 bits can hold is still shown exactly.
 *
 * Recomputations of one side can overlap (two changes in one tap handler, or
 * a long list followed by a short one), and a shorter list would finish
 * first. Each side therefore counts its recomputations and only the latest
 * one stores its sum: the total always belongs to the side's newest list.
 *
 * An empty list stores its sum at once, before `getPrice` returns.
 */
export function createGetPrice(
  store: (side: Side, total: bigint) => void,
  step: Step = microtask,
): (values: readonly bigint[], side: number) => Promise<void> {
  const started: Record<Side, number> = { 1: 0, 2: 0 };
  return async function getPrice(values, side) {
    const which = sideOf(side);
    const ticket = ++started[which];
    let sum = 0n;
    for (const value of values) {
      await step();
      sum += value;
    }
    if (ticket === started[which]) store(which, sum);
  };
}
