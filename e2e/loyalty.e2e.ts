/*
 * Two browser tests follow the loyalty link, one as a retailer with orders and one as a retailer
 * without. Both use the session created below, and each opens a page, signs in and skips the
 * location prompt before loading the link. The first then goes from the month's progress to last
 * month, the terms and a product page; the second goes from the welcome slides to Home. Each ends
 * by checking that the page collected no errors.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPromptIfShown } from './support/signInSteps';

const session = appSession();

/** The web build opened with a link, as a browser follows one to the app. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(`${session.server.url}/?link=${encodeURIComponent(link)}`);
}

/**
 * Reads the text once and does not wait for it to change, so callers first wait for an amount of
 * the month they expect.
 */
const figure = (page: Page, id: string) => page.getByTestId(id).innerText();

test("a retailer with orders follows the loyalty link to the month's progress, picks last month and reads the terms", async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');
  await skipLocationPromptIfShown(page);
  await openLink(page, 'dhanvoro://loyalty');
  await page.getByTestId('loyalty-progress').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);

  const now = new Date();
  const monthName = (date: Date) => date.toLocaleString('en-US', { month: 'long' });
  await page.getByTestId('loyalty-month').getByText(monthName(now), { exact: false }).waitFor();
  await page.getByTestId('loyalty-amount-purchased').getByText('41250.50').waitFor();
  expect(await figure(page, 'loyalty-products-added')).toBe('17');
  await page.waitForTimeout(300);
  await screenshot(page, 'loyalty-progress');

  // Last month: in January that is December of the year before.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await page.getByTestId('loyalty-month-bar').click();
  await page.getByTestId('month-picker').waitFor({ state: 'visible' });
  // In January 2025, last is 1 December 2024, so the picker goes back one year before month 12 is
  // clicked; from February on, the year stays.
  if (last.getFullYear() < now.getFullYear()) {
    await page.getByTestId('month-picker-previous-year').click();
  }
  // getMonth counts from 0 and the picker's ids from 1, so December is 11 + 1 = 12.
  await page.getByTestId(`month-picker-${last.getMonth() + 1}`).click();
  await page.getByTestId('loyalty-amount-purchased').getByText('14620.00').waitFor();
  expect(await figure(page, 'loyalty-products-added')).toBe('8');
  expect(await page.getByTestId('loyalty-month').innerText()).toContain(monthName(last));
  await screenshot(page, 'loyalty-last-month');

  await page.getByTestId('loyalty-detail').click();
  await page.getByTestId('loyalty-bonus-table').waitFor({ state: 'visible' });
  await page.locator('text=Loyalty Detail >> visible=true').first().waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'loyalty-detail');

  // Back on the progress page, a product the retailer ordered last month opens its page.
  await page.getByTestId('main-app-bar').last().getByRole('button').first().click();
  await page.getByTestId('loyalty-bonus-table').waitFor({ state: 'detached' });
  const tile = page.getByTestId('rest-tile-p-1028');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByTestId('product-page-product').waitFor({ state: 'visible' });
  expect(await page.getByTestId('product-page-name').innerText()).toBe(
    'Masalaghar Garam Masala 100 g',
  );
  expect(errors).toEqual([]);
});

test('In Hindi, a retailer without orders sees the welcome slides and starts shopping from the last one', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9765400123', { language: 'हिन्दी' });
  await skipLocationPromptIfShown(page);
  await openLink(page, 'dhanvoro://loyalty');
  await page.getByTestId('loyalty-welcome').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  await page.getByText('लॉयल्टी').first().waitFor();
  const start = page.getByTestId('loyalty-get-started');
  expect(await start.isDisabled()).toBe(true);
  await page.waitForTimeout(300);
  await screenshot(page, 'loyalty-welcome-hi');

  // Swipe to the last slide: only there may the retailer start.
  await page.getByTestId('loyalty-welcome-carousel').evaluate((carousel) => {
    // scrollWidth is more than the carousel can scroll, and the browser clamps it to the end,
    // whatever the number of slides.
    carousel.scrollLeft = carousel.scrollWidth;
  });
  // The button is enabled some time after the scroll, so it is polled for about 5 seconds (50 ×
  // 100 ms). Running out of tries does not fail here; the expectation after the loop does.
  for (let tries = 0; tries < 50 && (await start.isDisabled()); tries++) {
    await page.waitForTimeout(100);
  }
  expect(await start.isDisabled()).toBe(false);
  await page.waitForTimeout(600);
  await screenshot(page, 'loyalty-welcome-last-hi');
  await start.click();
  await page.getByTestId('home-banners').waitFor({ state: 'visible' });
  expect(await page.getByTestId('loyalty-welcome').count()).toBe(0);
  expect(errors).toEqual([]);
});
