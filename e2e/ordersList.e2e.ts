import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

// The newer Orders tab, with the cancellation of one delivery type.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    is_new_order_flow: true,
    dhanvoro_frontend_partial_order_cancel: true,
  }),
});

const LIST = '/rest/web/api/v1/customer/order/list';

/** The query strings of the list pages the page asked for. */
function watchListPages(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === LIST) asked.push(url.search);
  });
  return asked;
}

test('a retailer (in Hinglish) pages through the orders, follows one and cancels its regular part', async () => {
  const { page, errors } = await openPage(session.browser);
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
  expect(asked).toEqual(['?limit=5']);

  // Scrolling near the end brings the next page, by the cursor, once.
  await page.getByTestId('order-card-5114').hover();
  for (let i = 0; i < 6 && asked.length < 2; i += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(300);
  }
  await page.getByTestId('order-card-5111').waitFor({ state: 'attached' });
  expect(asked.slice(0, 2)).toEqual(['?limit=5', '?limit=5&orderId=5112']);
  expect(new Set(asked).size).toBe(asked.length);
  await screenshot(page, 'orders-list-next-page-en_IN');

  // An order with both delivery types: express shipped with tracking, regular not yet shipped.
  await page.mouse.wheel(0, -5000);
  await page.getByTestId('see-order-details-5115').click();
  await page.getByTestId('order-detail-view').waitFor({ state: 'visible' });
  await page.getByTestId('shipment-card-1').waitFor({ state: 'visible' });
  expect(await page.getByTestId('order-total-amount').textContent()).toBe('₹7350.24');
  await screenshot(page, 'order-detail-en_IN');
  await page.getByTestId('amount-tooltip-mark').first().click();
  await page.getByTestId('amount-tooltip').waitFor({ state: 'visible' });
  await screenshot(page, 'order-amount-tooltip-en_IN');
  await page.getByTestId('amount-tooltip-mark').first().click();

  await page.getByTestId('check-delivery-status').click();
  await page.getByTestId('order-tracking-l2').waitFor({ state: 'visible' });
  await screenshot(page, 'order-tracking-sheet-en_IN');
  await page.getByTestId('order-tracking-l2-close').click();
  await page.getByTestId('order-tracking-l2').waitFor({ state: 'detached' });

  // The regular part, with a reason, after the confirmation.
  await page.getByTestId('order-cancel-regular').click();
  await page.getByTestId('order-cancel-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('order-cancel-reason').click();
  await page.getByTestId('order-cancel-reason-2').click();
  await page.getByTestId('order-cancel-remarks').fill('Dukaan band hai');
  // The field's label has moved above the text.
  await page.waitForTimeout(400);
  await screenshot(page, 'order-cancel-sheet-en_IN');
  await page.getByTestId('order-cancel-submit').click();
  await page.getByTestId('order-cancel-confirmation').waitFor({ state: 'visible' });
  await screenshot(page, 'order-cancel-confirmation-en_IN');
  await page.getByTestId('order-cancel-yes').click();
  await page.getByTestId('order-group-regular-cancelled').waitFor({ state: 'visible' });
  expect(await page.getByTestId('order-cancelled-amount').textContent()).toBe('₹2808.00');
  expect(await page.getByTestId('order-amount-left').textContent()).toBe('₹4492.24');
  expect(await page.getByTestId('order-cancel-regular').count()).toBe(0);
  await screenshot(page, 'order-cancelled-regular-en_IN');

  await page.getByTestId('order-detail-back').click();
  const card = page.getByTestId('order-card-5115');
  await card.waitFor({ state: 'visible' });
  expect(await page.getByTestId('order-amount-5115').textContent()).toBe('₹4492.24');
  await card.getByTestId('shipment-regular').getByText('Cancelled').waitFor();
  await screenshot(page, 'orders-list-updated-en_IN');
  expect(errors).toEqual([]);
});
