import type { Locator, Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

// The online payment and credit entries show on the Account tab too.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    show_online_payment: true,
    dhanvoro_frontend_show_credit_account: true,
  }),
});

/**
 * Opens a page over `under` and presses the browser's back: the page closes, `under` shows
 * again, and the browser is still on the app's page.
 */
async function opensAndCloses(page: Page, under: Locator, open: () => Promise<void>) {
  const origin = new URL(session.server.url).origin;
  await open();
  await under.waitFor({ state: 'hidden' });
  // The press comes once the page has drawn, as a user's would (no progress view left).
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid="center-progress"]')].some(
        (view) => (view as HTMLElement).offsetParent !== null,
      ),
  );
  await page.goBack({ waitUntil: 'commit' });
  await under.waitFor({ state: 'visible' });
  expect(new URL(page.url()).origin).toBe(origin);
}

const tap = (page: Page, testId: string | RegExp) => () => page.getByTestId(testId).first().click();

test('every page opened from Home and the Account tab closes on the browser’s back, one press each', async () => {
  const { page } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');
  await skipLocationPrompt(page);
  const home = page.getByTestId('HomePage');
  await page.getByTestId('home-banners').waitFor({ state: 'visible' });

  // From Home: the search page, a product, a section's See all and the cart.
  await opensAndCloses(page, home, tap(page, 'home-search-bar'));
  await page
    .getByTestId(/^product-tile-open-/)
    .first()
    .waitFor({ state: 'visible' });
  await opensAndCloses(page, home, tap(page, /^product-tile-open-/));
  await opensAndCloses(page, home, tap(page, 'see-all'));
  await opensAndCloses(page, home, tap(page, 'floating-cart-bar'));

  // The Account tab's entries, and the pages they open in turn.
  await page.getByTestId('tab-4').click();
  const account = page.getByTestId('AccountPage');
  await account.waitFor({ state: 'visible' });
  await opensAndCloses(page, account, tap(page, 'account-edit-profile'));
  for (const entry of [
    'my_wallet',
    'online_option',
    'credit_account',
    'change_language',
    'return_policy',
    'terms',
    'about',
    'contact_us',
    'privacy_policy',
  ]) {
    await opensAndCloses(page, account, tap(page, `account-option-${entry}`));
  }

  await opensAndCloses(page, account, async () => {
    await tap(page, 'account-option-bank_details')();
    const bank = page.getByTestId('bank-account-details');
    await bank.waitFor({ state: 'visible' });
    await opensAndCloses(page, bank, tap(page, 'bank-update'));
  });

  await opensAndCloses(page, account, async () => {
    await tap(page, 'account-option-my_addresses')();
    await page.getByTestId('address-list-page').waitFor({ state: 'visible' });
  });

  // The KYC pages: the document, the choice of a type, its upload page; back one by one.
  await opensAndCloses(page, account, async () => {
    await tap(page, 'account-option-kyc_document')();
    const documents = page.getByTestId('kyc-document-page');
    await documents.waitFor({ state: 'visible' });
    await opensAndCloses(page, documents, async () => {
      await tap(page, 'kyc-edit-document')();
      const selection = page.getByTestId('kyc-document-selection-page');
      await selection.waitFor({ state: 'visible' });
      await opensAndCloses(page, selection, tap(page, /^kyc-document-type:/));
    });
  });
  await screenshot(page, 'back-button-account');

  // Home's root: the press asks for a second one and the app stays.
  await page.getByTestId('tab-0').click();
  await home.waitFor({ state: 'visible' });
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId('tab-4').click();
  await account.waitFor({ state: 'visible' });
  expect(new URL(page.url()).origin).toBe(new URL(session.server.url).origin);
});
