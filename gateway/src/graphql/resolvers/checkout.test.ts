/*
 * Drives the checkout resolvers through a test gateway over GraphQL and REST, from the question
 * whether a customer may order to the coupons on a basket. A new gateway before each test brings
 * back the fixture basket with SAVE45 applied, so a test may change the basket freely. REST calls
 * set the basket's contents, and the GraphQL answers are then checked against the total that
 * follows. The clock is pinned because coupons start and end by date.
 */
import type { Gateway } from '../../createGateway';
import { FIXTURE_USER } from '../../store';
import { callerOf, testGateway, type Caller, type Json } from '../../testing/gatewayClient';

/** Checkout's questions before an order: eligibility, token amount and the basket's coupons. */

const BASKET = 'bkt-7f3a91c2';
const BASKET_PATH = `/rest/web/api/v1/reseller/basket/${BASKET}`;
const ORDER = '/rest/web/v1/customer/activityOrder/addactivityOrder';

const ALLOWED = 'query { getIsAllowedToPlaceOrder { isAllowedToPlaceOrder } }';
/**
 * The resolver reads just `basketId` from these args; `forceRefresh` has no part in its answer.
 */
const TOKEN = `query($basketId: ID!) { getIsTokenAmountRequired(args: { forceRefresh: true, basketId: $basketId }) {
  isTokenAmountRequired tokenAmountPercentage } }`;
const COUPONS = `query($basketId: ID!) { getUserDiscountCoupons(args: { basketId: $basketId }) {
  id name discount_type discount max_discount_value can_be_clubbed } }`;
/**
 * Not a pure read: the resolver reckons discount and validity on the current total and writes both
 * back to the basket.
 */
const APPLIED = `query($basketId: ID!) { getAppliedDiscounts(args: { basketId: $basketId }) {
  valid total coupons { discount name id canBeClubbed } } }`;
/**
 * A coupon may be given by id or by name. The basket's argument is `basketId` here but `basket_id`
 * in the removal below.
 */
const APPLY = `mutation($coupons: [ID!], $basketID: ID!) { applyPromocode(args: { coupons: $coupons, basketId: $basketID }) {
  totalDiscount appliedCoupons response { id applicable name discount message } } }`;
const REMOVE = `mutation($basketID: ID!, $coupons: [String]) { removeDiscountCoupons(args: { basket_id: $basketID, coupons: $coupons }) {
  result message remainingDiscount } }`;

let gateway: Gateway;
let ramesh: Caller;
let fresh: Caller;
/** Fixed at 1 March 2025: the festival coupon of 2024 has ended, the others run. */
const NOW = Date.parse('2025-03-01T10:00:00.000Z');

beforeEach(() => {
  // The resolvers take the time from the gateway's `now`, so the fixed clock decides which coupons
  // run, whatever day the tests run on.
  gateway = testGateway({ now: () => NOW });
  ramesh = callerOf(gateway, FIXTURE_USER);
  // A second customer, who may not order yet and does not own the fixture basket.
  fresh = callerOf(gateway, 'cust-4343');
});

async function dataOf(caller: Caller, query: string, variables: Json = {}): Promise<Json> {
  // Checking for errors first makes a refused query fail here, with its errors shown, and not
  // later on a missing field.
  const reply = await caller.graphql(query, variables);
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data;
}

async function codeOf(caller: Caller, query: string, variables: Json): Promise<string> {
  const reply = await caller.graphql(query, variables);
  // Gives undefined when the query succeeds, so a comparison with an expected code then fails.
  return reply.json.errors?.[0]?.extensions?.code as string;
}

/** The fixture basket with the tea line at `packs` packs of 12 (1500.00 a pack). */
async function setTea(packs: number) {
  const reply = await ramesh.send('PUT', BASKET_PATH, {
    shipping_address_id: '101',
    products: [{ id: 'DV-TEA-250G', quantity: packs, variant_no: 2 }],
  });
  // A refused update would leave the old basket in place, and the totals the tests count on would
  // be wrong.
  expect(reply.status).toBe(200);
}

test('ordering is open once the account’s KYC is approved', async () => {
  expect((await dataOf(ramesh, ALLOWED)).getIsAllowedToPlaceOrder).toEqual({
    isAllowedToPlaceOrder: true,
  });
  expect((await dataOf(fresh, ALLOWED)).getIsAllowedToPlaceOrder).toEqual({
    isAllowedToPlaceOrder: false,
  });
});

test('a token amount from a basket of 5000.00 on', async () => {
  // The fixture basket comes to 2530.00.
  expect((await dataOf(ramesh, TOKEN, { basketId: BASKET })).getIsTokenAmountRequired).toEqual({
    isTokenAmountRequired: false,
    tokenAmountPercentage: 0,
  });
  // Four packs make 4 × 1500.00 = 6000.00, past the threshold. The resolver compares with >=, so a
  // basket of exactly 5000.00 needs the token amount too.
  await setTea(4);
  expect((await dataOf(ramesh, TOKEN, { basketId: BASKET })).getIsTokenAmountRequired).toEqual({
    isTokenAmountRequired: true,
    tokenAmountPercentage: 10,
  });
});

describe('coupons of a basket', () => {
  test('the running coupons are listed, the ended one is not', async () => {
    const list = (await dataOf(ramesh, COUPONS, { basketId: BASKET })).getUserDiscountCoupons;
    // The list depends on the dates alone, not on the basket: BULK200 is offered although 2530.00
    // is below its minimum of 8000.00. The order is that of the fixture file.
    expect(list.map((c: Json) => c.name)).toEqual(['SAVE45', 'KIRANA5', 'BULK200']);
    // The app reads "F" as a flat amount and anything else as a percentage.
    expect(list.map((c: Json) => c.discount_type)).toEqual(['F', 'P', 'F']);
  });

  test('the fixture basket holds SAVE45; a coupon that clubs replaces it and joins others', async () => {
    expect((await dataOf(ramesh, APPLIED, { basketId: BASKET })).getAppliedDiscounts).toEqual({
      valid: true,
      total: 45,
      coupons: [{ discount: 45, name: 'SAVE45', id: '301', canBeClubbed: 0 }],
    });
    await setTea(6); // 9000.00
    // The coupons are taken in turn. 302 pushes out SAVE45, which does not club, and 303 then
    // joins 302. KIRANA5 gives min(450, 150) = 150 and BULK200 a flat 200, together 350.
    const applied = (await dataOf(ramesh, APPLY, { coupons: ['302', '303'], basketID: BASKET }))
      .applyPromocode;
    // 5 % of 9000.00 is capped at 150; BULK200 clubs with it.
    expect(applied).toMatchObject({
      totalDiscount: '350.00',
      appliedCoupons: ['KIRANA5', 'BULK200'],
    });
    expect((await dataOf(ramesh, APPLIED, { basketId: BASKET })).getAppliedDiscounts).toMatchObject(
      { valid: true, total: 350 },
    );
  });

  test('a coupon named twice is applied and reported once', async () => {
    await setTea(6); // 9000.00
    // The second 303 is skipped before it is answered. Answered twice, the discounts would add up
    // to 400 while the basket's total stayed at 200.
    const applied = (await dataOf(ramesh, APPLY, { coupons: ['303', '303'], basketID: BASKET }))
      .applyPromocode;
    expect(applied.response).toHaveLength(1);
    const reported = applied.response.reduce(
      (sum: number, r: { discount: number }) => sum + r.discount,
      0,
    );
    expect(reported).toBe(Number(applied.totalDiscount));
    expect(applied.appliedCoupons).toEqual(['BULK200']);
  });

  // The shortfall is measured on the product total before any discount: 8000.00 − 2530.00 =
  // 5470.00. With the applied 45.00 taken off first it would be 5515.00.
  test.each([
    ['an ended coupon', '298', 'This coupon has expired'],
    ['a basket below the minimum', '303', 'Add items worth ₹5470.00 more to use this coupon'],
    ['an unknown coupon', '999', 'No such coupon'],
  ])('%s is not applicable and changes nothing', async (_name, coupon, message) => {
    const applied = (await dataOf(ramesh, APPLY, { coupons: [coupon], basketID: BASKET }))
      .applyPromocode;
    // A refused coupon never enters the applied list, so SAVE45 stays even though a successful
    // coupon would have replaced it.
    expect(applied).toMatchObject({ totalDiscount: '45.00', appliedCoupons: ['SAVE45'] });
    // The name is left out of the match because it differs: a known coupon answers with its name,
    // an unknown one with null.
    expect(applied.response).toEqual([
      expect.objectContaining({ id: coupon, applicable: false, discount: 0, message }),
    ]);
  });

  // Here "en-IN" stands for Hindi in Latin letters, not for English. The amount is lifted out of
  // the English refusal and set into the sentence of the other language, so 5470.00 must read the
  // same in all three.
  test.each([
    ['en', '₹45 off on orders of ₹500 or more', 'Add items worth ₹5470.00 more to use this coupon'],
    [
      'hi',
      '₹500 या उससे ज़्यादा के ऑर्डर पर ₹45 की छूट',
      'यह कूपन इस्तेमाल करने के लिए ₹5470.00 का सामान और जोड़ें',
    ],
    [
      'en-IN',
      '₹500 ya usse zyada ke order par ₹45 ki chhoot',
      'Ye coupon use karne ke liye ₹5470.00 ka saamaan aur jodein',
    ],
  ])(
    'in %s the coupons’ descriptions and the answers read in the language',
    async (language, save45, short) => {
      // Sends the request itself because `dataOf` has no way to pass the language header.
      const asked = async (query: string, variables: Json) => {
        const reply = await ramesh.send(
          'POST',
          '/graphql',
          { query, variables },
          { 'accept-language': language },
        );
        expect(reply.json.errors).toBeUndefined();
        return reply.json.data;
      };
      // Relies on the exact text "id name" in the query. If the fields are reordered there,
      // nothing is replaced and the description comes back undefined.
      const withDescriptions = (query: string) => query.replace('id name', 'id name description');
      const offered = (await asked(withDescriptions(COUPONS), { basketId: BASKET }))
        .getUserDiscountCoupons;
      expect(offered.find((c: Json) => c.name === 'SAVE45').description).toBe(save45);
      const applied = (
        await asked(APPLIED.replace('name id', 'name id description'), { basketId: BASKET })
      ).getAppliedDiscounts;
      expect(applied.coupons.map((c: Json) => c.description)).toEqual([save45]);
      const answer = (await asked(APPLY, { coupons: ['303', '999'], basketID: BASKET }))
        .applyPromocode;
      expect(answer.response[0].message).toBe(short);
      // Names and amounts the app compares stay as they are.
      expect(answer.response.map((r: Json) => [r.id, r.name, r.applicable])).toEqual([
        ['303', 'BULK200', false],
        ['999', null, false],
      ]);
      // Checks just that the answer is no longer English, without fixing its wording.
      if (language !== 'en') expect(answer.response[1].message).not.toBe('No such coupon');
    },
  );

  test('removing: the listed ones, or all with an empty list; the order then reckons without', async () => {
    // KIRANA5 exists but is not on this basket, so nothing would be removed. The answer is then
    // false with the discount unchanged, and the basket is not written.
    const none = (await dataOf(ramesh, REMOVE, { basketID: BASKET, coupons: ['KIRANA5'] }))
      .removeDiscountCoupons;
    expect(none).toMatchObject({ result: false, remainingDiscount: 45 });
    // An empty list means all coupons here, whereas applying an empty list is an error.
    const all = (await dataOf(ramesh, REMOVE, { basketID: BASKET, coupons: [] }))
      .removeDiscountCoupons;
    expect(all).toEqual({ result: true, message: 'Coupon removed', remainingDiscount: 0 });
    // Without the coupon the order of the basket comes to 45.00 more: 2430.00, 2 % off online.
    const order = await ramesh.send('POST', ORDER, {
      cartPrice: 2430,
      amountToBePaid: 2381.4,
      contact_no: '9823012345',
      details: { basketDetails: { _id: BASKET } },
    });
    // The order is accepted with amounts reckoned without the coupon, which shows that the removal
    // reached the stored basket and not just the reply.
    expect(order.status).toBe(200);
  });

  test('a basket that shrinks below a coupon’s minimum makes it invalid', async () => {
    await setTea(1); // 1500.00 still takes SAVE45
    // KIRANA5 takes the place of SAVE45 while the total is still high enough for it.
    await dataOf(ramesh, APPLY, { coupons: ['302'], basketID: BASKET });
    await ramesh.send('PUT', BASKET_PATH, {
      shipping_address_id: '101',
      products: [{ id: 'DV-TEA-250G', quantity: 1, variant_no: 1 }],
    });
    // The coupon is not dropped when its minimum is no longer met. It stays listed with `valid`
    // false, because validity is reckoned again on the smaller total.
    expect((await dataOf(ramesh, APPLIED, { basketId: BASKET })).getAppliedDiscounts).toMatchObject(
      { valid: false, coupons: [{ name: 'KIRANA5' }] },
    );
  });

  test.each([
    ['another customer’s basket', COUPONS, { basketId: BASKET }, 'NOT_FOUND'],
    ['a basket id that is empty', APPLIED, { basketId: '' }, 'BAD_USER_INPUT'],
    ['no coupon to apply', APPLY, { coupons: [], basketID: BASKET }, 'BAD_USER_INPUT'],
  ])('%s is a GraphQL error', async (_name, query, variables, code) => {
    // The basket exists but belongs to the other customer, and the answer is the same as for an id
    // that was never given out. The other rows need the owner, so that the input itself is what
    // gets refused.
    const caller = code === 'NOT_FOUND' ? fresh : ramesh;
    expect(await codeOf(caller, query, variables)).toBe(code);
  });
});
