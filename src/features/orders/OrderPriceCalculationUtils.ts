import type { ListElement } from '@/api/models/UserOrdersModel';
import { parseRealText } from '@/core/json';

/** An order's amount and the amount due on its delivery, unrounded. */
export type OrderAmounts = [amount: number, due: number];

function amountsOf(order: ListElement, discount: string): OrderAmounts {
  const paidOnline = parseRealText(order.paymentDetails?.paymentAmount ?? '0');
  let amount = parseRealText(order.totalPrice) - parseRealText(discount);
  const walletUsed = order.useWallet
    ? parseRealText(order.walletBalanceBefore) - parseRealText(order.walletBalanceAfter)
    : 0;
  const due = order.isCod ? amount - (paidOnline + walletUsed) : 0;
  amount -= walletUsed;
  return [amount, due];
}

/** What the cancelled parts of an order take off it, and the wallet share they give back. */
export interface CancelledShare {
  cancelled: number;
  walletBack: number;
}

/** The two amount rules of an order record; a text that is not a number fails. */
export const OrderPriceCalculationUtils = {
  /** The older tab's rule: the cash-on-delivery or the prepaid discount comes off. */
  calculateAmountToShow(order: ListElement): OrderAmounts {
    return amountsOf(order, order.isCod ? order.advCodAmtDisc : order.prepaidDisc);
  },

  /** The order detail's rule: only a cash-on-delivery order's discount comes off. */
  calculateAmountToShowNew(order: ListElement): OrderAmounts {
    return amountsOf(order, order.isCod ? order.advCodAmtDisc : '0');
  },

  /**
   * The parts cancelled so far: a part's settled total where the service wrote one, else its
   * amount, whose wallet share a cash-on-delivery order gets back.
   */
  cancelledShare(order: ListElement): CancelledShare {
    let cancelled = 0;
    let walletBack = 0;
    for (const part of order.orderDetails) {
      const info = part.paymentInfo;
      if (part.currentStatus !== 'Cancelled' || !info) continue;
      if (info.totalAmt !== '0') {
        cancelled += parseRealText(info.totalAmt);
      } else {
        cancelled += parseRealText(info.amt);
        if (order.isCod && info.walletAmt !== '') walletBack = parseRealText(info.walletAmt);
      }
    }
    return { cancelled, walletBack };
  },

  /** What is still due on delivery once the cancelled parts are off it; never below 0. */
  amountLeft(order: ListElement, due: number): number {
    const { cancelled, walletBack } = OrderPriceCalculationUtils.cancelledShare(order);
    const left = due - (cancelled - walletBack);
    return left >= 0 ? left : 0;
  },
};
