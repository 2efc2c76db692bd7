/*
 * Places orders through the repository against the test gateway, with a transport in between that
 * can drop a request, drop a reply or rewrite it. A test sets `lost`, `unanswered` or `reshape`,
 * starts a payment or a look for untold orders, and checks which callback ran, what is still noted
 * on the device and what the gateway holds. Some tests slip a sign-out into the middle of a look
 * or a claim, to show that the order is still told later, to its owner. The switches are read as
 * requests pass, so a change made mid-test applies from the next request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, AxiosHeaders } from 'axios';

import { RestClient } from '@/api/rest/RestClient';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { LocalFlagSource } from '@/platform/flags/LocalFlagSource';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import {
  gatewayPaymentService,
  LocalPaymentCheckout,
  type LocalPaymentService,
} from '@/platform/payment/LocalPaymentCheckout';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';

import {
  basketOrder,
  GATEWAYS,
  PLAIN_CONTEXT,
  recordedCallbacks,
  repositoryOver,
  until,
} from '../testing/orderFixtures';
import { recordStanding } from './orderStanding';
import { claimOrderTold, hasOrderInFlight } from './paymentRecords';
import { errorBody, isDuplicateOrder, createRefusal } from './razorPayRules';
import type { RazorPayRepository } from './RazorPayRepository';

/**
 * The placement against replies shaped as the service's contract gives them, where they differ
 * from the local gateway's: its refusal bodies, records whose `status` says nothing of payment,
 * replies lost on the way back, and a told mark another tab wrote.
 */

const CASH = { isCod: true };
const ONLINE = { amountToBePaid: 2337.3 };
/**
 * Fragments of request URLs, matched with `includes`, so the host, the prefix and the query string
 * do not matter.
 */
const CREATE = '/activityOrder/addactivityOrder';
const BOOKINGS = '/reseller/bookings';
const DETAIL = '/order/detail/';

const json = (data: unknown, status: number) =>
  new Response(JSON.stringify(data), { status, headers: { 'content-type': 'application/json' } });

/** A refused call with this body, as the HTTP client gives it. */
const refused = (data: unknown) =>
  new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', undefined, null, {
    status: 400,
    statusText: 'Bad Request',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

/** The duplicate refusals: the contract's body, bare and with the HTTP text, and the gateway's. */
const DUPLICATES = [
  ['the contract’s body', { status: 400, err: 'Duplicate order' }],
  [
    'the contract’s body with "Bad Request"',
    { status: 400, message: 'Bad Request', err: 'Duplicate order' },
  ],
  [
    'the gateway’s body (its err a map)',
    { status: 400, message: 'Duplicate order', err: { detail: 'This basket is already ordered' } },
  ],
  ['an err map with no text', { status: 400, message: 'Duplicate order', err: { code: 'E400' } }],
] as const;

describe('a refusal’s body keeps its own err', () => {
  // The four bodies differ in where the duplicate is named: in `err` as text, or in `message` with
  // `err` a map. The body read must keep enough of both for isDuplicateOrder to recognise it.
  test.each(DUPLICATES)('%s is a duplicate, told "Please try after sometime!"', (_name, data) => {
    const failed = errorBody(refused(data));
    expect(failed).not.toBeNull();
    expect(isDuplicateOrder(failed!)).toBe(true);
    expect(createRefusal(failed!)).toMatchObject({
      status: 400,
      err: 'Please try after sometime!',
    });
  });

  test.each([
    [
      'its own err text',
      { status: 422, message: 'Bad Request', err: 'Out of area' },
      'Out of area',
    ],
    [
      'the detail of its err map',
      { status: 422, message: 'Invalid', err: { detail: 'No pincode' } },
      'No pincode',
    ],
    ['its message, with no err', { status: 409, message: 'Not enough stock' }, 'Not enough stock'],
    ['nothing, with neither', { status: 500 }, ''],
  ] as const)('another refusal shows %s', (_name, data, text) => {
    // The cases fix the order of preference: the text of `err`, then the `detail` of an `err` map,
    // then `message`, then an empty string. A "Bad Request" message therefore never hides "Out of
    // area".
    expect(errorBody(refused(data))?.['err']).toBe(text);
  });
});

beforeAll(() => {
  ConfigCatUtil.instance.initializeSDK(createTestEnvironment().config, new LocalFlagSource());
});

describe.each(GATEWAYS)(
  'placement %s, replies shaped as the contract gives them',
  (_name, additions) => {
    let env: TestEnvironment;
    /** Requests whose path holds one of these never reach the gateway. */
    let lost: string[];
    /** Requests whose path holds one of these reach the gateway; their replies are lost. */
    let unanswered: string[];
    /** Reshapes the gateway's reply to a request, as another service would answer it. */
    let reshape: (request: Request, reply: Response) => Promise<Response>;
    let repository: RazorPayRepository;

    // Called by each test that places an order, not by beforeEach, so a test can pass its own
    // payment service. The checkout is returned for the tests that press pay on it.
    function start(service?: LocalPaymentService) {
      const checkout = new LocalPaymentCheckout(
        service ??
          gatewayPaymentService(env.config.settings.localPaymentServiceUrl ?? '', env.transport),
      );
      repository = repositoryOver(env, checkout);
      return checkout;
    }

    beforeEach(async () => {
      lost = [];
      unanswered = [];
      reshape = async (_request, reply) => reply;
      const transport: typeof fetch = async (input, init) => {
        // The client may call with a URL and init or with a ready Request; both become one
        // Request, so the checks below can rely on `request.url`.
        const request = input instanceof Request && !init ? input : new Request(input, init);
        if (lost.some((path) => request.url.includes(path))) throw new TypeError('Failed to fetch');
        // A request body can be read only once, so the gateway is given a clone and `reshape`
        // still gets an unread request.
        const reply = await env.transport(request.clone());
        // Checked after the gateway has answered: the order exists there although the caller sees
        // a network failure. A path in `lost` throws before that, so the gateway never hears of
        // it.
        if (unanswered.some((path) => request.url.includes(path))) {
          throw new TypeError('Failed to fetch');
        }
        return reshape(request, reply);
      };
      // The transport above reads `env` when it is called, not when it is built, so it can be
      // handed to the very environment it forwards to.
      env = createTestEnvironment({ gateway: { additions }, settings: { transport } });
      await env.signIn('user-1');
    });

    // Asks for the user signed in at the time of the call, so the same helper gives different
    // answers on either side of a sign-out.
    const inFlight = async () => hasOrderInFlight(await env.sessionHolder.getUserId());
    const creates = () => env.gateway.requests.matching(`/rest/web/v1/customer${CREATE}`);
    /** The orders placed in the test (the fixture's are numbered below 5200). */
    const filed = async () =>
      (await RestClient.forConfig(env.config).getUserOrdersInfo(1, 10, null)).data.list
        .filter((order) => order.id > 5200 && recordStanding(order) === 'placed')
        .map((order) => String(order.id));

    test.each(DUPLICATES)(
      'a duplicate refused with %s, its order not to be found, reaches the error path with 400',
      async (_case, refusal) => {
        start();
        const first = recordedCallbacks();
        await repository.openOrderPayment(basketOrder(CASH), first, PLAIN_CONTEXT);
        expect(first.onSuccess).toHaveBeenCalledWith('5201', expect.anything(), null);
        // Only a refused create is rewritten. Any other reply, a successful create included,
        // passes through as the gateway gave it.
        reshape = async (request, reply) =>
          request.url.includes(CREATE) && reply.status === 400 ? json(refusal, 400) : reply;
        // With the bookings out of reach the existing order cannot be found, which leaves the
        // refusal itself as the only thing to report.
        lost = [BOOKINGS];
        const again = recordedCallbacks();
        await repository.openOrderPayment(basketOrder(CASH), again, PLAIN_CONTEXT);
        expect(again.onError).toHaveBeenCalledWith(
          400,
          expect.objectContaining({ err: 'Please try after sometime!' }),
        );
        expect(again.onSuccess).not.toHaveBeenCalled();
        // Cleared first, since `filed` reads the orders over the same transport.
        lost = [];
        expect(await filed()).toEqual(['5201']);
      },
    );

    /**
     * A service that answers every record it holds with `status` 1, filed or not, and lists an
     * order in the bookings as soon as it is created.
     */
    function statusOneOfEveryRecord() {
      reshape = async (request, reply) => {
        const isDetail = request.url.includes(DETAIL);
        if (!isDetail && !request.url.includes(BOOKINGS)) return reply;
        // A failed reply has no record to rewrite, and its status has to reach the caller
        // unchanged.
        if (reply.status !== 200) return reply;
        // Reading the body uses the reply up, so from here on a new Response has to be built.
        const data = (await reply.json()) as { data: Record<string, unknown> };
        if (isDetail) return json({ ...data, data: { ...data.data, status: 1 } }, 200);
        const list = data.data['list'] as Record<string, unknown>[];
        // Goes to the gateway directly, past `reshape`, so the lookup is not itself rewritten. It
        // reuses the headers of the bookings request, and so asks as the same caller. The id is
        // fixed because 5201 is the first order a test creates.
        const unfiled = await env.transport(
          new Request(request.url.replace(/reseller\/bookings.*$/, 'customer/order/detail/5201'), {
            headers: request.headers,
          }),
        );
        const record =
          unfiled.status === 200
            ? ((await unfiled.json()) as { data: Record<string, unknown> }).data
            : null;
        const listed = list.some((booking) => booking['id'] === 5201);
        // Put in front only when the gateway does not list the order itself; once it does, adding
        // it again would show 5201 twice.
        const shown = record && !listed ? [{ ...record, status: 1 }, ...list] : list;
        return json(
          { ...data, data: { ...data.data, list: shown.map((b) => ({ ...b, status: 1 })) } },
          200,
        );
      };
    }

    test('status 1 with no payment is not placed: the sheet opens, and paying places it', async () => {
      statusOneOfEveryRecord();
      const checkout = start();
      const outcome = recordedCallbacks();
      await repository.openOrderPayment(basketOrder(ONLINE), outcome, PLAIN_CONTEXT);
      expect(outcome.onSuccess).not.toHaveBeenCalled();
      // The sheet takes the amount in hundredths: 2337.3 becomes 233730.
      expect(checkout.pending.value).toMatchObject({ amount: 233730 });
      // Both ways of asking, the order's own record and the bookings list, must see past `status`
      // 1, since either could otherwise report an unpaid order as placed.
      expect(await repository.orders.orderState('5201')).toBe('not-placed');
      expect(await repository.orders.listedState('5201')).toBe('not-placed');
      await checkout.pay();
      // The callback may come after `pay` has resolved, so the test waits for it before checking
      // its arguments.
      await until(() => outcome.onSuccess.mock.calls.length > 0);
      expect(outcome.onSuccess).toHaveBeenCalledWith('5201', expect.anything(), 2337.3);
      expect(await repository.orders.orderState('5201')).toBe('placed');
    });

    test('status 1 with no payment: a capture refused for a payment never taken is not told placed', async () => {
      statusOneOfEveryRecord();
      // Stands in for the payment service with an answer for the right order, but with a payment
      // id and a signature the gateway never issued.
      const checkout = start(async (options) => ({
        paymentId: 'pay_0000000000never00',
        orderId: options.order_id,
        signature: 'not-the-signature',
      }));
      const outcome = recordedCallbacks();
      await repository.openOrderPayment(basketOrder(ONLINE), outcome, PLAIN_CONTEXT);
      await checkout.pay();
      await until(() => outcome.onUnfinished.mock.calls.length > 0);
      expect(outcome.onSuccess).not.toHaveBeenCalled();
      // Nor is it told after a gap, at a sign-in on a device that kept nothing.
      await env.sessionHolder.logout();
      await env.signIn('user-1');
      expect(await repository.orderPlacedUnanswered()).toBeNull();
    });

    test('a cash order whose reply is lost is said unanswered, kept across a sign-out and told to its owner alone', async () => {
      start();
      // Both switches are needed: the create reaches the gateway but its reply is dropped, and the
      // bookings that could show the order are cut off too. With the bookings readable the order
      // could be found at once.
      unanswered = [CREATE];
      lost = [BOOKINGS];
      const outcome = recordedCallbacks();
      await repository.openOrderPayment(basketOrder(CASH), outcome, PLAIN_CONTEXT);
      expect(outcome.onUnanswered).toHaveBeenCalledTimes(1);
      // The outcome is reported through one callback only; a second one would tell the user two
      // different things about one order.
      expect(
        [outcome.onSuccess, outcome.onError, outcome.onUnfinished].map((f) => f.mock.calls),
      ).toEqual([[], [], []]);
      expect(await inFlight()).toBe(true);
      unanswered = [];
      lost = [];
      await env.sessionHolder.logout();
      await env.signIn('user-2');
      // The note is stored by user, so user-2 sees none while the one of user-1 stays in the same
      // record.
      expect(await inFlight()).toBe(false);
      expect(await repository.orderPlacedUnanswered()).toBeNull();
      await env.sessionHolder.logout();
      await env.signIn('user-1');
      expect(await inFlight()).toBe(true);
      expect(await repository.orderPlacedUnanswered()).toEqual({ orderId: '5201', paid: null });
      // Telling the order also clears the note, so the device stops reporting it as in flight.
      expect(await inFlight()).toBe(false);
      // Told once: a reload and another look tell nothing more.
      expect(await repository.orderPlacedUnanswered()).toBeNull();
      // The lost reply and the later looks never sent the order again.
      expect(creates()).toHaveLength(1);
    });

    test('pressing again after a lost reply finds the order: no second one', async () => {
      start();
      unanswered = [CREATE];
      lost = [BOOKINGS];
      const first = recordedCallbacks();
      await repository.openOrderPayment(basketOrder(CASH), first, PLAIN_CONTEXT);
      expect(first.onUnanswered).toHaveBeenCalledTimes(1);
      unanswered = [];
      lost = [];
      const again = recordedCallbacks();
      await repository.openOrderPayment(basketOrder(CASH), again, PLAIN_CONTEXT);
      // The second press is told of order 5201, the one the first press created, and the list
      // below confirms that no 5202 was filed.
      expect(again.onSuccess).toHaveBeenCalledWith('5201', expect.anything(), null);
      expect(await filed()).toEqual(['5201']);
      expect(await inFlight()).toBe(false);
    });

    /** An order paid online, signed in again on a device that kept nothing of it. */
    async function paidUntold() {
      const checkout = start();
      const outcome = recordedCallbacks();
      await repository.openOrderPayment(basketOrder(ONLINE), outcome, PLAIN_CONTEXT);
      await checkout.pay();
      await until(() => outcome.onSuccess.mock.calls.length > 0);
      // The told record outlives a sign-out, so it is removed by hand. Without that the look would
      // find 5201 marked as told and return null.
      await env.sessionHolder.logout();
      await PreferenceStore.current.remove(PrefKeys.ordersTold.key);
      await env.signIn('user-1');
    }

    test('a sign-out as the look claims the order gives the claim back: its owner is told at the next sign-in', async () => {
      await paidUntold();
      // Taken before the spy replaces it, so the mock can still run the real update.
      const update = PreferenceStore.prototype.updateShared;
      const claim = jest
        .spyOn(PreferenceStore.prototype, 'updateShared')
        .mockImplementationOnce(async function (this: PreferenceStore, ...args) {
          await env.sessionHolder.logout();
          return update.apply(this, args);
        });
      expect(await repository.orderPlacedUnanswered()).toBeNull();
      claim.mockRestore();
      await env.signIn('user-1');
      // Found again only because the claim was given back; a mark left behind would have silenced
      // the order for good.
      expect(await repository.orderPlacedUnanswered()).toEqual({ orderId: '5201', paid: 2337.3 });
      expect(await repository.orderPlacedUnanswered()).toBeNull();
    });

    test('the checkout’s claim made as its owner signs out is not won, and is theirs to win later', async () => {
      start();
      const update = PreferenceStore.prototype.updateShared;
      let signedOut = false;
      const claim = jest
        .spyOn(PreferenceStore.prototype, 'updateShared')
        .mockImplementation(async function (this: PreferenceStore, ...args) {
          // Updates of other keys pass straight through. The flag is set before the sign-out, so
          // neither an update made during it nor the one giving the claim back signs out again.
          if (args[0] === PrefKeys.ordersTold && !signedOut) {
            signedOut = true;
            await env.sessionHolder.logout();
          }
          return update.apply(this, args);
        });
      expect(await repository.claimTold('5201')).toBe(false);
      claim.mockRestore();
      await env.signIn('user-1');
      // The order can be won again after the failed claim, and then just once: the next call finds
      // the mark and gets false.
      expect(await repository.claimTold('5201')).toBe(true);
      expect(await repository.claimTold('5201')).toBe(false);
    });

    const signOutAsTheOrdersAreRead = () => {
      reshape = async (request, reply) => {
        // Runs once the gateway has answered, so the list belongs to the user who asked but
        // arrives when nobody is signed in.
        if (request.url.includes(BOOKINGS)) await env.sessionHolder.logout();
        return reply;
      };
    };

    test('a sign-out while the look reads the orders leaves the next user’s look to be made', async () => {
      await paidUntold();
      signOutAsTheOrdersAreRead();
      expect(await repository.orderPlacedUnanswered()).toBeNull();
      // Put back before signing in, or the next look would sign the user out again as it reads the
      // bookings.
      reshape = async (_request, reply) => reply;
      await env.signIn('user-1');
      expect(await repository.orderPlacedUnanswered()).toEqual({ orderId: '5201', paid: 2337.3 });
    });

    test('a sign-out while the look reads the orders keeps the cash order in flight for its owner', async () => {
      start();
      unanswered = [CREATE];
      lost = [BOOKINGS];
      await repository.openOrderPayment(basketOrder(CASH), recordedCallbacks(), PLAIN_CONTEXT);
      unanswered = [];
      lost = [];
      signOutAsTheOrdersAreRead();
      // The order is in the reply, but its owner has gone, so nothing is told and the note must
      // stay for the next sign-in.
      expect(await repository.orderPlacedUnanswered()).toBeNull();
      reshape = async (_request, reply) => reply;
      await env.signIn('user-1');
      expect(await inFlight()).toBe(true);
      expect(await repository.orderPlacedUnanswered()).toEqual({ orderId: '5201', paid: null });
    });

    test('an order another tab told (its mark written past this tab’s memory) is not told here', async () => {
      const checkout = start();
      const outcome = recordedCallbacks();
      await repository.openOrderPayment(basketOrder(ONLINE), outcome, PLAIN_CONTEXT);
      await checkout.pay();
      await until(() => outcome.onSuccess.mock.calls.length > 0);
      await env.sessionHolder.logout();
      await env.signIn('user-1');
      // The other tab claimed it in the storage both share; this tab's memory never saw it.
      await AsyncStorage.setItem(
        'prefs.orders_told',
        JSON.stringify(JSON.stringify({ 'user-1': ['5201'] })),
      );
      // The mark is found although this tab never wrote it, so the claim has to be decided on the
      // shared storage and not on the copy in memory.
      expect(await repository.orderPlacedUnanswered()).toBeNull();
      expect(await claimOrderTold('user-1', '5201')).toBe(false);
      // The mark covers one order id, not the user: 5202 is absent from the stored list, so its
      // claim is written and won.
      expect(await claimOrderTold('user-1', '5202')).toBe(true);
    });
  },
);
