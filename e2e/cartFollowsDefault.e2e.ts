import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot, SMALL_PHONE } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

// The fixture retailer's book: 101 (Ramesh Kirana Store) holds the 3-line basket, 102 and 103
// (Anand Provision) none. Whichever way the default moves, Home's badge and cart bar show the
// basket the cart page shows.

/** Home's badge and cart bar show `count` lines; 0: no bar. */
async function homeShows(page: Page, count: number): Promise<void> {
  const home = page.getByTestId('HomePage');
  await home.waitFor({ state: 'visible' });
  const badge = page.getByTestId('app-bar-cart');
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="app-bar-cart-count"]')?.textContent === want,
    String(count),
    { timeout: 10000 },
  );
  expect(await badge.getAttribute('aria-label')).toBe(
    count === 1 ? 'Cart, 1 item' : `Cart, ${count} items`,
  );
  const bar = home.getByTestId('floating-cart-bar');
  if (count === 0) await bar.waitFor({ state: 'detached' });
  else await home.getByTestId('floating-cart-count').getByText(`${count} item |`).waitFor();
}

/** The cart page opened from the badge shows `count` lines, or says it is empty; then back. */
async function cartShows(page: Page, count: number): Promise<void> {
  await page.getByTestId('app-bar-cart').click();
  if (count === 0) await page.getByText('Your cart is empty.').last().waitFor();
  else
    await page
      .locator('[data-testid^="cart-line-plus-"]')
      .nth(count - 1)
      .waitFor();
  expect(await page.locator('[data-testid^="cart-line-plus-"]:visible').count()).toBe(count);
  await page.goBack();
}

async function openBook(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-option-my_addresses').click();
  await page.getByTestId('address-row-101').waitFor();
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('tab-0').click();
}

const ROADS = [
  // At 390 px the default deleted is 102, so the choice moves to 103 (no basket); at 360 px it
  // is 103, so it moves to 101 (the basket).
  ['390 × 844', { width: 390, height: 844 }, 102, 0],
  ['360 × 800', SMALL_PHONE, 103, 3],
] as const;

test.each(ROADS)(
  'at %s an edit, a choice and a deleted default each move the badge and the bar to the new default’s basket',
  async (phone, viewport, deleted, after) => {
    const { page } = await openPage(session.browser, { viewport });
    const tag = viewport.width;
    await signIn(page, session.server, '9823012345');
    await page.getByTestId('HomePage').waitFor({ state: 'visible' });
    await skipLocationPrompt(page);
    await homeShows(page, 3);
    await screenshot(page, `cart-follows-${tag}-start`);

    // The story: "Anand Provision" edited to 302018 and saved becomes the default; its basket
    // holds nothing.
    await openBook(page);
    await page.getByTestId('address-edit-103').click();
    await page.getByTestId('address-form').waitFor();
    await page.getByTestId('address-field-pincode').fill('302018');
    await page.getByTestId('address-save').click();
    await page.getByText('Address updated').first().waitFor();
    await page.getByTestId('address-form').waitFor({ state: 'detached' });
    await backHome(page);
    await homeShows(page, 0);
    await screenshot(page, `cart-follows-${tag}-after-edit`);
    await cartShows(page, 0);
    await homeShows(page, 0);

    // A choice in the book: back to the address with the basket.
    await openBook(page);
    await page.getByTestId('address-radio-101').click();
    await backHome(page);
    await homeShows(page, 3);
    await cartShows(page, 3);

    // The default deleted: the choice moves to the highest id left.
    await openBook(page);
    await page.getByTestId(`address-radio-${deleted}`).click();
    await page.getByTestId(`address-delete-${deleted}`).click();
    await page.getByTestId('address-delete-yes').click();
    await page.getByText('Address deleted').first().waitFor();
    await page.getByTestId(`address-row-${deleted}`).waitFor({ state: 'detached' });
    await screenshot(page, `cart-follows-${tag}-deleted-default`);
    await backHome(page);
    await homeShows(page, after);
    await screenshot(page, `cart-follows-${tag}-after-delete`);
    await cartShows(page, after);
    expect(phone).toBeTruthy();
  },
);
