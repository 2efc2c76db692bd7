import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { watchOperation } from './support/graphqlRequests';
import {
  chooseLanguage,
  requestOtp,
  signIn,
  skipLocationPromptIfShown,
  typeCode,
} from './support/signInSteps';

const session = appSession();

/** The web build opened with a link, as a browser follows one to the app. */
async function openLink(page: Page, link: string): Promise<void> {
  // Encoding keeps the link's own query inside the `link` parameter: "c-oils?utm_source=whatsapp"
  // travels as "c-oils%3Futm_source%3Dwhatsapp". `goto` is a full load, so the app starts afresh,
  // while listeners set on `page` stay attached.
  await page.goto(`${session.server.url}/?link=${encodeURIComponent(link)}`);
}

const detailTitle = (page: Page) => page.getByTestId('secondary-app-bar');
/**
 * Limited to the detail page so that tiles elsewhere do not count, and to the first match because
 * waiting on a locator with several matches throws.
 */
const productTile = (page: Page) =>
  page.getByTestId('detail-page').locator('[data-testid^="product-tile-"]').first();

test("a product link opens that product's page", async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');
  await skipLocationPromptIfShown(page);
  await openLink(page, 'dhanvoro://product/p-1001');
  await page.getByTestId('product-page-product').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  expect(await page.getByTestId('product-page-name').innerText()).toBe(
    'Sunleaf Kachi Ghani Mustard Oil 1 L',
  );
  await page.waitForTimeout(500);
  await screenshot(page, 'deep-link-product');
  expect(errors).toEqual([]);
});

test('a category link opens its list titled with the fetched name', async () => {
  const { page, errors } = await openPage(session.browser);
  // Watching starts before sign-in, so the list compared below covers both page loads.
  const lookups = watchOperation(page, 'GetProductCategoryById');
  await signIn(page, session.server, '9414056789');
  await openLink(page, 'dhanvoro://category/c-oils?utm_source=whatsapp');
  await page.getByTestId('detail-page').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  await detailTitle(page).getByText('Oils & Ghee').waitFor();
  await productTile(page).waitFor();
  // The exact match proves two things: the name was looked up just once, and the tracking query
  // was cut from the id.
  expect(lookups).toEqual([{ categoryId: ['c-oils'] }]);
  await page.waitForTimeout(500);
  await screenshot(page, 'deep-link-category');
  expect(errors).toEqual([]);
});

test('a brand link opens its list in the chosen language (Hindi)', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9765043210', { language: 'हिन्दी' });
  // The upper-case "BRAND" also checks that the kind of link is recognised whatever its case.
  await openLink(page, 'dhanvoro://BRAND/b-kesari');
  await page.getByTestId('detail-page').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  await detailTitle(page).getByText('Kesari Foods').waitFor();
  await productTile(page).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'deep-link-brand-hi');
  expect(errors).toEqual([]);
});

test('a cart link opens the cart of the stored address', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');
  await skipLocationPromptIfShown(page);
  // Read before the link is opened, so the check below shows that sign-in had already stored an
  // address for the cart to use.
  const stored = await page.evaluate(() => window.localStorage.getItem('prefs.addressID'));
  await openLink(page, 'dhanvoro://cart');
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByText('Your Cart').waitFor();
  await page.getByText('Pattiyan Gold Tea 250 g').waitFor();
  expect(stored).not.toBeNull();
  await screenshot(page, 'deep-link-cart');
  expect(errors).toEqual([]);
});

test('a cart link opened while signed out opens the cart right after sign-in', async () => {
  const { page, errors } = await openPage(session.browser);
  await openLink(page, 'dhanvoro://cart');
  // Sign-in is done step by step here, which leaves a point between typing the code and submitting
  // it at which to check that the cart has not opened.
  await chooseLanguage(page, 'English');
  await typeCode(page, await requestOtp(page, session.server, '9823012345'));
  // Nothing opened over the sign-in pages.
  expect(await page.getByTestId('cart-list').count()).toBe(0);
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByText('Pattiyan Gold Tea 250 g').waitFor();
  await skipLocationPromptIfShown(page);
  await screenshot(page, 'deep-link-cart-after-sign-in');
  expect(errors).toEqual([]);
});

test('a spin-wheel link restarts the root and the cart still loads', async () => {
  const { page, errors } = await openPage(session.browser);
  const restarts: string[] = [];
  // The restart is recognised by its console line alone, so this test depends on that wording. The
  // listener goes on before the link is opened so as not to miss it.
  page.on('console', (message) => {
    if (message.text().includes('DL|Restarting')) restarts.push(message.text());
  });
  await signIn(page, session.server, '9823012345');
  await skipLocationPromptIfShown(page);
  await openLink(page, 'dhanvoro://spinwheel');
  await page.waitForFunction(() => true);
  // Polls for up to 10 seconds (100 × 100 ms) and stops at the first restart logged.
  for (let i = 0; i < 100 && restarts.length === 0; i++) await page.waitForTimeout(100);
  expect(restarts).toHaveLength(1);
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  // The restarted home page opens the spin dialog once.
  await page.getByTestId('spin-dialog').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await screenshot(page, 'deep-link-spinwheel-dialog');
  await page.getByTestId('spin-close').click();
  await page.getByTestId('spin-dialog').waitFor({ state: 'hidden' });
  // The address store stayed open under the new root: the cart reads its address.
  await page.getByTestId('tab-1').click();
  const bar = page.getByTestId('OffersPage').getByTestId('floating-cart-bar');
  await bar.waitFor({ state: 'visible' });
  await bar.click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByText('Pattiyan Gold Tea 250 g').waitFor();
  // Checked again at the end: closing the dialog and opening the cart must not have restarted the
  // root a second time.
  expect(restarts).toHaveLength(1);
  await screenshot(page, 'deep-link-spinwheel-cart');
  expect(errors).toEqual([]);
});

test('an emitted push is shown once and its tap opens its list', async () => {
  const { page, errors } = await openPage(session.browser);
  // A new customer: the fixture retailer has signed in as often as a window allows.
  await signIn(page, session.server, '9876512345');
  await skipLocationPromptIfShown(page);
  // A message sent before the app listens could be lost, so this waits for the hook to exist and
  // to report a listener.
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __localPush?: { listening(): boolean } }).__localPush;
    return hook?.listening() === true;
  });
  await page.evaluate(() => {
    // The link travels in `data.deeplink_path`, apart from the title and body that are displayed.
    // The hook is fetched again because each `evaluate` runs in the page and cannot use variables
    // of the test.
    const hook = (window as unknown as { __localPush: { message(m: unknown): void } }).__localPush;
    hook.message({
      notification: { title: 'Diwali offers on oils', body: 'Mustard oil and ghee, 12% off' },
      data: { deeplink_path: 'dhanvoro://category/c-oils' },
    });
  });
  const shown = page.getByTestId('local-notification');
  await shown.waitFor({ state: 'visible' });
  // Leaves time for a repeated showing to happen, so that the count of 1 means more than "one so
  // far".
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() =>
      (window as unknown as { __localPush: { shownCount(): number } }).__localPush.shownCount(),
    ),
  ).toBe(1);
  await screenshot(page, 'push-shown');
  await shown.click();
  await page.getByTestId('detail-page').waitFor({ state: 'visible' });
  await detailTitle(page).getByText('Oils & Ghee').waitFor();
  await productTile(page).waitFor();
  await page.waitForTimeout(500);
  // One tap must open the list once; a link handled twice would leave two detail pages.
  expect(await page.getByTestId('detail-page').count()).toBe(1);
  await screenshot(page, 'push-opened');
  expect(errors).toEqual([]);
});
