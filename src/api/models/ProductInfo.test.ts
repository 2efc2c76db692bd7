/*
 * Checks the order line models against a basket line from the gateway fixtures and against small
 * hand-made maps. The first group reads the fixture line, writes it and reads it again, then
 * changes single keys to pin down which inputs fall back and which throw. The second group covers
 * the per-unit prices, the product data and the images.
 */
import fixtures from '../../../gateway/fixtures/orders.json';

import {
  ImageClass,
  ProductData,
  ProductInfo,
  ProductVariant,
  VariantElement,
} from './ProductInfo';

const booking = fixtures.bookings.find((b) => b.id === 5104);
/**
 * Only a missing booking is covered by the optional chain; it leaves `gheeLine` undefined. Every
 * later step of the path must exist in the fixture.
 */
const [gheeLine] = booking?.OrderDetails[0].details.basketDetails.products ?? [];
const line = gheeLine as unknown as Record<string, unknown>;

describe('ProductInfo', () => {
  test('a gateway basket line reads its prices, variant and product data', () => {
    const info = ProductInfo.fromMap(line);
    expect(info).toMatchObject({
      id: 'DV-GHEE-500ML',
      variantNo: 1,
      quantity: 6,
      noOfUnit: 1,
      mrp: 380,
    });
    // The line's own price becomes a number, while the variant keeps its price as the text
    // "339.00".
    expect(info.finalPrice).toBe(339);
    expect(info.variant?.resellerCostPrice).toBe('339.00');
    expect(info.details?.name).toBe('Ghritam Desi Ghee 500 ml');
  });

  test('written with 16 keys in order, then read again: prices stay, "mrp" goes', () => {
    const written = ProductInfo.fromMap(line).toMap();
    expect(Object.keys(written)).toEqual([
      'id',
      'variant_no',
      'quantity',
      'variant',
      'no_of_unit',
      'final_price',
      'details',
      'hotDeal',
      'hotDealQuantity',
      'usePreferredPrice',
      'unitWiseFinalQuantity',
      'finalQuantity',
      'final_dv_price',
      'brand_id',
      'category_id',
      'warehouse_id',
    ]);
    // The first read has an `mrp` of 380, but `toMap` leaves that key out, so the second read
    // finds nothing and falls back to 0.
    const again = ProductInfo.fromMap(written);
    expect([again.finalPrice, again.finalDvPrice, again.mrp]).toEqual([339, 339, 0]);
  });

  // A value of undefined marks a key to be removed, which is a different case from null: without
  // `final_dv_price` the line takes 339 from `final_price`, with null it reads 0.
  test.each([
    ['no "final_dv_price" takes "final_price"', { final_dv_price: undefined }, 'finalDvPrice', 339],
    ['a null "final_dv_price" reads 0', { final_dv_price: null }, 'finalDvPrice', 0],
    ['no categories', { category_id: undefined }, 'categoryIds', []],
    ['a price text', { final_price: '12.5' }, 'finalPrice', 12.5],
    ['a price that is no number reads the default', { final_price: 'n/a' }, 'finalPrice', 0],
    ['an empty price text reads the default', { mrp: '' }, 'mrp', 0],
    ['a null quantity text', { finalQuantity: null }, 'finalQuantity', '0'],
  ])('%s', (_name, change, field, value) => {
    // Spreads into a new map because `line` is shared by the tests and must stay unchanged.
    const map: Record<string, unknown> = { ...line, ...change };
    // Spreading an undefined value still leaves the key on the map, and `fromMap` checks for the
    // key's presence, so it has to be deleted outright.
    for (const [key, v] of Object.entries(change)) if (v === undefined) delete map[key];
    expect(ProductInfo.fromMap(map)[field as keyof ProductInfo]).toEqual(value);
  });

  test.each([
    ['a text category', { category_id: [7, 'x'] }],
    ['no variant', { variant: undefined }],
    ['null details', { details: null }],
    ['a quantity that is no integer', { quantity: 'six' }],
  ])('%s fails', (_name, change) => {
    const map: Record<string, unknown> = { ...line, ...change };
    for (const [key, v] of Object.entries(change)) if (v === undefined) delete map[key];
    expect(() => ProductInfo.fromMap(map)).toThrow();
  });

  test('the empty line', () => {
    const empty = ProductInfo.empty();
    expect(empty.finalPrice).toBe('0.0');
    expect(empty.toMap()).toMatchObject({ variant: null, details: null, final_price: '0.0' });
  });
});

describe('variants and product data', () => {
  // An empty text counts as a pack of 1, but an absent key reads 0.
  test.each([
    [{ no_of_unit: '' }, 1],
    [{}, 0],
    [{ no_of_unit: '12' }, 12],
  ])('a variant element with %j has %d units', (map, units) => {
    expect(VariantElement.fromMap(map).noOfUnit).toBe(units);
  });

  test('per-unit prices of an ordered variant; a pack size of 0 gives none', () => {
    // 1740 / 12 = 145 and 1500 / 12 = 125.
    const variant = ProductVariant.fromMap({
      slNo: 2,
      brandPrice: '1740.00',
      resellerCostPrice: '1500',
      no_of_unit: 12,
    });
    expect([variant.unitBrandPrice, variant.unitResellerCostPrice]).toEqual([145, 125]);
    // The pack size of 0 alone rules out a brand price per unit, since "1740.00" is a valid
    // amount; the reseller price has an unreadable text as well.
    const broken = ProductVariant.fromMap({
      brandPrice: '1740.00',
      resellerCostPrice: 'x',
      no_of_unit: 0,
    });
    expect([broken.unitBrandPrice, broken.unitResellerCostPrice]).toEqual([null, null]);
  });

  test('product data keeps untyped prices as received and needs its images', () => {
    const data = ProductData.fromMap({
      _id: 'p1',
      imgLinks: [],
      brandPrice: 99,
      resellerCostPrice: '88.0',
      no_of_unit: '6',
    });
    expect(data.variants).toEqual([]);
    expect(data.toMap()).toMatchObject({
      brandPrice: 99,
      resellerCostPrice: '88.0',
      no_of_unit: '6',
    });
    expect(Object.keys(data.toMap())).toHaveLength(11);
    // `variants` may be absent, as the empty list above shows, but an absent `imgLinks` throws.
    expect(() => ProductData.fromMap({ _id: 'p1' })).toThrow(TypeError);
  });

  test('an image writes "link" and "image_type"', () => {
    // The absent `image_type` reads as the text "0", not as an empty text.
    expect(ImageClass.fromMap({ link: 'l' }).toMap()).toEqual({ link: 'l', image_type: '0' });
  });
});
