/*
 * Turns a finished payment summary into the ordered rows of the breakdown and into the parameters
 * of the summary event. Both functions only read the summary: the amounts were settled earlier,
 * and what is decided here is which rows appear, in what order and with which display flags. The
 * two outputs can differ for the same summary, since the rows floor the total at 0 and the event
 * does not.
 */
import { roundMoney } from '@/core/numbers';

import type { PaymentSummary } from './summaryTypes';

/** The rows the payment summary shows, in their order, and the summary event's parameters. */

export type RowId =
  | 'mrpTotal'
  | 'order_margin'
  | 'product_total'
  | 'joining_discount'
  | 'specialDiscount'
  | 'coupondiscount'
  | 'your_margin'
  | 'shipping'
  | 'wallet_balance'
  | 'cash_on_delivery_charges'
  | 'token_amount_to_pay'
  | 'online_payment_discount'
  | 'online_payment_discount_order_screen'
  | 'credit_charges'
  | 'total';

export interface SummaryRow {
  id: RowId;
  amount: number;
  isBold?: boolean;
  isItemDiscount?: boolean;
  /**
   * Marks a deduction by flag; the amount itself is passed on without a change of sign.
   */
  isNegative?: boolean;
  /** Placed orders list their coupons' names under the coupon row. */
  showCoupon?: boolean;
  /** A percentage for the title (token share, prepaid discount) or the credit subtext. */
  percent?: number;
}

/** A percentage as titles write it: at most two decimals, so 7.000000000000001 reads 7.0. */
export function titlePercent(fraction: number): number {
  // Expects a fraction: 0.05 gives 5, whereas passing 5 would give 500.
  return roundMoney(fraction * 100);
}

const discount = { isItemDiscount: true, isNegative: true } as const;

/** The rows of the breakdown, top to bottom, that show for these amounts. */
export function summaryRows(s: PaymentSummary): SummaryRow[] {
  const rows: SummaryRow[] = [
    { id: 'mrpTotal', amount: s.mrpTotal },
    { id: 'order_margin', amount: s.orderMargin, ...discount },
    { id: 'product_total', amount: s.productTotal },
  ];
  // The flag decides, not the amount, so a joining basket that earns nothing still gets this row,
  // with 0.
  if (s.applyJoiningDiscount) {
    rows.push({ id: 'joining_discount', amount: s.activationDiscount, ...discount });
  }
  if (s.applySpecialDiscount) {
    rows.push({ id: 'specialDiscount', amount: s.specialDiscount, ...discount });
  }
  if (s.isCouponApplied) {
    rows.push({
      id: 'coupondiscount',
      amount: s.couponDiscount,
      ...discount,
      showCoupon: s.mode === 'placedOrder',
    });
  }
  rows.push({ id: 'your_margin', amount: s.yourMargin });
  rows.push({ id: 'shipping', amount: s.shippingCharges });
  // walletShown is capped at the amount before the wallet: with a wallet of 500 and an order
  // amount of -200, that is 300, so the row shows 300.
  if (s.isUseWallet) rows.push({ id: 'wallet_balance', amount: s.walletShown, ...discount });
  if (s.isCashPayment) rows.push({ id: 'cash_on_delivery_charges', amount: s.codCharges });
  // The amount is checked as well because a wallet larger than the order can push it below 0: -200
  // at a share of 0.05 gives -10, and no row.
  if (s.isTokenAmountRequired && s.tokenAmount > 0 && s.isCashPayment) {
    rows.push({
      id: 'token_amount_to_pay',
      amount: s.tokenAmount,
      percent: titlePercent(s.tokenPercentage),
    });
  }
  // For a placed order showPrepaidDiscount is set by any non-zero stored discount, even on a cash
  // order, so the cash check is what keeps the row out there.
  if (s.orderAmount > 0 && s.prepaidDiscount > 0 && s.showPrepaidDiscount && !s.isCashPayment) {
    // The placed order's row carries no percent, because its prepaidDiscountPercentage is always
    // set to 0.
    rows.push(
      s.mode === 'placedOrder'
        ? { id: 'online_payment_discount_order_screen', amount: s.prepaidDiscount, ...discount }
        : {
            id: 'online_payment_discount',
            amount: s.prepaidDiscount,
            percent: titlePercent(s.prepaidDiscountPercentage),
            ...discount,
          },
    );
  }
  if (s.isCreditPayment) {
    // Placed orders switch the interest text off, so their percent stays undefined.
    rows.push({
      id: 'credit_charges',
      amount: s.creditCharges,
      percent: s.showCreditInterestText ? titlePercent(s.creditInterestRate) : undefined,
    });
  }
  rows.push({ id: 'total', amount: Math.max(s.total, 0), isBold: true });
  return rows;
}

// ---- The summary's event ----

export interface SummaryEventContext {
  userType: string;
  walletBalance: number;
  pincode: string;
  source: string;
  /** The ids of the lines, one per line. */
  productIds: readonly string[];
  totalItemsCount: number;
  totalUniqueItemsCount: number;
  /**
   * Sent as joined text; the distinct count in the event is taken from productIds instead.
   */
  listOfProductIDs: readonly string[];
  listOfBrandIDs: readonly number[];
  listOfCategoryIDs: readonly number[];
}

/** The parameters of "payment_summary_loaded", in their order. */
export function summaryEventParams(
  s: PaymentSummary,
  context: SummaryEventContext,
): Record<string, unknown> {
  // uniqueItems counts distinct ids, so ['a', 'a', 'b'] gives 2, while total_unique_items_count
  // passes on the caller's own number.
  return {
    userType: context.userType,
    payment_type: s.paymentType,
    totalPrice: s.productTotal,
    totalMRP: s.mrpTotal,
    totalMargin: s.orderMargin,
    yourMargin: s.yourMargin,
    activationDiscount: s.activationDiscount,
    specialDiscount: s.specialDiscount,
    finalAmountPayable: s.total,
    uniqueItems: new Set(context.productIds).size,
    use_wallet: s.isUseWallet,
    wallet_balance: context.walletBalance,
    pincode: context.pincode,
    source: context.source,
    total_items_count: context.totalItemsCount,
    total_unique_items_count: context.totalUniqueItemsCount,
    product_ids: context.listOfProductIDs.join(','),
    brand_ids: context.listOfBrandIDs.join(','),
    category_ids: context.listOfCategoryIDs.join(','),
    tokenAmount: s.tokenAmount,
  };
}
