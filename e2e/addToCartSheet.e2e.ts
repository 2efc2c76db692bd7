/*
 * Drives the add-to-cart sheet in a browser through its two entrances, a Home tile and a search
 * result card, and follows the chosen packs into the cart. The checks read the page itself and, in
 * the first test, a log of basket requests that shows whether a step wrote anything. Both tests
 * sign in as the same retailer within one session. The first builds on its own earlier steps: its
 * two adds put 24 units in the basket, and the last refusal depends on that amount.
 */
import type { Page, Request } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { scrollHomeTo } from './support/homeScroll';
import { signIn, skipLocationPrompt } from './support/signInSteps';

// The second search look: its result cards carry ADD TO CART.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({ dhanvoro_frontend_search_using_v2: true }),
});

/**
 * Matched as a prefix of the path, so calls below it count too, while the address-wise-baskets
 * reads under the same reseller path do not.
 */
const BASKET = '/rest/web/api/v1/reseller/basket';

/** Every basket request the page sends, from the browser's side. */
function watchBasket(page: Page): Request[] {
  // The array is returned live and keeps growing, so a test notes a count before a step and
  // compares it afterwards.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(BASKET)) seen.push(request);
  });
  return seen;
}

/** Opens the sheet from ADD TO CART on the mustard oil's Home tile (a hot deal of 48 units). */
async function openOilSheet(page: Page): Promise<void> {
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  const button = page.getByTestId('add-to-cart-p-1001').first();
  await scrollHomeTo(page, button);
  await button.click();
  await sheetReady(page);
}

/**
 * Callers tap packs or count them right after this returns, and a count does not wait by itself,
 * so the sheet and its add button must be visible first.
 */
async function sheetReady(page: Page): Promise<void> {
  await page.getByTestId('add-to-cart-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('sheet-add').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
}

const closeSheet = async (page: Page) => {
  // A plain click would land on the backdrop's centre, where the sheet may lie over it, so a point
  // 40 px from the top is used.
  await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await page.getByTestId('add-to-cart-sheet').waitFor({ state: 'detached' });
};

test('from a Home tile: closing the sheet sends nothing; adding shows the toast, View Cart finds the line; more than the hot deal allows is refused', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');
  await skipLocationPrompt(page);
  // Watching starts after sign-in, so the requests sent during it stay out of the log.
  const basket = watchBasket(page);
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  const tileButton = page.getByTestId('add-to-cart-p-1001').first();
  await scrollHomeTo(page, tileButton);
  await tileButton.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'sheet-home-tile-button');
  await openOilSheet(page);
  const sheet = page.getByTestId('add-to-cart-sheet');
  expect(await sheet.getByTestId('sheet-product-name').innerText()).toBe(
    'Sunleaf Kachi Ghani Mustard Oil 1 L',
  );
  expect(await sheet.locator('[data-testid^="price-block-"][data-testid$="-add"]').count()).toBe(2);
  await page.getByTestId('price-block-1-add').click();
  await screenshot(page, 'sheet-packs');

  // Counted after the pack is picked, so only what closing sends can raise it; the 500 ms pause
  // gives a late request time to show.
  const before = basket.length;
  await closeSheet(page);
  await page.waitForTimeout(500);
  expect(basket.length).toBe(before);

  // One 12-unit pack joins the fixture basket's three lines.
  await openOilSheet(page);
  await page.getByTestId('price-block-1-add').click();
  await page.getByTestId('sheet-add').click();
  const toast = page.getByTestId('sheet-added-toast');
  await toast.waitFor({ state: 'visible' });
  // Three fixture lines plus the new one make 4; the amount is checked only for its two decimals.
  expect(await page.getByTestId('sheet-added-toast-text').innerText()).toMatch(
    /^4 item \|\d+\.\d\d$/,
  );
  await toast.getByText('View Cart').waitFor();
  await screenshot(page, 'sheet-added-toast');
  // Gone after its 2 s.
  await toast.waitFor({ state: 'detached', timeout: 4000 });

  // The toast again, then to the cart.
  await page.getByTestId('price-block-1-add').click();
  await page.getByTestId('sheet-add').click();
  await toast.waitFor({ state: 'visible' });
  await toast.getByText('View Cart').click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('cart-line-DV-MUSTARD-OIL-1L-1').waitFor({ state: 'visible' });
  // Two adds of one pack merge into a single line of 2 packs, 2 × 12 = 24 units.
  expect(await page.getByTestId('cart-line-quantity-DV-MUSTARD-OIL-1L-1').inputValue()).toBe('2');
  await page.waitForTimeout(300);
  await screenshot(page, 'sheet-cart-line');

  // Back over the sheet: 24 units are in the basket; three more 12-unit packs would be 60.
  await page.goBack();
  await sheetReady(page);
  await page.getByTestId('price-block-1-add').click();
  await page.getByTestId('price-block-1-plus').click();
  await page.getByTestId('price-block-1-plus').click();
  // Reads are left out: the refusal may look at the basket but must not change it.
  const saves = basket.filter((r) => r.method() !== 'GET').length;
  await page.getByTestId('sheet-add').click();
  await page.getByText('This is hot deal item and you can order only 48 qty').first().waitFor();
  expect(await page.getByTestId('price-block-1-quantity').inputValue()).toBe('3');
  expect(basket.filter((r) => r.method() !== 'GET').length).toBe(saves);
  await page.waitForTimeout(400);
  await screenshot(page, 'sheet-hot-deal-refused');
  expect(errors).toEqual([]);
});

test('in Hinglish, from a search result card: the sheet by sku code, the toast, and the line in the cart', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345', { language: 'Hinglish' });
  await skipLocationPrompt(page);
  await page.getByTestId('home-search-bar').click();
  const search = page.getByTestId('search-screen');
  await search.getByTestId('searched-list').waitFor({ state: 'visible' });
  await search.getByTestId('search-field').pressSequentially('dishwash', { delay: 40 });
  // This card's button is found by sku code, while the Home tile's carries a product id (p-1001).
  const button = search.getByTestId('add-to-cart-DV-NIRMAL-DISHWASH-LIQ-500ML');
  await button.waitFor({ state: 'visible' });
  await screenshot(page, 'sheet-search-card-en_IN');
  await button.click();
  await sheetReady(page);
  expect(await page.locator('[data-testid^="price-block-"][data-testid$="-add"]').count()).toBe(4);
  await page.getByTestId('price-block-2-add').click();
  // One pack from the add button and one from plus give the 2 the cart line must show.
  await page.getByTestId('price-block-2-plus').click();
  await page.getByTestId('sheet-add').click();
  const toast = page.getByTestId('sheet-added-toast');
  await toast.waitFor({ state: 'visible' });
  await toast.getByText('Cart dekhein').waitFor();
  expect(await page.getByTestId('sheet-added-toast-text').innerText()).toMatch(
    /^\d+ item \|\d+\.\d\d$/,
  );
  await screenshot(page, 'sheet-added-toast-en_IN');
  await toast.click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  const line = page.getByTestId('cart-line-DV-NIRMAL-DISHWASH-LIQ-500ML-2');
  await line.waitFor({ state: 'attached' });
  await line.scrollIntoViewIfNeeded();
  expect(
    await page.getByTestId('cart-line-quantity-DV-NIRMAL-DISHWASH-LIQ-500ML-2').inputValue(),
  ).toBe('2');
  await page.waitForTimeout(300);
  await screenshot(page, 'sheet-search-cart-line-en_IN');
  expect(errors).toEqual([]);
});
