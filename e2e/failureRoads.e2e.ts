import type { Page, Route } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt, skipLocationPromptIfShown } from './support/signInSteps';

const session = appSession();

/** The fixture retailer whose shop is open. */
const RETAILER = '9823012345';
const PHONE = { viewport: { width: 390, height: 844 } };

/** Fails every home screen document (the menu's and the contents') with a 500 while it is set. */
async function failHomeScreens(page: Page): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    if ((route.request().postData() ?? '').includes('getHomeScreen')) {
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ errors: [{ message: 'Internal Server Error' }] }),
      });
    } else {
      await route.fallback();
    }
  };
  await page.route('**/graphql', handler);
  return () => page.unroute('**/graphql', handler);
}

test('the Home tab fails with its message and Try Again, and shows the home screen once the gateway is back', async () => {
  const { page, expectFailure } = await openPage(session.browser, PHONE);
  // The 500s the road provokes; any other failure fails it.
  expectFailure(500, /^\/graphql$/);
  const recover = await failHomeScreens(page);
  await signIn(page, session.server, RETAILER);
  await skipLocationPrompt(page);
  const home = page.getByTestId('HomePage');
  await home.getByText('Something went wrong', { exact: true }).waitFor({ state: 'visible' });
  const retry = home.getByRole('button', { name: 'Try Again' });
  await retry.waitFor({ state: 'visible' });
  await screenshot(page, 'failure-home-failed');
  await recover();
  await retry.click();
  await page.getByTestId('home-banners').waitFor({ state: 'visible' });
  expect(await home.getByText('Something went wrong', { exact: true }).count()).toBe(0);
  await screenshot(page, 'failure-home-recovered');
});

test('the browser’s back inside the seller shop returns to the main shell’s tabs', async () => {
  const { page } = await openPage(session.browser, PHONE);
  await signIn(page, session.server, RETAILER);
  await skipLocationPrompt(page);
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('my-store-main-page').waitFor({ state: 'visible' });
  await page.getByTestId('store-tab-1').click();
  await page.getByTestId('store-orders-list').waitFor({ state: 'visible' });
  await page.goBack();
  await page.getByTestId('my-store-main-page').waitFor({ state: 'detached' });
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  expect(new URL(page.url()).origin).toBe(new URL(session.server.url).origin);
  await screenshot(page, 'failure-shop-back');
});

test('a reload does not open the link the page was opened with again', async () => {
  const { page } = await openPage(session.browser, PHONE);
  await signIn(page, session.server, RETAILER);
  await skipLocationPromptIfShown(page);
  await page.goto(`${session.server.url}/?link=${encodeURIComponent('dhanvoro://product/p-1001')}`);
  await page.getByTestId('product-page-product').waitFor({ state: 'visible' });
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('product-page-product').count()).toBe(0);
  await screenshot(page, 'failure-reload-no-link');
});
