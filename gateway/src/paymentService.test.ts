/*
 * Drives PaymentService directly, from registering a payment order through paying it to capturing
 * the payment, and checks the result or refusal at each step. Each test builds its own service
 * through paidOnce, so a payment captured in one case cannot affect another. Expected signatures
 * are computed here with a separate HMAC, so a mistake in the service's own signing cannot confirm
 * itself.
 */
import { createHmac } from 'node:crypto';

import { PaymentService } from './paymentService';

/** The payment service's signature as its checkout documents it, worked out here on its own. */
const signed = (secret: string, paymentOrderId: string, paymentId: string) =>
  createHmac('sha256', secret).update(`${paymentOrderId}|${paymentId}`).digest('hex');

/** A service with two payment orders of ₹10, and a payment of the first. */
function paidOnce() {
  const service = new PaymentService('secret');
  service.registerOrder('order_A', 1000);
  service.registerOrder('order_B', 1000);
  const paid = service.pay('order_A', 1000);
  // pay reports a refusal as a string, so this both narrows the type and makes a broken setup fail
  // with the refusal's name.
  if (typeof paid === 'string') throw new Error(paid);
  return { service, paymentId: paid.paymentId, signature: paid.signature };
}

describe('the payment service stand-in', () => {
  test('signs a payment as the real service does, so the app’s check of it holds', () => {
    const { paymentId, signature } = paidOnce();
    expect(signature).toBe(signed('secret', 'order_A', paymentId));
    expect(signature).not.toBe(signed('another secret', 'order_A', paymentId));
  });

  // Payment ids are random, so each case builds its arguments from the id its own run was given.
  type Forged = (paymentId: string) => [order: string, payment: string, signature: string];
  // capture checks the signature first, so the cases meant to fail later carry a valid one; a
  // wrong one would end in 'bad-signature'.
  test.each<[string, Forged, number, string]>([
    [
      'signed for another payment order',
      (id) => ['order_B', id, signed('secret', 'order_B', id)],
      1000,
      'other-order',
    ],
    [
      'for another amount',
      (id) => ['order_A', id, signed('secret', 'order_A', id)],
      999,
      'other-order',
    ],
    [
      'of a payment it never made',
      () => ['order_A', 'pay_madeup', signed('secret', 'order_A', 'pay_madeup')],
      1000,
      'unknown-payment',
    ],
    ['with a forged signature', (id) => ['order_A', id, 'x'], 1000, 'bad-signature'],
    [
      'signed under another secret',
      (id) => ['order_A', id, signed('other', 'order_A', id)],
      1000,
      'bad-signature',
    ],
  ])(
    'refuses a capture %s, and the payment can still be captured rightly afterwards',
    (_case, forged, amount, refusal) => {
      const { service, paymentId, signature } = paidOnce();
      expect(service.capture(...forged(paymentId), amount)).toBe(refusal);
      // null means captured: a refusal must not have marked the payment as captured.
      expect(service.capture('order_A', paymentId, signature, 1000)).toBeNull();
    },
  );

  test('captures a payment once', () => {
    const { service, paymentId, signature } = paidOnce();
    expect(service.capture('order_A', paymentId, signature, 1000)).toBeNull();
    expect(service.capture('order_A', paymentId, signature, 1000)).toBe('captured');
  });

  test('pays only a payment order it knows, for exactly its latest amount', () => {
    const { service } = paidOnce();
    expect(service.pay('order_C', 1000)).toBe('unknown-order');
    expect(service.pay('order_B', 5)).toBe('wrong-amount');
    // A retry of the payment order sets its amount anew.
    service.registerOrder('order_B', 2000);
    // 1000 was right until the order was registered again at 2000.
    expect(service.pay('order_B', 1000)).toBe('wrong-amount');
    expect(service.pay('order_B', 2000)).toMatchObject({ paymentId: expect.any(String) });
  });

  test('a payment order takes one payment: the next is refused, registered again or not', () => {
    const { service, paymentId, signature } = paidOnce();
    expect(service.pay('order_A', 1000)).toBe('paid');
    // Registering it again (a retry's amount) neither opens it nor changes what was paid.
    service.registerOrder('order_A', 2000);
    // The paid check comes before the amount check, so 1000 and 2000 both give 'paid'.
    expect(service.pay('order_A', 2000)).toBe('paid');
    expect(service.paymentOf('order_A')).toBe(paymentId);
    // The payment keeps its own amount, so 1000 still matches.
    expect(service.capture('order_A', paymentId, signature, 1000)).toBeNull();
    expect(service.paymentOf('order_B')).toBeNull();
  });
});
