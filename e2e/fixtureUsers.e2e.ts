/*
 * Signs in with each fixture number and checks where it lands and what it sees there, from a table
 * of expected stories. A story names its landing place, and that choice decides which checks run:
 * Home with its tabs, the rejected screen or the onboarding KYC page. Checks that something is
 * absent come after a wait for something that is drawn later or in its place, since an empty page
 * would pass them too. Two further tests cover server-driven titles in Hindi, once from sign-in
 * and once after a switch in the account menu.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, PHONE, screenshot } from './support/browser';
import { scrollHomeTo } from './support/homeScroll';
import { signIn, skipLocationPromptIfShown } from './support/signInSteps';

/**
 * Every fixture number of the README, signed in as a new user would at a phone's width, shows
 * what the README says of it: where sign-in lands, the KYC state on Home, prices shown or hidden.
 */

// The README's onboarding promises (the KYC page, the rejected screen) hold under this flag.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({ dhanvoro_frontend_location_and_kyc_onboarding: true }),
});

/** Pune, Dhayari: a place the gateway's reverse geocoding knows (411041). */
const PUNE = { latitude: 18.4575, longitude: 73.8508, accuracy: 20 };

/**
 * The KYC card expected on Home; 'none' means that no card at all may be there.
 */
type HomeKyc = 'none' | 'upload' | 'in-process' | 'in-process-compact';

/** What Home shows a retailer with the tabs. */
interface TabsStory {
  lands: 'tabs';
  /** The profile has no pincode: the Home tab's sheet asks for it. */
  asksPincode: boolean;
  /**
   * Exactly this card must be on Home, and the other cards must be absent.
   */
  kyc: HomeKyc;
  pricesShown: boolean;
}

/**
 * The lands field tells the variants apart. Only the tabs story has details of Home, and the
 * switch in the test narrows to it before calling checkHome.
 */
type Story = TabsStory | { lands: 'kyc-page' } | { lands: 'rejected-screen' };

/**
 * Each row holds a title, a phone number and a story. The first two fill the test's name, and the
 * number also names its screenshot.
 */
const STORIES: [string, string, Story][] = [
  [
    'the fixture customer, KYC approved',
    '9823012345',
    { lands: 'tabs', asksPincode: false, kyc: 'none', pricesShown: true },
  ],
  [
    'a Jaipur retailer whose KYC is in process',
    '9414056789',
    { lands: 'tabs', asksPincode: false, kyc: 'in-process', pricesShown: true },
  ],
  ['a retailer whose KYC was rejected', '9812300456', { lands: 'rejected-screen' }],
  ['a customer with a user number and no document', '9765400123', { lands: 'kyc-page' }],
  [
    'a retailer without a pincode, KYC approved',
    '9765043210',
    { lands: 'tabs', asksPincode: true, kyc: 'none', pricesShown: true },
  ],
  [
    'a retailer in KYC experiment 2, in process',
    '9765400456',
    { lands: 'tabs', asksPincode: true, kyc: 'in-process-compact', pricesShown: true },
  ],
  [
    'a retailer pre-approved for credit, KYC approved',
    '9765400789',
    { lands: 'tabs', asksPincode: true, kyc: 'none', pricesShown: true },
  ],
  ['any other number: a new customer', '9876500731', { lands: 'kyc-page' }],
];

/**
 * The Record type makes a new HomeKyc value without a test id a compile error. checkHome counts
 * every card listed here: 'in-process' expects 0, 1, 0 in this order, and 'none' expects 0, 0, 0.
 */
const KYC_CARDS: Record<Exclude<HomeKyc, 'none'>, string> = {
  upload: 'kyc-inline-upload',
  'in-process': 'kyc-document-status',
  'in-process-compact': 'kyc-card-without-video',
};

/**
 * The pincode is that of the PUNE position above. Waiting for the sheet to leave the document
 * keeps it from covering what is clicked or scrolled next.
 */
async function givePincode(page: Page): Promise<void> {
  await page.getByTestId('pincode-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('pincode-field').fill('411041');
  await page.getByTestId('pincode-submit').click();
  await page.getByTestId('pincode-sheet').waitFor({ state: 'detached' });
}

/**
 * The order follows the screen: the location prompt and then the pincode sheet must be gone before
 * Home can be scrolled to its products.
 */
async function checkHome(page: Page, story: TabsStory): Promise<void> {
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  // A story that wrongly says true fails here, waiting for a sheet that never comes.
  if (story.asksPincode) await givePincode(page);
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  // The KYC card sits above the products: once a product's price area is drawn, it has been too.
  const priceArea = page
    .getByTestId(story.pricesShown ? 'product-price-block' : 'product-view-dv-price')
    .first();
  await scrollHomeTo(page, priceArea);
  // The test id of the opposite case. One product drawn with the wrong kind of price area is
  // enough to fail.
  const other = story.pricesShown ? 'product-view-dv-price' : 'product-price-block';
  expect(await page.getByTestId(other).count()).toBe(0);
  for (const [kyc, testId] of Object.entries(KYC_CARDS)) {
    // The card's name is compared along with its count so that a failure says which card was
    // wrong, for example ['upload', 1] against ['upload', 0].
    expect([kyc, await page.getByTestId(testId).count()]).toEqual([kyc, kyc === story.kyc ? 1 : 0]);
  }
  expect(await page.getByText('Complete Shop KYC to:').count()).toBe(0);
}

test.each(STORIES)('%s (%s)', async (_who, phone, story) => {
  // The position is of use only with the permission, which also spares the test the browser's own
  // question.
  const { page, errors } = await openPage(session.browser, {
    viewport: PHONE,
    geolocation: PUNE,
    permissions: ['geolocation'],
  });
  await signIn(page, session.server, phone);
  switch (story.lands) {
    case 'tabs':
      await checkHome(page, story);
      break;
    case 'rejected-screen':
      await page.getByTestId('kyc-rejected-screen').waitFor({ state: 'visible' });
      // The message is awaited before the tabs are counted, so their absence is judged on a
      // finished screen.
      await page.getByText('Your KYC document has been rejected').waitFor();
      expect(await page.getByTestId('main-bottom-bar').count()).toBe(0);
      break;
    case 'kyc-page':
      // Pending: past the delivery location, the onboarding KYC page with greyed products.
      await page.getByTestId('delivery-location-continue').click();
      await page.getByTestId('confirm-location').click();
      await page.getByTestId('kyc-screen-list').waitFor({ state: 'visible' });
      await page.getByTestId('kyc-upload-card').waitFor({ state: 'visible' });
      expect(await page.getByTestId('main-bottom-bar').count()).toBe(0);
      // Scrolling brings the greyed products into view first; the price count after it then covers
      // them as well.
      await page.getByTestId('disabled-products').scrollIntoViewIfNeeded();
      expect(await page.getByTestId('product-price-block').count()).toBe(0);
      break;
  }
  await screenshot(page, `fixture-user-${phone}`);
  // No part of the page may be wider than the phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    PHONE.width,
  );
  expect(errors).toEqual([]);
});

test('in Hindi the product page names its server-driven sections in Hindi', async () => {
  const { page, errors } = await openPage(session.browser, { viewport: PHONE });
  await signIn(page, session.server, '9414056789', { language: 'हिन्दी' });
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  // The KYC card sits above the products, so the two scrolls go down the list in order.
  await scrollHomeTo(page, page.getByTestId('kyc-document-status'));
  const tile = page.getByTestId('product-tile-open-p-1001').first();
  await scrollHomeTo(page, tile);
  await tile.click();
  await page.getByTestId('product-page-product').waitFor({ state: 'visible' });
  const alsoLike = page.getByText('आपको ये भी पसंद आ सकते हैं');
  await alsoLike.scrollIntoViewIfNeeded();
  await alsoLike.waitFor();
  // The Hindi title is already on the page, so a count of zero shows that it replaced the English
  // one.
  expect(await page.getByText('You may also like').count()).toBe(0);
  await screenshot(page, 'fixture-user-product-page-hi');
  expect(errors).toEqual([]);
});

test('after a switch to Hindi in the account menu, Home reads the server-driven titles in Hindi', async () => {
  const { page, errors } = await openPage(session.browser, { viewport: PHONE });
  await signIn(page, session.server, '9823012345');
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  // Seeing the English title first proves that the later Hindi one comes from the switch.
  await page.getByText('Shop by category').waitFor();
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-option-change_language').click();
  await page.getByTestId('change-language-page').waitFor({ state: 'visible' });
  await page.getByText('हिन्दी', { exact: true }).click();
  // The page's own text turns Hindi before the button is pressed, so the choice has taken effect
  // by then.
  await page.getByText('हो गया', { exact: true }).waitFor();
  await page.getByTestId('change-language-done').click();
  await page.getByTestId('change-language-page').waitFor({ state: 'detached' });
  await page.getByTestId('account-option-change_language').getByText('भाषा').waitFor();
  // Home is reached by its tab, with no reload, so its titles must change within the running app.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await page.getByText('कैटेगरी के हिसाब से ख़रीदें').waitFor();
  expect(await page.getByText('Shop by category').count()).toBe(0);
  await screenshot(page, 'fixture-user-home-after-hindi');
  expect(errors).toEqual([]);
});
