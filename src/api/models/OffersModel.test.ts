/*
 * These tests cover the two offer replies: the discount tiers of `OffersListResModel` and the
 * product pages of `OffersModel`. Gateway fixtures supply well-formed data, and the edge cases
 * spread a change over the first product or its first variant. Together they fix which keys have
 * defaults, which texts are accepted as numbers and which values fail the read.
 */
import fixtures from '../../../gateway/fixtures/offers.json';

import { OffersListResModel } from './OffersListResModel';
import { OffersListElement, OffersListElementVariant, OffersModel } from './OffersModel';

type Json = Record<string, unknown>;
/**
 * The first product and its first variant are shared by the tests below, so a test that removes
 * keys works on a copy.
 */
const [atta] = fixtures.products as unknown as Json[];
const [single] = atta['variants'] as Json[];
/**
 * Twelve products at ten a page make two pages, which matches the slice of ten used as the first
 * page.
 */
const pageMeta = { page: 1, limit: 10, totalPages: 2, total: 12 };

describe('discount offers', () => {
  test('the gateway tiers read, a text percentage too', () => {
    const model = OffersListResModel.fromJson({
      status: 200,
      message: 'ok',
      data: fixtures.discounts['411041'],
    });
    expect(model.data.map((t) => [t.percentage, t.minOrderValue, t.maxOrderValue])).toEqual([
      [2, 2000, 4999],
      [3.5, 5000, 9999],
      [5, 10000, null],
    ]);
  });

  test('no message and no data read as none and no tiers', () => {
    expect(OffersListResModel.fromJson({ status: 200, message: null, data: null })).toEqual(
      new OffersListResModel(null, []),
    );
  });

  // The status is not kept in the model, yet a text one still fails. A minimum order value must be
  // an integer, so 5000.5 fails instead of being rounded.
  test.each([
    ['a text status', { status: '200', data: [] }],
    [
      'a real minimum order value',
      { status: 200, data: [{ percentage: 2, minOrderValue: 5000.5 }] },
    ],
  ])('%s fails', (_name, json) => {
    expect(() => OffersListResModel.fromJson(json)).toThrow(TypeError);
  });

  // This reply has no status or message either, and both may be absent.
  test('a tier with only a text percentage', () => {
    expect(OffersListResModel.fromJson({ data: [{ percentage: '2.5' }] }).data[0]).toMatchObject({
      percentage: 2.5,
      minOrderValue: null,
      minProductCount: null,
    });
  });
});

describe('offer products', () => {
  test('a page of gateway products reads and writes back', () => {
    const model = OffersModel.fromJson({
      status: 200,
      message: 'ok',
      data: { list: fixtures.products.slice(0, 10), pageMeta },
    });
    expect(model.data.list).toHaveLength(10);
    const [first] = model.data.list;
    expect(first.variants.map((v) => v.noOfUnit)).toEqual([1, 4]);
    // With two digits the result must lie within 0.005 of 3.03.
    expect(first.variants[0].preferredDiscountPercent).toBeCloseTo(3.03, 2);
    expect(Object.keys(first.toMap())).toHaveLength(13);
    expect(Object.keys(model.toMap())).toEqual(['status', 'message', 'data']);
  });

  test('a product without the defaulted keys reads their defaults; without a warehouse it fails', () => {
    // The copy is shallow, which is enough because only top-level keys are deleted.
    const bare = { ...atta };
    for (const key of ['sku', 'stock', 'hotDeal', 'usePreferredPrice', 'brandPrice', 'no_of_unit'])
      delete bare[key];
    // The reseller price is present but null here, while the other keys are gone; both forms give
    // the default.
    expect(OffersListElement.fromMap({ ...bare, resellerCostPrice: null })).toMatchObject({
      sku: '',
      stock: 0,
      hotDeal: false,
      usePreferredPrice: false,
      brandPrice: '',
      resellerCostPrice: '',
      noOfUnit: 0,
    });
    const noWarehouse = { ...atta };
    delete noWarehouse['warehouse_id'];
    expect(() => OffersListElement.fromMap(noWarehouse)).toThrow(TypeError);
  });

  test.each([
    ['a numeric MRP', { brandPrice: 99 }, 'brandPrice', 99],
    ['a pack size text', { no_of_unit: '6' }, 'noOfUnit', 6],
    ['an empty hot-deal quantity', { hotDealQuantity: '' }, 'hotDealQuantity', 0],
    [
      'an empty preferred price',
      { preferredResellerCostPrice: '' },
      'preferredResellerCostPrice',
      null,
    ],
    [
      'a preferred price that is no number',
      { preferredResellerCostPrice: 'n/a' },
      'preferredResellerCostPrice',
      null,
    ],
    ['no image index', { imageIndex: undefined }, 'imageIndex', '0'],
    ['no price to retailer', { priceToRetailer: undefined }, 'priceToRetailer', '0'],
  ])('a variant with %s', (_name, change, field, value) => {
    const map: Json = { ...single, ...change };
    // An undefined in `change` marks a key to remove. The spread alone would leave the key in
    // place with an undefined value, which is not the same as a missing key.
    for (const [key, v] of Object.entries(change)) if (v === undefined) delete map[key];
    expect(OffersListElementVariant.fromMap(map)[field as keyof OffersListElementVariant]).toEqual(
      value,
    );
  });

  // The MRP and pack size have no default, unlike the hot-deal quantity, which may be empty but
  // not fractional.
  test.each([
    ['a null MRP', { brandPrice: null }],
    ['a null pack size', { no_of_unit: null }],
    ['a pack size text that is no integer', { no_of_unit: 'six' }],
    ['a real hot-deal quantity', { hotDealQuantity: 2.5 }],
  ])('a variant with %s fails', (_name, change) => {
    // No error class is demanded, since these failures come from different readers, the integer
    // text parser among them.
    expect(() => OffersListElementVariant.fromMap({ ...single, ...change })).toThrow();
  });

  // The written map holds the values after reading, not the received ones: the empty preferred
  // price comes out as null and the removed key comes back with its default.
  test('a variant writes "priceToRetailer" as "0" and a missing preferred price as null', () => {
    const map: Json = { ...single, preferredResellerCostPrice: '' };
    delete map['priceToRetailer'];
    expect(OffersListElementVariant.fromMap(map).toMap()).toMatchObject({
      priceToRetailer: '0',
      preferredResellerCostPrice: null,
      brandPrice: 265,
    });
  });

  test('a service price of 0 gives no discount instead of an infinite one', () => {
    // A preferred price of 10 against a service price of 0 would divide by zero, so the percentage
    // must be null.
    const variant = OffersListElementVariant.fromMap({
      ...single,
      resellerCostPrice: '0',
      preferredResellerCostPrice: '10',
    });
    expect(variant.preferredDiscountPercent).toBeNull();
  });
});
