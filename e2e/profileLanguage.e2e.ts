import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { chooseLanguage, requestOtp, skipLocationPrompt, typeCode } from './support/signInSteps';

const session = appSession();

/** Reads of the wallet and profile writes the page sent, from the browser's side. */
function watchProfileCalls(page: Page) {
  const calls = { walletPages: [] as string[], profilePatches: [] as string[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/reseller/wallet-transactions')) calls.walletPages.push(url.search);
    if (request.method() === 'PATCH' && url.pathname.endsWith('/customer/profile/updateProfile')) {
      calls.profilePatches.push(request.postData() ?? '');
    }
  });
  return calls;
}

/** Resolves once `check` holds, polling; fails after the time-out. */
async function until(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const languageLine = (tag: string) => `Profile of user-1: language set to "${tag}"`;
const linesOf = (text: string) => session.server.lines.filter((line) => line === text);

test('a signed-in retailer switches the app to Hindi; it stays Hindi after a reload', async () => {
  const { server, browser } = session;
  const { page, errors } = await openPage(browser);
  const calls = watchProfileCalls(page);
  await page.goto(server.url);
  await chooseLanguage(page, 'English');
  // The fixture retailer, with a wallet.
  await typeCode(page, await requestOtp(page, server, '9823012345'));
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });

  // The shell's start gave analytics the wallet balance and the stored language.
  await server.waitForLine(new RegExp(`^${languageLine('en')}$`));
  await until(() => calls.walletPages.length === 1, 'the start-up wallet page');
  expect(calls.walletPages).toEqual(['?pageNo=1']);

  // The language entry of the Account tab's menu.
  await skipLocationPrompt(page);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-option-change_language').click();
  await page.getByTestId('change-language-page').waitFor({ state: 'visible' });
  await page.getByText('हिन्दी', { exact: true }).click();
  await page.getByText('हो गया', { exact: true }).waitFor();
  // The selection's colour change has run its course.
  await page.waitForTimeout(800);
  await screenshot(page, 'profile-language-page');
  await page.getByTestId('change-language-done').click();
  await page.getByTestId('change-language-page').waitFor({ state: 'detached' });
  // The app speaks Hindi once the new language has loaded.
  await page.getByTestId('account-option-change_language').getByText('भाषा').waitFor();
  await server.waitForLine(new RegExp(`^${languageLine('hi')}$`));
  expect(linesOf(languageLine('hi'))).toHaveLength(1);
  expect(calls.profilePatches.filter((body) => body === '{"language":"hi"}')).toHaveLength(1);
  await screenshot(page, 'profile-language-hindi');

  const walletPagesBefore = calls.walletPages.length;
  await page.reload();
  await page.getByTestId('welcome-screen').getByTestId('main-screen').waitFor({ state: 'visible' });
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-option-change_language').getByText('भाषा').waitFor();
  await until(() => calls.walletPages.length > walletPagesBefore, 'the wallet page after reload');
  // Time for a second read, were there one.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(calls.walletPages.length - walletPagesBefore).toBe(1);
  // The start-up update now reports the stored Hindi.
  await until(() => linesOf(languageLine('hi')).length === 2, 'the start-up language update');
  await screenshot(page, 'profile-reload-hindi');
  expect(errors).toEqual([]);
});
