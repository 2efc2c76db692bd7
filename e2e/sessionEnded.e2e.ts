import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { freePort, startWithKeyFile, type AppServer } from './support/appServer';
import { launchBrowser, openPage, screenshot } from './support/browser';
import { openCartFromOffers } from './support/checkoutSteps';
import {
  chooseLanguage,
  requestOtp,
  signIn,
  skipLocationPrompt,
  skipLocationPromptIfShown,
  typeCode,
} from './support/signInSteps';

/**
 * The gateway's signing key deleted (as "To start clean" does) and the gateway started again:
 * an open tab's session is no longer accepted. At the first request it refuses, the tab signs
 * out, once, and shows the sign-in page saying why; a second tab of the same browser does the
 * same at its first request; signing in again works.
 */

/** Chromium's lines for the calls made while the gateway was stopped. */
const LOST =
  /ERR_CONNECTION_REFUSED|ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|Failed to load resource/;
const NOTICE = 'Your session has ended. Please log in again.';

/**
 * After the sign-out: the language page (the usual logout resets the language), then the
 * sign-in page, told once. A second tab, which cannot open the object store the first one holds,
 * is signed out all the same, that step failed, and goes the same way.
 */
async function toldOnSignIn(page: Page, name: string): Promise<void> {
  await page.getByTestId('language-selection-page').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId('main-screen').count()).toBe(0);
  await screenshot(page, `session-ended-${name}-language`);
  await chooseLanguage(page, 'English');
  const notice = page.getByTestId('session-ended-notice');
  await notice.waitFor({ state: 'visible' });
  expect(await notice.count()).toBe(1);
  expect(await page.getByText(NOTICE).count()).toBe(1);
  expect(await page.getByText('Something went wrong').count()).toBe(0);
  await page.getByTestId('login-phone').waitFor({ state: 'visible' });
  await screenshot(page, `session-ended-${name}-sign-in`);
}

describe('a session the restarted gateway no longer accepts', () => {
  let browser: Browser;
  let dir: string;
  let keyFile: string;
  let port: number;
  let server: AppServer | null = null;
  const start = async () => {
    server = await startWithKeyFile(port, keyFile);
    return server;
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    dir = mkdtempSync(join(tmpdir(), 'session-ended-'));
    port = await freePort();
  });
  afterEach(async () => {
    await server?.stop();
    server = null;
  });
  afterAll(async () => {
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    [
      'on the cart',
      'cart',
      openCartFromOffers,
      (page: Page) => page.getByTestId('cart-line-plus-DV-ATTA-5KG-2').click(),
    ],
    [
      'on Home',
      'home',
      (page: Page) => page.getByTestId('HomePage').waitFor({ state: 'visible' }),
      (page: Page) => page.getByTestId('tab-3').click(),
    ],
  ])('%s: signed out once, told on the sign-in page', async (_where, name, open, act) => {
    keyFile = join(dir, `signing-key-${name}`);
    const before = await start();
    const { page, context, expectConsoleError, expectFailure } = await openPage(browser);
    expectConsoleError(LOST);
    // The requests refused for their token, and the refresh the auth stand-in refuses.
    expectFailure(401, /./);
    expectFailure(400, /^\/auth\/v1\/token$/);
    await signIn(page, before, '9823012345');
    await skipLocationPrompt(page);
    const second = await context.newPage();
    await second.goto(before.url);
    await second.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.bringToFront();
    await open(page);

    await before.stop();
    rmSync(keyFile);
    const after = await start();
    expect(existsSync(keyFile)).toBe(true);
    await act(page);
    await toldOnSignIn(page, name);
    // Told once: the requests refused later change nothing.
    await page.waitForTimeout(1000);
    expect(await page.getByText(NOTICE).count()).toBe(1);

    // The second tab of the same browser, at its first request (unless it made one already).
    await second.bringToFront();
    await screenshot(second, `session-ended-${name}-second-tab-before`);
    if (await second.getByTestId('main-screen').isVisible()) {
      // Back at the front it reads again by itself, and may be signed out before the tap lands.
      await second
        .getByTestId('tab-4')
        .click({ timeout: 5000 })
        .catch(() => undefined);
    }
    await toldOnSignIn(second, `${name}-second-tab`);
    await second.close();
    await page.bringToFront();

    // Signing in again: the main shell, and no notice on a later sign-in page.
    await typeCode(page, await requestOtp(page, after, '9823012345'));
    await page.getByTestId('otp-submit').click();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await skipLocationPromptIfShown(page);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
    expect(await page.getByText('Something went wrong').count()).toBe(0);
    await screenshot(page, `session-ended-${name}-signed-in-again`);
    await page.getByTestId('account-option-log_out').click();
    await chooseLanguage(page, 'English');
    await page.getByTestId('login-phone').waitFor({ state: 'visible' });
    expect(await page.getByTestId('session-ended-notice').count()).toBe(0);
  });
});
