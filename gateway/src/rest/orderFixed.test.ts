/*
 * Places orders over a test gateway's REST and GraphQL calls and compares what was filed, listed,
 * charged and left in the basket with fixed amounts. Before each test a new gateway gets one pack
 * of tea in one basket; `order` then places the order and a row of `paths` completes it the way
 * its kind of payment needs. The basket is changed between those two steps, so the reads that
 * follow can tell the priced order from the present basket. Further tests empty the basket
 * instead, alter the product in the catalogue before ordering, or approve a loan opened for an
 * earlier price.
 */
import { catalogueOf } from '../catalogue';
import type { Gateway } from '../createGateway';
import { FIXTURE_USER } from '../store';
import { ordersOf } from './orderBook';
import { callerOf, testGateway, type Caller, type Json } from '../testing/gatewayClient';

/**
 * An order keeps what was priced when it was made: what the customer does to the basket between
 * the order and its payment is neither filed nor charged.
 */

const BASKET = '/rest/web/api/v1/reseller/basket/bkt-7f3a91c2';
const BASKETS = '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101';
const ORDER = '/rest/web/v1/customer/activityOrder/addactivityOrder';
const REGISTER = '/rest/web/v1/customer/orderPayment/addOrderPayment';
const CAPTURE = '/rest/web/v1/customer/orderPayment/paymentCapture';
const APPLY = `mutation($orderId: ID!, $amount: Float!) {
  applyCredit(customerId: "user-1", orderId: $orderId, amount: $amount) { loanAuthUrl } }`;

const lines = (products: Json[]) => ({ shipping_address_id: '101', products });
const ONE_TEA = [{ id: 'DV-TEA-250G', quantity: 1, variant_no: 1 }];
const LOTS = [
  { id: 'DV-TEA-250G', quantity: 50, variant_no: 1 },
  { id: 'DV-ATTA-5KG', quantity: 20, variant_no: 1 },
];

let gateway: Gateway;
let a: Caller;
// The gateway is new for each test, so its first order is 5201 again, and a product altered or a
// wallet spent in one test does not reach the next.
beforeEach(async () => {
  gateway = testGateway();
  a = callerOf(gateway, FIXTURE_USER);
  // 1 pack of 6 tea at 127.00 a unit: 762.00, the coupon takes 45, shipping 49 below 1000.
  expect((await a.send('PUT', BASKET, lines(ONE_TEA))).status).toBe(200);
});

/**
 * The defaults suit one pack of tea without credit; `fields` is spread last, so a path can replace
 * `cartPrice`, as credit does with 777.49.
 */
const order = (fields: Json) =>
  a.send('POST', ORDER, {
    contact_no: '9823012345',
    details: { basketDetails: { _id: 'bkt-7f3a91c2' } },
    cartPrice: 766,
    ...fields,
  });

/** Pays the order's payment order through the service's stand-in and captures it. */
async function payOnline(
  orderId: string,
  paise: number,
  skipOnlinePayment = false,
): Promise<Reply> {
  // Registering comes first: it opens the payment order, `order_Lx` plus the order's id, which the
  // next call pays.
  await a.send('POST', REGISTER, {
    order_id: orderId,
    payment_name: 'Ramesh',
    payment_phone_number: '9823012345',
  });
  // The stand-in takes only the amount the order was priced for.
  const paid = await a.send('POST', `/payments/v1/orders/order_Lx${orderId}/pay`, {
    amount: paise,
  });
  // A payment that is not taken throws here, before the capture, and so rejects the promise of
  // `complete`.
  expect(paid.status).toBe(200);
  // The payment's answer carries its id, payment order and signature, and the capture sends them
  // back with the order's id to be verified.
  return a.send('POST', CAPTURE, { ...paid.json, order_id: orderId, skipOnlinePayment });
}
type Reply = Awaited<ReturnType<Caller['send']>>;

interface Path {
  fields: Json;
  /**
   * Brings the order from placed to filed; it rejects when a step inside is not answered as
   * expected.
   */
  complete: (orderId: string) => Promise<void>;
  booking: Json;
  /**
   * Compared whole with the list's `paymentDetails`, while `booking` needs only to match the
   * members it names.
   */
  listed: Json;
  walletAfter: string;
}

const paths: [string, Path][] = [
  [
    'online',
    {
      fields: { amountToBePaid: 750.68 },
      // 766.00 less the 2 % for paying online is 750.68, which the payment service takes as 75068
      // paise.
      complete: async (id) => {
        expect((await payOnline(id, 75068)).json).toEqual({ msg: 'Payment complete' });
      },
      booking: { is_cod: false, skip_online_payment: false, razor_pay_order_id: 'order_Lx5201' },
      listed: { text: 'Amount Paid', amt: '750.68' },
      walletAfter: '250.00',
    },
  ],
  [
    'online, the payment captured as skipped',
    {
      fields: { amountToBePaid: 750.68 },
      complete: async (id) => {
        expect((await payOnline(id, 75068, true)).json).toEqual({ msg: 'Payment complete' });
      },
      booking: { is_cod: false, skip_online_payment: true, razor_pay_order_id: 'order_Lx5201' },
      listed: { text: 'Amount Paid', amt: '750.68' },
      walletAfter: '250.00',
    },
  ],
  [
    'cash on delivery with an advance',
    {
      fields: { is_cod: true, amountToBePaid: 766, advCodAmount: 38.3 },
      // Just the advance is paid online, 3830 paise; the list then shows 766.00 - 38.30 = 727.70
      // as still due.
      complete: async (id) => {
        expect((await payOnline(id, 3830)).json).toEqual({ msg: 'Payment complete' });
      },
      booking: { is_cod: true, adv_cod_amt: '38.30', skip_online_payment: false },
      listed: { text: 'Amount Due', amt: '727.70' },
      walletAfter: '250.00',
    },
  ],
  [
    'credit, approved by the lender',
    {
      // 1.5 % of 766.00 on top.
      fields: { is_credit_payment: true, cartPrice: 777.49, amountToBePaid: 777.49 },
      // There is no payment order here: the lender's approval files the order. Only the path of
      // the loan's URL is used, since the caller posts to the test gateway itself.
      complete: async (id) => {
        const loan = await a.graphql(APPLY, { orderId: id, amount: 777.49 });
        const url = new URL(loan.json.data.applyCredit.loanAuthUrl);
        expect((await a.send('POST', `${url.pathname}/approve`)).status).toBe(303);
      },
      booking: { is_credit_payment: true, skip_online_payment: false },
      listed: { text: 'On credit', amt: '777.49' },
      walletAfter: '250.00',
    },
  ],
  [
    'the wallet (250.00) and the rest online',
    {
      // (766.00 - 250.00) less 2 %.
      fields: { use_wallet: true, amountToBePaid: 505.68 },
      // The wallet's share of 250.00 is not part of this payment: 50568 paise cover the whole
      // online part.
      complete: async (id) => {
        expect((await payOnline(id, 50568)).json).toEqual({ msg: 'Payment complete' });
      },
      booking: { use_wallet: true, wallet_balance_before: '250.00', wallet_balance_after: '0.00' },
      listed: { text: 'Amount Paid', amt: '505.68' },
      walletAfter: '0.00',
    },
  ],
];

/** A change of the basket, and what the basket holds once the order is filed. */
const changes: [string, () => Promise<number>, [string, number][]][] = [
  [
    'filled with 50 tea and 20 atta',
    async () => (await a.send('PUT', BASKET, lines(LOTS))).status,
    // The order took its one pack of tea: what was added since stays for the next order.
    [
      ['DV-TEA-250G', 49],
      ['DV-ATTA-5KG', 20],
    ],
  ],
];
// A basket emptied or deleted gives its waiting order up (basketOrders.test.ts).

describe.each(changes)('a basket %s while its order waits for payment', (_change, change, left) => {
  test.each(paths)('is not what is filed or charged: %s', async (_path, path) => {
    const created = await order(path.fields);
    expect(created.status).toBe(200);
    const orderId = String(created.json.data.order_id);
    // The app may go on writing the basket: nothing is refused.
    expect(await change()).toBe(200);
    await path.complete(orderId);

    const detail = (await a.send('GET', `/rest/web/api/v1/customer/order/detail/${orderId}`)).json
      .data;
    const filed = detail.OrderDetails.flatMap((part: Json) =>
      part.details.basketDetails.products.map((line: Json) => [line.id, line.quantity]),
    );
    expect(filed).toEqual([['DV-TEA-250G', 1]]);
    // Credit is the one path that sets its own `cartPrice`, so its total is 777.49 and the others
    // keep the default 766.00.
    expect(detail).toMatchObject({
      total_price: path.fields.cartPrice === undefined ? '766.00' : '777.49',
      ...path.booking,
    });
    const list = (await a.send('GET', '/rest/web/api/v1/customer/order/list?limit=1')).json.data
      .list[0];
    expect(list.id).toBe(Number(orderId));
    expect(list.paymentDetails).toEqual(path.listed);
    expect(list.basketDetails.products).toMatchObject([{ name: expect.any(String), quantity: 1 }]);
    const wallet = await a.send('GET', '/rest/web/api/v1/reseller/wallet-transactions?pageNo=1');
    expect(wallet.json.data.balance).toBe(path.walletAfter);
    // The basket keeps only what the order did not take.
    const kept = (await a.send('GET', BASKETS)).json.data.flatMap((address: Json) =>
      address.baskets[0].basketDetails.products.map((line: Json) => [line.id, line.quantity]),
    );
    // The order's quantity is taken off the matching line: 50 - 1 = 49 tea, and the 20 atta stay.
    expect(kept).toEqual(left);
  });
});

describe('a basket emptied while its order waits for payment', () => {
  test.each(paths)('gives the order up, nothing filed or charged: %s', async (_path, path) => {
    const created = await order(path.fields);
    expect(created.status).toBe(200);
    expect((await a.send('PUT', BASKET, lines([]))).status).toBe(200);
    const waiting = ordersOf(gateway.store, { uid: FIXTURE_USER }).get(created.json.data.order_id);
    // The order stays in the order book with this state instead of being removed, so it is read
    // from the store; `unfiledRecord` accepts the state too.
    expect(waiting?.state).toBe('given-up');
    await expect(path.complete(String(created.json.data.order_id))).rejects.toThrow();
    expect(
      (await a.send('GET', '/rest/web/api/v1/customer/order/list?limit=1')).json.data.list,
    ).not.toContainEqual(expect.objectContaining({ id: created.json.data.order_id }));
    const wallet = await a.send('GET', '/rest/web/api/v1/reseller/wallet-transactions?pageNo=1');
    // The wallet path held 250.00 when it was priced; the full balance here shows that giving the
    // order up released it.
    expect(wallet.json.data.balance).toBe('250.00');
  });
});

describe('an order is checked against the stock when it is made', () => {
  test.each([
    [
      'short of stock',
      (p: { stock: number }) => (p.stock = 5),
      'Only 5 units of "DV-TEA-250G" are in stock',
    ],
    [
      'withdrawn',
      (p: { isAvailable: boolean }) => (p.isAvailable = false),
      '"DV-TEA-250G" is no longer sold',
    ],
  ])('a product %s since it was put in the basket is refused', async (_name, change, detail) => {
    // The product is changed in the gateway's own catalogue after `beforeEach` filled the basket.
    // One pack needs 6 units, so a stock of 5 is one short.
    change(catalogueOf(gateway.store).bySku.get('DV-TEA-250G')!);
    const reply = await order({ amountToBePaid: 750.68 });
    expect([reply.status, reply.json.err?.detail]).toEqual([409, detail]);
    // Nothing was placed.
    expect((await a.send('GET', '/rest/web/api/v1/customer/order/detail/5201')).status).toBe(404);
  });
});

test('a loan opened before the order was made again for a changed basket does not pay it', async () => {
  const credit = { is_credit_payment: true, cartPrice: 777.49, amountToBePaid: 777.49 };
  await order(credit);
  const loan = await a.graphql(APPLY, { orderId: '5201', amount: 777.49 });
  const url = new URL(loan.json.data.applyCredit.loanAuthUrl);
  // The retry of the order, for a basket of two packs: the same order, priced anew.
  await a.send('PUT', BASKET, lines([{ id: 'DV-TEA-250G', quantity: 2, variant_no: 1 }]));
  // Sent at the old price it is refused, and the refusal names the right amount, which the next
  // line reads from its text.
  const again = await a.send('POST', ORDER, {
    contact_no: '9823012345',
    details: { basketDetails: { _id: 'bkt-7f3a91c2' } },
    ...credit,
  });
  const due = Number(/it is ([\d.]+)/.exec(again.json.err.detail)![1]);
  const retried = await order({ is_credit_payment: true, cartPrice: due, amountToBePaid: due });
  expect(retried.json.data.order_id).toBe(5201);
  await a.send('POST', `${url.pathname}/approve`);
  // 5201 is still not filed: the approved loan was for 777.49, and the order now costs `due`.
  expect((await a.send('GET', '/rest/web/api/v1/customer/order/detail/5201')).status).toBe(404);
  expect((await a.send('GET', BASKETS)).json.data).toHaveLength(1);
});
