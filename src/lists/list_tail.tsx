import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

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

/** One `ListTail` for the life of a list. */
export function useListTail(): ListTail {
  const [tail] = useState(() => new ListTail());
  return tail;
}

/** An entry of the list that reports its height to `tail`. */
export function MeasuredEntry({
  tail,
  index,
  children,
}: {
  tail: ListTail;
  index: number;
  children: ReactNode;
}) {
  return (
    <View onLayout={(event) => tail.record(index, event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}

/**
 * The list's footer: as long as the entries not measured yet are estimated
 * to be, so the scroll range covers the whole list. It shrinks as they are
 * measured, below what is on view, and redraws alone.
 */
export function ListTailSpacer({ tail, count }: { tail: ListTail; count: number }) {
  const length = useSyncExternalStore(
    tail.subscribe,
    () => tail.restLength(count),
    () => tail.restLength(count),
  );
  return <View style={{ height: length }} testID="list-tail-spacer" />;
}
