import { createServer } from 'node:net';

import type { Page } from 'playwright-core';

/** The Account tab opened first while the server is stopped, then left open as it comes back. */

import { startAppServer, type AppServer } from './support/appServer';
import { launchBrowser, openPage, screenshot } from './support/browser';
import { SERVER_STOPPED } from './support/gatewayDown';
import { signIn, skipLocationPrompt } from './support/signInSteps';

/** A loopback port free now, so both starts serve the same origin. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** The pictures on the page (laid out, in view or not), drawn and broken, by address. */
async function pictures(page: Page): Promise<{ drawn: string[]; broken: string[] }> {
  const settled = await page.waitForFunction(() => {
    const images = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      return (
        image.checkVisibility({ visibilityProperty: true }) &&
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight
      );
    });
    if (!images.every((image) => image.complete)) return null;
    const paths = (list: HTMLImageElement[]) =>
      [...new Set(list.map((image) => new URL(image.src).pathname))].sort();
    return {
      drawn: paths(images.filter((image) => image.naturalWidth > 0)),
      broken: paths(images.filter((image) => image.naturalWidth === 0)),
    };
  });
  return (await settled.jsonValue())!;
}

test('pictures that failed while the server was stopped draw once the page they are on reads again', async () => {
  const browser = await launchBrowser();
  const port = await freePort();
  let server: AppServer = await startAppServer({ PORT: String(port) });
  try {
    const { page, expectConsoleError } = await openPage(browser);
    expectConsoleError(SERVER_STOPPED);
    expectConsoleError(/Failed to load resource/);
    await signIn(page, server, '9823012345');
    await skipLocationPrompt(page);
    await page.getByTestId('HomePage').waitFor({ state: 'visible' });
    await page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });
    await server.stop();
    await page.getByTestId('tab-4').click();
    await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
    // The menu's icons were never fetched before the stop: they cannot draw now.
    expect((await pictures(page)).broken.length).toBeGreaterThan(0);
    await screenshot(page, 'pictures-again-account-stopped');
    server = await startAppServer({ PORT: String(port) });
    await page.getByTestId('account-greeting').waitFor({ state: 'visible', timeout: 40_000 });
    await page.waitForTimeout(1500);
    // The same page, never left: its pictures load again with its read.
    expect((await pictures(page)).broken).toEqual([]);
    await screenshot(page, 'pictures-again-account-back');
  } finally {
    await server.stop();
    await browser.close();
  }
});
