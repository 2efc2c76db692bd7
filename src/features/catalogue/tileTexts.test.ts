/*
 * Pins the wording rules of the tiles with tables of numbers and expected texts. Small builders
 * make a ProductItemModel holding just the fields a rule reads, and the pure functions are then
 * called on it directly, so no rendering or environment is needed. A null in an expected column
 * means the tile shows nothing there.
 */
import { ProductItemModel } from '@/api/models/products/ProductItemModel';
import type { JsonMap } from '@/core/json';

import {
  calculateDiscount,
  calculatePreferredDiscount,
  dealTagText,
  firstImageAddress,
  isOutOfStockForButton,
  marginBadgeText,
  marginText,
  showAvailabilityText,
  sizedImageAddress,
  tilePrice,
} from './tileTexts';

/**
 * Maps given by a test are spread after the default id, so a test can replace it.
 */
function product(map: JsonMap): ProductItemModel {
  const model = new ProductItemModel();
  model.fromMap({ id: 'p-1', ...map });
  return model;
}
const priced = (mrp: number, baseCost: number, preferredCost = 0) =>
  product({ prices: { mrp, baseCost, preferredCost } });

describe('prices and discounts', () => {
  // One row checks five functions on the same prices, which keeps them consistent. For 100, 80, 76
  // the discount is 20 of 100 and the preferred discount is 4 of 80, so 5.00%, measured from the
  // DV price and not the MRP. At 100, 110 the discount is still worked out as -10.00%, but no
  // margin text shows.
  test.each<
    [number, number, number, number, string | null, string | null, string | null, string | null]
  >([
    // mrp, base, preferred | price, discount, preferred discount, new margin, deal tag
    [100, 80, 76, 76, '20.00%', '5.00%', '20.00% + 5.00%', '5.00% extra off'],
    [100, 80, 0, 80, '20.00%', '0.0%', '20.00%', null],
    [100, 100, 0, 100, '0.00%', '0.0%', null, null],
    [100, 100, 90, 90, '0.00%', '10.00%', '0.00% + 10.00%', '10.00% extra off'],
    [100, 110, 0, 110, '-10.00%', '0.0%', null, null],
    [300, 262.5, 0, 262.5, '12.50%', '0.0%', '12.50%', null],
    [800, 697, 0, 697, '12.88%', '0.0%', '12.88%', null],
    // No MRP: no number to show, never "NaN%" or "Infinity%".
    [0, 80, 0, 80, null, '0.0%', null, null],
    [0, 80, 76, 76, null, '5.00%', null, '5.00% extra off'],
    [0, 0, 5, 5, null, null, null, null],
  ])('MRP %d, DV %d, preferred %d', (mrp, base, preferred, price, discount, pref, margin, tag) => {
    const tile = priced(mrp, base, preferred);
    expect(tilePrice(tile)).toBe(price);
    expect(calculateDiscount(tile)).toBe(discount);
    expect(calculatePreferredDiscount(tile)).toBe(pref);
    expect(marginText(tile, ' + ')).toBe(margin);
    expect(dealTagText(tile, { extra_off_text: ' extra off' })).toBe(tag);
  });

  test('the old layout joins the two discounts without blanks', () => {
    expect(marginText(priced(100, 80, 76), '+')).toBe('20.00%+5.00%');
  });

  // The value 12.125 is exact in binary, so this is a true tie and not a rounding artefact.
  test('an exact half is written away from zero', () => {
    // 97 off 800 is exactly 12.125%.
    expect(calculateDiscount(priced(800, 703))).toBe('12.13%');
  });
});

describe('stock notices', () => {
  // Last-pieces notices are on unless a row's appearance turns them off, since the spread comes
  // later.
  const stock = (available: number, units: number[], appearance: JsonMap = {}) =>
    product({
      quantities: { available },
      variants: units.map((numberOfUnits) => ({ numberOfUnits })),
      appearance: { showLastPieces: true, ...appearance },
    });
  // The notice and the button are judged separately: with 5 left and a smallest pack of 6 the
  // button is out of stock even when the notice is off. In the first row 5 covers the pack of 1
  // but is below 2 x 12 = 24, hence the limited notice.
  test.each<[string, ProductItemModel, string | null, boolean]>([
    ['below twice the last pack', stock(5, [1, 6, 12]), 'limited_quantity_available', false],
    ['below the smallest pack', stock(5, [6, 12]), 'out_of_stock', true],
    [
      'below the smallest pack, notice off',
      stock(5, [6, 12], { showLastPieces: false }),
      null,
      true,
    ],
    ['the last pack is not the largest', stock(30, [12, 6]), null, false],
    [
      'a limited-time deal out of stock',
      stock(0, [6], { showLimitedTimeDeal: true }),
      'limited_time_deal',
      true,
    ],
    ['no packs and none left', stock(0, []), null, true],
    ['no packs, one left', stock(1, []), null, false],
  ])('%s', (_, tile, text, outOfStock) => {
    expect(showAvailabilityText(tile)).toBe(text);
    expect(isOutOfStockForButton(tile)).toBe(outOfStock);
  });
});

describe('picture addresses at the drawn width', () => {
  // The width keeps its decimal part: 163.5 x 3 gives 490.5, and a whole result is still written
  // with ".0".
  test.each<[number, number, string]>([
    [164, 2, 'https://img/p.png?tr=w-328.0'],
    [163.5, 3, 'https://img/p.png?tr=w-490.5'],
    [120, 1, 'https://img/p.png?tr=w-120.0'],
  ])('width %d at ratio %d', (width, ratio, address) => {
    expect(sizedImageAddress('https://img/p.png', width, ratio)).toBe(address);
  });

  test('the first picture, or none for the not-found image', () => {
    const images = [{ imagekitLink: 'https://img/a.png' }, { imagekitLink: 'https://img/b.png' }];
    expect(firstImageAddress(images, 100, 2)).toBe('https://img/a.png?tr=w-200.0');
    expect(firstImageAddress([], 100, 2)).toBeNull();
    expect(firstImageAddress([{ imagekitLink: '' }], 100, 2)).toBeNull();
  });
});

describe('the margin badge of brands and categories', () => {
  // The second number is the preferred margin minus the margin, not the preferred margin itself:
  // 14 - 12.5 gives 1.50, and 8 - 10 gives -2.00 after the plus sign.
  test.each<[number, number, string | null]>([
    [12.5, 0, '12.50%'],
    [12.5, 14, '12.50+1.50%'],
    [0, 0, null],
    [0, 3, '0.00+3.00%'],
    [10, 8, '10.00+-2.00%'],
  ])('margin %d, preferred %d', (margin, preferred, text) => {
    expect(marginBadgeText(margin, preferred)).toBe(text);
  });
});
