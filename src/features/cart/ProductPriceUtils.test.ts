/*
 * Checks how ProductPriceUtils turns a basket map or an order item into unit prices, slab prices,
 * totals, margins, stock answers and texts. The cases build small maps with pack and basket, and
 * cart lines with line, which points at the product SKU unless told otherwise. Prices in a pack
 * are for the whole pack, so an expected unit price is that price divided by the pack's units.
 * Cart mode reads the basket map; order mode takes its figures from order items, and several of
 * its cases pass an empty map.
 */
import { Product, type ProductFields } from '@/api/models/Product';
import { ProductVariant } from '@/api/models/ProductInfo';
import { FormatError } from '@/core/FormatError';
import type { JsonMap } from '@/core/json';

import { ProductPriceUtils as P } from './ProductPriceUtils';
import { orderItem } from './testing/orderItem';

/**
 * Loose on purpose of the cases: values may have the wrong type, as a basket map read from JSON
 * can.
 */
type Entry = Record<string, unknown>;

/**
 * dv is the price of the whole pack, and the MRP defaults to 20 a unit: pack(2, 12, '108') costs
 * 9.00 a unit with an MRP of '240'. extra is spread last, so it can replace a default, even with
 * undefined.
 */
const pack = (slNo: number, units: unknown, dv: unknown, extra: Entry = {}): Entry => ({
  name: `Pack of ${String(units)}`,
  slNo,
  no_of_unit: units,
  brandPrice: typeof units === 'number' ? String(units * 20) : '120',
  resellerCostPrice: dv,
  preferredResellerCostPrice: '',
  serviceable: true,
  hideVariantOnApp: false,
  ...extra,
});

/** A basket map with one product "SKU" of the given packs (by variant number). */
const basket = (variants: Record<string, Entry>, product: Entry = {}): JsonMap => ({
  productDetails: {
    SKU: {
      name: 'Kesari Aloo Bhujia 400 g',
      usePreferredPrice: false,
      stock: 100,
      isAvailable: true,
      hotDeal: false,
      imgLinks: [{ link: 'http://gw.test/media/products/sku.png' }],
      variants,
      ...product,
    },
  },
});

/**
 * Without a quantity the line counts as one pack. It is also passed straight to map(), so a second
 * parameter added here would receive the array index.
 */
const line = (fields: ProductFields = {}) => new Product({ id: 'SKU', variantNo: 1, ...fields });

/** 6, 12 and 24 units at 10.00, 9.00 and 8.00 a unit. */
const SLABS = basket({
  '1': pack(1, 6, '60'),
  '2': pack(2, 12, '108'),
  '3': pack(3, 24, '192'),
});

describe('reading a price', () => {
  test.each<[string, Entry, number]>([
    ['an absent key is 0', {}, 0],
    ['a real as it is', { p: 12.5 }, 12.5],
    ['an integer', { p: 7 }, 7],
    ['the empty text is 0', { p: '' }, 0],
    ['a decimal text', { p: '150.50' }, 150.5],
  ])('%s', (_name, entry, expected) => {
    expect(P.getPrice(entry, 'p')).toBe(expected);
  });

  // A present null is not treated like an absent key. A wrong type gives a TypeError and a text
  // that does not parse a FormatError, so a broken entry is not priced at 0.
  test.each<[string, Entry, ErrorConstructor | typeof FormatError]>([
    ['a present null', { p: null }, TypeError],
    ['a text that is no number', { p: 'abc' }, FormatError],
    ['a truth value', { p: true }, TypeError],
    ['a list', { p: [1] }, TypeError],
  ])('%s fails', (_name, entry, error) => {
    expect(() => P.getPrice(entry, 'p')).toThrow(error);
  });
});

describe('units of a pack', () => {
  test.each<[string, unknown, number]>([
    ['absent is 1', undefined, 1],
    ['an integer', 12, 12],
    ['a real is cut toward zero', 2.9, 2],
    ['a negative real too', -2.5, -2],
    ['a whole-number text', '6', 6],
  ])('%s', (_name, units, expected) => {
    // For undefined the map is built without the key, so the first case tests a key that is
    // absent. Cutting toward zero turns -2.5 into -2, where rounding down would give -3.
    expect(P.getNoOfUnits(units === undefined ? {} : { no_of_unit: units })).toBe(expected);
  });

  // A text has to be a whole number: '6.5' fails although the number 2.9 is cut to 2.
  test.each([null, '6.5', 'six', true])('%p fails', (units) => {
    expect(() => P.getNoOfUnits({ no_of_unit: units })).toThrow();
  });
});

describe('the DV price of a unit', () => {
  // The normal price is 100 for 3 units, so 33.33 shows the fallback and 30 (90 / 3) the preferred
  // price. The flag is unknown so that the text 'true' can be passed, which does not switch it on.
  const preferred = (value: unknown, usePreferredPrice: unknown = true) =>
    basket(
      { '1': pack(1, 3, '100', { preferredResellerCostPrice: value }) },
      { usePreferredPrice },
    );

  // The pack price is divided by the units and then rounded to two decimals. 0.25 / 2 is exactly
  // 0.125 in binary, so that half does go up to 0.13. A price of 0 marks a pack that cannot be
  // ordered, either for lack of units or for lack of an MRP.
  test.each<[string, JsonMap, ProductFields, number]>([
    ['"100" for 3 units, rounded', basket({ '1': pack(1, 3, '100') }), {}, 33.33],
    ['the preferred price where the product uses it', preferred(90), {}, 30],
    ['a preferred price of "" falls back', preferred(''), {}, 33.33],
    ['a preferred price of 0 falls back', preferred(0), {}, 33.33],
    ['a preferred price of a product without it', preferred(90, 'true'), {}, 33.33],
    ['a hidden line is 0', basket({ '1': pack(1, 3, '100') }), { hideVariantOnApp: true }, 0],
    // toFixed sees 0.015 as stored (just below), where Math.round(x * 100) / 100 gives 0.02.
    ['0.03 for 2 units is 0.01, not 0.02', basket({ '1': pack(1, 2, '0.03') }), {}, 0.01],
    ['0.25 for 2 units: the half goes up', basket({ '1': pack(1, 2, '0.25') }), {}, 0.13],
    ['a pack of 0 units cannot be ordered', basket({ '1': pack(1, 0, '100') }), {}, 0],
    [
      'a pack without an MRP cannot be ordered',
      basket({ '1': pack(1, 3, '100', { brandPrice: '0' }) }),
      {},
      0,
    ],
  ])('%s', (_name, map, fields, expected) => {
    expect(P.getDVPrice(map, line(fields), null)).toBe(expected);
  });

  test('of another pack of the product', () => {
    // The line itself is of pack 1 at 10.00. The number passed in wins: pack 3 costs 192 / 24 =
    // 8.00.
    expect(P.getDVPriceForVariant(SLABS, line(), null, 3)).toBe(8);
  });

  test('an order item: its own pack price per unit, not rounded', () => {
    const item = orderItem({ variant: new ProductVariant(1, 'x', '280', 3, '0', '100') });
    // Six decimals are compared, so a result rounded to 33.33 would fail. The empty map shows that
    // the price comes from the item's variant, 100 for 3 units.
    expect(P.getDVPrice({}, line(), item, { fromOrdersTab: true })).toBeCloseTo(33.3333333, 6);
  });

  test('a missing product or pack breaks the basket map and fails', () => {
    // A missing entry throws instead of giving 0, which already means hidden or not orderable.
    expect(() => P.getDVPrice(SLABS, line({ id: 'OTHER' }), null)).toThrow(/no product entry/);
    expect(() => P.getDVPrice(SLABS, line({ variantNo: 9 }), null)).toThrow(/no variant 9/);
  });
});

describe('the MRP of a unit', () => {
  // toBe compares the exact quotient, so an MRP rounded to 33.33 would fail. Dividing by a pack of
  // 0 units would give Infinity, hence the 0.
  test.each<[string, JsonMap, ProductFields, number]>([
    ['not rounded', basket({ '1': pack(1, 3, '1', { brandPrice: '100' }) }), {}, 100 / 3],
    ['a hidden line is 0', SLABS, { hideVariantOnApp: true }, 0],
    ['a pack of 0 units is 0, never Infinity', basket({ '1': pack(1, 0, '1') }), {}, 0],
  ])('%s', (_name, map, fields, expected) => {
    expect(P.getOnlyMRP(map, line(fields), null)).toBe(expected);
  });

  // 280 for 10 units is 28 a unit, and an order item with 0 units gets the same guard as a basket
  // pack.
  test.each([
    ['an order item', new ProductVariant(1, 'x', '280', 10, '0', '1'), 28],
    ['an order item of a pack of none', new ProductVariant(1, 'x', '280', 0, '0', '1'), 0],
  ])('%s', (_name, variant, expected) => {
    expect(P.getOnlyMRP({}, line(), orderItem({ variant }), true)).toBe(expected);
  });
});

describe('the slab price: the pack nearest to the product units in the cart', () => {
  // The slab depends on the units of the product's lines together, so the whole list is passed; at
  // picks the line that asks.
  const slab = (map: JsonMap, lines: Product[], at = 0) => P.getSlabPrice(map, lines, lines[at]);

  // The distance is between the product's units and the pack's units. 18 units lie 6 away from
  // both the 12-pack and the 24-pack, so the earlier one wins at 9.00. In the exact-match cases 2
  // packs of 6 make 12 units; the 12-pack would give 9.00, but it does not qualify, so 10.00 is
  // left. Counting the undeliverable 24-pack line would make 30 units and a slab of 8.00.
  test.each<[string, JsonMap, ProductFields[], number]>([
    [
      '9 units: 6 and 12 are as near, the earlier pack wins',
      basket({
        '1': pack(1, 6, '60'),
        '2': pack(2, 12, '108'),
        '3': pack(3, 3, '33', { serviceable: false }),
      }),
      [{ quantity: 3, variantNo: 3 }],
      10,
    ],
    ['a pack of 6 and one of 12 make 18: the 12-pack', SLABS, [{}, { variantNo: 2 }], 9],
    ['50 units: the 24-pack', SLABS, [{ quantity: 50 }], 8],
    [
      'a hidden exact match is never the slab',
      basket({ '1': pack(1, 6, '60'), '2': pack(2, 12, '108', { hideVariantOnApp: true }) }),
      [{ quantity: 2 }],
      10,
    ],
    [
      'any "hideVariantOnApp" but false hides the pack',
      basket({ '1': pack(1, 6, '60'), '2': pack(2, 12, '108', { hideVariantOnApp: 'no' }) }),
      [{ quantity: 2 }],
      10,
    ],
    [
      'an undeliverable exact match is never the slab',
      basket({ '1': pack(1, 6, '60'), '2': pack(2, 12, '108', { serviceable: false }) }),
      [{ quantity: 2 }],
      10,
    ],
    [
      'a pack without "serviceable" is never the slab',
      basket({ '1': pack(1, 6, '60'), '2': pack(2, 12, '108', { serviceable: undefined }) }),
      [{ quantity: 2 }],
      10,
    ],
    [
      'a pack that cannot be ordered is never the slab',
      basket({ '1': pack(1, 6, '60'), '2': pack(2, 12, '108', { brandPrice: '' }) }),
      [{ quantity: 2 }],
      10,
    ],
    [
      'undeliverable lines add no units',
      SLABS,
      [{ quantity: 1 }, { variantNo: 3, quantity: 1, serviceable: false }],
      10,
    ],
    [
      'no pack qualifies: the line own pack',
      basket({ '1': pack(1, 6, '66', { serviceable: false }) }),
      [{}],
      11,
    ],
    ['a hidden line is 0', SLABS, [{ hideVariantOnApp: true }], 0],
  ])('%s', (_name, map, fields, expected) => {
    expect(slab(map, fields.map(line))).toBe(expected);
  });

  test('every line of the product earns the same slab', () => {
    const lines = [line(), line({ variantNo: 2 })];
    // The second line asks here. The first gets the same 9 from these two lines in the 18-unit
    // case above.
    expect(slab(SLABS, lines, 1)).toBe(9);
  });

  test('order mode never asks for one', () => {
    // The same line outside order mode would get 10.00, so the 0 comes from the flag.
    expect(P.getSlabPrice(SLABS, [line()], line(), { fromOrdersTab: true })).toBe(0);
  });
});

describe('line totals and their text', () => {
  // Both packs cost 12.00 a unit, so the choice of slab does not affect the totals.
  const TEN = basket({ '1': pack(1, 10, '120'), '2': pack(2, 100, '1200') });

  // The text multiplies the rounded price, 12.35 * 10 = 123.50, while the total keeps 12.345 * 10
  // = 123.45. The two may differ by a few hundredths, and that is expected.
  test.each<[string, ProductFields, number, string]>([
    ['at the slab price', { variantNo: 2 }, 1200, 'Total = 1200.00(12.00*100)'],
    [
      'at an own price: the text rounds it first, the total does not',
      { isSellingPriceUsed: true, finalPrice: 12.345 },
      123.45,
      'Total = 123.50(12.35*10)',
    ],
    ['a hidden line', { hideVariantOnApp: true }, 0, 'Total = 0.0'],
  ])('%s', (_name, fields, total, text) => {
    const lines = [line(fields)];
    expect(P.getcartItemTotalValues(TEN, lines, lines[0])).toBeCloseTo(total, 10);
    expect(P.getCartItemTotalDetails(TEN, lines, lines[0], false, 'Total')).toBe(text);
  });

  test('a pack of 0 units gives 0 and no Infinity or NaN anywhere', () => {
    const map = basket({ '1': pack(1, 0, '120') });
    const lines = [line({ quantity: 3 })];
    // An unguarded 120 / 0 would be Infinity, and multiplying that by 0 units would be NaN.
    // Number.isFinite rejects both.
    const values = [
      P.getcartItemTotalValues(map, lines, lines[0]),
      P.calculateFinalTotalAmount(map, lines, []).total,
      P.calculateFinalTotalAmount(map, lines, []).mrpTotal,
      P.sellingMargin(map, lines, [], false),
    ];
    expect(values.every(Number.isFinite)).toBe(true);
    expect(P.getCartItemTotalDetails(map, lines, lines[0], false, 'Total')).toBe('Total = 0.0');
    expect(P.getPackageWithMRP(map, lines[0], null)).toBe('Pack of 0 (MRP. ₹0.0)');
  });

  test('order mode has no line text', () => {
    // The text is empty, unlike the 'Total = 0.0' of a hidden line.
    expect(P.getCartItemTotalDetails(TEN, [line()], line(), true, 'Total')).toBe('');
  });
});

describe('cart totals and margin', () => {
  test('an empty cart', () => {
    expect(P.calculateFinalTotalAmount(SLABS, [], [])).toEqual({ mrpTotal: 0, total: 0 });
    // There is no first line to ask for the preferred price, so the answer is false and not an
    // error.
    expect(P.applyJoiningDiscount(SLABS, [])).toBe(false);
  });

  test('the lines at their slab and MRP, neither rounded', () => {
    const lines = [line(), line({ variantNo: 2, quantity: 2 })];
    // 30 units earn the 24-pack's 8.00: 6 * 8 + 24 * 8; MRP 20 a unit.
    expect(P.calculateFinalTotalAmount(SLABS, lines, [])).toEqual({ mrpTotal: 600, total: 240 });
  });

  test('order items at their final price', () => {
    // The default item is 2 packs of 10 at 12.50 a unit with an MRP of 28. The second item, 1 pack
    // with a final price of '0.0', adds to the MRP total but nothing to the total: 250 against
    // 840.
    const items = [orderItem(), orderItem({ quantity: 1, finalPrice: '0.0' })];
    expect(P.calculateFinalTotalAmount({}, [], items, { fromOrdersTab: true })).toEqual({
      total: 12.5 * 2 * 10,
      mrpTotal: 28 * 3 * 10,
    });
  });

  // The margin is what the own price earns above the slab: (13.50 - 12.00) * 2 * 10 = 30. A price
  // of 11 gives 0 and not -20, and finalPrice counts only when isSellingPriceUsed is set.
  test.each<[string, ProductFields, number]>([
    ['13.50 on a slab of 12.00, 2 packs of 10', { isSellingPriceUsed: true, finalPrice: 13.5 }, 30],
    ['an own price not above the slab', { isSellingPriceUsed: true, finalPrice: 11 }, 0],
    ['no own price', { finalPrice: 13.5 }, 0],
    ['a hidden line', { isSellingPriceUsed: true, finalPrice: 13.5, hideVariantOnApp: true }, 0],
  ])('selling margin: %s', (_name, fields, margin) => {
    const map = basket({ '1': pack(1, 10, '120') });
    const lines = [line({ quantity: 2, ...fields })];
    expect(P.sellingMargin(map, lines, [], false)).toBeCloseTo(margin, 10);
  });

  test('the selling margin of order items', () => {
    expect(P.sellingMargin({}, [], [orderItem()], true)).toBeCloseTo((12.5 - 11) * 2 * 10, 10);
  });

  test.each([
    ['the first line uses the preferred price', true, false, true],
    ['only a later line does', false, true, false],
  ])('joining discount: %s', (_name, first, second, expected) => {
    // A and B are the same product entry apart from the flag, so the result can depend only on
    // which line comes first.
    const map: JsonMap = {
      productDetails: {
        A: {
          ...(basket({ '1': pack(1, 1, '1') }).productDetails as Entry).SKU!,
          usePreferredPrice: first,
        },
        B: {
          ...(basket({ '1': pack(1, 1, '1') }).productDetails as Entry).SKU!,
          usePreferredPrice: second,
        },
      },
    };
    const lines = [line({ id: 'A' }), line({ id: 'B' })];
    expect(P.applyJoiningDiscount(map, lines)).toBe(expected);
  });
});

describe('stock', () => {
  // Packs of 10 and 50 units, so the stock of 100 can be met exactly or just exceeded.
  const stocked = (product: Entry) =>
    basket({ '1': pack(1, 10, '1'), '2': pack(2, 50, '1') }, product);

  // The units of all lines of the product are held against its stock: 6 * 10 + 50 = 110 is too
  // many, 5 * 10 + 50 = 100 still fits. Undeliverable lines count here, although they add nothing
  // towards a slab. With a warehouse that has no type, 600 units pass against a stock of 100.
  test.each<[string, Entry, ProductFields[], boolean]>([
    ['stock 100 against 60 and 50 units', {}, [{ quantity: 6 }, { variantNo: 2 }], false],
    ['stock 100 against 100 units', {}, [{ quantity: 5 }, { variantNo: 2 }], true],
    [
      'undeliverable lines count too',
      {},
      [{ quantity: 6 }, { variantNo: 2, serviceable: false }],
      false,
    ],
    [
      'a warehouse without a type is not checked',
      { warehouseInfo: { id: 9 } },
      [{ quantity: 60 }],
      true,
    ],
    [
      'a warehouse with a type is',
      { warehouseInfo: { id: 3, type: 'DV_EXPRESS' } },
      [{ quantity: 60 }],
      false,
    ],
    ['no "stock": not available', { stock: undefined }, [{ quantity: 1 }], false],
    ['a line of 0 packs', { stock: 0 }, [{ quantity: 0 }], true],
  ])('%s', (_name, product, fields, expected) => {
    const lines = fields.map(line);
    expect(P.isQuantityAvailable(stocked(product), lines, lines[0])).toBe(expected);
  });

  test('units added count every line of the product', () => {
    const lines = [
      line({ quantity: 2 }),
      line({ variantNo: 2, serviceable: false }),
      line({ id: 'X' }),
    ];
    // 2 * 10 + 50 = 70. The line of product X adds nothing, and it needs no entry in the map.
    expect(P.totalQuantityAdded(lines, lines[0], stocked({}))).toBe(70);
  });

  // A line of 0 packs gets 0 even with 100 in stock, and an order line gets the fixed large number
  // whatever the stock is.
  test.each<[string, Entry, ProductFields, boolean, number]>([
    ['the stock', {}, {}, false, 100],
    ['a line of 0 packs has none', {}, { quantity: 0 }, false, 0],
    ['no "stock" is 0', { stock: undefined }, {}, false, 0],
    ['an order line is never short', {}, {}, true, 1_000_000],
  ])('available units: %s', (_name, product, fields, orders, expected) => {
    expect(P.availableQuantity(stocked(product), line(fields), orders)).toBe(expected);
  });

  test('a stock that is no whole number breaks the basket map', () => {
    // Stricter than the units of a pack, where the text '6' is accepted.
    expect(() => P.availableQuantity(stocked({ stock: '100' }), line())).toThrow(TypeError);
  });

  test('order lines always have stock', () => {
    expect(P.isQuantityAvailable(stocked({ stock: 0 }), [line()], line(), true)).toBe(true);
  });
});

describe('flags and texts', () => {
  // Both flags compare with true itself, so the text 'true' switches neither on. Order mode
  // ignores the map: the product counts as available although its flag is false, and it is never a
  // hot deal.
  test.each<[string, Entry, ProductFields, boolean, boolean, boolean]>([
    // name, product, line, fromOrdersTab, available, hot deal
    ['a product for sale', { hotDeal: true }, {}, false, true, true],
    [
      '"isAvailable" must be true itself',
      { isAvailable: 'true', hotDeal: 'true' },
      {},
      false,
      false,
      false,
    ],
    [
      'a hot deal line of 0 packs is no hot deal',
      { hotDeal: true },
      { quantity: 0 },
      false,
      true,
      false,
    ],
    ['order lines', { isAvailable: false, hotDeal: true }, {}, true, true, false],
  ])('%s', (_name, product, fields, orders, available, hot) => {
    const map = basket({ '1': pack(1, 1, '1') }, product);
    expect(P.isProductAvailable(map, line(fields), orders)).toBe(available);
    expect(P.isHotDealProduct(map, line(fields), orders)).toBe(hot);
  });

  test('names, pictures and packs in both modes', () => {
    // The MRP is given as a number this time; 280 for 10 units is written as 28.0, with one
    // decimal.
    const map = basket({ '1': pack(1, 10, '1', { name: '1 kg', brandPrice: 280 }) });
    expect(P.getProductName(map, line(), null)).toBe('Kesari Aloo Bhujia 400 g');
    expect(P.getProductImageLink(map, line(), null)).toBe('http://gw.test/media/products/sku.png');
    expect(P.getPackageWithMRP(map, line(), null)).toBe('1 kg (MRP. ₹28.0)');
    const item = orderItem();
    expect(P.getProductName({}, line(), item, true)).toBe('Gehunara Chakki Atta 5 kg');
    expect(P.getProductImageLink({}, line(), item, true)).toBe('http://gw.test/a.png');
    expect(P.getPackageWithMRP({}, line(), item, true)).toBe('1 kg (MRP. ₹28.0)');
  });

  test('a product without pictures has the empty link', () => {
    expect(
      P.getProductImageLink(basket({ '1': pack(1, 1, '1') }, { imgLinks: [] }), line(), null),
    ).toBe('');
  });
});

describe('a price change since the line was priced', () => {
  // null means unchanged. The stored price may match any offered pack of the product, not just the
  // line's own: 9 is the 12-pack's price on a line of the 6-pack, and 8.004 rounds to the
  // 24-pack's 8.00.
  test.each<[string, number]>([
    ['priced at its own pack', 10],
    ['priced at another offered pack (its slab)', 9],
    ['priced at a price that rounds to one', 8.004],
  ])('none when %s', (_name, finalDvPrice) => {
    const lines = [line({ finalDvPrice })];
    expect(P.isProductPriceChanged(SLABS, lines, lines[0], null)).toBeNull();
  });

  test('a hidden pack price does not count as unchanged', () => {
    const map = basket({
      '1': pack(1, 6, '60'),
      '2': pack(2, 12, '108', { hideVariantOnApp: true }),
    });
    // The line was priced at the 12-pack's 9.00. That pack is hidden now, so its 12 units fall
    // back to the 6-pack's 10.00.
    const lines = [
      line({ quantity: 2, finalDvPrice: 9, finalPrice: 15, isSellingPriceUsed: true }),
    ];
    const copy = P.isProductPriceChanged(map, lines, lines[0], null);
    expect(copy).not.toBeNull();
    expect(copy).not.toBe(lines[0]);
    // The copy drops the retailer's own price of 15 as well: both prices become the new 10 and the
    // own-price flag is cleared, while the quantity stays.
    expect(copy).toMatchObject({
      quantity: 2,
      finalPrice: 10,
      isSellingPriceUsed: false,
      finalDvPrice: 10,
    });
    // The cart keeps its own line as it was.
    expect(lines[0].finalPrice).toBe(15);
  });

  // A stored price of 1 matches none of the packs at 10, 9 and 8, so without these exceptions a
  // change would be reported.
  test.each<[string, ProductFields, boolean]>([
    ['a hidden line', { hideVariantOnApp: true, finalDvPrice: 1 }, false],
    ['an order line', { finalDvPrice: 1 }, true],
  ])('none for %s', (_name, fields, orders) => {
    const lines = [line(fields)];
    expect(P.isProductPriceChanged(SLABS, lines, lines[0], null, orders)).toBeNull();
  });
});
