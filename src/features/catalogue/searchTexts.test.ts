/*
 * Checks the price, discount badge, stock notice and picture address of a search card. `product`
 * fills a model from a plain map, and the cases compare what the search text functions make of it.
 */
import { ProductV2ItemModel } from '@/api/models/SearchV2MainModel';
import type { JsonMap } from '@/core/json';

import {
  searchAvailability,
  searchBadgeText,
  searchCardImage,
  searchCardPrice,
  searchPreferredDiscount,
} from './searchTexts';

function product(map: JsonMap): ProductV2ItemModel {
  const model = new ProductV2ItemModel();
  model.fromMap(map);
  return model;
}

describe('a search card’s prices', () => {
  // The first percentage is taken off the MRP, (120 - 100) / 120 = 16.67, and the extra one off
  // the base cost, (100 - 95) / 100 = 5. Without an MRP the first part reads 0.00 instead of
  // dividing by zero.
  test.each<[string, JsonMap, number, string | null, string | null]>([
    ['below the MRP', { mrp: 120, baseCost: 100, preferredCost: 0 }, 100, null, '16.67 %'],
    [
      'with a preferred price',
      { mrp: 120, baseCost: 100, preferredCost: 95 },
      95,
      '5.00%',
      '16.67 %+5.00%',
    ],
    ['at the MRP', { mrp: 100, baseCost: 100, preferredCost: 0 }, 100, null, null],
    ['without an MRP', { mrp: 0, baseCost: 100, preferredCost: 90 }, 90, '10.00%', '0.00 %+10.00%'],
  ])('%s', (_case, map, price, extra, badge) => {
    const p = product(map);
    expect(searchCardPrice(p)).toBe(price);
    expect(searchPreferredDiscount(p)).toBe(extra);
    expect(searchBadgeText(p)).toBe(badge);
  });

  // Rows with several flags fix the precedence: a limited-time deal beats out of stock, which
  // beats limited quantity. Last pieces alone gives no notice.
  test.each<[JsonMap, string | null]>([
    [{ showLimitedTimeDeal: true, outOfStock: true }, 'limited_time_deal'],
    [
      { outOfStock: true, showLastPieces: true, showLimitedQuantityAvailable: true },
      'out_of_stock',
    ],
    [{ showLastPieces: true, showLimitedQuantityAvailable: true }, 'limited_quantity_available'],
    [{ showLastPieces: true }, null],
    [{}, null],
  ])('stock notice of %j', (map, notice) => {
    expect(searchAvailability(product(map))).toBe(notice);
  });

  test('the picture at the card width itself; none without an address', () => {
    // The width is written with a decimal, so 160 becomes 160.0 in the address.
    expect(searchCardImage(product({ image: 'http://gw/p.png' }), 160)).toBe(
      'http://gw/p.png?tr=w-160.0',
    );
    expect(searchCardImage(product({}), 160)).toBeNull();
  });
});
