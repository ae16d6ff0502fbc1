/*
 * Counts listener calls on a bare observable and on a value cell, to pin down when a notification
 * goes out and when it is held back.
 */
import { Observable, ObservableValue } from './observable';

/**
 * `notifyListeners` is protected, so a subclass has to expose it.
 */
class Counter extends Observable {
  bump() {
    this.notifyListeners();
  }
}

test('a disposed notifier calls nobody and keeps its version', () => {
  const counter = new Counter();
  const listener = jest.fn();
  counter.subscribe(listener);
  counter.bump();
  expect(listener).toHaveBeenCalledTimes(1);
  counter.dispose();
  counter.bump();
  expect(listener).toHaveBeenCalledTimes(1);
  // The second bump returned before the increment, so only the first one counts.
  expect(counter.version).toBe(1);
});

test('a value notifies on a change only, and is read at once', () => {
  const cell = new ObservableValue(1);
  const listener = jest.fn();
  cell.subscribe(listener);
  cell.set(1);
  expect(listener).not.toHaveBeenCalled();
  cell.set(2);
  expect(cell.get()).toBe(2);
  expect(listener).toHaveBeenCalledTimes(1);
});
