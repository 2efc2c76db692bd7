/*
 * Drives the gateway in process by handing `Request` objects to `gateway.fetch`, covering
 * customer, reseller, shop and partner routes. A table first pins the status and error body for
 * bad input, then longer tests follow state from one call to the next. Each test calls `setup` for
 * a gateway of its own, so orders cancelled or addresses added in one test do not reach another.
 * Within a test the calls are awaited one after another, because later expectations depend on what
 * earlier calls changed. Expected ids and amounts come from the starting data, so changing the
 * fixtures can break them.
 */
import fixtures from '../../fixtures/orders.json';
import { createGateway } from '../createGateway';
import type { Booking, OrderListElement } from '../wire/orders';

/**
 * Reads an order as it stood before any call, for comparing amounts after a cancellation. The cast
 * goes through `unknown` and also hides the `undefined` that `find` gives for an id the fixtures
 * lack, so pass only ids that exist there.
 */
const fixtureListed = (id: number) =>
  fixtures.orders.find((o) => o.id === id) as unknown as OrderListElement;

/**
 * Builds a new gateway and a `send` bound to it. Calling it twice in one test would give two
 * separate states, so a test that follows a change has to keep using the same `send`.
 */
const setup = () => {
  const gateway = createGateway({ signingKey: 'k', log: () => {} });
  const token = gateway.auth.createIdToken('user-1');
  // Sends both the customer token and the partner authorization on every request, so one helper
  // serves all routes. A string body goes out untouched, which is how `{not json` reaches the
  // parser broken; other values are serialised, and `undefined` sends no body at all.
  const send = async (method: string, path: string, body?: unknown, host = 'gw.test') => {
    const response = await gateway.fetch(
      new Request(`http://${host}${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          'x-access-token': token,
          authorization: 'Token local-partner-token',
        },
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
    // Parses every reply as JSON whatever its status, so a route answering with an empty or plain
    // text body fails the test here, before its status is compared.
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };
  return { gateway, send };
};

/**
 * A complete cancellation body, accepted with its empty remarks when order 5116 is cancelled
 * below. The 409 for order 5104 in the table therefore comes from the order's state, while 5101,
 * sent without this object, gets 422.
 */
const cancelInfo = { reason: 'Other', remarks: '', cancellation_date: '2024-04-06T10:00:00.000' };

describe('bad input is answered with the REST error body', () => {
  // Rows hold method, path, body and expected status. Neighbouring rows separate kinds of refusal:
  // a numeric `shipping_address_id` is 422, yet the same empty basket with the id as text is 409.
  // Likewise status `C` for shop order 701 is 422 as a value, while `D` is 409 because 701 has not
  // shipped yet.
  test.each([
    ['GET', '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=abc', undefined, 400],
    ['POST', '/rest/web/api/v1/reseller/basket', { shipping_address_id: 101, products: [] }, 422],
    ['POST', '/rest/web/api/v1/reseller/basket', { shipping_address_id: '101', products: [] }, 409],
    ['POST', '/rest/web/api/v1/reseller/basket', '{not json', 422],
    [
      'PUT',
      '/rest/web/api/v1/reseller/basket/bkt-7f3a91c2',
      { shipping_address_id: '101', products: [{ id: 'x', quantity: 0, variant_no: 1 }] },
      422,
    ],
    [
      'GET',
      '/rest/web/api/v1/logistics/price?basketId=bkt-7f3a91c2&deliveryPincode=4110&serviceProvider=shadowfax',
      undefined,
      400,
    ],
    [
      'PUT',
      '/rest/web/api/v1/reseller/shipping-address/999',
      {
        name: 'a',
        contact_no: '9823012345',
        address: 'b',
        pincode: '411041',
        city_town: 'Pune',
        state: 'MH',
      },
      404,
    ],
    [
      'POST',
      '/rest/web/api/v1/reseller/shipping-address',
      {
        name: 'a',
        contact_no: '12345',
        address: 'b',
        pincode: '411041',
        city_town: 'Pune',
        state: 'MH',
      },
      422,
    ],
    [
      'POST',
      '/rest/web/api/v1/reseller/documents',
      { number: '1', type: 'passport', url: 'https://x' },
      422,
    ],
    [
      'POST',
      '/rest/customer/v1/kyc',
      { id: 1, noDocument: false, imgId: '', documentType: 'food_license', documentNo: '1' },
      422,
    ],
    ['GET', '/rest/customer/pincode/v1/check?pincode=abc', undefined, 400],
    ['GET', '/rest/customer/maps/v1/location?lat=95.0&lang=73.0&accuracy=5.0', undefined, 400],
    ['POST', '/rest/web/v1/customer/activityOrder/addactivityOrder', { cartPrice: -1 }, 422],
    ['POST', '/rest/web/v1/customer/orderPayment/addOrderPayment', { order_id: '1' }, 404],
    ['GET', '/rest/web/api/v1/customer/order/list?limit=0', undefined, 400],
    ['GET', '/rest/web/api/v1/customer/order/detail/77', undefined, 404],
    [
      'PUT',
      '/rest/web/api/v1/customer/order/cancel',
      { orderId: 5104, cancellationInfo: cancelInfo },
      409,
    ],
    ['PUT', '/rest/web/api/v1/customer/order/cancel', { orderId: 5101 }, 422],
    ['PATCH', '/rest/web/api/v1/customer/profile/updateProfile', { age: 35 }, 422],
    ['PATCH', '/rest/web/api/v1/customer/profile/updateProfile', { account_number: '1' }, 422],
    [
      'POST',
      '/rest/web/api/v1/reseller/account/update',
      {
        account_holder_name: 'R',
        account_number: '12',
        account_bank_name: 'B',
        account_Ifsc: 'X',
        pan_card: 'Y',
      },
      422,
    ],
    ['GET', '/rest/web/api/v1/reseller/loyalty/details?month=13&year=2024', undefined, 400],
    ['GET', '/rest/web/api/v1/reseller/wallet-transactions?pageNo=0', undefined, 400],
    ['GET', '/rest/web/api/v1/reseller/discount/list?pincode=41', undefined, 400],
    ['GET', '/rest/web/api/v1/reseller/products?pageNo=1&hotDeal=yes', undefined, 400],
    ['GET', '/rest/orders/list?fromId=0&limit=5&expand=customer,secrets', undefined, 400],
    ['PUT', '/rest/orders/status/701', { status: 'C' }, 422],
    ['PUT', '/rest/orders/status/701', { status: 'D' }, 409],
    ['PUT', '/rest/orders/status/704', { status: 'S' }, 409],
  ])('%s %s', async (method, path, body, status) => {
    const { send } = setup();
    const reply = await send(method, path, body);
    expect(reply.status).toBe(status);
    // The status is repeated inside the body and must equal the HTTP one. The error code only has
    // to be text, so codes can be renamed without touching this table.
    expect(reply.json).toMatchObject({ status, err: { code: expect.any(String) } });
  });
});

describe('state kept between calls', () => {
  test('a created address is listed; a deleted basket is gone', async () => {
    const { send } = setup();
    await send('POST', '/rest/web/api/v1/reseller/shipping-address', {
      name: 'Meena Stores',
      contact_no: '9876543210',
      address: 'Plot 8',
      pincode: '411030',
      city_town: 'Pune',
      state: 'Maharashtra',
    });
    const book = await send('GET', '/rest/web/api/v1/reseller/shipping-address');
    // The book starts with 101 to 103, so the new address gets 104 and is listed last; `toEqual`
    // checks the order as well as the ids.
    expect((book.json['data'] as { id: number }[]).map((a) => a.id)).toEqual([101, 102, 103, 104]);
    await send('DELETE', '/rest/web/api/v1/reseller/basket/bkt-7f3a91c2', {});
    const cart = await send(
      'GET',
      '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101',
    );
    // The address still exists, so the answer is an empty list and not an error.
    expect(cart.json['data']).toEqual([]);
  });

  // Three rounds of 40 make 120 ids. Counting up from 104, the 98th would be 201, so the third
  // round runs into the ids the other user holds unless they are skipped.
  test("new addresses never take an id another user's book holds", async () => {
    const { send } = setup();
    const body = {
      name: 'Meena Stores',
      contact_no: '9876543210',
      address: 'Plot 8',
      pincode: '411030',
      city_town: 'Pune',
      state: 'Maharashtra',
    };
    const ids: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      const added: number[] = [];
      for (let i = 0; i < 40; i += 1) {
        const reply = await send('POST', '/rest/web/api/v1/reseller/shipping-address', body);
        added.push((reply.json['data'] as { id: number }).id);
      }
      // Emptying the book between rounds catches ids being reused: a scheme taking the highest
      // remaining id plus one would start each round at 104 again, and the size check on the set
      // at the end would fail.
      for (const id of added) {
        await send('DELETE', `/rest/web/api/v1/reseller/shipping-address/${id}`, {});
      }
      ids.push(...added);
    }
    expect(ids).not.toContain(201);
    expect(ids).not.toContain(202);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Takes the order id as a number or as text, because the route accepts both. `cancel_all` is
  // left out of the body when `all` is not given, so the short form is really sent without the
  // key. With `all` false the id names one part: the order id with a digit added, as 51152 for
  // order 5115.
  const cancel = (
    send: ReturnType<typeof setup>['send'],
    orderId: number | string,
    all?: boolean,
  ) =>
    send('PUT', '/rest/web/api/v1/customer/order/cancel', {
      orderId,
      cancellationInfo: cancelInfo,
      ...(all === undefined ? {} : { cancel_all: all }),
    });
  // Finds one order through the list route. The cursor is exclusive and the list runs downwards,
  // so asking from `id + 1` puts the order itself first: for 5115 the query says 5116. An id the
  // list lacks would give the next lower order instead.
  const listed = async (send: ReturnType<typeof setup>['send'], id: number) => {
    const page = await send(
      'GET',
      `/rest/web/api/v1/customer/order/list?limit=5&orderId=${id + 1}`,
    );
    return (page.json['data'] as { list: OrderListElement[] }).list[0];
  };

  test('cancelling one delivery type leaves the other; the list follows', async () => {
    const { send } = setup();
    // 5115: the express part (51151) has shipped, the regular part (51152) has not.
    const shipped = await cancel(send, '51151', false);
    expect([shipped.status, (shipped.json['err'] as { detail: string }).detail]).toEqual([
      409,
      'A part that has shipped cannot be cancelled',
    ]);
    // One shipped part blocks cancelling the whole order, and the refusal must leave the regular
    // part untouched, since the next call still cancels it.
    expect((await cancel(send, 5115, true)).status).toBe(409);
    expect((await cancel(send, '51152', false)).json).toEqual({
      status: 200,
      message: 'Part cancelled',
    });
    // Repeating a cancellation is a conflict, not a silent success.
    expect((await cancel(send, '51152', false)).status).toBe(409);
    const detail = await send('GET', '/rest/web/api/v1/customer/order/detail/5115');
    const parts = (detail.json['data'] as Booking).OrderDetails;
    // The detail and the list name the same part's progress differently: the express part reads
    // `Confirmed` here and `Shipped` in the list below. Both must show the regular part as
    // cancelled.
    expect(parts.map((p) => p.current_status)).toEqual(['Confirmed', 'Cancelled']);
    const order = await listed(send, 5115);
    expect(order.shipmentDetails.list.map((s) => s.status)).toEqual(['Shipped', 'Cancelled']);
    // Cash on delivery: the regular part's 1176.00 + 1632.00 is no longer due.
    expect(order.paymentDetails.amt).toBe(
      (Number(fixtureListed(5115).paymentDetails.amt) - 2808).toFixed(2),
    );
  });

  test('a whole order, in either body form, cancels every part', async () => {
    const { send } = setup();
    // The short form: a numeric id without `cancel_all` means the whole order.
    expect((await cancel(send, 5116)).json).toEqual({ status: 200, message: 'Order cancelled' });
    const detail = await send('GET', '/rest/web/api/v1/customer/order/detail/5116');
    expect((detail.json['data'] as Booking).order_status).toBe('Cancelled');
    // With every part cancelled nothing is left to pay, and the amount stays text with two
    // decimals.
    expect((await listed(send, 5116)).paymentDetails.amt).toBe('0.00');
    // The other form: the order id as text together with `cancel_all` true.
    expect((await cancel(send, '5114', true)).json).toMatchObject({ status: 200 });
    // Orders 5111 and 5110 exist but can no longer be cancelled, so they answer 409; an id that
    // matches nothing answers 404.
    expect((await cancel(send, 5111, true)).status).toBe(409);
    expect((await cancel(send, 5110, true)).status).toBe(409);
    expect((await cancel(send, '99999', false)).status).toBe(404);
  });

  test("order pictures are the gateway's own, on the origin asked", async () => {
    const { send } = setup();
    // Searching the serialised reply finds links at any depth, without the test knowing where
    // pictures sit in an order.
    const text = JSON.stringify(
      (await send('GET', '/rest/web/api/v1/customer/order/detail/5115')).json,
    );
    const links = [...text.matchAll(/"link":"([^"]+)"/g)].map((m) => m[1]);
    // `every` is true for an empty list, so without this check a reply with no pictures would
    // pass.
    expect(links.length).toBeGreaterThan(0);
    expect(links.every((l) => /^http:\/\/[^/]+\/media\/products\/[a-z0-9-]+\.png$/.test(l))).toBe(
      true,
    );
  });

  test('order pages follow their cursors', async () => {
    const { send } = setup();
    const first = await send('GET', '/rest/web/api/v1/customer/order/list?limit=3&orderId=5105');
    const meta = (first.json['data'] as { pageMeta: { lastOrderId: number } }).pageMeta;
    // Three orders below 5105 are 5104, 5103 and 5102, so the cursor is the last id shown.
    expect(meta.lastOrderId).toBe(5102);
    const next = await send(
      'GET',
      `/rest/web/api/v1/customer/order/list?limit=3&orderId=${meta.lastOrderId}`,
    );
    const data = next.json['data'] as { list: { id: number }[]; pageMeta: { lastOrderId: number } };
    // The next page starts below 5102 and holds only 5101. A cursor of -1 tells the client that no
    // page follows.
    expect([data.list.map((o) => o.id), data.pageMeta.lastOrderId]).toEqual([[5101], -1]);
    const shop = await send(
      'GET',
      '/rest/orders/list?fromId=703&limit=5&expand=customer,shop,owner',
    );
    const orders = (shop.json['data'] as { orders: Record<string, unknown>[] }).orders;
    // `fromId` is exclusive too: starting from 703 gives 702 and then 701.
    expect(orders.map((o) => o['id'])).toEqual([702, 701]);
    // `expand` in the query does not name `dv_order`, so the order must come without it.
    expect(orders[0]).not.toHaveProperty('dv_order');
  });

  test('a shop order moves from placed to shipped to delivered', async () => {
    const { send } = setup();
    // The order of these two calls matters: the same `D` sent to a fresh 701 is the 409 in the
    // table above.
    expect((await send('PUT', '/rest/orders/status/701', { status: 'S' })).status).toBe(200);
    expect((await send('PUT', '/rest/orders/status/701', { status: 'D' })).status).toBe(200);
  });
});

// Sent to another host name than the other tests use. The reply is keyed by waybill number, and
// `toMatchObject` still demands an empty array for the unknown one, so a missing key fails.
test('the partner stand-in answers each waybill, unknown ones with an empty list', async () => {
  const { send } = setup();
  const reply = await send(
    'POST',
    '/partner/api/v1/clients/requests/bulk_query',
    { awb_numbers: ['SFX5566778899', 'UNKNOWN1'] },
    'partner.test',
  );
  expect(reply.json).toMatchObject({
    UNKNOWN1: [],
    SFX5566778899: [{ client_request: { id: 61103 } }],
  });
});
