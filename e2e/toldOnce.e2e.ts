import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openTab, screenshot, type WatchedPage } from './support/browser';
import { countOrders, toCheckout } from './support/checkoutSteps';
import { gatewayReader, sharedSignIn, shapeCalls } from './support/networkShapes';
import {
  answersBack,
  BOOKINGS,
  CAPTURE,
  countPayments,
  LOST,
  ORDER_DETAIL,
  payWithEveryAnswerLost,
  placedOrderId,
  skipPromptIfThere,
} from './support/paymentSteps';
import { signIn } from './support/signInSteps';

/**
 * An order is told once to its owner: a cash order whose create reply was lost, after a sign-out
 * and sign-in or a reload; a payment whose answers were lost, once between two tabs of one
 * browser. Against the gateway as it runs here and as the service's contract describes it.
 */

const GATEWAYS = [
  ['as it runs here', {}],
  ['with no additions', { GATEWAY_ADDITIONS: 'none' }],
] as const;

const CREATE = /\/rest\/.*\/activityOrder\/addactivityOrder$/;

/** The checkout's cash order sent; its reply lost after it reached the gateway, and every look. */
async function cashOrderUnanswered(watched: WatchedPage) {
  watched.expectConsoleError(LOST);
  const { page } = watched;
  const gateway = gatewayReader(page);
  const orders = countOrders(page);
  await toCheckout(page, true);
  const before = await gateway.orderIds();
  await page.getByTestId('payment-option:cash_payment').click();
  await page.getByTestId('summary-row:cash_on_delivery_charges').waitFor();
  await shapeCalls(page, CREATE, 'lose-reply', 1, 'POST');
  await shapeCalls(page, BOOKINGS, 'abort', 1000);
  await page.getByTestId('payment-summary-button').click();
  const note = page.getByTestId('checkout-order-in-flight');
  await note.waitFor({ state: 'visible' });
  await page.getByTestId('checkout-overlay').waitFor({ state: 'detached' });
  return { page, gateway, orders, before, note };
}

/** The result told, closed, and not told again after a reload. */
async function toldOnceThenClosed(page: Page, shot: string): Promise<number> {
  const orderId = await placedOrderId(page);
  await screenshot(page, shot);
  await page.getByTestId('order-result-button').click();
  await page.getByTestId('order-feedback-close').click();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await page.waitForTimeout(3000);
  expect(await page.getByTestId('order-success').count()).toBe(0);
  return orderId;
}

describe.each(GATEWAYS)('every order told once to its owner, the gateway %s:', (name, env) => {
  const tag = name.split(' ').pop();
  const signOutSession = appSession({ ...env });
  const signOutOpened = sharedSignIn(signOutSession);
  const reloadOpened = sharedSignIn(appSession({ ...env }));
  const tabsOpened = sharedSignIn(appSession({ ...env }));

  test('a cash order whose reply was lost: a lasting message, then told once after a sign-out and sign-in', async () => {
    const { page, gateway, orders, before, note } = await cashOrderUnanswered(
      await signOutOpened(),
    );
    await screenshot(page, `told-once-reply-unknown-${tag}`);
    // Lasting: still said after any toast would have gone.
    await page.waitForTimeout(9000);
    expect(await note.isVisible()).toBe(true);
    expect(await note.innerText()).toMatch(/no answer came back/);
    await page.unroute(BOOKINGS);

    await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
    await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.getByTestId('tab-4').click();
    await page.getByTestId('account-option-log_out').click();
    await page.getByTestId('main-screen').waitFor({ state: 'detached' });
    await signIn(page, signOutSession.server, '9823012345');
    await skipPromptIfThere(page);
    const orderId = await toldOnceThenClosed(page, `told-once-after-sign-in-${tag}`);
    expect(await gateway.orderIds()).toEqual([orderId, ...before]);
    expect(orders()).toBe(1);
  });

  test('a cash order whose reply was lost: told once after a reload', async () => {
    const { page, gateway, orders, before } = await cashOrderUnanswered(await reloadOpened());
    await page.unroute(BOOKINGS);
    await page.reload();
    const orderId = await toldOnceThenClosed(page, `told-once-after-reload-${tag}`);
    expect(await gateway.orderIds()).toEqual([orderId, ...before]);
    expect(orders()).toBe(1);
  });

  test('a payment whose answers were lost, two tabs open and the second reloaded: told in one tab only', async () => {
    const first = await tabsOpened();
    first.expectConsoleError(LOST);
    const one = first.page;
    const gateway = gatewayReader(one);
    const payments = countPayments(one);
    await toCheckout(one, true);
    const before = await gateway.orderIds();
    await payWithEveryAnswerLost(one, false);

    const second = await openTab(first);
    second.expectConsoleError(LOST);
    const two = second.page;
    for (const pattern of [CAPTURE, ORDER_DETAIL, BOOKINGS])
      await shapeCalls(two, pattern, 'abort', 1000);
    await two.goto(new URL(one.url()).origin);
    await two.getByTestId('main-screen').waitFor({ state: 'visible' });
    await two.reload();
    await two.getByTestId('main-screen').waitFor({ state: 'visible' });
    await two.waitForTimeout(3000);
    await screenshot(two, `told-once-second-tab-answers-lost-${tag}`);

    await answersBack(two);
    await answersBack(one);
    const told = async (page: Page) =>
      page
        .getByTestId('order-success')
        .waitFor({ state: 'visible', timeout: 30000 })
        .then(() => true)
        .catch(() => false);
    await Promise.race([told(one), told(two)]);
    // Both tabs have had their answers for a while: each has confirmed what it held.
    await one.waitForTimeout(8000);
    const shown = [
      await one.getByTestId('order-success').count(),
      await two.getByTestId('order-success').count(),
    ];
    const teller = shown[0] === 1 ? one : two;
    expect([...shown].sort()).toEqual([0, 1]);
    await screenshot(one, `told-once-tab-one-${tag}`);
    await screenshot(two, `told-once-tab-two-${tag}`);
    const orderId = await placedOrderId(teller);
    expect(await gateway.orderIds()).toEqual([orderId, ...before]);
    expect(payments()).toBe(1);
    // The tab that did not tell it ends its wait: nothing stays busy there, and a checkout left
    // open shows the basket as it is now, the order gone from it.
    const other = teller === one ? two : one;
    expect(await other.getByTestId('checkout-overlay').count()).toBe(0);
    if (other === one) await one.getByText('Your cart is empty').first().waitFor();
    await screenshot(other, `told-once-other-tab-${tag}`);
  });
});
