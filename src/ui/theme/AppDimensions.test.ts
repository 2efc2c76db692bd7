/*
 * Checks the sheet-height calculation with one exact case, 800 * 0.75.
 */
import { AppDimensions } from './AppDimensions';

test('the large bottom sheet is three quarters of the window', () => {
  expect(AppDimensions.getBottomSheetHeightLarge(800)).toBe(600);
});
