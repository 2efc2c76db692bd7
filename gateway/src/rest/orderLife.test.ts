/*
 * Checks the money around an order when requests come in another sequence, twice or not at all.
 * The steps from `checkoutSteps` place, register, pay and capture against a test gateway, and the
 * tests then read the wallet, the credit statement, the bookings and the order detail back. Two
 * baskets of tea give two orders, 5201 and 5202, which compete for one wallet balance of 250.00 or
 * try to use each other's payment. In these tests a 404 from the order detail means that nothing
 * was filed. `gateway`, `a` and `second` are set anew before each test.
 */
import type { Gateway } from '../createGateway';
import { FIXTURE_USER } from '../store';
import {
  applyCredit,
  bookingIdsOf,
  CANCEL,
  cancelBody,
  CAPTURE,
  captureOf,
  makeOrder,
  ORDER,
  orderBody,
  orderDetailOf,
  pay,
  payOnline,
  registerPayment,
  teaBaskets,
  walletOf,
  type OrderChoice,
} from '../testing/checkoutSteps';
import { paymentServiceOf } from '../paymentService';
import { callerOf, testGateway, type Caller, type Json } from '../testing/gatewayClient';

/**
 * The money of an order, whatever the order of requests: the wallet share it was priced with is
 * held until it is filed or given back, a loan pays only the order it was opened for, and only a
 * verified payment or an approved loan files an order.
 */

const BASKET = '/rest/web/api/v1/reseller/basket';
const FIRST = 'bkt-7f3a91c2';
const ONE_TEA = [{ id: 'DV-TEA-250G', quantity: 1, variant_no: 1 }];
/**
 * The lender's side of an order: at the start `balance` is 41750 and `totalDueAmount` 8250, and an
 * approved loan moves its amount from the first to the second.
 */
const STATEMENT = `query { accountStatement(customerId: "user-1") { balance { value } totalDueAmount { value } } }`;

let gateway: Gateway;
let a: Caller;
let second: string;
beforeEach(async () => {
  gateway = testGateway();
  a = callerOf(gateway, FIXTURE_USER);
  // `teaBaskets` prepares the baskets through `a` and returns the id of the other one, which costs
  // 811.00 where `FIRST` costs 766.00.
  second = await teaBaskets(a);
});

/**
 * These helpers read `a` when called, not when defined, so they follow the caller that
 * `beforeEach` or a test puts there.
 */
const walletShown = () => walletOf(a);
const detailOf = (orderId: number | string) => orderDetailOf(a, orderId);
const bookingIds = () => bookingIdsOf(a);
const credit = async () => (await a.graphql(STATEMENT)).json.data.accountStatement;

describe('the wallet share an order is priced with is held', () => {
  test('two orders priced on one balance, then both completed: 250 is spent once', async () => {
    const first = await makeOrder(a, FIRST, { payment: 'online', wallet: true });
    // (766.00 - 250.00) less 2 %.
    expect([first.reply.status, first.amountToBePaid]).toEqual([200, 505.68]);
    // The app is shown what is left to spend; an order priced with the held 250 is refused.
    expect((await walletShown()).balance).toBe('0.00');
    // 549.78 is (811.00 - 250.00) less 2 %, the price as if the 250 were still free; with none
    // left it is 811.00 less 2 %, 794.78.
    const asIfThere = orderBody(second, {
      use_wallet: true,
      cartPrice: 811,
      amountToBePaid: 549.78,
    });
    const refused = await a.send('POST', ORDER, asIfThere);
    expect([refused.status, refused.json.err.detail]).toEqual([
      422,
      '"amountToBePaid" is 549.78, but for this basket it is 794.78',
    ]);
    const other = await makeOrder(a, second, { payment: 'online', wallet: true });
    expect([other.reply.status, other.amountToBePaid]).toEqual([200, 794.78]);

    // Completed in either order, the first keeps its share and the second takes none.
    expect((await payOnline(a, '5202', 79478)).capture.json).toEqual({ msg: 'Payment complete' });
    expect((await payOnline(a, '5201', 50568)).capture.json).toEqual({ msg: 'Payment complete' });
    const wallet = await walletShown();
    expect(wallet.balance).toBe('0.00');
    // The newest entry comes first. The second order was completed earlier, yet it leaves no entry
    // below this one, as its share was zero.
    expect(wallet.list[0]).toMatchObject({ _id: 'wt-5201', amount: -250 });
    expect(wallet.list[1]._id).not.toBe('wt-5202');
    expect((await detailOf(5201)).json.data).toMatchObject({
      use_wallet: true,
      wallet_balance_before: '250.00',
      wallet_balance_after: '0.00',
    });
    // `use_wallet` says whether the balance went down with the order, not whether the app asked
    // for it.
    expect((await detailOf(5202)).json.data).toMatchObject({ use_wallet: false });
  });

  // Each row ends the hold by a different request; only the cancel needs the order's id, since the
  // others reach the waiting order through its basket.
  test.each<[string, (orderId: string) => Promise<unknown>]>([
    ['made again without it', () => makeOrder(a, FIRST, { payment: 'online' })],
    ['paid another way (cash on delivery)', () => makeOrder(a, FIRST, { payment: 'cod' })],
    ['made again as a credit order', () => makeOrder(a, FIRST, { payment: 'credit' })],
    ['cancelled before it was paid', (id) => a.send('PUT', CANCEL, cancelBody(Number(id)))],
  ])('the hold goes back when the order is %s', async (_name, release) => {
    await makeOrder(a, FIRST, { payment: 'online', wallet: true });
    expect((await walletShown()).balance).toBe('0.00');
    await release('5201');
    expect((await walletShown()).balance).toBe('250.00');
    // The other basket may now be priced with it.
    const other = await makeOrder(a, second, { payment: 'online', wallet: true });
    expect(other.amountToBePaid).toBe(549.78);
  });

  test('a cancelled order gives its wallet share back; made again, an order holds anew', async () => {
    // Cash on delivery with the wallet is filed at once and takes its 250.
    const placed = await makeOrder(a, FIRST, { payment: 'cod', wallet: true });
    expect(placed.reply.status).toBe(200);
    expect((await walletShown()).balance).toBe('0.00');
    expect((await a.send('PUT', CANCEL, cancelBody(5201))).status).toBe(200);
    const wallet = await walletShown();
    expect(wallet.balance).toBe('250.00');
    expect(wallet.list[0]).toMatchObject({ amount: 250, booking_id: 'DVB20245201' });
  });
});

describe('a loan pays only the order it was opened for', () => {
  // A name, the payment to choose the second time, and what happens to the basket before it.
  // Changing the payment alone is enough to withdraw the loan, so two rows leave the basket as it
  // is.
  const madeAgain: [string, OrderChoice, () => Promise<void>][] = [
    [
      'made again for a changed basket',
      { payment: 'credit' },
      async () => {
        const lines = { shipping_address_id: '101', products: [{ ...ONE_TEA[0], quantity: 2 }] };
        await a.send('PUT', `${BASKET}/${FIRST}`, lines);
      },
    ],
    ['paid another way: cash on delivery', { payment: 'cod' }, async () => {}],
    ['paid another way: online', { payment: 'online' }, async () => {}],
  ];

  describe.each(madeAgain)('an order %s', (_name, choice, change) => {
    test.each(['approve', 'decline'])(
      'withdraws its open loan: to %s it is refused and moves no credit',
      async (decision) => {
        const first = await makeOrder(a, FIRST, { payment: 'credit' });
        // `applyCredit` returns the path of the loan's page, or null when the loan is refused;
        // both decisions are posted below that path.
        const loan = await applyCredit(a, '5201', first.amountToBePaid);
        expect(loan).not.toBeNull();
        await change();
        const again = await makeOrder(a, FIRST, choice);
        expect(again.reply.json.data.order_id).toBe(5201);
        // Read after the order is made again, because cash on delivery files it at once: 5201 may
        // already be among the bookings, and the check is that the loan's answer adds nothing.
        const before = await credit();
        const filedBefore = await bookingIds();

        const reply = await a.send('POST', `${loan}/${decision}`);
        expect(reply.status).toBe(409);
        expect(reply.json.text).toContain('This loan was withdrawn');
        expect(await credit()).toEqual(before);
        expect(await bookingIds()).toEqual(filedBefore);
        expect((await a.send('GET', loan!)).json.text).toContain('withdrawn');
      },
    );
  });

  test('the loan of the order made again files it, for its own amount', async () => {
    const first = await makeOrder(a, FIRST, { payment: 'credit' });
    const old = await applyCredit(a, '5201', first.amountToBePaid);
    await madeAgain[0][2]();
    const again = await makeOrder(a, FIRST, { payment: 'credit' });
    expect(again.amountToBePaid).not.toBe(first.amountToBePaid);
    // Asked for the old amount, the loan is refused.
    expect(await applyCredit(a, '5201', first.amountToBePaid)).toBeNull();
    const loan = await applyCredit(a, '5201', again.amountToBePaid);
    expect((await a.send('POST', `${loan}/approve`)).status).toBe(303);
    expect((await a.send('POST', `${old}/approve`)).status).toBe(409);
    // Just the new amount moves, from balance to due, so their sum stays 41750 + 8250 = 50000.
    expect(await credit()).toEqual({
      balance: { value: 41750 - again.amountToBePaid },
      totalDueAmount: { value: 8250 + again.amountToBePaid },
    });
    expect((await detailOf(5201)).json.data).toMatchObject({
      is_credit_payment: true,
      total_price: again.amountToBePaid.toFixed(2),
    });
  });
});

describe('every capture verifies a payment of what the order asks online', () => {
  // The status and message are the same for each refusal, so the detail tells the reasons apart; a
  // string has to occur somewhere in it, a pattern has to match it.
  const refusedWith = async (body: Json, detail: string | RegExp) => {
    const reply = await a.send('POST', CAPTURE, body);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toBe('Payment verification failed');
    expect(reply.json.err.detail).toMatch(detail);
  };

  test('skipping the online payment without a verified payment is refused', async () => {
    const order = await makeOrder(a, FIRST, { payment: 'online' });
    expect(order.amountToBePaid).toBe(750.68);
    await refusedWith({ order_id: '5201', skipOnlinePayment: true }, 'The payment does not match');
    await registerPayment(a, '5201');
    // Only the payment order is real here; the payment's id and signature are invented, and the
    // signature has the length of a SHA-256 digest in hexadecimal.
    const madeUp = { razorpay_payment_id: 'pay_1', razorpay_signature: 'f'.repeat(64) };
    await refusedWith(
      captureOf('5201', { ...madeUp, razorpay_order_id: 'order_Lx5201' }),
      'The payment does not match',
    );
    expect((await detailOf(5201)).status).toBe(404);
    // With the payment the order asks, the booking records the skip as sent.
    const paid = await pay(a, 'order_Lx5201', 75068);
    expect((await a.send('POST', CAPTURE, captureOf('5201', paid.json))).json).toEqual({
      msg: 'Payment complete',
    });
    expect((await detailOf(5201)).json.data).toMatchObject({
      skip_online_payment: true,
      razor_pay_order_id: 'order_Lx5201',
    });
  });

  test('a credit order is completed only by its approved loan', async () => {
    await makeOrder(a, FIRST, { payment: 'credit' });
    const reason = 'A credit order is paid by its loan once the lender approves it';
    await refusedWith({ order_id: '5201', skipOnlinePayment: true }, reason);
    const registered = await registerPayment(a, '5201');
    expect([registered.status, registered.json.err.detail]).toEqual([400, reason]);
    // This is 777.49 in paise. The registration was refused, so there is no payment order to pay,
    // hence the 404.
    expect((await pay(a, 'order_Lx5201', 77749)).status).toBe(404);
    expect((await detailOf(5201)).status).toBe(404);
    expect((await credit()).totalDueAmount.value).toBe(8250);
  });

  test('a cash order with an advance is filed once its advance is paid', async () => {
    const order = await makeOrder(a, FIRST, { payment: 'advance' });
    expect([order.amountToBePaid, order.advance]).toEqual([766, 38.3]);
    // The skip flag does not excuse the advance: without the 38.30 paid, the order is not filed.
    await refusedWith({ order_id: '5201', skipOnlinePayment: true }, 'The payment does not match');
    expect((await detailOf(5201)).status).toBe(404);
    await registerPayment(a, '5201');
    // The stand-in takes the advance, not the whole amount.
    expect((await pay(a, 'order_Lx5201', 76600)).status).toBe(400);
    const paid = await pay(a, 'order_Lx5201', 3830);
    const capture = captureOf('5201', { ...paid.json, is_cod: true });
    expect((await a.send('POST', CAPTURE, capture)).json).toEqual({ msg: 'Payment complete' });
    expect((await detailOf(5201)).json.data).toMatchObject({ is_cod: true, adv_cod_amt: '38.30' });
  });

  test('a cash order without an advance has nothing to capture', async () => {
    // With nothing to pay ahead, the order is filed here already, so the refusals below must leave
    // it filed.
    await makeOrder(a, FIRST, { payment: 'cod' });
    const reason = 'A cash-on-delivery order without an advance has nothing to pay online';
    await refusedWith({ order_id: '5201', is_cod: true, skipOnlinePayment: true }, reason);
    const registered = await registerPayment(a, '5201');
    expect([registered.status, registered.json.err.detail]).toEqual([400, reason]);
    expect(await bookingIds()).toEqual(expect.arrayContaining([5201]));
  });

  test('the same capture sent twice answers alike and files and charges once', async () => {
    const order = await makeOrder(a, FIRST, { payment: 'online', wallet: true });
    // Multiplying a decimal amount by 100 may leave a tiny fraction, so it is rounded to whole
    // paise: 505.68 gives 50568.
    const { payment, capture } = await payOnline(a, '5201', Math.round(order.amountToBePaid * 100));
    const again = await a.send('POST', CAPTURE, captureOf('5201', payment));
    expect([again.status, again.json]).toEqual([capture.status, capture.json]);
    expect(again.json).toEqual({ msg: 'Payment complete' });
    expect((await bookingIds()).filter((id: number) => id === 5201)).toHaveLength(1);
    const wallet = await walletShown();
    expect(wallet.balance).toBe('0.00');
    expect(wallet.list.filter((t: Json) => t.booking_id === 'DVB20245201')).toHaveLength(1);
    // The payment cannot be used again for another order, nor can another pay this one.
    await makeOrder(a, second, { payment: 'online' });
    // 5202 gets a payment order of its own, so the refusal comes from the payment belonging to
    // 5201 and not from a missing registration.
    await registerPayment(a, '5202');
    await refusedWith(captureOf('5202', payment), 'The payment does not match');
    const paidAgain = await pay(a, 'order_Lx5201', Math.round(order.amountToBePaid * 100));
    expect([paidAgain.status, paidAgain.json.err.detail]).toEqual([
      409,
      'This order is already paid',
    ]);
  });
});

// The flag sets whether the gateway files an order when its payment is taken. With `false` the
// order still waits when its capture arrives, with `true` it is already filed; both have to be
// answered alike.
describe.each([
  ['its payment', true],
  ['nothing but its capture', false],
])('an order filed by %s, captured after 10,000 later payments', (_n, fileOnPaymentEvent) => {
  test('is verified from its own record: "Payment complete", filed once; forgeries refused', async () => {
    // This replaces the gateway from `beforeEach`, so the caller, basket and order have to be set
    // up again on it.
    gateway = testGateway({ additions: { fileOnPaymentEvent } });
    a = callerOf(gateway, FIXTURE_USER);
    const lines = { shipping_address_id: '101', products: ONE_TEA };
    expect((await a.send('PUT', `${BASKET}/${FIRST}`, lines)).status).toBe(200);
    expect((await makeOrder(a, FIRST, { payment: 'online' })).amountToBePaid).toBe(750.68);
    const registered = await registerPayment(a, '5201');
    const payment = (await pay(a, registered.json.data.razor_pay_order_id, 75068)).json;
    // The payment service forgets the oldest of the payments it keeps.
    const service = paymentServiceOf(gateway.store);
    // The gateway's own service is called directly, which pushes out its older records without
    // sending 20,000 requests.
    for (let i = 0; i < 10_000; i++) {
      service.registerOrder(`order_later_${i}`, 100);
      service.pay(`order_later_${i}`, 100);
    }
    const { razorpay_payment_id: id, razorpay_signature: signature } = payment;
    // Shows that the service no longer knows the payment; otherwise the captures below could be
    // verified there and would not prove that the order's own record is enough.
    expect(service.capture('order_Lx5201', id, signature, 75068)).toBe('unknown-payment');
    // Each copy differs from the real payment in one member, so signature, payment order and
    // payment id are each shown to be checked.
    const forgeries = [
      { ...payment, razorpay_signature: 'f'.repeat(64) },
      { ...payment, razorpay_order_id: 'order_later_1' },
      { ...payment, razorpay_payment_id: 'pay_other' },
    ];
    for (const forged of forgeries) {
      const refused = await a.send('POST', CAPTURE, captureOf('5201', forged));
      expect([refused.status, refused.json.message]).toEqual([400, 'Payment verification failed']);
    }
    // Its first capture, late, and a repeat.
    for (let i = 0; i < 2; i++) {
      // With the flag off the first round files the order and the second finds it filed; with it
      // on, both find it filed.
      const late = await a.send('POST', CAPTURE, captureOf('5201', payment));
      expect([late.status, late.json]).toEqual([200, { msg: 'Payment complete' }]);
    }
    expect((await bookingIds()).filter((filed) => filed === 5201)).toHaveLength(1);
  });
});

describe('a payment taken files its order, whether or not a capture arrives', () => {
  // Reads `baskets[0]` of each entry for the address as pairs of product and quantity; when there
  // are no entries the result is empty, as after an order took the last line.
  const basketOf = async (address: string) =>
    (
      await a.send(
        'GET',
        `/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=${address}`,
      )
    ).json.data.flatMap((entry: Json) =>
      entry.baskets[0].basketDetails.products.map((line: Json) => [line.id, line.quantity]),
    );

  test('paid with its capture lost, the order is filed, charged once and paid once', async () => {
    const order = await makeOrder(a, FIRST, { payment: 'online', wallet: true });
    const paise = Math.round(order.amountToBePaid * 100);
    const registered = await registerPayment(a, '5201');
    const paid = await pay(a, registered.json.data.razor_pay_order_id, paise);
    expect(paid.status).toBe(200);
    // No capture has come: the order is filed all the same, with its wallet share.
    expect(await bookingIds()).toContain(5201);
    expect((await detailOf(5201)).json.data).toMatchObject({ wallet_balance_after: '0.00' });
    expect(await basketOf('101')).toEqual([]);
    const wallet = await walletShown();
    // The share is spent, not held: an empty `held` tells this from a waiting order, which shows a
    // balance of 0.00 as well.
    expect([wallet.balance, wallet.held]).toEqual(['0.00', []]);
    // Nothing opens a second payment of it: not the payment order, not a new one, not a new order.
    const again = await pay(a, 'order_Lx5201', paise);
    expect([again.status, again.json.err.detail]).toEqual([409, 'This order is already paid']);
    const reopened = await registerPayment(a, '5201');
    expect([reopened.status, reopened.json.message]).toEqual([409, 'Already paid']);
    // The body is built with the prices the basket had, 766 and 766 less 2 %; the refusal is for
    // the duplicate, not for the price.
    const remade = await a.send(
      'POST',
      ORDER,
      orderBody(FIRST, { cartPrice: 766, amountToBePaid: 750.68 }),
    );
    expect([remade.status, remade.json.message]).toEqual([400, 'Duplicate order']);
    // The capture, late or repeated, is answered as the first.
    for (let i = 0; i < 2; i++) {
      const capture = await a.send('POST', CAPTURE, captureOf('5201', paid.json));
      expect(capture.json).toEqual({ msg: 'Payment complete' });
    }
    // A forged capture of the paid order is still refused.
    const forged = captureOf('5201', { ...paid.json, razorpay_signature: 'f'.repeat(64) });
    // The signature is checked even for an order already filed, so a repeated capture is not
    // simply answered as done.
    expect((await a.send('POST', CAPTURE, forged)).status).toBe(400);
    expect((await bookingIds()).filter((id: number) => id === 5201)).toHaveLength(1);
    expect(
      (await walletShown()).list.filter((t: Json) => t.booking_id === 'DVB20245201'),
    ).toHaveLength(1);
  });

  test('a line added while the order waited stays in the basket, free for the next order', async () => {
    const order = await makeOrder(a, FIRST, { payment: 'online' });
    const atta = { id: 'DV-ATTA-5KG', quantity: 1, variant_no: 1 };
    // A PUT replaces the basket's lines, so the tea is sent along; with atta alone it would drop
    // the tea the order was made for.
    const both = { shipping_address_id: '101', products: [...ONE_TEA, atta] };
    expect((await a.send('PUT', `${BASKET}/${FIRST}`, both)).status).toBe(200);
    await payOnline(a, '5201', Math.round(order.amountToBePaid * 100));
    expect(await basketOf('101')).toEqual([['DV-ATTA-5KG', 1]]);
    // The basket's next order is a new one, of the atta alone, not a duplicate of the first.
    const next = await makeOrder(a, FIRST, { payment: 'cod' });
    // The basket id is the same as the first order's, yet the number is 5202: an order made again
    // keeps its number while it waits, and 5201 is filed by now.
    expect([next.reply.status, next.reply.json.data.order_id]).toEqual([200, 5202]);
    const filed = (await detailOf(5202)).json.data.OrderDetails.flatMap((part: Json) =>
      part.details.basketDetails.products.map((line: Json) => line.id),
    );
    expect(filed).toEqual(['DV-ATTA-5KG']);
  });

  test('the wallet read names the share a waiting order holds, its order and its basket', async () => {
    await makeOrder(a, FIRST, { payment: 'online', wallet: true });
    expect((await walletShown()).held).toEqual([
      { order_id: 5201, booking_id: 'DVB20245201', basket_id: FIRST, amount: '250.00' },
    ]);
    // Its own basket's retry is priced with that share again.
    const retry = await makeOrder(a, FIRST, { payment: 'cod', wallet: true });
    expect(retry.reply.json.data.order_id).toBe(5201);
    expect((await detailOf(5201)).json.data).toMatchObject({ wallet_balance_after: '0.00' });
  });
});
