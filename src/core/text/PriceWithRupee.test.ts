import { FileUtils } from './FileUtils';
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

test.each([
  [4096000, 0, '4 MB'],
  [4096000, 2, '3.91 MB'],
  [512, 0, '512 B'],
  [1024, 1, '1.0 KB'],
  [1073741824, 0, '1 GB'],
  [0, 0, '0 B'],
])('getFileSize(%p, %p) = %p', (bytes, decimals, text) => {
  expect(FileUtils.getFileSize(bytes, decimals)).toBe(text);
});
