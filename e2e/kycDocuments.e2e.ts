/*
 * Walks the KYC document pages in a real browser and checks each step twice where it can: by what
 * the page shows and by what the gateway has logged. The first test signs in a new retailer and
 * follows one submission through refused files and a refused number to the stored document. The
 * second signs in another retailer and measures the upload page's title in three languages on a
 * narrow screen. Both share one browser and one server, so log checks count from a position noted
 * during the test, not from the log's start.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import type { AppServer } from './support/appServer';
import { openPage, screenshot, SMALL_PHONE } from './support/browser';
import { pdfFile, pickDocument } from './support/kycSteps';
import { signIn, skipLocationPromptIfShown } from './support/signInSteps';
import { dialogNameOf } from './support/tabStops';

const session = appSession();

/**
 * In bytes: 4000 × 1024. The test expects a file of exactly this size to be refused, so the
 * largest accepted one is smaller.
 */
const LIMIT = 4_096_000;
/** Opens the app at the KYC document link, as the link services would. */
async function openKycLink(page: Page, server: AppServer): Promise<void> {
  // This is a full page load, not a move inside the app, so the location prompt may show again and
  // is dealt with after each opening.
  await page.goto(`${server.url}/kyc-document`);
  await page.getByTestId('main-screen').waitFor({ state: 'attached' });
  await skipLocationPromptIfShown(page);
}

/**
 * `from` is an index into the server's log; lines before it, such as those of an earlier test, are
 * left out.
 */
const storedLines = (server: AppServer, from: number) =>
  server.lines.slice(from).filter((line) => line.startsWith('Storage: '));
const submittedLines = (server: AppServer, from: number) =>
  server.lines.slice(from).filter((line) => /^KYC: document \d+ submitted by /.test(line));

test('a new retailer hands in a PDF: refused files, a refusal of the gateway, then the confirmation and the document', async () => {
  const { page, errors, failedResponses, expectFailure } = await openPage(session.browser);
  // The gateway's one refusal.
  expectFailure(422, /\/reseller\/documents$/);
  const { server } = session;
  await signIn(page, server, '9876500301');
  await skipLocationPromptIfShown(page);
  // Taken after sign-in and before the first upload, so both log helpers see everything this
  // submission causes.
  const from = server.lines.length;
  await openKycLink(page, server);
  await page.getByTestId('kyc-document-selection-page').waitFor({ state: 'visible' });
  await page.getByText('Upload any one KYC Document').waitFor();
  await screenshot(page, 'kyc-selection');

  await page.getByTestId('kyc-document-type:food_license').click();
  await page.getByTestId('kyc-document-upload-page').waitFor({ state: 'visible' });
  await page.getByTestId('kyc-sample-thumbnail').click();
  await page.getByTestId('kyc-sample-dialog').waitFor({ state: 'visible' });
  expect(await dialogNameOf(page, 'kyc-sample-dialog')).toBe('Sample KYC Document');
  await screenshot(page, 'kyc-sample');
  await page.getByTestId('kyc-sample-close').click();
  await page.getByTestId('kyc-sample-dialog').waitFor({ state: 'detached' });

  // A text file named .pdf, and an image of the size limit: each refused with its toast.
  await pickDocument(page, 'kyc-select-document', {
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('not a pdf at all'),
  });
  await page.getByText('Unsupported file').waitFor();
  // Zero-filled except for its first eight bytes. The text file above was refused for its content
  // despite its name, so this one needs a fitting start to be refused for its size instead.
  const big = Buffer.alloc(LIMIT);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(big);
  await pickDocument(page, 'kyc-select-gallery', {
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: big,
  });
  await page.getByText('File size cannot be more than 4 MB').waitFor();
  await screenshot(page, 'kyc-upload-refused');
  // Checked only after both toasts have shown, when both files have been judged: neither reached
  // storage.
  expect(storedLines(server, from)).toEqual([]);

  // A number the gateway refuses: its message, and the page keeps what was typed and picked.
  const number = page.getByTestId('kyc-document-number');
  await number.fill('1'.repeat(60));
  await pickDocument(page, 'kyc-select-document', pdfFile('fssai.pdf'));
  await page.getByTestId('kyc-declaration').waitFor({ state: 'visible' });
  await page.getByTestId('kyc-upload-button').click();
  await page.getByText('Invalid document').waitFor();
  expect(submittedLines(server, from)).toEqual([]);
  expect(await number.inputValue()).toBe('1'.repeat(60));

  // Only the number is replaced. The PDF is not picked again, so the second upload also proves
  // that the page kept it.
  await number.fill('11521998000154');
  await screenshot(page, 'kyc-upload-ready');
  await page.getByTestId('kyc-upload-button').click();
  await page.getByText('Document Uploaded').waitFor();
  await page.getByTestId('kyc-document-confirmation').waitFor({ state: 'visible' });
  await screenshot(page, 'kyc-confirmation');

  // Only the last storage line is compared, as the refused attempt may have stored its file too.
  const stored = storedLines(server, from);
  // `\1` demands the same customer id in folder and file name, as in
  // cust-1a/cust-1a_food_license.pdf. The name comes from the chosen type, not from the picked
  // fssai.pdf.
  expect(stored.at(-1)).toMatch(
    /^Storage: user_kyc_documents\/(cust-[0-9a-f]+)\/\1_food_license\.pdf stored \(\d+ bytes, application\/pdf\)$/,
  );
  expect(submittedLines(server, from)).toHaveLength(1);

  await page.getByTestId('kyc-confirmation-continue').click();
  await page.getByTestId('kyc-document-confirmation').waitFor({ state: 'detached' });
  await skipLocationPromptIfShown(page);
  // A customer without a pincode gives it in the Home tab's sheet first.
  const pincodeSheet = page.getByTestId('pincode-sheet');
  // The sheet is optional, so a timeout here is no failure. Without the wait, isVisible, which
  // answers at once, could miss a sheet that is still opening.
  await pincodeSheet.waitFor({ state: 'visible', timeout: 5_000 }).catch(() => undefined);
  if (await pincodeSheet.isVisible()) {
    await page.getByTestId('pincode-field').fill('411041');
    await page.getByTestId('pincode-submit').click();
    await pincodeSheet.waitFor({ state: 'detached' });
  }
  await screenshot(page, 'kyc-home-after-confirmation');
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });

  // The document page now shows the document, watermarked.
  await openKycLink(page, server);
  await page.getByTestId('kyc-document-page').waitFor({ state: 'visible' });
  await page.getByText('(11521998000154)').waitFor();
  await page.getByTestId('svg:assets/images/watermark_kyc_use_only.svg').waitFor();
  await screenshot(page, 'kyc-document-page');
  // The one refusal the road provoked.
  expect(failedResponses).toEqual(['422 POST /rest/web/api/v1/reseller/documents']);
  // Chromium logs a failed request to the console by itself, so the expected refusal leaves
  // exactly this one entry.
  expect(errors).toEqual([
    'Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)',
  ]);
});

test('at 360 px the upload page’s title is shown whole, wrapped where it must, in each language', async () => {
  const { page } = await openPage(session.browser, { viewport: SMALL_PHONE });
  await signIn(page, session.server, '9823012345');
  await skipLocationPromptIfShown(page);
  await page.getByTestId('tab-4').click();
  // English comes first because it needs no switch; each later round changes the language from the
  // Account tab, where the round before ended.
  for (const [language, title] of [
    ['English', 'GST Number or CST certificate'],
    ['हिन्दी', 'GST नंबर या CST सर्टिफिकेट'],
    ['Hinglish', 'GST number ya CST certificate'],
  ]) {
    if (language !== 'English') {
      await page.getByTestId('account-option-change_language').click();
      await page.getByTestId('change-language-page').getByText(language, { exact: true }).click();
      await page.getByTestId('change-language-done').click();
      await page.getByTestId('change-language-page').waitFor({ state: 'detached' });
    }
    await page.getByTestId('account-option-kyc_document').click();
    await page.getByTestId('kyc-edit-document').click();
    await page.getByTestId('kyc-document-type:gst_number_or_cst_certificate').click();
    await page.getByTestId('kyc-document-upload-page').waitFor({ state: 'visible' });
    // Limited to the app bar on show, since pages lower in the stack may keep theirs in the
    // document.
    const shown = page.locator('[data-testid="main-app-bar"]:visible').getByText(title, {
      exact: true,
    });
    await shown.waitFor();
    // Nothing of the text is clipped: it fits its box, on one line or two.
    const whole = await shown.evaluate(
      (text) =>
        text.scrollWidth <= text.clientWidth + 1 && text.scrollHeight <= text.clientHeight + 1,
    );
    expect(whole).toBe(true);
    await screenshot(page, `kyc-upload-title-360-${language === 'हिन्दी' ? 'hi' : language}`);
    // The upload page, the choice of a type and the document page, back to the Account tab.
    for (const under of ['kyc-document-selection-page', 'kyc-document-page', 'AccountPage']) {
      // Returns once the navigation is committed; the wait for the page underneath does the real
      // waiting. Three steps back undo the three pages opened above, in reverse order.
      await page.goBack({ waitUntil: 'commit' });
      await page.getByTestId(under).waitFor({ state: 'visible' });
    }
  }
});
