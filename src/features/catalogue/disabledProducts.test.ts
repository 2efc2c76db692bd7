/*
 * Checks the discount text of a greyed product card. In the first case 100 down to 80 is 20 % off
 * the MRP, and 80 down to 76 is a further 5 % off the base cost, not off the MRP.
 */
import { ProductItemModel } from '@/api/models/products/ProductItemModel';

import { disabledDiscountText } from './DisabledProductsHorizontalList';

const product = (prices: Record<string, number>) => {
  const model = new ProductItemModel();
  model.fromMap({ id: 'p', prices });
  return model;
};

test.each([
  ['a preferred price', { mrp: 100, baseCost: 80, preferredCost: 76 }, '20.00 %+5.00%'],
  ['the DV price only', { mrp: 100, baseCost: 80, preferredCost: 0 }, '20.00 %'],
  ['no MRP', { mrp: 0, baseCost: 80, preferredCost: 0 }, null],
  ['no discount', { mrp: 80, baseCost: 80, preferredCost: 0 }, null],
])('the greyed card writes %s as %j', (_case, prices, text) => {
  expect(disabledDiscountText(product(prices))).toBe(text);
});
