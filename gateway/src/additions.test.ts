/*
 * Runs the same customer journeys (basket, order, payment, capture) against gateways with
 * different additions and compares what the replies show. A table pairs each addition with a
 * function that drives a fresh customer and returns plain data, plus the result expected with it
 * on and with it off. The later groups follow one order through payment and filing, and the last
 * test covers how the setting's text is parsed. Every customer gets a gateway of its own, so the
 * first order made is 5201 throughout, and tests may change state freely.
 */
import { ALL_ADDITIONS, NO_ADDITIONS, parseAdditions, type GatewayAdditions } from './additions';
import { FIXTURE_USER } from './store';
import {
  applyCredit,
  CANCEL,
  cancelBody,
  CAPTURE,
  captureOf,
  makeOrder,
  pay,
  payOnline,
  registerPayment,
  type OrderChoice,
} from './testing/checkoutSteps';
import { callerOf, testGateway, type Caller, type Json } from './testing/gatewayClient';

/**
 * Each thing the gateway adds beyond the service's contract, on and off; and what the order
 * record says in either mode.
 */

const BASKET = '/rest/web/api/v1/reseller/basket';
/**
 * The PUT in `customer` creates the basket under this id, so later steps can order from it,
 * overwrite it or delete it by name.
 */
const FIRST = 'bkt-7f3a91c2';
const READ = '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101';
const ONE_TEA = [{ id: 'DV-TEA-250G', quantity: 1, variant_no: 1 }];

/** A fixture customer with one pack of tea in the basket of address 101. */
async function customer(additions: Partial<GatewayAdditions>): Promise<Caller> {
  // A switch left out of `additions` counts as on, so `{}` gives the full set.
  const a = callerOf(testGateway({ additions }), FIXTURE_USER);
  const lines = { shipping_address_id: '101', products: ONE_TEA };
  expect((await a.send('PUT', `${BASKET}/${FIRST}`, lines)).status).toBe(200);
  return a;
}

/**
 * Returns the whole reply without checking its status, because a 404 is one of the answers the
 * tests look for.
 */
const detailOf = (a: Caller, id: number) =>
  a.send('GET', `/rest/web/api/v1/customer/order/detail/${id}`);
/**
 * Reads one page of up to 50 bookings, ample for a test that makes a single order.
 */
const bookingIds = async (a: Caller): Promise<number[]> =>
  (await a.send('GET', '/rest/web/api/v2/reseller/bookings?pageNo=1&limit=50')).json.data.list.map(
    (b: Json) => b.id,
  );
const walletShown = async (a: Caller): Promise<Json> =>
  (await a.send('GET', '/rest/web/api/v1/reseller/wallet-transactions?pageNo=1')).json.data;

/** Where an order stands, as the app reads it from the order detail. */
async function standing(a: Caller, id: number): Promise<Json> {
  const reply = await detailOf(a, id);
  // A refused read is reduced to its status, so an expected value can be written as just `{ reply:
  // 404 }`.
  if (reply.status !== 200) return { reply: reply.status };
  const { status, order_status, credit_payment_status, PaymentDetails } = reply.json.data;
  return { reply: 200, status, order_status, credit_payment_status, PaymentDetails };
}

/**
 * Each row holds the addition's name, the steps that observe it, the result with it on and the
 * result with it off. Results are compared with `toEqual`, so a value may be a matcher such as
 * `expect.objectContaining`, and `held: undefined` also matches a reply that has no such field.
 */
const switches: [keyof GatewayAdditions, (a: Caller) => Promise<Json>, Json, Json][] = [
  [
    'basketVersions',
    async (a) => {
      const read = await a.send('GET', READ);
      const created = await a.send('POST', BASKET, {
        shipping_address_id: '102',
        products: ONE_TEA,
      });
      // The tag matches no version of the basket. With the addition on, the write is refused with
      // 412, and that refusal still carries an ETag, hence the third `true` in `versions`.
      const stale = await a.send(
        'PUT',
        `${BASKET}/${FIRST}`,
        { shipping_address_id: '101', products: [] },
        { 'if-match': '"v-stale"' },
      );
      return {
        versions: [read, created, stale].map((reply) => reply.headers.get('etag') !== null),
        staleWrite: stale.status,
        lines: (await a.send('GET', READ)).json.data.length,
      };
    },
    { versions: [true, true, true], staleWrite: 412, lines: 1 },
    // Taken as a write without If-Match: it empties the basket.
    { versions: [false, false, false], staleWrite: 200, lines: 1 },
  ],
  [
    'walletHolds',
    async (a) => {
      // The order takes the whole wallet share: 250.00 is held for it and the balance drops to
      // 0.00. The balance is the same in both modes; only the `held` list differs.
      await makeOrder(a, FIRST, { payment: 'online', wallet: true });
      const wallet = await walletShown(a);
      return { balance: wallet.balance, held: wallet.held };
    },
    { balance: '0.00', held: [expect.objectContaining({ order_id: 5201, amount: '250.00' })] },
    { balance: '0.00', held: undefined },
  ],
  [
    'unfiledOrderNotFound',
    async (a) => {
      await makeOrder(a, FIRST, { payment: 'online', wallet: true });
      // Has to be read before the cancel below, since with the addition off the same record
      // changes from "Payment pending" to "Cancelled".
      const waiting = await standing(a, 5201);
      expect((await a.send('PUT', CANCEL, cancelBody(5201))).status).toBe(200);
      return { waiting, givenUp: await standing(a, 5201), listed: await bookingIds(a) };
    },
    {
      waiting: { reply: 404 },
      givenUp: { reply: 404 },
      listed: expect.not.arrayContaining([5201]),
    },
    {
      waiting: {
        reply: 200,
        status: 0,
        order_status: 'Payment pending',
        credit_payment_status: '',
        PaymentDetails: null,
      },
      givenUp: {
        reply: 200,
        status: 0,
        order_status: 'Cancelled',
        credit_payment_status: '',
        PaymentDetails: null,
      },
      listed: expect.not.arrayContaining([5201]),
    },
  ],
  [
    'fileOnPaymentEvent',
    async (a) => {
      const order = await makeOrder(a, FIRST, { payment: 'online', wallet: true });
      const registered = await registerPayment(a, '5201');
      // The payment is made in hundredths of the unit the order uses, hence the factor of 100.
      const paid = await pay(
        a,
        registered.json.data.razor_pay_order_id,
        order.amountToBePaid * 100,
      );
      // Has to be read before the capture is sent: the capture files the order in either mode and
      // would hide the difference.
      const onPayment = (await bookingIds(a)).includes(5201);
      const capture = await a.send('POST', CAPTURE, captureOf('5201', paid.json));
      // `onCapture` is a count rather than a yes or no, so an order filed by the payment and again
      // by the capture would show as 2.
      return {
        onPayment,
        capture: capture.json,
        onCapture: (await bookingIds(a)).filter((id) => id === 5201).length,
      };
    },
    { onPayment: true, capture: { msg: 'Payment complete' }, onCapture: 1 },
    { onPayment: false, capture: { msg: 'Payment complete' }, onCapture: 1 },
  ],
];

// Four runs per addition show that it works independently: on with all the others on, on with all
// the others off, off with all the others on, and off with all the others off. Each run needs a
// new customer because observing changes the basket and the orders.
describe.each(switches)('%s', (name, observe, on, off) => {
  test('on by default and alone among the others off', async () => {
    expect(await observe(await customer({}))).toEqual(on);
    expect(await observe(await customer({ ...NO_ADDITIONS, [name]: true }))).toEqual(on);
  });

  test('off alone and with every other', async () => {
    expect(await observe(await customer({ [name]: false }))).toEqual(off);
    expect(await observe(await customer(NO_ADDITIONS))).toEqual(off);
  });
});

describe('a payment taken while its order waits for the capture', () => {
  test('is neither given up nor paid again, and its capture files it once', async () => {
    // With this addition off, taking the payment does not file the order, which opens the gap
    // between payment and capture that this test examines.
    const a = await customer({ fileOnPaymentEvent: false });
    const order = await makeOrder(a, FIRST, { payment: 'online', wallet: true });
    const registered = await registerPayment(a, '5201');
    const paid = await pay(a, registered.json.data.razor_pay_order_id, order.amountToBePaid * 100);
    expect(paid.status).toBe(200);
    // Nothing gives the paid order up or opens a second payment of it.
    expect((await a.send('PUT', CANCEL, cancelBody(5201))).status).toBe(404);
    // Deleting the basket succeeds, yet the order made from it stays: the next two calls still
    // find it paid and refuse a second order from the same basket.
    expect((await a.send('DELETE', `${BASKET}/${FIRST}`)).status).toBe(200);
    expect((await registerPayment(a, '5201')).json.message).toBe('Already paid');
    expect((await makeOrder(a, FIRST, { payment: 'cod' })).reply.json.message).toBe(
      'Duplicate order',
    );
    // Still zero, so the refused cancel and the deleted basket have not returned the wallet share.
    expect((await walletShown(a)).balance).toBe('0.00');
    // A forged capture files nothing; the payment's own does, once.
    const forged = captureOf('5201', { ...paid.json, razorpay_signature: 'f'.repeat(64) });
    expect((await a.send('POST', CAPTURE, forged)).status).toBe(400);
    expect(await bookingIds(a)).not.toContain(5201);
    // The capture is sent twice and must get the same answer both times, while the counts below
    // stay at one booking and one wallet entry.
    for (let i = 0; i < 2; i++) {
      expect((await a.send('POST', CAPTURE, captureOf('5201', paid.json))).json).toEqual({
        msg: 'Payment complete',
      });
    }
    expect((await bookingIds(a)).filter((id) => id === 5201)).toHaveLength(1);
    const wallet = await walletShown(a);
    expect(wallet.balance).toBe('0.00');
    expect(wallet.list.filter((t: Json) => t.booking_id === 'DVB20245201')).toHaveLength(1);
  });
});

/**
 * Both choices involve an online payment, but of different amounts: the full amount to be paid, or
 * only the advance.
 */
const payments: [string, OrderChoice][] = [
  ['paid online', { payment: 'online', wallet: true }],
  ['cash on delivery with an advance', { payment: 'advance' }],
];

// The expectations are identical in both modes: whether the payment event or the capture files the
// order, the resulting record must be the same.
describe.each([
  ['every addition', ALL_ADDITIONS],
  ['no addition', NO_ADDITIONS],
])('the filed order record, with %s', (_mode, additions) => {
  test.each(payments)('%s carries its payment record', async (_name, choice) => {
    const a = await customer(additions);
    const order = await makeOrder(a, FIRST, choice);
    const taken = choice.payment === 'advance' ? order.advance : order.amountToBePaid;
    // Rounded because the product can miss the whole number: 19.99 * 100 gives 1998.9999999999998,
    // which becomes 1999.
    const { payment, capture } = await payOnline(a, '5201', Math.round(taken * 100));
    expect(capture.json).toEqual({ msg: 'Payment complete' });
    const record = (await detailOf(a, 5201)).json.data;
    expect(record).toMatchObject({ status: 1, is_cod: choice.payment === 'advance' });
    expect(record.PaymentDetails).toMatchObject({
      payment_amount: taken.toFixed(2),
      razor_pay_order_id: 'order_Lx5201',
      transaction_id: payment.razorpay_payment_id,
      status: 1,
    });
  });

  // No payment or capture step follows the order. `status: 1` matters when the additions are off,
  // because an unfiled order also answers 200 there, but with status 0.
  test('cash without an advance is filed at once, with no payment record', async () => {
    const a = await customer(additions);
    await makeOrder(a, FIRST, { payment: 'cod' });
    expect(await standing(a, 5201)).toMatchObject({ reply: 200, status: 1, PaymentDetails: null });
  });

  test('a credit order is filed by its approved loan', async () => {
    const a = await customer(additions);
    const order = await makeOrder(a, FIRST, { payment: 'credit' });
    // `applyCredit` gives back the loan's path, to which the approval is posted. No capture is
    // sent, so the approval alone files the order, and it leaves no payment record.
    const loan = await applyCredit(a, '5201', order.amountToBePaid);
    expect((await a.send('POST', `${loan}/approve`)).status).toBeLessThan(400);
    const record = (await detailOf(a, 5201)).json.data;
    expect(record).toMatchObject({ status: 1, is_credit_payment: true, PaymentDetails: null });
  });
});

// Spaces around names are dropped, and names not listed are turned off. One unknown name rejects
// the whole text: `walletHold` lacks its final "s", so the result is an error message rather than
// a set with only `basketVersions` on.
test.each([
  [undefined, ALL_ADDITIONS],
  ['all', ALL_ADDITIONS],
  ['none', NO_ADDITIONS],
  [
    ' walletHolds , fileOnPaymentEvent ',
    { ...NO_ADDITIONS, walletHolds: true, fileOnPaymentEvent: true },
  ],
  ['basketVersions,walletHold', expect.stringContaining('unknown "walletHold"')],
])('GATEWAY_ADDITIONS=%p', (text, expected) => {
  expect(parseAdditions(text)).toEqual(expected);
});
