/*
 * Three browser tests cover where a retailer lands after signing in, all on one session with the
 * onboarding flag on. A new retailer reaches the KYC page either by confirming a shared location
 * or, when the location is refused, by typing a pincode. The third retailer gets the tabs despite
 * the same flag, and the test then follows the back button. The first and last tests end by
 * expecting no page errors, while the second declares the one failed request it provokes.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { denyGeolocation, openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

// New retailers go through the location and KYC onboarding.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({ dhanvoro_frontend_location_and_kyc_onboarding: true }),
});

/** Pune, Dhayari: a place the gateway's reverse geocoding knows (411041). */
const PUNE = { latitude: 18.4575, longitude: 73.8508, accuracy: 20 };

/**
 * Indexes count from 0; the tests below use 1 for Offers, 2 for Orders and 4 for Account.
 */
const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`);

test('a new retailer shares the location, confirms it and reaches the KYC page (in Hindi)', async () => {
  // Position and permission are given as the page is opened, so they are in place before the app
  // asks for them.
  const { page, errors } = await openPage(session.browser, {
    geolocation: PUNE,
    permissions: ['geolocation'],
  });
  await signIn(page, session.server, '9876500011', { language: 'हिन्दी' });
  await page.getByText('डिलीवरी लोकेशन चाहिए').waitFor();
  await page.getByTestId('delivery-location-continue').waitFor({ state: 'visible' });
  // count() answers at once without waiting, so it means something only after the wait above has
  // shown that the location page is drawn.
  expect(await page.getByTestId('main-bottom-bar').count()).toBe(0);
  await screenshot(page, 'shell-delivery-location-hi');

  await page.getByTestId('delivery-location-continue').click();
  await page.getByTestId('location-confirmation').waitFor({ state: 'visible' });
  expect(await page.getByTestId('confirm-city').inputValue()).toBe('Pune');
  expect(await page.getByTestId('confirm-state').inputValue()).toBe('Maharashtra');
  expect(await page.getByTestId('confirm-pincode').inputValue()).toBe('411041');
  await screenshot(page, 'shell-location-confirmation-hi');

  await page.getByTestId('confirm-location').click();
  // KYC pending with the pincode step done: the onboarding KYC page instead of the tabs.
  await page.getByTestId('kyc-upload-card').waitFor({ state: 'visible' });
  expect(await page.getByTestId('location-confirmation').count()).toBe(0);
  expect(await page.getByTestId('main-bottom-bar').count()).toBe(0);
  await screenshot(page, 'shell-kyc-onboarding-hi');
  expect(errors).toEqual([]);
});

test('a new retailer refuses the location and gives the pincode in the sheet instead', async () => {
  const { page, expectFailure } = await openPage(session.browser);
  // The refused pincode check.
  expectFailure(400, /\/customer\/pincode\/v1\/check\?pincode=12345$/);
  // The refusal is set up before signing in, so it already holds when the continue button asks for
  // the location.
  await denyGeolocation(page, session.server.url);
  await signIn(page, session.server, '9876500022');
  await page.getByTestId('delivery-location-continue').click();
  await page.getByText('Please allow the location permission from settings page').waitFor();
  const sheet = page.getByTestId('pincode-sheet');
  await sheet.waitFor({ state: 'visible' });
  await screenshot(page, 'shell-pincode-sheet');

  const field = page.getByTestId('pincode-field');
  await field.click();
  // Typed key by key, so the field handles each character: the letter is dropped and 0123a45
  // leaves the six digits 012345.
  await page.keyboard.type('0123a45', { delay: 20 });
  expect(await field.inputValue()).toBe('012345');
  // The field keeps its leading zero, but the request expected to fail carries 12345, without it.
  await page.getByTestId('pincode-submit').click();
  await sheet.getByText('Please enter a valid pincode.').waitFor();
  expect(await field.inputValue()).toBe('012345');
  await screenshot(page, 'shell-pincode-refused');

  // fill replaces the whole value, so the refused digits need no clearing.
  await field.fill('302018');
  await page.getByTestId('pincode-submit').click();
  await page.getByTestId('kyc-upload-card').waitFor({ state: 'visible' });
  expect(await sheet.count()).toBe(0);
  await screenshot(page, 'shell-after-pincode');
});

test('the fixture retailer lands on the tabs, switches them, and the back button goes Home first', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  expect(await page.getByTestId('delivery-location').count()).toBe(0);
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);

  await tab(page, 2).click();
  await page.getByTestId('OrdersPage').waitFor({ state: 'visible' });
  await tab(page, 4).click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
  await tab(page, 1).click();
  await page.getByTestId('OffersPage').waitFor({ state: 'visible' });
  await screenshot(page, 'shell-offers');

  // The tabs were opened in the order Orders, Account, Offers. One step back must show Home, not
  // Account, so back does not retrace the tabs.
  await page.goBack();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  expect(await page.getByText('Press again to exit').count()).toBe(0);

  // Now on Home, the next back only brings up the toast, and the app stays open.
  await page.goBack();
  await page.getByText('Press again to exit').waitFor();
  // The toast's fade-in has run.
  await page.waitForTimeout(400);
  // Still the app's page, on Home.
  expect(await page.getByTestId('HomePage').count()).toBe(1);
  await screenshot(page, 'shell-exit-toast');
  expect(errors).toEqual([]);
});
