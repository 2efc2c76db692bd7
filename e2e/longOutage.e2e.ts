import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { freePort, startWithKeyFile, type AppServer } from './support/appServer';
import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { iconFontsLoaded, REFUSED, SERVER_STOPPED, stopGateway } from './support/gatewayDown';
import { sharedSignIn } from './support/networkShapes';
import { signIn, skipLocationPrompt } from './support/signInSteps';

/**
 * An outage longer than every timed wait of a failure page (2 + 5 + 15 + 30 s): each page goes
 * on reading on the capped wait, so it recovers by itself within one of them once the gateway
 * (or `npm start`'s whole server) is back, with no tap and no reload. The pages wait side by
 * side, each in a tab of its own, over one outage.
 */

const session = appSession();
const signedInTab = sharedSignIn(session);

/** Longer than the timed waits together (52 s), from the moment every failure shows. */
const OUTAGE_MS = 90_000;
/** One capped wait (at most 60 s), and the read and draw after it. */
const WITHIN_ONE_CAPPED_WAIT_MS = 75_000;

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try Again' }).first();

/**
 * Home drawn afresh while its reads fail: the cart opened and left, then Account and back to
 * Home's tab.
 */
async function homeFailing(page: Page): Promise<void> {
  await page.getByTestId('floating-cart-bar').click();
  await tryAgain(page).waitFor({ state: 'visible' });
  await page.goBack();
  await page.getByTestId('tab-4').click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
  await page.getByTestId('tab-0').click();
  await tryAgain(page).waitFor({ state: 'visible' });
}

/** The app bar's tinted icons (the cart's, the pincode's) drawn again, not left out. */
async function appBarIconsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      ['assets/images/cart_icon.png', 'assets/icons/ic_location.png'].every((path) =>
        [...document.querySelectorAll(`[data-testid="image:${path}"] img`)].some(
          (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
        ),
      ),
    undefined,
    { timeout: 10_000 },
  );
}

interface OutagePage {
  name: string;
  /** With the gateway up: where the page is opened from. */
  before?(page: Page): Promise<void>;
  /** With the gateway stopped: opens the page until its failure shows. */
  fail(page: Page): Promise<void>;
  /** What the page shows once it has read again. */
  recovered(page: Page): Locator;
  /** Its tab hidden and shown again once the gateway is back: it reads at once. */
  front?: boolean;
}

const PAGES: OutagePage[] = [
  {
    name: 'home',
    fail: homeFailing,
    recovered: (page) => page.getByTestId('product-tile-open-p-1001').first(),
  },
  {
    name: 'cart',
    fail: async (page) => {
      await page.getByTestId('floating-cart-bar').click();
      await tryAgain(page).waitFor({ state: 'visible' });
    },
    recovered: (page) => page.getByTestId('payment-summary'),
  },
  {
    name: 'orders',
    fail: async (page) => {
      await page.getByTestId('tab-2').click();
      await tryAgain(page).waitFor({ state: 'visible' });
    },
    // The bookings list, or the new orders list where its flag is on.
    recovered: (page) =>
      page.locator('[data-testid="booking-card-5116"], [data-testid="order-card-5116"]').first(),
  },
  {
    name: 'wallet',
    before: async (page) => {
      await page.getByTestId('tab-4').click();
      await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
    },
    fail: async (page) => {
      await page.getByTestId('account-option-my_wallet').click();
      await tryAgain(page).waitFor({ state: 'visible' });
    },
    recovered: (page) => page.getByTestId('wallet-row-0'),
  },
  {
    name: 'account',
    fail: async (page) => {
      await page.getByTestId('tab-4').click();
      await page.getByTestId('account-retry').waitFor({ state: 'visible' });
    },
    recovered: (page) => page.getByTestId('account-greeting'),
  },
];
PAGES.push({ ...PAGES[3], name: 'wallet-front', front: true });

/** Long enough for a read and its draw, far shorter than a capped wait. */
const AT_ONCE_MS = 10_000;

/** The tab goes to the background and comes back, as the document tells a page. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    // The document's own state again.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });
}

/** A failure page of its own: signed in, on Home with its icons, ready to be cut off. */
async function readyTab(): Promise<Page> {
  const { page, expectConsoleError } = await signedInTab();
  expectConsoleError(REFUSED);
  await page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });
  await iconFontsLoaded(page);
  return page;
}

describe('an outage longer than every timed wait', () => {
  let dir: string;
  let own: AppServer | null = null;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'long-outage-'));
  });
  afterAll(async () => {
    await own?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  test('Home, the cart, Orders, the wallet and Account, and Home with the whole server stopped, recover by themselves within one capped wait; a tab back at the front at once', async () => {
    // The whole server (`npm start`: the gateway and the web build) of a tab of its own, on a
    // port and a signing key it keeps across the restart.
    const port = await freePort();
    const startOwn = () => startWithKeyFile(port, join(dir, 'signing-key'));
    own = await startOwn();
    const serverTab = await openPage(session.browser);
    serverTab.expectConsoleError(SERVER_STOPPED);
    await signIn(serverTab.page, own, '9823012345');
    await skipLocationPrompt(serverTab.page);
    await serverTab.page.reload();
    await serverTab.page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });
    await iconFontsLoaded(serverTab.page);

    const tabs: Page[] = [];
    for (const outage of PAGES) {
      const page = await readyTab();
      await outage.before?.(page);
      tabs.push(page);
    }

    // One outage for all: the gateway refused to every tab, and the other server stopped.
    const starts = await Promise.all(tabs.map((page) => stopGateway(page, session.server.url)));
    await own.stop();
    await Promise.all([
      ...PAGES.map((outage, i) => outage.fail(tabs[i])),
      homeFailing(serverTab.page),
    ]);
    await Promise.all([
      ...PAGES.map((outage, i) => screenshot(tabs[i], `long-outage-${outage.name}-stopped`)),
      screenshot(serverTab.page, 'long-outage-server-home-stopped'),
    ]);
    await tabs[0].waitForTimeout(OUTAGE_MS);
    // Still failing after every timed wait.
    // (A read made meanwhile shows the page's progress for a moment.)
    await Promise.all(
      tabs.map((page) => tryAgain(page).waitFor({ state: 'visible', timeout: 5000 })),
    );

    own = await startOwn();
    await Promise.all(starts.map((start) => start()));
    await Promise.all([
      ...PAGES.map(async (outage, i) => {
        if (outage.front) await hideAndShow(tabs[i]);
        try {
          await outage.recovered(tabs[i]).waitFor({
            state: 'visible',
            timeout: outage.front ? AT_ONCE_MS : WITHIN_ONE_CAPPED_WAIT_MS,
          });
        } catch {
          await screenshot(tabs[i], `long-outage-${outage.name}-not-back`);
          throw new Error(
            `${outage.name}: not recovered ${outage.front ? 'on its return to the front' : 'by itself within one capped wait'}`,
          );
        }
        expect(await tryAgain(tabs[i]).isVisible()).toBe(false);
        if (outage.name === 'home') await appBarIconsDrawn(tabs[i]);
        await screenshot(tabs[i], `long-outage-${outage.name}-back`);
      }),
      (async () => {
        await serverTab.page
          .getByTestId('product-tile-open-p-1001')
          .first()
          .waitFor({ state: 'visible', timeout: WITHIN_ONE_CAPPED_WAIT_MS });
        await appBarIconsDrawn(serverTab.page);
        await screenshot(serverTab.page, 'long-outage-server-home-back');
      })(),
    ]);
  }, 420_000);
});
