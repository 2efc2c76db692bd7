import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signedIn } from './support/checkoutSteps';
import { watchOperation } from './support/graphqlRequests';
import {
  byId,
  escapeBackTo,
  expectFocusKeptIn,
  expectFocusOnPage,
  focusedId,
  openWithEnter,
  signInByKeyboard,
  tabTo,
} from './support/keyboard';
import { signIn, skipLocationPrompt } from './support/signInSteps';

// The newer Orders tab with the cancellation of one delivery type, for its sheets.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    is_new_order_flow: true,
    dhanvoro_frontend_delivery_status_pincodes: JSON.stringify({ pincodes: [411041] }),
    dhanvoro_frontend_partial_order_cancel: true,
  }),
});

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
test('with the keyboard alone a retailer signs in, sets the pincode, searches, adds a product, applies a coupon, places a cash order, opens it and starts a cancel', async () => {
  const { page, warnings } = await openPage(session.browser);
  const searches = watchOperation(page, 'searchQuery');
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

  // The pincode sheet from the app bar's chip: the pincode typed and sent with Enter.
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await tabTo(page, byId('pincode-chip'), { max: 20 });
  await page.keyboard.press('Enter');
  await page.getByTestId('pincode-sheet').waitFor({ state: 'visible' });
  await expectFocusKeptIn(page, 'Please enter your pincode', 4);
  await tabTo(page, byId('pincode-field'), { max: 6 });
  await page.keyboard.type('41104');
  // Five digits: Enter does nothing yet.
  await page.keyboard.press('Enter');
  expect(await focusedId(page)).toBe('pincode-field');
  await page.keyboard.type('1');
  // The field's label has floated.
  await page.waitForTimeout(400);
  await screenshot(page, 'keyboard-pincode-typed');
  await page.keyboard.press('Enter');
  await page.getByTestId('pincode-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('pincode-chip').getByText('411041').waitFor();

  // The search page from the search bar, a word sent with Enter.
  await tabTo(page, byId('home-search-bar'), { max: 20 });
  await page.keyboard.press('Enter');
  const search = page.getByTestId('search-screen');
  await search.getByTestId('searched-list').waitFor({ state: 'visible' });
  // Focus is in the field the page opens with (reached by Tab where it is not).
  await tabTo(page, `[data-testid="search-screen"] ${byId('search-field')}`, { max: 10 });
  await page.keyboard.type('dishwash');
  await page.keyboard.press('Enter');
  const add = search.getByTestId('add-to-cart-p-1009');
  await add.waitFor({ state: 'visible' });
  expect(searches.map((v) => v.search)).toEqual(['dishwash']);
  await screenshot(page, 'keyboard-search-results');

  // The add-to-cart sheet: opened by Enter on the card's ADD TO CART, it holds focus; Escape
  // gives focus back to the button.
  await tabTo(page, byId('add-to-cart-p-1009'), { max: 40 });
  await page.keyboard.press('Enter');
  await page.getByTestId('sheet-add').waitFor({ state: 'visible' });
  await expectFocusKeptIn(page, 'ADD TO CART');
  await screenshot(page, 'keyboard-add-to-cart-sheet');
  await escapeBackTo(page, 'add-to-cart-sheet', 'add-to-cart-p-1009');

  // Again, and a 12-unit pack added with ADD a few Tabs in.
  await page.keyboard.press('Enter');
  await page.getByTestId('sheet-add').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  const toPack = await tabTo(page, byId('price-block-1-add'), { max: 12 });
  await page.keyboard.press('Enter');
  await tabTo(page, byId('sheet-add'), { max: 30 });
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

  // A coupon code typed on the coupon page and applied with Enter; the page closes on it.
  await tabTo(page, byId('coupon-tile'));
  await page.keyboard.press('Enter');
  await page.getByTestId('coupon-page').waitFor({ state: 'visible' });
  await tabTo(page, byId('coupon-code-field'), { max: 12 });
  await page.keyboard.type('KIRANA5');
  await page.keyboard.press('Enter');
  await page.getByTestId('coupon-page').waitFor({ state: 'detached' });
  await page.getByTestId('coupon-chip:KIRANA5').waitFor({ state: 'visible' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  await screenshot(page, 'keyboard-coupon-applied');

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

  // "See order details" by Enter: the feedback question (closed by its cross), then the orders.
  await tabTo(page, byId('order-result-link'), { max: 12 });
  await page.keyboard.press('Enter');
  await page.getByTestId('order-feedback-dialog').waitFor({ state: 'visible' });
  await tabTo(page, byId('order-feedback-close'), { max: 12 });
  await page.keyboard.press('Enter');
  await page.getByTestId('order-feedback-dialog').waitFor({ state: 'detached' });
  const list = page.getByTestId('NewOrdersListPage');
  await list.waitFor({ state: 'visible' });
  const details = list.locator('[data-testid^="see-order-details-"]').first();
  await details.waitFor({ state: 'visible' });
  const detailsId = (await details.getAttribute('data-testid')) ?? '';
  await screenshot(page, 'keyboard-orders-list');
  await tabTo(page, byId(detailsId), { max: 40 });
  await page.keyboard.press('Enter');
  await page.getByTestId('order-detail-view').waitFor({ state: 'visible' });
  await expectFocusOnPage(page);

  // A cancel started: the sheet by Enter, a reason from its list, remarks sent with Enter; the
  // sheet makes way for the question, which Escape leaves unanswered.
  await tabTo(page, byId('order-cancel-regular'));
  await page.keyboard.press('Enter');
  await page.getByTestId('order-cancel-sheet').waitFor({ state: 'visible' });
  await tabTo(page, byId('order-cancel-reason'), { max: 8 });
  await page.keyboard.press('Enter');
  await tabTo(page, byId('order-cancel-reason-2'), { max: 8 });
  await page.keyboard.press('Enter');
  await tabTo(page, byId('order-cancel-remarks'), { max: 8 });
  await page.keyboard.type('Ordered twice');
  await page.keyboard.press('Enter');
  await page.getByTestId('order-cancel-confirmation').waitFor({ state: 'visible' });
  await page.getByTestId('order-cancel-sheet').waitFor({ state: 'detached' });
  await screenshot(page, 'keyboard-cancel-asked');
  await escapeBackTo(page, 'order-cancel-confirmation', 'order-cancel-regular');
  expect(warnings).toEqual([]);
});
