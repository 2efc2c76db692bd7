/*
 * Takes checkouts through lost, blocked and late replies, and checks that one order is filed and
 * that the owner is shown it. Each scenario has its own session and sign-in, reaches checkout on a
 * working network, notes the orders already filed, and only then disturbs chosen calls and pays.
 * The outcome is judged from both ends: what the page shows or sends, and the gateway's order list
 * compared with the one noted before.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { screenshot } from './support/browser';
import { countOrders, toCheckout } from './support/checkoutSteps';
import { gatewayReader, shapeCalls, sharedSignIn } from './support/networkShapes';

const CAPTURE = /\/rest\/.*\/orderPayment\/paymentCapture$/;
const ORDER_DETAIL = /\/rest\/.*\/order\/detail\/\d+$/;

/** The captures the page sends. */
function countCaptures(page: Page): () => number {
  // Counting starts when this is called, so call it before paying. A request counts when the page
  // issues it, so one whose reply is lost counts too.
  let sent = 0;
  page.on('request', (request) => {
    if (CAPTURE.test(request.url())) sent++;
  });
  return () => sent;
}

/** Checkout with online payment, paid in the payment sheet. */
async function payOnline(page: Page): Promise<void> {
  await page.getByTestId('payment-option:online_payment').click();
  // The discount row shows that the summary has taken up the online choice; pressing the button
  // earlier could act on the summary as it stood before.
  await page.getByTestId('summary-row:online_payment_discount').waitFor();
  await page.getByTestId('payment-summary-button').click();
  const sheet = page.getByTestId('local-checkout-sheet');
  await sheet.waitFor({ state: 'visible' });
  await page.getByTestId('local-checkout-pay').click();
}

/** The order number the result screen names, e.g. 5201. */
async function placedOrderId(page: Page): Promise<number> {
  const success = page.getByTestId('order-success');
  await success.waitFor({ state: 'visible', timeout: 30000 });
  const text = await success.innerText();
  // Text without a `#` number gives NaN, which equals no filed order number, so the callers'
  // comparisons fail instead of passing by accident.
  return Number(text.match(/#(\d+)/)?.[1]);
}

describe('the capture reaches the gateway and its reply is lost', () => {
  const session = appSession();
  const opened = sharedSignIn(session);

  test('the payment is confirmed by a repeated capture and the order is shown as placed', async () => {
    const { page, expectConsoleError } = await opened();
    expectConsoleError(/ERR_CONNECTION_RESET|ERR_CONNECTION_REFUSED|Failed to load resource/);
    const gateway = gatewayReader(page);
    const orders = countOrders(page);
    const captures = countCaptures(page);
    await toCheckout(page, true);
    const filedBefore = await gateway.orderIds();
    // The capture's reply is lost, and so is the first look at the order's state.
    await shapeCalls(page, CAPTURE, 'lose-reply', 1);
    await shapeCalls(page, ORDER_DETAIL, 'abort', 1);
    await payOnline(page);
    await page.getByText('Your payment is being confirmed. Please wait.').waitFor();
    await screenshot(page, 'payment-being-confirmed');
    const orderId = await placedOrderId(page);
    await screenshot(page, 'payment-confirmed-placed');
    // One order request but two captures: the one whose reply was lost and its repeat. A second
    // order request here would mean the retry had started the purchase over.
    expect(orders()).toBe(1);
    expect(captures()).toBe(2);
    expect(await page.getByText('Payment not completed').count()).toBe(0);
    const filed = await gateway.orderIds();
    expect(filed).toContain(orderId);
    // Finding the number in the list is not enough: an order filed twice would pass that check,
    // but not this one.
    expect(filed.length).toBe(filedBefore.length + 1);
    expect(await gateway.isFiled(orderId)).toBe(true);
  });
});

describe('the capture never reaches the gateway', () => {
  const session = appSession();
  const opened = sharedSignIn(session);

  test('the owner who leaves and opens the app again is not asked to pay: the held payment’s order is shown placed', async () => {
    const { page, expectConsoleError } = await opened();
    expectConsoleError(/ERR_CONNECTION_REFUSED|Failed to load resource/);
    const gateway = gatewayReader(page);
    const orders = countOrders(page);
    await toCheckout(page, true);
    const filedBefore = await gateway.orderIds();
    // Neither the capture nor a look at the order's state reaches the gateway.
    const sent = await shapeCalls(page, CAPTURE, 'abort', 1000);
    await shapeCalls(page, ORDER_DETAIL, 'abort', 1000);
    await payOnline(page);
    await page.getByTestId('checkout-confirming').waitFor();
    // Tried again while unanswered.
    for (let i = 0; i < 60 && sent() < 2; i++) await page.waitForTimeout(100);
    expect(sent()).toBeGreaterThanOrEqual(2);
    // The payment taken filed the order at the gateway, capture or not.
    const filed = await gateway.orderIds();
    expect(filed.length).toBe(filedBefore.length + 1);
    // The owner leaves; the gateway is reachable again.
    await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
    await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
    await page.unroute(CAPTURE);
    await page.unroute(ORDER_DETAIL);
    // The app opened again: it asks the gateway about the payment it holds.
    await page.reload();
    const orderId = await placedOrderId(page);
    // `filed` was read before the owner left, so a match proves that the order shown is the one
    // the payment had already filed. It relies on the gateway listing the newest order first.
    expect(filed[0]).toBe(orderId);
    expect(await page.getByTestId('local-checkout-sheet').count()).toBe(0);
    // The counter lives in the test, not in the page, so it spans the reload: no further order
    // request was sent after reopening.
    expect(orders()).toBe(1);
    expect(await gateway.orderIds()).toEqual(filed);
    await screenshot(page, 'held-payment-placed');
  });
});

describe('a reload while the order is being created', () => {
  const session = appSession();
  const opened = sharedSignIn(session);

  test('the owner is told the order was placed', async () => {
    const { page, expectConsoleError } = await opened();
    expectConsoleError(/Failed to load resource/);
    const gateway = gatewayReader(page);
    await toCheckout(page, true);
    const filedBefore = await gateway.orderIds();
    // The gateway files the order; its reply comes 10 s late.
    await page.route(/\/activityOrder\/addactivityOrder/, async (route) => {
      // `route.fetch` completes the call to the gateway before the delay starts, so the order is
      // filed while the page still waits for its answer.
      const reply = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 10000));
      // By now the reload has dropped the waiting request, so fulfilling it can fail; uncaught,
      // that rejection would surface outside the test's own steps.
      await route.fulfill({ response: reply }).catch(() => {});
    });
    await page.getByTestId('payment-option:cash_payment').click();
    await page.getByTestId('summary-row:cash_on_delivery_charges').waitFor();
    await page.getByTestId('payment-summary-button').click();
    await page.getByTestId('checkout-overlay').waitFor();
    // Leaves the order call half a second to reach the gateway; a reload before that could cancel
    // it with nothing filed.
    await page.waitForTimeout(500);
    await page.reload();
    const success = page.getByTestId('order-success');
    await success.waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, 'order-placed-after-reload');
    const filed = await gateway.orderIds();
    expect(filed.length).toBe(filedBefore.length + 1);
    // Picks the one number that was not there before: with 5200 filed earlier and 5200 and 5201
    // now, the screen must say `#5201`.
    expect(await success.innerText()).toContain(
      `#${filed.find((id) => !filedBefore.includes(id))}`,
    );
  });
});
