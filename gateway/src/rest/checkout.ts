import type { Hono } from 'hono';

import fixtures from '../../fixtures/checkout.json';
import { areaData, type GatewayStore } from '../store';
import { authed, jsonObject, type GatewayEnv } from './index';
import { copyOf, fail, isFilledText, isObject, ok } from './replies';

interface PlacedOrder {
  orderId: number;
  bookingId: string;
  amountToBePaid: number;
  isCod: boolean;
  razorPayOrderId: string | null;
  paid: boolean;
}

interface CheckoutArea {
  nextOrderId: number;
  bookingPrefix: string;
  paymentPrefix: string;
  orders: Map<number, PlacedOrder>;
}

function checkout(store: GatewayStore): CheckoutArea {
  return areaData(store, 'checkout', () => ({ ...copyOf(fixtures), orders: new Map() }));
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function orderFor(area: CheckoutArea, text: unknown): PlacedOrder | null {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  return area.orders.get(Number(text)) ?? null;
}

export function mountCheckout(router: Hono<GatewayEnv>): void {
  router.post(
    '/web/v1/customer/activityOrder/addactivityOrder',
    authed(async (c, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid order', 'The body must be a JSON object');
      for (const key of ['cartPrice', 'amountToBePaid']) {
        const value = body[key];
        if (!isNumber(value) || value < 0) {
          return fail(c, 422, 'Invalid order', `"${key}" must be an amount`);
        }
      }
      const details = body['details'];
      if (!isObject(details) || !isObject(details['basketDetails'])) {
        return fail(c, 422, 'Invalid order', '"details" must hold the basket');
      }
      const products = (details['basketDetails'] as Record<string, unknown>)['products'];
      if (!Array.isArray(products) || products.length === 0) {
        return fail(c, 422, 'Invalid order', 'The basket has no products');
      }
      if (!isFilledText(body['contact_no'])) {
        return fail(c, 422, 'Invalid order', '"contact_no" is required');
      }
      const area = checkout(gateway.store);
      const orderId = area.nextOrderId++;
      const order: PlacedOrder = {
        orderId,
        bookingId: `${area.bookingPrefix}${orderId}`,
        amountToBePaid: body['amountToBePaid'] as number,
        isCod: body['is_cod'] === true,
        razorPayOrderId: null,
        paid: false,
      };
      area.orders.set(orderId, order);
      return ok(c, 'Order placed', {
        order_id: orderId,
        booking_id: order.bookingId,
        message: 'Your order has been placed',
      });
    }),
  );

  router.post(
    '/web/v1/customer/orderPayment/addOrderPayment',
    authed(async (c, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid payment', 'The body must be a JSON object');
      const area = checkout(gateway.store);
      const order = orderFor(area, body['order_id']);
      if (!order) return fail(c, 404, 'Not Found', 'No order with this "order_id"');
      for (const key of ['payment_name', 'payment_phone_number']) {
        if (!isFilledText(body[key]))
          return fail(c, 422, 'Invalid payment', `"${key}" is required`);
      }
      order.razorPayOrderId = `${area.paymentPrefix}${order.orderId}`;
      return ok(c, 'Payment order created', {
        order_id: order.orderId,
        razor_pay_order_id: order.razorPayOrderId,
        message: 'Proceed to pay',
      });
    }),
  );

  router.post(
    '/web/v1/customer/orderPayment/paymentCapture',
    authed(async (c, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid capture', 'The body must be a JSON object');
      const order = orderFor(checkout(gateway.store), body['order_id']);
      if (!order) return fail(c, 404, 'Not Found', 'No order with this "order_id"');
      if (body['skipOnlinePayment'] === true) {
        order.paid = true;
        return c.json({ msg: 'Payment complete' });
      }
      if (
        !isFilledText(body['razorpay_payment_id']) ||
        !isFilledText(body['razorpay_signature']) ||
        body['razorpay_order_id'] !== order.razorPayOrderId
      ) {
        return fail(c, 400, 'Payment verification failed', 'The payment does not match the order');
      }
      order.paid = true;
      return c.json({ msg: 'Payment complete' });
    }),
  );
}
