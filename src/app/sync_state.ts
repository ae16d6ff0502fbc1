import { useState, useSyncExternalStore } from 'react';

/** A piece of a screen's state that can be read at any moment, not only while drawing. */
export interface StateCell<T> {
  get(): T;
  set(next: T): void;
}

class Cell<T> implements StateCell<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private value: T) {}

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * State that React always redraws at the highest priority: every change is
 * rendered and committed in the microtask after it, wherever it was made
 * (a tap handler or a follow-up microtask). A plain useState setter called
 * from a microtask outside an event may instead be rendered in a later task,
 * after the screen has been painted once; the calculator's strip and total
 * must never be seen out of step like that.
 *
 * `get()` reads the newest value even before the redraw, so two changes made
 * in one handler build on each other.
 */
export function useSyncState<T>(initial: T): [T, StateCell<T>] {
  const [cell] = useState(() => new Cell(initial));
  const value = useSyncExternalStore(cell.subscribe, cell.get, cell.get);
  return [value, cell];
}
