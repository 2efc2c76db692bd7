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
};
