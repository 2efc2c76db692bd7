import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { keepHomePincode, removeWithdrawnPack, signedIn } from './support/checkoutSteps';
import { signIn } from './support/signInSteps';
import {
  dialogNameOf,
  faultyStops,
  focusedStop,
  walkTabStops,
  type TabStop,
} from './support/tabStops';

// The newer Orders tab with the cancellation of one delivery type, for its sheet.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    is_new_order_flow: true,
    dhanvoro_frontend_delivery_status_pincodes: JSON.stringify({ pincodes: [411041] }),
    dhanvoro_frontend_partial_order_cancel: true,
  }),
});

/** Focuses the control (as Tab would reach it) and opens it with Enter. */
async function openWithEnter(page: Page, testId: string): Promise<void> {
  await page.locator(`[data-testid="${testId}"]`).first().focus();
  await page.keyboard.press('Enter');
}

/** Waits until focus is inside the open dialog named `name`. */
async function focusInDialog(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (label) => document.activeElement?.closest(`[role="dialog"][aria-label="${label}"]`) != null,
    name,
  );
}

/** The stops found so far that are not a named, visible control, each with where it was. */
const faults: string[] = [];

/**
 * Walks the Tab order of the open layer (or the page) and notes each stop that is not a named,
 * visible control (a backdrop, a row in front of its radio, a nameless arrow); the test fails
 * on them at its end, naming them all. Returns the stops.
 */
async function namedStops(page: Page, where: string, max?: number): Promise<TabStop[]> {
  const stops = await walkTabStops(page, max);
  expect(stops.length).toBeGreaterThan(0);
  faults.push(...faultyStops(stops).map((fault) => `${where}: ${fault}`));
  return stops;
}

/** A radio or checkbox stop acts on Space, a text field takes what is typed. */
async function expectStopsAct(page: Page, stops: TabStop[]): Promise<void> {
  for (const stop of stops) {
    if (stop.role !== 'radio' && stop.role !== 'checkbox' && stop.role !== 'textbox') continue;
    const control = page.locator(`[data-testid="${stop.id}"]`).first();
    await control.focus();
    expect((await focusedStop(page))?.name).toBe(stop.name);
    if (stop.role === 'textbox') {
      const before = await control.inputValue();
      await page.keyboard.type('7');
      expect(await control.inputValue()).not.toBe(before);
      await page.keyboard.press('Backspace');
      continue;
    }
    if (stop.checked === 'true') continue;
    await page.keyboard.press('Space');
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
      stop.id,
    );
  }
}

test('every Tab stop of the sheets, the cart bar and the checkout is a named, visible control that acts', async () => {
  const { page, warnings } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');

  // The location prompt: its two buttons, nothing behind it.
  const prompt = page.getByTestId('location-prompt');
  await prompt.waitFor({ state: 'visible' });
  await focusInDialog(page, 'Location Permission is off');
  const promptStops = await namedStops(page, 'location prompt', 12);
  expect(promptStops.map((stop) => stop.role)).toEqual(['button', 'button']);
  await prompt.getByRole('button').last().click();
  await prompt.waitFor({ state: 'detached' });
  await keepHomePincode(page, '411041');
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });

  // The pincode sheet: its first Tab is its field or a button, never the dimmed backdrop.
  await openWithEnter(page, 'pincode-chip');
  await page.getByTestId('pincode-sheet').waitFor({ state: 'visible' });
  await focusInDialog(page, 'Please enter your pincode');
  const pincodeStops = await namedStops(page, 'pincode sheet', 20);
  expect(pincodeStops.map((stop) => stop.id)).toContain('pincode-field');
  await expectStopsAct(page, pincodeStops);
  await screenshot(page, 'tab-order-pincode-sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('pincode-sheet').waitFor({ state: 'detached' });

  // The add-to-cart sheet from a tile's ADD TO CART.
  await page.getByTestId('add-to-cart-p-1001').first().waitFor({ state: 'visible' });
  await openWithEnter(page, 'add-to-cart-p-1001');
  await page.getByTestId('sheet-add').waitFor({ state: 'visible' });
  await focusInDialog(page, 'ADD TO CART');
  await namedStops(page, 'add-to-cart sheet', 40);
  await screenshot(page, 'tab-order-add-to-cart-sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('add-to-cart-sheet').waitFor({ state: 'detached' });

  // The cart bar of the Offers tab is one stop, named by what it shows; Enter opens the cart.
  await page.getByTestId('tab-1').click();
  const bar = page.getByTestId('OffersPage').getByTestId('floating-cart-bar');
  await bar.waitFor({ state: 'visible' });
  await bar.focus();
  const barStop = await focusedStop(page);
  expect(barStop?.role).toBe('button');
  expect(barStop?.name).toContain('View Cart');
  // The next stop is past the bar: its arrow is no stop of its own.
  const afterBar = (await walkTabStops(page, 1))[0];
  faults.push(...faultyStops([afterBar]).map((fault) => `after the cart bar: ${fault}`));
  if (afterBar.id === 'floating-cart-arrow') faults.push('the cart bar: its arrow is a stop');
  await bar.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });

  // The coupon sheet (once the pack the app no longer offers is gone) and the question asked
  // before a coupon that cannot be combined replaces the applied one.
  await removeWithdrawnPack(page);
  await openWithEnter(page, 'coupon-tile');
  await page.getByTestId('coupon-card:KIRANA5').waitFor({ state: 'visible' });
  await focusInDialog(page, 'Select Coupon');
  const couponStops = await namedStops(page, 'coupon sheet', 40);
  expect(couponStops.map((stop) => stop.id)).toContain('coupon-apply:KIRANA5');
  await screenshot(page, 'tab-order-coupon-sheet');
  await page.getByTestId('coupon-apply:KIRANA5').click();
  await page.getByTestId('coupon-page').waitFor({ state: 'detached' });
  await page.getByTestId('coupon-chip:KIRANA5').waitFor({ state: 'visible' });
  await openWithEnter(page, 'coupon-tile');
  await page.getByTestId('coupon-code-field').fill('SAVE45');
  await page.getByTestId('coupon-code-apply').click();
  await page.getByTestId('coupon-clubbing-dialog').waitFor({ state: 'visible' });
  const clubbingName = await dialogNameOf(page, 'coupon-clubbing-dialog');
  // Named by what it asks, not by the app.
  if (!clubbingName?.includes('SAVE45'))
    faults.push(`the coupon question: named '${clubbingName}'`);
  await focusInDialog(page, clubbingName ?? '');
  const clubbingStops = await namedStops(page, 'clubbing dialog', 8);
  expect(clubbingStops.map((stop) => stop.name)).toEqual(['No', 'Confirm']);
  await page.getByTestId('coupon-clubbing-no').click();
  await page.getByTestId('coupon-clubbing-dialog').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page.getByTestId('coupon-page').waitFor({ state: 'detached' });

  // The checkout: every stop a control; each payment option's radio is reached straight, and
  // Space chooses it.
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('checkout-bar-button').click();
  await page.getByTestId('checkout-body').waitFor({ state: 'visible' });
  await page.getByTestId('payment-summary-button').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement !== document.body);
  const checkoutStops = await namedStops(page, 'checkout', 80);
  const radios = checkoutStops.filter((stop) => stop.role === 'radio');
  expect(radios.map((stop) => stop.id)).toContain('payment-radio:cash_payment');
  if (checkoutStops.some((stop) => stop.id.startsWith('payment-option:'))) {
    faults.push('the checkout: a payment row is a stop in front of its radio');
  }
  await expectStopsAct(page, radios);
  await screenshot(page, 'tab-order-checkout');

  // An order's cancel sheet.
  await page.goBack();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.goBack();
  await page.getByTestId('tab-2').click();
  await page.getByTestId('see-order-details-5115').click();
  await page.getByTestId('order-detail-view').waitFor({ state: 'visible' });
  await openWithEnter(page, 'order-cancel-regular');
  await page.getByTestId('order-cancel-sheet').waitFor({ state: 'visible' });
  await focusInDialog(page, 'Order #5115');
  const cancelStops = await namedStops(page, 'cancel sheet', 30);
  await expectStopsAct(page, cancelStops);
  await screenshot(page, 'tab-order-cancel-sheet');
  expect(cancelStops.length).toBeGreaterThan(1);
  await page.keyboard.press('Escape');
  await page.getByTestId('order-cancel-sheet').waitFor({ state: 'detached' });
  expect(faults).toEqual([]);
  expect(warnings).toEqual([]);
});

test('Home’s search bar is a named button; the search page’s field is a search box that keeps focus when the search is sent', async () => {
  const { page, warnings } = await openPage(session.browser);
  await signedIn(page, session.server);
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });

  // The bar is one stop: a button named by the hint it shows, no landmark, no field inside.
  await page.getByTestId('HomePage').getByTestId('home-search-bar').focus();
  expect(await focusedStop(page)).toMatchObject({
    role: 'button',
    name: 'Search from 10,000+ products',
    visible: true,
  });
  const cart = page.getByTestId('HomePage').getByTestId('app-bar-cart');
  expect(await cart.getAttribute('aria-label')).toMatch(/^Cart, \d+ items?$/);
  await page.keyboard.press('Enter');
  const screen = page.getByTestId('search-screen');
  await screen.waitFor({ state: 'visible' });

  // The field takes focus, read as the search box it is (not disabled), and keeps it while the
  // results come in and after Enter sends the search.
  const field = screen.getByTestId('search-field');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'search-field',
  );
  const stop = await focusedStop(page);
  expect(stop).toMatchObject({ role: 'searchbox', name: 'Search from 10,000+ products' });
  expect(
    await page.evaluate(() => document.activeElement?.closest('[aria-disabled="true"]') === null),
  ).toBe(true);
  await page.keyboard.type('spices', { delay: 40 });
  await page.keyboard.press('Enter');
  await screen.locator('[data-testid^="product-tile-"]').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  expect((await focusedStop(page))?.id).toBe('search-field');
  expect(await field.inputValue()).toBe('spices');
  await screenshot(page, 'tab-order-search-sent');
  expect(warnings).toEqual([]);
});

test('a page opened over another takes the focus: none stays on the covered page underneath', async () => {
  const { page } = await openPage(session.browser);
  await signedIn(page, session.server);
  const focusOnCovered = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return 'nothing focused';
      return getComputedStyle(active).visibility === 'hidden' ? 'a hidden element' : null;
    });
  for (const [open, shown] of [
    ['product-tile-open-p-1001', 'product-page-back'],
    ['floating-cart-bar', 'cart-list'],
  ] as const) {
    await page.getByTestId(open).first().click();
    await page.getByTestId(shown).first().waitFor({ state: 'visible' });
    // The new page moves focus to its heading or first control once it is drawn.
    for (let i = 0; i < 20 && (await focusOnCovered()) !== null; i++)
      await page.waitForTimeout(100);
    expect(await focusOnCovered()).toBeNull();
    await page.goBack();
    await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  }
});
