/*
 * Checks badgeText on both sides of its limits, 1 and 9.
 */
import { badgeText } from './badge';

test.each([
  [-1, null],
  [0, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('a counter of %d shows %j', (counter, shown) => {
  expect(badgeText(counter)).toBe(shown);
});
