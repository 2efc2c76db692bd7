import { PaymentService } from './paymentService';

describe('the payment service stand-in', () => {
  test('a payment is captured once, for its own payment order and amount', () => {
    const service = new PaymentService('secret');
    service.registerOrder('order_A', 1000);
    service.registerOrder('order_B', 1000);
    const paid = service.pay('order_A', 1000);
    if (typeof paid === 'string') throw new Error(paid);
    // The signature is the service's HMAC of "<order>|<payment>", as the real one signs it.
    expect(paid.signature).toBe(service.signature('order_A', paid.paymentId));
    expect(paid.signature).toMatch(/^[0-9a-f]{64}$/);
    const other = new PaymentService('another secret');
    expect(other.signature('order_A', paid.paymentId)).not.toBe(paid.signature);
    expect(
      service.capture(
        'order_B',
        paid.paymentId,
        service.signature('order_B', paid.paymentId),
        1000,
      ),
    ).toBe('other-order');
    expect(service.capture('order_A', paid.paymentId, paid.signature, 999)).toBe('other-order');
    expect(
      service.capture('order_A', 'pay_madeup', service.signature('order_A', 'pay_madeup'), 1000),
    ).toBe('unknown-payment');
    expect(service.capture('order_A', paid.paymentId, 'x', 1000)).toBe('bad-signature');
    expect(service.capture('order_A', paid.paymentId, paid.signature, 1000)).toBeNull();
    // A payment used once is not used again.
    expect(service.capture('order_A', paid.paymentId, paid.signature, 1000)).toBe('captured');
    expect(service.pay('order_C', 1000)).toBe('unknown-order');
    expect(service.pay('order_A', 5)).toBe('wrong-amount');
  });
});
