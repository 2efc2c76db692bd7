/*
 * Walks the credit pages from the Account tab, where the phone number signed in decides the credit
 * state the gateway reports and so which menu entry is offered. `toAccount` brings each test to
 * that menu, and the test then opens an entry and checks the figures or the text shown. The
 * lender's own pages sit in iframes, so they are read through frame locators, while `back` presses
 * the app bar outside them. All tests share one gateway session whose flags turn the credit
 * entries on, but each opens its own page.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The fixture's dues fall due ten days after the gateway started (today), as the card writes it. */
function dueByText(): string {
  // Rounds down to midnight UTC before adding ten days, and the UTC getters below keep the local
  // time zone from shifting the day. The result matches only while the gateway started on the same
  // UTC day.
  const due = new Date((Math.floor(Date.now() / DAY_MS) + 10) * DAY_MS);
  const day = due.getUTCDate();
  // The teens take "th" whatever their last digit: 12 gives a tens digit of 1, hence "12th", while
  // 22 gives 2 and goes on to index 2, "nd". Last digits 4 to 9 fall outside the list and get "th"
  // from the fallback.
  const tens = Math.floor(day / 10) % 10 === 1;
  const suffix = tens ? 'th' : (['th', 'st', 'nd', 'rd'][day % 10] ?? 'th');
  return `Due by ${day}${suffix} ${MONTHS[due.getUTCMonth()]},${due.getUTCFullYear()}`;
}

const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    show_online_payment: true,
    dhanvoro_frontend_show_credit_account: true,
    dhanvoro_frontend_show_apply_for_credit: true,
    // One picture of figures only, for every language.
    dhanvoro_frontend_credit_infographic_url: {
      en: '$media/credit/pay-later.png',
      en_IN: '$media/credit/pay-later.png',
      hi: '$media/credit/pay-later.png',
    },
  }),
});

/** Waits until the onboarding page's infographic has been drawn from the gateway's picture. */
async function infographicShown(page: Page) {
  // `complete` is also true for an image that failed to load, so a natural width above zero is
  // what proves the picture arrived. One file name is enough here because the flag names the same
  // picture for each language.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="credit-infographic"] img')].some(
      (image) =>
        (image as HTMLImageElement).complete &&
        (image as HTMLImageElement).naturalWidth > 0 &&
        (image as HTMLImageElement).src.endsWith('/media/credit/pay-later.png'),
    ),
  );
}

/** How many times the page asked for the credit customer so far. */
function watchCreditCustomer(page: Page): () => number {
  // Counts only from the moment the listener is attached, so call this before signing in. The
  // returned function reads the running count, which lets a test compare two moments.
  let asked = 0;
  page.on('request', (request) => {
    // Filters before parsing, since `postDataJSON` throws on a body that is not JSON.
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string } | null;
    if (body?.operationName === 'getCreditCustomer') asked += 1;
  });
  return () => asked;
}

/** Customers whose profile has no pincode give one in the sheet the Home tab opens. */
const NO_PINCODE = new Set(['9765400789', '9765400123', '9765043210', '9812300456']);

/** Signs the number in and opens the Account tab. */
async function toAccount(page: Page, phone: string, language?: string) {
  await signIn(page, session.server, phone, language ? { language } : {});
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  // The set has to agree with the fixture: a number missing from it would leave the sheet over the
  // tabs, and one listed wrongly would wait for a sheet that never comes.
  if (NO_PINCODE.has(phone)) {
    await page.getByTestId('pincode-sheet').waitFor({ state: 'visible' });
    await page.getByTestId('pincode-field').fill('411041');
    await page.getByTestId('pincode-submit').click();
    // The sheet must be gone before the tab is clicked, or it could take the click.
    await page.getByTestId('pincode-sheet').waitFor({ state: 'detached' });
  }
  await page.getByTestId('tab-4').click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
}

async function back(page: Page) {
  // Relies on the back button being the first button in the bar; it serves the lender pages and
  // the credit account page alike.
  await page.getByTestId('main-app-bar').getByRole('button').first().click();
}

// The state names both the test and its screenshot: "under review" with a language set gives
// "credit-onboarding-under-review-hi".
test.each([
  // [state, phone, language, the body shown, a text of it]
  ['pre-approved', '9765400789', undefined, 'credit-pre-approved', 'Start Credit KYC Form'],
  ['under review', '9414056789', 'हिन्दी', 'credit-under-review', 'आपका KYC फॉर्म पूरा हो गया है'],
  ['denied', '9765400123', undefined, 'credit-denied', 'rejected by our credit partners'],
])('apply for credit from the account menu, %s', async (state, phone, language, body, text) => {
  const { page, errors } = await openPage(session.browser);
  await toAccount(page, phone, language);
  // A customer who can still apply must not be offered the account entry as well; the active
  // customer's test checks the reverse.
  await expect(page.getByTestId('account-option-credit_account').count()).resolves.toBe(0);
  await page.getByTestId('account-option-apply_for_credit').click();
  await page.getByTestId(body).getByText(text, { exact: false }).waitFor();
  await screenshot(page, `credit-onboarding-${state.replace(' ', '-')}${language ? '-hi' : ''}`);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('an incomplete application opens the lender form; closing it asks for the state again', async () => {
  const { page, errors } = await openPage(session.browser);
  // Attached before sign-in so that requests made on the way to the form are already in the count
  // taken as `before`.
  const asked = watchCreditCustomer(page);
  await toAccount(page, '9765043210');
  await page.getByTestId('account-option-apply_for_credit').click();
  await page.getByTestId('credit-incomplete').waitFor();
  await infographicShown(page);
  await screenshot(page, 'credit-onboarding-incomplete');
  // Read once the incomplete state is on screen, so the request that produced it is not mistaken
  // for the one that closing the form causes.
  const before = asked();

  await page.getByTestId('credit-incomplete-button').click();
  const form = page.frameLocator('[data-testid="credit-onboarding-web-view"] iframe');
  await form.getByRole('heading', { name: 'Credit application' }).waitFor();
  await screenshot(page, 'credit-onboarding-form');
  await back(page);
  await page.getByTestId('credit-incomplete').waitFor();
  // The incomplete state can be back on screen before the new request goes out, so this polls for
  // up to 5 seconds (50 × 100 ms) and stops at the first increase. With no request, the check
  // below fails.
  for (let tries = 0; tries < 50 && asked() === before; tries += 1) await page.waitForTimeout(100);
  expect(asked()).toBe(before + 1);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('an active customer reads the credit account, its transactions and the payment details', async () => {
  const { page, context, errors } = await openPage(session.browser);
  await toAccount(page, '9823012345');
  await expect(page.getByTestId('account-option-apply_for_credit').count()).resolves.toBe(0);
  await page.getByTestId('account-option-credit_account').click();
  await page.getByTestId('credit-available').getByText('₹41750.0').waitFor();
  await page.getByTestId('credit-due-date').getByText(dueByText()).waitFor();
  await screenshot(page, 'credit-account');

  await page.getByTestId('credit-transactions-button').click();
  const lender = page.frameLocator('[data-testid="credit-info-web-view"] iframe');
  await lender.getByRole('heading', { name: 'Transactions' }).waitFor();
  await screenshot(page, 'credit-transactions');
  await back(page);
  // The credit account has to be showing before the second press, or that press could land on the
  // page being left. The second press returns to the account menu.
  await page.getByTestId('credit-account-page').waitFor({ state: 'visible' });
  await back(page);

  // Reading the clipboard from page script needs this permission, granted for the app's own origin
  // before anything is copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: session.server.url,
  });
  await page.getByTestId('account-option-online_option').click();
  const details = page.getByTestId('va-details');
  await details.waitFor({ state: 'visible' });
  for (const row of ['va-account-no', 'va-ifsc', 'va-name', 'va-type', 'va-bank-name']) {
    await details.getByTestId(`${row}-value`).waitFor({ state: 'visible' });
  }
  // Missing text becomes an empty string, which the pattern below rejects, so an absent number
  // cannot pass by equalling an empty clipboard.
  const accountNo = (await details.getByTestId('va-account-no-value').textContent()) ?? '';
  expect(accountNo).toMatch(/^222333\d+$/);
  await page.getByTestId('va-account-no-copy').click();
  await page.getByText('Copied to your clipboard!').waitFor();
  // The snack bar fades in.
  await page.waitForTimeout(400);
  // Compares with the number read from the screen, as only its leading digits are fixed in this
  // test.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(accountNo);
  await page.getByTestId('upi-qr-code').waitFor({ state: 'visible' });
  await screenshot(page, 'online-payment-details');
  expect(errors).toEqual([]);
});

test('a blocked account still shows its statement', async () => {
  const { page, errors } = await openPage(session.browser);
  await toAccount(page, '9812300456');
  await page.getByTestId('account-option-credit_account').click();
  // Nothing is left to spend, yet the amount already spent must still be listed; each figure is
  // looked for inside its own block.
  await page.getByTestId('credit-available').getByText('₹0.0').waitFor();
  await page.getByTestId('credit-spent').getByText('₹20000.0').waitFor();
  await screenshot(page, 'credit-account-blocked');
  expect(errors).toEqual([]);
});
