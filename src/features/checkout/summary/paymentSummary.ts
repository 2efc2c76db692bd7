import {
  orderButton,
  orderPrices,
  type OrderPayment,
  type OrderPrices,
} from '@/api/models/OrderPricing';

import type {
  BasketTerms,
  LogisticsAnswer,
  PlacedOrderTerms,
  CouponState,
  TokenRule,
  SummaryInput,
  ButtonLabel,
  SummaryButton,
  PaymentSummary,
} from './summaryTypes';

/**
 * Every amount of the payment summary, in one pure function: the cart shows the live basket, the
 * checkout adds the wallet, the payment method, the token and the button, and a placed order
 * shows what was stored with it. Amounts are rupees, unrounded until they are written.
 */

/** The payment methods' ids. */
export const PaymentMethodIds = {
  online: 'online_payment',
  credit: 'credit_payment',
  cash: 'cash_payment',
} as const;

export const NO_COUPONS: CouponState = { applied: false, discount: 0, names: [] };

/** Until the token rule is asked (and always in the cart): required, 5 per cent. */
export const DEFAULT_TOKEN_RULE: TokenRule = { required: true, share: 0.05 };

function paymentOf(methodId: string | null): OrderPayment {
  if (methodId === PaymentMethodIds.online) return 'online';
  if (methodId === PaymentMethodIds.cash) return 'cod';
  if (methodId === PaymentMethodIds.credit) return 'credit';
  return null;
}

function cartAndCheckout(input: SummaryInput, basket: BasketTerms, logistics: LogisticsAnswer) {
  const isCheckout = input.mode === 'checkout';
  const method = input.paymentMethodId;
  const payment = paymentOf(method);
  const appliedWalletBalance = isCheckout && !input.useWallet ? 0 : input.walletBalance;
  const showPrepaidDiscount = method !== null && isCheckout && payment === 'online';
  const hasPricing = logistics.fees.length > 0;
  const isServiceable =
    !input.knownUnserved && !(hasPricing && logistics.firstServiceableBy === 'none');
  const prices = orderPrices({
    mrpTotal: input.mrpTotal,
    productTotal: input.productTotal,
    terms: basket,
    hasShippingPrice: hasPricing,
    // The dearest fee is the one charged; the fees are not added up.
    shippingFee: logistics.fees.reduce((highest, f) => Math.max(highest, f), 0),
    extraShipping: input.extraShipping,
    // Reckoned afresh each time: a basket that no longer earns it shows none.
    activationDiscount: input.joining ? (logistics.activationDiscount ?? 0) : 0,
    couponDiscount: input.coupon.applied ? input.coupon.discount : 0,
    payment,
    offersPrepaidDiscount: showPrepaidDiscount,
    walletApplied: appliedWalletBalance,
    creditInterestRate: input.creditInterestRate,
  });
  return {
    applyJoiningDiscount: input.joining,
    applySpecialDiscount: basket.applySplDiscount,
    isCouponApplied: input.coupon.applied,
    couponNames: input.coupon.names,
    activationDiscount: prices.activationDiscount,
    specialDiscount: prices.specialDiscount,
    couponDiscount: prices.couponDiscount,
    shippingCharges: prices.shippingCharges,
    isUseWallet: input.useWallet,
    appliedWalletBalance,
    isOnlinePayment: payment === 'online',
    isCashPayment: payment === 'cod',
    isCreditPayment: payment === 'credit',
    codCharges: prices.codCharges,
    showPrepaidDiscount,
    prepaidDiscount: prices.prepaidDiscount,
    prepaidDiscountPercentage: basket.prepaidDiscPercentage * 0.01,
    creditCharges: prices.creditCharges,
    showCreditInterestText: true,
    isTokenAmountRequired: input.token.required,
    tokenPercentage: input.token.share,
    isServiceable,
    isGtmOrder: input.isGtmOrder,
    prices,
  };
}

function placedOrder(input: SummaryInput, order: PlacedOrderTerms) {
  const coupon =
    order.coupon && order.coupon.names.length > 0 && order.coupon.discount > 0
      ? { applied: true, discount: order.coupon.discount, names: order.coupon.names }
      : NO_COUPONS;
  let prepaidDiscount = 0;
  let showPrepaidDiscount = false;
  if (order.advCodAmtDisc !== 0) {
    showPrepaidDiscount = true;
    prepaidDiscount = order.advCodAmtDisc;
  } else if (order.prepaidDisc !== 0) {
    showPrepaidDiscount = true;
    prepaidDiscount = order.prepaidDisc;
  }
  const isCashPayment = order.isCod;
  const isCreditPayment = !isCashPayment && order.isCreditPayment;
  return {
    applyJoiningDiscount: order.activationDiscount !== 0,
    applySpecialDiscount: order.specialDiscount !== 0,
    isCouponApplied: coupon.applied,
    couponNames: coupon.names,
    activationDiscount: order.activationDiscount,
    specialDiscount: order.specialDiscount,
    couponDiscount: coupon.discount,
    shippingCharges: order.deliveryPrice,
    isUseWallet: order.useWallet,
    appliedWalletBalance: order.useWallet
      ? order.walletBalanceBefore - order.walletBalanceAfter
      : 0,
    isOnlinePayment: !isCashPayment && !isCreditPayment,
    isCashPayment,
    isCreditPayment,
    codCharges: isCashPayment ? order.codCharges : 0,
    showPrepaidDiscount,
    prepaidDiscount,
    prepaidDiscountPercentage: 0,
    creditCharges: order.creditPaymentCharges,
    showCreditInterestText: false,
    isTokenAmountRequired: order.advCodAmt !== 0 && input.token.required,
    tokenPercentage: order.tokenPercentage,
    isServiceable: true,
    isGtmOrder: order.warehouseId !== 0,
    prices: null,
  };
}

function checkoutButton(input: SummaryInput, s: Omit<PaymentSummary, 'button'>): SummaryButton {
  const payment = s.isCashPayment
    ? 'cod'
    : s.isCreditPayment
      ? 'credit'
      : s.isOnlinePayment
        ? 'online'
        : null;
  const button = orderButton(s.prices, s.productTotal, payment, {
    required: s.isTokenAmountRequired,
    share: s.tokenPercentage,
    walletPaysToken: input.isTokenAmountWalletChange,
    isGtmOrder: s.isGtmOrder,
  });
  let label: ButtonLabel = 'order_total';
  if (input.isPlacingOrder) label = 'please_wait';
  else if (button.amount < 0) label = 'order_total_zero';
  else if (button.asksToken) label = 'pay_token_amount';
  return { cartTotal: button.cartTotal, amount: button.amount, label, order: button };
}

/** Every amount, flag and the button of the summary for one set of inputs. */
export function paymentSummary(input: SummaryInput): PaymentSummary {
  let values;
  if (input.mode === 'placedOrder') {
    if (!input.order) throw new TypeError('A placed order’s summary needs the order');
    values = placedOrder(input, input.order);
  } else {
    if (!input.basket || !input.logistics) {
      throw new TypeError('The summary of a basket needs its terms and the logistics answer');
    }
    values = cartAndCheckout(input, input.basket, input.logistics);
  }
  const a = input.mrpTotal;
  const b = input.productTotal;
  const wallet = values.appliedWalletBalance;
  const { prices: basketPrices, ...shown } = values;
  let prices: OrderPrices;
  if (basketPrices) {
    prices = basketPrices;
  } else {
    // A placed order: its stored amounts.
    let shippingCharges = a === 0 ? 0 : values.shippingCharges;
    if (input.extraShipping !== null) shippingCharges = input.extraShipping;
    const orderAmount =
      b -
      values.activationDiscount -
      values.specialDiscount -
      values.couponDiscount -
      wallet +
      values.codCharges +
      shippingCharges;
    const payable = values.isOnlinePayment ? orderAmount - values.prepaidDiscount : orderAmount;
    prices = {
      shippingCharges,
      codCharges: values.codCharges,
      specialDiscount: values.specialDiscount,
      activationDiscount: values.activationDiscount,
      couponDiscount: values.couponDiscount,
      walletApplied: wallet,
      prepaidDiscount: values.prepaidDiscount,
      creditCharges: values.creditCharges,
      orderAmount,
      total: payable > 0 ? payable + values.creditCharges : 0,
    };
  }
  const { orderAmount, total } = prices;
  const amountBeforeWallet = orderAmount + wallet;
  const tokenBase = input.isTokenAmountWalletChange ? orderAmount + wallet : orderAmount;
  const tokenAmount = values.isTokenAmountRequired ? tokenBase * values.tokenPercentage : 0;
  const summary: Omit<PaymentSummary, 'button'> = {
    ...shown,
    mode: input.mode,
    mrpTotal: a,
    productTotal: b,
    orderMargin: a - b,
    yourMargin: input.sellingMargin,
    shippingCharges: prices.shippingCharges,
    walletShown: Math.min(wallet, amountBeforeWallet),
    creditInterestRate: input.creditInterestRate,
    tokenAmount,
    orderAmount,
    amountBeforeWallet,
    total,
    paymentType:
      input.paymentMethodId === PaymentMethodIds.cash
        ? 'COD'
        : values.isCreditPayment
          ? 'CREDIT'
          : 'PAY_ONLINE',
    reportedTotal: values.isServiceable ? Math.max(total, 0) : 0,
    prices,
  };
  return {
    ...summary,
    button: input.mode === 'checkout' ? checkoutButton(input, summary) : null,
  };
}

export { summaryEventParams, summaryRows, titlePercent } from './summaryRows';
export type { SummaryRow } from './summaryRows';
export { readBasketTerms, readLogisticsAnswer, readPlacedOrder } from './summaryReaders';
// Its callers read the summary's types from here.
export type * from './summaryTypes';
