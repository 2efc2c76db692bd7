import type { Locator, Page } from 'playwright-core';

import { startAppServer, type AppServer } from './support/appServer';
import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { watchOperation } from './support/graphqlRequests';
import { listPlace, framesDrawn, openItemInView, scrollListTo } from './support/listPlace';
import { signIn, skipLocationPrompt } from './support/signInSteps';

// The newer Orders tab (the fixture retailer's pincode gets it).
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    is_new_order_flow: true,
    dhanvoro_frontend_delivery_status_pincodes: JSON.stringify({ pincodes: [411041] }),
  }),
});

/** The two ways back: the browser's, and the arrow of the page's app bar. */
const BACKS = ['browser', 'app bar'] as const;
type Back = (typeof BACKS)[number];

/** The calls a list's page makes to the gateway, by path, from now on. */
function watchCalls(page: Page, pattern: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (pattern.test(url.pathname)) seen.push(url.pathname + url.search);
  });
  return seen;
}

/**
 * From `list` scrolled to `depth`, opens an item in view, goes back the `back` way and reads
 * where the list stands then: where it stood, and no taller or shorter.
 */
async function openAndReturn(
  page: Page,
  list: Locator,
  options: {
    depth: number;
    items: Locator;
    appBarBack: Locator;
    back: Back;
    shot: string;
    reads: () => number;
  },
): Promise<void> {
  const left = await scrollListTo(page, list, options.depth);
  expect(left.top).toBeGreaterThanOrEqual(options.depth);
  const read = options.reads();
  const opened = await openItemInView(page, list, options.items);
  await list.waitFor({ state: 'hidden' });
  const { appBarBack } = options;
  await appBarBack.waitFor({ state: 'visible' });
  if (options.back === 'browser') await page.goBack({ waitUntil: 'commit' });
  else await appBarBack.click();
  await list.waitFor({ state: 'visible' });
  await framesDrawn(page);
  // Anything the page would do on its return (a measure, a read) has had its time.
  await page.waitForTimeout(500);
  await framesDrawn(page);
  const found = await listPlace(list);
  await screenshot(page, options.shot);
  expect({ opened, back: options.back, ...found }).toEqual({
    opened,
    back: options.back,
    top: expect.closeTo(left.top, -0.7),
    height: left.height,
  });
  // The list's pages are the ones it had: none asked for again.
  expect(options.reads()).toBe(read);
}

test('back from a product opened deep in Home: the grid where the owner left it, its height and pages as they were', async () => {
  const { page, errors } = await openPage(session.browser);
  const screens = watchOperation(page, 'getHomeScreen');
  await signIn(page, session.server, '9823012345');
  await skipLocationPrompt(page);
  await page.getByTestId('home-banners').waitFor({ state: 'visible' });
  const list = page.getByTestId('home-contents-list');
  for (const depth of [1000, 4000, 7000]) {
    for (const back of BACKS) {
      await openAndReturn(page, list, {
        depth,
        // Brands come first, then the grid of products.
        items: page.locator('[data-testid^="home-brand-b-"], [data-testid^="product-tile-open-"]'),
        // The product page's own arrow, or the brand list's app bar.
        appBarBack: page.getByRole('button', { name: 'Back', exact: true }),
        back,
        shot: `list-place-home-${depth}-${back.replace(' ', '-')}`,
        // Home's own screen and its next pages, not those of the lists it opens.
        reads: () => screens.filter((v) => v.homeCode === '').length,
      });
    }
  }
  expect(errors).toEqual([]);
});

test('back from a product opened from the search results: the results where the owner left them', async () => {
  const { page, errors } = await openPage(session.browser);
  const searches = watchOperation(page, 'searchQuery');
  await signIn(page, session.server, '9823012345');
  await skipLocationPrompt(page);
  await page.getByTestId('home-search-bar').click();
  const screen = page.getByTestId('search-screen');
  await screen.getByTestId('search-field').pressSequentially('spices', { delay: 40 });
  const list = screen.getByTestId('search-results-list');
  const items = screen.locator('[data-testid^="product-tile-open-"]');
  await items.first().waitFor({ state: 'visible' });
  // Every page of the results in, then back up to the middle.
  await scrollListTo(page, list, 100000);
  const { height } = await listPlace(list);
  const depth = Math.round((height - (await list.boundingBox())!.height) / 2);
  for (const back of BACKS) {
    await page.mouse.wheel(0, -10000);
    await openAndReturn(page, list, {
      depth,
      items,
      appBarBack: page.getByRole('button', { name: 'Back', exact: true }),
      back,
      shot: `list-place-search-${back.replace(' ', '-')}`,
      reads: () => searches.length,
    });
  }
  expect(errors).toEqual([]);
});

/** Scrolls to the end of an orders list, so every page is in, and back up to the middle. */
async function ordersPlaces(page: Page, list: Locator, lastCard: Locator): Promise<number[]> {
  for (let i = 0; i < 20 && (await lastCard.count()) === 0; i++) {
    await scrollListTo(page, list, (await listPlace(list)).top + 600);
  }
  const { height } = await listPlace(list);
  const screen = (await list.boundingBox())!.height;
  return [Math.round((height - screen) / 3), Math.round(((height - screen) * 2) / 3)];
}

async function ordersRoad(
  page: Page,
  options: { list: string; card: string; lastCard: string; calls: RegExp; name: string },
) {
  const calls = watchCalls(page, options.calls);
  await page.getByTestId('tab-2').click();
  const list = page.getByTestId(options.list);
  await page.locator(`[data-testid^="${options.card}"]`).first().waitFor({ state: 'visible' });
  const depths = await ordersPlaces(page, list, page.getByTestId(options.lastCard));
  for (const [place, depth] of depths.entries()) {
    for (const back of BACKS) {
      await page.mouse.wheel(0, -10000);
      await openAndReturn(page, list, {
        depth,
        items: page.locator(`[data-testid^="${options.card}"]`),
        appBarBack: page.getByTestId('order-detail-back'),
        back,
        shot: `list-place-${options.name}-${place + 1}-${back.replace(' ', '-')}`,
        reads: () => calls.length,
      });
    }
  }
}

test('back from an order deep in the newer Orders list: the list where the owner left it', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');
  await skipLocationPrompt(page);
  await ordersRoad(page, {
    list: 'orders-list',
    card: 'see-order-details-',
    lastCard: 'order-card-5101',
    calls: /\/order\/list$/,
    name: 'newer-orders',
  });
  expect(errors).toEqual([]);
});

describe('with the new-order flag off', () => {
  let server: AppServer;
  beforeAll(async () => {
    server = await startAppServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('back from an order deep in the older Orders list: the list where the owner left it', async () => {
    const { page, errors } = await openPage(session.browser);
    await signIn(page, server, '9823012345');
    await skipLocationPrompt(page);
    await ordersRoad(page, {
      list: 'bookings-list',
      card: 'booking-details-',
      lastCard: 'booking-card-5101',
      calls: /\/reseller\/bookings$/,
      name: 'older-orders',
    });
    expect(errors).toEqual([]);
  });
});
