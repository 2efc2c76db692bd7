import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { keepHomePincode } from './support/checkoutSteps';
import { expectAccessible } from './support/axe';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

// DV Express on; the fixture retailer's home pincode pays for shipping below 2500.00 of DV Express
// and 1500.00 of regular delivery.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    dhanvoro_backend_gtm_v2: true,
    dhanvoro_frontend_minimum_order_value: JSON.stringify({
      orderBlockedPincodes: [],
      shippingChargesApplicablePincodes: [411041],
      blockedMinDvexpressAmount: 0,
      blockedMinEcomAmount: 0,
      chargableMinDvexpressAmount: 2500,
      chargableMinEcomAmount: 1500,
      shippingAmount: 40,
      enableOrderBlock: false,
      enableShippingCharge: true,
    }),
  }),
});

/** The basket requests of a kind the page sends, counted from the browser's side. */
function countBasketRequests(page: Page, method: string, path: RegExp): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (
      request.method() === method &&
      request.url().includes('/rest/') &&
      path.test(request.url())
    ) {
      sent++;
    }
  });
  return () => sent;
}

/** The basket reads the page sends. */
const countBasketReads = (page: Page) => countBasketRequests(page, 'GET', /address-wise-baskets/);

/** The field with the test id has the focus. */
const focusIsOn = (page: Page, testId: string) =>
  page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, testId);

/**
 * Enter held in the field with the test id (the browser's key repeats) and let go: it takes
 * what was typed once, through one basket write and its read, and the field keeps the focus.
 */
async function holdEnterIn(
  page: Page,
  testId: string,
  counts: { reads: () => number; writes: () => number },
  expectedReads: number,
): Promise<void> {
  const writes = counts.writes();
  await page.getByTestId(testId).focus();
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await settled(page, counts.reads, expectedReads);
  expect(counts.writes()).toBe(writes + 1);
  expect(await focusIsOn(page, testId)).toBe(true);
}

/**
 * Opens the cart from the Offers tab's floating cart bar (the home page's comes with the home
 * page); answers the basket reads made before (the bar's own included).
 */
async function openCart(page: Page, reads: () => number = () => 0): Promise<number> {
  await page.getByTestId('tab-1').click();
  const bar = page.getByTestId('OffersPage').getByTestId('floating-cart-bar');
  await bar.waitFor({ state: 'visible' });
  const before = reads();
  await bar.click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  return before;
}

const lineOf = (page: Page, id: string, variantNo: number) =>
  page.getByTestId(`cart-line-${id}-${variantNo}`);

/** Waits until the page has read the basket `reads` times in all and settled. */
async function settled(page: Page, reads: () => number, expected: number): Promise<void> {
  await page.waitForFunction(() => true);
  for (let i = 0; i < 100 && reads() < expected; i++) await page.waitForTimeout(50);
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(150);
  expect(reads()).toBe(expected);
}

// First, while the fixture basket is as the gateway seeded it.
test('the cart in Hinglish', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345', { language: 'Hinglish' });
  await skipLocationPrompt(page);
  await keepHomePincode(page, '411041');
  await openCart(page);
  await page.getByText('Aapka cart').waitFor();
  await page.getByTestId('order-type-banner-regular').getByText('5-7 din').waitFor();
  await page.getByTestId('need-more-regular').getByText('₹738.00', { exact: false }).waitFor();
  await screenshot(page, 'cart-groups-en_IN');
  expect(
    await page.getByTestId('cart-line-quantity-DV-TEA-250G-1').getAttribute('aria-label'),
  ).toBe('Quantity, Pattiyan Gold Tea 250 g, Pack of 6 (MRP. ₹145.0)');
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('the fixture retailer edits the cart from the Offers tab floating bar and finds it again after a reload', async () => {
  const { page, errors } = await openPage(session.browser);
  const reads = countBasketReads(page);
  const counts = { reads, writes: countBasketRequests(page, 'PUT', /\/basket\//) };
  await signIn(page, session.server, '9823012345');
  await skipLocationPrompt(page);
  await keepHomePincode(page, '411041');
  const before = await openCart(page, reads);
  await settled(page, reads, before + 1);

  await page.getByText('Your Cart').waitFor();
  const express = page.getByTestId('order-type-banner-express');
  await express.getByText('5-7 Days').waitFor();
  await page.getByTestId('order-type-banner-regular').getByText('Regular').waitFor();
  await page.getByTestId('need-more-express').getByText('₹732.00', { exact: false }).waitFor();
  await page.getByTestId('need-more-regular').getByText('₹738.00', { exact: false }).waitFor();
  await lineOf(page, 'DV-TEA-250G', 1).getByText('Price changed').waitFor();
  await lineOf(page, 'DV-NEEM-SOAP-4X100G', 3).getByText('Product not available').waitFor();
  await page.getByTestId('offer-line-1').getByText('Shop for ₹5000 & 2 more items to').waitFor();
  await page.getByTestId('offer-line-2').getByText('get additional 3.5% off').waitFor();
  await screenshot(page, 'cart-groups');

  // 81 packs of 6 are more tea than the 480 units in stock.
  const teaQuantity = page.getByTestId('cart-line-quantity-DV-TEA-250G-1');
  await teaQuantity.fill('81');
  await teaQuantity.press('Enter');
  await page.getByText('Added quantity not available, Please update.').waitFor();
  expect(await teaQuantity.inputValue()).toBe('1');
  await screenshot(page, 'cart-stock-refused');
  await settled(page, reads, before + 1);
  expect(await focusIsOn(page, 'cart-line-quantity-DV-TEA-250G-1')).toBe(true);

  // The atta down to nothing: each step saves the cart and reads it once. Typed back to two
  // packs with Enter held, it is saved once and the field keeps the focus for the next change.
  const atta = page.getByTestId('cart-line-quantity-DV-ATTA-5KG-2');
  const attaMinus = page.getByTestId('cart-line-minus-DV-ATTA-5KG-2');
  await attaMinus.click();
  await settled(page, reads, before + 2);
  expect(await atta.inputValue()).toBe('1');
  await atta.fill('2');
  await holdEnterIn(page, 'cart-line-quantity-DV-ATTA-5KG-2', counts, before + 3);
  expect(await atta.inputValue()).toBe('2');
  await attaMinus.click();
  await settled(page, reads, before + 4);
  expect(await atta.inputValue()).toBe('1');
  await attaMinus.click();
  await settled(page, reads, before + 5);
  await lineOf(page, 'DV-ATTA-5KG', 2).waitFor({ state: 'detached' });

  await page.getByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3').click();
  await settled(page, reads, before + 6);
  await lineOf(page, 'DV-NEEM-SOAP-4X100G', 3).waitFor({ state: 'detached' });
  expect(await page.getByTestId('order-type-banner-express').count()).toBe(0);

  // Tea: 127.00 a unit, MRP 145.00.
  await page.getByTestId('cart-line-add-price-DV-TEA-250G-1').click();
  const ownPrice = page.getByTestId('cart-line-own-price-DV-TEA-250G-1');
  await ownPrice.fill('150');
  await page.getByText('Selling price cannot be more than MRP').waitFor();
  await ownPrice.press('Enter');
  expect(await ownPrice.inputValue()).toBe('150');
  await screenshot(page, 'cart-own-price-refused');
  await ownPrice.fill('140.5');
  await page.getByTestId('cart-line-margin-DV-TEA-250G-1').getByText('₹13.50').waitFor();
  expect(await page.getByText('Selling price cannot be more than MRP').count()).toBe(0);
  await holdEnterIn(page, 'cart-line-own-price-DV-TEA-250G-1', counts, before + 7);
  await screenshot(page, 'cart-own-price-saved');

  await page.reload();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  const reloaded = await openCart(page, reads);
  await settled(page, reads, reloaded + 1);
  const tea = lineOf(page, 'DV-TEA-250G', 1);
  expect(await page.getByTestId('cart-line-own-price-DV-TEA-250G-1').inputValue()).toBe('₹140.50');
  await tea.getByText('₹13.50').waitFor();
  expect(await page.locator('[data-testid^="cart-line-delete-"]').count()).toBe(1);
  expect(await tea.getByText('Price changed').count()).toBe(0);
  await screenshot(page, 'cart-after-reload');
  expect(errors).toEqual([]);
});
