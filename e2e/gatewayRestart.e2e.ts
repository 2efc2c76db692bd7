import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { freePort, startWithKeyFile, type AppServer } from './support/appServer';
import { launchBrowser, openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

/**
 * A tab signed in before the gateway is stopped and started again stays signed in: the gateway
 * keeps its signing key, so every page of the tab loads, for a fixture number and a new one.
 */

/** Chromium's lines for the calls made while the gateway was stopped. */
const LOST =
  /ERR_CONNECTION_REFUSED|ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|Failed to load resource/;

/** Home, the Account tab and the wallet page each load, with no failure page. */
/**
 * A new customer is asked for a pincode once Home draws (again after the restart, which forgot
 * it along with the rest of what the gateway kept in memory).
 */
async function pincodeIfAsked(page: Page): Promise<void> {
  const sheet = page.getByTestId('pincode-sheet');
  try {
    await sheet.waitFor({ state: 'visible', timeout: 2500 });
  } catch {
    return;
  }
  await page.getByTestId('pincode-field').fill('411041');
  await page.getByTestId('pincode-submit').click();
  await sheet.waitFor({ state: 'detached' });
}

async function pagesLoad(page: Page, name: string): Promise<void> {
  await pincodeIfAsked(page);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await page.getByTestId('tab-4').click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
  await page.getByTestId('account-option-my_wallet').click();
  await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
  expect(await page.getByText('Something went wrong').count()).toBe(0);
  await screenshot(page, `restart-${name}-wallet`);
  await page.getByTestId('main-app-bar').getByRole('button').first().click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
  await page.getByTestId('tab-0').click();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await pincodeIfAsked(page);
  // Home's reads have come (or failed) by now.
  await page.waitForTimeout(1500);
  expect(await page.getByText('Something went wrong').count()).toBe(0);
}

describe('a tab left open across a gateway restart', () => {
  let browser: Browser;
  let dir: string;
  let port: number;
  let server: AppServer | null = null;
  const start = async () => {
    server = await startWithKeyFile(port, join(dir, 'signing-key'));
    return server;
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    dir = mkdtempSync(join(tmpdir(), 'gateway-restart-'));
    port = await freePort();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    ['the fixture retailer', 'fixture', '9823012345'],
    ['a number new to the gateway', 'new', '9876501234'],
  ])('stays signed in: %s', async (_who, name, phone) => {
    const before = await start();
    const { page, expectConsoleError, failedResponses } = await openPage(browser);
    expectConsoleError(LOST);
    await signIn(page, before, phone);
    await skipLocationPrompt(page);
    await pagesLoad(page, `${name}-before`);

    await before.stop();
    const after = await start();
    expect(after.url).toBe(before.url);
    // The open tab: every page loads, and so it does after a reload.
    await pagesLoad(page, `${name}-after`);
    await page.reload();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await pagesLoad(page, `${name}-reloaded`);
    expect(failedResponses).toEqual([]);
    await after.stop();
    server = null;
  });
});
