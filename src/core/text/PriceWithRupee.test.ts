/*
 * Checks the rupee text of plain amounts, including 99.999, which rounds up to ₹100.00.
 */
import { PriceWithRupee } from './PriceWithRupee';

test.each([
  [0, '₹0.00'],
  [1234.5, '₹1234.50'],
  [99.999, '₹100.00'],
  [250, '₹250.00'],
  [1000000, '₹1000000.00'],
])('toStringWithRupee(%p) = %p', (amount, text) => {
  expect(PriceWithRupee.toStringWithRupee(amount)).toBe(text);
});
