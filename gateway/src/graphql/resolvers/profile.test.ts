/*
 * Exercises the profile resolvers through GraphQL requests sent by three callers to a gateway that
 * is set up again before each test. Successful requests go through dataOf, which insists on an
 * answer without errors, and failed ones through errorOf, which hands back the error's message and
 * code. A refused change can take either path: the resolver may answer result false with a code
 * inside the data, or throw a GraphQL error. Tests that change a profile read it again in a later
 * request, so they check what was kept as well as what was answered.
 */
import { orderDaysShift, shiftedDate } from '../../fixtureDates';
import { FIXTURE_USER } from '../../store';
import { callerOf, testGateway, type Caller, type Json } from '../../testing/gatewayClient';
import type { Gateway } from '../../createGateway';

/** The customer's own GraphQL answers: profile, tickets, serviceability, virtual account. */

const PROFILE = 'query { getMyProfile { id pincode vendaroStatus } }';
/**
 * Sends no pincode at all, so the resolver's pincode check and its pincode write are both passed
 * over.
 */
const SET_STATUS =
  'mutation($status: VendaroStatus!) { updateMyProfile(profile: { vendaroStatus: $status }) { result code message } }';
/**
 * The variable is nullable on purpose: a call without it gets past the schema and reaches the
 * resolver's own check for an update that changes nothing.
 */
const SET_PINCODE =
  'mutation($pinCode: String) { updateMyProfile(profile: { pincode: $pinCode }) { result code message } }';
const TICKETS =
  'query { getTickets { ticketId title dateCreated dateResolved orderId ticketStatus isResolved } }';
/**
 * An ID variable takes any string, so a text such as "abc" passes the schema and is refused by the
 * resolver's six-digit check.
 */
const SERVICEABLE = `query($pincode: ID!) { checkPincodeWarehouseServiceable(pincode: $pincode) {
  gtm homeGtm currentGtmServiceable otherGtmServiceable sfxServiceable gtmWarehouses { id details { name } } } }`;
const VA = `query($id: ID!) { generateVA(customer_id: $id) {
  accountInfo { account_no ifsc vpa bank_name name type } opResult { result code message errorMessage { account message } } } }`;

let gateway: Gateway;
/** The fixture retailer (shop open), a retailer offered a shop, and a new customer. */
let ramesh: Caller;
/**
 * Starts with status PROPOSE and pincode 302018, the only one of the three whose offer can still
 * be declined.
 */
let sunita: Caller;
/**
 * Has no entry of their own in the profile fixtures, so they start from the new customer's
 * defaults: status NO and a null pincode.
 */
let fresh: Caller;

beforeEach(() => {
  // Status and pincode changes stay in the gateway's store, so a shared gateway would let one case
  // spoil the next: after PROPOSE to DECLINED, sunita could no longer start from PROPOSE. The
  // callers are tied to this gateway and have to be made after it.
  gateway = testGateway();
  ramesh = callerOf(gateway, FIXTURE_USER);
  sunita = callerOf(gateway, 'user-2');
  fresh = callerOf(gateway, 'cust-4242');
});

/**
 * An answer with result false passes here too, because such a refusal is ordinary data; the caller
 * has to check result and code itself.
 */
async function dataOf(caller: Caller, query: string, variables: Json = {}): Promise<Json> {
  const reply = await caller.graphql(query, variables);
  expect(reply.status).toBe(200);
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data;
}

/**
 * Missing or null data counts as no data, since an empty list of values passes the check. Only the
 * first error is read, and an answer without errors makes the destructuring throw, which fails the
 * test.
 */
async function errorOf(caller: Caller, query: string, variables: Json = {}) {
  const reply = await caller.graphql(query, variables);
  // The standard form: no data for the failed field, and the error with its code.
  expect(Object.values(reply.json.data ?? {}).every((value) => value === null)).toBe(true);
  const [error] = reply.json.errors as Json[];
  return { message: error.message as string, code: error.extensions?.code as string };
}

describe('the profile and its seller-shop status', () => {
  test('each retailer has their own status: ACCEPTED, PROPOSE, NO', async () => {
    const statuses = await Promise.all(
      [ramesh, sunita, fresh].map(async (c) => (await dataOf(c, PROFILE)).getMyProfile),
    );
    expect(statuses[0]).toEqual({ id: '2001', pincode: '411041', vendaroStatus: 'ACCEPTED' });
    expect(statuses[1]).toMatchObject({ pincode: '302018', vendaroStatus: 'PROPOSE' });
    expect(statuses[2]).toMatchObject({ pincode: null, vendaroStatus: 'NO' });
    // The profile id is the REST profile's.
    const info = await fresh.send('GET', '/rest/web/api/v1/reseller/info');
    // GraphQL gives the id as a string while the REST answer is converted here, so the comparison
    // holds whichever type REST uses.
    expect(statuses[2].id).toBe(String(info.json.data.id));
  });

  // Each row gives the starting status, the requested one, the expected answer and the status
  // afterwards. PROPOSE to PROPOSE gets 403 while ACCEPTED to ACCEPTED gets 200, because the
  // resolver turns down NO and PROPOSE as targets before it asks whether anything changes.
  test.each([
    // Accepting takes a shop; the shop's own tests accept one that was made.
    ['PROPOSE', 'ACCEPTED', { result: false, code: 409 }, 'PROPOSE'],
    ['PROPOSE', 'DECLINED', { result: true, code: 200 }, 'DECLINED'],
    ['ACCEPTED', 'ACCEPTED', { result: true, code: 200 }, 'ACCEPTED'],
    ['ACCEPTED', 'DECLINED', { result: false, code: 409 }, 'ACCEPTED'],
    ['NO', 'ACCEPTED', { result: false, code: 409 }, 'NO'],
    ['PROPOSE', 'PROPOSE', { result: false, code: 403 }, 'PROPOSE'],
  ])('%s to %s', async (from, to, answer, after) => {
    // No status is set up by hand: the starting status picks the caller whose fixture already has
    // it, so a change to the profile fixtures can break these rows.
    const caller = from === 'ACCEPTED' ? ramesh : from === 'PROPOSE' ? sunita : fresh;
    const data = await dataOf(caller, SET_STATUS, { status: to });
    expect(data.updateMyProfile).toMatchObject(answer);
    // A second request shows that a refusal left the stored status alone and that a success was
    // written.
    expect((await dataOf(caller, PROFILE)).getMyProfile.vendaroStatus).toBe(after);
  });

  // Both changes are made by sunita and then both profiles are read, so a customer area shared
  // between users would show up in ramesh's answer.
  test("a retailer's change is their own", async () => {
    await dataOf(sunita, SET_STATUS, { status: 'DECLINED' });
    await dataOf(sunita, SET_PINCODE, { pinCode: '302020' });
    expect((await dataOf(ramesh, PROFILE)).getMyProfile).toMatchObject({
      pincode: '411041',
      vendaroStatus: 'ACCEPTED',
    });
    expect((await dataOf(sunita, PROFILE)).getMyProfile).toMatchObject({
      pincode: '302020',
      vendaroStatus: 'DECLINED',
    });
  });

  // The result says whether any warehouse or courier serves the pincode, while the code is 200 in
  // all three rows. The resolver stores the pincode before it looks at delivery, so 422001 is kept
  // although the result is false.
  test.each([
    ['its own delivery', '411046', true],
    ['a courier warehouse only', '400703', true],
    ['no warehouse', '422001', false],
  ])(
    'a pincode served by %s: result %p, and the profile keeps it',
    async (_by, pincode, served) => {
      const data = await dataOf(fresh, SET_PINCODE, { pinCode: pincode });
      expect(data.updateMyProfile).toMatchObject({ result: served, code: 200 });
      if (!served) {
        expect(data.updateMyProfile.message).toBe('We do not deliver to this pincode yet');
      }
      expect((await dataOf(fresh, PROFILE)).getMyProfile.pincode).toBe(pincode);
    },
  );

  // The first text has five digits and the second has six characters with a letter, and the
  // pattern covers the whole text. The empty variables leave both pincode and status unset, which
  // the resolver refuses before it looks at the customer.
  test.each([
    ['a malformed pincode', SET_PINCODE, { pinCode: '41104' }, 'BAD_USER_INPUT'],
    ['letters in the pincode', SET_PINCODE, { pinCode: '4110a1' }, 'BAD_USER_INPUT'],
    ['nothing to change', SET_PINCODE, {}, 'BAD_USER_INPUT'],
  ])('%s is a GraphQL error', async (_name, query, variables, code) => {
    expect((await errorOf(ramesh, query, variables)).code).toBe(code);
  });

  test('an unknown status is refused by the schema', async () => {
    // OPEN is not a value of the enum, so the request fails while its variables are being read and
    // no resolver runs. The status is still 200, and the message is matched loosely because the
    // GraphQL library words it.
    const reply = await ramesh.graphql(SET_STATUS, { status: 'OPEN' });
    expect(reply.status).toBe(200);
    expect(reply.json.errors[0].message).toMatch(/VendaroStatus/);
    expect((await dataOf(ramesh, PROFILE)).getMyProfile.vendaroStatus).toBe('ACCEPTED');
  });

  test('nobody signed in is told so', async () => {
    const nobody = callerOf(gateway, null);
    // One query for the profile and one for the tickets, as each resolver asks for the signed-in
    // user by itself.
    for (const query of [PROFILE, TICKETS]) {
      expect((await errorOf(nobody, query)).code).toBe('UNAUTHENTICATED');
    }
  });
});

test('support tickets are the customer’s own', async () => {
  const own = (await dataOf(ramesh, TICKETS)).getTickets as Json[];
  expect(own.map((t) => t.ticketId)).toEqual(['TKT-10231', 'TKT-10102', 'TKT-10055']);
  expect(own[2]).toMatchObject({ orderId: null, isResolved: null });
  // The dates are texts the app shows as they come: the day as a shop reads it, no time stamp,
  // dated among the orders they are about.
  const day = (text: string) => shiftedDate(text, orderDaysShift(gateway.store));
  // The expected dates are moved by the same shift the resolver uses, so they stay right whatever
  // that shift is. The pattern check after them pins the day/month/year form independently.
  expect(own.map((t) => [t.dateCreated, t.dateResolved])).toEqual([
    [day('06/04/2024'), null],
    [day('19/03/2024'), day('21/03/2024')],
    [day('10/02/2024'), null],
  ]);
  expect(own[0].dateCreated).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  // Only the fixture customer gets the fixture tickets; another customer gets an empty list, not
  // null or an error.
  expect((await dataOf(fresh, TICKETS)).getTickets).toEqual([]);
});

describe('warehouse serviceability, seen from the retailer’s own pincode', () => {
  // The flags compare two sets of warehouses: those serving the asked pincode and those serving
  // the retailer's own. For 302018 asked from 411041 the sets are 7 against 3 and 5; nothing is
  // shared, so currentGtmServiceable is false and otherGtmServiceable is true.
  test.each([
    // Ramesh shops from 411041 (Pune): two Pune warehouses deliver there themselves.
    [
      'his own area',
      'ramesh',
      '411041',
      { gtm: true, homeGtm: true, currentGtmServiceable: true, otherGtmServiceable: false },
      ['3', '5'],
    ],
    [
      'another city’s area',
      'ramesh',
      '302018',
      { gtm: true, homeGtm: true, currentGtmServiceable: false, otherGtmServiceable: true },
      ['7'],
    ],
    [
      'a pincode no warehouse delivers to itself',
      'ramesh',
      '422001',
      { gtm: false, homeGtm: true, currentGtmServiceable: false, sfxServiceable: false },
      [],
    ],
    [
      'a new customer without a pincode',
      'fresh',
      '411041',
      { gtm: true, homeGtm: false, currentGtmServiceable: false, sfxServiceable: true },
      ['3', '5'],
    ],
  ] as const)('%s', async (_name, who, pincode, flags, ids) => {
    const caller = who === 'ramesh' ? ramesh : fresh;
    const answer = (await dataOf(caller, SERVICEABLE, { pincode }))
      .checkPincodeWarehouseServiceable;
    // Only the flags named in the row are compared, so a flag left out of a row is not checked
    // there.
    expect(answer).toMatchObject(flags);
    // The order counts: the ids come in the order of the warehouse list.
    expect(answer.gtmWarehouses.map((w: Json) => w.id)).toEqual(ids);
  });

  test('the answer follows the pincode the retailer keeps in the profile', async () => {
    // Moves the home pincode from Pune to 302020. Warehouse 7, the one serving 302018, also
    // delivers there, so the flag that was false for this pincode in the table above becomes true.
    await dataOf(ramesh, SET_PINCODE, { pinCode: '302020' });
    const answer = (await dataOf(ramesh, SERVICEABLE, { pincode: '302018' }))
      .checkPincodeWarehouseServiceable;
    expect(answer).toMatchObject({ gtm: true, homeGtm: true, currentGtmServiceable: true });
  });

  test('a pincode that is not six digits is a GraphQL error', async () => {
    expect(await errorOf(ramesh, SERVICEABLE, { pincode: 'abc' })).toMatchObject({
      code: 'BAD_USER_INPUT',
    });
  });
});

describe('the virtual account', () => {
  test('a customer with approved KYC has one, made from their profile', async () => {
    // The account number is the bank's prefix followed by the profile id padded to eight digits:
    // 222333 and 00002001 give 22233300002001. The vpa uses the id 2001 without padding.
    const { accountInfo, opResult } = (await dataOf(ramesh, VA, { id: FIXTURE_USER })).generateVA;
    expect(accountInfo).toEqual({
      account_no: '22233300002001',
      ifsc: 'GUCB0VIRT01',
      vpa: 'dhanvoro.2001@gucb',
      bank_name: 'Gramin Udyog Co-operative Bank',
      name: 'DhanVoro Distribution Pvt Ltd',
      type: 'CURRENT',
    });
    expect(opResult).toMatchObject({ result: true, errorMessage: null });
  });

  test('a customer whose KYC is pending learns why there is none', async () => {
    // The id is the caller's own, so the request passes the ownership check and stops at the KYC
    // check, which answers in data with one entry for each of the two accounts.
    const { accountInfo, opResult } = (await dataOf(fresh, VA, { id: 'cust-4242' })).generateVA;
    expect(accountInfo).toBeNull();
    expect(opResult).toMatchObject({ result: false, code: 403 });
    expect(opResult.errorMessage.map((e: Json) => e.account)).toEqual(['VA', 'VPA']);
  });

  // Both checks come before the KYC check, so this customer's pending KYC plays no part. The
  // single space passes the schema and becomes empty once trimmed.
  test.each([
    ['another customer’s id', FIXTURE_USER, 'FORBIDDEN'],
    ['an empty id', ' ', 'BAD_USER_INPUT'],
  ])('%s is a GraphQL error', async (_name, id, code) => {
    expect((await errorOf(fresh, VA, { id })).code).toBe(code);
  });
});
