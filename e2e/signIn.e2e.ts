/*
 * Walks the sign-in road from the language page through phone number and code to the main shell,
 * once smoothly in Hindi and once through a wrong code and a lost network. Both tests take the
 * code from requestOtp, which is tied here to the session's server, and type it into the boxes
 * before submitting. The first goes on to reload the page and expects no sign-in step to return.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { expectAccessible } from './support/axe';
import { openPage, screenshot } from './support/browser';
import { chooseLanguage, requestOtp as requestOtpOn, typeCode } from './support/signInSteps';

const session = appSession();

const requestOtp = (page: Page, phone: string) => requestOtpOn(page, session.server, phone);

const submit = (page: Page) => page.getByTestId('otp-submit');

test('a new user chooses Hindi, signs in with the code and stays signed in after a reload', async () => {
  const { page, errors } = await openPage(session.browser);
  await page.goto(session.server.url);
  await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
  // Either greeting will do. Taking the first match avoids Playwright's strictness error should
  // both be in the page.
  await page
    .getByText('Swaagat Hai')
    .or(page.getByText('Welcome', { exact: true }))
    .first()
    .waitFor();
  await screenshot(page, 'signin-language');
  // The sign-in page's largest picture is asked for while the language page shows (no preload
  // in the page, which a signed-in load would leave unused).
  const html = await (await page.request.get(session.server.url)).text();
  // This is the HTML as served, fetched apart from the page, so elements added later by scripts do
  // not count.
  expect(html).not.toMatch(/<link rel="preload"[^>]* as="image"/);
  // Every choice has its name and tells whether it is the one picked.
  await page.getByText('English', { exact: true }).click();
  const languages = page.getByTestId('language-list').getByRole('radio');
  // English was just picked and is the first of the three radios, so only the first reads 'true'.
  expect(
    await languages.evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-checked'))),
  ).toEqual(['true', 'false', 'false']);
  await expectAccessible(page);

  await chooseLanguage(page, 'हिन्दी');
  // The app speaks Hindi once the new language has loaded.
  await page.getByText('फ़ोन नंबर').first().waitFor();
  const field = page.getByTestId('login-phone');
  await field.click();
  await page.keyboard.type('98765 abc', { delay: 20 });
  // The space and the letters are dropped, leaving five digits, too few for the submit to be
  // enabled.
  expect(await field.inputValue()).toBe('98765');
  expect(await page.getByTestId('login-submit').getAttribute('aria-disabled')).toBe('true');
  await screenshot(page, 'signin-login');
  // The field and the icon-only submit are named in the language chosen.
  expect(await field.getAttribute('aria-label')).toBe('फ़ोन नंबर');
  expect(await page.getByTestId('login-submit').getAttribute('aria-label')).toBe('आगे बढ़ें');
  const firstSlide = page.getByTestId('login-slider').locator('img').first();
  expect(await firstSlide.getAttribute('fetchpriority')).toBe('high');
  // Compares the path alone, as the host and port belong to the running server. The 32 hex digits
  // are matched by shape, so a changed picture does not break the test.
  expect(
    new URL(await firstSlide.evaluate((img) => (img as HTMLImageElement).src)).pathname,
  ).toMatch(/^\/assets\/assets\/images\/login_1\.[0-9a-f]{32}\.jpg$/);
  await expectAccessible(page);

  const otp = await requestOtp(page, '9876543210');
  await page.getByText('+91 9876543210', { exact: false }).waitFor();
  expect(await submit(page).isDisabled()).toBe(true);
  await typeCode(page, otp);
  await expect(submit(page).isEnabled()).resolves.toBe(true);
  await screenshot(page, 'signin-otp');
  // Test ids count from 0 and labels from 1: box 5 is read out as digit 6 of 6.
  expect(await page.getByTestId('otp-box-5').getAttribute('aria-label')).toBe('OTP का अंक 6, 6 में से');
  await expectAccessible(page);

  await submit(page).click();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  // The stack was replaced: nothing of the sign-in road is left behind the shell.
  expect(await page.getByTestId('welcome-screen').count()).toBe(0);
  expect(await page.getByTestId('otp-form').count()).toBe(0);
  await screenshot(page, 'signin-main');

  await page.reload();
  // After a reload the shell is drawn inside the welcome screen, unlike right after signing in,
  // when the welcome screen was gone. The nested locator checks exactly that.
  await page.getByTestId('welcome-screen').getByTestId('main-screen').waitFor({ state: 'visible' });
  expect(await page.getByTestId('language-selection-page').count()).toBe(0);
  expect(await page.getByTestId('login-phone').count()).toBe(0);
  await screenshot(page, 'signin-reload');
  expect(errors).toEqual([]);
});

test('a wrong code and a network failure each give a clear message and leave the page usable', async () => {
  const { page, expectConsoleError } = await openPage(session.browser);
  // The request the test aborts.
  expectConsoleError(/^Failed to load resource: net::ERR_FAILED$/);
  await page.goto(session.server.url);
  await chooseLanguage(page, 'English');
  const otp = await requestOtp(page, '9123456780');

  // Guarantees a code that differs from the real one: if that happens to be 000000, 111111 is
  // typed instead.
  const wrong = otp === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await submit(page).click();
  // The locator is resolved anew at each use, so it also finds the second dialog, after the
  // network failure.
  const dialog = page.getByTestId('dialog-ok');
  await dialog.getByText('The OTP you entered is incorrect. Please try again.').waitFor();
  await screenshot(page, 'signin-wrong-code');
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // The boxes are empty and the rejected code cannot be sent again.
  await page.getByTestId('otp-box-0').waitFor({ state: 'visible' });
  expect(await page.getByTestId('otp-box-0').inputValue()).toBe('');
  expect(await submit(page).isDisabled()).toBe(true);

  // From here each GraphQL call fails in the browser, before it reaches the gateway. The code is
  // already in hand, so nothing more is needed from the server for this attempt.
  await page.route('**/graphql', (route) => route.abort());
  await typeCode(page, otp);
  await submit(page).click();
  await dialog.getByText('Something went wrong').waitFor();
  await screenshot(page, 'signin-network-failure');
  await dialog.getByText('OK', { exact: true }).click();
  await page.getByTestId('otp-box-0').waitFor({ state: 'visible' });
  // The progress indicator must go away after a failure, or the page would look busy for good.
  expect(await page.getByTestId('otp-screen').getByTestId('center-progress').count()).toBe(0);
  expect(await submit(page).isDisabled()).toBe(true);

  await page.unroute('**/graphql');
  // The same code is used again: neither the wrong attempt nor the aborted one may use it up.
  // Without the unroute above, this submit would fail as well.
  await typeCode(page, otp);
  await submit(page).click();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
});
