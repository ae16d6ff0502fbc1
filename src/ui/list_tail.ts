/**
 * What a list of entries of varying height has not measured yet. Without
 * fixed heights, a virtualized list's scroll range reaches only as far as
 * the last entry it has measured, so the scrollbar, End or a fling stop
 * there. This keeps the measured lengths and estimates the length of the
 * entries after the last measured one from their average, so a spacer of
 * that length can carry the range to the whole list from the start.
 */
export class ListTail {
  private readonly lengths = new Map<number, number>();
  private total = 0;
  private highest = -1;
  private readonly listeners = new Set<() => void>();

  /** An entry was laid out at `length`. */
  record(index: number, length: number): void {
    if (!(length >= 0) || !Number.isFinite(length)) return;
    const before = this.lengths.get(index);
    if (before === length) return;
    this.total += length - (before ?? 0);
    this.lengths.set(index, length);
    if (index > this.highest) this.highest = index;
    for (const listener of this.listeners) listener();
  }

  /** The estimated length of the entries of a list of `count` after the last measured one. */
  restLength(count: number): number {
    if (this.lengths.size === 0) return 0;
    const rest = count - 1 - this.highest;
    if (rest <= 0) return 0;
    return Math.round((rest * this.total) / this.lengths.size);
  }

  /** Calls `listener` after every change of a measurement; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
