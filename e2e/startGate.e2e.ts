/*
 * Checks what a first visit shows in Chromium, once with default settings and once with flags that
 * force an update. Both tests share one browser, but each starts its own server, because the flags
 * reach the gateway through its environment when the process is spawned. Each server joins a
 * shared list as soon as it runs, so it is stopped at the end even if its test fails.
 */
import type { Browser } from 'playwright-core';

import { startAppServer, type AppServer } from './support/appServer';
import { launchBrowser, openPage, screenshot } from './support/browser';

let browser: Browser;
const servers: AppServer[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((s) => s.stop()));
});

test('a current build goes to the start gate', async () => {
  const server = await startAppServer();
  servers.push(server);
  const { page, errors } = await openPage(browser);
  await page.goto(server.url);
  // A first run: the start gate with the language page over it.
  await page.getByTestId('welcome-screen').waitFor({ state: 'attached' });
  await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
  // `count()` reads the page at once without waiting, so it follows the two waits: any earlier, a
  // zero could just mean nothing was drawn yet.
  expect(await page.getByText('Please Update', { exact: true }).count()).toBe(0);
  await screenshot(page, 'start-gate');
  expect(errors).toEqual([]);
});

test('a minimum build above the installed one shows the forced update, which cannot be dismissed', async () => {
  const server = await startAppServer({
    GATEWAY_LOCAL_FLAGS: JSON.stringify({
      dhanvoro_frontend_min_ios_version: 999,
      local_platform_os: 'ios',
    }),
  });
  servers.push(server);
  const { page, errors } = await openPage(browser);
  await page.goto(server.url);
  await page.getByText('Please Update', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('Please update your app to use new features').waitFor();
  expect(await page.getByText('Cancel').count()).toBe(0);
  // Tries a click near the corner and then Escape; the next wait checks the prompt outlasted both.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await page.getByText('Please Update', { exact: true }).waitFor({ state: 'visible' });
  expect(await page.getByTestId('welcome-screen').count()).toBe(0);
  await screenshot(page, 'forced-update');
  expect(errors).toEqual([]);
});
