import type { Page, Route } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt, skipLocationPromptIfShown } from './support/signInSteps';

const session = appSession();

/** The fixture retailer whose shop is open. */
const RETAILER = '9823012345';
const PHONE = { viewport: { width: 390, height: 844 } };

/** The 500s this road provokes on purpose; any other error fails it. */
const PROVOKED = /status of 500/;
const unexpected = (errors: string[]) => errors.filter((text) => !PROVOKED.test(text));

/**
 * The addresses the gateway answered with 4xx or 5xx, to name them when a road fails. Pictures
 * asked at a width with many decimals (the 390 px phone's brand tiles) are refused by this
 * gateway with a 400; that is the gateway's picture scaling, not these roads, and is left out.
 */
function refusedResponses(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    const oddPicture = response.status() === 400 && url.pathname.startsWith('/media/');
    if (response.status() >= 400 && !oddPicture) seen.push(`${response.status()} ${url}`);
  });
  return seen;
}

/** Console errors but the browser's own line for each refused picture left out above. */
const withoutPictures = (errors: string[]) =>
  errors.filter((text) => !/status of 400 \(Bad Request\)/.test(text));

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
  const { page, errors } = await openPage(session.browser, PHONE);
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
  expect(unexpected(errors)).toEqual([]);
});

test('the browser’s back inside the seller shop returns to the main shell’s tabs', async () => {
  const { page, errors } = await openPage(session.browser, PHONE);
  const refused = refusedResponses(page);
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
  expect({ errors: withoutPictures(errors), refused }).toEqual({ errors: [], refused: [] });
});

test('a reload does not open the link the page was opened with again', async () => {
  const { page, errors } = await openPage(session.browser, PHONE);
  const refused = refusedResponses(page);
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
  expect({ errors: withoutPictures(errors), refused }).toEqual({ errors: [], refused: [] });
});
