import type { Locator, Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import {
  iconDrawn,
  iconFontsLoaded,
  REFUSED,
  stopGateway,
  tapTryAgainUnlessRecovered,
} from './support/gatewayDown';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** The fixture retailer: a wallet, a basket with lines (the cart bar). */
const RETAILER = '9823012345';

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
  await tapTryAgainUnlessRecovered(retry, page.getByTestId('wallet-balance'));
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
  const shown = await arrow.evaluate((element) => ({
    text: element.textContent,
    fonts: [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'material')
      .map((face) => face.status),
  }));
  expect(shown.fonts).not.toContain('loaded');
  expect(shown.text).toBe('');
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

interface StoppedPage {
  name: string;
  /** Opens the page from Home, the gateway up or not. */
  open(page: Page): Promise<void>;
  /** Its app bar and the title in it (none for a page drawing its own bar). */
  bar?: string;
  title?: string;
  /** What the page shows once it has read what it reads. */
  loaded(page: Page): Locator;
  /** Closes it, back to Home's tabs (none for a tab). */
  close?(page: Page): Promise<void>;
  /** A page whose code is in the shell and whose answer, once read, is kept: never opened before. */
  cold?: boolean;
}

const fromAccount = (option: string) => async (page: Page) => {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
  await page.getByTestId(option).click();
};
const closeByBack = (page: Page) => backArrow(page, 'main-app-bar').click();

/** Pages that read from the gateway when they open, each with its frame to keep. */
const STOPPED_PAGES: StoppedPage[] = [
  {
    name: 'product',
    open: (page) => page.getByTestId('product-tile-open-p-1001').first().click(),
    loaded: (page) => page.getByTestId('product-page-product'),
    close: async (page) => void (await page.goBack()),
  },
  {
    name: 'support tab',
    open: (page) => page.getByTestId('tab-3').click(),
    bar: 'main-app-bar',
    title: 'Support',
    cold: true,
    loaded: (page) =>
      page.locator('[data-testid^="support-open-list"], [data-testid="support-empty-open"]'),
  },
  {
    name: 'bank account',
    open: fromAccount('account-option-bank_details'),
    bar: 'main-app-bar',
    title: 'Account Details',
    loaded: (page) => page.getByTestId('bank-account-details'),
    close: closeByBack,
  },
  {
    name: 'profile',
    open: fromAccount('account-edit-profile'),
    bar: 'main-app-bar',
    title: 'Edit Profile',
    loaded: (page) => page.locator('[data-testid="field-first_name"]:not([value=""])'),
    close: closeByBack,
  },
  {
    name: 'wallet',
    open: fromAccount('account-option-my_wallet'),
    bar: 'main-app-bar',
    title: 'Dhanvoro Wallet',
    loaded: (page) => page.getByTestId('wallet-row-0'),
    close: closeByBack,
  },
  {
    name: 'return policy',
    open: fromAccount('account-option-return_policy'),
    bar: 'main-app-bar',
    title: 'Return and Replace Policy',
    loaded: (page) => page.frameLocator('iframe').getByText('Return and replace policy'),
    close: closeByBack,
  },
  {
    name: 'offers tab',
    open: (page) => page.getByTestId('tab-1').click(),
    bar: 'offers-app-bar',
    title: 'Offers',
    loaded: (page) => page.getByTestId('home-detail'),
  },
];

test('every page that reads, opened with the gateway stopped, keeps its frame with Try Again and recovers once it is started', async () => {
  const { page, expectConsoleError } = await openPage(session.browser);
  expectConsoleError(REFUSED);
  await homeAfterReload(page);
  for (const stopped of STOPPED_PAGES) {
    // Once with the gateway up, so the page's code is there (a split file that cannot load has
    // its own road above).
    if (!stopped.cold) {
      await stopped.open(page);
      await stopped.loaded(page).first().waitFor({ state: 'visible' });
      await stopped.close?.(page);
      await page.getByTestId('tab-0').click();
      await page.getByTestId('HomePage').waitFor({ state: 'visible' });
    }

    const startGateway = await stopGateway(page, session.server.url);
    await stopped.open(page);
    if (stopped.bar && stopped.title)
      await page.getByTestId(stopped.bar).getByText(stopped.title, { exact: true }).waitFor();
    const retry = page.getByRole('button', { name: 'Try Again' });
    try {
      await retry.waitFor({ state: 'visible', timeout: 15000 });
    } catch {
      throw new Error(`${stopped.name}: no Try Again with the gateway stopped`);
    }
    await screenshot(page, `recovery-stopped-${stopped.name.replace(/ /g, '-')}`);
    await startGateway();
    await tapTryAgainUnlessRecovered(retry, stopped.loaded(page).first());
    await stopped.close?.(page);
    await page.getByTestId('tab-0').click();
    await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  }
}, 240000);
