/*
 * Walks the newer Orders tab: paging by cursor, tracking, the cancellation of one delivery type,
 * an order placed in the app and the Hindi wording. The first three tests use the shared session,
 * whose flags carry a pincode list. The last block starts its own server without that list, which
 * makes the order result open the older list. There a part is cancelled in the newer detail and
 * the same amounts are then read in the older list and details.
 */
import type { Page } from 'playwright-core';

import { startAppServer, type AppServer } from './support/appServer';
import { appSession } from './support/appSession';
import { expectAccessible } from './support/axe';
import { openPage, screenshot } from './support/browser';
import { placeCashOrderAndOpenList, signedIn } from './support/checkoutSteps';
import { signIn, skipLocationPrompt } from './support/signInSteps';

// The newer Orders tab (the fixture retailer's pincode gets it), with the cancellation of one
// delivery type.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    is_new_order_flow: true,
    dhanvoro_frontend_delivery_status_pincodes: JSON.stringify({ pincodes: [411041] }),
    dhanvoro_frontend_partial_order_cancel: true,
  }),
});

/**
 * Matched against the whole pathname, so a longer path below it is not recorded.
 */
const LIST = '/rest/web/api/v1/customer/order/list';

/** The query strings of the list pages the page asked for. */
function watchListPages(page: Page): string[] {
  // Returned while still empty and filled by the listener as requests go out, so callers read it
  // again later instead of copying it.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === LIST) asked.push(url.search);
  });
  return asked;
}

test('a retailer (in Hinglish) pages through the orders, follows one and cancels its regular part', async () => {
  const { page, errors } = await openPage(session.browser);
  // Has to come before sign-in: list requests sent earlier would not be recorded.
  const asked = watchListPages(page);
  await signIn(page, session.server, '9823012345', { language: 'Hinglish' });
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('order-card-5116').waitFor({ state: 'visible' });
  await page
    .getByTestId('order-card-5116')
    .getByTestId('svg:assets/icons/ic_order_address.svg')
    .waitFor();
  await screenshot(page, 'orders-list-en_IN');
  // The card's word for the amount is the gateway's, in the app's language.
  expect(await page.getByTestId('order-card-5116').textContent()).toContain('Baaki raashi');
  await expectAccessible(page);
  // The whole array is compared, so this also proves that no second page was asked for before the
  // scrolling.
  expect(asked).toEqual(['?limit=5']);

  // Scrolling near the end brings the next page, by the cursor, once.
  await page.getByTestId('order-card-5114').hover();
  // Stops at the second recorded query or after six turns; the pause leaves time for the request
  // to go out before the next turn.
  for (let i = 0; i < 6 && asked.length < 2; i += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(300);
  }
  await page.getByTestId('order-card-5111').waitFor({ state: 'attached' });
  // The cursor is the id of the last card held: the first five run from 5116 to 5112, so the next
  // request sends `orderId=5112` and brings 5111.
  expect(asked.slice(0, 2)).toEqual(['?limit=5', '?limit=5&orderId=5112']);
  // A cursor sent twice would make the Set smaller than the array.
  expect(new Set(asked).size).toBe(asked.length);
  await screenshot(page, 'orders-list-next-page-en_IN');

  // An order with both delivery types: express shipped with tracking, regular not yet shipped.
  await page.mouse.wheel(0, -5000);
  await page.getByTestId('see-order-details-5115').click();
  await page.getByTestId('order-detail-view').waitFor({ state: 'visible' });
  await page.getByTestId('shipment-card-1').waitFor({ state: 'visible' });
  // Read before the cancellation, so it is the amount of both delivery types together.
  expect(await page.getByTestId('order-total-amount').textContent()).toBe('₹7350.24');
  await screenshot(page, 'order-detail-en_IN');
  await page.getByTestId('amount-tooltip-mark').first().click();
  await page.getByTestId('amount-tooltip').waitFor({ state: 'visible' });
  await screenshot(page, 'order-amount-tooltip-en_IN');
  await page.getByTestId('amount-tooltip-mark').first().click();

  await page.getByTestId('check-delivery-status').click();
  await page.getByTestId('order-tracking-l2').waitFor({ state: 'visible' });
  // A Hinglish wording is expected, which shows that the tracking events follow the app's language
  // as well.
  expect(await page.getByTestId('order-tracking-l2').textContent()).toContain(
    'Dhayari centre pahuncha',
  );
  await screenshot(page, 'order-tracking-sheet-en_IN');
  await page.getByTestId('order-tracking-l2-close').click();
  // The sheet must be gone before the page beneath it is tapped.
  await page.getByTestId('order-tracking-l2').waitFor({ state: 'detached' });

  // The regular part, with a reason, after the confirmation.
  await page.getByTestId('order-cancel-regular').click();
  await page.getByTestId('order-cancel-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('order-cancel-reason').click();
  expect(await page.getByTestId('order-cancel-reasons').textContent()).toContain(
    'Galti se order ho gaya',
  );
  // Chosen by its id in the open list; the next check ties that id to its wording, so a change in
  // the reasons' order shows up there.
  await page.getByTestId('order-cancel-reason-2').click();
  // The reason reads in the language the app asks in.
  expect(await page.getByTestId('order-cancel-reason').textContent()).toContain(
    'Delivery mein bahut time lag raha hai',
  );
  await page.getByTestId('order-cancel-remarks').fill('Dukaan band hai');
  // The field's label has moved above the text.
  await page.waitForTimeout(400);
  await screenshot(page, 'order-cancel-sheet-en_IN');
  // Submitting cancels nothing yet: it brings up the confirmation, and the cancellation goes ahead
  // from its yes button.
  await page.getByTestId('order-cancel-submit').click();
  await page.getByTestId('order-cancel-confirmation').waitFor({ state: 'visible' });
  await screenshot(page, 'order-cancel-confirmation-en_IN');
  await page.getByTestId('order-cancel-yes').click();
  // The amounts below are read once and not retried, so the cancelled group has to be on the page
  // first.
  await page.getByTestId('order-group-regular-cancelled').waitFor({ state: 'visible' });
  // This and the amount left come to 7300.24, not the 7350.24 read earlier, so neither can be
  // worked out from the other and that total alone.
  expect(await page.getByTestId('order-cancelled-amount').textContent()).toBe('₹2808.00');
  expect(await page.getByTestId('order-amount-left').textContent()).toBe('₹4492.24');
  // Once cancelled, the regular part must not offer its cancellation again.
  expect(await page.getByTestId('order-cancel-regular').count()).toBe(0);
  await screenshot(page, 'order-cancelled-regular-en_IN');

  await page.getByTestId('order-detail-back').click();
  const card = page.getByTestId('order-card-5115');
  await card.waitFor({ state: 'visible' });
  // The card now shows what is left to pay, not the order's first total, and the test has not
  // reloaded the page.
  expect(await page.getByTestId('order-amount-5115').textContent()).toBe('₹4492.24');
  // Looked for inside the regular shipment of this card, so the word on another part or order does
  // not count.
  await card.getByTestId('shipment-regular').getByText('Cancelled').waitFor();
  await screenshot(page, 'orders-list-updated-en_IN');
  expect(errors).toEqual([]);
});

test('an order placed in the app leads to the newer list, where it shows with the others', async () => {
  const { page, errors } = await openPage(session.browser);
  await signedIn(page, session.server);
  await placeCashOrderAndOpenList(page, true);

  // The newer list opens over the main shell: the new order first, then the others.
  const list = page.getByTestId('NewOrdersListPage');
  // 5201 is the order just placed. Lookups go through `list`, because the shell underneath may
  // hold cards with the same ids.
  await list.getByTestId('order-card-5201').waitFor({ state: 'visible' });
  await list.getByTestId('order-card-5116').waitFor({ state: 'visible' });
  expect(await list.getByText('Something went wrong').count()).toBe(0);
  const card = await list.getByTestId('order-card-5201').textContent();
  expect(card).toContain('9823012345, Shop 4, Sai Complex, Dhayari Phata, Pune');
  await screenshot(page, 'orders-list-after-order');

  // A double tap opens the order once: one back leads to the list again.
  await list.getByTestId('see-order-details-5201').dblclick();
  await page.getByTestId('order-detail-view').waitFor({ state: 'visible' });
  await page.getByTestId('order-detail-back').click();
  // Had the double tap opened two details, one back would leave the other on the page and this
  // wait would time out.
  await page.getByTestId('order-detail-view').waitFor({ state: 'detached' });
  await list.getByTestId('order-card-5201').waitFor({ state: 'visible' });
  await page.getByTestId('orders-page-back').click();
  // From here on cards are looked up on the whole page, so this list has to be gone before the
  // tab's own list is read.
  await list.waitFor({ state: 'detached' });

  // The shell's Orders tab reads the same list.
  await page.getByTestId('tab-2').click();
  await page.getByTestId('order-card-5201').waitFor({ state: 'visible' });
  expect(await page.getByText('Something went wrong').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('in Hindi an order’s details read the gateway’s words in Hindi: the payment, the tracking steps and events', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345', { language: 'हिन्दी' });
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('see-order-details-5115').click();
  const shipment = page.getByTestId('shipment-card-1');
  await shipment.waitFor({ state: 'visible' });
  // `textContent()` can give null; an empty string lets the checks below fail with a plain
  // mismatch.
  const card = (await shipment.textContent()) ?? '';
  // The payment method first, then three steps of the order's progress, all expected inside the
  // one shipment card.
  for (const text of ['कैश ऑन डिलीवरी', 'ऑर्डर किया गया', 'भेज दिया गया', 'डिलीवर हुआ']) {
    expect(card).toContain(text);
  }
  await screenshot(page, 'order-detail-hi');
  await page.getByTestId('check-delivery-status').click();
  const sheet = page.getByTestId('order-tracking-l2');
  await sheet.waitFor({ state: 'visible' });
  expect(await sheet.textContent()).toContain('धायरी सेंटर पहुँचा');
  await screenshot(page, 'order-tracking-sheet-hi');
  expect(errors).toEqual([]);
});

describe('with the newer flow on and no pincode list, the order result opens the older list', () => {
  // The tab shows the newer list; the result's "See order details" the older one.
  let server: AppServer;
  // Flags are handed over when a server starts, so a different set needs a server of its own.
  beforeAll(async () => {
    server = await startAppServer({
      GATEWAY_LOCAL_FLAGS: JSON.stringify({
        is_new_order_flow: true,
        dhanvoro_frontend_partial_order_cancel: true,
      }),
    });
  });
  afterAll(async () => {
    // If the start failed, `server` is still unset; the optional call keeps the clean-up from
    // adding a second error.
    await server?.stop();
  });

  test('a part cancelled in the newer detail: both lists and both details read what is still due', async () => {
    const { page, errors } = await openPage(session.browser);
    // The browser is the session's, but the sign-in goes to this block's server, so its flags
    // apply.
    await signedIn(page, server);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('see-order-details-5115').click();
    await page.getByTestId('order-detail-view').waitFor({ state: 'visible' });
    await page.getByTestId('order-cancel-regular').click();
    const sheet = page.getByTestId('order-cancel-sheet');
    await sheet.waitFor({ state: 'visible' });
    // The order as the shop knows it, the part by its delivery type.
    await sheet.getByText('Order #5115', { exact: true }).waitFor();
    expect(await page.getByTestId('order-cancel-part').textContent()).toBe('Regular');
    // A plain string also matches inside longer text, so this finds the number anywhere in the
    // sheet. The exact match above would not accept `Order #51152` for `Order #5115`.
    expect(await sheet.getByText('51152').count()).toBe(0);
    await screenshot(page, 'order-cancel-sheet-part');
    // No reason is picked here, unlike in the first test: the form is submitted as it opened.
    await page.getByTestId('order-cancel-submit').click();
    await page.getByTestId('order-cancel-yes').click();
    await page.getByTestId('order-group-regular-cancelled').waitFor({ state: 'visible' });
    expect(await page.getByTestId('order-amount-left').textContent()).toBe('₹4492.24');
    await page.getByTestId('order-detail-back').click();
    await page.getByTestId('order-card-5115').waitFor({ state: 'visible' });
    expect(await page.getByTestId('order-amount-5115').textContent()).toBe('₹4492.24');

    // Placing an order is the road to the older list here, since the tab itself shows the newer
    // one.
    await placeCashOrderAndOpenList(page, true);

    const older = page.getByTestId('OrdersPage');
    await older.getByTestId('booking-card-5115').waitFor({ state: 'visible' });
    // The same text as on the newer card: both lists must agree on what is due after a partial
    // cancellation.
    expect(await older.getByTestId('booking-amount-5115').textContent()).toBe('₹4492.24');
    await screenshot(page, 'older-orders-after-partial-cancel');
    await older.getByTestId('booking-details-5115').click();
    await page.getByTestId('OrderDetailsScreen').waitFor({ state: 'visible' });
    // The older details show the amount due and the cancelled amount under ids of their own, but
    // the texts must equal those of the newer detail to the paisa.
    expect(await page.getByTestId('older-amount-due').textContent()).toBe('₹4492.24');
    expect(await page.getByTestId('older-cancelled-amount').textContent()).toBe('₹2808.00');
    await page.getByTestId('older-amount-due').scrollIntoViewIfNeeded();
    await screenshot(page, 'older-order-details-after-partial-cancel');
    expect(errors).toEqual([]);
  });
});
