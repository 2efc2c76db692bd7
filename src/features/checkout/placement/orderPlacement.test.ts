/*
 * Runs `OrderPlacement` against fake ports and checks what the owner sees, what is logged and when
 * the busy overlay ends. Each test makes its ports with `portsFor`, whose payment port hands the
 * attempt's callbacks to a function the test supplies; calling one of them plays the outcome. The
 * ports record toasts, overlay changes, result screens and log lines in arrays that the assertions
 * read afterwards. Outcomes finish in promises that `place` does not wait for, so tests call
 * `settle` before looking. One test covers the Razorpay adapter on its own, with the library's
 * `open` mocked.
 */
import { S } from '@/i18n';
import RazorpayCheckout from 'react-native-razorpay';

import { RazorpayPaymentCheckout } from '@/platform/payment/RazorpayPaymentCheckout';

import { OrderPlacement, type PlacementInput, type PlacementPorts } from './orderPlacement';
import { paymentSummary } from '../summary/paymentSummary';
import type { OrderCallbacks } from './orderCallbacks';

/**
 * Shared by the placement tests, with wallet, token amount, coupon and fees all off. The
 * assertions do not depend on its amounts: the paid figures they expect come from the callbacks.
 */
const summary = paymentSummary({
  mode: 'checkout',
  mrpTotal: 1200,
  productTotal: 1000,
  sellingMargin: 0,
  joining: false,
  basket: {
    basketId: 'b1',
    minShippingValue: 0,
    minCODOrderValue: 0,
    codCharges: 0,
    prepaidDiscPercentage: 0,
    applySplDiscount: false,
    splDiscountPercentage: 0,
  },
  logistics: { fees: [], firstServiceableBy: null, activationDiscount: null },
  order: null,
  paymentMethodId: 'cash_payment',
  useWallet: false,
  walletBalance: 0,
  creditInterestRate: 0,
  extraShipping: null,
  coupon: { applied: false, discount: 0, names: [] },
  token: { required: false, share: 0 },
  isTokenAmountWalletChange: false,
  isGtmOrder: false,
  knownUnserved: false,
  isPlacingOrder: false,
});

/**
 * The cash method gets a press past the payment-method check. The empty product list is why the
 * note in the last test carries `lines: []`.
 */
const input: PlacementInput = {
  summary,
  responseInfo: { basketDetails: { _id: 'b1', products: [] } },
  paymentMethodId: 'cash_payment',
  walletCoversOrder: false,
  user: null,
  kycDocument: null,
};

/**
 * `answer` runs synchronously inside `makeOnlinePayment`, so an error it throws lands in the catch
 * of `place`. Tests replace single ports on the returned object before they start the attempt.
 */
function portsFor(answer: (callbacks: OrderCallbacks) => void) {
  const shown: string[] = [];
  const busy: boolean[] = [];
  // Success flag, order id and amount paid. The failure screen has neither id nor amount, so it is
  // recorded as `[false, '', null]`.
  const results: [boolean, string, number | null][] = [];
  const logged: string[] = [];
  const ports: PlacementPorts = {
    s: S.current,
    showInfo: (text) => shown.push(`info:${text}`),
    showError: (text) => shown.push(`error:${text}`),
    logError: (message) => logged.push(message),
    setOrderGettingPlaced: (value) => busy.push(value),
    setPlacingOrder: () => {},
    setConfirmingPayment: () => {},
    // JSON text, because `place` parses the stored location before it builds the order body.
    readDeliveryLocation: async () => '{"id":101}',
    getUserType: async () => 'RESELLER',
    sendEvent: () => {},
    makeOnlinePayment: jest.fn((_body, callbacks) => answer(callbacks)),
    confirmHeldPayment: jest.fn(async () => false),
    onOrderPlacementSuccess: async () => {},
    showPlacedOrder: ({ orderId, paid }) => results.push([true, orderId, paid]),
    claimTold: jest.fn(async () => true),
    toldElsewhere: jest.fn(),
    showOrderInFlight: jest.fn(),
    openFailure: () => results.push([false, '', null]),
    // The lender's page approves by default while `isOrderPlaced` answers false, so a credit
    // attempt ends as a drop-off unless a test changes the ports.
    openCreditWebView: async () => [true],
    isOrderPlaced: async () => false,
  };
  return { ports, shown, busy, results, logged };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the chained steps on
 * resolved mocks finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a second press while the first is placed places nothing and asks to wait', async () => {
  let finish: OrderCallbacks | null = null;
  // Keeps the callbacks without answering, so the first attempt stays busy until the test ends it.
  const { ports, shown } = portsFor((callbacks) => {
    finish = callbacks;
  });
  const placement = new OrderPlacement();
  const first = placement.place(input, ports);
  // Made before the first press has got past its first await. It is refused because the guard is
  // set synchronously, ahead of any waiting.
  const second = placement.place(input, ports);
  await Promise.all([first, second]);
  expect(ports.makeOnlinePayment).toHaveBeenCalledTimes(1);
  expect(shown).toContain(`info:${S.current.please_wait_order_process}`);
  // Success first awaits the claim and only then clears the guard, so the next press has to wait
  // for `settle`.
  finish!.onSuccess('5201', null, null);
  await settle();
  // The attempt has ended: a new press is a new attempt.
  await placement.place(input, ports);
  // Two calls for three presses: the refused one never reached the payment port.
  expect(ports.makeOnlinePayment).toHaveBeenCalledTimes(2);
});

// Each row holds a name, the callback played, the toast expected and the result screen expected,
// with null for none. A text detail is sorted by status: 2 gives a toast, 1 opens the failure
// screen. An object detail is sorted by its `outOfStock` and `err` keys, whatever the status.
test.each([
  [
    'a cancelled payment',
    (c: OrderCallbacks) => c.onError(2, 'cancelled'),
    'error:Payment not completed',
    null,
  ],
  [
    'a failed payment',
    (c: OrderCallbacks) => c.onError(1, 'Payment failed'),
    null,
    [false, '', null],
  ],
  [
    'a duplicate',
    (c: OrderCallbacks) => c.onError(400, { err: 'Please try after sometime!' }),
    'error:Please try after sometime!',
    null,
  ],
  [
    'out of stock',
    (c: OrderCallbacks) => c.onError(422, { outOfStock: true }),
    `error:${S.current.out_of_stock_messg}`,
    null,
  ],
  [
    'no loan addresses',
    (c: OrderCallbacks) => c.onError(404, { err: 'something_wrong' }),
    `error:${S.current.something_wrong}`,
    null,
  ],
  [
    'a capture not confirmed',
    (c: OrderCallbacks) => c.onUnfinished('Pending'),
    'error:Payment not completed',
    null,
  ],
  [
    'placed',
    (c: OrderCallbacks) => c.onSuccess('5201', null, null),
    `info:${S.current.order_placed_succesfully}`,
    [true, '5201', null],
  ],
  [
    'placed and paid',
    (c: OrderCallbacks) => c.onSuccess('5201', null, 2118.92),
    `info:${S.current.order_placed_succesfully}`,
    [true, '5201', 2118.92],
  ],
] as const)(
  '%s ends the overlay with its message or screen',
  async (_name, answer, message, result) => {
    const { ports, shown, busy, results } = portsFor(answer);
    await new OrderPlacement().place(input, ports);
    await settle();
    // The overlay goes up before the payment starts, so the last recorded value is the one that
    // shows it ended.
    expect(busy.at(-1)).toBe(false);
    if (message) expect(shown).toContain(message);
    // A row without a result must open no screen at all, hence the comparison with an empty list.
    expect(results).toEqual(result ? [result] : []);
  },
);

test('every ending short of an order is put on record with its detail; a placed one is not', async () => {
  const record = async (answer: (callbacks: OrderCallbacks) => void) => {
    const { ports, logged } = portsFor(answer);
    await new OrderPlacement().place(input, ports);
    await settle();
    return logged;
  };
  expect(await record((c) => c.onUnfinished('Pending'))).toEqual([
    'Order attempt unfinished: Pending',
  ]);
  expect(await record((c) => c.onError(422, { outOfStock: true }))).toEqual([
    'Order not placed (422): {"outOfStock":true}',
  ]);
  expect(
    await record(() => {
      // Thrown while the payment is being started: `place` catches it and ends the attempt as
      // unfinished, with the error's text as the detail.
      throw new Error('no checkout');
    }),
  ).toEqual(['Order attempt unfinished: Error: no checkout']);
  expect(await record((c) => c.onSuccess('5201', null, null))).toEqual([]);
});

test('an approval the gateway does not confirm is not a placed order', async () => {
  // The loan can be an empty object because the fake lender page ignores it. The page approves,
  // the back end denies the order, and the attempt fails as a credit drop-off.
  const { ports, shown, results } = portsFor((c) => c.onCredit({} as never, '5201'));
  await new OrderPlacement().place(input, ports);
  await settle();
  await settle();
  expect(results).toEqual([]);
  expect(shown).toContain('error:Payment not completed');
});

test('the checkout opened over a held payment confirms it under the overlay, with no press', async () => {
  let finish: OrderCallbacks | null = null;
  const { ports, busy, results } = portsFor(() => {});
  // Returning true says a payment is held, so `resume` leaves the overlay up until one of the kept
  // callbacks ends the attempt.
  ports.confirmHeldPayment = jest.fn(async (callbacks: OrderCallbacks) => {
    finish = callbacks;
    return true;
  });
  const placement = new OrderPlacement();
  await placement.resume(ports);
  expect(busy).toEqual([true]);
  // A press meanwhile places nothing.
  await placement.place(input, ports);
  expect(ports.makeOnlinePayment).not.toHaveBeenCalled();
  finish!.onSuccess('5201', null, 4211.22);
  await settle();
  expect(results).toEqual([[true, '5201', 4211.22]]);
  expect(busy.at(-1)).toBe(false);
  // Nothing held: the overlay ends at once.
  const none = portsFor(() => {});
  await new OrderPlacement().resume(none.ports);
  // The default port holds nothing and calls no callback, so `resume` has to lower the overlay
  // itself.
  expect(none.busy).toEqual([true, false]);
});

test('no method and no covering wallet: a note, nothing sent', async () => {
  const { ports, shown } = portsFor(() => {});
  await new OrderPlacement().place({ ...input, paymentMethodId: null }, ports);
  expect(ports.makeOnlinePayment).not.toHaveBeenCalled();
  // The whole list is compared: the press returns before the guard is set, so neither the overlay
  // nor an error toast follows.
  expect(shown).toEqual([`info:${S.current.select_payment_method}`]);
});

test('the device checkout turns its answer into the two events', async () => {
  const checkout = new RazorpayPaymentCheckout();
  const success = jest.fn();
  const failure = jest.fn();
  checkout.onSuccess(success);
  checkout.onFailure(failure);
  jest.mocked(RazorpayCheckout.open).mockResolvedValueOnce({
    razorpay_payment_id: 'pay_1',
    razorpay_order_id: 'order_1',
    razorpay_signature: 'sig',
  });
  // `open` is not awaited here; the answer arrives through the registered listeners once the
  // mocked promise settles.
  checkout.open({} as never);
  await settle();
  expect(success).toHaveBeenCalledWith({
    paymentId: 'pay_1',
    orderId: 'order_1',
    signature: 'sig',
  });
  // A rejection keeps its code and passes its description on as the message. Code 2 is the one the
  // cancelled row above plays.
  jest.mocked(RazorpayCheckout.open).mockRejectedValueOnce({ code: 2, description: 'Cancelled' });
  checkout.open({} as never);
  await settle();
  expect(failure).toHaveBeenCalledWith({ code: 2, message: 'Cancelled' });
});

test('a reply that never came ends the overlay with no toast: the page says the order is unknown', async () => {
  const { ports, shown, busy, results, logged } = portsFor((c) => c.onUnanswered('Network Error'));
  await new OrderPlacement().place(input, ports);
  await settle();
  expect(busy.at(-1)).toBe(false);
  expect([shown, results]).toEqual([[], []]);
  expect(ports.showOrderInFlight).toHaveBeenCalled();
  expect(logged).toEqual(['Order reply unknown: Network Error']);
});

test('an order told already (another tab claimed it) ends the attempt without its result', async () => {
  const { ports, shown, busy, results } = portsFor((c) => c.onSuccess('5201', null, 2337.3));
  // False means the order was told before, so `succeeded` ends the attempt and returns ahead of
  // the success toast and the result screen.
  ports.claimTold = jest.fn(async () => false);
  await new OrderPlacement().place(input, ports);
  await settle();
  expect(ports.claimTold).toHaveBeenCalledWith('5201');
  expect(busy.at(-1)).toBe(false);
  expect([shown, results]).toEqual([[], []]);
  // The page shows what the basket holds now, the order gone from it.
  expect(ports.toldElsewhere).toHaveBeenCalledWith({ orderId: '5201', paid: 2337.3, lines: [] });
});
