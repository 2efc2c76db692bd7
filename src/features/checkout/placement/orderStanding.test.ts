/*
 * Checks how an order's standing is derived from what its record shows was paid, and which paid
 * orders are still to be told after a sign-in. Every case starts from one complete record of an
 * online order paid in full and overrides just the fields it is about. The clock is a constant
 * passed in as an argument, so order ages do not depend on when the tests run.
 */
import { recordStanding, untoldPaidOrders, type OrderRecord } from './orderStanding';

const NOW = Date.parse('2026-12-28T10:30:00Z');
/**
 * In milliseconds, 1,800,000, the unit `untoldPaidOrders` compares ages in.
 */
const HALF_HOUR = 30 * 60_000;

/** A record as the service sends it of an online order of 2385.00, paid in full, 2 % off. */
const paid = { paymentAmount: '2337.30', skipOnlinePayment: false };
/** `over` may hold the record's other keys too: the service sends them all. */
function record(over: Partial<OrderRecord> & Record<string, unknown> = {}): OrderRecord {
  // The default stands as placed: 2385.00 less the 47.70 prepaid discount is the 2337.30 recorded
  // as paid. `over` is spread last and replaces whole fields, so a row changing one part of
  // `paymentDetails` spreads `paid` itself.
  return {
    id: 5201,
    createdAt: new Date(NOW - 60_000).toISOString(),
    isCod: false,
    isCreditPayment: false,
    creditPaymentStatus: '',
    advCodAmt: '0.00',
    skipOnlinePayment: false,
    useWallet: false,
    walletBalanceBefore: '0.00',
    walletBalanceAfter: '0.00',
    totalPrice: '2385.00',
    prepaidDisc: '47.70',
    paymentDetails: paid,
    ...over,
  };
}

/** The wallet spent on the order: `before` down to `after`. */
const wallet = (before: string, after: string) => ({
  useWallet: true,
  walletBalanceBefore: before,
  walletBalanceAfter: after,
});

describe('where an order stands by what its record shows was paid', () => {
  test.each([
    // The record's own `status` is never what decides.
    ['online, status 1 and no payment record', { status: 1, paymentDetails: null }, 'not-placed'],
    ['online, status 0 with its payment recorded', { status: 0 }, 'placed'],
    [
      'online, a payment record of nothing',
      { paymentDetails: { ...paid, paymentAmount: '0' } },
      'not-placed',
    ],
    [
      'online, the payment skipped at capture',
      { paymentDetails: null, skipOnlinePayment: true },
      'placed',
    ],
    [
      'online, skipped as its payment record says',
      { paymentDetails: { paymentAmount: '0', skipOnlinePayment: true } },
      'placed',
    ],
    [
      'online, the wallet covered it',
      { paymentDetails: null, ...wallet('3000.00', '662.70') },
      'placed',
    ],
    // The total is the order's price with the coupons and other discounts already off (as the
    // order body's cart price): they are not taken off it again.
    [
      'online, the wallet short by what the coupon and the joining discount took off',
      {
        paymentDetails: null,
        ...wallet('2500.00', '300.00'),
        activationDiscAmt: '100.00',
        couponInfo: { couponDiscount: 37.3, couponList: ['SAVE'] },
      },
      'not-placed',
    ],
    [
      'online, the wallet left 0.99 to pay',
      { paymentDetails: null, ...wallet('2500.00', '163.69') },
      'placed',
    ],
    [
      'online, the wallet left 1.00 to pay',
      { paymentDetails: null, ...wallet('2500.00', '163.70') },
      'not-placed',
    ],
    [
      'online, the wallet paid a part and nothing else',
      { paymentDetails: null, ...wallet('250.00', '0.00') },
      'not-placed',
    ],
    [
      'online, the wallet ticked but nothing spent',
      { paymentDetails: null, ...wallet('0.00', '0.00') },
      'not-placed',
    ],
    ['cash without advance, status 0', { isCod: true, status: 0, paymentDetails: null }, 'placed'],
    [
      'cash, its advance recorded paid',
      { isCod: true, advCodAmt: '119.25', paymentDetails: { ...paid, paymentAmount: '119.25' } },
      'placed',
    ],
    [
      'cash, status 1 and the advance unpaid',
      { isCod: true, advCodAmt: '119.25', status: 1, paymentDetails: null },
      'not-placed',
    ],
    [
      'credit with its loan',
      { isCreditPayment: true, creditPaymentStatus: 'Credit approved', paymentDetails: null },
      'placed',
    ],
    [
      'credit, status 1 and no loan',
      { isCreditPayment: true, status: 1, paymentDetails: null },
      'not-placed',
    ],
    [
      'credit, no loan read ("0")',
      { isCreditPayment: true, creditPaymentStatus: '0', paymentDetails: null },
      'not-placed',
    ],
  ] as const)('%s: %s', (_name, over, standing) => {
    // Cash without an advance is placed by its record alone, while an advance of 119.25 has to be
    // recorded as paid. For credit, a loan state of "0" counts as no loan, like an empty one.
    expect(recordStanding(record(over))).toBe(standing);
  });
});

describe('the orders told after a sign-in', () => {
  // A negative `minutesAgo` dates the order after `NOW`: -60 puts it an hour ahead, outside the
  // half hour allowed in either direction.
  const booking = (id: number, minutesAgo: number, over: Partial<OrderRecord> = {}) =>
    record({ id, createdAt: new Date(NOW - minutesAgo * 60_000).toISOString(), ...over });
  const ids = (notes: { orderId: string }[]) => notes.map((note) => note.orderId);

  test('the orders paid online (an advance too) in the last half hour and never shown are told', () => {
    const advance = { paymentAmount: '120.00', skipOnlinePayment: false };
    // The entries that must drop out each fail one check: 5206 and 5203 are placed but took no
    // money online, 5204 and 5207 are not placed, 5101 is too old, and 5100 has a date that does
    // not parse.
    const list = [
      booking(5206, 1, { isCod: true, paymentDetails: null }),
      booking(5205, 1, { isCod: true, advCodAmt: '120.00', paymentDetails: advance }),
      // Its advance not paid: listed, but nothing filed or paid.
      booking(5204, 1, { isCod: true, advCodAmt: '120.00', paymentDetails: null }),
      booking(5203, 2, { isCreditPayment: true, creditPaymentStatus: 'Credit approved' }),
      booking(5207, 2, { paymentDetails: null }),
      booking(5202, 5),
      booking(5201, 20),
      booking(5101, 45),
      { ...booking(5100, 0), createdAt: 'yesterday' },
    ];
    // The result keeps the order of the list passed in; nothing is sorted by id or date.
    expect(ids(untoldPaidOrders(list, [], NOW, HALF_HOUR))).toEqual(['5205', '5202', '5201']);
    expect(ids(untoldPaidOrders(list, ['5202', '5205'], NOW, HALF_HOUR))).toEqual(['5201']);
    // A clock far ahead of the device's is no recent order.
    expect(untoldPaidOrders([booking(5300, -60)], [], NOW, HALF_HOUR)).toEqual([]);
  });

  // The amount is what the payment record says was taken, so an advance gives 120 and not the
  // order's total. An order the wallet covered is still told, but with null, as no online payment
  // is recorded.
  test.each([
    ['its payment record', {}, 2337.3],
    [
      'an advance',
      { isCod: true, advCodAmt: '120.00', paymentDetails: { ...paid, paymentAmount: '120.00' } },
      120,
    ],
    ['the wallet, no payment', { paymentDetails: null, ...wallet('3000.00', '662.70') }, null],
  ] as const)('what was paid, by %s', (_name, over, amount) => {
    // One minute old and with nothing told before, the order passes the other filters, leaving the
    // amount as what varies between rows.
    expect(untoldPaidOrders([booking(5201, 1, over)], [], NOW, HALF_HOUR)).toEqual([
      { orderId: '5201', paid: amount },
    ]);
  });
});
