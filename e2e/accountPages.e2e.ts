import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** The wallet pages the page asked for, from the browser's side. */
function watchWallet(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/reseller/wallet-transactions')) pages.push(url.search);
  });
  return pages;
}

async function back(page: Page) {
  await page.getByTestId('main-app-bar').getByRole('button').first().click();
}

test('the retailer edits the profile and the bank account, pages the wallet and reads the help pages', async () => {
  const { page, expectFailure } = await openPage(session.browser);
  // The refused bank save is the browser's one failed request.
  expectFailure(422, /\/reseller\/account\/update$/);
  const walletPages = watchWallet(page);
  await signIn(page, session.server, '9823012345');
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);

  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-greeting').getByText('Hi, Ramesh Patil').waitFor();
  await page.getByTestId('account-app-version').getByText('App Version: 1.0.0 (1)').waitFor();
  await screenshot(page, 'account-menu');

  // The profile: a new first name shows in the greeting on return.
  await page.getByTestId('account-edit-profile').click();
  const firstName = page.getByTestId('field-first_name');
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="field-first_name"]') as HTMLInputElement | null)
        ?.value === 'Ramesh',
  );
  await firstName.fill('Suresh');
  await screenshot(page, 'account-edit-profile');
  // A drop-down is a combobox that tells whether its list is open, named by what it shows.
  const gender = page.getByTestId('dropdown-gender');
  expect(await gender.getAttribute('role')).toBe('combobox');
  expect(await gender.getAttribute('aria-expanded')).toBe('false');
  await gender.click();
  await page.getByRole('menu').getByRole('menuitem').first().waitFor();
  expect(await gender.getAttribute('aria-expanded')).toBe('true');
  await screenshot(page, 'account-edit-profile-gender');
  await page.getByRole('menuitem').first().click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
  expect(await gender.getAttribute('aria-label')).toMatch(/^Gender: \S/);
  await page.getByTestId('profile-submit').click();
  await page.getByTestId('account-greeting').getByText('Hi, Suresh Patil').waitFor();

  // The bank account: a refused save keeps what was typed, a valid one shows.
  await page.getByTestId('account-option-bank_details').click();
  await page.getByTestId('bank-account-details').getByText('GUCB0000123').waitFor();
  await page.getByTestId('bank-update').click();
  const ifsc = page.getByTestId('field-account_ifsc');
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="field-account_ifsc"]') as HTMLInputElement | null)
        ?.value === 'GUCB0000123',
  );
  await ifsc.fill('gucb0000777');
  await page.getByTestId('bank-submit').click();
  await page.getByText('Server error. Please try again.').waitFor();
  expect(await ifsc.inputValue()).toBe('gucb0000777');
  await screenshot(page, 'account-bank-refused');
  await ifsc.fill('GUCB0000777');
  await page.getByTestId('bank-submit').click();
  await page.getByTestId('bank-account-details').getByText('GUCB0000777').waitFor();
  await screenshot(page, 'account-bank-saved');
  await back(page);

  // The wallet: three pages as the list scrolls, then no more.
  await page.getByTestId('account-option-my_wallet').click();
  await page.getByTestId('wallet-row-0').waitFor();
  for (let tries = 0; tries < 12 && walletPages.length < 4; tries += 1) {
    await page.getByTestId('wallet-list').hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await page.mouse.wheel(0, 8000);
  // The last row of the last page, with its long remarks collapsed.
  await page.getByTestId('wallet-row-24').waitFor();
  await page.waitForTimeout(800);
  // Page 1 is read by the shell's start-up and by the wallet; after page 3 (5 rows) nothing more.
  expect(walletPages).toEqual(['?pageNo=1', '?pageNo=1', '?pageNo=2', '?pageNo=3']);
  await screenshot(page, 'account-wallet');
  await back(page);

  // Contact and a policy page of the gateway's own site.
  await page.getByTestId('account-option-contact_us').click();
  await page.getByTestId('contact-old-layout').getByText('+91 9240012345').waitFor();
  await screenshot(page, 'account-contact-us');
  await back(page);
  await page.getByTestId('account-option-return_policy').click();
  const policy = page.frameLocator('iframe');
  await policy.getByText('Return and replace policy').waitFor();
  await screenshot(page, 'account-return-policy');
  await back(page);

  // The support tab: open tickets, then resolved ones.
  await page.getByTestId('tab-3').click();
  await page.getByTestId('ticket-TKT-10231').waitFor();
  await screenshot(page, 'support-open');
  await page.getByTestId('support-tab-resolved').click();
  await page.getByTestId('ticket-TKT-10102').waitFor();
  await screenshot(page, 'support-resolved');

  // Logout: the start gate again.
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-option-log_out').click();
  await page.getByTestId('main-screen').waitFor({ state: 'detached' });
  await page.getByText('English', { exact: true }).first().waitFor();
  await screenshot(page, 'account-logged-out');
});

test('a new retailer sees the account pages in Hindi', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9414056789', { language: 'हिन्दी' });
  await skipLocationPromptIfNeeded(page);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-option-bank_details').waitFor();
  await page.getByTestId('account-option-my_wallet').waitFor();
  await screenshot(page, 'account-menu-hi');
  await page.getByTestId('account-option-bank_details').click();
  await page.getByTestId('bank-account-empty').waitFor();
  await screenshot(page, 'account-bank-empty-hi');
  await back(page);
  // The gateway's own policy page, in the app's language.
  await page.getByTestId('account-option-return_policy').click();
  const policy = page.frameLocator('iframe');
  await policy.getByText('रिटर्न और रिप्लेस पॉलिसी').waitFor();
  await policy.getByText(/^शिप होने तक आप ऑर्डर कैंसल कर सकते हैं।/).waitFor();
  expect(await policy.getByText('Return and replace policy').count()).toBe(0);
  await screenshot(page, 'account-return-policy-hi');
  await back(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('support-empty-open').waitFor();
  await screenshot(page, 'support-empty-hi');
  await page.getByTestId('support-contact-us').click();
  await page.getByTestId('contact-old-layout').waitFor();
  await screenshot(page, 'account-contact-us-hi');
  expect(errors).toEqual([]);
});

/** A new retailer may be asked for the location before the tabs. */
async function skipLocationPromptIfNeeded(page: Page) {
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  const prompt = page.getByTestId('location-prompt');
  try {
    await prompt.waitFor({ state: 'visible', timeout: 5000 });
    await prompt.getByRole('button').last().click();
    await prompt.waitFor({ state: 'detached' });
  } catch {
    // No prompt.
  }
}
