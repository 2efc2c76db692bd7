/*
 * Crosses a table of order states with a table of requests and runs the product in two modes, with
 * additions on and off. A run starts on a fresh gateway with two baskets, plays the set-up steps
 * of its state, sends one request, then drives whatever still waits to its end. The steps share a
 * `Run`, which collects the loan paths and the payment that later steps and checks need.
 * `checkBooks` recomputes the wallet, credit line and bookings from the orders after a step, while
 * `books` takes a snapshot to prove that a refused request changed nothing.
 */
import { ALL_ADDITIONS, NO_ADDITIONS } from '../additions';
import type { Gateway } from '../createGateway';
import { creditLineOf, loanById } from '../credit';
import { paymentServiceOf } from '../paymentService';
import { FIXTURE_USER } from '../store';
import {
  applyCredit,
  CANCEL,
  cancelBody,
  CAPTURE,
  captureOf,
  makeOrder,
  pay,
  payOnline,
  registerPayment,
} from '../testing/checkoutSteps';
import {
  callerOf,
  testGateway,
  type Caller,
  type Json,
  type Reply,
} from '../testing/gatewayClient';
import { accountOf } from './account';
import { onlinePaise, placedOrderOf, type PlacedOrder } from './orderBook';
import { ordersOf } from './ordersArea';
import { walletHoldsOf } from './walletHolds';

/**
 * Each route that touches an order, against each state an order can be in: after every step
 * nothing is filed twice, nothing is filed unpaid, the wallet, the credit line and the bookings
 * add up, and a refused request moves nothing.
 */

const USER = { uid: FIXTURE_USER };
/**
 * The basket that `setUp` orders from; the tests fill it at address 101, which the basket and
 * address deletion routes rely on.
 */
const FIRST = 'bkt-7f3a91c2';
const ONE_TEA = [{ id: 'DV-TEA-250G', quantity: 1, variant_no: 1 }];
/**
 * The wallet balance and used credit that a run must start from: `checkBooks` measures every
 * change against these two, so they have to agree with the gateway's starting data.
 */
const WALLET = 250;
const CREDIT_USED = 8250;

/**
 * What one test carries from step to step. `loans` keeps the path of every loan opened through
 * `loanFor`, withdrawn and declined ones included, oldest first. `payment` is set only by the
 * set-up that pays online; the other runs leave it null.
 */
interface Run {
  gateway: Gateway;
  a: Caller;
  second: string;
  loans: string[];
  payment: Json | null;
}

const orderIn = (run: Run, id: number): PlacedOrder | null =>
  placedOrderOf(run.gateway.store, USER, String(id));

/**
 * Finds orders by trying ids 5201 to 5219 in ascending order, which the comparison of holds in
 * `checkBooks` depends on. An order numbered outside that range would go unchecked.
 */
function knownOrders(run: Run): PlacedOrder[] {
  const found: PlacedOrder[] = [];
  for (let id = 5201; id < 5220; id++) {
    const order = orderIn(run, id);
    if (order) found.push(order);
  }
  return found;
}

/**
 * The loan's id is the fourth piece of its path: '/lender/loans/none' splits into '', 'lender',
 * 'loans' and 'none'.
 */
const loanOf = (run: Run, path: string) => loanById(run.gateway.store, path.split('/')[3]);

/**
 * Rounds to two decimals so that float noise does not fail a comparison: 0.1 + 0.2 comes out as
 * 0.3.
 */
const sum = (values: readonly number[]) =>
  Math.round(values.reduce((t, v) => t + v, 0) * 100) / 100;

/** What a refused request must leave as it was. */
function books(run: Run): Json {
  // The values are copied into new arrays, holds included, so that a snapshot taken before a
  // request stays as it was while the gateway's own records move on.
  const { store } = run.gateway;
  return {
    orders: knownOrders(run).map((o) => [o.orderId, o.state, o.amountToBePaid]),
    wallet: accountOf(store, USER).wallet.balance,
    holds: [...walletHoldsOf(store, USER)],
    used: creditLineOf(store, USER)?.account?.used,
    loans: run.loans.map((path) => loanOf(run, path)?.state),
    bookings: ordersOf(store, USER).bookings.map((b) => b.id),
  };
}

/**
 * Holds after any step, refused or not, because it derives the expected figures from the current
 * orders instead of from the step that ran.
 */
function checkBooks(run: Run): void {
  const { store } = run.gateway;
  const orders = knownOrders(run);
  const area = ordersOf(store, USER);
  // A cancelled order counts as filed, since it stays in both lists, but not as kept, since its
  // wallet share and credit have gone back.
  const filed = orders.filter((o) => o.state === 'filed' || o.state === 'cancelled');
  const kept = orders.filter((o) => o.state === 'filed');
  const waiting = orders.filter((o) => o.state === 'waiting-payment' || o.state === 'waiting-loan');
  const loans = run.loans.map((path) => loanOf(run, path)!);

  // Filed once, in both lists, and only what was filed.
  for (const order of orders) {
    const times = order.state === 'filed' || order.state === 'cancelled' ? 1 : 0;
    // The order id sits in both arrays only so that a failure names the order it is about.
    expect([order.orderId, area.bookings.filter((b) => b.id === order.orderId).length]).toEqual([
      order.orderId,
      times,
    ]);
    expect(area.orders.filter((o) => o.id === order.orderId)).toHaveLength(times);
  }
  // Nothing filed unpaid: a credit order by its one approved loan for its amount, any other by
  // a verified payment of what it asked online; and a payment taken is never given up.
  for (const order of orders) {
    if (order.capturedPaymentId !== null) {
      expect([order.orderId, order.state]).not.toEqual([order.orderId, 'given-up']);
    }
    // Loans are matched by order, so a second approval for the same order shows up as a second
    // amount and fails, as does any approval for an order that is not filed on credit.
    const approved = loans.filter(
      (l) => l.orderId === order.orderId && l.state === 'AUTH_APPROVED',
    );
    if (filed.includes(order) && order.isCredit) {
      expect(approved.map((l) => l.amount)).toEqual([order.amountToBePaid]);
    } else {
      expect(approved).toEqual([]);
    }
    if (filed.includes(order) && !order.isCredit && onlinePaise(order) > 0) {
      expect(order.capturedPaymentId).toEqual(expect.any(String));
    }
  }
  // The wallet: what filed orders kept is gone, what waiting orders hold is still there.
  const wallet = accountOf(store, USER).wallet;
  const holds = walletHoldsOf(store, USER);
  // Holds do not lower the balance, only filed orders do. If a filed order took 40 and a waiting
  // one holds 10, the balance must read 210, and 200 of it stays free.
  expect(Number(wallet.balance)).toBeCloseTo(WALLET - sum(kept.map((o) => o.walletShare)), 2);
  // The default sort compares the pairs as text, which matches the ascending scan of `knownOrders`
  // because all the ids have four digits.
  expect([...holds].sort()).toEqual(
    waiting.filter((o) => o.walletShare > 0).map((o) => [o.orderId, o.walletShare]),
  );
  expect(Number(wallet.balance) - sum([...holds.values()])).toBeGreaterThanOrEqual(0);
  // Picks the entries that orders wrote, such as 'wt-5201' and its refund 'wt-5201-back', and
  // leaves out other transactions. A cancelled order's two entries add up to zero, so the sum
  // equals the change in the balance.
  const entries = wallet.transactions.filter((t) => String(t._id).startsWith('wt-52'));
  expect(sum(entries.map((t) => Number(t.amount)))).toBeCloseTo(Number(wallet.balance) - WALLET, 2);
  // The credit line: what filed credit orders kept is used; a pending loan waits for its order.
  const account = creditLineOf(store, USER)!.account!;
  const onCredit = kept.filter((o) => o.isCredit).map((o) => o.amountToBePaid);
  // With one filed credit order of 500 the line must show 8750 used; once that order is cancelled
  // it must show 8250 again.
  expect(account.used).toBeCloseTo(CREDIT_USED + sum(onCredit), 2);
  const pending = loans.filter((l) => l.state === 'PENDING');
  for (const loan of pending) {
    const order = orderIn(run, loan.orderId)!;
    expect([order.state, order.amountToBePaid]).toEqual(['waiting-loan', loan.amount]);
  }
  // An order has at most one pending loan, because opening another withdraws the earlier one. The
  // pending loans together must also fit under the limit beside what is already used.
  expect(new Set(pending.map((l) => l.orderId)).size).toBe(pending.length);
  expect(account.used + sum(pending.map((l) => l.amount))).toBeLessThanOrEqual(account.limit);
}

/** The order's own online amount, as the payment sheet would charge it. */
const paiseOf = (run: Run, id = 5201) => {
  // Never below 1, so a payment is still attempted with a positive amount when the order is
  // missing or asks nothing online, and the gateway has to answer it.
  const order = orderIn(run, id);
  return order ? Math.max(onlinePaise(order), 1) : 1;
};

async function loanFor(run: Run, id = 5201): Promise<string | null> {
  // Asks for the order's exact amount, or 0 when there is no such order. Only a loan that was
  // opened is remembered; null tells the caller that the request was refused.
  const path = await applyCredit(run.a, String(id), orderIn(run, id)?.amountToBePaid ?? 0);
  if (path) run.loans.push(path);
  return path;
}

/** A step's answer: a reply, an order made (its last reply) or a loan asked for. */
type Outcome = Reply | { reply: Reply } | { refused: boolean };
type Step = (run: Run) => Promise<Outcome>;

/**
 * Each entry brings order 5201 into the named state from a fresh gateway. `FILED` refers to some
 * of these names by their exact text, so the two must change together.
 */
const states: [string, Step[]][] = [
  ['waiting for its payment', [(r) => makeOrder(r.a, FIRST, { payment: 'online', wallet: true })]],
  ['waiting for its advance', [(r) => makeOrder(r.a, FIRST, { payment: 'advance', wallet: true })]],
  ['waiting for a loan', [(r) => makeOrder(r.a, FIRST, { payment: 'credit', wallet: true })]],
  [
    'waiting for the lender',
    [
      (r) => makeOrder(r.a, FIRST, { payment: 'credit', wallet: true }),
      async (r) => ({ refused: (await loanFor(r)) === null }),
    ],
  ],
  [
    'declined by the lender',
    [
      (r) => makeOrder(r.a, FIRST, { payment: 'credit' }),
      async (r) => ({ refused: (await loanFor(r)) === null }),
      (r) => r.a.send('POST', `${r.loans[0]}/decline`),
    ],
  ],
  [
    'filed, paid online',
    [
      (r) => makeOrder(r.a, FIRST, { payment: 'online', wallet: true }),
      async (r) => {
        // Kept for the repeated capture, both as a route of its own and in `completeWaiting`,
        // which must not file or charge the order again.
        const { payment, capture } = await payOnline(r.a, '5201', paiseOf(r));
        r.payment = payment;
        return capture;
      },
    ],
  ],
  ['filed, cash on delivery', [(r) => makeOrder(r.a, FIRST, { payment: 'cod', wallet: true })]],
  [
    'filed, paid by its loan',
    [
      (r) => makeOrder(r.a, FIRST, { payment: 'credit', wallet: true }),
      async (r) => ({ refused: (await loanFor(r)) === null }),
      (r) => r.a.send('POST', `${r.loans[0]}/approve`),
    ],
  ],
  [
    'given up',
    [
      (r) => makeOrder(r.a, FIRST, { payment: 'online', wallet: true }),
      (r) => r.a.send('PUT', CANCEL, cancelBody(5201)),
    ],
  ],
  [
    'filed, then cancelled',
    [
      (r) => makeOrder(r.a, FIRST, { payment: 'cod', wallet: true }),
      (r) => r.a.send('PUT', CANCEL, cancelBody(5201)),
    ],
  ],
];

/**
 * Falls back to a loan id that was not opened, so approve and decline are also sent in states
 * without a loan.
 */
const lastLoan = (r: Run) => r.loans.at(-1) ?? '/lender/loans/none';

const routes: [string, Step][] = [
  ['create another order', (r) => makeOrder(r.a, r.second, { payment: 'online', wallet: true })],
  ['make again online', (r) => makeOrder(r.a, FIRST, { payment: 'online', wallet: true })],
  ['make again, cash on delivery', (r) => makeOrder(r.a, FIRST, { payment: 'cod' })],
  ['make again on credit', (r) => makeOrder(r.a, FIRST, { payment: 'credit', wallet: true })],
  ['payment order', (r) => registerPayment(r.a, '5201')],
  [
    'capture a verified payment',
    async (r) => {
      // Goes on even when a step is refused: a payment order id is made up if none was registered,
      // and the capture is sent without payment details if the payment failed. The refusals are
      // thus tested along the whole path.
      const registered = await registerPayment(r.a, '5201');
      const paymentOrder = registered.json.data?.razor_pay_order_id ?? 'order_Lx5201';
      const paid = await pay(r.a, paymentOrder, paiseOf(r));
      return r.a.send('POST', CAPTURE, captureOf('5201', paid.status === 200 ? paid.json : {}));
    },
  ],
  [
    'capture skipped without a payment',
    (r) => r.a.send('POST', CAPTURE, { order_id: '5201', skipOnlinePayment: true }),
  ],
  [
    'capture repeated',
    (r) =>
      r.a.send(
        'POST',
        CAPTURE,
        captureOf(
          '5201',
          r.payment ?? {
            razorpay_payment_id: 'pay_0',
            razorpay_order_id: 'order_Lx5201',
            razorpay_signature: '0'.repeat(64),
          },
        ),
      ),
  ],
  ['credit apply', async (r) => ({ refused: (await loanFor(r)) === null })],
  ['approve', (r) => r.a.send('POST', `${lastLoan(r)}/approve`)],
  ['decline', (r) => r.a.send('POST', `${lastLoan(r)}/decline`)],
  ['cancel', (r) => r.a.send('PUT', CANCEL, cancelBody(5201))],
  ['the payment page', (r) => pay(r.a, 'order_Lx5201', paiseOf(r))],
  ['delete its basket', (r) => r.a.send('DELETE', `/rest/web/api/v1/reseller/basket/${FIRST}`)],
  [
    "delete its basket's lines",
    (r) =>
      r.a.send('PUT', `/rest/web/api/v1/reseller/basket/${FIRST}`, {
        shipping_address_id: '101',
        products: [],
      }),
  ],
  [
    "delete its basket's address",
    (r) => r.a.send('DELETE', '/rest/web/api/v1/reseller/shipping-address/101', {}),
  ],
];

/**
 * Tells the three outcome shapes apart by their keys: a loan step says itself whether it was
 * refused, while an order made or a plain reply is judged by its status.
 */
const isRefused = (outcome: Outcome): boolean =>
  'refused' in outcome
    ? outcome.refused
    : 'reply' in outcome
      ? outcome.reply.status >= 400
      : outcome.status >= 400;

/**
 * Goes on as a customer after the most might: approves every loan ever opened, repeats the
 * payment made, then pays or finances whatever still waits.
 */
async function completeWaiting(run: Run): Promise<void> {
  // Withdrawn, declined and already approved loans are sent too: only a pending loan may be
  // decided, so approving the others must leave the books in balance.
  for (const loan of [...run.loans]) {
    await run.a.send('POST', `${loan}/approve`);
    checkBooks(run);
  }
  if (run.payment) {
    await run.a.send('POST', CAPTURE, captureOf('5201', run.payment));
    checkBooks(run);
  }
  for (const order of knownOrders(run)) {
    if (order.state === 'waiting-payment' && order.capturedPaymentId !== null) {
      // Paid where the payment's own event files nothing: the app's capture of it does.
      const paymentOrder = order.razorPayOrderId!;
      // Asks the service for the signature again, because a payment made by a route is not stored
      // in `run.payment`.
      const signature = paymentServiceOf(run.gateway.store).signature(
        paymentOrder,
        order.capturedPaymentId,
      );
      const payment = {
        razorpay_payment_id: order.capturedPaymentId,
        razorpay_order_id: paymentOrder,
        razorpay_signature: signature,
      };
      await run.a.send('POST', CAPTURE, captureOf(String(order.orderId), payment));
    } else if (order.state === 'waiting-payment') {
      await payOnline(run.a, String(order.orderId), paiseOf(run, order.orderId));
    } else if (order.state === 'waiting-loan') {
      // The credit line may have no room left for this order; it then goes on waiting, and the
      // books must balance all the same.
      const loan = await loanFor(run, order.orderId);
      if (loan) await run.a.send('POST', `${loan}/approve`);
    }
    checkBooks(run);
  }
  // Every payment taken ends in its filed order.
  for (const order of knownOrders(run)) {
    if (order.capturedPaymentId !== null) expect(['filed', 'cancelled']).toContain(order.state);
  }
}

/**
 * States in which order 5201 is settled, so that any route outside `MOVES_FILED` must leave the
 * books unchanged even when it answers with success, as a repeated capture does.
 */
const FILED = new Set(['filed, paid online', 'filed, cash on delivery', 'filed, paid by its loan']);
/** What may still move a filed order or the money: its cancellation, another basket's order. */
const MOVES_FILED = new Set(['create another order', 'cancel']);

describe.each([
  ['every addition', ALL_ADDITIONS],
  ['no addition', NO_ADDITIONS],
])('with %s', (_mode, additions) => {
  describe.each(states)('an order %s', (state, setUp) => {
    test.each(routes)('%s', async (route, step) => {
      const gateway = testGateway({ additions });
      const a = callerOf(gateway, FIXTURE_USER);
      const lines = { shipping_address_id: '101', products: ONE_TEA };
      expect((await a.send('PUT', `/rest/web/api/v1/reseller/basket/${FIRST}`, lines)).status).toBe(
        200,
      );
      // A second basket at another address, so that 'create another order' competes for the same
      // wallet without touching the first basket.
      const created = await a.send('POST', '/rest/web/api/v1/reseller/basket', {
        shipping_address_id: '102',
        products: ONE_TEA,
      });
      const run: Run = {
        gateway,
        a,
        second: created.json.data.basketDetails._id,
        loans: [],
        payment: null,
      };
      for (const setUpStep of setUp) {
        // A set-up step that is refused fails here, before the route could be tested against the
        // wrong state.
        expect(isRefused(await setUpStep(run))).toBe(false);
        checkBooks(run);
      }

      // Taken after the set-up and before the request; a later snapshot would already contain the
      // change it is meant to reveal.
      const before = books(run);
      const reply = await step(run);
      checkBooks(run);
      const refused = isRefused(reply);
      if (refused || (FILED.has(state) && !MOVES_FILED.has(route))) {
        expect(books(run)).toEqual(before);
      }
      // Runs after refused requests as well, to show that the order can still be finished and that
      // no late approval or capture upsets the books.
      await completeWaiting(run);
    });
  });
});
