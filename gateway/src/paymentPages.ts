import type { Hono } from 'hono';

import type { GatewayEnv } from './context';
import { payPaymentOrder } from './rest/orderLife';
import { bodyOf, fail } from './rest/http';
import type { PaymentPayBody } from './wire/checkout';

/**
 * The checkout sheet's side of the payment stand-in: POST /payments/v1/orders/<payment order>/pay
 * with the amount in paise answers what the real checkout hands the app on success, while the
 * payment order's order still waits for that payment; taking it files the order.
 */
export function mountPaymentService(app: Hono<GatewayEnv>): void {
  app.post('/payments/v1/orders/:order/pay', async (c) => {
    const body = await bodyOf<PaymentPayBody>(c);
    if (!body) return fail(c, 400, 'Bad Request', 'The body must be a JSON object');
    const { amount } = body;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      return fail(c, 400, 'Bad Request', '"amount" must be a whole number of paise');
    }
    const paymentOrderId = c.req.param('order');
    const paid = payPaymentOrder(c.get('gateway'), paymentOrderId, amount);
    if (paid === 'unknown-order') return fail(c, 404, 'Not Found', 'No such payment order');
    if (paid === 'paid') return fail(c, 409, 'Already paid', 'This payment order is paid');
    if (paid === 'wrong-amount') {
      return fail(c, 400, 'Bad Request', 'The amount is not the payment order amount');
    }
    if ('status' in paid) return fail(c, paid.status, paid.message, paid.detail);
    return c.json({
      razorpay_payment_id: paid.paymentId,
      razorpay_order_id: paymentOrderId,
      razorpay_signature: paid.signature,
    });
  });
}
