import type { Page } from 'playwright-core';

import type { AppServer } from './appServer';
import { signIn, skipLocationPrompt } from './signInSteps';

/** The order creations the page sends. */
export function countOrders(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/activityOrder/addactivityOrder')) {
      sent++;
    }
  });
  return () => sent;
}

/**
 * The home pincode the retailer keeps ("home_pincode"), as the home page's pincode chip stores
 * it; the page is loaded again so the app reads it.
 */
export async function keepHomePincode(page: Page, pincode: string): Promise<void> {
  await page.evaluate((value) => {
    window.localStorage.setItem('prefs.home_pincode', JSON.stringify(value));
  }, pincode);
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
}

/** The Offers tab's cart bar to the cart, once the page's first read has drawn it. */
export async function openCartFromOffers(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  const bar = page.getByTestId('OffersPage').getByTestId('floating-cart-bar');
  await bar.waitFor({ state: 'visible' });
  await bar.click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached', timeout: 30000 });
}

/** On the cart page: the fixture basket's pack the app no longer offers is deleted. */
export async function removeWithdrawnPack(page: Page): Promise<void> {
  await page.getByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3').click();
  await page.getByTestId('cart-line-DV-NEEM-SOAP-4X100G-3').waitFor({ state: 'detached' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
}

/**
 * From the Offers tab's cart bar to the checkout page; on the first visit the pack the app no
 * longer offers goes first (the save takes the tea's new price too). It waits for the summary's
 * button unless told not to (a road whose checkout reads fail).
 */
export async function toCheckout(
  page: Page,
  firstVisit: boolean,
  { waitForButton = true }: { waitForButton?: boolean } = {},
): Promise<void> {
  await page.getByTestId('tab-1').click();
  const bar = page.getByTestId('OffersPage').getByTestId('floating-cart-bar');
  await bar.waitFor({ state: 'visible' });
  await bar.click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  if (firstVisit) {
    await removeWithdrawnPack(page);
    await page.waitForTimeout(300);
  }
  await page.getByTestId('checkout-bar-button').click();
  await page.getByTestId('checkout-body').waitFor({ state: 'visible' });
  if (waitForButton) {
    await page.getByTestId('payment-summary-button').waitFor({ state: 'visible' });
  }
}

/** From the cart bar, a cash order placed; its result's link opens the list it names. */
export async function placeCashOrderAndOpenList(page: Page, firstVisit: boolean): Promise<void> {
  await toCheckout(page, firstVisit);
  await page.getByTestId('payment-option:cash_payment').click();
  await page.getByTestId('summary-row:cash_on_delivery_charges').waitFor();
  await page.getByTestId('payment-summary-button').click();
  await page.getByTestId('order-success').waitFor({ state: 'visible' });
  await page.getByTestId('order-result-link').click();
  await page.getByTestId('order-feedback-close').click();
}

export async function signedIn(page: Page, server: AppServer, language?: string): Promise<void> {
  await signIn(page, server, '9823012345', language ? { language } : {});
  await skipLocationPrompt(page);
  await keepHomePincode(page, '411041');
}
