/*
 * Drives Home and search in a browser against the session's server, checking both what is drawn
 * and which GraphQL requests the page sends. Each test opens a page of its own, signs in and gets
 * past the location prompt before it touches Home. The request lists are attached before sign-in
 * and grow while the page works, so a test can poll them as it scrolls and compare their lengths
 * later. Steps inside a test build on each other: the paging checks need the earlier requests
 * counted first, and layout shifts are measured only for a load that follows the setup.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { expectAccessible } from './support/axe';
import { openPage, screenshot } from './support/browser';
import { watchOperation } from './support/graphqlRequests';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** Scrolls by the wheel over the list until `done` holds or the tries run out. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, tries = 80): Promise<void> {
  // Left of the floating spin card, which takes the right half of the screen.
  await page.mouse.move(100, 600);
  // The condition is tested before each turn of the wheel, so one that already holds scrolls
  // nothing. Running out of tries does not throw; the caller's next check has to notice. A
  // condition that is always false turns this into a fixed scroll: 10 tries move the wheel by 9000
  // pixels.
  for (let i = 0; i < tries && !(await done()); i++) {
    await page.mouse.wheel(0, 900);
    // Gives the list time to draw and send its requests before the condition is read again.
    await page.waitForTimeout(120);
  }
}

/**
 * Records the page's layout shifts from its next load on: the sum of those no input caused (the
 * page's cumulative layout shift while it loads and nobody touches it).
 */
async function watchLayoutShifts(page: Page): Promise<() => Promise<number>> {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so the
  // page must be reloaded before there is a total to read. The function is sent to the browser as
  // text and cannot use variables of the test.
  await page.addInitScript(() => {
    const shifts = { total: 0 };
    // The window property is the only link between this script and the later read. The observer
    // adds to the same object, so a read sees the total so far.
    (window as unknown as { layoutShifts: typeof shifts }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
      }[]) {
        if (!entry.hadRecentInput) shifts.total += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Reads the total at the moment of the call. Each new load runs the init script again and starts
  // from 0.
  return () =>
    page.evaluate(
      () => (window as unknown as { layoutShifts: { total: number } }).layoutShifts.total,
    );
}

/**
 * Waits for one resized picture, not for all of them. A picture that failed to load also counts as
 * complete, hence the check for a natural width above 0.
 */
const pictures = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images].some(
      (image) => image.complete && image.naturalWidth > 0 && image.src.includes('tr=w-'),
    ),
  );

test('Home in Hindi: banners, brands, categories, features, products and the next page; a menu entry; a new pincode through the chip', async () => {
  const { page, errors } = await openPage(session.browser);
  const screens = watchOperation(page, 'getHomeScreen');
  await signIn(page, session.server, '9823012345', { language: 'हिन्दी' });
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);

  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await page.getByTestId('home-banners').waitFor({ state: 'visible' });
  await page.getByTestId('home-features').waitFor({ state: 'visible' });
  await page.getByTestId('home-categories-grid').waitFor({ state: 'visible' });
  await page.getByTestId('home-brands').waitFor({ state: 'visible' });
  await page.getByTestId('pincode-chip-text').getByText('411041').waitFor({ state: 'visible' });
  expect(await page.getByTestId('home-menu-1').innerText()).toBe('Staples');
  await pictures(page);
  await page.waitForTimeout(600);
  await screenshot(page, 'home-top-hi');
  // Every control is named (in Hindi) and the tabs tell which one is chosen.
  expect(await page.getByTestId('home-banner-0').getAttribute('aria-label')).toBe('3 में से बैनर 1');
  expect(await page.getByTestId('home-menu-0').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId('home-menu-1').getAttribute('aria-selected')).toBe('false');
  expect(await page.getByTestId('tab-0').getAttribute('aria-selected')).toBe('true');
  await expectAccessible(page);

  const festival = page.getByTestId('home-brands-festival');
  // The count comes first because boundingBox would wait for a section that is not in the page
  // yet. A missing box counts as 900, which keeps the scroll going; a top edge at 380 ends it.
  await scrollUntil(
    page,
    async () =>
      (await festival.count()) > 0 ? ((await festival.boundingBox())?.y ?? 900) < 400 : false,
    20,
  );
  await page.waitForTimeout(400);
  await screenshot(page, 'home-festival-brands-hi');

  // The home screen once, then at the very end the next products in one request.
  const home = () => screens.filter((v) => v.homeCode === '');
  // Exactly one request before the long scroll, so the second entry below is certain to be the one
  // for the next products.
  expect(home()).toHaveLength(1);
  await scrollUntil(page, async () => home().length > 1);
  expect(home()[1]).toMatchObject({ lPId: '1010', lBId: '2147483647', lCId: '2147483647' });
  await page.locator('[data-testid="product-tile-p-1011"]').waitFor({ state: 'attached' });
  await scrollUntil(page, async () => false, 10);
  await page.waitForTimeout(400);
  expect(home().length).toBeGreaterThanOrEqual(2);
  // No two requests may start from the same product: three requests with '1010' sent twice would
  // give a set of 2 against a length of 3.
  expect(new Set(home().map((v) => v.lPId)).size).toBe(home().length);
  await screenshot(page, 'home-next-products-hi');

  // A menu entry: that screen in place of the home screen.
  await page.getByTestId('home-menu-1').click();
  await page.locator('[data-testid^="product-tile-p-10"]').first().waitFor({ state: 'visible' });
  expect(screens.at(-1)).toMatchObject({ homeCode: 'CATEGORY', catId: 'c-staples' });
  await page.waitForTimeout(400);
  await screenshot(page, 'home-menu-staples-hi');

  // The pincode chip: the sheet, a new pincode, the chip shows it.
  await page.getByTestId('pincode-chip').click();
  await page.getByTestId('pincode-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('pincode-field').fill('302018');
  await screenshot(page, 'home-pincode-sheet-hi');
  await page.getByTestId('pincode-submit').click();
  await page.getByTestId('pincode-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('pincode-chip-text').getByText('302018').waitFor({ state: 'visible' });
  await screenshot(page, 'home-new-pincode-hi');

  // Loaded afresh, Home's sections keep their places while their contents come, and the first
  // banner, the first screen's largest picture, is fetched at once and first.
  const layoutShift = await watchLayoutShifts(page);
  await page.reload();
  await page.getByTestId('home-categories-grid').waitFor({ state: 'visible' });
  await pictures(page);
  // Leaves time for late shifts to be counted before the total is read.
  await page.waitForTimeout(1500);
  expect(await layoutShift()).toBeLessThan(0.1);
  const bannerImage = (index: number) =>
    page.getByTestId(`home-banner-${index}`).locator('img').last();
  expect(await bannerImage(0).getAttribute('loading')).toBe('eager');
  expect(await bannerImage(0).getAttribute('fetchpriority')).toBe('high');
  expect(await bannerImage(1).getAttribute('loading')).toBe('lazy');
  expect(await bannerImage(1).getAttribute('fetchpriority')).toBeNull();
  expect(errors).toEqual([]);
});

test('Search: a word shows products, brands and categories, the next page once; two letters the searched texts', async () => {
  const { page, errors } = await openPage(session.browser);
  const searches = watchOperation(page, 'searchQuery');
  await signIn(page, session.server, '9823012345');
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);

  await page.getByTestId('home-search-bar').click();
  await page.getByTestId('search-screen').waitFor({ state: 'visible' });
  const searched = page.getByTestId('search-screen').getByTestId('searched-list');
  await searched.waitFor({ state: 'visible' });
  const field = page.getByTestId('search-screen').getByTestId('search-field');
  // Typed key by key, so a search sent for each letter would show up as extra entries in the list;
  // filling the field at once would hide that.
  await field.pressSequentially('spices', { delay: 40 });
  await page.getByTestId('search-brands').waitFor({ state: 'visible' });
  await page.getByTestId('search-categories').waitFor({ state: 'visible' });
  const results = page.getByTestId('search-screen');
  await results.locator('[data-testid^="product-tile-"]').first().waitFor({ state: 'visible' });
  // Only the text at rest was searched.
  expect(searches.map((v) => v.search)).toEqual(['spices']);
  await pictures(page);
  await page.waitForTimeout(500);
  await screenshot(page, 'search-results');

  await scrollUntil(page, async () => searches.length > 1);
  expect(searches[1]).toMatchObject({ search: 'spices', lPId: 2, lBId: 2147483647 });
  // Ten spices are on sale: the second page is empty, the ten stay, and it is not asked again.
  await results.locator('[data-testid="product-tile-p-1045"]').waitFor({ state: 'attached' });
  // Scrolls on at the end of the list to give a repeated request its chance to appear.
  await scrollUntil(page, async () => false, 10);
  await page.waitForTimeout(400);
  expect(searches).toHaveLength(2);
  await screenshot(page, 'search-next-page');

  // Four of the six letters go, leaving 'sp'. The count staying at 2 shows that neither the texts
  // in between nor the two letters were searched.
  for (let i = 0; i < 4; i++) await field.press('Backspace');
  await searched.waitFor({ state: 'visible' });
  expect(await field.inputValue()).toBe('sp');
  expect(searches).toHaveLength(2);
  await page.waitForTimeout(300);
  await screenshot(page, 'search-two-letters');
  expect(errors).toEqual([]);
});

test('a retailer without a pincode gets the pincode sheet once and cannot dismiss it', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9765043210');
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  const sheet = page.getByTestId('pincode-sheet');
  await sheet.waitFor({ state: 'visible' });
  // Forced, so Playwright clicks near the backdrop's corner without first checking that the
  // backdrop can receive the click.
  await page
    .getByTestId('bottom-sheet-backdrop')
    .click({ position: { x: 20, y: 20 }, force: true });
  await page.keyboard.press('Escape');
  // The count below does not wait, so a sheet still on its way out would pass as present without
  // this pause.
  await page.waitForTimeout(400);
  expect(await sheet.count()).toBe(1);
  await screenshot(page, 'home-pincode-sheet-undismissible');

  await page.getByTestId('pincode-field').fill('411041');
  await page.getByTestId('pincode-submit').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('pincode-chip-text').getByText('411041').waitFor({ state: 'visible' });
  // Time for a second sheet to open, since the count is read at once.
  await page.waitForTimeout(800);
  expect(await sheet.count()).toBe(0);
  await screenshot(page, 'home-pincode-given');
  expect(errors).toEqual([]);
});
