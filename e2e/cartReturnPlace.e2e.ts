import type { Locator, Page, Response } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot, SMALL_PHONE } from './support/browser';
import { watchOperation } from './support/graphqlRequests';
import { scrollHomeTo } from './support/homeScroll';
import { framesDrawn, listPlace, scrollListTo, type ListPlace } from './support/listPlace';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** The fixture retailer: a basket with lines, so the floating cart bar shows. */
const RETAILER = '9823012345';

const PHONES = [
  ['390 × 844', { width: 390, height: 844 }],
  ['360 × 800', SMALL_PHONE],
] as const;

/** The product tile highest (then leftmost) wholly inside `list`'s box. */
function firstTileInView(list: Locator): Promise<string | null> {
  return list.evaluate((root) => {
    const frame = root.getBoundingClientRect();
    const tiles = [...root.querySelectorAll('[data-testid^="product-tile-open-"]')]
      .map((tile) => ({ id: tile.getAttribute('data-testid'), box: tile.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.top >= frame.top && box.bottom <= frame.bottom)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    return tiles[0]?.id ?? null;
  });
}

/** The answer to the next `getHomeScreen` request of a first page (`lPId` "0") of `homeCode`. */
function firstPageAnswer(page: Page, homeCode: string): Promise<Response> {
  return page.waitForResponse((response) => {
    const sent = response.request().postDataJSON() as {
      operationName?: string;
      variables?: Record<string, unknown>;
    } | null;
    return (
      response.url().endsWith('/graphql') &&
      sent?.operationName === 'getHomeScreen' &&
      sent.variables?.homeCode === homeCode &&
      sent.variables?.lPId === '0'
    );
  });
}

/**
 * Opens the cart from the floating bar of the page `list` is on, goes back the given way, waits
 * for the refresh that follows when `refreshed` says one comes, and reads where `list` stands.
 */
async function throughTheCart(
  page: Page,
  list: Locator,
  back: () => Promise<unknown>,
  refreshed: Promise<Response> | null,
): Promise<{ place: ListPlace; first: string | null }> {
  await page.getByTestId('floating-cart-bar').last().click();
  await list.waitFor({ state: 'hidden' });
  await page.getByText('Your Cart').last().waitFor({ state: 'visible' });
  await back();
  await list.waitFor({ state: 'visible' });
  await refreshed;
  // Whatever the answer changes has been drawn and laid out.
  await framesDrawn(page);
  await page.waitForTimeout(500);
  await framesDrawn(page);
  return { place: await listPlace(list), first: await firstTileInView(list) };
}

describe.each(PHONES)('at %s', (size, viewport) => {
  test('back from the cart opened deep in Home and in a detail page: the same tile first in view, at the same offset', async () => {
    const { page, errors } = await openPage(session.browser, { viewport });
    const screens = watchOperation(page, 'getHomeScreen');
    const laterPages = (homeCode: string) =>
      screens.filter((v) => v.homeCode === homeCode && v.lPId !== '0').length;
    await signIn(page, session.server, RETAILER);
    await skipLocationPrompt(page);
    await page.getByTestId('floating-cart-bar').waitFor({ state: 'visible' });

    // Home, three pages of its grid and more in.
    const home = page.getByTestId('home-contents-list');
    const left = await scrollListTo(page, home, 7000);
    expect(laterPages('')).toBeGreaterThanOrEqual(2);
    const leftFirst = await firstTileInView(home);
    expect(leftFirst).not.toBeNull();
    const homeBack = await throughTheCart(
      page,
      home,
      () => page.goBack({ waitUntil: 'commit' }),
      firstPageAnswer(page, ''),
    );
    await screenshot(page, `cart-return-home-${viewport.width}`);
    expect({ size, ...homeBack }).toEqual({
      size,
      place: { top: expect.closeTo(left.top, -0.7), height: left.height },
      first: leftFirst,
    });

    // The hot deals' See all: past its first page, to the end of its grid.
    await page.mouse.wheel(0, -20000);
    const seeAll = page
      .getByText('Hot deals', { exact: true })
      .locator('..')
      .getByTestId('see-all');
    await scrollHomeTo(page, seeAll, 40);
    await seeAll.click();
    const detail = page.getByTestId('home-detail-list');
    await detail.locator('[data-testid^="product-tile-open-"]').first().waitFor();
    const before = laterPages('PRODUCTS');
    const deep = await scrollListTo(page, detail, 100000);
    expect(laterPages('PRODUCTS')).toBeGreaterThan(before);
    const deepFirst = await firstTileInView(detail);
    const detailBack = await throughTheCart(
      page,
      detail,
      () => page.getByRole('button', { name: 'Back', exact: true }).last().click(),
      null,
    );
    await screenshot(page, `cart-return-detail-${viewport.width}`);
    expect({ size, ...detailBack }).toEqual({
      size,
      place: { top: expect.closeTo(deep.top, -0.7), height: deep.height },
      first: deepFirst,
    });
    expect(errors).toEqual([]);
  });
});
