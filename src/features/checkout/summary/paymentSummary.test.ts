/*
 * Checks the arithmetic behind the payment summary in its three modes: the cart, the checkout and
 * an order already placed. A small builder makes a complete input with easy numbers, each case
 * overrides just the fields it is about, and the result is read either as totals and flags or as
 * the list of rows to show. The two views are checked separately because an amount can count in
 * the total while its row is hidden, and a row can show while its amount is 0. The readers that
 * turn server answers into inputs, and the analytics parameters built from the result, are covered
 * as well.
 */
import {
  DEFAULT_TOKEN_RULE,
  NO_COUPONS,
  PaymentMethodIds,
  paymentSummary,
  readBasketTerms,
  readLogisticsAnswer,
  summaryEventParams,
  summaryRows,
  titlePercent,
  type BasketTerms,
  type PlacedOrderTerms,
  type SummaryInput,
} from './paymentSummary';

const BASKET: BasketTerms = {
  basketId: 'bkt-1',
  minShippingValue: 1000,
  minCODOrderValue: 300,
  codCharges: 25,
  prepaidDiscPercentage: 2,
  applySplDiscount: false,
  splDiscountPercentage: 0,
};

/** A cart of 500.00 (MRP 600.00) with one fee of 49.00. */
function input(over: Partial<SummaryInput> = {}, basket: Partial<BasketTerms> = {}): SummaryInput {
  // With nothing overridden, the order comes to 500 + 49 = 549, the figure many expectations below
  // start from. The basket argument is merged field by field over BASKET, whereas a field in over
  // replaces the default whole: passing logistics there means giving all of its fields, and a
  // basket given there wins over the merged one.
  return {
    mode: 'cart',
    mrpTotal: 600,
    productTotal: 500,
    sellingMargin: 0,
    joining: false,
    basket: { ...BASKET, ...basket },
    logistics: { fees: [49], firstServiceableBy: 'shadowfax', activationDiscount: null },
    order: null,
    paymentMethodId: null,
    useWallet: false,
    walletBalance: 0,
    creditInterestRate: 0,
    extraShipping: null,
    coupon: NO_COUPONS,
    token: DEFAULT_TOKEN_RULE,
    isTokenAmountWalletChange: false,
    isGtmOrder: false,
    knownUnserved: false,
    isPlacingOrder: false,
    ...over,
  };
}

const checkout = (over: Partial<SummaryInput> = {}, basket: Partial<BasketTerms> = {}) =>
  input({ mode: 'checkout', ...over }, basket);

const cash = PaymentMethodIds.cash;
const online = PaymentMethodIds.online;
const credit = PaymentMethodIds.credit;

/**
 * Goes through both steps, the sums and then the choice of rows, so a missing id means that the
 * row is not shown, whatever its amount.
 */
const rowIds = (i: SummaryInput) => summaryRows(paymentSummary(i)).map((r) => r.id);
/**
 * Gives undefined when the row is not shown, so a toMatchObject on the result fails for a hidden
 * row too.
 */
const row = (i: SummaryInput, id: string) =>
  summaryRows(paymentSummary(i)).find((r) => r.id === id);

describe('shipping', () => {
  // Three rules meet here, and their order matters. Extra shipping wins outright, even at 5000 or
  // with an MRP total of 0. Next, an MRP total of 0 is free. Only then does the threshold of 1000
  // count, and it must be exceeded: 1000 still pays 49 while 1000.01 pays nothing.
  test.each<[string, Partial<SummaryInput>, Partial<BasketTerms>, number]>([
    [
      'the dearest fee, not their sum',
      { logistics: { fees: [40, 60], firstServiceableBy: 'x', activationDiscount: null } },
      {},
      60,
    ],
    ['a product total below the threshold pays it', { productTotal: 999.99 }, {}, 49],
    ['a product total equal to the threshold still pays it', { productTotal: 1000 }, {}, 49],
    ['a product total above the threshold ships free', { productTotal: 1000.01 }, {}, 0],
    ['extra shipping replaces the fee', { extraShipping: 25 }, {}, 25],
    ['extra shipping also above the threshold', { extraShipping: 25, productTotal: 5000 }, {}, 25],
    ['an MRP total of 0 ships free', { mrpTotal: 0 }, {}, 0],
    ['an MRP total of 0 with extra shipping', { mrpTotal: 0, extraShipping: 25 }, {}, 25],
    [
      'no pricing entries: no fee',
      { logistics: { fees: [], firstServiceableBy: null, activationDiscount: null } },
      {},
      0,
    ],
  ])('%s', (_name, over, basket, shipping) => {
    // The cart and the checkout must agree on shipping, otherwise the total would change between
    // the two pages; each case therefore runs in both modes.
    for (const mode of ['cart', 'checkout'] as const) {
      expect(paymentSummary(input({ mode, ...over }, basket)).shippingCharges).toBe(shipping);
    }
  });
});

describe('cash on delivery', () => {
  // Here the limit itself is already free, unlike the shipping threshold: 299.99 pays 25 and 300
  // pays 0. At 299.99 the order comes to 299.99 + 49 + 25 = 373.99.
  test.each([
    [299.99, 25],
    [300, 0],
    [300.01, 0],
  ])('a product total of %p adds %p', (productTotal, cod) => {
    const s = paymentSummary(checkout({ paymentMethodId: cash, productTotal }));
    expect(s.codCharges).toBe(cod);
    expect(s.orderAmount).toBeCloseTo(productTotal + 49 + cod, 9);
  });

  // The online case uses 100, below the 300 limit, so a cash order of that size would have been
  // charged. The row checks use the default 500, where the charge is 0, and the cash row still
  // shows: it depends on the method, not on the amount.
  test('only cash pays it, and only cash shows its row', () => {
    expect(
      paymentSummary(checkout({ paymentMethodId: online, productTotal: 100 })).codCharges,
    ).toBe(0);
    expect(rowIds(checkout({ paymentMethodId: online }))).not.toContain('cash_on_delivery_charges');
    expect(rowIds(checkout({ paymentMethodId: cash }))).toContain('cash_on_delivery_charges');
  });
});

describe('discounts', () => {
  test('a special discount of 2 % on 1000.00 counts even where its row is hidden', () => {
    const hidden = paymentSummary(
      input({ productTotal: 1000, mrpTotal: 1200 }, { splDiscountPercentage: 2 }),
    );
    // 2 % of 1000 is 20, and 1000 does not exceed the free shipping threshold, so the 49 stays and
    // the total is 1029. The applySplDiscount flag is off, which hides the row but leaves the
    // subtraction in place.
    expect(hidden.specialDiscount).toBe(20);
    expect(hidden.total).toBe(1000 - 20 + 49);
    expect(summaryRows(hidden).map((r) => r.id)).not.toContain('specialDiscount');
    const shown = input(
      { productTotal: 1000 },
      { splDiscountPercentage: 2, applySplDiscount: true },
    );
    expect(row(shown, 'specialDiscount')).toMatchObject({ amount: 20, isNegative: true });
  });

  test('the activation discount is the last match, only with the joining price, and 0 without one', () => {
    const logistics = { fees: [49], firstServiceableBy: 'x', activationDiscount: 100 };
    expect(paymentSummary(input({ logistics, joining: true })).activationDiscount).toBe(100);
    expect(paymentSummary(input({ logistics, joining: false })).activationDiscount).toBe(0);
    const none = { ...logistics, activationDiscount: null };
    expect(paymentSummary(input({ logistics: none, joining: true })).activationDiscount).toBe(0);
    // The name appears twice, with 100 and then 60.5. The later entry replaces the earlier one;
    // they are not added up to 160.5, and the festive entry between them is passed over.
    expect(
      readLogisticsAnswer({
        pricing: [],
        discountInfo: {
          details: [
            { name: 'Activation Discount', rules: { discount_amount: 100 } },
            { name: 'Festive Discount', rules: { discount_amount: 25.5 } },
            { name: 'Activation Discount', rules: { discount_amount: 60.5 } },
          ],
        },
      }).activationDiscount,
    ).toBe(60.5);
  });

  // In the cart the row carries no list of names (showCoupon is false), while a placed order turns
  // it on. With the coupon the total is 500 - 45 + 49 = 504; without it, 549.
  test('the coupon total counts while coupons are applied; without them neither row nor amount', () => {
    const coupon = { applied: true, discount: 45, names: ['SAVE45'] };
    const withCoupon = paymentSummary(input({ coupon }));
    expect(withCoupon.total).toBe(500 - 45 + 49);
    expect(summaryRows(withCoupon).find((r) => r.id === 'coupondiscount')).toMatchObject({
      amount: 45,
      showCoupon: false,
    });
    const removed = paymentSummary(input({ coupon: NO_COUPONS }));
    expect(removed.total).toBe(549);
    expect(summaryRows(removed).map((r) => r.id)).not.toContain('coupondiscount');
  });
});

describe('wallet', () => {
  // 251 + 49 gives 300 before the wallet. The online method's 2 % discount is not part of that
  // figure. The wallet holds more than is needed, so its row is cut to 300 and the total stops at
  // 0 instead of going to -200.
  test('a wallet of 500 against 300.00 shows 300.00 and a total of 0.00', () => {
    const s = paymentSummary(
      checkout({ useWallet: true, walletBalance: 500, productTotal: 251, paymentMethodId: online }),
    );
    expect(s.amountBeforeWallet).toBe(300);
    expect(
      row(checkout({ useWallet: true, walletBalance: 500, productTotal: 251 }), 'wallet_balance')
        ?.amount,
    ).toBe(300);
    expect(s.total).toBe(0);
    expect(s.reportedTotal).toBe(0);
  });

  // A balance alone changes nothing at the checkout: 500 is applied only together with useWallet.
  test('the checkout takes the wallet only when it is used; the cart passes its own', () => {
    expect(paymentSummary(checkout({ walletBalance: 500 })).appliedWalletBalance).toBe(0);
    expect(
      paymentSummary(checkout({ walletBalance: 500, useWallet: true })).appliedWalletBalance,
    ).toBe(500);
  });
});

describe('token amount', () => {
  // 1000.00 after a wallet of 200.00: products 1200.00, free shipping, cash on delivery.
  const order = (flag: boolean, wallet = 200) =>
    checkout(
      {
        productTotal: 1000 + wallet,
        mrpTotal: 1500,
        paymentMethodId: cash,
        useWallet: true,
        walletBalance: wallet,
        isTokenAmountWalletChange: flag,
      },
      { minShippingValue: 0 },
    );

  // The flag decides what the 5 % is taken of. Off, it is the amount after the wallet: 1000 gives
  // 50. On, the wallet's 200 is put back first: 1200 gives 60. The order amount is 1000 in both
  // cases.
  test.each([
    [false, 50],
    [true, 60],
  ])('wallet flag %p: a token of %p', (flag, token) => {
    const s = paymentSummary(order(flag));
    expect(s.orderAmount).toBe(1000);
    expect(s.tokenAmount).toBeCloseTo(token, 9);
    expect(summaryRows(s).find((r) => r.id === 'token_amount_to_pay')).toMatchObject({
      percent: 5,
    });
  });

  test('the cart never asks the rule: 5 % of the order amount', () => {
    // 2000 is above the shipping threshold, so the order amount is 2000 and the token 100. The
    // amount is worked out even though no row displays it.
    const s = paymentSummary(input({ productTotal: 2000, mrpTotal: 2500 }));
    expect(s.tokenAmount).toBeCloseTo(100, 9);
    // Not a cash order: no token row.
    expect(summaryRows(s).map((r) => r.id)).not.toContain('token_amount_to_pay');
  });

  // The share of 0.1 is there to show that it is ignored: with required false the token is 0, not
  // 100.
  test('a rule that asks none leaves the token at 0 and its row out', () => {
    const s = paymentSummary({ ...order(false), token: { required: false, share: 0.1 } });
    expect(s.tokenAmount).toBe(0);
    expect(summaryRows(s).map((r) => r.id)).not.toContain('token_amount_to_pay');
  });

  test('an express order still shows the token row; its button leaves the token out', () => {
    const s = paymentSummary({ ...order(false), isGtmOrder: true });
    expect(summaryRows(s).map((r) => r.id)).toContain('token_amount_to_pay');
    // cartTotal is the sum before the wallet (1200) and amount the sum after it (1000). The label
    // is the plain order total because the token of 50 plays no part in an express order's button.
    expect(s.button).toMatchObject({ cartTotal: 1200, amount: 1000, label: 'order_total' });
  });
});

describe('payment methods', () => {
  // The discount is taken after shipping is added: 2 % of 549 is 10.98, not 2 % of 500. Results
  // are compared with toBeCloseTo because these products are not exact in floating point.
  test('online: 2 % prepaid discount of the amount before it, with its row', () => {
    const s = paymentSummary(checkout({ paymentMethodId: online }));
    // 500.00 + 49.00 shipping, 2 % off.
    expect(s.prepaidDiscount).toBeCloseTo(10.98, 9);
    expect(s.total).toBeCloseTo(538.02, 9);
    expect(summaryRows(s).find((r) => r.id === 'online_payment_discount')).toMatchObject({
      percent: 2,
      isNegative: true,
    });
    // The cart never shows it.
    expect(paymentSummary(input({ paymentMethodId: online })).prepaidDiscount).toBe(0);
  });

  test('credit: the rate of the amount, with its percentage under the row', () => {
    // The rate is a fraction: 0.015 of 549 is 8.235, which makes the total 557.235. The row
    // carries it as 1.5, ready to print as a percentage. The charge is also part of the button's
    // cartTotal.
    const s = paymentSummary(checkout({ paymentMethodId: credit, creditInterestRate: 0.015 }));
    expect(s.creditCharges).toBeCloseTo(549 * 0.015, 9);
    expect(s.total).toBeCloseTo(549 + 549 * 0.015, 9);
    expect(summaryRows(s).find((r) => r.id === 'credit_charges')).toMatchObject({ percent: 1.5 });
    expect(s.button?.cartTotal).toBeCloseTo(549 + 549 * 0.015, 9);
  });

  // Collects the flags that are set and compares them with a list of one, so a method that
  // switched on two flags would fail. With no method chosen, all three must be false.
  test('the method flags follow the chosen method alone', () => {
    for (const [id, kind] of [
      [online, 'isOnlinePayment'],
      [cash, 'isCashPayment'],
      [credit, 'isCreditPayment'],
    ] as const) {
      const s = paymentSummary(checkout({ paymentMethodId: id }));
      const set = (['isOnlinePayment', 'isCashPayment', 'isCreditPayment'] as const).filter(
        (k) => s[k],
      );
      expect(set).toEqual([kind]);
    }
    const none = paymentSummary(checkout());
    expect([none.isOnlinePayment, none.isCashPayment, none.isCreditPayment]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('serviceability', () => {
  // The fee is 0 here, so the total is the 500 of products. It stays visible as the total, while
  // reportedTotal drops to 0; code that reports or passes on an amount has to pick the right one
  // of the two.
  const unserved = { fees: [0], firstServiceableBy: 'none', activationDiscount: null };
  test('a first entry served by "none" reports a total of 0', () => {
    const s = paymentSummary(input({ logistics: unserved }));
    expect(s.isServiceable).toBe(false);
    expect(s.total).toBeGreaterThan(0);
    expect(s.reportedTotal).toBe(0);
  });
  test('once seen unserved for the address it stays so', () => {
    // The default logistics name a server, so the flag alone makes the address unserviceable, even
    // against a good answer.
    expect(paymentSummary(input({ knownUnserved: true })).isServiceable).toBe(false);
  });
});

describe('the button', () => {
  // Amounts and labels are chosen separately. 500 + 49 - 600 is -51: the amount keeps its sign and
  // only the label turns to zero. Cash pays the token, 5 % of 1000 being 50, unless the order is
  // express. With the flag on, the wallet is then taken off the token: 5 % of 1020 is 51, less 20
  // leaves 31, whereas 60 less 200 stops at 0 and keeps the token label.
  test.each<
    [string, Partial<SummaryInput>, Partial<BasketTerms>, { amount: number; label: string }]
  >([
    [
      'an online order',
      { paymentMethodId: online },
      {},
      { amount: 549 - 10.98, label: 'order_total' },
    ],
    [
      'an amount below 0',
      { coupon: { applied: true, discount: 600, names: ['X'] } },
      {},
      { amount: -51, label: 'order_total_zero' },
    ],
    [
      'a wallet larger than the order is not taken off',
      { useWallet: true, walletBalance: 1000, productTotal: 800 },
      { minShippingValue: 0 },
      { amount: 800, label: 'order_total' },
    ],
    [
      'cash with the token, flag off',
      { paymentMethodId: cash, productTotal: 1000 },
      { minShippingValue: 0 },
      { amount: 50, label: 'pay_token_amount' },
    ],
    [
      'cash, express: no token',
      { paymentMethodId: cash, productTotal: 1000, isGtmOrder: true },
      { minShippingValue: 0 },
      { amount: 1000, label: 'order_total' },
    ],
    [
      'cash, flag on, a wallet of 200 against 1000.00 after it',
      {
        paymentMethodId: cash,
        productTotal: 1200,
        useWallet: true,
        walletBalance: 200,
        isTokenAmountWalletChange: true,
      },
      { minShippingValue: 0 },
      { amount: 0, label: 'pay_token_amount' },
    ],
    [
      'cash, flag on, a wallet of 20',
      {
        paymentMethodId: cash,
        productTotal: 1020,
        useWallet: true,
        walletBalance: 20,
        isTokenAmountWalletChange: true,
      },
      { minShippingValue: 0 },
      { amount: 31, label: 'pay_token_amount' },
    ],
    [
      'while an order is placed',
      { paymentMethodId: cash, isPlacingOrder: true },
      {},
      { amount: 549 * 0.05, label: 'please_wait' },
    ],
  ])('%s', (_name, over, basket, expected) => {
    const button = paymentSummary(checkout(over, basket)).button!;
    // While an order is being placed the label is please_wait, but the amount is still worked out
    // as before: 5 % of 549, or 27.45.
    expect(button.label).toBe(expected.label);
    expect(button.amount).toBeCloseTo(expected.amount, 9);
  });

  // The wallet row never shows more than the order needs: 800 of the 1000 is displayed, so the
  // rows add up to the total of 0.
  test('a wallet of 1000 against 800.00: the wallet row 800.00 and the total 0.00', () => {
    const i = checkout(
      { useWallet: true, walletBalance: 1000, productTotal: 800 },
      { minShippingValue: 0 },
    );
    expect(row(i, 'wallet_balance')?.amount).toBe(800);
    expect(row(i, 'total')?.amount).toBe(0);
  });

  test('only the checkout has one', () => {
    expect(paymentSummary(input()).button).toBeNull();
  });
});

describe('a placed order', () => {
  // The neutral order: no discounts, no charges, not cash, and 49 for delivery, so with the
  // default products it totals 549. A test sets just the stored fields it is about.
  // tokenPercentage is a fraction, 0.05 standing for 5 %.
  const ORDER: PlacedOrderTerms = {
    activationDiscount: 0,
    specialDiscount: 0,
    deliveryPrice: 49,
    coupon: null,
    advCodAmt: 0,
    advCodAmtDisc: 0,
    prepaidDisc: 0,
    isCod: false,
    codCharges: 0,
    isCreditPayment: false,
    creditPaymentCharges: 0,
    useWallet: false,
    walletBalanceBefore: 0,
    walletBalanceAfter: 0,
    warehouseId: 0,
    tokenPercentage: 0.05,
  };
  // Basket and logistics are null, so shipping, charges and discounts can come only from the
  // stored order. Today's thresholds and prices must not change what was already charged.
  const placed = (order: Partial<PlacedOrderTerms>, over: Partial<SummaryInput> = {}) =>
    input({
      mode: 'placedOrder',
      basket: null,
      logistics: null,
      order: { ...ORDER, ...order },
      ...over,
    });

  test('its stored amounts; shipping kept above any threshold', () => {
    const s = paymentSummary(
      placed(
        {
          activationDiscount: 100,
          specialDiscount: 20,
          coupon: { discount: 45, names: ['SAVE45', 'KIRANA5'] },
          useWallet: true,
          walletBalanceBefore: 300,
          walletBalanceAfter: 250,
        },
        { productTotal: 5000, mrpTotal: 6000 },
      ),
    );
    // The wallet's part is the difference of the two stored balances, 300 - 250 = 50. Delivery
    // stays at 49 although 5000 of products would ship free in a cart, and the total is 4834.
    expect(s.total).toBe(5000 - 100 - 20 - 45 - 50 + 49);
    // The comparison covers the order as well as the choice of rows, so moving a row fails here
    // even if the sums are right.
    expect(summaryRows(s).map((r) => r.id)).toEqual([
      'mrpTotal',
      'order_margin',
      'product_total',
      'joining_discount',
      'specialDiscount',
      'coupondiscount',
      'your_margin',
      'shipping',
      'wallet_balance',
      'total',
    ]);
    expect(summaryRows(s).find((r) => r.id === 'coupondiscount')?.showCoupon).toBe(true);
    expect(s.couponNames).toEqual(['SAVE45', 'KIRANA5']);
  });

  // Each case breaks one condition and keeps the other: a name with a discount of 0, then a
  // discount of 10 with no name. Both are needed for a coupon to count as applied.
  test('a coupon of 0 or without names is not shown', () => {
    expect(paymentSummary(placed({ coupon: { discount: 0, names: ['X'] } })).isCouponApplied).toBe(
      false,
    );
    expect(paymentSummary(placed({ coupon: { discount: 10, names: [] } })).isCouponApplied).toBe(
      false,
    );
  });

  test('a cash order: no token row without an advance, its prepaid discount kept but not counted', () => {
    const s = paymentSummary(
      placed({ isCod: true, codCharges: 25, advCodAmt: 0, advCodAmtDisc: 12 }),
    );
    // The stored discount of 12 can be read from the result, yet the total is 500 + 49 + 25 = 574,
    // not 562. Its row stays out as well, which keeps the rows in line with the total.
    expect(s.prepaidDiscount).toBe(12);
    expect(s.total).toBe(500 + 49 + 25);
    const ids = summaryRows(s).map((r) => r.id);
    expect(ids).toContain('cash_on_delivery_charges');
    expect(ids).not.toContain('token_amount_to_pay');
    expect(ids).not.toContain('online_payment_discount_order_screen');
    expect(s.paymentType).toBe('PAY_ONLINE');
  });

  // An advance above 0 brings the row in. The token is the stored 5 % of 549, about 27.45, and the
  // title's percentage comes from that same share.
  test('a cash order with an advance shows the token at the stored share', () => {
    const s = paymentSummary(placed({ isCod: true, advCodAmt: 27.45, tokenPercentage: 0.05 }));
    expect(summaryRows(s).find((r) => r.id === 'token_amount_to_pay')).toMatchObject({
      amount: 549 * 0.05,
      percent: 5,
    });
  });

  test('an online order: its prepaid discount (the advance one first), credit charges as stored', () => {
    const s = paymentSummary(placed({ prepaidDisc: 10.98 }));
    expect(s.total).toBeCloseTo(538.02, 9);
    expect(summaryRows(s).map((r) => r.id)).toContain('online_payment_discount_order_screen');
    // Both discounts are stored here, 4 and 10. The advance one is taken and the other dropped;
    // they are not added to 14.
    expect(paymentSummary(placed({ prepaidDisc: 10, advCodAmtDisc: 4 })).prepaidDiscount).toBe(4);
    const onCredit = paymentSummary(placed({ isCreditPayment: true, creditPaymentCharges: 8.2 }));
    expect(onCredit.paymentType).toBe('CREDIT');
    // The charge is the stored 8.2 and is not worked out again from a rate. With no percentage
    // known, SummaryRowView leaves out the interest text under the title.
    expect(summaryRows(onCredit).find((r) => r.id === 'credit_charges')).toEqual({
      id: 'credit_charges',
      amount: 8.2,
      percent: undefined,
    });
  });

  test('an order from an express warehouse is an express order', () => {
    // The input's own isGtmOrder is false, so the true result has to come from the warehouse id.
    expect(paymentSummary(placed({ warehouseId: 3 })).isGtmOrder).toBe(true);
  });
});

// Takes a fraction and gives a rounded percentage. The rounding is needed for plain values too:
// 0.07 * 100 is 7.000000000000001 in floating point, which would otherwise end up in the title.
test('percentages in titles carry at most two decimals', () => {
  expect(titlePercent(0.07)).toBe(7);
  expect(titlePercent(0.05)).toBe(5);
  expect(titlePercent(0.0125)).toBe(1.25);
  expect(titlePercent(1 / 3)).toBe(33.33);
});

test('the summary event: its parameters in order, distinct products, the lists joined', () => {
  const s = paymentSummary(checkout({ paymentMethodId: cash }));
  const params = summaryEventParams(s, {
    userType: 'RETAILER',
    walletBalance: 120,
    pincode: '411041',
    source: 'CHECKOUT',
    productIds: ['A', 'B', 'A'],
    totalItemsCount: 5,
    totalUniqueItemsCount: 3,
    listOfProductIDs: ['A', 'B', 'A'],
    listOfBrandIDs: [1, 2],
    listOfCategoryIDs: [7],
  });
  // Object.keys follows insertion order, so this list fixes the order of the parameters as well as
  // their names. A new parameter has to be added here at the right place.
  expect(Object.keys(params)).toEqual([
    'userType',
    'payment_type',
    'totalPrice',
    'totalMRP',
    'totalMargin',
    'yourMargin',
    'activationDiscount',
    'specialDiscount',
    'finalAmountPayable',
    'uniqueItems',
    'use_wallet',
    'wallet_balance',
    'pincode',
    'source',
    'total_items_count',
    'total_unique_items_count',
    'product_ids',
    'brand_ids',
    'category_ids',
    'tokenAmount',
  ]);
  // A is listed twice: uniqueItems counts distinct ids and gives 2, while product_ids keeps the
  // repeat. 500 is over the cash charge limit, so the payable amount is 549.
  expect(params).toMatchObject({
    payment_type: 'COD',
    uniqueItems: 2,
    product_ids: 'A,B,A',
    brand_ids: '1,2',
    finalAmountPayable: 549,
  });
});

describe('readers', () => {
  // The text "1000.0" becomes the number 1000, so later comparisons with the product total are
  // numeric. minCODOrderValue is absent from the entry and reads as 0.
  test('the basket entry: numbers or decimal texts, absent ones 0', () => {
    expect(
      readBasketTerms({
        basketDetails: { _id: 'bkt-7f3a91c2' },
        additionals: { minShippingValue: '1000.0', codCharges: 25, prepaidDiscPercentage: 2 },
        applySplDiscount: true,
        splDiscountPercentage: 1.5,
      }),
    ).toEqual({
      basketId: 'bkt-7f3a91c2',
      minShippingValue: 1000,
      minCODOrderValue: 0,
      codCharges: 25,
      prepaidDiscPercentage: 2,
      applySplDiscount: true,
      splDiscountPercentage: 1.5,
    });
  });

  // An empty fee counts as 0 and keeps its place in the list. Only the first entry decides the
  // server: it names none, so the result is null even though the second says shadowfax. An empty
  // list of discounts gives null, which the summary treats as 0.
  test('the logistics answer: fees as numbers, texts or empty texts; the first entry’s server', () => {
    expect(
      readLogisticsAnswer({
        pricing: [{ fees: 49 }, { fees: '20.5', serviceableBy: 'shadowfax' }, { fees: '' }],
        discountInfo: { details: [] },
      }),
    ).toEqual({ fees: [49, 20.5, 0], firstServiceableBy: null, activationDiscount: null });
  });
});
