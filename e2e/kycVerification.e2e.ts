import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { pdfFile, pickDocument } from './support/kycSteps';
import { signIn, skipLocationPromptIfShown } from './support/signInSteps';

// Documents are handed in for verification.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({ dhanvoro_frontend_enable_new_verification_flow: true }),
});

test('the customer with a user number hands in a GST certificate for verification (in Hindi)', async () => {
  const { page, errors } = await openPage(session.browser);
  const { server } = session;
  await signIn(page, server, '9765400123', { language: 'हिन्दी' });
  const from = server.lines.length;
  // The link to the upload opens the choice of document at once.
  await page.goto(`${server.url}/kyc-document/upload`);
  await page.getByTestId('kyc-document-selection-page').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  await screenshot(page, 'kyc-selection-hi');

  await page.getByTestId('kyc-document-type:gst_number_or_cst_certificate').click();
  await page.getByTestId('kyc-document-upload-page').waitFor({ state: 'visible' });
  await page.getByTestId('kyc-document-number').fill('27AAPFU0939F1ZV');
  await pickDocument(page, 'kyc-select-document', pdfFile('gst.pdf'));
  await page.getByTestId('kyc-declaration').waitFor({ state: 'visible' });
  // The browser's PDF view draws the page a moment after the frame appears.
  await page.waitForTimeout(1500);
  await screenshot(page, 'kyc-upload-ready-hi');
  await page.getByTestId('kyc-upload-button').click();
  await page.getByTestId('kyc-document-confirmation').waitFor({ state: 'visible' });
  await page.getByText('दस्तावेज़ अपलोड हो गया').waitFor();
  await screenshot(page, 'kyc-confirmation-hi');

  const stored = server.lines.slice(from).filter((line) => line.startsWith('Storage: '));
  expect(stored).toEqual([
    expect.stringMatching(
      /^Storage: user_kyc_documents\/5230417\/5230417_gst_number_or_cst_certificate\.pdf stored/,
    ),
  ]);
  const submitted = server.lines
    .slice(from)
    .filter((line) => /^KYC: document \d+ submitted by 5230417 for verification$/.test(line));
  expect(submitted).toHaveLength(1);

  // Back from the confirmation: the home tab of a fresh shell, nothing of the road behind it.
  await page.goBack();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  expect(await page.getByTestId('kyc-document-confirmation').count()).toBe(0);
  await screenshot(page, 'kyc-home-hi');
  expect(errors).toEqual([]);
});
