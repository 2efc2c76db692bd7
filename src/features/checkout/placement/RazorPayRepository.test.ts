/*
 * Checks how a checkout's order gets paid, from pure rules up to whole payments. Tables of inputs
 * first pin where a created order goes next and how many paise are charged. The payment tests then
 * run a repository against a test gateway, with a local sheet standing for the payment window and
 * mocks receiving the outcome. Environment, sheet, repository and mocks are rebuilt before each of
 * those tests, and since paying or failing on the sheet finishes its work later, most of them let
 * timer turns pass before asserting. A last group reads the credit figures through the checkout's
 * view model.
 */
import { AxiosError } from 'axios';

import {
  createGqlTestEnvironment,
  type GqlTestEnvironment,
} from '@/api/graphql/testing/gqlTestSetup';
import { StatusResponseOrderPaymentModel } from '@/api/rest/StatusResponseModel';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { LocalFlagSource } from '@/platform/flags/LocalFlagSource';
import { createTestEnvironment } from '@/testing/testEnvironment';
import {
  gatewayPaymentService,
  LocalPaymentCheckout,
} from '@/platform/payment/LocalPaymentCheckout';
import { checkoutOptions, toPaise } from '@/platform/payment/PaymentCheckout';

import { CheckoutViewModel } from '../page/CheckoutViewModel';
import { orderFields, recordedCallbacks, repositoryOver } from '../testing/orderFixtures';
import { onlineAmount, paymentName, placementOf } from './razorPayRules';
import type { OrderCallbacks } from './orderCallbacks';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { claimOrderTold, readHeldPayment } from './paymentRecords';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { RazorPayRepository } from './RazorPayRepository';

const fields = orderFields;

describe('what follows a created order', () => {
  // Rows come in pairs around a limit. With the wallet, 0.99 left counts as placed while 1.00
  // still opens the online payment; without the wallet even 0 left stays online or credit. A cash
  // order is placed on either side of 4999, and only an advance sends it online. A missing amount
  // gives null rather than some default placement.
  test.each([
    ['cash, below 4999, no advance', { isCod: true, cartPrice: 4998.99 }, 'placed'],
    ['cash, 4999 with the wallet', { isCod: true, cartPrice: 4999, useWallet: true }, 'placed'],
    ['cash, 4999 without the wallet', { isCod: true, cartPrice: 4999 }, 'placed'],
    ['online with the wallet, 0.99 left', { useWallet: true, amountToBePaid: 0.99 }, 'placed'],
    ['online with the wallet, 1.00 left', { useWallet: true, amountToBePaid: 1 }, 'online'],
    ['cash with an advance', { isCod: true, advCodAmount: 99.5 }, 'online'],
    ['credit, nothing left', { isCreditPayment: true, amountToBePaid: 0 }, 'credit'],
    [
      'credit with the wallet, below 1 left',
      { isCreditPayment: true, useWallet: true, amountToBePaid: 0.5 },
      'placed',
    ],
    ['online, nothing left', { amountToBePaid: 0 }, 'online'],
    ['online, an amount that is not a number', { amountToBePaid: null }, null],
  ] as const)('%s: %s', (_name, over, placement) => {
    expect(placementOf(fields(over))).toBe(placement);
  });

  // The 1.006 row tells rounding from cutting off: 1.006 rupees are 100.6 paise, charged as 101,
  // where truncation would give 100.
  test.each([
    // The advance of a cash order, else what is left; whole paise, never truncated to rupees.
    [{ isCod: true, advCodAmount: 99.5 }, 9950],
    [{ amountToBePaid: 9.99 }, 999],
    [{ amountToBePaid: 1.006 }, 101],
    [{ amountToBePaid: 857.5 }, 85750],
  ])('%j is charged %i paise', (over, paise) => {
    const options = checkoutOptions('order_Lx1', 'rzp_key', onlineAmount(fields(over)), 'logo');
    expect(options).toEqual({
      order_id: 'order_Lx1',
      key: 'rzp_key',
      amount: paise,
      currency: 'INR',
      name: 'Dhanvoro',
      image: 'logo',
      theme: { color: '#0382f9' },
    });
    // The conversion is also checked by itself, so the sheet's options and any direct use of
    // toPaise must agree on the same whole number.
    expect(toPaise(onlineAmount(fields(over)))).toBe(paise);
  });

  // Two letters are filled up to three with an underscore, three are left as they are, and a null
  // first name becomes the text "null", not an empty name.
  test.each([
    ['Al', 'Al_'],
    ['Ram', 'Ram'],
    [null, 'null'],
  ])('the payment name of %s is %s', (firstName, name) => {
    expect(paymentName({ firstName } as never)).toBe(name);
  });
});

describe('placing an order with the gateway', () => {
  // The flags sit behind one shared instance, so they are set up once for the group, unlike the
  // repository and its callbacks, which are made anew for each test.
  beforeAll(() => {
    ConfigCatUtil.instance.initializeSDK(createTestEnvironment().config, new LocalFlagSource());
  });

  let env: GqlTestEnvironment;
  let checkout: LocalPaymentCheckout;
  let repository: RazorPayRepository;
  let events: AnalyticsEvent[];
  let outcome: jest.Mocked<OrderCallbacks>;

  beforeEach(async () => {
    env = await createGqlTestEnvironment();
    // The sheet gets its payments from the same test gateway the repository talks to, so a payment
    // made by pay() is known there when the capture arrives.
    checkout = new LocalPaymentCheckout(
      gatewayPaymentService(env.config.settings.localPaymentServiceUrl ?? '', env.transport),
    );
    events = [];
    repository = repositoryOver(env, checkout, events);
    outcome = {
      onSuccess: jest.fn(),
      onError: jest.fn(),
      onCredit: jest.fn(),
      onUnfinished: jest.fn(),
      onUnanswered: jest.fn(),
    };
  });

  const context = { user: null, isFirstTime: false, isTokenAmountRequired: false, tokenAmount: 0 };
  // The fixture basket paid online: 2530.00, less the joining discount and the coupon, less 2 %.
  const online = fields({ cartPrice: 2385, amountToBePaid: 2337.3 });

  // Lets one timer turn pass, so promise callbacks already queued have run. It waits for no
  // particular piece of work, which is why longer chains call it twice or in a loop.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('online: the local sheet opens for the amount; Pay is captured and succeeds once', async () => {
    await repository.openOrderPayment(online, outcome, context);
    expect(outcome.onUnfinished.mock.calls).toEqual([]);
    // The sheet works in paise: 2337.3 rupees are 233730.
    expect(checkout.pending.value).toMatchObject({ order_id: 'order_Lx5201', amount: 233730 });
    await checkout.pay();
    await settle();
    await settle();
    // The callback gets the order's id, the very fields it was opened with, and the rupees paid.
    // Orders paid in cash pass null as the last argument.
    expect(outcome.onSuccess).toHaveBeenCalledWith('5201', online, 2337.3);
    expect(outcome.onError).not.toHaveBeenCalled();
    // The order events are started, not awaited: their order is not fixed.
    expect(events.map((e) => e.name).sort()).toEqual([
      'Order Completed',
      'checkout_completed',
      'revenue',
    ]);
  });

  test('a held payment that cannot be read ends the attempt unfinished: no second order, no sheet', async () => {
    // Only the next load fails; later ones reach the real store again. The attempt has to stop
    // here, because without the record it can't tell whether an earlier payment is still open.
    jest.spyOn(PreferenceStore, 'load').mockRejectedValueOnce(new Error('storage gone'));
    await repository.openOrderPayment(online, outcome, context);
    expect(outcome.onUnfinished).toHaveBeenCalledTimes(1);
    expect(outcome.onSuccess).not.toHaveBeenCalled();
    expect(checkout.pending.value).toBeNull();
    // Only POSTs count, as reading orders is harmless here; a POST would mean a second order was
    // created.
    expect(env.gateway.requests.matching('/order').filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('online: Pay gets its payment from the gateway; one it refuses fails the attempt', async () => {
    await repository.openOrderPayment(online, outcome, context);
    await checkout.pay();
    await settle();
    const capture = env.gateway.requests.matching(
      '/rest/web/v1/customer/orderPayment/paymentCapture',
    );
    // The payment id is made by the gateway, so only its form is checked: "pay_" and 20
    // hexadecimal digits.
    expect(capture[0]?.json).toMatchObject({
      razorpay_order_id: 'order_Lx5201',
      razorpay_payment_id: expect.stringMatching(/^pay_[0-9a-f]{20}$/),
    });
    // A sheet whose payment service refuses (here: none) reports a failed payment.
    const offline = new LocalPaymentCheckout();
    const failure = jest.fn();
    // The handler is registered before the sheet opens, so the failure that pay() reports has a
    // receiver.
    offline.onFailure(failure);
    offline.open(checkout.pending.value ?? ({ order_id: 'order_Lx5201' } as never));
    await offline.pay();
    expect(failure).toHaveBeenCalledWith({ code: 1, message: 'Payment failed' });
  });

  test('online: Fail reports its code; a retry is the same order and can be paid', async () => {
    await repository.openOrderPayment(online, outcome, context);
    checkout.fail();
    // The gateway is asked first: the order is not placed.
    await settle();
    await settle();
    expect(outcome.onError).toHaveBeenCalledWith(1, 'Payment failed');
    // The same fields are opened again after the failure. The sheet must come back with the same
    // order id, and the single success counted at the end covers both attempts.
    await repository.openOrderPayment(online, outcome, context);
    expect(checkout.pending.value?.order_id).toBe('order_Lx5201');
    await checkout.pay();
    await settle();
    await settle();
    expect(outcome.onSuccess).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['not placed', 'not-placed', 'error'],
    ['placed meanwhile', 'placed', 'success'],
    ['not to be asked', 'unknown', 'unfinished'],
  ] as const)(
    'a failure the sheet reports for an order %s ends as %s',
    async (_case, state, ends) => {
      // The sheet's failure is the same in each row; only the answer about the order differs. A
      // reported failure becomes an error only when the order is known not to be placed.
      jest.spyOn(repository.orders, 'listedState').mockResolvedValue(state);
      await repository.openOrderPayment(online, outcome, context);
      checkout.fail();
      // All ten turns are waited out, without stopping at the first callback, so that a second,
      // unwanted callback would have time to show up in the counts.
      for (let i = 0; i < 10; i++) await settle();
      const called = {
        error: outcome.onError.mock.calls.length,
        success: outcome.onSuccess.mock.calls.length,
        unfinished: outcome.onUnfinished.mock.calls.length,
      };
      // The computed key overwrites one of the zeros. For "success" the expected object is error
      // 0, success 1, unfinished 0, so exactly one of the three is called, and once.
      expect(called).toEqual({ error: 0, success: 0, unfinished: 0, [ends]: 1 });
    },
  );

  test('an order is unknown, never "not placed", while the bookings cannot be read', async () => {
    expect(await repository.orders.listedState('5201')).toBe('not-placed');
    // The failure replaces one read only. Reporting "not-placed" here would let a caller treat a
    // possibly placed order as absent and start another.
    jest.spyOn(repository.orders, 'newestPlaced').mockRejectedValueOnce(new Error('offline'));
    expect(await repository.orders.listedState('5201')).toBe('unknown');
  });

  test('two looks for an order placed after a gap at once are one read, told once', async () => {
    await repository.openOrderPayment(online, outcome, context);
    await checkout.pay();
    for (let i = 0; i < 10 && !outcome.onSuccess.mock.calls.length; i++) await settle();
    // The spy is set after the payment has succeeded, so the count holds only the reads made by
    // the two looks.
    const read = jest.spyOn(repository.orders, 'newestPlaced');
    // Signed out and in again: nothing told on this device, so the paid order is found.
    await PreferenceStore.clearAll();
    // Both looks start before either has finished, which is the case under test; awaited one after
    // the other they would not overlap.
    const notes = await Promise.all([
      repository.orderPlacedUnanswered(),
      repository.orderPlacedUnanswered(),
    ]);
    expect(read).toHaveBeenCalledTimes(1);
    // One caller gets the note and the other null, so the order can't be announced twice.
    expect(notes.filter((note) => note !== null)).toHaveLength(1);
  });

  test.each([
    ['told by this version', async () => void (await claimOrderTold('user-1', '5201'))],
    // An older device kept the list of the user signed in; a look rewrites it as theirs.
    [
      'told by an older version',
      async () => {
        await (await PreferenceStore.load()).write(PrefKeys.ordersTold, '["5201"]');
        await repository.orderPlacedUnanswered();
      },
    ],
  ])(
    'an order %s is not told again after a sign-out and sign-in; another user’s sign-ins change nothing',
    async (_, tell) => {
      await repository.openOrderPayment(online, outcome, context);
      await checkout.pay();
      for (let i = 0; i < 10 && !outcome.onSuccess.mock.calls.length; i++) await settle();
      expect(outcome.onSuccess).toHaveBeenCalledWith('5201', online, 2337.3);
      await tell();
      // The order of the users matters. The first round shows that the record outlives a sign-out,
      // and the third that the sign-in of user-2 in between has not removed what was kept for
      // user-1.
      for (const uid of ['user-1', 'user-2', 'user-1']) {
        await env.sessionHolder.logout();
        await env.signIn(uid);
        expect(await repository.orderPlacedUnanswered()).toBeNull();
      }
      // A device that never showed it (a fresh one) still tells it at the sign-in, with what was paid.
      await PreferenceStore.clearAll();
      expect(await repository.orderPlacedUnanswered()).toEqual({ orderId: '5201', paid: 2337.3 });
    },
  );

  test.each(['Payment complete.', 'payment complete', 'Pending'])(
    'a capture answering %j is settled by the order’s state: not placed, a note and no callback',
    async (msg) => {
      // The capture is answered without reaching the gateway. Even a text that says the payment is
      // complete is not believed by itself: the order's state, stubbed as not placed, decides.
      jest
        .spyOn(repository, '_submitPaymentDetails')
        .mockResolvedValue(new StatusResponseOrderPaymentModel(msg));
      jest.spyOn(repository.orders, 'orderState').mockResolvedValue('not-placed');
      await repository.openOrderPayment(online, outcome, context);
      await checkout.pay();
      await settle();
      expect(outcome.onSuccess).not.toHaveBeenCalled();
      expect(outcome.onError).not.toHaveBeenCalled();
      expect(outcome.onUnfinished).toHaveBeenCalledWith(msg);
      // Neither "Order Completed" nor "revenue" may be sent, since no order has been confirmed;
      // the ordinary online success sends all three events.
      expect(events.map((e) => e.name)).toEqual(['checkout_completed']);
    },
  );

  test('a payment taken whose capture never reaches the gateway is placed: the gateway filed it', async () => {
    // Every capture fails here, not just the first, so the success can't come from a capture's
    // answer. It has to come from the order's state, which is still read from the test gateway.
    jest
      .spyOn(repository, '_submitPaymentDetails')
      .mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'));
    await repository.openOrderPayment(online, outcome, context);
    await checkout.pay();
    for (let i = 0; i < 10 && !outcome.onSuccess.mock.calls.length; i++) await settle();
    expect(outcome.onSuccess).toHaveBeenCalledWith('5201', online, 2337.3);
    // Once the order is told as placed, the held payment must be gone, or a later attempt would
    // find it and try to confirm it again.
    expect(await readHeldPayment('user-1')).toBeNull();
  });

  // These recorded callbacks also include onConfirming and onTold, which the plain mocks above
  // lack and the following tests need.
  const fresh = recordedCallbacks;

  /** Paid online, the first capture unanswered and the order not to be asked: it is confirming. */
  async function confirmingUnanswered() {
    // Both stubs apply once. The first capture and the first state check fail to settle the
    // payment, and whatever is asked afterwards gets a real answer.
    const submit = jest.spyOn(repository, '_submitPaymentDetails');
    submit.mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
    jest.spyOn(repository.orders, 'orderState').mockResolvedValueOnce('unknown');
    const first = fresh();
    await repository.openOrderPayment(online, first, context);
    await checkout.pay();
    // Returns while the attempt is still running: it has reported that it is confirming but has
    // not ended, so a test can act in between.
    while (!first.onConfirming.mock.calls.length) await settle();
    return { submit, first };
  }

  test('online: a capture unanswered is held and confirmed on; a press or a look meanwhile waits for it, and it is told once', async () => {
    const { submit, first } = await confirmingUnanswered();
    expect(await readHeldPayment('user-1')).toMatchObject({
      orderId: '5201',
      paymentOrderId: 'order_Lx5201',
      paymentId: expect.stringMatching(/^pay_/),
    });
    // The owner left and came back: the look after the gap waits for the attempt under way,
    // which tells, and a press confirms nothing twice.
    const look = repository.orderPlacedUnanswered();
    const again = fresh();
    // This press comes while the look is still pending. It must join the attempt under way: no
    // sheet opens, its own callbacks hear only onTold, and the success goes to the callbacks of
    // the first press.
    await repository.openOrderPayment(online, again, context);
    expect(await look).toBeNull();
    expect(checkout.pending.value).toBeNull();
    expect(first.onSuccess).toHaveBeenCalledWith('5201', online, 2337.3);
    expect(again.onSuccess).not.toHaveBeenCalled();
    expect(again.onTold).toHaveBeenCalledTimes(1);
    // One capture is the rejected one and the other its repetition. The second press adds none.
    expect(submit).toHaveBeenCalledTimes(2);
    expect(
      env.gateway.requests.matching('/rest/web/v1/customer/activityOrder/addactivityOrder'),
    ).toHaveLength(1);
    expect(await readHeldPayment('user-1')).toBeNull();
  });

  test('signing out while a payment is being confirmed stops it: the next user is told nothing', async () => {
    const { submit, first } = await confirmingUnanswered();
    await env.sessionHolder.logout();
    await env.signIn('user-2');
    // The capture would be answered now; the attempt of the user who left sends it no more.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // The single call is the rejected capture from before the sign-out. A second one would mean
    // the attempt had outlived its user's session.
    expect(submit).toHaveBeenCalledTimes(1);
    expect(first.onSuccess).not.toHaveBeenCalled();
    expect(first.onUnfinished).not.toHaveBeenCalled();
  });

  test('an order whose reply was lost is found among the placed ones and succeeds', async () => {
    const cod = fields({ isCod: true, cartPrice: 2385, amountToBePaid: 2385 });
    const create = repository._createOrder.bind(repository);
    jest.spyOn(repository, '_createOrder').mockImplementationOnce(async (body) => {
      await create(body);
      throw new AxiosError('Network Error', 'ERR_NETWORK');
    });
    expect(await repository.orderPlacedUnanswered()).toBeNull();
    await repository.openOrderPayment(cod, outcome, context);
    // Looked for at once: the order is placed, the attempt succeeds.
    expect(outcome.onSuccess).toHaveBeenCalledWith('5201', cod, null);
    expect(outcome.onUnfinished).not.toHaveBeenCalled();
    // The order was already told through onSuccess, so a later look has nothing left to report.
    expect(await repository.orderPlacedUnanswered()).toBeNull();
  });

  test('a second order of a placed basket is refused as a duplicate and told as that order', async () => {
    const cod = fields({ isCod: true, cartPrice: 2385, amountToBePaid: 2385 });
    await repository.openOrderPayment(cod, outcome, context);
    expect(outcome.onSuccess).toHaveBeenCalledWith('5201', cod, null);
    await repository.openOrderPayment(cod, outcome, context);
    expect(outcome.onError).not.toHaveBeenCalled();
    expect(outcome.onSuccess).toHaveBeenCalledTimes(2);
    expect(outcome.onSuccess).toHaveBeenLastCalledWith('5201', cod, null);
    // Two requests were really sent, so the second success comes from handling the gateway's
    // refusal and not from skipping the call. Both carry order 5201.
    expect(
      env.gateway.requests.matching('/rest/web/v1/customer/activityOrder/addactivityOrder'),
    ).toHaveLength(2);
  });

  test('a refused amount reaches the error callback with the gateway’s text', async () => {
    // Only the cart price is wrong: 1 instead of the 2385 the gateway reckons for this basket.
    await repository.openOrderPayment(fields({ cartPrice: 1 }), outcome, context);
    expect(outcome.onError).toHaveBeenCalledWith(
      422,
      expect.objectContaining({ err: '"cartPrice" is 1.00, but for this basket it is 2385.00' }),
    );
  });

  test('credit: the loan goes to the credit callback; the lender’s approval places the order', async () => {
    const credit = fields({ isCreditPayment: true, cartPrice: 2420.78, amountToBePaid: 2420.78 });
    await repository.openOrderPayment(credit, outcome, context);
    const [loan] = outcome.onCredit.mock.calls[0];
    expect(loan.applyCredit?.redirectConfirmUrl).toMatch(/\/lender\/return\/confirm$/);
    // Handing over the loan is not yet an order. It counts as placed only after the approval
    // below, which the test posts itself in the lender's role.
    expect(await repository.orders.isOrderPlaced('5201')).toBe(false);
    await env.transport(
      new Request(`${loan.applyCredit!.loanAuthUrl}/approve`, { method: 'POST' }),
    );
    expect(await repository.orders.isOrderPlaced('5201')).toBe(true);
  });
});

describe('the checkout’s credit figures', () => {
  // The overrides are spread last, so passing activated as undefined replaces the true above it
  // and stands for an absent value.
  const record = (over: Record<string, unknown>) => ({
    creditCustomer: {
      activated: true,
      lenderService: 'rupifi',
      bnplInterestRate: 0.02,
      bnplRepaymentPeriod: 30,
      ...over,
    },
  });
  const statement = (status: string | null) => ({
    accountStatement: {
      lenderAccountStatus: status === null ? undefined : { name: status },
      balance: { value: 1500 },
    },
  });

  // The figures are limit, interest rate, repayment period and whether the account is active. A
  // blocked account changes only the last. The lender's name must match exactly, so "Rupifi"
  // yields no credit, and a missing statement zeroes the rate and period too, although those come
  // from the customer record.
  test.each([
    ['an active rupifi line', record({}), statement('ACTIVE'), [1500, 0.02, 30, true]],
    [
      'a blocked account keeps its balance',
      record({}),
      statement('BLOCKED'),
      [1500, 0.02, 30, false],
    ],
    ['not activated', record({ activated: false }), statement('ACTIVE'), [0, 0, 0, false]],
    ['activated absent', record({ activated: undefined }), statement('ACTIVE'), [0, 0, 0, false]],
    [
      'another lender’s case',
      record({ lenderService: 'Rupifi' }),
      statement('ACTIVE'),
      [0, 0, 0, false],
    ],
    ['no statement', record({}), null, [0, 0, 0, false]],
  ])('%s', async (_name, customer, account, figures) => {
    const credit = {
      getCreditCustomer: jest.fn(async () => customer),
      getAccountStatement: jest.fn(async () => account),
    };
    const viewModel = new CheckoutViewModel({} as never, credit as never);
    // Starts with no kept statement, which the call counts below rely on.
    viewModel.flushStatement();
    const read = [
      await viewModel.getCreditLimit('u'),
      await viewModel.getCreditInterestRate('u'),
      await viewModel.getCreditRepaymentPeriod('u'),
      await viewModel.getLenderAccountStatus('u'),
    ];
    expect(read).toEqual(figures);
    expect(credit.getCreditCustomer).toHaveBeenCalledTimes(4);
    // A statement read once is kept until the next flush; a missing one is asked again.
    const usable =
      customer.creditCustomer.activated === true &&
      customer.creditCustomer.lenderService === 'rupifi';
    // Four getters are read. An unusable customer record stops them before the statement, giving 0
    // calls; a statement that arrives serves all four from 1 call; a null one is not kept, so each
    // getter asks again, giving 4.
    expect(credit.getAccountStatement).toHaveBeenCalledTimes(!usable ? 0 : account ? 1 : 4);
  });
});
