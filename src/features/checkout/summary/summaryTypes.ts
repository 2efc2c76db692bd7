import type { OrderButton, OrderPrices } from '@/api/models/OrderPricing';

/** The payment summary's terms, input and result: one file its reckoning and readers both read. */

export type SummaryMode = 'cart' | 'checkout' | 'placedOrder';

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

/** The basket's token rule: whether cash orders pay a share first, and the share (a fraction). */
export interface TokenRule {
  required: boolean;
  share: number;
}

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
