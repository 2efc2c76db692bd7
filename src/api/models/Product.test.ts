/*
 * Covers the basket line, the body of the basket writes and two models of remote flags. Basket
 * lines are read leniently, with defaults for missing or mistyped plain values, while the flag
 * models reject such input with a TypeError. The line's round trip is compared as JSON text,
 * because the key order belongs to what is checked.
 */
import fixtures from '../../../gateway/fixtures/cart.json';

import { DeliveryDateModel } from './DeliveryDateModel';
import { MinimumOrderValue } from './MinimumOrderValue';
import { AddProductToCartRequest, CartData, Product } from './Product';

/**
 * Two lines from the basket stored under address id '101', taken by position.
 */
const [atta, tea] = fixtures.baskets['101'].basketDetails.products;

describe('Product (a cart line)', () => {
  test('the gateway basket lines read and write back the same twelve keys in order', () => {
    for (const line of [atta, tea]) {
      // toEqual would accept the keys in another order; comparing texts does not.
      expect(JSON.stringify(Product.fromMap(line).toMap())).toBe(JSON.stringify(line));
    }
    expect(Product.fromMap(atta).warehouse_id).toBe(3);
  });

  // Two defaults are not zero, false or empty: the quantity is 1 and the line counts as
  // serviceable.
  test('an empty map gives every default', () => {
    expect(Product.fromMap({}).toMap()).toEqual({
      id: '',
      quantity: 1,
      variant_no: 0,
      final_price: 0,
      final_dv_price: 0,
      isSelected: false,
      isSellingPriceUsed: false,
      brand_id: 0,
      category_id: [],
      serviceable: true,
      hideVariantOnApp: false,
      warehouse_id: 0,
    });
  });

  // The third column is the property name on Product, which can differ from the key in the map:
  // final_price is read into finalPrice. A real quantity of 2.7 is cut to 2, but the text '3' is
  // not parsed and gives the default 1.
  test.each([
    ['a real quantity is truncated', { quantity: 2.7 }, 'quantity', 2],
    ['a text quantity gives the default', { quantity: '3' }, 'quantity', 1],
    ['an integer price is a real', { final_price: 10 }, 'finalPrice', 10],
    ['a text price gives 0', { final_price: '10' }, 'finalPrice', 0],
    ['null categories are none', { category_id: null }, 'categoryIds', []],
    ['a text id is kept, a number is not', { id: 42 }, 'id', ''],
  ])('%s', (_name, map, field, value) => {
    expect(Product.fromMap(map)[field as keyof Product]).toEqual(value);
  });

  // Categories are the exception to the lenient reading: null means none, but a wrong type or a
  // single wrong element throws.
  test.each([[{ category_id: [1, 'x'] }], [{ category_id: 'x' }]])('categories %j fail', (map) => {
    expect(() => Product.fromMap(map)).toThrow(TypeError);
  });

  test('equality rests on the twelve values, category order included', () => {
    const line = Product.fromMap(atta);
    expect(Product.fromMap(line.toMap()).equals(line)).toBe(true);
    // Equal lines must share a hash. The reverse is not claimed, since different lines may
    // collide.
    expect(Product.fromMap(line.toMap()).hashCode).toBe(line.hashCode);
    const a = new Product({ categoryIds: [1, 2] });
    expect(a.equals(new Product({ categoryIds: [2, 1] }))).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(String(a)).toBe('Product');
  });

  test('a copy keeps every value, its brand and categories too', () => {
    const line = new Product({ id: 'DV-TEA-250G', brandId: 7, categoryIds: [3], finalPrice: 5 });
    const copy = line.copy();
    expect(copy.equals(line)).toBe(true);
    // The arrays must be two objects, not merely equal, so that the copy and the original share no
    // list.
    expect(copy.categoryIds).not.toBe(line.categoryIds);
    copy.finalPrice = 6;
    expect(line.finalPrice).toBe(5);
  });
});

test('the basket write body', () => {
  expect(new AddProductToCartRequest('1234', []).toJson()).toEqual({
    shipping_address_id: '1234',
    products: [],
  });
  // Reading the fixture line and wrapping it in a request must leave it unchanged in the body.
  const body = new AddProductToCartRequest('101', [Product.fromMap(tea)]).toJson();
  expect(body.products[0]).toEqual(tea);
  expect(CartData.empty()).toEqual(new CartData([], {}, 0));
});

describe('remote flag models', () => {
  // A complete flag from which the failure cases each spoil one member.
  const flag = {
    orderBlockedPincodes: [411041, 302018],
    shippingChargesApplicablePincodes: [422001],
    blockedMinDvexpressAmount: 500,
    blockedMinEcomAmount: 49,
    chargableMinDvexpressAmount: 800.5,
    chargableMinEcomAmount: 1000,
    shippingAmount: 49,
    enableOrderBlock: true,
    enableShippingCharge: false,
  };

  test('a minimum order flag reads its amounts as reals', () => {
    const value = MinimumOrderValue.fromMap(flag);
    expect([
      value.blockedMinDvexpressAmount,
      value.blockedMinEcomAmount,
      value.chargableMinDvexpressAmount,
    ]).toEqual([500, 49, 800.5]);
    expect(MinimumOrderValue.initial.orderBlockedPincodes).toEqual([]);
  });

  // Nothing falls back to a default here: numbers and switches given as text fail, and so does a
  // list wrapped around a good flag.
  test.each([
    ['no shipping amount', { ...flag, shippingAmount: undefined }],
    ['pincodes as texts', { ...flag, orderBlockedPincodes: ['411041'] }],
    ['an amount as text', { ...flag, shippingAmount: '49' }],
    ['a switch as text', { ...flag, enableOrderBlock: 'true' }],
    ['a list', [flag]],
  ])('a minimum order flag with %s fails', (_name, json) => {
    expect(() => MinimumOrderValue.fromMap(json)).toThrow(TypeError);
  });

  test('delivery windows', () => {
    expect(DeliveryDateModel.fromMap({ 'min-day': 2, 'max-day': 4, 'show-date': true })).toEqual(
      new DeliveryDateModel(2, 4, true),
    );
    // The initial window of 5 to 7 days, not shown, is a constant and is not used to fill gaps in
    // a map: {} fails below.
    expect(DeliveryDateModel.initial).toEqual(new DeliveryDateModel(5, 7, false));
    // A day of 2.5 is refused, whereas a basket quantity of 2.7 is truncated.
    for (const bad of [
      { 'min-day': 2.5, 'max-day': 4, 'show-date': true },
      { 'min-day': '2', 'max-day': 4, 'show-date': true },
      {},
    ]) {
      expect(() => DeliveryDateModel.fromMap(bad)).toThrow(TypeError);
    }
  });
});
