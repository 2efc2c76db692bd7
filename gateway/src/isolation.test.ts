/*
 * Sends requests as two users of one gateway and checks that the second gets empty lists,
 * new-customer values or a refusal while the first keeps the fixtures' data. Both callers share
 * the gateway, so a write that crossed over would show in the other's reads. The tests typically
 * read as B, let B try A's ids, then read as A to see that nothing moved. The last group takes its
 * users from the login mutations instead of naming them, so it also covers how a phone number
 * leads to a user's data.
 */
import { print } from 'graphql';

import { parseWithTypenames } from '../../src/api/graphql/typenames';
import { KYC_CONTENTS_DOCUMENT } from '../../src/api/models/page/testing/homeScreenDocument';
import {
  LOGIN_MUTATION,
  LOGIN_START_MUTATION,
} from '../../src/features/onboarding/signInDocuments';
import type { Gateway } from './createGateway';
import { FIXTURE_USER } from './store';
import {
  callerOf,
  testGateway,
  uploadKycFile,
  type Caller,
  type Json,
} from './testing/gatewayClient';

/**
 * Every area keeps each user's data apart: the fixture user (A) has the fixtures' data, a second
 * user (B) starts as a new customer, and nothing B sends reads or changes A's data.
 */

const REST = '/rest/web/api/v1';
const cancelInfo = { reason: 'Other', remarks: '', cancellation_date: '2024-04-06T10:00:00.000' };
/**
 * The same body is refused with 404 on A's address and accepted in B's own book, so the refusal is
 * about the owner and not about the fields.
 */
const address = {
  name: 'Meena Stores',
  contact_no: '9876543210',
  address: 'Plot 8',
  pincode: '411030',
  city_town: 'Pune',
  state: 'Maharashtra',
};
/** The fixture basket's order, paid online (see the checkout tests for the sums). */
const fixtureOrder = {
  cartPrice: 2385,
  amountToBePaid: 2337.3,
  contact_no: '9823012345',
  details: { basketDetails: { _id: 'bkt-7f3a91c2' } },
};

let gateway: Gateway;
let a: Caller;
/**
 * The id `cust-5000` is repeated in the arguments of B's upload in the KYC test; change both
 * together.
 */
let b: Caller;

// Both callers must sit on the same gateway: with one each, these checks would pass without any
// separation of users.
beforeEach(() => {
  gateway = testGateway();
  a = callerOf(gateway, FIXTURE_USER);
  b = callerOf(gateway, 'cust-5000');
});

/**
 * Drops the status, so a failed request shows up only as a mismatch in the payload. Tests that
 * expect a refusal call `send` themselves and read `status`.
 */
const data = async (caller: Caller, path: string) => (await caller.send('GET', path)).json.data;

describe('each area answers B with B\u2019s own data and leaves A\u2019s alone', () => {
  test('profile and bank account', async () => {
    const fresh = await data(b, `${REST}/reseller/info`);
    expect(fresh).toMatchObject({ first_name: '', account_number: null, kyc_status: 'PENDING' });
    expect(fresh.id).not.toBe(2001);
    // The replies of these two writes are not looked at; B's read at the end fails if either was
    // lost.
    await b.send('PATCH', '/rest/web/api/v1/customer/profile/updateProfile', { first_name: 'B' });
    await b.send('POST', `${REST}/reseller/account/update`, {
      account_holder_name: 'B',
      account_number: '123456789',
      account_bank_name: 'Bank',
      account_Ifsc: 'ABCD0123456',
      pan_card: 'ABCDE1234F',
    });
    // Must come after both of B's writes, or it would say nothing about whether they reached A.
    expect(await data(a, `${REST}/reseller/info`)).toMatchObject({
      first_name: 'Ramesh',
      account_number: '001234567890',
    });
    expect(await data(b, `${REST}/reseller/info`)).toMatchObject({
      first_name: 'B',
      account_number: '123456789',
    });
  });

  test('loyalty figures and wallet', async () => {
    const month = `${REST}/reseller/loyalty/details?month=3&year=2024`;
    // A's 4285.5 shows that the chosen month holds orders, so B's 0 cannot come from an empty
    // month.
    expect((await data(a, month)).totalOrderAmount).toBe(4285.5);
    expect((await data(b, month)).totalOrderAmount).toBe(0);
    const wallet = `${REST}/reseller/wallet-transactions?pageNo=1`;
    expect(await data(b, wallet)).toMatchObject({ balance: '0.00', list: [] });
    expect((await data(a, wallet)).balance).toBe('250.00');
  });

  test('addresses', async () => {
    const book = `${REST}/reseller/shipping-address`;
    expect(await data(b, book)).toEqual([]);
    // 101 is the first address in A's book. The list read further down shows that neither the PUT
    // nor the DELETE took effect despite the 404.
    expect((await b.send('PUT', `${book}/101`, address)).status).toBe(404);
    expect((await b.send('DELETE', `${book}/101`, {})).status).toBe(404);
    const added = await b.send('POST', book, address);
    expect(added.status).toBe(200);
    // Exactly three ids: 101 was not deleted, and the address B has just added did not land in A's
    // book.
    expect((await data(a, book)).map((x: Json) => x.id)).toEqual([101, 102, 103]);
    expect((await data(a, book))[0].name).toBe('Ramesh Kirana Store');
    // Ids come from one sequence, so A's next address does not take B's id.
    const next = await a.send('POST', book, address);
    expect(next.json.data.id).toBe(added.json.data.id + 1);
  });

  test('basket and delivery price', async () => {
    const baskets = `${REST}/reseller/address-wise-baskets?shippingAddrId=101`;
    // A query by A's address id gives B an empty list, while the writes below, which name A's
    // address or basket, give 404.
    expect(await data(b, baskets)).toEqual([]);
    const line = { id: 'DV-TEA-250G', quantity: 1, variant_no: 1 };
    // Serves both the PUT on A's basket and the POST of a new one. It names A's address 101, which
    // is what the POST is refused for.
    const write = { shipping_address_id: '101', products: [line] };
    expect((await b.send('PUT', `${REST}/reseller/basket/bkt-7f3a91c2`, write)).status).toBe(404);
    expect((await b.send('DELETE', `${REST}/reseller/basket/bkt-7f3a91c2`, {})).status).toBe(404);
    // A basket goes only to an address of one's own.
    expect((await b.send('POST', `${REST}/reseller/basket`, write)).status).toBe(404);
    // Here the basket is named in the query and not in the path, so this route needs its own check
    // of the owner.
    const price = `${REST}/logistics/price?basketId=bkt-7f3a91c2&deliveryPincode=411041&serviceProvider=shadowfax`;
    expect((await b.send('GET', price)).status).toBe(404);
    const kept = await data(a, baskets);
    // The three products are still there after B's PUT of a single line and B's DELETE.
    expect(kept[0].baskets[0].basketDetails.products).toHaveLength(3);
  });

  // B tries first, while A has not yet ordered, so the 404 cannot be put down to a basket that was
  // already used. A then places the order with the very same body.
  test('placed orders and their payment', async () => {
    // B cannot order from A's basket.
    expect(
      (await b.send('POST', '/rest/web/v1/customer/activityOrder/addactivityOrder', fixtureOrder))
        .status,
    ).toBe(404);
    const placed = await a.send(
      'POST',
      '/rest/web/v1/customer/activityOrder/addactivityOrder',
      fixtureOrder,
    );
    const orderId = String(placed.json.data.order_id);
    const register = { order_id: orderId, payment_name: 'B__', payment_phone_number: '9000000000' };
    expect(
      (await b.send('POST', '/rest/web/v1/customer/orderPayment/addOrderPayment', register)).status,
    ).toBe(404);
    // Capture without online payment is a second way to settle an order, so it is tried apart from
    // registering a payment.
    const skip = { order_id: orderId, skipOnlinePayment: true };
    expect(
      (await b.send('POST', '/rest/web/v1/customer/orderPayment/paymentCapture', skip)).status,
    ).toBe(404);
    // A's order is still A's to pay.
    const paid = await a.send('POST', '/rest/web/v1/customer/orderPayment/addOrderPayment', {
      ...register,
      payment_name: 'Ramesh',
    });
    expect(paid.status).toBe(200);
  });

  test('order history and cancellation', async () => {
    expect((await data(b, `${REST}/customer/order/list?limit=5`)).list).toEqual([]);
    // The history can be read through two routes, v1 and v2, and both have to filter by user.
    expect((await data(b, '/rest/web/api/v2/reseller/bookings?pageNo=1&limit=5')).list).toEqual([]);
    expect((await b.send('GET', `${REST}/customer/order/detail/5103`)).status).toBe(404);
    const cancel = await b.send('PUT', `${REST}/customer/order/cancel`, {
      orderId: 5101,
      cancellationInfo: cancelInfo,
    });
    expect(cancel.status).toBe(404);
    // Read back as A, because a 404 alone does not show that the order was left uncancelled.
    expect((await data(a, `${REST}/customer/order/detail/5101`)).order_status).toBe('Confirmed');
  });

  test('KYC documents and status', async () => {
    expect(await data(b, `${REST}/reseller/documents`)).toEqual([]);
    // This route answers with the bare status and no `data` member, so the `data` helper cannot be
    // used.
    expect((await b.send('GET', '/rest/customer/v1/kyc')).json).toEqual({ status: 'PENDING' });
    // B first declares having no document and then hands one in; the SUBMITTED expected below is
    // the state after both steps.
    await b.send('POST', '/rest/customer/v1/kyc', { id: 0, noDocument: true });
    const url = await uploadKycFile(b, 'cust-5000', 'cust-5000_gst_number_or_cst_certificate.pdf');
    const submitted = await b.send('POST', `${REST}/reseller/documents`, {
      number: '27AAPFU0939F1ZV',
      type: 'GST Number or CST certificate',
      url,
    });
    expect(submitted.status).toBe(200);
    expect((await b.send('GET', '/rest/customer/v1/kyc')).json).toEqual({ status: 'SUBMITTED' });
    expect((await a.send('GET', '/rest/customer/v1/kyc')).json).toEqual({ status: 'APPROVED' });
    const documents = await data(a, `${REST}/reseller/documents`);
    // One document only: B's submission was not added to A's list.
    expect(documents.map((d: Json) => [d.id, d.status])).toEqual([[7001, 'active']]);
    // A's file is not B's to hand in, nor to read.
    const own = documents[0].url.replace('$1', '?');
    const borrowed = await b.send('POST', `${REST}/reseller/documents`, {
      number: '1',
      type: 'GST Number or CST certificate',
      url: own,
    });
    expect(borrowed.status).toBe(422);
    // B and A ask for the same path and query and get 403 and 200, so the answer depends on who
    // asks and not on the address alone.
    expect((await b.send('GET', new URL(own).pathname + new URL(own).search)).status).toBe(403);
    expect((await a.send('GET', new URL(own).pathname + new URL(own).search)).status).toBe(200);
  });

  test('orders of the shop', async () => {
    expect((await data(b, '/rest/orders/list?fromId=0&limit=5')).orders).toEqual([]);
    expect((await b.send('PUT', '/rest/orders/status/701', { status: 'S' })).status).toBe(404);
    const shop = (await data(a, '/rest/orders/list?fromId=0&limit=50')).orders;
    // Still `N` after B tried to set `S`. If 701 were not among the first 50 orders, `find` would
    // give undefined and the test would fail here.
    expect(shop.find((o: Json) => o.id === 701).status).toBe('N');
  });

  test('the home screen\u2019s KYC widget shows each user\u2019s own status', async () => {
    // A third user is needed because the KYC body carries `id` as a number, which must match the
    // token's user; `cust-5000` has no such number.
    const numeric = callerOf(gateway, '5230417');
    const imgId = await uploadKycFile(numeric, '5230417', '5230417_food_license.pdf');
    const update = { noDocument: false, imgId, documentType: 'Food License', documentNo: 'FL-1' };
    // The body speaks for the token's user only.
    expect((await numeric.send('POST', '/rest/customer/v1/kyc', { ...update, id: 1 })).status).toBe(
      403,
    );
    await numeric.send('POST', '/rest/customer/v1/kyc', { ...update, id: 5230417 });
    // Finds the widget by its type, not its position. Sections may have no content, hence the
    // `?.`; a screen without the widget makes this throw.
    const kycWidget = async (caller: Caller) => {
      const reply = await caller.graphql(
        `{ getHomeScreen { views { sections { content { __typename ... on KycWidget { document { status } } } } } } }`,
      );
      const sections: Json[] = reply.json.data.getHomeScreen.views[0].sections;
      return sections.find((s) => s.content?.__typename === 'KycWidget')!.content.document.status;
    };
    // Three different statuses from one gateway: a status shared between users could not satisfy
    // all three.
    expect(await kycWidget(numeric)).toBe('IN_PROCESS');
    expect(await kycWidget(b)).toBe('PENDING');
    expect(await kycWidget(a)).toBe('APPROVED');
    // The KYC screen's contents are the service's, alike for both.
    const contents = async (caller: Caller) =>
      (await caller.graphql(KYC_CONTENTS_DOCUMENT, { fromId: '0' })).json.data;
    expect(await contents(b)).toEqual(await contents(a));
  });
});

describe('signing in', () => {
  // Goes through both login steps without a user: the start gives a code, the console gives the
  // one-time password, and the login returns a custom token, which is exchanged for the user id
  // that the returned caller acts as.
  async function signIn(phone: string): Promise<Caller> {
    const anyone = callerOf(gateway, null);
    const run = async (document: string, variables: Json) =>
      (await anyone.graphql(print(parseWithTypenames(document, 'inline')), variables)).json.data;
    const started = await run(LOGIN_START_MUTATION, { countryCode: '+91', phone });
    // The password is the last six characters of the newest console line, so it must be read
    // before anything else is logged.
    const otp = gateway.console.at(-1)!.slice(-6);
    const code = started.loginStart.authorization.value;
    const { login } = await run(LOGIN_MUTATION, { phone, code, otp });
    const uid = gateway.auth.signInWithCustomToken(login.authorization.value).uid;
    return callerOf(gateway, uid);
  }

  test('a new number starts with what a new customer has; the fixture number with its data', async () => {
    const fresh = await signIn('7000000001');
    expect(await data(fresh, `${REST}/reseller/info`)).toMatchObject({
      first_name: '',
      contact_no: '7000000001',
      kyc_status: 'PENDING',
    });
    expect(await data(fresh, `${REST}/reseller/shipping-address`)).toEqual([]);
    expect((await fresh.send('GET', '/rest/customer/v1/kyc')).json.status).toBe('PENDING');
    // Signs in on the same gateway after the new customer, so the fixture user's data must also
    // have survived that registration.
    const fixture = await signIn('9823012345');
    expect((await data(fixture, `${REST}/reseller/info`)).first_name).toBe('Ramesh');
    expect(await data(fixture, `${REST}/reseller/shipping-address`)).toHaveLength(3);
  });
});
