import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import type { AppServer } from './support/appServer';
import { signedIn } from './support/checkoutSteps';
import { signIn, skipLocationPrompt } from './support/signInSteps';

// The newer Orders tab with the cancellation of one delivery type, for its sheets.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    is_new_order_flow: true,
    dhanvoro_frontend_delivery_status_pincodes: JSON.stringify({ pincodes: [411041] }),
    dhanvoro_frontend_partial_order_cancel: true,
  }),
});

/** The test id of the focused element or of its nearest holder that has one. */
const focusedId = (page: Page): Promise<string | null> =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );

/** Where focus is: in the open dialog (by its name), on the page, or nowhere. */
const focusPlace = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const dialog = active.closest('[role="dialog"]');
    if (dialog) return `dialog:${dialog.getAttribute('aria-label') ?? ''}`;
    return active.closest('[data-testid="page-layer"]') ? 'page' : 'elsewhere';
  });

/** The control with the test id, or inside it. */
const byId = (testId: string) => `[data-testid="${testId}"]`;

interface TabOptions {
  max?: number;
  back?: boolean;
  /** The focused control must also read this. */
  text?: string;
}

/**
 * Presses Tab (or Shift+Tab) until focus is in `selector` (reading `text`, when given); fails
 * after `max` presses. Returns the number of presses.
 */
async function tabTo(
  page: Page,
  selector: string,
  { max = 80, back = false, text }: TabOptions = {},
) {
  for (let presses = 0; presses <= max; presses += 1) {
    const on = await page.evaluate(
      (want) => {
        const active = document.activeElement;
        if (!(active instanceof HTMLElement) || active.closest(want.selector) === null)
          return false;
        return want.text === null || active.innerText.trim() === want.text;
      },
      { selector, text: text ?? null },
    );
    if (on) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${selector} was not reached in ${max} presses (on ${await focusedId(page)})`);
}

/** The page's own focus target took focus: its heading or a control on it, not the document. */
async function expectFocusOnPage(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const active = document.activeElement;
    return (
      active !== null && active !== document.body && active.closest('[aria-hidden="true"]') === null
    );
  });
  expect(await focusPlace(page)).toBe('page');
}

/** An open sheet or dialog holds focus, keeps it over `presses` Tabs both ways, and the page is out of reach. */
async function expectFocusKeptIn(page: Page, name: string, presses = 12): Promise<void> {
  await page.waitForFunction(
    (label) => document.activeElement?.closest(`[role="dialog"][aria-label="${label}"]`) != null,
    name,
  );
  expect(await page.getByTestId('page-layer').getAttribute('inert')).not.toBeNull();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press(key);
      expect(await focusPlace(page)).toBe(`dialog:${name}`);
    }
  }
}

/** Escape closes the open layer `testId`; focus goes back to `opener`. */
async function escapeBackTo(page: Page, testId: string, opener: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).waitFor({ state: 'detached' });
  await page.waitForFunction(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    opener,
  );
  expect(await page.getByTestId('page-layer').getAttribute('inert')).toBeNull();
}

/** From a fresh page to the main shell by keyboard: the language, the number, the code. */
async function signInByKeyboard(page: Page, server: AppServer, phone: string): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
  // Done is in the Tab order before a language is picked, and does nothing then.
  await tabTo(page, byId('language-done'));
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.waitForTimeout(300);
  expect(await page.getByTestId('language-selection-page').isVisible()).toBe(true);
  await tabTo(page, '[role="radio"]', { back: true, text: 'English' });
  // Space picks a language tile.
  await page.keyboard.press('Space');
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  await tabTo(page, byId('language-done'));
  await page.keyboard.press('Enter');
  await page.getByTestId('language-selection-page').waitFor({ state: 'detached' });

  await page.getByTestId('login-phone').waitFor({ state: 'visible' });
  await expectFocusOnPage(page);
  await tabTo(page, byId('login-phone'));
  const from = server.lines.length;
  await page.keyboard.type(phone);
  await tabTo(page, byId('login-submit'));
  await page.keyboard.press('Enter');
  const line = await server.waitForLine(new RegExp(`^OTP for \\+91 ${phone}: (\\d{6})$`), from);
  await page.getByTestId('otp-form').waitFor({ state: 'visible' });
  await expectFocusOnPage(page);
  await tabTo(page, byId('otp-box-0'));
  await page.keyboard.type(line[1], { delay: 30 });
  await tabTo(page, byId('otp-submit'));
  await page.keyboard.press('Enter');
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
}

/** Focuses the control (as Tab would reach it) and opens it with Enter. */
async function openWithEnter(page: Page, testId: string): Promise<void> {
  await page.locator(byId(testId)).first().focus();
  await page.keyboard.press('Enter');
}

test('each sheet and dialog takes focus, keeps it, closes on Escape and gives focus back', async () => {
  const { page, warnings } = await openPage(session.browser);
  await signedIn(page, session.server);
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });

  // The pincode sheet from the app bar's chip: its field is a Tab or two away.
  await openWithEnter(page, 'pincode-chip');
  await page.getByTestId('pincode-sheet').waitFor({ state: 'visible' });
  await expectFocusKeptIn(page, 'Please enter your pincode', 8);
  await page.locator(byId('bottom-sheet-layer')).focus();
  expect(await tabTo(page, byId('pincode-field'), { max: 3 })).toBeLessThanOrEqual(3);
  await screenshot(page, 'keyboard-pincode-sheet');
  await escapeBackTo(page, 'pincode-sheet', 'pincode-chip');

  // An order's tracking sheet and cancel sheet, and the confirmation over the cancel sheet.
  await page.getByTestId('tab-2').click();
  await page.getByTestId('see-order-details-5115').click();
  await page.getByTestId('order-detail-view').waitFor({ state: 'visible' });
  await expectFocusOnPage(page);
  await openWithEnter(page, 'check-delivery-status');
  await page.getByTestId('order-tracking-l2').waitFor({ state: 'visible' });
  await expectFocusKeptIn(page, 'Order #5115');
  await escapeBackTo(page, 'order-tracking-l2', 'check-delivery-status');

  await openWithEnter(page, 'order-cancel-regular');
  await page.getByTestId('order-cancel-sheet').waitFor({ state: 'visible' });
  const cancelName = 'Order #5115';
  await expectFocusKeptIn(page, cancelName);
  await page.getByTestId('order-cancel-reason').click();
  await page.getByTestId('order-cancel-reason-2').click();
  await page.getByTestId('order-cancel-remarks').fill('Shop closed');
  // Submit closes the sheet to ask in a dialog; closing that gives focus back to the sheet's opener.
  await openWithEnter(page, 'order-cancel-submit');
  await page.getByTestId('order-cancel-confirmation').waitFor({ state: 'visible' });
  await page.getByTestId('order-cancel-sheet').waitFor({ state: 'detached' });
  await expectFocusKeptIn(page, cancelName, 4);
  await screenshot(page, 'keyboard-cancel-confirmation');
  await escapeBackTo(page, 'order-cancel-confirmation', 'order-cancel-regular');
  // Nothing was cancelled on the way.
  expect(await page.getByTestId('order-cancel-regular').count()).toBe(1);

  // The cart's coupon page, a sheet too.
  await page.getByTestId('order-detail-back').click();
  await page.getByTestId('order-detail-view').waitFor({ state: 'detached' });
  await page.getByTestId('tab-0').click();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await page.getByTestId('HomePage').getByTestId('app-bar-cart').click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  // Coupons are offered once the pack the app no longer offers is gone.
  await page.getByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3').click();
  await page.getByTestId('cart-line-DV-NEEM-SOAP-4X100G-3').waitFor({ state: 'detached' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  await openWithEnter(page, 'coupon-tile');
  await page.getByTestId('coupon-page').waitFor({ state: 'visible' });
  await expectFocusKeptIn(page, 'Select Coupon');
  await screenshot(page, 'keyboard-coupon-sheet');
  await escapeBackTo(page, 'coupon-page', 'coupon-tile');
  expect(warnings).toEqual([]);
});

test('the shop owner’s product and order sheets take focus, keep it, close on Escape and give it back', async () => {
  const { page, warnings } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('store-product-own-301-1').waitFor({ state: 'visible' });

  await page.getByTestId('store-product-own-301-1').hover();
  const edit = page.getByTestId('store-product-edit-p-1001');
  for (let i = 0; i < 30 && (await edit.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await openWithEnter(page, 'store-product-edit-p-1001');
  await page.getByTestId('edit-product-sheet').waitFor({ state: 'visible' });
  await expectFocusKeptIn(page, 'Edit Product');
  await escapeBackTo(page, 'edit-product-sheet', 'store-product-edit-p-1001');

  await page.getByTestId('store-tab-1').click();
  await page.getByTestId('store-order-711').waitFor({ state: 'visible' });
  await openWithEnter(page, 'store-order-details-711');
  await page.getByTestId('store-order-status-sheet').waitFor({ state: 'visible' });
  await expectFocusKeptIn(page, 'Order #711');
  await screenshot(page, 'keyboard-store-order-sheet');
  await escapeBackTo(page, 'store-order-status-sheet', 'store-order-details-711');
  expect(warnings).toEqual([]);
});

// Last: the order empties the fixture retailer's basket the other tests read.
test('a retailer signs in, adds a product, opens the cart and places a cash order with the keyboard alone', async () => {
  const { page, warnings } = await openPage(session.browser);
  await signInByKeyboard(page, session.server, '9823012345');

  // The location prompt takes focus at once; Skip is a few Tabs away and nothing behind it is.
  const prompt = page.getByTestId('location-prompt');
  await prompt.waitFor({ state: 'visible' });
  const promptName = await page
    .locator('[role="dialog"]', { has: prompt })
    .getAttribute('aria-label');
  expect(promptName).toBe('Location Permission is off');
  await expectFocusKeptIn(page, promptName ?? '', 4);
  await tabTo(page, byId('location-prompt'), { max: 4, text: 'SKIP' });
  await page.keyboard.press('Enter');
  await prompt.waitFor({ state: 'detached' });

  // The home pincode the retailer keeps, as the home page's chip stores it.
  await page.evaluate(() =>
    window.localStorage.setItem('prefs.home_pincode', JSON.stringify('411041')),
  );
  await page.reload();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await page.getByTestId('add-to-cart-p-1001').first().waitFor({ state: 'visible' });

  // The add-to-cart sheet: opened by Enter on the tile's ADD TO CART, it holds focus.
  await tabTo(page, byId('add-to-cart-p-1001'), { max: 150 });
  await page.keyboard.press('Enter');
  await page.getByTestId('sheet-add').waitFor({ state: 'visible' });
  await expectFocusKeptIn(page, 'ADD TO CART');
  await screenshot(page, 'keyboard-add-to-cart-sheet');
  await escapeBackTo(page, 'add-to-cart-sheet', 'add-to-cart-p-1001');

  // Again, and a 12-unit pack added with ADD a few Tabs in.
  await page.keyboard.press('Enter');
  await page.getByTestId('sheet-add').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  const toPack = await tabTo(page, byId('price-block-1-add'), { max: 12 });
  await page.keyboard.press('Enter');
  await tabTo(page, byId('sheet-add'), { max: 12 });
  await page.keyboard.press('Enter');
  await page.getByTestId('sheet-added-toast').waitFor({ state: 'visible' });
  expect(toPack).toBeLessThanOrEqual(12);

  // The cart, from the toast's View Cart; the new page takes focus.
  await tabTo(page, byId('sheet-added-toast'), { max: 12 });
  await page.keyboard.press('Enter');
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  await expectFocusOnPage(page);
  // The pack the app no longer offers goes first (unless the sheets' test took it out).
  if ((await page.getByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3').count()) > 0) {
    await tabTo(page, byId('cart-line-delete-DV-NEEM-SOAP-4X100G-3'));
    await page.keyboard.press('Enter');
    await page.getByTestId('cart-line-DV-NEEM-SOAP-4X100G-3').waitFor({ state: 'detached' });
    await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  }
  await tabTo(page, byId('checkout-bar-button'));
  await page.keyboard.press('Enter');
  await page.getByTestId('checkout-body').waitFor({ state: 'visible' });
  await page.getByTestId('payment-summary-button').waitFor({ state: 'visible' });
  await expectFocusOnPage(page);

  // Cash by Space on its radio, then the order.
  await tabTo(page, byId('payment-radio:cash_payment'));
  await page.keyboard.press('Space');
  await page.getByTestId('summary-row:cash_on_delivery_charges').waitFor();
  expect(await page.getByTestId('payment-radio:cash_payment').getAttribute('aria-checked')).toBe(
    'true',
  );
  await screenshot(page, 'keyboard-checkout-cash');
  await tabTo(page, byId('payment-summary-button'));
  await page.keyboard.press('Enter');
  await page.getByTestId('order-success').waitFor({ state: 'visible' });
  await screenshot(page, 'keyboard-order-placed');
  expect(warnings).toEqual([]);
});
