import { sideLabel, sideOf } from './trade_side';

test.each([
  [1, 1, 'Your Trade'],
  [2, 2, 'Their Trade'],
  [0, 2, 'Their Trade'],
  [7, 2, 'Their Trade'],
])('side number %p is side %p, "%s"', (number, side, label) => {
  expect(sideOf(number)).toBe(side);
  expect(sideLabel(number)).toBe(label);
});
