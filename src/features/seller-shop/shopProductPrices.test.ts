/*
 * Tests the rules for editing the price of a shop product: what the form starts with, how typed
 * amounts are read and shown, and what an update sends or refuses. Models are filled from a JSON
 * map by `product`, and form input comes from `form`, so a case names only what differs from a
 * valid default. The checks on an update end in one of three results: problems tied to fields, a
 * refusal with a message, or the values to send.
 */
import { ProductItemModel } from '@/api/models/products/ProductItemModel';

import {
  checkUpdate,
  getMargin,
  outOfStockAfter,
  readAmount,
  startingValues,
  twoDecimals,
  type EditForm,
} from './shopProductPrices';

/**
 * The defaults describe a product that is not the shop's own, with 5 in stock, an MRP of 120 and a
 * shop price of 108. They are filled in with `??`, so an explicit 0, as in the case with no stock,
 * is kept.
 */
function product(
  setting: Record<string, unknown>,
  options: { own?: boolean; available?: number; mrp?: number; baseCost?: number } = {},
): ProductItemModel {
  const model = new ProductItemModel();
  model.fromMap({
    id: 'p-1',
    seqId: '1',
    appearance: { vendaro: options.own ?? false },
    quantities: { available: options.available ?? 5 },
    shopPriceSetting: setting,
    shopPrices: { mrp: options.mrp ?? 120, baseCost: options.baseCost ?? 108 },
    details: { name: 'Tea' },
  });
  return model;
}

describe('starting values', () => {
  // Margin mode works the price out from the base price: 100 with 12.5 percent gives 112.5, shown
  // with two decimals. Other prices show in plain form, such as 115.0. A fixed price of 0 counts
  // as none, and so does a base price of 0 in margin mode; both end at the shop price of 108.
  test.each<[string, ProductItemModel, Partial<ReturnType<typeof startingValues>>]>([
    [
      'margin mode, by any case of its name',
      product({ status: 'Margin', basePrice: 100, margin: 12.5 }),
      { sellingText: '112.50', follow: true, workingPrice: 112.5 },
    ],
    [
      'MARGIN',
      product({ status: 'MARGIN', basePrice: 100, margin: 10 }),
      { sellingText: '110.00', follow: true },
    ],
    [
      'a fixed price in plain form',
      product({ status: 'PRICE', basePrice: 100, price: 115 }),
      { sellingText: '115.0', follow: false, workingPrice: 115 },
    ],
    [
      'no fixed price: the shop price',
      product({ status: 'PRICE', basePrice: 100, price: 0 }),
      { sellingText: '108.0', follow: false },
    ],
    [
      'DEFAULT: the shop price',
      product({ status: 'DEFAULT', basePrice: 100 }),
      { sellingText: '108.0', follow: false },
    ],
    [
      'margin mode without a DV price falls back to the fixed price',
      product({ status: 'MARGIN', basePrice: 0, margin: 10 }),
      { sellingText: '108.0', follow: false, workingPrice: 108 },
    ],
    [
      'an own product: its own MRP and price, its stock',
      product({ status: 'PRICE', mrp: 78, price: 72 }, { own: true, available: 40 }),
      { sellingText: '72.0', mrpText: '78.0', quantityText: '40', outOfStock: false },
    ],
    [
      'an own product without settings: the shop prices; none in stock ticks the box',
      product({ status: 'PRICE' }, { own: true, available: 0, mrp: 95, baseCost: 90 }),
      { sellingText: '90.0', mrpText: '95.0', quantityText: '0', outOfStock: true },
    ],
  ])('%s', (_, model, expected) => {
    // Only the fields named in a row are compared, so a row without `workingPrice` says nothing
    // about it.
    expect(startingValues(model)).toMatchObject(expected);
  });
});

// The margin is a percentage of the DV price: 204.75 on 182 is 22.75 more, which is 12.5 percent.
// A selling price below the DV price gives 0 and not a negative margin, and so does a DV price of
// 0, which would otherwise divide by zero.
test.each<[number, number, number]>([
  [112.5, 100, 12.5],
  [100, 100, 0],
  [90, 100, 0],
  [204.75, 182, 12.5],
  [150, 0, 0],
  [Number.NaN, 100, 0],
  [150, Number.POSITIVE_INFINITY, 0],
])('getMargin(%p, %p) is %p, never Infinity or NaN', (selling, dv, margin) => {
  expect(getMargin(selling, dv)).toBeCloseTo(margin, 10);
  expect(Number.isFinite(getMargin(selling, dv))).toBe(true);
});

// Rounding follows the stored binary value, not the written one: 1.005 and 2.675 are held slightly
// below the half and go down, while 0.125 is held exactly and goes up.
test.each<[number, string]>([
  [112.5, '112.50'],
  [1.005, '1.00'],
  [2.675, '2.67'],
  [0.125, '0.13'],
  [Number.NaN, '0.00'],
])('twoDecimals(%p) is %p', (value, text) => expect(twoDecimals(value)).toBe(text));

// A point may lead or trail as long as there is a digit; a lone point, a second point or empty
// text is no amount, which is null and not 0.
test.each<[string, number | null]>([
  ['12', 12],
  ['12.', 12],
  ['.5', 0.5],
  ['12.50', 12.5],
  ['1.2.3', null],
  ['', null],
  ['.', null],
])('readAmount(%p)', (text, value) => expect(readAmount(text)).toBe(value));

describe('the checks before an update', () => {
  // With a DV price of 100 and an MRP of 120, the accepted selling prices run from 100 to 120,
  // both ends included.
  const dv = product({ status: 'MARGIN', basePrice: 100, margin: 10 }, { mrp: 120 });
  const own = product({ status: 'PRICE', mrp: 78, price: 72 }, { own: true, available: 40 });
  // The default price of 110 lies inside the range of `dv`, so a refusal comes from what the row
  // changes.
  const form = (change: Partial<EditForm>): EditForm => ({
    sellingText: '110',
    mrpText: '',
    quantityText: '',
    outOfStock: false,
    follow: false,
    ...change,
  });

  // Text that cannot be read is a field problem, while readable prices that break a limit are
  // refused. The margin sent is worked out from the typed price: 120 on 100 gives 20. For an own
  // product the typed MRP is the limit, and empty fields are reported together, in form order. The
  // oversized quantity is beyond the integers a number holds exactly, so it is rejected and not
  // rounded.
  test.each<[string, ProductItemModel, Partial<EditForm>, unknown]>([
    [
      'above the MRP first, even below the DV price',
      dv,
      { sellingText: '150' },
      {
        kind: 'refused',
        message: 'selling_price_cannot_greated_than_mrp',
      },
    ],
    [
      'below the DV price',
      dv,
      { sellingText: '99.99' },
      {
        kind: 'refused',
        message: 'selling_price_can_not_be_less_than_dv_price',
      },
    ],
    [
      'at the MRP',
      dv,
      { sellingText: '120' },
      {
        kind: 'send',
        update: { kind: 'dv', status: 'PRICE', price: 120, margin: 20 },
      },
    ],
    [
      'at the DV price, following it',
      dv,
      { sellingText: '100', follow: true },
      {
        kind: 'send',
        update: { kind: 'dv', status: 'MARGIN', price: 100, margin: 0 },
      },
    ],
    [
      'an empty price',
      dv,
      { sellingText: '' },
      {
        kind: 'field',
        problems: [{ field: 'selling', message: 'required_field' }],
      },
    ],
    [
      'two points',
      dv,
      { sellingText: '1.1.0' },
      {
        kind: 'field',
        problems: [{ field: 'selling', message: 'enter_valid_price' }],
      },
    ],
    [
      'an own product, its typed values',
      own,
      { sellingText: '70', mrpText: '78', quantityText: '12' },
      {
        kind: 'send',
        update: { kind: 'own', quantity: 12, price: 70, mrp: 78 },
      },
    ],
    [
      'an own product out of stock sends 0 whatever the text',
      own,
      {
        sellingText: '70',
        mrpText: '78',
        quantityText: '12',
        outOfStock: true,
      },
      { kind: 'send', update: { kind: 'own', quantity: 0, price: 70, mrp: 78 } },
    ],
    [
      'an own price above its typed MRP',
      own,
      { sellingText: '80', mrpText: '78', quantityText: '1' },
      {
        kind: 'refused',
        message: 'selling_price_cannot_greated_than_mrp',
      },
    ],
    [
      'an own product with every field empty',
      own,
      { sellingText: '', mrpText: '', quantityText: '' },
      {
        kind: 'field',
        problems: [
          { field: 'selling', message: 'required_field' },
          { field: 'mrp', message: 'required_field' },
          { field: 'quantity', message: 'required_field' },
        ],
      },
    ],
    [
      'a quantity too large to be exact',
      own,
      {
        sellingText: '70',
        mrpText: '78',
        quantityText: '99999999999999999999',
      },
      { kind: 'field', problems: [{ field: 'quantity', message: 'enter_valid_quantity' }] },
    ],
  ])('%s', (_, model, change, expected) => {
    expect(checkUpdate(model, form(change))).toEqual(expected);
  });

  test('without a DV price the margin box sends a fixed price and margin 0', () => {
    // The MRP is raised to 780 so that 700 passes that check and the case turns on the zero base
    // price alone.
    const unpriced = product({ status: 'DEFAULT', basePrice: 0 }, { mrp: 780 });
    expect(checkUpdate(unpriced, form({ sellingText: '700', follow: true }))).toEqual({
      kind: 'send',
      update: { kind: 'dv', status: 'PRICE', price: 700, margin: 0 },
    });
  });
});

// A quantity of zero ticks the box however it is written, and 3 clears it. Empty text leaves a
// ticked box ticked, so clearing the field to type a new number does not change it.
test.each<[string, boolean, boolean]>([
  ['0', false, true],
  ['00', false, true],
  ['3', true, false],
  ['', true, true],
  ['99999999999999999999', false, false],
])('out of stock after the quantity %p (was %p) is %p', (text, was, now) => {
  expect(outOfStockAfter(text, was)).toBe(now);
});
