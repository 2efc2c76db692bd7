/*
 * Drives the Orders tab made of booking cards, with the delivery-status flag set and the new-order
 * flag left out. The first test records the query of the bookings requests while it scrolls, then
 * opens one order for its delivery status and another to cancel it. The second takes its expected
 * line names from the gateway fixture and holds one order's card against its details. They share
 * one session and its server, but each opens its own page, signs in and puts the location prompt
 * away before it touches a tab.
 */
import fixtures from '../gateway/fixtures/orders.json';
import hi from '../src/i18n/catalogues/hi.json';
import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

// The new-order flag is off: the Orders tab is the older one; its lines offer the delivery status.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({ show_ShadowFax_Delivery_Status: true }),
});

/**
 * Compared with the pathname alone, so the query can be recorded apart from it.
 */
const BOOKINGS = '/rest/web/api/v2/reseller/bookings';

test('with the new-order flag off the older tab (in Hindi) lists bookings by page and cancels through its form', async () => {
  const { page, errors } = await openPage(session.browser);
  // Query strings in the order they were sent, with their leading question mark. The listener goes
  // on before sign-in, because Playwright reports only requests made after it is attached and the
  // first page must not be missed.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The shell's own look for an order placed while it was away reads the newest ten.
    if (url.pathname === BOOKINGS && url.searchParams.get('limit') !== '10') asked.push(url.search);
  });
  await signIn(page, session.server, '9823012345', { language: 'हिन्दी' });
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('OrdersPage').waitFor({ state: 'visible' });
  await page.getByTestId('booking-card-5116').waitFor({ state: 'visible' });
  await screenshot(page, 'older-orders-hi');
  // Five short cards do not fill the page, so the second page may already be on its way.
  expect(asked[0]).toBe('?pageNo=1&limit=5');

  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.getByTestId('booking-card-5114').hover();
  // Runs at most six times and stops once a second query is recorded; if that page was asked for
  // already, it does not scroll at all.
  for (let i = 0; i < 6 && asked.length < 2; i += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(300);
  }
  await page.getByTestId('booking-card-5111').waitFor({ state: 'attached' });
  // The second query carries the last id of the first page: five cards from 5116 down end at 5112,
  // so the next page begins with 5111. The slice allows for a third page asked for meanwhile.
  expect(asked.slice(0, 2)).toEqual(['?pageNo=1&limit=5', '?pageNo=2&limit=5&lastOrderId=5112']);
  // A Set drops repeats, so equal sizes mean no page was asked for twice.
  expect(new Set(asked).size).toBe(asked.length);
  await page.mouse.wheel(0, -5000);

  // An order line's delivery status, from the logistics partner.
  await page.getByTestId('booking-details-5115').click();
  await page.getByTestId('OrderDetailsScreen').waitFor({ state: 'visible' });
  await page.locator('[data-testid^="cart-line-delivery-status-"]').first().click();
  const status = page.getByTestId('order-delivery-status');
  await status.getByText('SFX7788990011').waitFor();
  await status.getByText('Vikas Shinde').waitFor();
  // The partner's scan reads in the app's language.
  await status.getByText('धायरी सेंटर से डिलीवरी के लिए निकला').waitFor();
  await screenshot(page, 'older-order-delivery-status-hi');
  await page.getByTestId('order-delivery-status-close').click();
  // The panel must have left the page before the back button below is tapped.
  await status.waitFor({ state: 'detached' });
  await page.getByTestId('order-detail-back').click();

  await page.getByTestId('booking-details-5114').click();
  await page.getByTestId('OrderDetailsScreen').waitFor({ state: 'visible' });
  await screenshot(page, 'older-order-details-hi');
  await page.getByTestId('older-cancel-order').click();
  await page.getByTestId('order-cancel-form').waitFor({ state: 'visible' });
  await page.getByTestId('order-cancel-form-reason').fill('गलती से दो बार ऑर्डर हो गया');
  // The field's label has moved above the text.
  await page.waitForTimeout(400);
  await screenshot(page, 'older-cancel-form-hi');
  await page.getByTestId('order-cancel-form-submit').click();
  await page.getByTestId('order-cancel-form').waitFor({ state: 'detached' });
  await page.getByText(hi.order_cancelled).waitFor();
  // `count()` reads the page at once without waiting, so it comes after the message that tells of
  // the cancellation.
  expect(await page.getByTestId('older-cancel-order').count()).toBe(0);
  await screenshot(page, 'older-order-cancelled-hi');

  // The list has to show the change without a reload: the icon is looked for inside the card of
  // 5114 only, so another cancelled order cannot satisfy it.
  await page.getByTestId('order-detail-back').click();
  await page
    .getByTestId('booking-card-5114')
    .getByTestId('svg:assets/icons/ic_order_cancel.svg')
    .waitFor({ state: 'visible' });
  await screenshot(page, 'older-orders-after-cancel-hi');
  expect(errors).toEqual([]);
});

test('an order in express and regular parts shows every line, on its card and its details, at one total', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await page.getByTestId('tab-2').click();
  const card = page.getByTestId('booking-card-5116');
  await card.waitFor({ state: 'visible' });
  // The fixture must keep a booking 5116; without it the next statement throws.
  const booking = fixtures.bookings.find((b) => b.id === 5116)!;
  // Joins the product lines of each delivery part into one flat list, as the retailer should see
  // them.
  const names = booking.OrderDetails.flatMap((part) =>
    part.details.basketDetails.products.map((line) => line.details.name),
  );
  // Guards the loops below: with an empty list they would pass without checking a single name.
  expect(names).toHaveLength(4);
  const shown = await card.textContent();
  for (const name of names) expect(shown).toContain(name);
  // Kept as the text shown, so the comparison with the details covers the currency sign and
  // decimals too.
  const amount = await page.getByTestId('booking-amount-5116').textContent();

  await page.getByTestId('booking-details-5116').click();
  const details = page.getByTestId('OrderDetailsScreen');
  await details.waitFor({ state: 'visible' });
  // A name may stand in more than one place, and Playwright refuses to wait on a locator with
  // several matches, hence `first()`.
  for (const name of names) await details.getByText(name, { exact: true }).first().waitFor();
  const total = details.getByTestId('order-payment-summary').getByTestId('summary-amount:total');
  await total.waitFor({ state: 'visible' });
  expect(await total.textContent()).toBe(amount);
  await total.scrollIntoViewIfNeeded();
  await screenshot(page, 'older-order-split-details');
  expect(errors).toEqual([]);
});
