import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { iconDrawn, iconFontsLoaded, stopGateway } from './support/gatewayDown';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** The fixture retailer: a wallet, a basket with lines (the cart bar). */
const RETAILER = '9823012345';

/** What the browser logs for each request the stopped gateway refuses. */
const REFUSED = /net::ERR_CONNECTION_REFUSED|net::ERR_FAILED/;

/** Signed in, then a fresh load of Home, as a retailer opens the app another day. */
async function homeAfterReload(page: Page): Promise<void> {
  await signIn(page, session.server, RETAILER);
  await skipLocationPrompt(page);
  await page.reload();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
}

const backArrow = (page: Page, bar: 'main-app-bar' | 'secondary-app-bar') =>
  page.getByTestId(bar).getByRole('button').first();

test('with the gateway stopped the wallet shows its frame, icons and Try Again, and recovers once it is started', async () => {
  const { page, expectConsoleError } = await openPage(session.browser);
  expectConsoleError(REFUSED);
  await homeAfterReload(page);
  await page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });
  // The icon sets' fonts come after the first frame, before any page needs them.
  await iconFontsLoaded(page);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });

  const startGateway = await stopGateway(page, session.server.url);
  await page.getByTestId('account-option-my_wallet').click();
  const bar = page.getByTestId('main-app-bar');
  await bar.getByText('DhanVoro Wallet').waitFor();
  const retry = page.getByRole('button', { name: 'Try Again' });
  await retry.waitFor({ state: 'visible' });
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  expect(await iconDrawn(backArrow(page, 'main-app-bar'), 'material-community')).toBe(true);
  await screenshot(page, 'recovery-wallet-gateway-stopped');

  await startGateway();
  await retry.click();
  await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
  await page.getByTestId('wallet-row-0').waitFor();
  await screenshot(page, 'recovery-wallet-gateway-started');

  // Stopped again: back on Home, the cart bar's arrow still draws.
  const startAgain = await stopGateway(page, session.server.url);
  await backArrow(page, 'main-app-bar').click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
  await page.getByTestId('tab-0').click();
  await page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });
  expect(await iconDrawn(page.getByTestId('floating-cart-arrow'), 'material')).toBe(true);
  await screenshot(page, 'recovery-home-icons-gateway-stopped');
  await startAgain();
});

test('an icon font that cannot load leaves empty boxes, no page error, and draws once it can', async () => {
  const { page, expectConsoleError } = await openPage(session.browser);
  expectConsoleError(REFUSED);
  await signIn(page, session.server, RETAILER);
  await skipLocationPrompt(page);
  // The app's own icon font is refused from the next load on.
  const font = /\/MaterialIcons\.[0-9a-f]+\.ttf$/;
  let refused = true;
  await page.route(
    (url) => font.test(url.pathname),
    (route) => (refused ? route.abort('connectionrefused') : route.fallback()),
  );
  await page.reload();
  const arrow = page.getByTestId('floating-cart-arrow');
  await arrow.waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  // No glyph of a font that is not there (a missing-glyph box): the arrow's box is empty.
  expect(await iconDrawn(arrow, 'material')).toBe(false);
  expect(await arrow.evaluate((element) => element.textContent)).toBe('');
  refused = false;
  // Tried again while icons wait: the arrow draws with no tap and no reload.
  await page.waitForFunction(
    () => {
      const element = document.querySelector('[data-testid="floating-cart-arrow"]');
      const loaded = [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'material' && face.status === 'loaded',
      );
      return loaded && (element?.textContent ?? '') !== '';
    },
    undefined,
    { timeout: 40000 },
  );
  expect(await iconDrawn(arrow, 'material')).toBe(true);
  await screenshot(page, 'recovery-icon-font-back');
});
