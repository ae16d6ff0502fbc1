import { useState, useSyncExternalStore } from 'react';

import { ObservableValue } from './observable';

/**
 * A reducer whose changes React always redraws at the highest priority:
 * every change is rendered and committed in the microtask after it,
 * wherever it was made (a tap handler or a follow-up microtask). A plain
 * useReducer dispatched from a microtask outside an event may instead be
 * rendered in a later task, after the screen has been painted once; the
 * calculator's strip and total must never be seen out of step like that.
 *
 * `read()` gives the newest state even before the redraw, so two changes made
 * in one handler build on each other.
 */
export function useSyncReducer<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S,
): [S, (action: A) => void, () => S] {
  const [host] = useState(() => {
    const cell = new ObservableValue(initial);
    const dispatch = (action: A) => cell.set(reducer(cell.get(), action));
    return { cell, dispatch };
  });
  const state = useSyncExternalStore(host.cell.subscribe, host.cell.get, host.cell.get);
  return [state, host.dispatch, host.cell.get];
}
