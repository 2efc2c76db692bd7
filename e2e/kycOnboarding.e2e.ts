import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import type { AppServer } from './support/appServer';
import { openPage, screenshot } from './support/browser';
import { pdfFile, pickDocument } from './support/kycSteps';
import { signIn } from './support/signInSteps';

// New retailers go through the location and KYC onboarding.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({ dhanvoro_frontend_location_and_kyc_onboarding: true }),
});

/** Pune, Dhayari: a place the gateway's reverse geocoding knows (411041). */
const PUNE = { latitude: 18.4575, longitude: 73.8508, accuracy: 20 };

const brandPages = (server: AppServer, from: number) =>
  server.lines.slice(from).filter((line) => line.startsWith('KYC screen: '));

/** A new retailer shares the location and confirms it: the KYC page stands in for the tabs. */
async function reachKycPage(page: Page, server: AppServer, phone: string, language?: string) {
  await signIn(page, server, phone, language ? { language } : {});
  await page.getByTestId('delivery-location-continue').waitFor({ state: 'visible' });
  await page.getByTestId('delivery-location-continue').click();
  await page.getByTestId('confirm-location').click();
  await page.getByTestId('kyc-screen-list').waitFor({ state: 'visible' });
  await page.getByTestId('kyc-upload-card').waitFor({ state: 'visible' });
}

/** Scrolls the KYC page's list to its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('kyc-screen-list').evaluate((list) => {
    const scroller =
      [list, ...Array.from(list.querySelectorAll('*'))].find(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible',
      ) ?? list;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('a pending retailer sees the KYC page: brands page by page, the shake, the upload road', async () => {
  const { page, errors } = await openPage(session.browser, {
    geolocation: PUNE,
    permissions: ['geolocation'],
  });
  const { server } = session;
  const from = server.lines.length;
  await reachKycPage(page, server, '9876500411');
  expect(await page.getByTestId('main-bottom-bar').count()).toBe(0);
  await page.getByTestId('kyc-alert-banner').waitFor({ state: 'visible' });
  await page.getByText('wholesale prices').waitFor();
  await page.getByTestId('kyc-call-card').waitFor({ state: 'visible' });
  await screenshot(page, 'kyc-onboarding-page');

  // The greyed products and brands.
  await page.getByTestId('disabled-products').scrollIntoViewIfNeeded();
  await screenshot(page, 'kyc-onboarding-products');
  expect(brandPages(server, from)).toHaveLength(1);

  // The end of the list asks for each next brand page once, until a page brings nothing new.
  const shown = () => page.locator('[data-testid^="disabled-brand-"]').count();
  await page.getByTestId('disabled-brand-2001').waitFor({ state: 'attached' });
  expect(await shown()).toBe(12);
  for (const total of [24, 36, 41]) {
    await scrollToEnd(page);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="disabled-brand-"]').length === n,
      total,
    );
  }
  await scrollToEnd(page);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="disabled-brand-"]').length === n,
    41,
  );
  await page.waitForTimeout(500);
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  // First page, three next pages and the empty one that ends the paging; nothing more.
  expect(brandPages(server, from).map((line) => line.replace(/ for .*$/, ''))).toEqual([
    'KYC screen: 12 brands after 1',
    'KYC screen: 12 brands after 2012',
    'KYC screen: 12 brands after 3012',
    'KYC screen: 5 brands after 3024',
    'KYC screen: 0 brands after 3029',
  ]);
  await page.getByTestId('kyc-sticky-button').waitFor({ state: 'visible' });
  await screenshot(page, 'kyc-onboarding-brands-end');

  // A greyed brand: the toast, back to the top, and the upload card shakes.
  await page.getByTestId('disabled-brand-3029').click();
  await page.getByText('Complete your KYC to start buying', { exact: true }).waitFor();
  // Back at the top: the upload card is in view again, and it swings.
  await page.waitForFunction(() => {
    const card = document.querySelector('[data-testid="kyc-upload-card"]');
    const top = card?.getBoundingClientRect().top ?? -1;
    return top >= 0 && top < 400;
  });
  await page.waitForFunction(() => {
    const shaker = document.querySelector<HTMLElement>('[data-testid="kyc-shaker"]');
    return shaker !== null && /translateX\((?!0px)/.test(shaker.style.transform);
  });
  await screenshot(page, 'kyc-onboarding-shake');

  // The upload card leads to the document page and its submission road.
  await page.getByTestId('kyc-upload-card-button').click();
  await page.getByTestId('kyc-document-selection-page').waitFor({ state: 'visible' });
  await page.getByTestId('kyc-document-type:food_license').click();
  await page.getByTestId('kyc-document-upload-page').waitFor({ state: 'visible' });
  await page.getByTestId('kyc-document-number').fill('11521998000154');
  await pickDocument(page, 'kyc-select-document', pdfFile('fssai.pdf'));
  await page.getByTestId('kyc-declaration').waitFor({ state: 'visible' });
  await page.getByTestId('kyc-upload-button').click();
  await page.getByTestId('kyc-document-confirmation').waitFor({ state: 'visible' });
  await screenshot(page, 'kyc-onboarding-submitted');
  expect(errors).toEqual([]);
});

test('the KYC page in Hindi', async () => {
  const { page, errors } = await openPage(session.browser, {
    geolocation: PUNE,
    permissions: ['geolocation'],
  });
  await reachKycPage(page, session.server, '9876500412', 'हिन्दी');
  await page.getByTestId('kyc-alert-banner').waitFor({ state: 'visible' });
  // The gateway's own texts of the page come in Hindi too.
  await page.getByText('हम आपके पिनकोड पर डिलीवरी करते हैं').waitFor();
  await page.getByText('होलसेल दाम').waitFor();
  await page.getByText('दुकान का कोई एक दस्तावेज़ अपलोड करें').waitFor();
  expect(await page.getByText('Upload any one shop document').count()).toBe(0);
  await screenshot(page, 'kyc-onboarding-page-hi');
  await page.getByTestId('disabled-brand-2001').scrollIntoViewIfNeeded();
  // The sticky bar and the toast are the app's own texts.
  await page.getByTestId('kyc-sticky-button').waitFor({ state: 'visible' });
  await page.getByText('ये प्रॉडक्ट खरीदने के लिए 1 दस्तावेज़ अपलोड करें और अपना KYC पूरा करें').waitFor();
  await screenshot(page, 'kyc-onboarding-brands-hi');
  await page.getByTestId('disabled-brand-2001').click();
  await page.getByText('खरीदारी शुरू करने के लिए अपना KYC पूरा करें').waitFor();
  await page.getByTestId('kyc-upload-card').waitFor({ state: 'visible' });
  await screenshot(page, 'kyc-onboarding-toast-hi');
  expect(errors).toEqual([]);
});

test.each([
  ['English', 'Your KYC document has been rejected', 'kyc-rejected-screen'],
  ['हिन्दी', 'आपका KYC दस्तावेज़ रिजेक्ट हो गया है', 'kyc-rejected-screen-hi'],
])(
  'a rejected retailer (%s) sees the rejected screen and reaches the document page from it',
  async (language, heading, shot) => {
    const { page, errors } = await openPage(session.browser);
    const { server } = session;
    // Sign-in itself routes a rejected retailer to the rejected screen.
    await signIn(page, server, '9812300456', { language });
    await page.getByTestId('kyc-rejected-screen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('main-bottom-bar').count()).toBe(0);
    await page.getByText(heading).waitFor();
    await screenshot(page, shot);
    await page.getByTestId('kyc-rejected-try-again').click();
    await page.getByTestId('kyc-document-page').waitFor({ state: 'visible' });
    await screenshot(page, `${shot}-document-page`);
    expect(errors).toEqual([]);
  },
);
