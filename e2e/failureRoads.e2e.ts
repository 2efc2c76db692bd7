import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, PHONE as SUITE_PHONE, screenshot, SMALL_PHONE } from './support/browser';
import { REFUSED, tapTryAgainUnlessRecovered } from './support/gatewayDown';
import { failOperations } from './support/graphqlRequests';
import { scrollHomeTo } from './support/homeScroll';
import { signIn, skipLocationPrompt, skipLocationPromptIfShown } from './support/signInSteps';

const session = appSession();

/** The fixture retailer whose shop is open. */
const RETAILER = '9823012345';
const PHONE = { viewport: SUITE_PHONE };

/** Fails every home screen document (the menu's and the contents') while it is set. */
const failHomeScreens = (page: Page) =>
  failOperations(page, (sent) => JSON.stringify(sent).includes('getHomeScreen'));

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
  await tapTryAgainUnlessRecovered(retry, page.getByTestId('home-banners'));
  expect(await home.getByText('Something went wrong', { exact: true }).count()).toBe(0);
  await screenshot(page, 'failure-home-recovered');
});

/** Fails, while it is set, every later page of Home's product grid (not its first screen). */
const failGridPages = (page: Page) =>
  failOperations(
    page,
    (sent) => sent.operationName === 'getHomeScreen' && (sent.variables?.lPId ?? '0') !== '0',
  );

test('a page of Home’s grid that fails leaves its retry above the floating cart bar, and a tap brings the page', async () => {
  const { page, expectFailure } = await openPage(session.browser, { viewport: SMALL_PHONE });
  expectFailure(500, /^\/graphql$/);
  const recover = await failGridPages(page);
  // The fixture customer's basket has lines: the cart bar floats over the list's end.
  await signIn(page, session.server, RETAILER);
  await skipLocationPrompt(page);
  const bar = page.getByTestId('floating-cart-bar');
  await bar.waitFor({ state: 'visible' });
  const tiles = page.getByTestId(/^product-tile-open-/);
  const retry = page.getByTestId('list-end-retry');
  await scrollHomeTo(page, retry, 40);
  // To the very end, which asks for the page again: the retry stays put, busy, then fails again.
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  await page.locator('[data-testid="list-end-retry"]:not([aria-busy="true"])').waitFor();
  const [retryBox, barBox] = [(await retry.boundingBox())!, (await bar.boundingBox())!];
  // Its message and icon (inside a padding of 16) clear the bar.
  expect(retryBox.y + retryBox.height - 16).toBeLessThanOrEqual(barBox.y);
  // And the spin card floating above the bar: the list ends with room for it.
  const cardBox = (await page.getByTestId('home-spin-card').boundingBox())!;
  expect(retryBox.y + retryBox.height - 16).toBeLessThanOrEqual(cardBox.y);
  await screenshot(page, 'failure-home-page-retry');
  const shown = await tiles.evaluateAll((all) =>
    all.map((tile) => tile.getAttribute('data-testid') ?? ''),
  );
  await recover();
  // Tapped on its left, clear of the spin card on the right; a tap the cart bar took would fail.
  await retry.click({ position: { x: 40, y: retryBox.height / 2 } });
  await retry.waitFor({ state: 'detached' });
  await page.mouse.wheel(0, 2000);
  await page.waitForFunction(
    (before) =>
      [...document.querySelectorAll('[data-testid^="product-tile-open-"]')].some(
        (tile) => !before.includes(tile.getAttribute('data-testid') ?? ''),
      ),
    shown,
  );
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

test('the gateway lost during Home’s request: Home offers Try Again and recovers, with no uncaught error', async () => {
  const { page, expectConsoleError } = await openPage(session.browser, PHONE);
  expectConsoleError(REFUSED);
  await signIn(page, session.server, RETAILER);
  await skipLocationPrompt(page);
  await page.getByTestId('home-banners').waitFor({ state: 'visible' });
  // From Home's first request after a reload on, every request is refused until the gateway is back.
  let down = false;
  let lost = false;
  await page.route('**/*', async (route) => {
    const request = route.request();
    if (!lost && request.method() === 'POST' && request.url().endsWith('/graphql')) {
      lost = JSON.stringify(request.postDataJSON() ?? {}).includes('getHomeScreen');
      down = lost;
    }
    if (down) await route.abort('connectionrefused');
    else await route.fallback();
  });
  await page.reload();
  const home = page.getByTestId('HomePage');
  const retry = home.getByRole('button', { name: 'Try Again' });
  await retry.waitFor({ state: 'visible' });
  await screenshot(page, 'failure-home-gateway-lost');
  down = false;
  await tapTryAgainUnlessRecovered(retry, page.getByTestId('home-banners'));
  // Time for what the lost requests left behind to settle (a late rejection fails the test).
  await page.waitForTimeout(1000);
  await screenshot(page, 'failure-home-gateway-back');
});
