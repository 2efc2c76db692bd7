import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** Chromium names a preload left unused a few seconds after the page's load event. */
const PAST_PRELOAD_CHECK_MS = 4500;

const SIGN_IN_PICTURE = /\/assets\/assets\/images\/login_1\.[0-9a-f]{32}\.jpg$/;

const sandboxOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((frame) => (frame as HTMLIFrameElement).sandbox.value);

test('a signed-in load logs no warning, and the policy frame holds no page with both scripts and the app’s origin', async () => {
  const { page, errors, warnings } = await openPage(session.browser);
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (SIGN_IN_PICTURE.test(new URL(request.url()).pathname)) pictures.push(request.url());
  });
  await signIn(page, session.server, '9823012345');
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  const before = pictures.length;
  await page.reload();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await page.waitForTimeout(PAST_PRELOAD_CHECK_MS);
  // A signed-in load has no sign-in page: its picture is not fetched.
  expect(pictures.length).toBe(before);
  expect(warnings).toEqual([]);

  await page.getByTestId('tab-4').click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
  await page.getByTestId('account-option-return_policy').click();
  const policy = page.frameLocator('iframe');
  // The gateway's page draws, in its own fonts, with no scripts.
  await policy.getByText('Return and replace policy').waitFor();
  const sandbox = (await sandboxOf(page, 'iframe')).split(' ');
  expect(sandbox).toContain('allow-same-origin');
  expect(sandbox).not.toContain('allow-scripts');
  await page.waitForTimeout(500);
  await screenshot(page, 'quiet-policy-frame');
  expect(warnings).toEqual([]);
  expect(errors).toEqual([]);
});

test('a first visit fetches the sign-in page’s first picture while the language page shows', async () => {
  const { page, errors, warnings } = await openPage(session.browser);
  const picture = page.waitForRequest((request) =>
    SIGN_IN_PICTURE.test(new URL(request.url()).pathname),
  );
  await page.goto(session.server.url);
  await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
  const request = await picture;
  // Asked for before the sign-in page is there, and first among what the page then asks for.
  expect(await page.getByTestId('login-slider').count()).toBe(0);
  expect(await request.response().then((answer) => answer?.status())).toBe(200);
  // Left on the language page past the browser's check: no unused preload.
  await page.waitForTimeout(PAST_PRELOAD_CHECK_MS);
  await page.getByText('English', { exact: true }).click();
  await page.getByTestId('language-done').click();
  const firstSlide = page.getByTestId('login-slider').locator('img').first();
  await firstSlide.waitFor({ state: 'attached' });
  expect(new URL(await firstSlide.evaluate((img) => (img as HTMLImageElement).src)).href).toBe(
    request.url(),
  );
  expect(await firstSlide.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
  await screenshot(page, 'quiet-first-visit');
  expect(warnings).toEqual([]);
  expect(errors).toEqual([]);
});
