/*
 * Pins grouping, rounding and sign: 999.995 without decimals rounds up into a new thousands group,
 * and -0.001 loses its minus.
 */
import { formatAmount } from './amount';

test.each([
  [10525, 2, '10,525.00'],
  [360, 2, '360.00'],
  [-140, 2, '-140.00'],
  [11525, 2, '11,525.00'],
  [1234567.891, 2, '1,234,567.89'],
  [1100, 0, '1,100'],
  [900, 0, '900'],
  [999.995, 0, '1,000'],
  [-0.001, 2, '0.00'],
  [0, 2, '0.00'],
])('formatAmount(%p, %p) is %p', (value, digits, text) => {
  expect(formatAmount(value, digits)).toBe(text);
});
