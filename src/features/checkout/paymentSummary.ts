import {
  orderButton,
  orderPrices,
  type OrderButton,
  type OrderPayment,
  type OrderPrices,
} from '@/api/models/OrderPricing';

/**
 * Every amount of the payment summary, in one pure function: the cart shows the live basket, the
 * checkout adds the wallet, the payment method, the token and the button, and a placed order
 * shows what was stored with it. Amounts are rupees, unrounded until they are written.
 */

export type SummaryMode = 'cart' | 'checkout' | 'placedOrder';

/** The payment methods' ids. */
export const PaymentMethodIds = {
  online: 'online_payment',
  credit: 'credit_payment',
  cash: 'cash_payment',
} as const;

/** What a basket entry (`responseInfo`) says about the summary. */
export interface BasketTerms {
  basketId: string;
  /** A product total above it ships free. */
  minShippingValue: number;
  /** Cash on delivery below it costs `codCharges`. */
  minCODOrderValue: number;
  codCharges: number;
  /** Per cent off for paying online. */
  prepaidDiscPercentage: number;
  /** Shows the special discount's row; the discount counts either way. */
  applySplDiscount: boolean;
  splDiscountPercentage: number;
}

/** The logistics price answer, as far as the summary reads it. */
export interface LogisticsAnswer {
  /** The fee of each pricing entry; an empty list when the answer has no pricing. */
  fees: readonly number[];
  /** The first entry's `serviceableBy`; null when it has none (or there is no entry). */
  firstServiceableBy: string | null;
  /** The last "Activation Discount" of the discount details, or null. */
  activationDiscount: number | null;
}

/** What a placed order stored of its amounts. */
export interface PlacedOrderTerms {
  activationDiscount: number;
  specialDiscount: number;
  deliveryPrice: number;
  coupon: { discount: number; names: readonly string[] } | null;
  advCodAmt: number;
  advCodAmtDisc: number;
  prepaidDisc: number;
  isCod: boolean;
  codCharges: number;
  isCreditPayment: boolean;
  creditPaymentCharges: number;
  useWallet: boolean;
  walletBalanceBefore: number;
  walletBalanceAfter: number;
  warehouseId: number;
  /** The token share stored with the order, already a fraction. */
  tokenPercentage: number;
}

/** The coupons applied to the basket, as the summary last read them. */
export interface CouponState {
  applied: boolean;
  discount: number;
  names: readonly string[];
}

export const NO_COUPONS: CouponState = { applied: false, discount: 0, names: [] };

/** The basket's token rule: whether cash orders pay a share first, and the share (a fraction). */
export interface TokenRule {
  required: boolean;
  share: number;
}

/** Until the token rule is asked (and always in the cart): required, 5 per cent. */
export const DEFAULT_TOKEN_RULE: TokenRule = { required: true, share: 0.05 };

export interface SummaryInput {
  mode: SummaryMode;
  mrpTotal: number;
  productTotal: number;
  /** What the retailer earns at their own selling prices. */
  sellingMargin: number;
  /** The joining (activation) discount applies: the first line's product has the preferred price. */
  joining: boolean;
  /** The basket entry's terms; null for a placed order. */
  basket: BasketTerms | null;
  /** The logistics answer; null for a placed order. */
  logistics: LogisticsAnswer | null;
  /** The placed order; null in the cart and at checkout. */
  order: PlacedOrderTerms | null;
  paymentMethodId: string | null;
  useWallet: boolean;
  walletBalance: number;
  /** Credit charge rate, a fraction. */
  creditInterestRate: number;
  /** A shipping charge that replaces the computed one. */
  extraShipping: number | null;
  coupon: CouponState;
  token: TokenRule;
  isTokenAmountWalletChange: boolean;
  isGtmOrder: boolean;
  /** Already seen unserved for this address and basket. */
  knownUnserved: boolean;
  isPlacingOrder: boolean;
}

export type ButtonLabel = 'please_wait' | 'order_total_zero' | 'pay_token_amount' | 'order_total';

/** The place-order button of the checkout, and the amounts the order body takes from it. */
export interface SummaryButton {
  /** Product total, shipping and credit charges: the order's cart total. */
  cartTotal: number;
  amount: number;
  label: ButtonLabel;
  /** What the order body takes: what is left to pay and the advance. */
  order: OrderButton;
}

export interface PaymentSummary {
  mode: SummaryMode;
  mrpTotal: number;
  productTotal: number;
  orderMargin: number;
  yourMargin: number;
  applyJoiningDiscount: boolean;
  applySpecialDiscount: boolean;
  isCouponApplied: boolean;
  couponNames: readonly string[];
  activationDiscount: number;
  specialDiscount: number;
  couponDiscount: number;
  shippingCharges: number;
  isUseWallet: boolean;
  appliedWalletBalance: number;
  /** The wallet row: the wallet, or what the order came to before it when that is less. */
  walletShown: number;
  isOnlinePayment: boolean;
  isCashPayment: boolean;
  isCreditPayment: boolean;
  codCharges: number;
  showPrepaidDiscount: boolean;
  prepaidDiscount: number;
  /** A fraction. */
  prepaidDiscountPercentage: number;
  creditCharges: number;
  creditInterestRate: number;
  showCreditInterestText: boolean;
  isTokenAmountRequired: boolean;
  tokenPercentage: number;
  tokenAmount: number;
  /** Before the prepaid discount; what the checkout's credit check is told. */
  orderAmount: number;
  amountBeforeWallet: number;
  /** What is payable, never below 0. */
  total: number;
  /** The delivery pincode is served; never again once an answer for this address said not. */
  isServiceable: boolean;
  /** Express warehouses deliver the order: no token is asked of it. */
  isGtmOrder: boolean;
  paymentType: 'COD' | 'CREDIT' | 'PAY_ONLINE';
  /** What the bold row reports to the caller: the total, or 0 while the pincode is not served. */
  reportedTotal: number;
  /** The amounts as the order reckons them. */
  prices: OrderPrices;
  button: SummaryButton | null;
}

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
export type { RowId, SummaryEventContext, SummaryRow } from './summaryRows';
export { readBasketTerms, readLogisticsAnswer, readPlacedOrder } from './summaryReaders';
