import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { REFUSED, stopGateway } from './support/gatewayDown';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** The fixture retailer: a basket with lines (the cart bar). */
const RETAILER = '9823012345';

/** Signed in, Home's contents drawn with the cart bar over them. */
async function homeDrawn(page: Page): Promise<void> {
  await signIn(page, session.server, RETAILER);
  await skipLocationPrompt(page);
  await page.getByTestId('home-contents').waitFor({ state: 'visible' });
  await page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });
}

/** The cart page from Home's floating bar, and back to Home. */
async function cartAndBack(page: Page): Promise<void> {
  await page.getByTestId('HomePage').getByTestId('floating-cart-bar').click();
  await page.getByTestId('cart-body').waitFor({ state: 'visible' });
  await page.goBack();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
}

/** Home's next contents read that the gateway answers. */
const homeRead = (page: Page) =>
  page.waitForResponse(
    (response) =>
      response.ok() &&
      /\/graphql$/.test(response.url()) &&
      (response.request().postData() ?? '').includes('getHomeScreen'),
  );

test('a refresh of Home that fails keeps what it shows and says so; once the gateway is back a refresh is read', async () => {
  const { page, expectConsoleError } = await openPage(session.browser);
  expectConsoleError(REFUSED);
  await homeDrawn(page);
  // The cart page's code is in the page before the gateway stops.
  await cartAndBack(page);
  await page.getByTestId('home-contents').waitFor({ state: 'visible' });

  const startGateway = await stopGateway(page, session.server.url);
  await page.getByTestId('HomePage').getByTestId('floating-cart-bar').click();
  // The cart's own read fails: its message with Try Again.
  await page.getByTestId('cart-body').getByRole('button', { name: 'Try Again' }).waitFor();
  await screenshot(page, 'refresh-cart-gateway-stopped');
  await page.goBack();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  // Home's refresh fails: the toast says so, and what Home showed stays, with no Try Again.
  await page.getByText('Something went wrong! Please try again later').waitFor();
  expect(await page.getByTestId('home-contents').isVisible()).toBe(true);
  expect(await page.getByTestId('home-contents-list').isVisible()).toBe(true);
  expect(await page.getByTestId('common-error').count()).toBe(0);
  await screenshot(page, 'refresh-home-kept-gateway-stopped');

  await startGateway();
  const read = homeRead(page);
  await cartAndBack(page);
  await read;
  await page.getByTestId('home-contents-list').waitFor({ state: 'visible' });
  expect(await page.getByTestId('common-error').count()).toBe(0);
  await screenshot(page, 'refresh-home-gateway-started');
});

test('the Account tab shown again with the gateway stopped keeps its greeting and menu and says so by a toast', async () => {
  const { page, expectConsoleError } = await openPage(session.browser);
  expectConsoleError(REFUSED);
  await homeDrawn(page);
  await page.getByTestId('tab-4').click();
  const greeting = page.getByTestId('account-greeting');
  await greeting.waitFor({ state: 'visible' });
  await page.getByTestId('account-option-my_wallet').waitFor({ state: 'visible' });

  const startGateway = await stopGateway(page, session.server.url);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await page.getByTestId('tab-4').click();
  await page.getByText('Something went wrong! Please try again later').waitFor();
  expect(await greeting.isVisible()).toBe(true);
  expect(await page.getByTestId('account-option-my_wallet').isVisible()).toBe(true);
  expect(await page.getByTestId('account-read-error').count()).toBe(0);
  await screenshot(page, 'refresh-account-kept-gateway-stopped');
  await startGateway();
});
