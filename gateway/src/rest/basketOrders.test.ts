/*
 * Checks over the REST and GraphQL routes what happens to an order when its basket changes after
 * checkout. The table `goes` lists the changes that end an order, and it runs twice: once for an
 * order holding a wallet share, once for one with a pending loan. The remaining tests cover orders
 * that must survive. Every test starts from a new gateway whose first order is numbered 5201, so
 * that number is written out, and `gateway`, `a` and `second` are replaced before each test.
 */
import type { Gateway } from '../createGateway';
import { FIXTURE_USER } from '../store';
import {
  applyCredit,
  bookingIdsOf,
  CAPTURE,
  captureOf,
  makeOrder,
  pay,
  registerPayment,
  teaBaskets,
  walletOf,
} from '../testing/checkoutSteps';
import { callerOf, testGateway, type Caller } from '../testing/gatewayClient';
import { ordersOf } from './orderBook';

/**
 * An order waiting for its payment or loan is given up once its basket no longer holds what it
 * was made of: its wallet share and loans come back, and it takes no payment. A basket that still
 * holds it keeps its order, and a payment taken still files the order it paid for.
 */

const BASKET = '/rest/web/api/v1/reseller/basket';
/**
 * The basket of address 101, which is why `writeLines` sends that address and deleting the address
 * removes this basket.
 */
const FIRST = 'bkt-7f3a91c2';
const TEA = { id: 'DV-TEA-250G', quantity: 1, variant_no: 1 };
const ATTA = { id: 'DV-ATTA-5KG', quantity: 1, variant_no: 1 };
const STATEMENT = `query { accountStatement(customerId: "user-1") { balance { value } totalDueAmount { value } } }`;
/**
 * The account with no loan from these tests against it; comparing the whole object shows that
 * balance and amount due are both restored.
 */
const FREE_CREDIT = { balance: { value: 41750 }, totalDueAmount: { value: 8250 } };

let gateway: Gateway;
let a: Caller;
let second: string;
beforeEach(async () => {
  gateway = testGateway();
  a = callerOf(gateway, FIXTURE_USER);
  second = await teaBaskets(a);
});

const credit = async () => (await a.graphql(STATEMENT)).json.data.accountStatement;
/**
 * A write replaces the whole list, so an empty array removes every line while the basket itself
 * remains.
 */
const writeLines = (products: object[]) =>
  a.send('PUT', `${BASKET}/${FIRST}`, { shipping_address_id: '101', products });
/**
 * Reads the store directly, because a waiting order is not among the bookings. It looks at
 * `gateway` from `beforeEach`, so it does not fit a test that builds its own.
 */
const stateOf = (orderId: number) =>
  ordersOf(gateway.store, { uid: FIXTURE_USER }).get(orderId)?.state;

/**
 * The changes are functions because the table is built before `beforeEach` has set `a`. The first
 * two remove the basket and go through `deleteBasket`; the other three go through `basketWritten`,
 * which compares product and pack: `DV-TEA-250G#1` is not `DV-TEA-250G#2`.
 */
const goes: [string, () => Promise<{ status: number }>][] = [
  ['the basket is deleted', () => a.send('DELETE', `${BASKET}/${FIRST}`)],
  [
    'its address is deleted',
    () => a.send('DELETE', '/rest/web/api/v1/reseller/shipping-address/101', {}),
  ],
  ['every line is deleted', () => writeLines([])],
  ['its lines give way to others', () => writeLines([ATTA])],
  ['its pack gives way to another', () => writeLines([{ ...TEA, variant_no: 2 }])],
];

describe('a basket that no longer holds its order gives it up', () => {
  test.each(goes)(
    'when %s, the wallet share goes back and the order takes no payment',
    async (_n, go) => {
      await makeOrder(a, FIRST, { payment: 'online', wallet: true });
      // The order took the full 250.00, so the later balance can only come from the share being
      // returned.
      expect((await walletOf(a)).balance).toBe('0.00');
      expect((await go()).status).toBe(200);
      expect(await walletOf(a)).toMatchObject({ balance: '250.00', held: [] });
      const registered = await registerPayment(a, '5201');
      expect([registered.status, registered.json.message]).toEqual([409, 'Order cancelled']);
      expect(await bookingIdsOf(a)).not.toContain(5201);
      // The share is free for the other basket.
      expect((await makeOrder(a, second, { payment: 'online', wallet: true })).amountToBePaid).toBe(
        549.78,
      );
    },
  );

  test.each(goes)(
    'when %s, its pending loan is withdrawn and the credit is free again',
    async (_n, go) => {
      const order = await makeOrder(a, FIRST, { payment: 'credit' });
      const loan = await applyCredit(a, '5201', order.amountToBePaid);
      // A loan reserves credit while it is still pending, before any approval.
      expect((await credit()).balance.value).toBe(41750 - order.amountToBePaid);
      expect((await go()).status).toBe(200);
      expect(await credit()).toEqual(FREE_CREDIT);
      // Approving a withdrawn loan must fail, and the credit is read once more afterwards to show
      // that the refused call took nothing.
      expect((await a.send('POST', `${loan}/approve`)).status).toBe(409);
      expect(await credit()).toEqual(FREE_CREDIT);
      expect(await bookingIdsOf(a)).not.toContain(5201);
    },
  );

  // Both writes keep tea in pack 1. Quantity is not part of the comparison, so three packs count
  // as the same line.
  test.each([
    ['more of its line', [{ ...TEA, quantity: 3 }]],
    ['a line added beside it', [TEA, ATTA]],
  ])('a basket still holding its line (%s) keeps the order and its share', async (_n, lines) => {
    await makeOrder(a, FIRST, { payment: 'online', wallet: true });
    expect((await writeLines(lines)).status).toBe(200);
    expect(stateOf(5201)).toBe('waiting-payment');
    expect((await walletOf(a)).held).toEqual([expect.objectContaining({ order_id: 5201 })]);
    expect((await registerPayment(a, '5201')).status).toBe(200);
  });

  // `deleteBasket` does not ask whether an order is still waiting, unlike `basketWritten`, so this
  // guards the filed booking on that path.
  test('a filed order stays filed when its address is deleted', async () => {
    await makeOrder(a, FIRST, { payment: 'cod' });
    expect(
      (await a.send('DELETE', '/rest/web/api/v1/reseller/shipping-address/101', {})).status,
    ).toBe(200);
    expect(await bookingIdsOf(a)).toContain(5201);
  });
});

test('a paid order waiting for its capture is kept when its lines are deleted', async () => {
  // Only `a` moves to this second gateway, with filing on the payment event switched off so that
  // the order stays paid but unfiled until its capture.
  a = callerOf(testGateway({ additions: { fileOnPaymentEvent: false } }), FIXTURE_USER);
  // The baskets prepared in `beforeEach` belong to the other gateway, so tea is written here
  // first.
  expect((await writeLines([TEA])).status).toBe(200);
  const order = await makeOrder(a, FIRST, { payment: 'online', wallet: true });
  const registered = await registerPayment(a, '5201');
  const paid = await pay(a, registered.json.data.razor_pay_order_id, order.amountToBePaid * 100);
  expect(paid.status).toBe(200);
  expect((await writeLines([])).status).toBe(200);
  // The share stays held for 5201: a payment was taken, so emptying the basket must not release
  // it.
  expect((await walletOf(a)).held).toEqual([expect.objectContaining({ order_id: 5201 })]);
  // Its capture files it, for the lines it was made of.
  expect((await a.send('POST', CAPTURE, captureOf('5201', paid.json))).json).toEqual({
    msg: 'Payment complete',
  });
  expect(await bookingIdsOf(a)).toContain(5201);
  expect((await walletOf(a)).balance).toBe('0.00');
});
