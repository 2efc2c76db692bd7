import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { screenshot } from './support/browser';
import { countOrders, keepHomePincode, toCheckout } from './support/checkoutSteps';
import { shapeCalls, sharedSignIn } from './support/networkShapes';
import {
  addOil,
  answersBack,
  BOOKINGS,
  CAPTURE,
  holdings,
  LOST,
  openSheet,
  ORDER_DETAIL,
  paidUnanswered,
  placedOrderId,
  rupeesIn,
  skipPromptIfThere,
} from './support/paymentSteps';
import { signIn } from './support/signInSteps';

/**
 * Where an order and its money stand is what the gateway holds: a payment taken files its order
 * whatever becomes of the capture, a payment order takes one payment, and the app asks the gateway
 * before it opens a payment and after any gap.
 */

/** The oil added, then the checkout. */
async function addOilAndCheckOut(page: Page): Promise<void> {
  await addOil(page);
  await page.getByTestId('checkout-bar-button').click();
  // The checkout, or at once the result of the order it asked the gateway about.
  await page
    .getByTestId('checkout-body')
    .or(page.getByTestId('order-success'))
    .first()
    .waitFor({ state: 'visible' });
}

/** The owner leaves the checkout for the cart. */
async function leaveCheckout(page: Page): Promise<void> {
  await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
}

describe('signing out while a payment is being confirmed', () => {
  const session = appSession();
  const opened = sharedSignIn(session);

  test('after signing in again the owner is told the order was placed and cannot pay it twice', async () => {
    const { page, gateway, payments, filedBefore } = await paidUnanswered(opened, { wallet: true });
    await screenshot(page, 'money-confirming-before-sign-out');
    // The owner gives up waiting and signs out; then the network is good again.
    await leaveCheckout(page);
    await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.getByTestId('tab-4').click();
    await page.getByTestId('account-option-log_out').click();
    await page.getByTestId('main-screen').waitFor({ state: 'detached' });
    await answersBack(page);

    await signIn(page, session.server, '9823012345');
    await skipPromptIfThere(page);
    const orderId = await placedOrderId(page);
    await screenshot(page, 'money-told-after-sign-in');
    await page.getByTestId('order-result-button').click();
    await page.getByTestId('order-feedback-close').click();
    await skipPromptIfThere(page);
    await keepHomePincode(page, '411041');
    // Nothing is left to pay: the basket went with the paid order.
    await page.getByTestId('tab-1').click();
    await page.getByTestId('OffersPage').waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('OffersPage').getByTestId('floating-cart-bar').count()).toBe(0);

    const filed = await gateway.orderIds();
    expect(filed).toEqual([orderId, ...filedBefore]);
    expect(payments()).toBe(1);
    expect(await gateway.basket()).toEqual([]);
    const wallet = await gateway.wallet();
    expect([wallet.balance, wallet.held]).toEqual(['0.00', []]);
    expect(wallet.list.filter((t) => t.booking_id?.endsWith(String(orderId)))).toEqual([
      expect.objectContaining({ amount: -250 }),
    ]);
  });
});

describe('a checkout left while its payment is being confirmed', () => {
  const session = appSession();
  const opened = sharedSignIn(session);

  test('tells the order where the owner is once the capture is answered; a line added meanwhile stays and is counted', async () => {
    const { page, gateway, payments, filedBefore, asked } = await paidUnanswered(opened, {
      wallet: false,
    });
    // The owner leaves the confirming checkout and adds the oil while the answers are still lost.
    await leaveCheckout(page);
    await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
    await addOil(page);
    await screenshot(page, 'money-left-confirming');
    expect(await page.getByTestId('order-success').count()).toBe(0);
    // The answers come back: the attempt still under way tells its order over the cart.
    await answersBack(page);
    const orderId = await placedOrderId(page);
    expect(rupeesIn(await page.getByTestId('order-result-paid').innerText())).toBe(rupeesIn(asked));
    await screenshot(page, 'money-told-after-leaving');
    expect(await gateway.orderIds()).toEqual([orderId, ...filedBefore]);
    expect(payments()).toBe(1);
    // What was added after it is still in the basket, and the count says so.
    expect(await gateway.basket()).toEqual([['DV-MUSTARD-OIL-1L', 1]]);
    await page.getByTestId('order-result-button').click();
    await page.getByTestId('order-feedback-close').click();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.getByTestId('tab-0').click();
    await page
      .getByTestId('app-bar-cart-count')
      .filter({ hasText: /^1$/ })
      .first()
      .waitFor({ state: 'visible' });
    // Told once: nothing more, nor after a reload.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('order-success').count()).toBe(0);
    await page.reload();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('order-success').count()).toBe(0);
    // The cart's bar leads to the checkout of that line.
    await toCheckout(page, false);
    expect(await gateway.basket()).toEqual([['DV-MUSTARD-OIL-1L', 1]]);
  });
});

describe('an order filed and paid while every reply was lost', () => {
  const session = appSession();
  const opened = sharedSignIn(session);

  test('is told after a reload, from what the gateway holds', async () => {
    const { page, expectConsoleError } = await opened();
    expectConsoleError(LOST);
    const gateway = holdings(page);
    await toCheckout(page, true);
    const filedBefore = await gateway.orderIds();
    // Every capture reaches the gateway; every reply and every look at the orders is lost.
    await shapeCalls(page, CAPTURE, 'lose-reply', 1000);
    await shapeCalls(page, ORDER_DETAIL, 'abort', 1000);
    await shapeCalls(page, BOOKINGS, 'abort', 1000);
    const asked = await openSheet(page, false);
    await page.getByTestId('local-checkout-pay').click();
    await page.getByTestId('checkout-confirming').waitFor();
    await answersBack(page);
    await page.reload();
    const orderId = await placedOrderId(page);
    expect(rupeesIn(await page.getByTestId('order-result-paid').innerText())).toBe(rupeesIn(asked));
    await screenshot(page, 'money-told-after-reload');
    expect(await gateway.orderIds()).toEqual([orderId, ...filedBefore]);
    expect(await gateway.isFiled(orderId)).toBe(true);
    expect(await gateway.basket()).toEqual([]);
    // Told once: the app opened again tells nothing more.
    await page.getByTestId('order-result-button').click();
    await page.getByTestId('order-feedback-close').click();
    await page.reload();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('order-success').count()).toBe(0);
  });
});

describe('a failed online payment with the wallet', () => {
  const session = appSession();
  const opened = sharedSignIn(session);

  test('the wallet page says what is held and for which order; the retry may use it', async () => {
    const { page, context } = await opened();
    const gateway = holdings(page);
    const orders = countOrders(page);
    await toCheckout(page, true);
    await openSheet(page, true);
    await page.getByTestId('local-checkout-fail').click();
    await page.getByTestId('order-failure').waitFor({ state: 'visible' });
    const wallet = await gateway.wallet();
    expect(wallet.balance).toBe('0.00');
    expect(wallet.held).toEqual(
      [{ booking_id: 'DVB20245201', amount: '250.00' }].map(expect.objectContaining),
    );

    // The wallet page, in another tab, says where the 250 is.
    const tab = await context.newPage();
    await tab.goto(session.server.url);
    await tab.getByTestId('main-screen').waitFor({ state: 'visible' });
    await tab.getByTestId('tab-4').click();
    await tab.getByTestId('account-option-my_wallet').click();
    await tab.getByTestId('wallet-held-DVB20245201').waitFor();
    expect(await tab.getByTestId('wallet-held-DVB20245201').innerText()).toBe(
      '₹250.00 held for order DVB20245201 until it is paid',
    );
    await screenshot(tab, 'money-wallet-held');
    await tab.close();

    // The retry of the same basket may spend it: cash on delivery with the wallet.
    await page.getByTestId('order-result-button').click();
    await page.getByTestId('checkout-body').waitFor({ state: 'visible' });
    await page.getByTestId('payment-option:wallet_payment').getByText('250.0').waitFor();
    const box = page.getByTestId('wallet-checkbox');
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    await page.getByTestId('payment-option:cash_payment').click();
    await page.getByTestId('summary-row:cash_on_delivery_charges').waitFor();
    await page.getByTestId('payment-summary-button').click();
    const orderId = await placedOrderId(page);
    expect(orderId).toBe(5201);
    expect(orders()).toBe(2);
    const after = await gateway.wallet();
    expect([after.balance, after.held]).toEqual(['0.00', []]);
    expect(after.list[0]).toMatchObject({ booking_id: 'DVB20245201', amount: -250 });
    const detail = await gateway.get(`/web/api/v1/customer/order/detail/${orderId}`);
    expect(detail['data']).toMatchObject({ is_cod: true, wallet_balance_after: '0.00' });
  });
});

describe('the amount on the button', () => {
  const session = appSession();
  const opened = sharedSignIn(session);

  test('after a lost capture and a reload, the held payment is confirmed before the button can be pressed, and the result names what was paid', async () => {
    const { page, gateway, orders, payments, asked } = await paidUnanswered(opened, {
      wallet: true,
    });
    // Reloaded while the gateway still cannot be asked about the order; another product added.
    await page.reload();
    await addOilAndCheckOut(page);
    // No press: the payment held is being confirmed, the button stays under the overlay.
    await page.getByTestId('checkout-confirming').waitFor();
    await screenshot(page, 'money-held-confirming-at-open');
    expect(orders()).toBe(1);
    await answersBack(page);
    const orderId = await placedOrderId(page);
    expect(rupeesIn(await page.getByTestId('order-result-paid').innerText())).toBe(rupeesIn(asked));
    await screenshot(page, 'money-paid-named');
    expect(orders()).toBe(1);
    expect(payments()).toBe(1);
    expect(await gateway.isFiled(orderId)).toBe(true);
    const detail = await gateway.get(`/web/api/v1/customer/order/detail/${orderId}`);
    expect(detail['data']).toMatchObject({ use_wallet: true, wallet_balance_after: '0.00' });
    // The next order is the oil's, and its button names what its sheet asks.
    await page.getByTestId('order-result-button').click();
    await page.getByTestId('order-feedback-close').click();
    await toCheckout(page, false);
    await page.getByTestId('payment-option:online_payment').click();
    await page.getByTestId('summary-row:online_payment_discount').waitFor();
    const label = await page.getByTestId('payment-summary-button').innerText();
    await page.getByTestId('payment-summary-button').click();
    await page.getByTestId('local-checkout-sheet').waitFor({ state: 'visible' });
    expect(rupeesIn(await page.getByTestId('local-checkout-amount').innerText())).toBe(
      rupeesIn(label),
    );
  });
});
