import type { Browser } from 'playwright-core';

import { startAppServer, type AppServer } from './support/appServer';
import { launchBrowser, openPage, screenshot } from './support/browser';

let server: AppServer;
let browser: Browser;

beforeAll(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

test('the app loads in the browser with no page errors or warnings', async () => {
  const { page, errors, warnings } = await openPage(browser);
  await page.goto(server.url);
  // A first run: the start gate with the language page over it.
  await page.getByTestId('welcome-screen').waitFor({ state: 'attached' });
  await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
  await screenshot(page, 'app-loads');
  expect(errors).toEqual([]);
  // Modules the web build never calls are not in it: no "not linked" native modules, no
  // notifications or animation-driver notices.
  expect(warnings).toEqual([]);
});
