import fixtures from '../../fixtures/checkout.json';
import { roundMoney } from '../../../src/core/numbers';
import type { GatewayContext } from '../context';
import {
  creditLineOf,
  loanById,
  openLoan,
  usableAccount,
  usableCredit,
  withdrawLoans,
  type Loan,
  type LoanState,
} from '../credit';
import { paymentServiceOf, type PayResult } from '../paymentService';
import { nextId, type SignedInUser } from '../store';
import { accountOf, walletBalance } from './account';
import { basketsOf, takeOrderedLines } from './baskets';
import {
  isPaid,
  isWaiting,
  onlinePaise,
  ordersOf,
  paymentOrdersOf,
  type PlacedOrder,
  type PricedOrder,
  type Refusal,
} from './orderBook';
import { fileOrder } from './orderFiling';
import { ordersOf as filedOrdersOf } from './ordersArea';
import { sameAmount } from './pricing';
import { isObject } from './http';
import { walletHoldsOf } from './walletHolds';

/**
 * The life of an order made through the checkout, in one place: priced when it is made, then
 * waiting for its online payment or for its loan, then filed with the customer's orders, or given
 * up. It holds the wallet share it was priced with and its loan's share of the credit line while
 * it waits, and gives them back when it is made again, paid another way, cancelled or given up.
 * Every route that touches an order asks it; nothing else moves an order on or its money.
 */

/** Gives back what a waiting order holds: its wallet share and its pending loans. */
function release(gateway: GatewayContext, user: SignedInUser, order: PlacedOrder): void {
  walletHoldsOf(gateway.store, user).delete(order.orderId);
  withdrawLoans(gateway.store, user.uid, order.orderId);
}

/**
 * The order is filed for good: the wallet is debited by exactly the share it holds, the order
 * joins the customer's orders and its basket is gone. Only from a waiting state.
 */
function file(gateway: GatewayContext, user: SignedInUser, order: PlacedOrder): void {
  const { store } = gateway;
  release(gateway, user, order);
  order.state = 'filed';
  const before = walletBalance(store, user);
  // The hold kept the share out of every other order's pricing: the balance covers it.
  const after = roundMoney(before - order.walletShare);
  if (order.walletShare > 0) {
    const { wallet } = accountOf(store, user);
    wallet.balance = after.toFixed(2);
    wallet.transactions.unshift({
      _id: `wt-${order.orderId}`,
      booking_id: order.bookingId,
      amount: -order.walletShare,
      created_at: new Date(gateway.now()).toISOString(),
      remarks: 'Used on order',
    });
  }
  fileOrder(gateway, user, {
    ...order,
    walletBefore: before,
    walletAfter: after,
    paymentId: order.capturedPaymentId,
  });
  // Only what the order took leaves the basket: a line added since stays for the next order.
  order.basketKept = takeOrderedLines(
    store,
    user,
    order.basketId,
    order.basket.basketDetails.products,
  );
  gateway.log(
    `Order ${order.orderId} of ${user.uid} placed; basket ${order.basketId} ${
      order.basketKept ? 'keeps the lines added since' : 'removed'
    }`,
  );
}

/**
 * An order priced by the checkout, new or made again (`earlier`, still waiting: the same order,
 * priced anew). The earlier pricing's holds and loans go back; the new one's wallet share is
 * held. An order that asks nothing online and no loan (cash on delivery without an advance, a
 * wallet that pays it all) is filed at once.
 */
export function priceOrder(
  gateway: GatewayContext,
  user: SignedInUser,
  priced: PricedOrder,
  earlier: PlacedOrder | null,
): PlacedOrder {
  if (earlier && !isWaiting(earlier)) throw new Error(`Order ${earlier.orderId} is not waiting`);
  if (earlier) release(gateway, user, earlier);
  const orderId = earlier?.orderId ?? nextId(gateway.store, 'order', fixtures.nextOrderId);
  const order: PlacedOrder = {
    ...priced,
    orderId,
    bookingId: `${fixtures.bookingPrefix}${orderId}`,
    state: priced.isCredit ? 'waiting-loan' : 'waiting-payment',
    razorPayOrderId: null,
    capturedPaymentId: null,
    captureConfirmed: false,
    skippedOnlinePayment: false,
    basketKept: false,
  };
  ordersOf(gateway.store, user).set(orderId, order);
  if (order.walletShare > 0) walletHoldsOf(gateway.store, user).set(orderId, order.walletShare);
  if (!order.isCredit && onlinePaise(order) === 0) file(gateway, user, order);
  return order;
}

/** Why the order takes no online payment now, or null while it waits for one. */
function notPayable(order: PlacedOrder, message: string): Refusal | null {
  if (order.state === 'waiting-payment' && !isPaid(order)) return null;
  if (order.state === 'given-up') {
    return { status: 409, message: 'Order cancelled', detail: 'This order was cancelled' };
  }
  if (order.isCredit) {
    return {
      status: 400,
      message,
      detail: 'A credit order is paid by its loan once the lender approves it',
    };
  }
  if (onlinePaise(order) === 0) {
    return {
      status: 400,
      message,
      detail: order.isCod
        ? 'A cash-on-delivery order without an advance has nothing to pay online'
        : 'This order has nothing to pay online',
    };
  }
  return { status: 409, message: 'Already paid', detail: 'This order is already paid' };
}

/** Registers the payment order of an order waiting for its online payment. */
export function openPaymentOrder(
  gateway: GatewayContext,
  user: SignedInUser,
  order: PlacedOrder,
): Refusal | string {
  const refusal = notPayable(order, 'Invalid payment');
  if (refusal) return refusal;
  const id = `${fixtures.paymentPrefix}${order.orderId}`;
  order.razorPayOrderId = id;
  paymentServiceOf(gateway.store).registerOrder(id, onlinePaise(order));
  paymentOrdersOf(gateway.store).set(id, { uid: user.uid, orderId: order.orderId });
  return id;
}

/**
 * The payment stand-in pays a payment order only while its order waits for that payment, and the
 * order is filed as the payment is taken (the provider's own event, as a real service files from
 * it): whether the app's capture ever arrives does not decide whether the order is paid. Without
 * that addition the order waits, paid, for the app's capture, and nothing but it files the order.
 */
export function payPaymentOrder(
  gateway: GatewayContext,
  paymentOrderId: string,
  amountPaise: number,
): PayResult | Refusal {
  const { store } = gateway;
  const owner = paymentOrdersOf(store).get(paymentOrderId);
  const user = owner ? { uid: owner.uid } : null;
  const order = owner && user ? ordersOf(store, user).get(owner.orderId) : undefined;
  if (!user || !order || order.razorPayOrderId !== paymentOrderId) return 'unknown-order';
  const refusal = notPayable(order, 'Bad Request');
  if (refusal) return refusal;
  const paid = paymentServiceOf(store).pay(paymentOrderId, amountPaise);
  if (typeof paid === 'string') return paid;
  order.capturedPaymentId = paid.paymentId;
  if (gateway.additions.fileOnPaymentEvent) file(gateway, user, order);
  else gateway.log(`Order ${order.orderId} of ${user.uid} paid; it waits for its capture`);
  return paid;
}

/** What a capture body says of its payment. */
interface CaptureBody {
  paymentId: unknown;
  paymentOrderId: unknown;
  signature: unknown;
  skipOnlinePayment: unknown;
}

const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

const VERIFICATION_FAILED = 'Payment verification failed';

/**
 * Confirms the payment of an order: the capture the app sends once the payment was taken. The
 * service verifies it (its payment order, its signature and the amount the order asks online,
 * whatever `skipOnlinePayment` says: that is recorded as sent). The payment that filed the order,
 * captured again, is answered alike (null), the first capture as every repeat; a verified payment
 * of an order that still waits files it. Nothing is filed or charged twice.
 */
export function captureOrder(
  gateway: GatewayContext,
  user: SignedInUser,
  order: PlacedOrder,
  body: CaptureBody,
): Refusal | null {
  const service = paymentServiceOf(gateway.store);
  const { paymentId, paymentOrderId, signature } = body;
  const mismatch: Refusal = {
    status: 400,
    message: VERIFICATION_FAILED,
    detail: 'The payment does not match the order',
  };
  const named =
    filled(paymentId) &&
    filled(signature) &&
    order.razorPayOrderId !== null &&
    paymentOrderId === order.razorPayOrderId;
  if (named && paymentId === order.capturedPaymentId) {
    const why = service.capture(order.razorPayOrderId!, paymentId, signature, onlinePaise(order));
    if (why === null || why === 'captured') {
      confirmCapture(gateway, user, order, body.skipOnlinePayment === true);
      return null;
    }
  }
  // Paid already: nothing but that payment confirms it.
  if (order.capturedPaymentId !== null) return mismatch;
  const refusal = notPayable(order, VERIFICATION_FAILED);
  if (refusal) return refusal;
  if (!named) return mismatch;
  const why = service.capture(order.razorPayOrderId!, paymentId, signature, onlinePaise(order));
  if (why) {
    gateway.log(`Capture of order ${order.orderId} of ${user.uid} refused: ${why}`);
    return mismatch;
  }
  order.capturedPaymentId = paymentId;
  confirmCapture(gateway, user, order, body.skipOnlinePayment === true);
  return null;
}

/**
 * The first verified capture of the order's payment: it files an order still waiting for it, and
 * the booking records what it said of skipping the online payment. A repeat changes nothing.
 */
function confirmCapture(
  gateway: GatewayContext,
  user: SignedInUser,
  order: PlacedOrder,
  skipped: boolean,
): void {
  if (order.captureConfirmed) return;
  order.captureConfirmed = true;
  order.skippedOnlinePayment = skipped;
  if (isWaiting(order)) {
    file(gateway, user, order);
    return;
  }
  const booking = filedOrdersOf(gateway.store, user).bookings.find((b) => b.id === order.orderId);
  if (!booking) return;
  booking.skip_online_payment = skipped;
  if (isObject(booking['PaymentDetails'])) booking['PaymentDetails'].skip_online_payment = skipped;
}

/** Why no loan may be opened for the order, in the GraphQL error's code and words. */
interface LoanRefusal {
  code: 'BAD_USER_INPUT' | 'FORBIDDEN';
  message: string;
}

/**
 * A loan for an order waiting for one, for exactly its amount and within what the credit line has
 * left beside the other loans that wait. An earlier loan of the order is withdrawn.
 */
export function openOrderLoan(
  gateway: GatewayContext,
  user: SignedInUser,
  order: PlacedOrder,
  amount: number,
): Loan | LoanRefusal {
  const { store } = gateway;
  if (order.state !== 'waiting-loan') {
    return { code: 'BAD_USER_INPUT', message: 'This order is not waiting for a credit payment' };
  }
  if (!Number.isFinite(amount) || !sameAmount(amount, order.amountToBePaid)) {
    return {
      code: 'BAD_USER_INPUT',
      message: `The amount must be what the order asks: ${order.amountToBePaid.toFixed(2)}`,
    };
  }
  const account = usableAccount(creditLineOf(store, user));
  if (!account) return { code: 'FORBIDDEN', message: 'No active credit line' };
  if (usableCredit(store, user.uid, account, order.orderId) + 0.005 < order.amountToBePaid) {
    return { code: 'BAD_USER_INPUT', message: 'The amount is above the credit available' };
  }
  withdrawLoans(store, user.uid, order.orderId);
  return openLoan(store, user, order.orderId, order.amountToBePaid);
}

/**
 * The lender's decision on a loan. Only a pending loan of an order that waits for it is decided:
 * an approval takes its amount off the credit line and files the order (unless the line can no
 * longer carry it: then it is declined); a decline leaves the order waiting. Returns the loan's
 * state, or null for no such loan.
 */
export function decideOrderLoan(
  gateway: GatewayContext,
  loanId: string,
  approve: boolean,
): LoanState | null {
  const { store } = gateway;
  const loan = loanById(store, loanId);
  if (!loan) return null;
  if (loan.state !== 'PENDING') return loan.state;
  const user = { uid: loan.uid };
  const order = ordersOf(store, user).get(loan.orderId);
  if (!order || order.state !== 'waiting-loan' || !sameAmount(loan.amount, order.amountToBePaid)) {
    loan.state = 'WITHDRAWN';
    return loan.state;
  }
  const account = usableAccount(creditLineOf(store, user));
  if (
    approve &&
    account &&
    usableCredit(store, loan.uid, account, loan.orderId) + 0.005 >= loan.amount
  ) {
    account.used = roundMoney(account.used + loan.amount);
    loan.state = 'AUTH_APPROVED';
    file(gateway, user, order);
  } else {
    loan.state = 'AUTH_DECLINED';
  }
  return loan.state;
}

/**
 * Gives up an order that waits (cancelled before it was filed); false when none waits. An order
 * whose payment was taken is never given up: its capture still files it.
 */
export function giveUpOrder(gateway: GatewayContext, user: SignedInUser, orderId: number): boolean {
  const order = ordersOf(gateway.store, user).get(orderId);
  if (!order || !isWaiting(order) || isPaid(order)) return false;
  release(gateway, user, order);
  order.state = 'given-up';
  gateway.log(`Order ${orderId} of ${user.uid} given up`);
  return true;
}

/**
 * Deletes the user's basket for an address (the basket deleted, or its address): an order that
 * waits on it is given up, as no list the app reads shows it and nothing else could give it up.
 */
export function deleteBasket(gateway: GatewayContext, user: SignedInUser, addressId: string): void {
  const baskets = basketsOf(gateway.store, user);
  const basket = baskets.get(addressId);
  if (!basket) return;
  baskets.delete(addressId);
  for (const order of ordersOf(gateway.store, user).values()) {
    if (order.basketId === basket.basketDetails._id) giveUpOrder(gateway, user, order.orderId);
  }
}

/**
 * A filed order cancelled whole gives back what it took of the wallet and the credit line (a paid
 * order is refunded the way it was paid; the online payment is the payment service's to refund).
 */
export function orderCancelled(gateway: GatewayContext, user: SignedInUser, orderId: number): void {
  const { store } = gateway;
  const order = ordersOf(store, user).get(orderId);
  if (!order || order.state !== 'filed') return;
  order.state = 'cancelled';
  if (order.walletShare > 0) {
    const { wallet } = accountOf(store, user);
    wallet.balance = roundMoney(walletBalance(store, user) + order.walletShare).toFixed(2);
    wallet.transactions.unshift({
      _id: `wt-${order.orderId}-back`,
      booking_id: order.bookingId,
      amount: order.walletShare,
      created_at: new Date(gateway.now()).toISOString(),
      remarks: 'Refund for a cancelled order',
    });
  }
  const account = order.isCredit ? creditLineOf(store, user)?.account : null;
  if (account) account.used = roundMoney(Math.max(account.used - order.amountToBePaid, 0));
}
