/*
 * Drives three submissions (a coupon, an address and a KYC document) through a broken connection
 * and then a working one. Each test breaks the network on the browser's side while the gateway
 * keeps running, checks what the page tells the user, restores the connection and submits again
 * from the same screen. The outcome is then read from the gateway, by its API or its printed
 * lines, so a success shown only in the page is not enough. All three share one browser and one
 * server, so data and printed lines from one test are still there for the next.
 */
import type { Page, Route } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { pdfFile, pickDocument } from './support/kycSteps';
import { gatewayReader, shapeCalls, sharedSignIn } from './support/networkShapes';
import { signIn, skipLocationPromptIfShown } from './support/signInSteps';

/**
 * The session object stays empty until its `beforeAll` hook has run, so `browser` and `server` may
 * only be read inside a test, as the KYC test does.
 */
const session = appSession();
const opened = sharedSignIn(session);

/** The toast with the text: a failure's in the alert region, any other in the status region. */
const shown = (page: Page, text: string) =>
  page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: text }).first().waitFor();

/**
 * A request that gets no answer has no status, so `expectFailure` cannot declare it and its
 * console line is matched by text instead. The broad second half does not hide refusals: an answer
 * of 400 or above is still reported from the list of responses.
 */
const OFFLINE_ERRORS = /ERR_INTERNET_DISCONNECTED|Failed to load resource/;

test('a coupon whose request fails says so, keeps the sheet, and applies on the next try', async () => {
  const { page, expectConsoleError } = await opened();
  expectConsoleError(/ERR_CONNECTION_REFUSED|Failed to load resource/);
  const gateway = gatewayReader(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('OffersPage').getByTestId('floating-cart-bar').click();
  await page.getByTestId('payment-summary').waitFor({ state: 'visible' });
  // A pack the app no longer offers keeps the coupons away: the retailer deletes its line.
  await page.getByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3').click();
  await page.getByTestId('cart-line-DV-NEEM-SOAP-4X100G-3').waitFor({ state: 'detached' });
  await page.getByTestId('payment-summary').waitFor({ state: 'visible' });
  await page.getByTestId('coupon-tile').click();
  const card = page.getByTestId('coupon-apply:KIRANA5');
  await card.waitFor({ state: 'visible' });
  // The coupon's request never reaches the gateway.
  const refuse = async (route: Route) => {
    // The body is null for a request that posts nothing, hence the optional access below.
    const sent = route.request().postDataJSON() as { operationName?: string } | null;
    // Operations share the one `/graphql` path, so the body's operation name picks the request to
    // break; the rest fall through to the network as usual.
    if (sent?.operationName === 'applyPromoCode') await route.abort('connectionrefused');
    else await route.fallback();
  };
  await page.route('**/graphql', refuse);
  await card.click();
  await shown(page, 'Something went wrong');
  await screenshot(page, 'coupon-failed');
  // `isVisible()` answers at once, so it is asked only after the toast shows that the failure has
  // been handled.
  expect(await page.getByTestId('coupon-page').isVisible()).toBe(true);
  // Removing the route needs the same function that was registered, which is why the handler has a
  // name.
  await page.unroute('**/graphql', refuse);
  // `card` is a locator, looked up afresh on each click, so it still works if the page redrew the
  // coupon after the failure.
  await card.click();
  await page.getByTestId('coupon-page').waitFor({ state: 'detached' });
  await page.getByTestId('coupon-chip:KIRANA5').waitFor({ state: 'visible' });
  // The chip shows only what the page believes; the basket read from the gateway shows the coupon
  // was stored.
  const basket = await gateway.get('/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101');
  expect(JSON.stringify(basket)).toContain('KIRANA5');
});

test('an address whose reply is lost is added once; one saved offline keeps what was typed, says so, and is saved once the connection is back', async () => {
  const { page, context, expectConsoleError } = await opened();
  expectConsoleError(/ERR_CONNECTION_RESET|ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  const gateway = gatewayReader(page);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-option-my_addresses').click();
  await page.getByTestId('address-row-101').waitFor();
  await page.getByTestId('address-add').click();
  await page.getByTestId('address-form').waitFor();
  const typed = {
    name: 'Meena Stores',
    address: 'Plot 8, Hadapsar Gaon',
    cityTown: 'Pune',
    pincode: '411028',
    contactNo: '9876543210',
  };
  await page.getByTestId('address-field-name').fill(typed.name);
  await page.getByTestId('address-field-address').fill(typed.address);
  await page.getByTestId('address-field-cityTown').fill(typed.cityTown);
  await page.getByTestId('address-field-state').click();
  await page.getByTestId('address-state-Maharashtra').click();
  await page.getByTestId('address-field-pincode').fill(typed.pincode);
  await page.getByTestId('address-field-contactNo').fill(typed.contactNo);
  // The gateway adds the address and its reply is lost; the retailer saves again.
  await shapeCalls(page, /\/reseller\/shipping-address$/, 'lose-reply', 1, 'POST');
  await page.getByTestId('address-save').click();
  await shown(page, 'New address added');
  await page.getByTestId('address-form').waitFor({ state: 'detached' });
  await page.getByTestId('address-row-104').waitFor();
  let list = JSON.stringify(await gateway.get('/web/api/v1/reseller/shipping-address'));
  // Splitting on a text that occurs n times gives n + 1 pieces, so the length less one counts it:
  // one saved address gives 2 pieces and 1, a duplicate would give 3 and 2.
  expect(list.split(typed.address).length - 1).toBe(1);

  // Offline: the form keeps what was typed and says so; saved once the connection is back.
  await page.getByTestId('address-add').click();
  await page.getByTestId('address-form').waitFor();
  // Only the name and address differ from the first entry. The distinct address text lets the two
  // be counted apart in the same list at the end.
  const second = { ...typed, name: 'Meena Stores 2', address: 'Shop 2, Magarpatta Road' };
  // The keys double as the ends of the fields' test ids (`cityTown` gives
  // `address-field-cityTown`), so renaming a key breaks the lookup.
  for (const [field, value] of Object.entries(second)) {
    await page.getByTestId(`address-field-${field}`).fill(value);
  }
  // The state is picked from a list rather than typed, so it is not in `second` and the later
  // check of kept values does not cover it.
  await page.getByTestId('address-field-state').click();
  await page.getByTestId('address-state-Maharashtra').click();
  // Cut only once the form is filled, so the save is the step that meets the lost connection. It
  // applies to the whole browser context, not just this page.
  await context.setOffline(true);
  await page.getByTestId('address-save').click();
  await shown(page, 'No Internet');
  await screenshot(page, 'address-save-offline');
  for (const [field, value] of Object.entries(second)) {
    expect(await page.getByTestId(`address-field-${field}`).inputValue()).toBe(value);
  }
  await context.setOffline(false);
  // Nothing is typed again: this save sends what the form kept.
  await page.getByTestId('address-save').click();
  await shown(page, 'New address added');
  await page.getByTestId('address-form').waitFor({ state: 'detached' });
  list = JSON.stringify(await gateway.get('/web/api/v1/reseller/shipping-address'));
  // Both counts must be one: the retry added the second address once and left the first as it was.
  expect(list.split(typed.address).length - 1).toBe(1);
  expect(list.split(second.address).length - 1).toBe(1);
});

test('a KYC document uploaded offline keeps the number and the file, says so, and is handed in once the connection is back', async () => {
  // Opens a fresh profile and signs in by itself instead of using `opened()` like the tests above.
  const { page, context, expectConsoleError } = await openPage(session.browser);
  expectConsoleError(OFFLINE_ERRORS);
  const { server } = session;
  await signIn(page, server, '9876500302');
  await skipLocationPromptIfShown(page);
  await page.goto(`${server.url}/kyc-document`);
  await page.getByTestId('main-screen').waitFor({ state: 'attached' });
  await skipLocationPromptIfShown(page);
  await page.getByTestId('kyc-document-selection-page').waitFor({ state: 'visible' });
  await page.getByTestId('kyc-document-type:food_license').click();
  await page.getByTestId('kyc-document-upload-page').waitFor({ state: 'visible' });
  const number = page.getByTestId('kyc-document-number');
  await number.fill('11521998000154');
  await pickDocument(page, 'kyc-select-document', pdfFile('fssai.pdf'));
  await page.getByTestId('kyc-declaration').waitFor({ state: 'visible' });
  // Marks where the server's output stands now. `lines` keeps growing for the whole file, so with
  // 40 lines printed, `slice(40)` later starts at the first new one.
  const from = server.lines.length;
  await context.setOffline(true);
  await page.getByTestId('kyc-upload-button').click();
  await shown(page, 'No Internet');
  await screenshot(page, 'kyc-upload-offline');
  expect(await number.inputValue()).toBe('11521998000154');
  await context.setOffline(false);
  await page.getByTestId('kyc-upload-button').click();
  await shown(page, 'Document Uploaded');
  await page.getByTestId('kyc-document-confirmation').waitFor({ state: 'visible' });
  const submitted = server.lines
    .slice(from)
    .filter((line) => /^KYC: document \d+ submitted by /.test(line));
  // Exactly one new submission may appear: none from the offline try, one from the retry. Two
  // would mean the document was handed in twice.
  expect(submitted).toHaveLength(1);
});
