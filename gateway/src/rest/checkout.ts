import type { Context, Hono } from 'hono';

import fixtures from '../../fixtures/checkout.json';
import discountFixtures from '../../fixtures/discounts.json';
import { copyOf, dataOf, nextId, userArea, type GatewayStore, type SignedInUser } from '../store';
import type { CreateOrderReply, OrderPaymentReply, PaymentCaptureReply } from '../wire/checkout';
import { accountOf, walletBalance } from './account';
import { catalogueOf } from '../catalogue';
import { roundMoney } from '../../../src/core/numbers';
import { basketsOf, deliveryTerms, findBasket } from './cart';
import { authed, fail, isFilledText, isObject, jsonObject, ok, type GatewayEnv } from './http';
import { orderDue, orderedLines, sameAmount } from './pricing';
import { fileOrder } from './orderFiling';
import type { OrderPayment, OrderPrices } from '../../../src/api/models/OrderPricing';
import { creditLineOf, usableAccount } from '../credit';
import type { GatewayContext } from '../context';
import { paymentServiceOf } from '../paymentService';
import { kycStatusOf } from './kyc';
import type { Catalogue } from '../catalogue';
import type { StoredBasket } from '../wire/cart';

/** An order placed through the checkout, with the amounts the gateway reckoned for it. */
interface PlacedOrder {
  orderId: number;
  bookingId: string;
  basketId: string;
  /**
   * The basket as it was priced when the order was made: what is filed and charged. Later writes
   * of the basket never reach it.
   */
  basket: StoredBasket;
  cartPrice: number;
  amountToBePaid: number;
  /** The advance of a cash-on-delivery order, paid online first. */
  advance: number;
  /** The wallet the order takes. */
  walletApplied: number;
  prices: OrderPrices;
  isCod: boolean;
  /** Paid by the credit line: a loan the lender approves pays it. */
  isCredit: boolean;
  razorPayOrderId: string | null;
  /** Placed for good: paid, financed, or cash on delivery. */
  paid: boolean;
}

/** How the order was paid when it was placed for good. */
interface Completion {
  /** The online payment was skipped at capture. */
  skippedOnlinePayment: boolean;
}

/** A user's placed orders by id; nobody else's order can be found through them. */
const placedOrders = userArea<Map<number, PlacedOrder>>('checkout', () => new Map());

function ordersOf(store: GatewayStore, user: SignedInUser): Map<number, PlacedOrder> {
  return dataOf(store, user, placedOrders);
}

/**
 * Up to this amount the app lets an order's online payment be skipped at capture; above it the
 * capture must carry the payment that was made.
 */
export const SKIP_ONLINE_PAYMENT_LIMIT = 4999.0;

/** A customer orders once their account's KYC is under way or approved. */
export function mayPlaceOrder(store: GatewayStore, user: SignedInUser): boolean {
  return discountFixtures.ordering.kycStatuses.includes(kycStatusOf(store, user));
}

/** The most an order may come to (a sanity bound; no shop orders this much at once). */
const MAX_AMOUNT = 10_000_000;

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_AMOUNT;

/** The signed-in user's order with the id of a body, or null (also for another user's order). */
export function placedOrderOf(
  store: GatewayStore,
  user: SignedInUser,
  text: unknown,
): PlacedOrder | null {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  return ordersOf(store, user).get(Number(text)) ?? null;
}

const money = (value: number) => roundMoney(value).toFixed(2);

/** What the order is paid online, in paise: the advance of cash on delivery, else all of it. */
const onlinePaise = (order: PlacedOrder) =>
  Math.round((order.isCod ? order.advance : order.amountToBePaid) * 100);

function mismatch(c: Context<GatewayEnv>, key: string, sent: number, due: number) {
  return fail(
    c,
    422,
    'Amount does not match the basket',
    `"${key}" is ${money(sent)}, but for this basket it is ${money(due)}`,
  );
}

/**
 * The order is placed for good: the wallet it takes is debited, it joins the customer's orders
 * and its basket is gone. Runs once per order.
 */
export function completeOrder(
  gateway: GatewayContext,
  user: SignedInUser,
  order: PlacedOrder,
  completion: Completion = { skippedOnlinePayment: false },
): void {
  if (order.paid) return;
  order.paid = true;
  const { wallet } = accountOf(gateway.store, user);
  const before = walletBalance(gateway.store, user);
  const after = roundMoney(Math.max(before - order.walletApplied, 0));
  if (order.walletApplied > 0) {
    wallet.balance = after.toFixed(2);
    wallet.transactions.unshift({
      _id: `wt-${order.orderId}`,
      booking_id: order.bookingId,
      amount: -roundMoney(before - after),
      created_at: new Date(gateway.now()).toISOString(),
      remarks: 'Used on order',
    });
  }
  fileOrder(gateway, user, {
    orderId: order.orderId,
    bookingId: order.bookingId,
    basket: order.basket,
    cartPrice: order.cartPrice,
    amountToBePaid: order.amountToBePaid,
    advance: order.advance,
    isCod: order.isCod,
    isCredit: order.isCredit,
    prices: order.prices,
    walletBefore: before,
    walletAfter: after,
    razorPayOrderId: order.razorPayOrderId,
    skippedOnlinePayment: completion.skippedOnlinePayment,
  });
  // The basket is done with, whatever it holds now; the order keeps what it was priced for.
  const found = findBasket(gateway.store, user, order.basketId);
  if (found) basketsOf(gateway.store, user).delete(found[0]);
  gateway.log(`Order ${order.orderId} of ${user.uid} placed; basket ${order.basketId} removed`);
}

/**
 * The user's order that an approved loan pays: only for the amount the order asks (an order made
 * again for a changed basket since the loan was opened is not paid by it).
 */
export function completeFinancedOrder(
  gateway: GatewayContext,
  uid: string,
  orderId: number,
  amount: number,
): void {
  const user = { uid };
  const order = ordersOf(gateway.store, user).get(orderId);
  if (order?.isCredit && sameAmount(amount, order.amountToBePaid)) {
    completeOrder(gateway, user, order);
  }
}

/** Why the basket's lines cannot be ordered now: a product withdrawn or short of stock. */
function stockShortage(catalogue: Catalogue, basket: StoredBasket): string | null {
  const units = new Map<string, number>();
  for (const line of orderedLines(catalogue, basket.basketDetails.products)) {
    const variant = catalogue.bySku.get(line.id)?.variants[String(line.variant_no)];
    units.set(line.id, (units.get(line.id) ?? 0) + line.quantity * (variant?.no_of_unit ?? 0));
  }
  for (const [sku, wanted] of units) {
    const product = catalogue.bySku.get(sku);
    if (!product?.isAvailable) return `"${sku}" is no longer sold`;
    if (wanted > product.stock) return `Only ${product.stock} units of "${sku}" are in stock`;
  }
  return null;
}

export function mountCheckout(router: Hono<GatewayEnv>): void {
  router.post(
    '/web/v1/customer/activityOrder/addactivityOrder',
    authed(async (c, user, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid order', 'The body must be a JSON object');
      for (const key of ['cartPrice', 'amountToBePaid']) {
        if (!isAmount(body[key]))
          return fail(c, 422, 'Invalid order', `"${key}" must be an amount`);
      }
      const advance = body['advCodAmount'] ?? 0;
      if (!isAmount(advance)) {
        return fail(c, 422, 'Invalid order', '"advCodAmount" must be an amount');
      }
      const sentDelivery = body['deliveryPrice'] ?? null;
      if (sentDelivery !== null && !isAmount(sentDelivery)) {
        return fail(c, 422, 'Invalid order', '"deliveryPrice" must be an amount');
      }
      for (const key of ['is_cod', 'is_credit_payment', 'use_wallet']) {
        if (body[key] !== undefined && typeof body[key] !== 'boolean') {
          return fail(c, 422, 'Invalid order', `"${key}" must be true or false`);
        }
      }
      const details = body['details'];
      if (!isObject(details) || !isObject(details['basketDetails'])) {
        return fail(c, 422, 'Invalid order', '"details" must hold the basket');
      }
      const basketId = details['basketDetails']['_id'];
      if (!isFilledText(basketId)) {
        return fail(c, 422, 'Invalid order', '"details.basketDetails._id" must be the basket id');
      }
      if (!isFilledText(body['contact_no'])) {
        return fail(c, 422, 'Invalid order', '"contact_no" is required');
      }
      const orders = ordersOf(gateway.store, user);
      const earlier = [...orders.values()].find((o) => o.basketId === basketId);
      // One order per basket: a second one for a placed order is a duplicate.
      if (earlier?.paid) return fail(c, 400, 'Duplicate order', 'This basket is already ordered');
      const found = findBasket(gateway.store, user, basketId);
      if (!found) return fail(c, 404, 'Not Found', 'No basket with this id');
      const basket = found[1];
      // The same rule as getIsAllowedToPlaceOrder, in the words the cart shows for it.
      if (!mayPlaceOrder(gateway.store, user)) {
        return fail(c, 403, 'Ordering is not allowed', 'Complete your KYC to start buying');
      }
      if (basket.basketDetails.products.length === 0) {
        return fail(c, 422, 'Invalid order', 'The basket has no products');
      }
      const shortage = stockShortage(catalogueOf(gateway.store), basket);
      if (shortage) return fail(c, 409, 'Not enough stock', shortage);
      const isCredit = body['is_credit_payment'] === true;
      const line = creditLineOf(gateway.store, user);
      if (isCredit && !usableAccount(line)) {
        return fail(c, 422, 'Credit not available', 'This account has no active credit line');
      }

      // What is due comes from the gateway's own basket, catalogue and wallet, never the body.
      const isCod = body['is_cod'] === true;
      const useWallet = body['use_wallet'] === true;
      const sentToPay = body['amountToBePaid'] as number;
      const sentCartPrice = body['cartPrice'] as number;
      const catalogue = catalogueOf(gateway.store);
      const { logistics } = deliveryTerms(gateway.store);
      const due = (payment: OrderPayment, extraShipping: number | null = null) =>
        orderDue(catalogue, basket, logistics, {
          payment,
          useWallet,
          walletBalance: walletBalance(gateway.store, user),
          creditInterestRate: isCredit && line ? line.bnplInterestRate : 0,
          extraShipping,
        });
      // The app sends a wallet-paid order as cash on delivery with nothing to pay, whichever
      // method was chosen.
      const walletCovers =
        isCod &&
        useWallet &&
        sentToPay === 0 &&
        ([null, 'online', 'cod'] as const).some((payment) => due(payment).toPay < 0);
      const payment: OrderPayment = walletCovers
        ? null
        : isCredit
          ? 'credit'
          : isCod
            ? 'cod'
            : 'online';
      let order = due(payment);
      // A small order may be charged a higher shipping than the basket's own; never a lower one.
      if (typeof sentDelivery === 'number' && sentDelivery > order.prices.shippingCharges + 0.005) {
        order = due(payment, sentDelivery);
      }
      if (!walletCovers) {
        if (!sameAmount(sentCartPrice, order.body.cartPrice)) {
          return mismatch(c, 'cartPrice', sentCartPrice, order.body.cartPrice);
        }
        if (!sameAmount(sentToPay, order.body.amountToBePaid)) {
          return mismatch(c, 'amountToBePaid', sentToPay, order.body.amountToBePaid);
        }
      }
      const amountToBePaid = walletCovers ? 0 : roundMoney(order.body.amountToBePaid);
      if ((!isCod && advance !== 0) || advance > amountToBePaid + 0.005) {
        return fail(
          c,
          422,
          'Invalid order',
          '"advCodAmount" is the advance of a cash-on-delivery order and cannot exceed what is due',
        );
      }

      // A retry of an order whose payment did not go through is the same order.
      const orderId = earlier?.orderId ?? nextId(gateway.store, 'order', fixtures.nextOrderId);
      const placed: PlacedOrder = {
        orderId,
        bookingId: `${fixtures.bookingPrefix}${orderId}`,
        basketId,
        basket: copyOf(basket),
        cartPrice: roundMoney(order.body.cartPrice),
        amountToBePaid,
        advance: roundMoney(advance),
        isCod: isCod || walletCovers,
        isCredit,
        walletApplied: roundMoney(
          walletCovers
            ? order.prices.orderAmount + order.prices.walletApplied
            : order.prices.walletApplied,
        ),
        prices: order.prices,
        razorPayOrderId: earlier?.razorPayOrderId ?? null,
        paid: false,
      };
      orders.set(orderId, placed);
      // Cash on delivery without an advance, or a wallet that pays it all: placed at once.
      if (placed.isCod && placed.advance === 0 && !isCredit) completeOrder(gateway, user, placed);
      const data: CreateOrderReply = {
        order_id: orderId,
        booking_id: placed.bookingId,
        message: 'Your order has been placed',
      };
      return ok(c, 'Order placed', data);
    }),
  );

  router.post(
    '/web/v1/customer/orderPayment/addOrderPayment',
    authed(async (c, user, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid payment', 'The body must be a JSON object');
      const order = placedOrderOf(gateway.store, user, body['order_id']);
      if (!order) return fail(c, 404, 'Not Found', 'No order with this "order_id"');
      for (const key of ['payment_name', 'payment_phone_number']) {
        if (!isFilledText(body[key]))
          return fail(c, 422, 'Invalid payment', `"${key}" is required`);
      }
      order.razorPayOrderId = `${fixtures.paymentPrefix}${order.orderId}`;
      paymentServiceOf(gateway.store).registerOrder(order.razorPayOrderId, onlinePaise(order));
      const data: OrderPaymentReply = {
        order_id: order.orderId,
        razor_pay_order_id: order.razorPayOrderId,
        message: 'Proceed to pay',
      };
      return ok(c, 'Payment order created', data);
    }),
  );

  router.post(
    '/web/v1/customer/orderPayment/paymentCapture',
    authed(async (c, user, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid capture', 'The body must be a JSON object');
      const order = placedOrderOf(gateway.store, user, body['order_id']);
      if (!order) return fail(c, 404, 'Not Found', 'No order with this "order_id"');
      const complete: PaymentCaptureReply = { msg: 'Payment complete' };
      if (body['skipOnlinePayment'] === true) {
        if (order.amountToBePaid > SKIP_ONLINE_PAYMENT_LIMIT) {
          return fail(
            c,
            400,
            'Payment verification failed',
            `An order above ${SKIP_ONLINE_PAYMENT_LIMIT.toFixed(2)} must be paid online`,
          );
        }
        completeOrder(gateway, user, order, { skippedOnlinePayment: true });
        return c.json(complete);
      }
      const paymentId = body['razorpay_payment_id'];
      const signature = body['razorpay_signature'];
      if (
        !isFilledText(paymentId) ||
        !isFilledText(signature) ||
        order.razorPayOrderId === null ||
        body['razorpay_order_id'] !== order.razorPayOrderId
      ) {
        return fail(c, 400, 'Payment verification failed', 'The payment does not match the order');
      }
      // The payment service's signature proves the payment; it must be for this order's amount.
      const refusal = paymentServiceOf(gateway.store).capture(
        order.razorPayOrderId,
        paymentId,
        signature,
        onlinePaise(order),
      );
      // The app repeating the capture that placed the order is answered as the first time.
      if (refusal === 'captured' && order.paid) return c.json(complete);
      if (refusal) {
        gateway.log(`Capture of order ${order.orderId} of ${user.uid} refused: ${refusal}`);
        return fail(c, 400, 'Payment verification failed', 'The payment does not match the order');
      }
      completeOrder(gateway, user, order);
      return c.json(complete);
    }),
  );
}
