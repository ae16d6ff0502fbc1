import { ListTail } from './list_tail';

test('estimates the entries after the last measured one by the average, and notifies', () => {
  const tail = new ListTail();
  const heard = jest.fn();
  tail.subscribe(heard);
  expect(tail.restLength(100)).toBe(0); // nothing measured: nothing to go by
  tail.record(0, 200);
  tail.record(1, 300);
  expect(tail.restLength(100)).toBe(98 * 250);
  tail.record(1, 300); // the same again: no news
  expect(heard).toHaveBeenCalledTimes(2);
  tail.record(1, 100); // measured anew
  expect(tail.restLength(100)).toBe(98 * 150);
  tail.record(99, 150);
  expect(tail.restLength(100)).toBe(0);
  expect(tail.restLength(50)).toBe(0);
});
