import type { Page } from 'playwright-core';

import { freePort, startAppServer, type AppServer } from './support/appServer';
import { appSession } from './support/appSession';
import { launchBrowser, openPage, screenshot } from './support/browser';
import { SERVER_STOPPED, stopGateway } from './support/gatewayDown';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/**
 * Lets the page collect what nothing holds any more, as time passing would: the browser's
 * memory keeps a picture only while something holds it, after that its HTTP cache decides.
 */
async function collectGarbage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
}

/**
 * The pictures shown now, by address, once every one of them has settled: those inside the
 * screen, or with `wholePage` those of the whole page however far it scrolls (a message shown
 * above a menu moves its last rows below the screen).
 */
async function picturesOnScreen(
  page: Page,
  wholePage = false,
): Promise<{ drawn: string[]; broken: string[] }> {
  const settled = await page.waitForFunction((whole) => {
    const images = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      const inView = whole || (box.bottom > 0 && box.top < innerHeight);
      // A page covered by another is laid out but hidden: its pictures are not on the screen.
      return image.checkVisibility({ visibilityProperty: true }) && box.width > 0 && inView;
    });
    if (!images.every((image) => image.complete)) return null;
    const paths = (list: HTMLImageElement[]) =>
      [...new Set(list.map((image) => new URL(image.src).pathname))].sort();
    return {
      drawn: paths(images.filter((image) => image.naturalWidth > 0)),
      broken: paths(images.filter((image) => image.naturalWidth === 0)),
    };
  }, wholePage);
  return (await settled.jsonValue())!;
}

describe('the server stopped after the pictures were drawn', () => {
  let server: AppServer;
  beforeAll(async () => {
    server = await startAppServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('a tab change draws every picture seen before: Home’s and the Account menu’s', async () => {
    const { page, expectConsoleError } = await openPage(session.browser);
    expectConsoleError(SERVER_STOPPED);
    await signIn(page, server, '9823012345');
    await skipLocationPrompt(page);
    await page.getByTestId('home-banners').waitFor({ state: 'visible' });
    await page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });
    const home = await picturesOnScreen(page);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
    await page.getByTestId('account-option-my_wallet').waitFor({ state: 'visible' });
    const account = await picturesOnScreen(page, true);
    expect(home.broken).toEqual([]);
    expect(account.broken).toEqual([]);
    // The search icon, the location pin, the cart bar's picture; the menu's icons.
    expect(home.drawn.length).toBeGreaterThanOrEqual(3);
    expect(account.drawn.length).toBeGreaterThanOrEqual(5);

    // Refused at the network, no route: the browser's cache answers what it may keep.
    await server.stop();
    await collectGarbage(page);
    await page.getByTestId('tab-0').click();
    await page.getByTestId('HomePage').waitFor({ state: 'visible' });
    const homeAgain = await picturesOnScreen(page);
    await screenshot(page, 'pictures-stopped-home');
    await collectGarbage(page);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
    const accountAgain = await picturesOnScreen(page, true);
    await screenshot(page, 'pictures-stopped-account');
    // Home's sections need the gateway's answer (Try Again in their place); its frame does not.
    const frame = home.drawn.filter((path) =>
      /\/(ic_search|ic_location|cart_icon_white|ic_dhanvoro_logo)\./.test(path),
    );
    expect(frame).toHaveLength(4);
    expect(homeAgain.broken).toEqual([]);
    expect(homeAgain.drawn).toEqual(expect.arrayContaining(frame));
    expect(accountAgain.broken).toEqual([]);
    expect(accountAgain.drawn).toEqual(expect.arrayContaining(account.drawn));
    expect(await page.getByTestId('url-image-error').count()).toBe(0);
  });
});

test('opened with the gateway stopped before their code was fetched, the cart and the product page keep their titles', async () => {
  const { page, expectConsoleError } = await openPage(session.browser);
  expectConsoleError(SERVER_STOPPED);
  await signIn(page, session.server, '9823012345');
  await skipLocationPrompt(page);
  await page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });
  await page.getByTestId('product-tile-open-p-1001').first().waitFor({ state: 'visible' });
  const startGateway = await stopGateway(page, session.server.url);
  const retry = page.getByRole('button', { name: 'Try Again' });
  const bar = page.getByTestId('secondary-app-bar');
  for (const [open, title] of [
    ['product-tile-open-p-1001', 'Product Details'],
    ['floating-cart-bar', 'Your Cart'],
  ] as const) {
    await page.getByTestId(open).first().click();
    await retry.waitFor({ state: 'visible' });
    await bar.getByText(title, { exact: true }).waitFor();
    await bar.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await screenshot(page, `stopped-split-${title.replace(/ /g, '-').toLowerCase()}`);
    await page.goBack();
    await page.getByTestId('HomePage').waitFor({ state: 'visible' });
    await screenshot(page, `stopped-split-back-${open}`);
  }
  await startGateway();
});

test('the product page that cannot read its product keeps its bar: the way back, the cart and its title', async () => {
  // Its own server, stopped for real: the pictures the bar drew before come from the cache.
  const server = await startAppServer();
  try {
    const { page, expectConsoleError } = await openPage(session.browser);
    expectConsoleError(SERVER_STOPPED);
    await signIn(page, server, '9823012345');
    await skipLocationPrompt(page);
    const tile = page.getByTestId('product-tile-open-p-1001').first();
    await tile.click();
    await page.getByTestId('product-page-sections').waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByTestId('HomePage').waitFor({ state: 'visible' });
    await server.stop();
    await collectGarbage(page);
    await tile.click();
    await page.getByRole('button', { name: 'Try Again' }).waitFor({ state: 'visible' });
    await page.getByTestId('product-page-title').getByText('Product Details').waitFor();
    await page.getByTestId('product-page-back').waitFor({ state: 'visible' });
    await page.getByTestId('product-page-cart').waitFor({ state: 'visible' });
    const shown = await picturesOnScreen(page);
    await screenshot(page, 'stopped-product-read');
    expect(shown.broken).toEqual([]);
  } finally {
    await server.stop();
  }
});

test('pictures that failed while the server was stopped draw once the page left open reads again', async () => {
  // Its own server, stopped for real and started again on the same port.
  const browser = await launchBrowser();
  const port = await freePort();
  let server = await startAppServer({ PORT: String(port) });
  try {
    const { page, expectConsoleError } = await openPage(browser);
    expectConsoleError(SERVER_STOPPED);
    expectConsoleError(/Failed to load resource/);
    await signIn(page, server, '9823012345');
    await skipLocationPrompt(page);
    await page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });
    await server.stop();
    // The Account tab, first opened now: its menu's icons were never fetched, so cannot draw.
    await page.getByTestId('tab-4').click();
    await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
    expect((await picturesOnScreen(page, true)).broken.length).toBeGreaterThan(0);
    await screenshot(page, 'pictures-again-account-stopped');
    server = await startAppServer({ PORT: String(port) });
    // The same page, never left: its pictures load again with its read.
    await page.getByTestId('account-greeting').waitFor({ state: 'visible', timeout: 40_000 });
    await page.waitForTimeout(1500);
    expect((await picturesOnScreen(page, true)).broken).toEqual([]);
    await screenshot(page, 'pictures-again-account-back');
  } finally {
    await server.stop();
    await browser.close();
  }
});
