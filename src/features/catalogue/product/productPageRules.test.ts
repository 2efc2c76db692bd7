/*
 * Pins down the product page's plain rules: cart lines per pack, units against stock, basket
 * merging, event prices, delivery estimate, names, markup and the bottom bar. `productOf` reads a
 * product from a map through `ProductDetails.fromMap`, and `line` makes cart lines that carry the
 * same sku code, which is what the counting rules match on. The tests pass these values straight
 * to the rules and compare results, so nothing is rendered and no state passes from one test to
 * the next.
 */
import { DeliveryDateModel } from '@/api/models/DeliveryDateModel';
import { Product } from '@/api/models/Product';
import { ProductDetails } from '@/api/models/ProductDetailPageModel';
import { UserModel } from '@/api/models/UserModel';
import { DateTime } from '@/core/dates';

import {
  bottomBarOf,
  createVariantLines,
  customerName,
  mergeIntoBasket,
  neededUnits,
  parseEstimatedDeliveryDate,
  priceEventAttributes,
  stockNotice,
  stripMarkup,
  totalQuantityAdded,
} from './productPageRules';

/**
 * `base` and `preferred` are prices of the whole pack, not of a unit. Left out, they become 100
 * and 0, and a preferred cost of 0 makes `packPrice` fall back to the base cost.
 */
type Pack = { slab: number; units: number; base?: number; preferred?: number };

function productOf(
  packs: Pack[],
  options: {
    available?: number;
    hotDeal?: boolean;
    lastPieces?: boolean;
    serviceable?: boolean;
  } = {},
): ProductDetails {
  return ProductDetails.fromMap({
    id: 'p-1',
    sku: { code: 'SKU-1' },
    appearance: {
      showHotDeal: options.hotDeal ?? false,
      showLastPieces: options.lastPieces ?? false,
      isServiceable: options.serviceable ?? true,
    },
    details: { name: 'Tea', images: [] },
    quantities: { available: options.available ?? 100 },
    variants: packs.map((p) => ({
      slabNumber: p.slab,
      numberOfUnits: p.units,
      prices: { baseCost: p.base ?? 100, preferredCost: p.preferred ?? 0, mrp: 150 },
    })),
  });
}

/**
 * The id is the sku code, not the product id 'p-1', because `totalQuantityAdded` compares
 * `line.id` with `product.sku.code`. `extra` is spread last so a case can override any default.
 */
const line = (variantNo: number, quantity: number, extra: Partial<Product> = {}) =>
  new Product({ id: 'SKU-1', variantNo, quantity, ...extra });

describe('the lines of the packs', () => {
  test('one unselected line a pack, priced per unit unrounded; a pack of no units is not offered', () => {
    // Slab 2 is passed before slab 1 on purpose. `offeredVariants` only filters, so the slab order
    // expected below has to be in place once `fromMap` has read the packs.
    const lines = createVariantLines(
      productOf([
        { slab: 2, units: 3, base: 100 },
        { slab: 1, units: 6, base: 90, preferred: 84 },
        { slab: 3, units: 0 },
      ]),
      false,
    );
    // Slab 1 has a preferred cost, so 84 / 6 = 14 wins over its base of 90. Slab 2 has none and
    // keeps 100 / 3 with all its decimals. Slab 3 is dropped, since dividing by its 0 units would
    // give no usable price.
    expect(lines.map((l) => [l.variantNo, l.quantity, l.isSelected, l.finalDvPrice])).toEqual([
      [1, 1, false, 14],
      [2, 1, false, 100 / 3],
    ]);
  });

  test('with direct add every line starts selected at no packs', () => {
    // Selected at 0 packs is still not a choice: `selectedLines` also asks for a quantity of at
    // least 1.
    const lines = createVariantLines(productOf([{ slab: 1, units: 6 }]), true);
    expect(lines.map((l) => [l.quantity, l.isSelected])).toEqual([[0, true]]);
  });
});

describe('units against the stock', () => {
  const product = productOf([
    { slab: 1, units: 1 },
    { slab: 2, units: 6 },
  ]);
  // The first row is 2 packs of 6 plus 1 pack of 1, so 13. In the second, the other product has
  // the same pack number and is told apart by id alone, leaving 12. Slab 7 matches no pack and
  // adds 0 instead of failing.
  test.each([
    ['the packs of the product', [line(2, 2), line(1, 1)], 13],
    [
      'not other products',
      [line(2, 2), new Product({ id: 'OTHER', variantNo: 2, quantity: 9 })],
      12,
    ],
    ['not a line that is not serviceable', [line(2, 2, { serviceable: false })], 0],
    ['not a hidden pack', [line(2, 2, { hideVariantOnApp: true })], 0],
    ['not a pack the product lacks', [line(7, 2)], 0],
  ])('count %s', (_name, lines, units) => {
    expect(totalQuantityAdded(product, lines)).toBe(units);
  });

  test('a hot deal counts every other pack, selected or not; a plain product its own pack only', () => {
    const packs = [
      { slab: 1, units: 6 },
      { slab: 2, units: 12 },
    ];
    const lines = [line(1, 2, { isSelected: true }), line(2, 1)];
    const hot = productOf(packs, { hotDeal: true });
    // The 3 packs asked for need 3 × 6 = 18 units, and the unselected line of the other pack adds
    // 1 × 12. The existing line of pack 1 is skipped, because the quantity asked for replaces its
    // 2 packs; counting both would give 42.
    expect(neededUnits(hot, hot.variants[0], 3, lines)).toBe(30);
    const plain = productOf(packs);
    expect(neededUnits(plain, plain.variants[0], 3, lines)).toBe(18);
  });
});

test('merging: a chosen pack joins the basket line of the same pack, others are appended; the basket lines are not touched', () => {
  const basket = [line(2, 3), new Product({ id: 'OTHER', variantNo: 2, quantity: 1 })];
  // Only the line equal in both id and pack number is joined, 3 + 2 = 5. 'OTHER' has the same pack
  // number but keeps its quantity, and pack 3 goes to the end.
  const merged = mergeIntoBasket(basket, [line(2, 2), line(3, 1)]);
  expect(merged.map((l) => [l.id, l.variantNo, l.quantity])).toEqual([
    ['SKU-1', 2, 5],
    ['OTHER', 2, 1],
    ['SKU-1', 3, 1],
  ]);
  // The sum is written to a copy; adding to the basket's own line would leave 5 here.
  expect(basket[0].quantity).toBe(3);
});

test('price attributes are numbered by slab order, not by slab number', () => {
  const product = productOf([
    { slab: 3, units: 12, base: 1080 },
    { slab: 1, units: 1, base: 95.555 },
    { slab: 2, units: 6, base: 555 },
  ]);
  // The number in each key is the position after sorting, so packs with slab numbers 2 and 5 would
  // still send slab_1 and slab_2. The values are per unit: 555 / 6 = 92.5 and 1080 / 12 = 90.
  expect(priceEventAttributes(product.variants)).toEqual({
    slab_1_base_cost: 95.56,
    slab_2_base_cost: 92.5,
    slab_3_base_cost: 90,
  });
});

describe('the stock notice', () => {
  const packs = [
    { slab: 1, units: 6 },
    { slab: 2, units: 20 },
  ];
  // Two limits meet here. Below the smallest pack, 6 units, the product is out of stock whatever
  // the flag says. With last pieces on, the limit is two of the last pack, 2 × 20 = 40: 30 is
  // under it, while exactly 40 is not.
  test.each([
    [5, false, 'out_of_stock'],
    [5, true, 'out_of_stock'],
    [30, true, 'limited_quantity_available'],
    [40, true, null],
    [30, false, null],
  ])('%i units, last pieces %s: %s', (available, lastPieces, notice) => {
    expect(stockNotice(productOf(packs, { available, lastPieces }))).toBe(notice);
  });
});

describe('the delivery estimate', () => {
  const texts = {
    deliveryDurationDays: (min: number, max: number) => `in ${min}-${max} days`,
    get_this_product_date: (date: string) => `by ${date}`,
  };
  // A fixed clock keeps the expected date stable. 2024 is a leap year, so 7 days after 26 February
  // is 4 March.
  const now = DateTime.local(2024, 2, 26, 18, 30);
  // The third argument is `showDate`, and it works against its name: true gives the span of days,
  // false the date, which uses only the larger day count.
  test.each([
    ['the date max days ahead', new DeliveryDateModel(5, 7, false), 'by 04/03/2024'],
    ['the span of days', new DeliveryDateModel(2, 4, true), 'in 2-4 days'],
  ])('%s', (_name, window, text) => {
    expect(parseEstimatedDeliveryDate(window, now, texts)).toBe(text);
  });
});

// A missing last name gives a single blank, not the first name alone; only a missing profile gives
// the empty string.
test.each([
  [null, ''],
  [new UserModel({ firstName: 'Ramesh' }), ' '],
  [new UserModel({ firstName: 'Ramesh', lastName: 'Patil' }), 'Ramesh Patil'],
])('the customer name of %p is "%s"', (profile, name) => {
  expect(customerName(profile)).toBe(name);
});

test('markup is removed from descriptions, never drawn', () => {
  // Entities are deleted, not decoded, so `&nbsp;` joins two words and `&amp;` leaves two blanks
  // side by side. Only the script tags go; the text between them stays as plain characters.
  expect(stripMarkup('<p>Sharp&nbsp;taste &amp; <b>bold</b></p><script>x()</script>')).toBe(
    'Sharptaste  boldx()',
  );
});

describe('the bottom bar', () => {
  // `shown` depends on stock alone, so the row without stock still has a label although the bar is
  // hidden. An earlier request greys the button only while the product is not serviceable.
  test.each([
    ['stock to sell', { available: 10 }, false, { shown: true, label: 'add_to_cart', grey: false }],
    ['no stock', { available: 0 }, false, { shown: false, label: 'notify_me', grey: false }],
    [
      'not served, asked already',
      { available: 10, serviceable: false },
      true,
      { shown: true, label: 'notify_me', grey: true },
    ],
    [
      'served, asked before it was',
      { available: 10 },
      true,
      { shown: true, label: 'add_to_cart', grey: false },
    ],
  ])('%s', (_name, options, notified, bar) => {
    expect(bottomBarOf(productOf([{ slab: 1, units: 1 }], options), notified)).toEqual(bar);
  });
});
