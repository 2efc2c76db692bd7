import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { iconFontsLoaded, REFUSED, stopGateway } from './support/gatewayDown';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** The fixture retailer: a wallet with transactions, a basket with lines (the cart bar). */
const RETAILER = '9823012345';

/** Longer than the waits before the last read a failure page makes by itself. */
const BY_ITSELF_MS = 40_000;

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try Again' }).first();

test('pages drawn with Try Again while the gateway is stopped recover by themselves once it is started', async () => {
  const { page, expectConsoleError } = await openPage(session.browser);
  expectConsoleError(REFUSED);
  await signIn(page, session.server, RETAILER);
  await skipLocationPrompt(page);
  await page.reload();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });
  await iconFontsLoaded(page);

  // Home, built afresh while the gateway is stopped, is only its failure.
  let startGateway = await stopGateway(page, session.server.url);
  await page.getByTestId('floating-cart-bar').click();
  // The cart, or its frame when its file cannot be fetched, with its failure.
  await tryAgain(page).waitFor({ state: 'visible' });
  await page.goBack();
  await page.getByTestId('tab-4').click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
  await page.getByTestId('tab-0').click();
  await tryAgain(page).waitFor({ state: 'visible' });
  await screenshot(page, 'by-itself-home-stopped');
  await startGateway();
  await page
    .getByTestId('product-tile-open-p-1001')
    .first()
    .waitFor({ state: 'visible', timeout: BY_ITSELF_MS });
  expect(await tryAgain(page).isVisible()).toBe(false);
  await screenshot(page, 'by-itself-home-back');

  // The wallet opened while the gateway is stopped.
  await page.getByTestId('tab-4').click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
  startGateway = await stopGateway(page, session.server.url);
  await page.getByTestId('account-option-my_wallet').click();
  await tryAgain(page).waitFor({ state: 'visible' });
  await screenshot(page, 'by-itself-wallet-stopped');
  await startGateway();
  await page.getByTestId('wallet-row-0').waitFor({ state: 'visible', timeout: BY_ITSELF_MS });
  await screenshot(page, 'by-itself-wallet-back');
});
