/*
 * Checks that disposal is final: the first bump brings calls and version to 1, and a bump after
 * `dispose()` leaves both there.
 */
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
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
  expect(counter.version).toBe(1);
});
