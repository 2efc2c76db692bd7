import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { screenshot } from './support/browser';
import { countOrders, toCheckout } from './support/checkoutSteps';
import { shapeCalls, sharedSignIn, type Shape } from './support/networkShapes';

const session = appSession();
const opened = sharedSignIn(session);

const GRAPHQL = /\/graphql$/;
const WALLET = /\/rest\/.*\/reseller\/wallet-transactions/;

/** The first visit deletes the line of the pack the app no longer offers. */
let firstVisit = true;
async function openCheckout(page: Page, waitForButton = true): Promise<void> {
  await toCheckout(page, firstVisit, { waitForButton });
  firstVisit = false;
}

/** The checkout's summary (the cart's stays beneath it). */
const checkoutPart = (page: Page, id: string) => page.getByTestId('checkout-body').getByTestId(id);
const cartPart = (page: Page, id: string) => page.getByTestId('cart-list').getByTestId(id);
const totalText = (page: Page) => checkoutPart(page, 'summary-amount:total').innerText();

/** The app loaded again, then the Offers tab's cart bar to the cart. */
async function reopenCart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await page.getByTestId('tab-1').click();
  const bar = page.getByTestId('OffersPage').getByTestId('floating-cart-bar');
  await bar.waitFor({ state: 'visible' });
  await bar.click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
}

describe.each<[Shape, string]>([
  ['cut', 'a reply cut short'],
  ['html', 'an HTML page'],
])('a read answered with %s (%s)', (shape) => {
  test('the applied coupons: the summary says so with Try Again, no order at a wrong total; Try Again brings the chip back', async () => {
    const { page } = await opened();
    const orders = countOrders(page);
    await openCheckout(page);
    const total = await totalText(page);
    await checkoutPart(page, 'summary-row:coupondiscount').waitFor();

    // The cart another time: its summary's read of the applied coupons fails.
    const seen = await shapeCalls(page, GRAPHQL, shape, 1, 'POST', 'GetAppliedDiscounts');
    await reopenCart(page);
    const cartError = cartPart(page, 'payment-summary-error');
    await cartError.waitFor({ state: 'visible' });
    expect(seen()).toBe(1);
    // Nothing is shown as if no coupon were applied: no chip gone quiet, no higher total.
    expect(await cartPart(page, 'coupon-chip:SAVE45').count()).toBe(0);
    expect(await cartPart(page, 'summary-amount:total').count()).toBe(0);
    // Told once, by the summary: no bar says it again.
    expect(await page.getByTestId('checkout-bar-failed').count()).toBe(0);
    await screenshot(page, `read-failure-coupons-${shape}-cart`);

    await cartPart(page, 'payment-summary-retry').click();
    await cartPart(page, 'coupon-chip:SAVE45').waitFor({ state: 'visible' });
    await cartError.waitFor({ state: 'detached' });

    // At checkout the same read fails: no button, so no order at the total without the coupon.
    await shapeCalls(page, GRAPHQL, shape, 1, 'POST', 'GetAppliedDiscounts');
    await page.getByTestId('checkout-bar-button').click();
    await page.getByTestId('checkout-body').waitFor({ state: 'visible' });
    await checkoutPart(page, 'payment-summary-error').waitFor({ state: 'visible' });
    expect(await checkoutPart(page, 'payment-summary-button').count()).toBe(0);
    await screenshot(page, `read-failure-coupons-${shape}-checkout`);
    await checkoutPart(page, 'payment-summary-retry').click();
    await checkoutPart(page, 'payment-summary-button').waitFor({ state: 'visible' });
    expect(await totalText(page)).toBe(total);
    expect(orders()).toBe(0);
  });

  test('the wallet: the checkout says so with Try Again, shows no balance of 0 and no order button; Try Again reads it', async () => {
    const { page } = await opened();
    const orders = countOrders(page);
    // Every wallet read fails until the route is lifted (the shell's start-up one may come too).
    const seen = await shapeCalls(page, WALLET, shape, Number.MAX_SAFE_INTEGER, 'GET');
    await openCheckout(page, false);
    const error = page.getByTestId('checkout-read-error');
    await error.waitFor({ state: 'visible' });
    expect(seen()).toBeGreaterThanOrEqual(1);
    // The address card above the failure settles: its own read is not the one that failed.
    await page.getByTestId('address-strip').getByTestId('address-card-101').waitFor();
    const wallet = page.getByTestId('payment-option:wallet_payment');
    expect(await wallet.innerText()).not.toMatch(/\d/);
    expect(await page.getByTestId('payment-summary-button').count()).toBe(0);
    await screenshot(page, `read-failure-wallet-${shape}`);

    await page.unroute(WALLET);
    await page.getByTestId('checkout-read-retry').click();
    await error.waitFor({ state: 'detached' });
    await wallet.getByText('250.0', { exact: true }).waitFor();
    await page.getByTestId('payment-summary-button').waitFor({ state: 'visible' });
    expect(orders()).toBe(0);
  });
});
