import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** Counts the page's `getHomeScreen` requests and keeps the start id of each. */
function watchScreens(page: Page): { starts: string[] } {
  const seen = { starts: [] as string[] };
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: { lPId?: string };
    } | null;
    if (body?.operationName === 'getHomeScreen') seen.starts.push(body.variables?.lPId ?? '');
  });
  return seen;
}

/** The fixture retailer, signed in, on the Offers tab with the hot deals shown. */
async function openOffers(page: Page, language?: string): Promise<void> {
  await signIn(page, session.server, '9823012345', language ? { language } : {});
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('OffersPage').waitFor({ state: 'visible' });
  await page.getByTestId('deal-timer').waitFor({ state: 'visible' });
  await page.locator('[data-testid^="product-tile-"]').first().waitFor({ state: 'visible' });
}

/** The tiles of the hot-deal grid now on the page. */
const tiles = (page: Page) => page.locator('[data-testid^="product-tile-"]');

/** Scrolls the list by the wheel, over its middle, until `done` holds or the tries run out. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, tries = 60): Promise<void> {
  await page.mouse.move(206, 500);
  for (let i = 0; i < tries && !(await done()); i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
}

/** The app bar's back arrow closes the page on top, back to Offers. */
async function back(page: Page): Promise<void> {
  await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
  await page.getByTestId('detail-page').waitFor({ state: 'detached' });
  await page.getByTestId('OffersPage').waitFor({ state: 'visible' });
}

test('Offers in Hinglish: the countdown, hot deals with prices, brands, the bar; one next page', async () => {
  const { page, errors } = await openPage(session.browser);
  const screens = watchScreens(page);
  await openOffers(page, 'Hinglish');

  await page.getByText('Seemit samay ki deals').waitFor({ state: 'visible' });
  expect(await page.getByTestId('deal-countdown').innerText()).toMatch(/^(\d\d:\d\d:\d\d|0:0:0)$/);
  expect(await tiles(page).first().getByTestId('product-price').innerText()).toMatch(
    /^₹ ?\d+\.\d\d$/,
  );
  await page.getByTestId('brand-grid-header').waitFor({ state: 'visible' });
  await page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });
  // The pictures have come from the gateway.
  await page.waitForFunction(() =>
    [...document.images].some(
      (image) => image.complete && image.naturalWidth > 0 && image.src.includes('tr=w-'),
    ),
  );
  await page.waitForTimeout(500);
  await screenshot(page, 'offers-hinglish');
  expect(screens.starts).toEqual(['0']);

  // To the very end: the next page once, then its short page ends the list.
  const first = await tiles(page).count();
  await scrollUntil(page, async () => screens.starts.length > 1);
  expect(screens.starts).toHaveLength(2);
  expect(screens.starts[1]).not.toBe('0');
  await scrollUntil(page, async () => (await tiles(page).count()) > first);
  expect(await tiles(page).count()).toBeGreaterThan(first);
  await scrollUntil(page, async () => false, 10);
  await page.waitForTimeout(500);
  expect(screens.starts).toHaveLength(2);
  await screenshot(page, 'offers-end-hinglish');
  expect(errors).toEqual([]);
});

test('from Offers (in Hindi): a brand tile, a category with its catalogue, "See all" of the brands', async () => {
  const { page, errors } = await openPage(session.browser);
  await openOffers(page, 'हिन्दी');
  const detail = page.getByTestId('detail-page');

  // A brand tile: the brand's products.
  await page.getByTestId('brand-tile-b-sunleaf').click();
  await detail.waitFor({ state: 'visible' });
  await detail.locator('[data-testid^="product-tile-"]').first().waitFor({ state: 'visible' });
  expect(await page.getByTestId('detail-download').count()).toBe(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'offers-brand-page-hi');
  // The browser's back closes the page.
  await page.goBack();
  await page.getByTestId('detail-page').waitFor({ state: 'detached' });
  await page.getByTestId('OffersPage').waitFor({ state: 'visible' });

  // A category of the row: its products and the download of its catalogue.
  await page.locator('[data-testid^="category-row-item-"]').first().click();
  await detail.waitFor({ state: 'visible' });
  await page.getByTestId('detail-download').waitFor({ state: 'visible' });
  await detail.locator('[data-testid^="product-tile-"]').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'offers-category-page-hi');
  await back(page);

  // "See all" of the brand grid: every brand.
  await page.getByTestId('brand-grid-header').getByTestId('see-all').click();
  await detail.waitFor({ state: 'visible' });
  await detail.locator('[data-testid^="brand-tile-"]').nth(4).waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'offers-all-brands-hi');
  expect(errors).toEqual([]);
});
