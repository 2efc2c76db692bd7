import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { scrollHomeTo } from './support/homeScroll';
import { signIn, skipLocationPrompt } from './support/signInSteps';

// The KYC prompts of a retailer who has the tabs: no onboarding flag.
const session = appSession();

test('a retailer with tabs and no document: the home card, the daily reminder, the search banner, the price sheet', async () => {
  const { page, errors } = await openPage(session.browser);
  const { server } = session;
  await signIn(page, server, '9765400123');
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  // The profile has no pincode yet: the retailer gives it in the sheet the Home tab opens.
  await page.getByTestId('pincode-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('pincode-field').fill('411041');
  await page.getByTestId('pincode-submit').click();
  await page.getByTestId('pincode-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kyc-inline-prompt').waitFor({ state: 'visible' });
  await page.getByTestId('kyc-inline-prompt').scrollIntoViewIfNeeded();
  await screenshot(page, 'kyc-home-card');
  // The first visit only stamped the reminder: no dialog today.
  expect(await page.getByTestId('kyc-prompt-dialog').count()).toBe(0);

  // A day and a minute later the reminder shows, once.
  expect(
    await page.evaluate(() => localStorage.getItem('prefs.kyc_prompt_dialog_last_seen')),
  ).toMatch(/^\d+$/);
  await page.evaluate(() =>
    localStorage.setItem('prefs.kyc_prompt_dialog_last_seen', String(Date.now() - 86_460_000)),
  );
  await page.reload();
  await page.getByTestId('kyc-prompt-dialog').waitFor({ state: 'visible' });
  await screenshot(page, 'kyc-reminder-dialog');
  await page.getByTestId('kyc-prompt-close').click();
  await page.getByTestId('kyc-prompt-dialog').waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await page.getByTestId('kyc-inline-prompt').waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  expect(await page.getByTestId('kyc-prompt-dialog').count()).toBe(0);

  // A "View DV price" button opens the price sheet.
  const button = page.getByTestId('product-view-dv-price').first();
  await scrollHomeTo(page, button);
  await button.click();
  await page.getByTestId('kyc-price-sheet').waitFor({ state: 'visible' });
  await screenshot(page, 'kyc-price-sheet');
  await page.getByTestId('kyc-price-sheet-later').click();
  await page.getByTestId('kyc-price-sheet').waitFor({ state: 'detached' });

  // The search page's red banner.
  await page.getByTestId('home-search-bar').first().click();
  await page.getByTestId('kyc-alert-modal').waitFor({ state: 'visible' });
  await page.getByText('Want to see price?').waitFor();
  await screenshot(page, 'kyc-search-banner');
  await page.getByTestId('kyc-alert-modal').click();
  await page.getByTestId('kyc-document-selection-page').waitFor({ state: 'visible' });
  expect(errors).toEqual([]);
});
