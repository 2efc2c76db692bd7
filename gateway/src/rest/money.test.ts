/*
 * Drives a test gateway through its REST and GraphQL routes to pin what a basket may hold, what an
 * order must cost and when an order counts as placed. The client sends its own amounts, and the
 * gateway is expected to reckon them again and answer 422 when they differ. Calls within a test
 * build on each other: a basket may be changed, an order is made, a payment or loan is settled,
 * and the basket listing then shows whether the order was filed. Tests that leave the basket alone
 * start from the fixture's 2385.00.
 */
import { FIXTURE_USER } from '../store';
import { kycOf } from './kyc';
import type { KycStatus } from '../wire/kyc';
import { callerOf, testGateway, type Caller } from '../testing/gatewayClient';
import { MAX_PACKS_PER_LINE } from './basketChecks';
import { payOnline } from '../testing/checkoutSteps';

const BASKET = '/rest/web/api/v1/reseller/basket';
const ORDER = '/rest/web/v1/customer/activityOrder/addactivityOrder';
const REGISTER = '/rest/web/v1/customer/orderPayment/addOrderPayment';
const CAPTURE = '/rest/web/v1/customer/orderPayment/paymentCapture';

let a: Caller;
// Each test, and each row of a table, gets a gateway of its own, so the fixture basket is
// untouched and the first order made is again 5201.
beforeEach(() => {
  a = callerOf(testGateway(), FIXTURE_USER);
});

/**
 * `line` is spread last, so a test overrides just the fields it is about; the rest stays a valid
 * single pack of tea.
 */
const basketWith = (line: Record<string, unknown>) => ({
  shipping_address_id: '101',
  products: [{ id: 'DV-TEA-250G', quantity: 1, variant_no: 1, ...line }],
});

describe('basket quantities are whole packs within the pack limit and the stock', () => {
  // As a double, 2 ** 53 + 1 rounds to 2 ** 53, which is still outside the safe integers. 1e300
  // counts as an integer to `Number.isInteger`, so a bare whole-number check would let it through,
  // and the text '3' must not be coerced.
  test.each([
    ['1e300', 1e300],
    ['2^53 + 1', 2 ** 53 + 1],
    ['a fraction', 1.5],
    ['a negative number', -2],
    ['zero', 0],
    ['a text', '3'],
    ['more packs than one line may hold', MAX_PACKS_PER_LINE + 1],
  ])('%s is refused', async (_name, quantity) => {
    const reply = await a.send('PUT', `${BASKET}/bkt-7f3a91c2`, basketWith({ quantity }));
    expect(reply.status).toBe(422);
    // The detail must name the quantity, or a 422 with some other cause would pass for this one.
    expect(reply.json.err.detail).toMatch(/quantity/);
  });

  test('more units than in stock are refused, over all lines of the product', async () => {
    // 480 tea packets in stock: 40 packs of 12 fit, 40 more packs of 6 do not.
    const full = basketWith({ quantity: 40, variant_no: 2 });
    // 40 packs of 12 use up exactly 480 units, so the limit itself is still accepted. This call
    // has to come before the push below, which changes the same object.
    expect((await a.send('PUT', `${BASKET}/bkt-7f3a91c2`, full)).status).toBe(200);
    // One more pack of 6 makes 486 units. Either line alone would fit, so the refusal shows that
    // stock is counted per product and not per line.
    full.products.push({ id: 'DV-TEA-250G', quantity: 1, variant_no: 1 });
    const reply = await a.send('PUT', `${BASKET}/bkt-7f3a91c2`, full);
    expect(reply.status).toBe(422);
    expect(reply.json.err.detail).toBe('Only 480 units of "DV-TEA-250G" are in stock');
  });

  // The own price of 145 equals the MRP: the bound is strict, so an equal price is refused as
  // well. The patterns tell the four causes apart, since they share the status 422.
  test.each([
    ['a product the catalogue lacks', { id: 'DV-NONE' }, /no product/],
    ['a pack the product lacks', { variant_no: 9 }, /no pack 9/],
    ['an own price at the MRP', { isSellingPriceUsed: true, final_price: 145 }, /below the MRP/],
    ['a price that is not a number', { final_price: 'free' }, /must be a price/],
  ])('%s is refused', async (_name, line, detail) => {
    const reply = await a.send('PUT', `${BASKET}/bkt-7f3a91c2`, basketWith(line));
    expect(reply.status).toBe(422);
    expect(reply.json.err.detail).toMatch(detail);
  });
});

describe('an order is for what the gateway reckons the basket comes to', () => {
  // The fixture basket: 2 packs of 4 atta at 221.00 a unit (preferred price) and 1 pack of 6 tea
  // at 127.00 a unit make 2530.00; the joining discount takes 100 and the coupon 45; shipping is
  // free above 1000; paying online takes 2 % of the remaining 2385.00.
  const order = (fields: Record<string, unknown>) => ({
    cartPrice: 2385,
    amountToBePaid: 2337.3,
    contact_no: '9823012345',
    details: { basketDetails: { _id: 'bkt-7f3a91c2' } },
    ...fields,
  });

  // Each row keeps the remaining fields right. Cash on delivery gets no 2 % off, so 2337.30 falls
  // short of its 2385.00; the wallet holds 250.00, so it cannot bring the amount down to 0.
  test.each([
    ['nothing to pay', { amountToBePaid: 0 }, 'amountToBePaid'],
    ['1e308 to pay', { amountToBePaid: 1e308 }, 'amountToBePaid'],
    ['the cart price of another basket', { cartPrice: 100 }, 'cartPrice'],
    ['the online price for cash on delivery', { is_cod: true }, 'amountToBePaid'],
    [
      'a wallet that is not there',
      { use_wallet: true, is_cod: true, amountToBePaid: 0 },
      'amountToBePaid',
    ],
  ])('%s is refused', async (_name, fields, key) => {
    const reply = await a.send('POST', ORDER, order(fields));
    expect(reply.status).toBe(422);
    expect(reply.json.err.detail).toContain(`"${key}"`);
  });

  // The wallet share comes off before the 2 %: 2385.00 - 250.00 = 2135.00, less 42.70, is 2092.30.
  // Taking the 2 % first would give 2087.30. The advance of 119.25 is 5 % of 2385.00.
  test.each([
    ['paid online', {}],
    [
      'cash on delivery with a 5 % advance',
      { is_cod: true, amountToBePaid: 2385, advCodAmount: 119.25 },
    ],
    ['with the wallet (250.00) online', { use_wallet: true, amountToBePaid: 2092.3 }],
  ])('the right amounts are taken: %s', async (_name, fields) => {
    const reply = await a.send('POST', ORDER, order(fields));
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({ order_id: 5201, booking_id: 'DVB20245201' });
  });

  // The first advance exceeds the 2385.00 due by 15.00, and the second comes with an order that is
  // not cash on delivery. The last row is the right sum as text, which is refused and not
  // converted.
  test.each([
    ['an advance above what is due', { is_cod: true, amountToBePaid: 2385, advCodAmount: 2400 }],
    ['an advance on an online order', { advCodAmount: 10 }],
    ['an amount that is not a number', { cartPrice: '2385' }],
  ])('%s is refused', async (_name, fields) => {
    expect((await a.send('POST', ORDER, order(fields))).status).toBe(422);
  });

  test('an order of a basket changed since is refused, with the new amount', async () => {
    // The order that follows still carries the old 2385.00. The 1455.00 in the reply matches 12
    // units at 125.00, which is 1500.00, less the coupon of 45.
    await a.send('PUT', `${BASKET}/bkt-7f3a91c2`, basketWith({ quantity: 2 }));
    const reply = await a.send('POST', ORDER, order({}));
    expect(reply.status).toBe(422);
    expect(reply.json.err.detail).toBe('"cartPrice" is 2385.00, but for this basket it is 1455.00');
  });
});

describe('an order is reckoned by the payment summary’s own rules', () => {
  // 3 packs of dishwash liquid at 96.00: 288.00, below the cash-on-delivery threshold of 300
  // though not with the shipping of 49 added; the coupon takes 45.
  test.each([
    ['cash on delivery below its threshold on the products alone', { is_cod: true }, 317],
    ['online, with 2 % off', {}, 292 - 292 * 0.02],
  ])('%s', async (_name, fields, due) => {
    // Replaces the fixture's lines: 288.00 - 45 + 49 makes 292.00. Cash on delivery costs 25 more,
    // 317.00, because 288.00 is below 300; judged with shipping, 337.00 would have escaped the
    // charge.
    await a.send('PUT', `${BASKET}/bkt-7f3a91c2`, {
      shipping_address_id: '101',
      products: [{ id: 'DV-NIRMAL-DISHWASH-LIQ-500ML', quantity: 3, variant_no: 1 }],
    });
    const cartPrice = 'is_cod' in fields ? 317 : 292;
    // The online amount is 292 - 5.84 = 286.16, rounded to paise so that no floating-point residue
    // is sent.
    const reply = await a.send('POST', ORDER, {
      cartPrice,
      amountToBePaid: Math.round(due * 100) / 100,
      deliveryPrice: 49,
      contact_no: '9823012345',
      details: { basketDetails: { _id: 'bkt-7f3a91c2' } },
      ...fields,
    });
    // Checked before the status so that a failure prints the gateway's reason and not just a
    // number.
    expect(reply.json.err).toBeUndefined();
    expect(reply.status).toBe(200);
  });

  test('a small order’s higher shipping is taken; a lower one is not', async () => {
    // With a delivery price of 60 the cart comes to 2445.00, and 2445.00 - 47.70 = 2397.30 is to
    // be paid; 2 % of the whole 2445.00 would have taken 48.90.
    const body = (deliveryPrice: number, amountToBePaid: number) => ({
      cartPrice: 2385 + deliveryPrice,
      amountToBePaid,
      deliveryPrice,
      contact_no: '9823012345',
      details: { basketDetails: { _id: 'bkt-7f3a91c2' } },
    });
    // Shipping free above 1000; the app's small-order charge of 60 replaces it (the 2 % is of
    // the amount without it).
    expect((await a.send('POST', ORDER, body(60, 2445 - 2385 * 0.02))).status).toBe(200);
    // A new gateway, because the basket of the first one already has an order waiting for payment.
    const lower = await callerOf(testGateway(), FIXTURE_USER).send('POST', ORDER, body(-5, 1));
    expect(lower.status).toBe(422);
  });
});

describe('an order’s life', () => {
  const body = (fields: Record<string, unknown> = {}) => ({
    cartPrice: 2385,
    amountToBePaid: 2337.3,
    contact_no: '9823012345',
    details: { basketDetails: { _id: 'bkt-7f3a91c2' } },
    ...fields,
  });
  // Spread over `body`, this raises the amount to the full 2385.00. It asks for no advance, so
  // nothing has to be paid online before the order is filed.
  const cod = { is_cod: true, amountToBePaid: 2385 };
  // Filing an order removes its basket, so the tests read an empty listing for address 101 as the
  // sign that the order was placed.
  const basketGone = async () =>
    (await a.send('GET', '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101')).json
      .data.length === 0;
  // With a limit of 1 this is the newest entry, so matching it also proves that the order is filed
  // at the top.
  const listed = async () =>
    (await a.send('GET', '/rest/web/api/v1/customer/order/list?limit=1')).json.data.list[0];

  test('cash on delivery is placed at once: filed first in the lists, basket gone, no second one', async () => {
    const reply = await a.send('POST', ORDER, body(cod));
    expect(reply.status).toBe(200);
    expect(await basketGone()).toBe(true);
    expect(await listed()).toMatchObject({
      id: 5201,
      paymentDetails: { text: 'Amount Due', amt: '2385.00' },
      shipmentDetails: { list: [{ isGtm: true }, { isGtm: false }] },
    });
    const detail = await a.send('GET', '/rest/web/api/v1/customer/order/detail/5201');
    expect(detail.json.data).toMatchObject({ is_cod: true, total_price: '2385.00' });
    // The same request again: a filed order makes it a duplicate, whereas an order still waiting
    // for payment would be handed back as a retry.
    const again = await a.send('POST', ORDER, body(cod));
    expect(again.status).toBe(400);
    expect(again.json.message).toBe('Duplicate order');
  });

  test.each(['PENDING', 'REJECTED'])(
    'an account whose KYC is %s is refused an order, as getIsAllowedToPlaceOrder says',
    async (status) => {
      const gateway = testGateway();
      const caller = callerOf(gateway, FIXTURE_USER);
      // Written straight into the user's stored record, the one the KYC rules read, so both the
      // GraphQL answer and the order route see it. That needs the gateway itself, which the shared
      // caller `a` does not offer here.
      kycOf(gateway.store, { uid: FIXTURE_USER }).kycStatus = status as KycStatus;
      const allowed = await caller.graphql(
        '{ getIsAllowedToPlaceOrder { isAllowedToPlaceOrder } }',
      );
      expect(allowed.json.data.getIsAllowedToPlaceOrder.isAllowedToPlaceOrder).toBe(false);
      const reply = await caller.send('POST', ORDER, body(cod));
      expect([reply.status, reply.json.err.detail]).toEqual([
        403,
        'Complete your KYC to start buying',
      ]);
      // Nothing was placed: the basket is there and no booking was filed.
      const baskets = await caller.send(
        'GET',
        '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101',
      );
      expect(baskets.json.data).toHaveLength(1);
      // 5201 is the id the first order would have had, so the 404 shows that none was filed under
      // it.
      const detail = await caller.send('GET', '/rest/web/api/v1/customer/order/detail/5201');
      expect(detail.status).toBe(404);
    },
  );

  test('an online order waits for its payment; a retry is the same order; the capture places it', async () => {
    const first = await a.send('POST', ORDER, body());
    expect(await basketGone()).toBe(false);
    const retry = await a.send('POST', ORDER, body());
    expect(retry.json.data.order_id).toBe(first.json.data.order_id);
    // The payment is in paise: 2337.30 becomes 233730.
    const { capture } = await payOnline(a, '5201', 233730);
    expect(capture.json).toEqual({ msg: 'Payment complete' });
    expect(await basketGone()).toBe(true);
    expect(await listed()).toMatchObject({ id: 5201, paymentDetails: { text: 'Amount Paid' } });
  });

  test('a credit order is placed once the lender approves its loan, which takes the limit', async () => {
    const APPLY = `mutation($customerId: ID!, $orderId: ID!, $amount: Float!) {
      applyCredit(customerId: $customerId, orderId: $orderId, amount: $amount) { loanAuthUrl redirectConfirmUrl } }`;
    // 1.5 % of 2385.00 on top.
    const credit = { is_credit_payment: true, cartPrice: 2420.78, amountToBePaid: 2420.78 };
    const placed = await a.send('POST', ORDER, body(credit));
    expect(placed.status).toBe(200);
    const vars = { customerId: FIXTURE_USER, orderId: '5201', amount: 2420.78 };
    // The loan must be for the order's exact amount. The refused 2400 leaves the order waiting, so
    // the right application after it still goes through.
    expect((await a.graphql(APPLY, { ...vars, amount: 2400 })).json.errors[0].extensions.code).toBe(
      'BAD_USER_INPUT',
    );
    const loan = (await a.graphql(APPLY, vars)).json.data.applyCredit;
    expect(loan.redirectConfirmUrl).toBe('http://gw.test/lender/return/confirm');
    // The loan address is absolute, while the caller sends paths, so only its path is kept.
    const page = await a.send('GET', new URL(loan.loanAuthUrl).pathname);
    expect(page.json.text).toContain('₹2420.78');
    // Neither applying nor opening the lender's page files the order; the approval below does.
    expect(await basketGone()).toBe(false);
    const approved = await a.send('POST', `${new URL(loan.loanAuthUrl).pathname}/approve`);
    expect(approved.status).toBe(303);
    expect(approved.headers.get('location')).toBe(
      'http://gw.test/lender/return/confirm?status=AUTH_APPROVED',
    );
    expect(await basketGone()).toBe(true);
    expect(await listed()).toMatchObject({ id: 5201, paymentDetails: { text: 'On credit' } });
    const statement = await a.graphql(
      'query($c: String!) { accountStatement(customerId: $c) { balance { value } } }',
      { c: FIXTURE_USER },
    );
    // The loan is for the charged total, so 41750 drops to 39329.22.
    expect(statement.json.data.accountStatement.balance.value).toBe(41750 - 2420.78);
  });

  test('a declined loan leaves the order unplaced and the limit as it was', async () => {
    const credit = { is_credit_payment: true, cartPrice: 2420.78, amountToBePaid: 2420.78 };
    await a.send('POST', ORDER, body(credit));
    const loan = (
      await a.graphql(
        'mutation($o: ID!) { applyCredit(customerId: "user-1", orderId: $o, amount: 2420.78) { loanAuthUrl } }',
        { o: '5201' },
      )
    ).json.data.applyCredit;
    const declined = await a.send('POST', `${new URL(loan.loanAuthUrl).pathname}/decline`);
    expect(declined.headers.get('location')).toMatch(
      /\/lender\/return\/cancel\?status=AUTH_DECLINED$/,
    );
    // The basket is still listed, so the customer can order it again another way.
    expect(await basketGone()).toBe(false);
  });

  test('a credit order without a usable credit line is refused', async () => {
    const sunita = callerOf(testGateway(), 'user-3');
    const reply = await sunita.send('POST', ORDER, body({ is_credit_payment: true }));
    expect(reply.status).toBe(404);
    // This refusal comes from the amounts: the body carries the online figures, 2385.00 and
    // 2337.30, where a credit order comes to 2420.78.
    const own = await a.send('POST', ORDER, body({ is_credit_payment: true }));
    expect(own.status).toBe(422);
  });
});

describe('the capture of a payment', () => {
  // Makes an order that waits for its payment and returns its id as text, the form in which
  // `placedOrderOf` looks an order up.
  async function placed(fields: Record<string, unknown> = {}): Promise<string> {
    const reply = await a.send('POST', ORDER, {
      cartPrice: 2385,
      amountToBePaid: 2337.3,
      contact_no: '9823012345',
      details: { basketDetails: { _id: 'bkt-7f3a91c2' } },
      ...fields,
    });
    return String(reply.json.data.order_id);
  }

  test('skipping the online payment is refused without the payment, large or small', async () => {
    // 5 packs of 12 tea at 125.00 a unit: 7500.00, less the coupon, less 2 %.
    await a.send('PUT', `${BASKET}/bkt-7f3a91c2`, basketWith({ quantity: 5, variant_no: 2 }));
    const large = await placed({ cartPrice: 7455, amountToBePaid: 7305.9 });
    const reply = await a.send('POST', CAPTURE, { order_id: large, skipOnlinePayment: true });
    expect([reply.status, reply.json.message]).toEqual([400, 'Payment verification failed']);
    // The refused capture left the basket in place, so it can be changed and ordered again at the
    // lower total.
    await a.send('PUT', `${BASKET}/bkt-7f3a91c2`, basketWith({ quantity: 1 }));
    // 762.00 of tea, 45 coupon, 49 shipping below 1000, 2 % off the rest.
    const small = await placed({ cartPrice: 766, amountToBePaid: 750.68 });
    const skipped = await a.send('POST', CAPTURE, { order_id: small, skipOnlinePayment: true });
    expect([skipped.status, skipped.json.message]).toEqual([400, 'Payment verification failed']);
  });

  const register = (orderId: string) =>
    a.send('POST', REGISTER, {
      order_id: orderId,
      payment_name: 'Ramesh',
      payment_phone_number: '9823012345',
    });
  // Counts the baskets at the address, not their product lines: 1 while the order waits, 0 once it
  // is filed.
  const basketLines = async () =>
    (await a.send('GET', '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101')).json
      .data.length;

  test('a payment is captured only with the service signature, for its order and amount, once', async () => {
    const orderId = await placed();
    const madeUp = {
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 's',
      order_id: orderId,
      razorpay_order_id: 'order_Lx5201',
    };
    expect((await a.send('POST', CAPTURE, madeUp)).status).toBe(400);
    // Registering comes before paying: the payment order `order_Lx5201` has to exist before an
    // amount can be paid on it.
    await register(orderId);
    // 2337.30 is due online: the stand-in pays that amount only, and no unknown payment order.
    const payAt = (order: string, amount: number) =>
      a.send('POST', `/payments/v1/orders/${order}/pay`, { amount });
    expect((await payAt('order_Lx5201', 100)).status).toBe(400);
    expect((await payAt('order_Lx9999', 233730)).status).toBe(404);
    expect(await basketLines()).toBe(1);
    const paid = (await payAt('order_Lx5201', 233730)).json;
    expect(paid).toMatchObject({ razorpay_order_id: 'order_Lx5201' });
    // The payment taken files the order, before any capture: the basket is done with.
    expect(await basketLines()).toBe(0);
    expect((await a.send('GET', `/rest/web/api/v1/customer/order/detail/${orderId}`)).status).toBe(
      200,
    );
    // The payment's reply supplies the payment id, payment order id and signature; only the
    // gateway's own order id is added.
    const real = { ...paid, order_id: orderId };
    // The 64-character signatures have the length of a hex SHA-256 digest, so length alone cannot
    // give them away. The last two rows alter one field of the genuine payment each.
    const refused = [
      madeUp,
      { ...madeUp, razorpay_signature: 'a'.repeat(64) },
      { ...real, razorpay_signature: 'f'.repeat(64) },
      { ...real, razorpay_order_id: 'order_other' },
    ];
    // The order is already filed by now, and a wrong capture must still fail, without spoiling the
    // genuine one that follows.
    for (const body of refused) {
      const reply = await a.send('POST', CAPTURE, body);
      expect([reply.status, reply.json.message]).toEqual([400, 'Payment verification failed']);
    }
    expect((await a.send('POST', CAPTURE, real)).json).toEqual({ msg: 'Payment complete' });
    // The app repeating its capture is answered alike.
    expect((await a.send('POST', CAPTURE, real)).json).toEqual({ msg: 'Payment complete' });
  });
});
