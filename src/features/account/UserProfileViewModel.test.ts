/*
 * Drives the profile facade through its real repository and a typed GraphQL client against a test
 * gateway, and checks what is sent, what comes back and what is logged. A table of calls feeds the
 * shared cases: a normal answer, a reply without data, a failed stream and, for some reads, an
 * answer of none. Separate blocks cover the REST offers, pincode serviceability, the cached
 * profile and partial answers. The cases share module variables rebuilt before each test: a spy on
 * the client fills `sent`, and a reply pushed to `cannedReplies` must be queued before the call
 * that is to receive it.
 */
import { isAxiosError } from 'axios';
import { validate as isUuid, version as uuidVersion } from 'uuid';

import {
  createGqlTestEnvironment,
  typedClientOf,
  type GqlTestEnvironment,
} from '@/api/graphql/testing/gqlTestSetup';
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { OffersListResModel } from '@/api/models/OffersListResModel';
import { ServiceablePinCode, Warehouse } from '@/api/models/PincodeModels';
import { setDevLogSink } from '@/core/devLog';
import { GgetMyProfileReq } from '@/graphql/generated/getMyProfile';
import type { GRequest } from '@/graphql/runtime';

import { UserProfileRepositoryImpl } from './UserProfileRepositoryImpl';
import { UserProfileViewModel } from './UserProfileViewModel';

/**
 * The basket id is passed through to the gateway as it is; the coupon answers in the table belong
 * to this basket.
 */
const BASKET = 'bkt-7f3a91c2';

let env: GqlTestEnvironment;
let client: TypedGraphQlClient;
let facade: UserProfileViewModel;
/** Every request the facade handed to the typed client, in order. */
let sent: GRequest<unknown, unknown>[];
let log: string[];
let restoreLog: () => void;

beforeEach(async () => {
  env = await createGqlTestEnvironment();
  client = typedClientOf(env);
  sent = [];
  // The real method is taken from the prototype and bound before the spy goes in. Calling
  // `client.responses` inside the mock would enter the mock again without end.
  const responses = TypedGraphQlClient.prototype.responses.bind(client);
  // Records the request and passes it on, so answers still come from the environment. Since the
  // spy sits in front of the client, `sent` also counts calls that the cache answers without a
  // request.
  jest.spyOn(client, 'responses').mockImplementation((req) => {
    sent.push(req as GRequest<unknown, unknown>);
    return responses(req);
  });
  facade = new UserProfileViewModel(new UserProfileRepositoryImpl(env.config, client));
  log = [];
  // Installing a sink returns the one it replaces. The closure keeps that one so that `afterEach`
  // can put it back; otherwise later log lines would still land in this test's array.
  const previous = setDevLogSink((line) => log.push(line));
  restoreLog = () => setDevLogSink(previous);
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

/** A reply as a back end gives it when a resolver fails: errors and no data. */
const NO_DATA = { body: { data: null, errors: [{ message: 'Internal server error' }] } };

/**
 * One line of the table: how to make the call and what each kind of reply must turn into. The key
 * in `ROWS` is the facade's method and the test title, while `document` is the name on the wire,
 * which can differ: `updateUserPincode` sends `updateMyProfile`.
 */
interface Row {
  /** The facade's operation. */
  call: (facade: UserProfileViewModel) => Promise<unknown>;
  /** The GraphQL operation sent, with its variables and fetch policy (undefined: the default). */
  document: string;
  /**
   * Matched as a subset: the variables named here must be sent with these values, and further ones
   * do not fail the case.
   */
  variables: Record<string, unknown>;
  policy: 'network-only' | undefined;
  /** What the fixture retailer's answer comes to. */
  answer: unknown;
  /** The result of a reply without data, and the log prefix of a failed stream. */
  fallback: unknown;
  /** A reply without data and a failed stream fail the call instead of answering `fallback`. */
  fails?: true;
  /** A read's answer of none (the data is there, the record is not): still a value. */
  none?: { data: Record<string, unknown>; answer: unknown };
  /**
   * Ends with its own separator, because the expected log line joins it directly to the operation
   * name.
   */
  prefix: string;
}

/**
 * Reads carry `fails` and writes do not: a caller must be able to tell a failed read from an
 * answer, while a write that brought no data resolves to its default. `fallback` is compared only
 * in the rows without `fails`.
 */
const ROWS: Record<string, Row> = {
  getProfileInfo: {
    // The default policy lets the cache answer the second call of the first test. The policy and
    // request id checks still see two entries, because they look at `sent` and not at the HTTP
    // requests.
    call: (f) => f.getProfileInfo(),
    document: 'getMyProfile',
    variables: {},
    policy: undefined,
    answer: { __typename: 'ProductCustomer', id: '2001', vendaroStatus: 'ACCEPTED' },
    fallback: {},
    // A failed read is no answer: never its default.
    fails: true,
    prefix: 'Store Error Message : ',
  },
  getVADetails: {
    // Here `none` means the outer record is present and its `accountInfo` is null, which gives an
    // empty map. A reply whose whole data is null fails instead.
    call: (f) => f.getVADetails('user-1'),
    document: 'generateVA',
    variables: { customer_id: 'user-1' },
    policy: 'network-only',
    answer: {
      __typename: 'AccountInfo',
      account_no: '22233300002001',
      ifsc: 'GUCB0VIRT01',
      vpa: 'dhanvoro.2001@gucb',
      bank_name: 'Gramin Udyog Co-operative Bank',
      name: 'DhanVoro Distribution Pvt Ltd',
      type: 'CURRENT',
    },
    fallback: {},
    // A failed read is no answer: never its default.
    fails: true,
    none: { data: { generateVA: { __typename: 'VAResponse', accountInfo: null } }, answer: {} },
    prefix: 'Store Error Message : ',
  },
  getIsAllowedToPlaceOrder: {
    // Has no `none` entry: a null flag inside the record and a null record beside errors end
    // differently, and have cases of their own further down.
    call: (f) => f.getIsAllowedToPlaceOrder(),
    document: 'getIsAllowedToPlaceOrder',
    variables: {},
    policy: 'network-only',
    answer: true,
    fallback: false,
    // A failed read is no refusal.
    fails: true,
    prefix: 'Store Error Message : ',
  },
  getIsTokenAmountRequired: {
    // A null record is a valid answer for this read and gives an empty map, whereas a null profile
    // in `getProfileInfo` counts as a failed read.
    call: (f) => f.getIsTokenAmountRequired(BASKET),
    document: 'GetIsTokenAmountRequired',
    variables: { basketId: BASKET },
    policy: 'network-only',
    answer: {
      __typename: 'TokenAmountRequiredType',
      isTokenAmountRequired: false,
      tokenAmountPercentage: 0,
    },
    fallback: {},
    // A failed read is no answer: never its default.
    fails: true,
    none: { data: { getIsTokenAmountRequired: null }, answer: {} },
    prefix: 'Store Error Message : ',
  },
  updateUserPincode: {
    // A write, so a reply without data and a failed stream both resolve to an empty map. A caller
    // that needs to know whether the pincode was saved has to look at `result`.
    call: (f) => f.updateUserPincode('411046'),
    document: 'updateMyProfile',
    variables: { pinCode: '411046' },
    policy: undefined,
    answer: { __typename: 'OpResult', result: true },
    fallback: {},
    prefix: 'Store Error Message : ',
  },
  getAppliedCouponList: {
    call: (f) => f.getAppliedCouponList(BASKET),
    document: 'GetAppliedDiscounts',
    variables: { basketId: BASKET },
    policy: 'network-only',
    answer: {
      __typename: 'AppliedDiscountResponseType',
      valid: true,
      total: 45,
      coupons: [
        {
          __typename: 'AppliedDiscountsType',
          discount: 45,
          name: 'SAVE45',
          id: '301',
          canBeClubbed: 0,
          description: '₹45 off on orders of ₹500 or more',
        },
      ],
    },
    fallback: {},
    // A failed read is no answer: never its default.
    fails: true,
    none: { data: { getAppliedDiscounts: null }, answer: {} },
    prefix: 'Applied Coupon list Error Message : ',
  },
  getCouponList: {
    // Cuts each coupon down to its type and name to keep the expected list short. An empty list
    // stays empty under `map`, and a rejection passes through the `await`, so the `none` and
    // `fails` checks work as in the other rows.
    call: async (f) => (await f.getCouponList(BASKET)).map((c) => [c['__typename'], c['name']]),
    document: 'GetUserDiscountCoupons',
    variables: { basketId: BASKET },
    policy: 'network-only',
    // The expired festival coupon is not offered.
    answer: [
      ['UserDiscountCouponType', 'SAVE45'],
      ['UserDiscountCouponType', 'KIRANA5'],
      ['UserDiscountCouponType', 'BULK200'],
    ],
    fallback: [],
    // A failed read is no answer: never its default.
    fails: true,
    none: { data: { getUserDiscountCoupons: [] }, answer: [] },
    prefix: 'Coupon list Error Message : ',
  },
  removeCoupon: {
    // An empty coupon list is sent as it is, not skipped. The coupon writes name their variable
    // `basketID` and the coupon reads `basketId`; the spelling has to match the document.
    call: (f) => f.removeCoupon(BASKET, []),
    document: 'RemoveDiscountCoupons',
    variables: { basketID: BASKET, coupons: [] },
    policy: undefined,
    answer: {
      __typename: 'RemoveDiscountCouponResponseType',
      result: true,
      message: 'Coupon removed',
      remainingDiscount: 0,
    },
    fallback: {},
    prefix: 'Remove coupon Error Message : ',
  },
  applyCoupon: {
    // The coupon comes first and the basket second, the reverse of `removeCoupon`. Both are
    // strings, so the compiler does not notice a swap; the expected variables do. The single id is
    // sent as a list of one, and the total comes back as the string '126.50' while the coupon's
    // own discount is the number 126.5.
    call: (f) => f.applyCoupon('302', BASKET),
    document: 'applyPromoCode',
    variables: { coupons: ['302'], basketID: BASKET },
    policy: undefined,
    // 5 % of the basket's 2530.00 in place of the coupon that cannot be clubbed.
    answer: {
      __typename: 'ApplyDiscountResponseType',
      totalDiscount: '126.50',
      appliedCoupons: ['KIRANA5'],
      response: [
        {
          __typename: 'ApplyPromocodeResultType',
          id: '302',
          applicable: true,
          name: 'KIRANA5',
          discount: 126.5,
          message: 'Coupon applied',
        },
      ],
    },
    fallback: {},
    prefix: 'Apply coupon Error Message : ',
  },
  updateVendaroStatus: {
    // The call takes no argument, yet a status is sent: the facade supplies ACCEPTED itself.
    call: (f) => f.updateVendaroStatus(),
    document: 'updateProfile',
    variables: { status: 'ACCEPTED' },
    policy: undefined,
    answer: { __typename: 'OpResult', result: true, code: 200, message: 'Profile updated' },
    fallback: {},
    prefix: 'Store Error Message : ',
  },
};

const graphqlBodies = () =>
  env.graphqlRequests().map((r) => r.json as { operationName: string; variables: unknown });

/** A real failure of the shared HTTP client: it carries the request's headers, token included. */
async function httpFailure(): Promise<Error> {
  // The gateway has nothing at this path and answers 404, which axios turns into a rejection. The
  // error is returned, not thrown, so that a test can hand it to a stream later.
  try {
    await env.config.getApiClient().get('/rest/web/api/v1/nothing-here');
  } catch (error) {
    if (isAxiosError(error)) return error;
  }
  // Reached when the request succeeded and also when the error did not come from axios, so a
  // caller gets an axios error or a failed test.
  throw new Error('The request did not fail');
}

/** The typed client's stream fails as soon as it is listened to. */
function failStreamWith(error: Error) {
  // Spying again on a method that is already spied on swaps the implementation of the same mock,
  // so this replaces the recorder from `beforeEach`. It still fills `sent`, but the call no longer
  // reaches the gateway. Anything that needs a real answer has to run before it.
  jest.spyOn(client, 'responses').mockImplementation((req) => {
    sent.push(req as GRequest<unknown, unknown>);
    return {
      subscribe: () => {
        throw error;
      },
    };
  });
}

describe.each(Object.entries(ROWS))('%s', (_name, row) => {
  test('sends its document with a fresh v1 request id and its fetch policy', async () => {
    // The answer is checked on the first call. The second exists for the comparison of request
    // ids, and its result is not looked at.
    await expect(row.call(facade)).resolves.toEqual(row.answer);
    await row.call(facade);
    const bodies = graphqlBodies();
    // Looks at the first body only, since the second call may have been answered from the cache
    // and left no body.
    expect(bodies[0]).toMatchObject({ operationName: row.document, variables: row.variables });
    expect(sent.map((req) => req.fetchPolicy)).toEqual([row.policy, row.policy]);
    const [first, second] = sent.map((req) => req.requestId ?? '');
    // The `&&` matters: `version` throws on a string that is not a UUID, whereas here an invalid
    // id makes the expression false and the comparison with 1 fails plainly. A missing id was
    // turned into an empty string above and ends the same way.
    expect(isUuid(first) && uuidVersion(first)).toBe(1);
    expect(isUuid(second) && uuidVersion(second)).toBe(1);
    expect(second).not.toBe(first);
  });

  test('a reply without data and a failed stream: its default for a write, a failure for a read', async () => {
    // Takes the promise unawaited and picks the expectation by kind of row: a read must reject
    // with an Error, a write must resolve to its default.
    const answered = (call: Promise<unknown>) =>
      row.fails
        ? expect(call).rejects.toBeInstanceOf(Error)
        : expect(call).resolves.toEqual(row.fallback);
    // The canned reply has to be used up before the stream is replaced below, because after that
    // no call gets as far as the queue.
    env.cannedReplies.push(NO_DATA);
    await answered(row.call(facade));
    // A reply that arrived, even one with errors, writes no log line; the log is for streams that
    // fail.
    expect(log).toEqual([]);

    const failure = await httpFailure();
    const token = await env.sessionHolder.getAccessToken();
    failStreamWith(failure);
    await answered(row.call(facade));
    // Prefix, operation, status and message: never the request's headers or the token.
    expect(log).toEqual([
      `${row.prefix}${row.document} HTTP 404: Request failed with status code 404`,
    ]);
    // Shows that the exact log line above means something: an axios error serialises with its
    // request configuration, so the token really is inside the failure and would have appeared had
    // the whole error been logged.
    expect(JSON.stringify(failure)).toContain(token);
  });
});

// Rows without `none` are filtered out here, which is what makes the non-null assertions in the
// test below hold.
describe.each(Object.entries(ROWS).filter(([, row]) => row.none))(
  '%s answered with none',
  (_name, row) => {
    test('is a value, not a failure', async () => {
      // Carries no `errors`, so the null or empty record is the whole answer.
      env.cannedReplies.push({ body: { data: row.none!.data } });
      await expect(row.call(facade)).resolves.toEqual(row.none!.answer);
    });
  },
);

describe('the offers of a pincode (REST)', () => {
  test('are read from the discount list of the pincode, sent as its digits only', async () => {
    // The pincode is a number here, unlike in the GraphQL calls, where it is a string. The exact
    // path below shows it written as plain digits in the query.
    const offers = await facade.getOfferList(411041);
    expect(offers).toBeInstanceOf(OffersListResModel);
    expect(offers.data.length).toBeGreaterThan(0);
    const [request] = env.gateway.requests.matching('/rest/web/api/v1/reseller/discount/list');
    expect(request.path).toBe('/rest/web/api/v1/reseller/discount/list?pincode=411041');
    // The offers come over REST alone; no GraphQL request goes along with them.
    expect(env.graphqlRequests()).toEqual([]);
  });

  test('an HTTP failure fails the call', async () => {
    // Four digits are no pincode to the gateway, which answers 400. The rejection keeps its
    // `response`, so a caller can read the status.
    await expect(facade.getOfferList(4110)).rejects.toMatchObject({ response: { status: 400 } });
  });
});

// This call stays out of the table because its errors have a fixed form: a first line for the kind
// of failure and a second line for the place.
describe('pincode serviceability fails instead of answering a default', () => {
  const place = 'CheckPincodeWarehouseServiceable';

  test("the retailer's own pincode is served by their own warehouses", async () => {
    await expect(facade.fetchGtmServiceablePinCode('411041')).resolves.toEqual(
      new ServiceablePinCode(true, true, true, [
        new Warehouse('3', 'Pune Dhayari Warehouse'),
        new Warehouse('5', 'Pune Wagholi Warehouse'),
      ]),
    );
    expect(graphqlBodies()[0]).toMatchObject({
      operationName: 'CheckPincodeWarehouseServiceable',
      variables: { pincode: '411041' },
    });
    expect(sent[0].fetchPolicy).toBe('network-only');
    expect(uuidVersion(sent[0].requestId ?? '')).toBe(1);
  });

  // A 502 with a plain text body and a GraphQL error in a normal reply end in the same message, so
  // a caller cannot tell them apart by it.
  test.each([
    ['a transport failure', { status: 502, body: 'Bad gateway', contentType: 'text/plain' }],
    ['GraphQL errors', { body: { data: null, errors: [{ message: 'Warehouse lookup failed' }] } }],
  ])('%s: "GraphQL Errors" and the place', async (_name, reply) => {
    env.cannedReplies.push(reply);
    await expect(facade.fetchGtmServiceablePinCode('411041')).rejects.toMatchObject({
      message: `GraphQL Errors\n${place}`,
    });
  });

  test('a reply without data and without errors: "Null data" and the place', async () => {
    env.cannedReplies.push({ body: { data: null } });
    await expect(facade.fetchGtmServiceablePinCode('411041')).rejects.toMatchObject({
      message: `Null data\n${place}`,
      trace: '',
    });
  });

  test('no warehouse list, and a warehouse without details', async () => {
    const flags = { gtm: false, homeGtm: false, currentGtmServiceable: false };
    const rest = { otherGtmServiceable: false, sfxServiceable: true };
    // Both replies are queued before the first call and are used in order: the first has no
    // `gtmWarehouses` at all, the second has one warehouse with an id and no name. The two calls
    // use the same pincode; the `network-only` policy makes the second ask again instead of
    // repeating the first answer.
    env.cannedReplies.push(
      { body: { data: { checkPincodeWarehouseServiceable: { ...flags, ...rest } } } },
      {
        body: {
          data: {
            checkPincodeWarehouseServiceable: { ...flags, ...rest, gtmWarehouses: [{ id: '9' }] },
          },
        },
      },
    );
    expect((await facade.fetchGtmServiceablePinCode('422001')).warehouses).toEqual([]);
    expect((await facade.fetchGtmServiceablePinCode('422001')).warehouses).toEqual([
      new Warehouse('9', ''),
    ]);
  });

  test('a failed stream fails with its own error', async () => {
    const failure = await httpFailure();
    failStreamWith(failure);
    // Compares by identity: an error of the stream itself is handed on as the same object, without
    // the "GraphQL Errors" wording used for a reply.
    await expect(facade.fetchGtmServiceablePinCode('411041')).rejects.toBe(failure);
  });
});

// The data object is present and only the record in it is null. Reading that as `false` would tell
// a retailer they may not order when the check itself had failed. A null flag inside a present
// record is the case that does give `false`.
test('a may-order check whose record is null beside errors fails, never counting as a refusal', async () => {
  env.cannedReplies.push({
    body: {
      data: { getIsAllowedToPlaceOrder: null },
      errors: [{ message: 'resolver failed', path: ['getIsAllowedToPlaceOrder'] }],
    },
  });
  await expect(facade.getIsAllowedToPlaceOrder()).rejects.toThrow(
    'No getIsAllowedToPlaceOrder in the answer',
  );
});

/** The retailer makes the shop (as shop creation does) before the status can be accepted. */
async function makeShop(uid: string): Promise<void> {
  // Goes straight to the transport, past the typed client, so the client's cache and `sent` know
  // nothing of the shop. The gateway does record it, but the body has no `operationName`, and
  // `appOperations` filters on that.
  const reply = await env.transport(
    new Request(env.config.graphQlEndpoint, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-access-token': env.gateway.auth.createIdToken(uid),
      },
      body: JSON.stringify({
        query: `mutation { updateMyShop(shop: { name: "Sunita Beauty Corner",
          address: "12, Gopalpura Bypass", city: "Jaipur", state: "Rajasthan", pincode: "302018",
          phone: "9414056789", acceptCod: false, link: "sunita-beauty", segment: BEAUTY }) { result } }`,
      }),
    }),
  );
  // Checked here so that a refused shop fails at its cause and not later, as a status that could
  // not be accepted.
  expect(
    ((await reply.json()) as { data: { updateMyShop: { result: boolean } } }).data.updateMyShop
      .result,
  ).toBe(true);
}

/** What the app sent, without the shop the tests made beforehand. */
const appOperations = () =>
  graphqlBodies()
    .map((b) => b.operationName)
    .filter((name) => name !== undefined);

describe('the profile and its seller-shop status', () => {
  test('is read once, then answered from the cache; after the shop opens, with ACCEPTED', async () => {
    // A retailer offered a shop.
    await env.signIn('user-2');
    const proposed = {
      __typename: 'ProductCustomer',
      id: expect.any(String),
      vendaroStatus: 'PROPOSE',
    };
    await expect(facade.getProfileInfo()).resolves.toEqual(proposed);
    await expect(facade.getProfileInfo()).resolves.toEqual(proposed);
    // Counts by operation name, since the list also holds the shop mutation and the status update.
    const profileReads = () => graphqlBodies().filter((b) => b.operationName === 'getMyProfile');
    expect(profileReads()).toHaveLength(1);

    await makeShop('user-2');
    await expect(facade.updateVendaroStatus()).resolves.toMatchObject({ result: true });
    await expect(facade.getProfileInfo()).resolves.toMatchObject({ vendaroStatus: 'ACCEPTED' });
    // Still one read: the accepted status was written into the cached profile by the update, and
    // the last call was answered from there.
    expect(profileReads()).toHaveLength(1);
  });

  test('a shop opened before the profile was read: the first read asks the gateway', async () => {
    await env.signIn('user-2');
    await makeShop('user-2');
    await expect(facade.updateVendaroStatus()).resolves.toMatchObject({ result: true });
    await expect(facade.getProfileInfo()).resolves.toMatchObject({ vendaroStatus: 'ACCEPTED' });
    // With no profile in the cache the update has nothing to change there, so the first read must
    // go out, and it comes after the update.
    expect(appOperations()).toEqual(['updateProfile', 'getMyProfile']);
  });

  test('a refused status change leaves the cached profile as it was', async () => {
    // A retailer who was never offered a shop.
    await env.signIn('cust-77');
    await expect(facade.getProfileInfo()).resolves.toMatchObject({ vendaroStatus: 'NO' });
    // A refusal by the gateway resolves with `result` false and code 409; it does not reject. The
    // cache may take on ACCEPTED only when the result is true, or the next read would show a shop
    // that was refused.
    await expect(facade.updateVendaroStatus()).resolves.toEqual({
      __typename: 'OpResult',
      result: false,
      code: 409,
      message: 'A seller shop is not offered to this account yet',
    });
    await expect(facade.getProfileInfo()).resolves.toMatchObject({ vendaroStatus: 'NO' });
  });

  test('settles once when the cache announces the profile again', async () => {
    const deliveries: unknown[] = [];
    // Bound from the prototype again, so this wrapper reaches the real client without passing
    // through the recorder; `sent` stays empty in this test.
    const responses = TypedGraphQlClient.prototype.responses.bind(client);
    jest.spyOn(client, 'responses').mockImplementation((req) => {
      const stream = responses(req);
      return {
        // Wraps the listener to count deliveries per stream and still passes them on, so the
        // facade behaves as usual.
        subscribe: (listener) =>
          stream.subscribe((response) => {
            deliveries.push(response.data);
            listener(response);
          }),
      };
    });
    await facade.getProfileInfo();
    // The cached profile changes: a stream still listened to would hear of it.
    client.updateCached(new GgetMyProfileReq(), (data) =>
      data.rebuild((b) => {
        b.getMyProfile.id = '2999';
      }),
    );
    await expect(facade.getProfileInfo()).resolves.toMatchObject({ id: '2999' });
    // One delivery for each of the two reads. Had the first read kept its subscription, the change
    // to id 2999 would have reached it as well and the count would be three.
    expect(deliveries).toHaveLength(2);
  });

  test('a null profile is a failed read, never an empty profile', async () => {
    env.cannedReplies.push({ body: { data: { getMyProfile: null } } });
    await expect(facade.getProfileInfo()).rejects.toThrow('getMyProfile');
  });

  test('an unknown status name fails before anything is sent', async () => {
    // Goes to the repository directly, because the facade has no way to send a status other than
    // ACCEPTED.
    const repository = new UserProfileRepositoryImpl(env.config, client);
    // The bad name arrives as a rejected promise and not as a synchronous throw, so one error path
    // is enough for a caller.
    await expect(repository.updateVendaroStatus('OPEN')).rejects.toThrow('OPEN');
    expect(env.graphqlRequests()).toEqual([]);
  });
});

describe('defaults of partial answers', () => {
  // Each row holds a title, the call, the `data` of the reply and the expected result. In the last
  // row the reply's `result: true` is not carried over, because it belongs to a type the call does
  // not read.
  test.each<[string, (f: UserProfileViewModel) => Promise<unknown>, unknown, unknown]>([
    [
      'no account info: an empty map',
      (f) => f.getVADetails('user-1'),
      { generateVA: { opResult: { result: false, code: 403 } } },
      {},
    ],
    [
      'a null coupon list: an empty list',
      (f) => f.getCouponList(BASKET),
      { getUserDiscountCoupons: null },
      [],
    ],
    [
      'a null eligibility flag: false',
      (f) => f.getIsAllowedToPlaceOrder(),
      { getIsAllowedToPlaceOrder: { isAllowedToPlaceOrder: null } },
      false,
    ],
    [
      'a status answer of another type: only its type name',
      (f) => f.updateVendaroStatus(),
      { updateMyProfile: { __typename: 'ShopOpResult', result: true } },
      { __typename: 'ShopOpResult' },
    ],
  ])('%s', async (_name, call, data, expected) => {
    // Sent without `errors`, so these are incomplete answers and not failures, and the reads among
    // them resolve too.
    env.cannedReplies.push({ body: { data } });
    await expect(call(facade)).resolves.toEqual(expected);
  });

  test('a customer whose KYC is pending has no virtual account yet', async () => {
    // The answer comes from the gateway here, not from the queue: a customer without an account
    // gets the same empty map as the canned case above.
    await env.signIn('cust-78');
    await expect(facade.getVADetails('cust-78')).resolves.toEqual({});
  });
});
