import type { Locator, Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { removeWithdrawnPack, signedIn } from './support/checkoutSteps';
import { faultyStops, focusedStop, walkTabStops, type TabStop } from './support/tabStops';

// The newer Orders tab, whose details draw the tracking steps and the amounts' "?".
const session = appSession({ GATEWAY_LOCAL_FLAGS: JSON.stringify({ is_new_order_flow: true }) });

/** The Tab stops from the control `first` on (itself included), at most `max`. */
async function stopsFrom(page: Page, first: Locator, max: number): Promise<TabStop[]> {
  await first.focus();
  const start = await focusedStop(page);
  return [...(start ? [start] : []), ...(await walkTabStops(page, max))];
}

/**
 * The names of the stops whose name starts with `shown` (the words the control shows): each
 * must go on to say whose it is, and no two controls (told by their test ids) may share one.
 * The same product in two sections of a page is the same control twice.
 */
function expectToldApart(stops: TabStop[], shown: string, whose: RegExp, atLeast = 2): string[] {
  const named = stops.filter((stop) => stop.name.startsWith(shown));
  expect(named.length).toBeGreaterThanOrEqual(atLeast);
  for (const stop of named) expect(stop.name.slice(shown.length)).toMatch(whose);
  const idsOf = new Map<string, Set<string>>();
  for (const stop of named) idsOf.set(stop.name, (idsOf.get(stop.name) ?? new Set()).add(stop.id));
  const shared = [...idsOf].filter(([, ids]) => ids.size > 1).map(([name]) => name);
  expect(shared).toEqual([]);
  return named.map((stop) => stop.name);
}

/** A control's box is at least a finger's target, 24 × 24 px. */
async function expectFingerSized(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(24);
}

test('orders: each order’s and part’s controls say whose they are, tracking steps and the “?” say their state, a read-only text is no stop', async () => {
  const { page, warnings } = await openPage(session.browser);
  await signedIn(page, session.server);
  await page.getByTestId('tab-2').click();
  const firstCard = page.getByRole('button', { name: /^See order details/ }).first();
  await firstCard.waitFor({ state: 'visible' });

  const listStops = await stopsFrom(page, firstCard, 12);
  expectToldApart(listStops, 'See order details', /^, order #\d+$/);
  expect(faultyStops(listStops)).toEqual([]);

  // The detail of the order with an express shipment on its way and a regular part.
  // The walk scrolled the list on: back to its top, where the order is.
  await page.getByTestId('orders-list').hover();
  await page.mouse.wheel(0, -20000);
  await page.getByTestId('see-order-details-5115').scrollIntoViewIfNeeded();
  const details = page.getByRole('button', { name: 'See order details, order #5115' });
  await details.focus();
  expect((await focusedStop(page))?.name).toBe('See order details, order #5115');
  await page.keyboard.press('Enter');
  await page.getByTestId('order-detail-view').waitFor({ state: 'visible' });

  // Each step says whether it is reached, not by colour alone.
  const steps = page.locator('[data-testid^="l1-step-"]');
  expect(await steps.count()).toBeGreaterThan(2);
  for (const step of await steps.all()) {
    const id = (await step.getAttribute('data-testid')) ?? '';
    const label = (await step.getAttribute('aria-label')) ?? '';
    expect(await step.getAttribute('role')).toBe('img');
    expect(label).toMatch(id.endsWith('-pending') ? /^\S.*, pending$/ : /^\S.*, reached$/);
  }

  // Every stop of the page is a control; the "?" buttons are named by the amount they explain
  // and tell whether their text is open.
  const detailStops = await stopsFrom(page, page.getByTestId('order-detail-contact-us'), 40);
  expect(faultyStops(detailStops)).toEqual([]);
  expect(detailStops.map((stop) => stop.id)).not.toContain('cart-line-quantity--0');
  expectToldApart(detailStops, 'About the amount of ', /^\S.*: ₹[\d.,]+$/);
  const mark = page.getByTestId('amount-tooltip-mark').first();
  await expectFingerSized(mark);
  expect(await mark.getAttribute('aria-expanded')).toBe('false');
  await mark.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('amount-tooltip').waitFor({ state: 'visible' });
  expect(await mark.getAttribute('aria-expanded')).toBe('true');
  await screenshot(page, 'names-order-detail-tooltip');
  await page.keyboard.press('Enter');
  await page.getByTestId('amount-tooltip').waitFor({ state: 'detached' });
  expect(await mark.getAttribute('aria-expanded')).toBe('false');
  expect(warnings).toEqual([]);
});

test('Home, Offers and the product page: ADD TO CART and See all say whose they are, and every small target has a finger’s size', async () => {
  const { page, warnings } = await openPage(session.browser);
  await signedIn(page, session.server);
  const home = page.getByTestId('HomePage');
  const firstAdd = home.locator('[data-testid^="add-to-cart-"]').first();
  await firstAdd.waitFor({ state: 'visible' });
  const homeStops = await stopsFrom(page, firstAdd, 30);
  expectToldApart(homeStops, 'ADD TO CART', /^, \S/);

  // Offers: each section's See all is a link named with its section, big enough to hit.
  await page.getByTestId('tab-1').click();
  const seeAll = page.getByTestId('OffersPage').getByTestId('see-all').first();
  await seeAll.waitFor({ state: 'visible' });
  await expectFingerSized(seeAll);
  await seeAll.focus();
  expect(await focusedStop(page)).toMatchObject({
    role: 'link',
    name: expect.stringMatching(/^See all, \S/),
  });

  // The product page's picture dots: small dots, finger-sized targets.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('product-tile-open-p-1001').first().click();
  const dot = page.getByTestId('carousel-dot-1');
  await dot.waitFor({ state: 'visible' });
  for (const each of await page.locator('[data-testid^="carousel-dot-"]').all())
    await expectFingerSized(each);
  await dot.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="carousel-dot-1"]')?.getAttribute('aria-selected') ===
      'true',
  );
  expect(warnings).toEqual([]);
});

test('the cart’s coupons: a tile that opens nothing says it is disabled, each Apply and remove names its coupon, Add selling price is a button', async () => {
  const { page, warnings } = await openPage(session.browser);
  await signedIn(page, session.server);
  await page.getByTestId('floating-cart-bar').first().click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });

  // A pack the app no longer offers is in the cart: the tile is inert, and says so.
  const tile = page.getByTestId('coupon-tile');
  await tile.waitFor({ state: 'visible' });
  expect(await tile.getAttribute('aria-disabled')).toBe('true');
  const addPrice = page.locator('[data-testid^="cart-line-add-price-"]').first();
  await addPrice.focus();
  expect(await focusedStop(page)).toMatchObject({
    role: 'button',
    name: expect.stringMatching(/^Add selling price, \S/),
  });

  await removeWithdrawnPack(page);
  expect(await tile.getAttribute('aria-disabled')).toBeNull();
  await tile.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('coupon-page');
  await page.getByTestId('coupon-card:KIRANA5').waitFor({ state: 'visible' });
  const sheetStops = await walkTabStops(page, 30);
  expect(faultyStops(sheetStops)).toEqual([]);
  const applies = expectToldApart(sheetStops, 'APPLY', /^, [A-Z0-9]+$/, 1);
  expect(sheetStops.map((stop) => stop.name)).toContain('Apply, Coupon Code');
  expect(applies).toContain('APPLY, KIRANA5');

  await page.getByTestId('coupon-apply:KIRANA5').click();
  await sheet.waitFor({ state: 'detached' });
  const remove = page.getByTestId('coupon-chip-remove:KIRANA5');
  await remove.waitFor({ state: 'visible' });
  await remove.focus();
  expect(await focusedStop(page)).toMatchObject({ role: 'button', name: 'Remove coupon KIRANA5' });
  await screenshot(page, 'names-coupon-chip');
  expect(warnings).toEqual([]);
});

test('the address book, the support page and the shop: each edit, delete, chat and call says whose it is, and every cart button is the one button', async () => {
  const { page, warnings } = await openPage(session.browser);
  await signedIn(page, session.server);
  const homeCart = page.getByTestId('HomePage').getByTestId('app-bar-cart');
  await page.waitForFunction(() =>
    /^Cart, \d+ items?$/.test(
      document.querySelector('[data-testid="app-bar-cart"]')?.getAttribute('aria-label') ?? '',
    ),
  );
  const cartName = await homeCart.getAttribute('aria-label');

  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-option-my_addresses').click();
  const firstEdit = page.locator('[data-testid^="address-edit-"]').first();
  await firstEdit.waitFor({ state: 'visible' });
  const addressStops = await stopsFrom(page, firstEdit, 12);
  expectToldApart(addressStops, 'Edit Address', /^, \S/);
  expectToldApart(addressStops, 'Delete address', /^, \S/);
  await page.goBack();

  // The Support and Orders bars draw the cart's own button: the count it shows, in its name.
  for (const [tab, id] of [
    ['tab-3', 'support-cart'],
    ['tab-2', 'orders-cart-count'],
  ] as const) {
    await page.getByTestId(tab).click();
    const cart = page.getByTestId(id);
    await cart.waitFor({ state: 'visible' });
    await page.waitForFunction(
      (want) =>
        document.querySelector(`[data-testid="${want.id}"]`)?.getAttribute('aria-label') ===
        want.name,
      { id, name: cartName },
    );
    expect(await page.getByTestId(`${id}-count`).innerText()).toBe(/\d+/.exec(cartName ?? '')?.[0]);
  }

  // The shop's products and orders.
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: 'My Store' }).click();
  const firstProductEdit = page.locator('[data-testid^="store-product-edit-"]').first();
  await firstProductEdit.waitFor({ state: 'visible' });
  await expectFingerSized(firstProductEdit);
  const shopStops = await stopsFrom(page, firstProductEdit, 20);
  expectToldApart(shopStops, 'Edit Product', /^, \S/, 10);
  await page.getByTestId('store-tab-1').click();
  const firstOrder = page.locator('[data-testid^="store-order-chat-"]').first();
  await firstOrder.waitFor({ state: 'visible' });
  const orderStops = await stopsFrom(page, firstOrder, 16);
  expect(faultyStops(orderStops)).toEqual([]);
  expectToldApart(orderStops, 'Chat', /^, order #\d+$/);
  expectToldApart(orderStops, 'Call', /^, order #\d+$/);
  expectToldApart(orderStops, 'See order details', /^, order #\d+$/);
  await screenshot(page, 'names-shop-orders');
  expect(warnings).toEqual([]);
});

describe('with a part of an order cancelled alone', () => {
  const partial = appSession({
    GATEWAY_LOCAL_FLAGS: JSON.stringify({
      is_new_order_flow: true,
      dhanvoro_frontend_partial_order_cancel: true,
    }),
  });

  test('the cart’s lines, the sheet’s packs, an order’s two Cancels, the wallet’s See more and loyalty’s BUY MORE say whose they are', async () => {
    const { page, warnings } = await openPage(partial.browser);
    await signedIn(page, partial.server);

    // The add-to-cart sheet: an ADD TO CART per pack, and, once added, a stepper per pack.
    const add = page.getByTestId('add-to-cart-p-1001').first();
    await add.scrollIntoViewIfNeeded();
    await add.click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await sheet.waitFor({ state: 'visible' });
    const packs = sheet.locator('[data-testid$="-add"][data-testid^="price-block-"]');
    await packs.first().waitFor();
    // The sheet's own ADD TO CART, at its foot, is its one button: the packs' say which pack.
    const packStops = await stopsFrom(page, packs.first(), 20);
    const onPacks = packStops.filter((stop) => stop.id.startsWith('price-block-'));
    expectToldApart(onPacks, 'ADD TO CART', /^, \S/);
    expect(packStops.filter((stop) => stop.name === 'ADD TO CART')).toHaveLength(1);
    await packs.first().click();
    await sheet.getByTestId('price-block-1-stepper').waitFor();
    await packs.first().click();
    await sheet.getByTestId('price-block-2-stepper').waitFor();
    const stepStops = await stopsFrom(page, sheet.getByTestId('price-block-1-minus'), 12);
    for (const shown of ['Decrease quantity', 'Quantity', 'Increase quantity'])
      expectToldApart(stepStops, shown, /^, \S/);
    await screenshot(page, 'names-sheet-packs');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // The cart: every line's controls name the line's product and pack.
    await page.getByTestId('floating-cart-bar').first().click();
    await page.getByTestId('cart-list').waitFor({ state: 'visible' });
    await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
    const firstDelete = page.locator('[data-testid^="cart-line-delete-"]').first();
    const lineStops = await stopsFrom(page, firstDelete, 30);
    for (const shown of [
      'Remove from cart',
      'Decrease quantity',
      'Quantity',
      'Increase quantity',
      'Add selling price',
    ])
      expectToldApart(lineStops, shown, /^, \S/);
    await page.goBack();

    // An order of both deliveries, none shipped yet: a Cancel for each.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('see-order-details-5116').click();
    await page.getByTestId('order-detail-view').waitFor({ state: 'visible' });
    const cancels = page.locator('[data-testid^="order-cancel-"]');
    await cancels.first().waitFor();
    // Each group's Cancel ("Cancel all orders" is another control).
    const cancelStops = await stopsFrom(page, cancels.first(), 20);
    const groupCancels = cancelStops.filter((stop) =>
      /^order-cancel-(express|regular)$/.test(stop.id),
    );
    expect(groupCancels.map((stop) => stop.name)).toEqual(['Cancel, DVExpress', 'Cancel, Regular']);
    await page.goBack();

    // The wallet's long remarks, each with its See more.
    await page.getByTestId('tab-4').click();
    await page.getByTestId('account-option-my_wallet').click();
    await page.getByTestId('wallet-row-0').waitFor();
    const more = page.getByTestId('wallet-list').getByRole('button', { name: /^See more/ });
    await more.first().waitFor();
    expectToldApart(await stopsFrom(page, more.first(), 12), 'See more', /^, \S/);
    await page.goBack();

    await page.goto(`${partial.server.url}/?link=${encodeURIComponent('dhanvoro://loyalty')}`);
    const buyMore = page.getByTestId('loyalty-buy-more');
    await buyMore.waitFor({ state: 'visible' });
    expectToldApart(await stopsFrom(page, buyMore, 30), 'BUY MORE', /^, \S/);
    await screenshot(page, 'names-loyalty');
    expect(warnings).toEqual([]);
  });
});
