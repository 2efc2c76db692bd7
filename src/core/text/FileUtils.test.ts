/*
 * Checks unit choice and rounding: 4096000 / 1024² is 3.906, hence 4 or 3.91 MB.
 */
import { FileUtils } from './FileUtils';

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
