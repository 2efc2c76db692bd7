/*
 * Turns a basket into an order and takes it through payment. The order route checks the body, then
 * whether the user, basket, stock and credit allow an order, then works out the price itself and
 * compares it with the amounts sent. Only when they agree does `priceOrder` store the order. The
 * other two routes look that order up by its id, one to open a payment order and one to capture
 * the payment.
 */
import type { Context, Hono } from 'hono';

import discountFixtures from '../../fixtures/discounts.json';
import { copyOf, type GatewayStore, type SignedInUser } from '../store';
import type { CreateOrderReply, OrderPaymentReply, PaymentCaptureReply } from '../wire/checkout';
import { spendableWallet } from './account';
import { catalogueOf } from '../catalogue';
import { roundMoney } from '../../../src/core/numbers';
import { findBasket } from './baskets';
import { deliveryTerms } from './cart';
import { authed, fail, isFilledText, isObject, jsonObject, ok, type GatewayEnv } from './http';
import { orderDue, orderedLines, sameAmount } from './pricing';
import type { OrderPayment } from '../../../src/api/models/OrderPricing';
import { creditLineOf, usableAccount } from '../credit';
import { kycStatusOf } from './kyc';
import { isPaid, isWaiting, orderOfBasket, placedOrderOf } from './orderBook';
import { captureOrder, openPaymentOrder, priceOrder } from './orderLife';
import type { Catalogue } from '../catalogue';
import type { StoredBasket } from '../wire/cart';

/** A customer orders once their account's KYC is under way or approved. */
export function mayPlaceOrder(store: GatewayStore, user: SignedInUser): boolean {
  // The statuses that allow ordering are listed in the discount fixtures; a status missing from
  // that list refuses.
  return discountFixtures.ordering.kycStatuses.includes(kycStatusOf(store, user));
}

/** The most an order may come to (a sanity bound; no shop orders this much at once). */
const MAX_AMOUNT = 10_000_000;

/**
 * Takes 0 and the maximum itself. NaN, infinities, negative numbers and digits sent as text all
 * fail.
 */
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_AMOUNT;

/**
 * Rounds first, then shows two decimals, so 12.5 reads "12.50".
 */
const money = (value: number) => roundMoney(value).toFixed(2);

function mismatch(c: Context<GatewayEnv>, key: string, sent: number, due: number) {
  return fail(
    c,
    422,
    'Amount does not match the basket',
    `"${key}" is ${money(sent)}, but for this basket it is ${money(due)}`,
  );
}

/** Why the basket's lines cannot be ordered now: a product withdrawn or short of stock. */
function stockShortage(catalogue: Catalogue, basket: StoredBasket): string | null {
  // Stock is counted in single units per product, while lines are per variant, so units are summed
  // by product first. Two of a variant with 6 units and three of one with 1 unit want 15, which a
  // stock of 14 refuses although either line alone would fit.
  const units = new Map<string, number>();
  for (const line of orderedLines(catalogue, basket.basketDetails.products)) {
    const variant = catalogue.bySku.get(line.id)?.variants[String(line.variant_no)];
    units.set(line.id, (units.get(line.id) ?? 0) + line.quantity * (variant?.no_of_unit ?? 0));
  }
  // Stops at the first product that fails, in the order of the lines. A product gone from the
  // catalogue counts as no longer sold.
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
      // Both amounts are required, since a missing one is not a number. They are only compared
      // later and never used as the price.
      for (const key of ['cartPrice', 'amountToBePaid']) {
        if (!isAmount(body[key]))
          return fail(c, 422, 'Invalid order', `"${key}" must be an amount`);
      }
      // Missing or null means no advance.
      const advance = body['advCodAmount'] ?? 0;
      if (!isAmount(advance)) {
        return fail(c, 422, 'Invalid order', '"advCodAmount" must be an amount');
      }
      // Null stands for "not sent", which keeps it apart from a sent delivery price of 0.
      const sentDelivery = body['deliveryPrice'] ?? null;
      if (sentDelivery !== null && !isAmount(sentDelivery)) {
        return fail(c, 422, 'Invalid order', '"deliveryPrice" must be an amount');
      }
      // A flag may be left out and then counts as false, but null or "true" is refused.
      for (const key of ['is_cod', 'is_credit_payment', 'use_wallet']) {
        if (body[key] !== undefined && typeof body[key] !== 'boolean') {
          return fail(c, 422, 'Invalid order', `"${key}" must be true or false`);
        }
      }
      const details = body['details'];
      if (!isObject(details) || !isObject(details['basketDetails'])) {
        return fail(c, 422, 'Invalid order', '"details" must hold the basket');
      }
      // Of the basket in the body only the id is used; its lines and prices come from the stored
      // basket.
      const basketId = details['basketDetails']['_id'];
      if (!isFilledText(basketId)) {
        return fail(c, 422, 'Invalid order', '"details.basketDetails._id" must be the basket id');
      }
      if (!isFilledText(body['contact_no'])) {
        return fail(c, 422, 'Invalid order', '"contact_no" is required');
      }
      // Looked up before the basket, so a repeated order is told it is a duplicate even if its
      // basket is gone by then. An earlier order that is waiting and unpaid passes on to
      // `priceOrder` as a retry.
      const earlier = orderOfBasket(gateway.store, user, basketId);
      // One order per basket: a second one for a placed or paid order is a duplicate.
      if (earlier && (!isWaiting(earlier) || isPaid(earlier))) {
        return fail(c, 400, 'Duplicate order', 'This basket is already ordered');
      }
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
      // Comes after the check for an empty basket, which has no lines and would show no shortage.
      const shortage = stockShortage(catalogueOf(gateway.store), basket);
      if (shortage) return fail(c, 409, 'Not enough stock', shortage);
      const isCredit = body['is_credit_payment'] === true;
      const line = creditLineOf(gateway.store, user);
      // Only a credit order needs a usable account. For other orders the line is read but plays no
      // part in the price.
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
      // Prices the same basket under a given payment method, so methods can be tried before one is
      // settled. The only amount from the body that can enter is the shipping passed as
      // `extraShipping`.
      const due = (payment: OrderPayment, extraShipping: number | null = null) =>
        orderDue(catalogue, basket, logistics, {
          payment,
          useWallet,
          // A retry is priced anew with its own share; other waiting orders keep theirs.
          walletBalance: spendableWallet(gateway.store, user, earlier?.orderId ?? null),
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
      // `walletCovers` needs cash on delivery, the wallet switched on, 0 sent as the amount to
      // pay, and a `toPay` below zero under at least one of the three methods tried. Such an order
      // is priced with no method at all. Otherwise credit is tested before cash on delivery, so an
      // order sent with both flags is priced as credit.
      const payment: OrderPayment = walletCovers
        ? null
        : isCredit
          ? 'credit'
          : isCod
            ? 'cod'
            : 'online';
      // With own shipping of 80, a sent 120 prices the whole order again at 120, while 60 or
      // 80.004 leaves it as it is. The margin of 0.005 keeps rounding noise from counting as a
      // higher charge.
      let order = due(payment);
      // A small order may be charged a higher shipping than the basket's own; never a lower one.
      if (typeof sentDelivery === 'number' && sentDelivery > order.prices.shippingCharges + 0.005) {
        order = due(payment, sentDelivery);
      }
      // An order the wallet covers skips both comparisons: `walletCovers` already required the
      // sent amount to be 0, and the order keeps the gateway's own cart price.
      if (!walletCovers) {
        if (!sameAmount(sentCartPrice, order.body.cartPrice)) {
          return mismatch(c, 'cartPrice', sentCartPrice, order.body.cartPrice);
        }
        if (!sameAmount(sentToPay, order.body.amountToBePaid)) {
          return mismatch(c, 'amountToBePaid', sentToPay, order.body.amountToBePaid);
        }
      }
      // The gateway's own figure is stored, not the sent one, which may differ slightly and still
      // count as the same amount.
      const amountToBePaid = walletCovers ? 0 : roundMoney(order.body.amountToBePaid);
      // An online or credit order sent without `is_cod` may carry no advance at all. With cash on
      // delivery and 250 due, an advance of 100 passes and 300 is refused; when the wallet covers
      // everything, 0 is due.
      if ((!isCod && advance !== 0) || advance > amountToBePaid + 0.005) {
        return fail(
          c,
          422,
          'Invalid order',
          '"advCodAmount" is the advance of a cash-on-delivery order and cannot exceed what is due',
        );
      }

      // A retry of an order whose payment did not go through is the same order, priced anew.
      const placed = priceOrder(
        gateway,
        user,
        {
          basketId,
          basket: copyOf(basket),
          cartPrice: roundMoney(order.body.cartPrice),
          amountToBePaid,
          advance: roundMoney(advance),
          isCod: isCod || walletCovers,
          // A wallet that pays it all leaves nothing to finance.
          isCredit: isCredit && !walletCovers,
          walletShare: roundMoney(
            walletCovers
              ? order.prices.orderAmount + order.prices.walletApplied
              : order.prices.walletApplied,
          ),
          prices: order.prices,
        },
        earlier,
      );
      // A retry answers in the same form, with the ids of the order `priceOrder` returned.
      const data: CreateOrderReply = {
        order_id: placed.orderId,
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
      // The id goes in unchecked, and an order not found for this user ends in a 404.
      const order = placedOrderOf(gateway.store, user, body['order_id']);
      if (!order) return fail(c, 404, 'Not Found', 'No order with this "order_id"');
      for (const key of ['payment_name', 'payment_phone_number']) {
        if (!isFilledText(body[key]))
          return fail(c, 422, 'Invalid payment', `"${key}" is required`);
      }
      // A string is the id of the payment order; anything else is a refusal with its status,
      // message and detail.
      const paymentOrder = openPaymentOrder(gateway, user, order);
      if (typeof paymentOrder !== 'string') {
        return fail(c, paymentOrder.status, paymentOrder.message, paymentOrder.detail);
      }
      const data: OrderPaymentReply = {
        order_id: order.orderId,
        razor_pay_order_id: paymentOrder,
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
      // Here a result means refusal, the other way round from `openPaymentOrder`, where the string
      // is the success. The values go over as they came, so checking their types is left to
      // `captureOrder`.
      const refusal = captureOrder(gateway, user, order, {
        paymentId: body['razorpay_payment_id'],
        paymentOrderId: body['razorpay_order_id'],
        signature: body['razorpay_signature'],
        skipOnlinePayment: body['skipOnlinePayment'],
      });
      if (refusal) return fail(c, refusal.status, refusal.message, refusal.detail);
      // This reply is a bare `msg` without the usual envelope, which is why it goes through
      // `c.json` and not `ok`.
      const complete: PaymentCaptureReply = { msg: 'Payment complete' };
      return c.json(complete);
    }),
  );
}
