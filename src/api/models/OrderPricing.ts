/**
 * What an order of a basket costs, in one place for the app's payment summary and the local
 * gateway's order check: shipping, the cash-on-delivery charge, the special, prepaid and credit
 * amounts, the total, what the place-order button asks and the amounts of the order body. The
 * summary shows these amounts and the order body carries the same ones, so what the record says
 * is what the user was shown. Amounts are rupees, unrounded.
 */

/** How the order is paid; null while no method is chosen (the cart, or a wallet that covers it). */
export type OrderPayment = 'online' | 'cod' | 'credit' | null;

/** The basket's own terms ("additionals" and the special discount of the basket entry). */
export interface OrderTerms {
  /** A product total above it ships free. */
  minShippingValue: number;
  /** Cash on delivery of a product total below it costs `codCharges`. */
  minCODOrderValue: number;
  codCharges: number;
  /** Per cent off the order for paying online. */
  prepaidDiscPercentage: number;
  /** Per cent of the product total. */
  splDiscountPercentage: number;
}

export interface OrderPricingInput {
  mrpTotal: number;
  productTotal: number;
  terms: OrderTerms;
  /** The logistics answer has prices; without any, nothing ships at a charge. */
  hasShippingPrice: boolean;
  /** The dearest fee of the logistics answer. */
  shippingFee: number;
  /** A shipping charge that replaces the computed one (a small order's). */
  extraShipping: number | null;
  activationDiscount: number;
  couponDiscount: number;
  payment: OrderPayment;
  /** The prepaid discount is offered (only at checkout). */
  offersPrepaidDiscount: boolean;
  /** The wallet taken off; 0 when it is not used. */
  walletApplied: number;
  /** Credit charge rate, a fraction. */
  creditInterestRate: number;
}

export interface OrderPrices {
  shippingCharges: number;
  codCharges: number;
  specialDiscount: number;
  activationDiscount: number;
  couponDiscount: number;
  walletApplied: number;
  prepaidDiscount: number;
  creditCharges: number;
  /** Before the prepaid discount and the credit charge. */
  orderAmount: number;
  /** What is payable, 0 when nothing is. */
  total: number;
}

export function orderPrices(input: OrderPricingInput): OrderPrices {
  const b = input.productTotal;
  const { terms } = input;
  const isCash = input.payment === 'cod';
  const codCharges = isCash && b < terms.minCODOrderValue ? terms.codCharges : 0;
  const specialDiscount = terms.splDiscountPercentage * 0.01 * b;
  const quoted = input.hasShippingPrice ? (input.extraShipping ?? input.shippingFee) : 0;
  const base =
    b -
    input.activationDiscount -
    specialDiscount -
    input.couponDiscount -
    input.walletApplied +
    (b <= terms.minShippingValue ? quoted : 0);
  const prepaid =
    input.offersPrepaidDiscount && input.payment === 'online'
      ? base * terms.prepaidDiscPercentage * 0.01
      : 0;
  const creditCharges = input.payment === 'credit' ? base * input.creditInterestRate : 0;
  let shippingCharges = b > terms.minShippingValue || input.mrpTotal === 0 ? 0 : quoted;
  if (input.extraShipping !== null) shippingCharges = input.extraShipping;
  const orderAmount =
    b -
    input.activationDiscount -
    specialDiscount -
    input.couponDiscount -
    input.walletApplied +
    codCharges +
    shippingCharges;
  const payable = input.payment === 'online' ? orderAmount - prepaid : orderAmount;
  return {
    shippingCharges,
    codCharges,
    specialDiscount,
    activationDiscount: input.activationDiscount,
    couponDiscount: input.couponDiscount,
    walletApplied: input.walletApplied,
    prepaidDiscount: isCash ? 0 : prepaid,
    creditCharges,
    orderAmount,
    total: payable > 0 ? payable + creditCharges : 0,
  };
}

/** The basket's token rule: whether cash orders pay a share first, and the share (a fraction). */
export interface OrderTokenRule {
  required: boolean;
  share: number;
  /** The wallet pays the token first (the remote flag "token_amount_wallet_change"). */
  walletPaysToken: boolean;
  /** Express warehouses deliver the order: no token is asked of it. */
  isGtmOrder: boolean;
}

/** What the place-order button asks. */
export interface OrderButton {
  /** Product total, shipping and credit charges. */
  cartTotal: number;
  /** What is left to pay before the token; below 0 when the wallet is worth more. */
  toPay: number;
  /** The advance of a cash order (0 when none is asked). */
  token: number;
  asksToken: boolean;
  /**
   * The amount the button writes: the token when one is asked, else what is left to pay, where a
   * wallet worth more than the order is not taken off.
   */
  amount: number;
}

export function orderButton(
  prices: OrderPrices,
  productTotal: number,
  payment: OrderPayment,
  rule: OrderTokenRule,
): OrderButton {
  const cartTotal = productTotal + prices.shippingCharges + prices.creditCharges;
  const isCash = payment === 'cod';
  const left = (wallet: number) =>
    cartTotal -
    prices.activationDiscount -
    prices.specialDiscount -
    prices.couponDiscount -
    wallet -
    (isCash ? 0 : prices.prepaidDiscount) +
    prices.codCharges;
  const wallet = prices.walletApplied;
  const toPay = left(wallet);
  const shown = left(cartTotal >= wallet ? wallet : 0);
  const asksToken = !rule.isGtmOrder && rule.required && isCash;
  const tokenOf = (amount: number, walletLeft: number) => {
    if (!rule.walletPaysToken) return amount * rule.share;
    const share = (amount + walletLeft) * rule.share;
    return share >= walletLeft ? share - walletLeft : 0;
  };
  return {
    cartTotal,
    toPay,
    // Nothing is left for an advance when the wallet pays it all.
    token: asksToken && toPay >= 0 ? tokenOf(toPay, wallet) : 0,
    asksToken,
    amount: asksToken ? tokenOf(shown, wallet) : shown,
  };
}

/** The amounts of the order body. */
export interface OrderBodyAmounts {
  cartPrice: number;
  deliveryPrice: number;
  codCharges: number;
  /** Cash on delivery: the chosen method, or a wallet that pays it all. */
  isCod: boolean;
  amountToBePaid: number;
  advCodAmount: number;
}

/**
 * The order body's amounts from what the summary shows: its shipping and cash-on-delivery charge,
 * what is left to pay (0, as cash on delivery, when the wallet pays it all) and the advance the
 * button asks. The cart price is the products, shipping and charges less the discounts.
 */
export function orderBodyAmounts(
  prices: OrderPrices,
  button: OrderButton,
  payment: OrderPayment,
  joining: boolean,
): OrderBodyAmounts {
  const a = button.cartTotal + prices.codCharges;
  const walletPays = button.toPay < 0;
  return {
    cartPrice:
      a -
      (prices.specialDiscount > 0 ? prices.specialDiscount : 0) -
      prices.couponDiscount -
      (joining ? prices.activationDiscount : 0),
    deliveryPrice: prices.shippingCharges,
    codCharges: prices.codCharges,
    isCod: walletPays || payment === 'cod',
    amountToBePaid: walletPays ? 0 : button.toPay,
    advCodAmount: button.token,
  };
}
