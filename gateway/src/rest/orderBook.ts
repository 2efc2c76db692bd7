import type { OrderPrices } from '../../../src/api/models/OrderPricing';
import { dataOf, sharedData, userArea, type GatewayStore, type SignedInUser } from '../store';
import type { StoredBasket } from '../wire/cart';

/** The orders the checkout made, by user, and what each was priced at and where it stands. */

export type OrderState =
  | 'waiting-payment'
  | 'waiting-loan'
  | 'filed'
  /** Filed, then cancelled whole: its wallet share and credit went back. */
  | 'cancelled'
  /** Cancelled before it was filed. */
  | 'given-up';

/** What the checkout priced an order at, from the gateway's own basket, catalogue and wallet. */
export interface PricedOrder {
  basketId: string;
  /** The basket as it was priced: what is filed and charged, whatever the basket does since. */
  basket: StoredBasket;
  cartPrice: number;
  amountToBePaid: number;
  /** The advance of a cash-on-delivery order, paid online first. */
  advance: number;
  /** The wallet share the order was priced with, held until it is filed or given back. */
  walletShare: number;
  prices: OrderPrices;
  isCod: boolean;
  /** Paid by the credit line: a loan the lender approves files it. */
  isCredit: boolean;
}

export interface PlacedOrder extends PricedOrder {
  orderId: number;
  bookingId: string;
  state: OrderState;
  /** The payment order now registered for its online payment. */
  razorPayOrderId: string | null;
  /**
   * The payment the payment service took for it, which files it (at once, or at its capture where
   * the payment's own event files nothing): its captures are answered alike.
   */
  capturedPaymentId: string | null;
  /** The app's capture of that payment has arrived. */
  captureConfirmed: boolean;
  /** What the confirming capture said of `skipOnlinePayment`. */
  skippedOnlinePayment: boolean;
  /** Filed with lines added since left in its basket: the basket is free for another order. */
  basketKept: boolean;
}

/** Why a route may not do what it was asked with an order, as the REST error body says it. */
export interface Refusal {
  status: 400 | 404 | 409 | 422;
  message: string;
  detail: string;
}

/** A user's orders by id; nobody else's order can be found through them. */
const placedOrders = userArea<Map<number, PlacedOrder>>('checkout', () => new Map());

export function ordersOf(store: GatewayStore, user: SignedInUser): Map<number, PlacedOrder> {
  return dataOf(store, user, placedOrders);
}

/** Payment orders by id: the payment stand-in's page has no signed-in user. */
export function paymentOrdersOf(
  store: GatewayStore,
): Map<string, { uid: string; orderId: number }> {
  return sharedData(store, 'paymentOrders', () => new Map());
}

/** The signed-in user's order with the id of a body, or null (also for another user's order). */
export function placedOrderOf(
  store: GatewayStore,
  user: SignedInUser,
  text: unknown,
): PlacedOrder | null {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  return ordersOf(store, user).get(Number(text)) ?? null;
}

/**
 * The basket's latest order that was not given up (nor filed leaving the basket's later lines to
 * another order): a retry of it is the same order, and a filed one makes a new order a duplicate.
 */
export function orderOfBasket(
  store: GatewayStore,
  user: SignedInUser,
  basketId: string,
): PlacedOrder | null {
  let found: PlacedOrder | null = null;
  for (const order of ordersOf(store, user).values()) {
    if (order.basketId === basketId && order.state !== 'given-up') {
      found = order.basketKept ? null : order;
    }
  }
  return found;
}

/** What the order asks online, in paise: the advance of cash on delivery, else all of it. */
export const onlinePaise = (order: PricedOrder) =>
  Math.round((order.isCod ? order.advance : order.amountToBePaid) * 100);

export const isWaiting = (order: PlacedOrder) =>
  order.state === 'waiting-payment' || order.state === 'waiting-loan';

/** Its online payment was taken: the order is the payment's, filed or about to be. */
export const isPaid = (order: PlacedOrder) => order.capturedPaymentId !== null;
