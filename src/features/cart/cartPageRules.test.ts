/*
 * Checks the cart page's pricing and line rules as plain functions, without rendering a page or
 * calling a gateway. Most checks are tables: each row carries a name, the inputs and the expected
 * result, and one shared body runs it. The minimum-order tables share one builder, so their
 * thresholds have to be read together with it. Expected banner and strip texts are literal
 * English, which ties the offer table to the language loaded before the tests.
 */
import { MinimumOrderValue } from '@/api/models/MinimumOrderValue';
import { OfferDetails } from '@/api/models/OffersListResModel';
import { Product } from '@/api/models/Product';
import { S } from '@/i18n';

import {
  RepricedCopies,
  cartPageLoadedParams,
  minimumOrderFlags,
  minimumOrderValueExperiementExtraShipping,
  needMoreBanner,
  withChangedLine,
  type MinimumOrderFlags,
} from './cartPageRules';
import { chooseOfferLines } from './offerStrip';

// The offer strip's expected texts are compared word for word, so English has to be loaded before
// a test body reads S.current. Awaiting the load holds the tests back until it is done.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

// Blocked in 411041, charged in 302018, both in 560001 (switches as given).
const mov = (enableOrderBlock: boolean, enableShippingCharge: boolean) =>
  new MinimumOrderValue(
    [411041, 560001],
    [302018, 560001],
    3000,
    2000,
    2500,
    1500,
    40,
    enableOrderBlock,
    enableShippingCharge,
  );

/**
 * Argument order matters, as both are booleans: blocked first, charged second. The rule itself
 * never yields both true.
 */
const flags = (blocked: boolean, charged: boolean): MinimumOrderFlags => ({
  isBelowMinimumBlocked: blocked,
  isMinShippingChargable: charged,
});

// The last rows guard the parsing. '41104l' ends in a letter, and a lenient parse would stop there
// and give 41104. '411041.0' would become the blocked 411041 through Number, and an empty string
// would become 0, so the digit pattern has to refuse them before any conversion.
describe('the minimum-order flags of the home pincode', () => {
  test.each<[string, string | null, MinimumOrderValue, MinimumOrderFlags]>([
    ['absent', null, mov(true, true), flags(false, false)],
    ['blocked', '411041', mov(true, true), flags(true, false)],
    ['blocked with the block off', '411041', mov(false, true), flags(false, false)],
    ['charged', '302018', mov(true, true), flags(false, true)],
    ['in both lists: charging wins', '560001', mov(true, true), flags(false, true)],
    ['in both lists, only the block on', '560001', mov(true, false), flags(true, false)],
    ['listed nowhere', '110001', mov(true, true), flags(false, false)],
    ['not a whole number', '41104l', mov(true, true), flags(false, false)],
    ['a fraction', '411041.0', mov(true, true), flags(false, false)],
    ['empty', '', mov(true, true), flags(false, false)],
  ])('%s', (_name, pincode, value, expected) => {
    expect(minimumOrderFlags(pincode, value)).toEqual(expected);
  });
});

// A group is short only strictly below its threshold: a regular total of 1000 against 1500 lacks
// 500, while 1500 itself gives null. A total of 0 also gives null, so an empty or unpriced group
// shows no banner.
describe('need-more banners and the extra shipping', () => {
  // The switches and pincode lists in this value play no part here: both functions take the flags
  // ready-made and read only thresholds and the shipping amount from it.
  const value = mov(true, true);
  test.each<[string, number, boolean, MinimumOrderFlags, object | null]>([
    [
      'charged, short',
      1000,
      false,
      flags(false, true),
      { missingAmount: 500, isShippingChargeMode: true },
    ],
    ['charged, at the threshold', 1500, false, flags(false, true), null],
    [
      'charged, express short',
      2499.5,
      true,
      flags(false, true),
      { missingAmount: 0.5, isShippingChargeMode: true },
    ],
    [
      'blocked, short',
      1999,
      false,
      flags(true, false),
      { missingAmount: 1, isShippingChargeMode: false },
    ],
    ['blocked, at the threshold', 3000, true, flags(true, false), null],
    ['a group priced at 0', 0, false, flags(false, true), null],
    ['no rule', 10, false, flags(false, false), null],
  ])('%s', (_name, total, express, rule, expected) => {
    expect(needMoreBanner(total, express, rule, value)).toEqual(expected);
  });

  // The amount is charged once, not per group: one short group is enough for the full 40, even
  // with the other at 5000. Blocking flags give null although both totals of 1000 are short.
  test.each<[string, MinimumOrderFlags, number, number, number | null]>([
    ['one group short, the other past its threshold', flags(false, true), 1000, 5000, 40],
    ['both at their thresholds', flags(false, true), 1500, 2500, null],
    ['a group priced at 0 is not short', flags(false, true), 0, 2500, null],
    ['blocked pincodes pay no extra shipping', flags(true, false), 1000, 1000, null],
  ])('%s', (_name, rule, ecom, express, expected) => {
    expect(minimumOrderValueExperiementExtraShipping(rule, value, ecom, express)).toBe(expected);
  });
});

// A tier is written as percentage, minimum total, maximum total and product count. With 6000 and 3
// products the first tier is met, so the strip points to the second: its minimum of 10000 and 5 -
// 3 = 2 more products. The text names the tier's minimum, not the 4000 still lacking, and the
// tier's whole percentage, not the difference between tiers.
describe('the offer strip', () => {
  const A = new OfferDetails(2, 5000, 10000, 3);
  const B = new OfferDetails(3, 10000, 20000, 5);
  const cart = (total: number, productCount: number) => ({ hasLines: true, total, productCount });
  const empty = { hasLines: false, total: 0, productCount: 0 };

  test.each<[string, OfferDetails[], ReturnType<typeof cart>, boolean, [string, string] | null]>([
    [
      '6000, 2 products',
      [A, B],
      cart(6000, 2),
      false,
      ['Add 1 more items to', 'get additional 2.0% off'],
    ],
    [
      '6000, 3 products',
      [A, B],
      cart(6000, 3),
      false,
      ['Shop for ₹10000 & 2 more items to', 'get additional 3.0% off'],
    ],
    [
      '6000, 5 products',
      [A, B],
      cart(6000, 5),
      false,
      ['Shop for ₹10000 to', 'get additional 3.0% off'],
    ],
    [
      '6000, 3 products, product page',
      [A, B],
      cart(6000, 3),
      true,
      ['Get 3.0% OFF', 'on all orders above ₹10000'],
    ],
    [
      '12000, 4 products',
      [A, B],
      cart(12000, 4),
      false,
      ['Add 1 more items to', 'get additional 3.0% off'],
    ],
    ['12000, 5 products', [A, B], cart(12000, 5), false, null],
    ['12000, 5 products, product page', [A, B], cart(12000, 5), true, null],
    [
      '3000, 1 product',
      [A, B],
      cart(3000, 1),
      false,
      ['Shop for ₹5000 & 2 more items to', 'get additional 2.0% off'],
    ],
    [
      '3000, 1 product, product page',
      [A, B],
      cart(3000, 1),
      true,
      ['Get 2.0% OFF', 'on all orders above ₹5000'],
    ],
    ['an empty cart', [A, B], empty, false, ['Get 2.0% OFF', 'on all orders above ₹5000']],
    [
      'an empty cart, product page',
      [A, B],
      empty,
      true,
      ['Get 2.0% OFF', 'on all orders above ₹5000'],
    ],
    ['no offers', [], cart(6000, 3), false, null],
    // No tier holds the total strictly: its next tier above is the one to reach.
    [
      'on a range edge, no current tier',
      [A, new OfferDetails(3, 10000, 20000, 5), new OfferDetails(4, 15000, 0, 6)],
      cart(10000, 2),
      false,
      ['Shop for ₹15000 & 4 more items to', 'get additional 4.0% off'],
    ],
    [
      'in a gap between ranges',
      [new OfferDetails(1, 1000, 2000, 1), new OfferDetails(2, 3000, 4000, 1)],
      cart(2500, 1),
      true,
      ['Get 2.0% OFF', 'on all orders above ₹3000'],
    ],
    [
      'past a range without a maximum',
      [new OfferDetails(1, 1000, null, 1), new OfferDetails(2, 8000, null, 2)],
      cart(2500, 5),
      false,
      ['Shop for ₹8000 to', 'get additional 2.0% off'],
    ],
    // Overlapping: the total already reaches the next tier's minimum.
    [
      'overlapping, the next tier reached but its products not',
      [
        new OfferDetails(1, 1500, 3999, 2),
        new OfferDetails(2, 3500, 7999, 4),
        new OfferDetails(3, 8000, 14999, 6),
      ],
      cart(3700, 3),
      false,
      ['Add 1 more items to', 'get additional 2.0% off'],
    ],
    [
      'overlapping, the next tier fully reached',
      [
        new OfferDetails(1, 1500, 3999, 2),
        new OfferDetails(2, 3500, 7999, 4),
        new OfferDetails(3, 8000, 14999, 6),
      ],
      cart(3700, 4),
      false,
      null,
    ],
    [
      'equal minimums: the later is lowest',
      [new OfferDetails(1, 5000, 9000, 1), new OfferDetails(1.5, 5000, 9000, 1), B],
      cart(100, 0),
      true,
      ['Get 1.5% OFF', 'on all orders above ₹5000'],
    ],
  ])('%s', (_name, offers, shape, productPage, expected) => {
    const lines = chooseOfferLines(S.current, offers, shape, productPage);
    // Null stays null so that a row can expect no strip at all; otherwise just the two texts are
    // compared.
    expect(lines === null ? null : [lines.line1, lines.line2]).toEqual(expected);
  });
});

describe('the page keeps its lines and repriced copies by product and pack', () => {
  // The id is the same for each line, so only the pack number can tell them apart.
  const tea = (variantNo: number, quantity: number) =>
    new Product({ id: 'DV-TEA-250G', variantNo, quantity });

  test('a changed line takes its place; quantity 0 removes it; another pack is left alone', () => {
    const lines = [tea(1, 1), tea(2, 3)];
    expect(withChangedLine(lines, tea(2, 5)).map((l) => [l.variantNo, l.quantity])).toEqual([
      [1, 1],
      [2, 5],
    ]);
    // Starts again from the original two lines, which works because the earlier call returned a
    // new array and left its input alone.
    expect(withChangedLine(lines, tea(1, 0)).map((l) => l.variantNo)).toEqual([2]);
  });

  test('the latest copy of each pack; a pack that changed drops its copy only', () => {
    const copies = new RepricedCopies();
    copies.report(tea(1, 1));
    copies.report(tea(2, 3));
    copies.report(tea(1, 4));
    // Pack 1 comes first although its kept copy was reported last: setting an existing Map key
    // replaces the value but keeps its place.
    expect(copies.priceChangedProducts.map((p) => [p.variantNo, p.quantity])).toEqual([
      [1, 4],
      [2, 3],
    ]);
    // The quantity 9 matches no stored copy and does not need to, since the key is made of id and
    // pack only.
    copies.drop(tea(1, 9));
    expect(copies.priceChangedProducts.map((p) => p.variantNo)).toEqual([2]);
  });
});

test('"cart_page_loaded": the opener over the summary, then the counts and ids', () => {
  const lines = [
    new Product({ id: 'A', quantity: 2, brandId: 7, categoryIds: [1, 2], warehouse_id: 3 }),
    new Product({ id: 'B', quantity: 1, brandId: 8, categoryIds: [2], warehouse_id: 0 }),
  ];
  const summary = { source: 'CART', totalPrice: 10 };
  // The opener's 'HOME' replaces the summary's 'CART' because it is spread later. Items add up
  // quantities, 2 + 1 = 3, while unique items count lines. Category 2 appears twice because ids
  // are joined per line without removing duplicates.
  expect(cartPageLoadedParams(summary, { source: 'HOME' }, lines, false)).toEqual({
    source: 'HOME',
    totalPrice: 10,
    total_items_count: 3,
    total_unique_items_count: 2,
    product_ids: 'A,B',
    brand_ids: '7,8',
    category_ids: '1,2,2',
    // With the express flag off a line with a warehouse counts in neither group.
    total_dv_express_items_count: 0,
    total_ecom_items_count: 1,
  });
  // With the flag on, line A with warehouse 3 moves into the express count. The regular count
  // stays 1, as it looks only for warehouse 0 and ignores the flag.
  expect(cartPageLoadedParams({}, {}, lines, true)).toMatchObject({
    total_dv_express_items_count: 1,
    total_ecom_items_count: 1,
  });
});
