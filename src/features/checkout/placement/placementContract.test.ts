/*
 * Drives the repository through whole placements against the test environment's gateway, once for
 * each entry of `GATEWAYS`. A test opens an order's payment, settles it at the local checkout or
 * at the lender, then reads the recorded callbacks and where the gateway says the order stands.
 * Requests go through a transport that fails chosen paths, which is how a lost answer is played
 * out. `env`, `lost` and `repository` are shared by the tests and replaced for each one, so
 * `start` has to run inside a test, before the repository is used.
 */
import {
  CreateOrderResponseModel,
  CreateOrderResponseModelData,
} from '@/api/models/CreateOrderModel';
import { RestClient } from '@/api/rest/RestClient';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { LocalFlagSource } from '@/platform/flags/LocalFlagSource';
import {
  gatewayPaymentService,
  LocalPaymentCheckout,
  type LocalPaymentService,
} from '@/platform/payment/LocalPaymentCheckout';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';

import { walletForBasket } from '../page/checkoutBasket';
import {
  basketOrder,
  GATEWAYS,
  PLAIN_CONTEXT,
  recordedCallbacks,
  repositoryOver,
  until,
} from '../testing/orderFixtures';
import { recordStanding } from './orderStanding';
import { readHeldPayment } from './paymentRecords';
import type { RazorPayRepository } from './RazorPayRepository';

/** The fixture basket of user-1: 2385.00, less 2 % paid online; 5 % ahead for cash. */
const WAYS = {
  online: { paid: 2337.3, fields: { amountToBePaid: 2337.3 } },
  'cash with an advance': {
    paid: 119.25,
    fields: { isCod: true, amountToBePaid: 2385, advCodAmount: 119.25 },
  },
} as const;

const basket = { basketDetails: { _id: 'bkt-7f3a91c2' } };
const CAPTURE = '/orderPayment/paymentCapture';
/** The capture and every read of where an order stands. */
const ORDER_ANSWERS = [CAPTURE, '/order/detail/', '/reseller/bookings'];

const callbacks = recordedCallbacks;

// `ConfigCatUtil` is one shared instance, so it is set up once for the whole run. The environment
// built here gives nothing but its config; the tests get their own.
beforeAll(() => {
  ConfigCatUtil.instance.initializeSDK(createTestEnvironment().config, new LocalFlagSource());
});

describe.each(GATEWAYS)('placement %s', (_gateway, additions) => {
  let env: TestEnvironment;
  /** Requests whose path holds one of these never reach the gateway. */
  let lost: string[];
  // Assigned by `start`, not by the `beforeEach`: a test that skips `start` would use the
  // repository of the test before it.
  let repository: RazorPayRepository;

  // Builds the checkout and the repository over the current `env`. Without a `service` the payment
  // runs against the gateway through `env.transport`, which does not look at `lost`, so money can
  // be taken while the app's own requests fail.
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
    // Reads `lost` and `env` at the moment of each request. A test can therefore cut paths off and
    // restore them midway, and the function may name the `env` that is assigned after it.
    const transport: typeof fetch = async (input, init) => {
      const request = input instanceof Request && !init ? input : new Request(input, init);
      // `fetch` rejects with a TypeError when the network fails, so the client meets a lost
      // connection here and not an HTTP refusal with a status.
      if (lost.some((path) => request.url.includes(path))) throw new TypeError('Failed to fetch');
      return env.transport(request);
    };
    env = createTestEnvironment({ gateway: { additions }, settings: { transport } });
    await env.signIn('user-1');
  });

  // The captures that arrived at the gateway. One stopped by `lost` throws before it is passed on,
  // so it does not count.
  const captures = () => env.gateway.requests.matching(`/rest/web/v1/customer${CAPTURE}`);
  // The ids on the first page of ten orders of whoever is signed in, narrowed to those standing as
  // placed. They are turned into strings to compare with '5201'.
  const filed = async () =>
    (await RestClient.forConfig(env.config).getUserOrdersInfo(1, 10, null)).data.list
      .filter((order) => recordStanding(order) === 'placed')
      .map((order) => String(order.id));

  test.each(Object.entries(WAYS))(
    '%s: an order waiting for its payment is not placed; paid, it is',
    async (_way, { fields }) => {
      const checkout = start();
      const outcome = callbacks();
      await repository.openOrderPayment(basketOrder(fields), outcome, PLAIN_CONTEXT);
      expect(checkout.pending.value).not.toBeNull();
      // The order's own state and its state in the list are separate reads, and neither may take
      // an unpaid order for a placed one.
      expect(await repository.orders.orderState('5201')).toBe('not-placed');
      expect(await repository.orders.listedState('5201')).toBe('not-placed');
      await checkout.pay();
      // Success is told by callback, so the test waits for that call and does not rely on `pay`
      // having resolved.
      await until(() => outcome.onSuccess.mock.calls.length > 0);
      expect(await repository.orders.orderState('5201')).toBe('placed');
      expect(await filed()).toContain('5201');
    },
  );

  test('a capture refused for a payment never taken is not told as placed', async () => {
    // Replaces the payment service with one that reports a payment the gateway has no record of,
    // under a signature that does not match, so that the capture is refused.
    const checkout = start(async (options) => ({
      paymentId: 'pay_0000000000never00',
      orderId: options.order_id,
      signature: 'not-the-signature',
    }));
    const outcome = callbacks();
    await repository.openOrderPayment(basketOrder(WAYS.online.fields), outcome, PLAIN_CONTEXT);
    await checkout.pay();
    await until(() => outcome.onUnfinished.mock.calls.length > 0);
    expect(outcome.onSuccess).not.toHaveBeenCalled();
    expect(outcome.onUnfinished).toHaveBeenCalledTimes(1);
    expect(await filed()).not.toContain('5201');
  });

  test('credit: placed only once the lender approved the loan', async () => {
    start();
    const outcome = callbacks();
    const credit = { isCreditPayment: true, cartPrice: 2420.78, amountToBePaid: 2420.78 };
    await repository.openOrderPayment(basketOrder(credit), outcome, PLAIN_CONTEXT);
    const [loan] = outcome.onCredit.mock.calls[0];
    expect(await repository.orders.isOrderPlaced('5201')).toBe(false);
    // Approves the loan directly at its authorisation address, outside the repository. The second
    // `isOrderPlaced` can turn true only by asking the gateway again.
    await env.transport(
      new Request(`${loan.applyCredit!.loanAuthUrl}/approve`, { method: 'POST' }),
    );
    expect(await repository.orders.isOrderPlaced('5201')).toBe(true);
  });

  test.each(Object.entries(WAYS))(
    '%s: a payment whose answers are lost is kept across a sign-out and confirmed at its owner’s sign-in, never under another user',
    async (_way, { fields, paid }) => {
      const checkout = start();
      const first = callbacks();
      // Set before the payment opens, yet creating the order and registering its payment still
      // work, as their paths are not in the list. What fails is the capture and the reads that
      // could stand in for its answer.
      lost = ORDER_ANSWERS;
      await repository.openOrderPayment(basketOrder(fields), first, PLAIN_CONTEXT);
      await checkout.pay();
      // Signing out before this point would test something else: `onConfirming` shows that the
      // payment was taken and its confirmation is under way.
      await until(() => first.onConfirming.mock.calls.length > 0);
      await env.sessionHolder.logout();
      await env.signIn('user-2');
      // Still lost: the look could not be made, so it is made again later.
      await expect(repository.orderPlacedUnanswered()).rejects.toBeTruthy();
      lost = [];
      // The answers are back, but user-2 is signed in: the look finds nothing and sends no
      // capture, since the held payment belongs to user-1.
      expect(await repository.orderPlacedUnanswered()).toBeNull();
      expect(captures()).toHaveLength(0);
      await env.sessionHolder.logout();
      await env.signIn('user-1');
      // `paid` is what was taken online, not the order's total: 2337.30 for the online way, but
      // 119.25 of 2385.00 for cash with an advance.
      expect(await repository.orderPlacedUnanswered()).toEqual({ orderId: '5201', paid });
      expect(captures()).toHaveLength(1);
      expect(await readHeldPayment('user-1')).toBeNull();
      expect(await filed()).toContain('5201');
      // These callbacks belong to the sign-in that ended, so the outcome arrives through the
      // returned note instead.
      expect(first.onSuccess).not.toHaveBeenCalled();
    },
  );

  test('an order paid meanwhile is told placed, never paid again, where no refusal says it is paid', async () => {
    const checkout = start();
    const outcome = callbacks();
    await repository.openOrderPayment(basketOrder(WAYS.online.fields), outcome, PLAIN_CONTEXT);
    await checkout.pay();
    await until(() => outcome.onSuccess.mock.calls.length > 0);
    // A service that creates the same order again and registers a payment order for it.
    jest
      .spyOn(repository, '_createOrder')
      .mockResolvedValue(
        new CreateOrderResponseModel(200, '', new CreateOrderResponseModelData(5201, '', '')),
      );
    jest
      .spyOn(repository, '_createOrderPayment')
      .mockResolvedValue({ data: { razorPayOrderId: 'order_Lx5201b' } } as never);
    const again = callbacks();
    await repository.openOrderPayment(basketOrder(WAYS.online.fields), again, PLAIN_CONTEXT);
    // No pending payment means the owner was not asked to pay a second time, although a new
    // payment order had been registered for 5201.
    expect(checkout.pending.value).toBeNull();
    expect(again.onSuccess).toHaveBeenCalledWith('5201', expect.anything(), null);
  });

  test('the wallet the checkout may spend is its balance, with or without the shares held', async () => {
    const failed = callbacks();
    const checkout = start();
    // The amount works out as 2385.00 less 250.00, which is 2135.00, less 2 %: 2092.30.
    const withWallet = { useWallet: true, amountToBePaid: 2092.3 };
    await repository.openOrderPayment(basketOrder(withWallet), failed, PLAIN_CONTEXT);
    checkout.fail();
    await until(() => failed.onError.mock.calls.length > 0);
    const wallet = (await RestClient.forConfig(env.config).getWalletTransactions(1)).data;
    const spendable = walletForBasket(Number(wallet.balance), wallet.held, basket);
    // Balance, number of held shares, spendable amount. Where the gateway holds shares, the failed
    // payment leaves a balance of 0 and one held share, and this basket may still spend its 250.
    expect([Number(wallet.balance), wallet.held.length, spendable]).toEqual(
      additions.walletHolds ? [0, 1, 250] : [0, 0, 0],
    );
  });
});
