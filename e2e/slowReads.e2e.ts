import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { slowGateway } from './support/networkShapes';
import {
  chooseLanguage,
  requestOtp,
  signIn,
  skipLocationPrompt,
  typeCode,
} from './support/signInSteps';

const session = appSession();

/** The fixture retailer: a wallet, a basket, orders. */
const RETAILER = '9823012345';

/** The profile's language writes the page sent. */
function languagePatches(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'PATCH' && url.pathname.endsWith('/customer/profile/updateProfile')) {
      sent.push(request.postData() ?? '');
    }
  });
  return sent;
}

test('signing in on a slow link sends the language to the profile once', async () => {
  const { page } = await openPage(session.browser);
  const patches = languagePatches(page);
  await page.goto(session.server.url);
  await chooseLanguage(page, 'English');
  const code = await requestOtp(page, session.server, RETAILER);
  // Every gateway call from the code on waits 3 s.
  const endDelay = await slowGateway(page, 3000);
  await typeCode(page, code);
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 60000 });
  await session.server.waitForLine(/^Profile of user-1: language set to "en"$/);
  await skipLocationPrompt(page);
  await page.getByTestId('HomePage').waitFor({ state: 'visible', timeout: 60000 });
  // Long enough for a second write to have gone out behind the first.
  await page.waitForTimeout(8000);
  await endDelay();
  expect(patches).toEqual([JSON.stringify({ language: 'en' })]);
  await screenshot(page, 'slow-sign-in-home');
});

test('the Account tab keeps its frame and Log out while its reads are held', async () => {
  const { page } = await openPage(session.browser);
  await signIn(page, session.server, RETAILER);
  await skipLocationPrompt(page);
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  // Every gateway call from here on waits 20 s.
  const endDelay = await slowGateway(page, 20000);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
  // The frame: the tab's title and the menu, while the greeting waits.
  await page
    .getByTestId('main-app-bar')
    .getByText('Account', { exact: true })
    .waitFor({ timeout: 5000 });
  const logOut = page.getByTestId('account-option-log_out');
  await logOut.waitFor({ state: 'visible', timeout: 5000 });
  await screenshot(page, 'account-reads-held');
  await logOut.click();
  await page.getByTestId('main-screen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText('English', { exact: true }).first().waitFor({ timeout: 10000 });
  await endDelay();
  await screenshot(page, 'account-logged-out-reads-held');
});
