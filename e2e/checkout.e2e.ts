import { appSession } from './support/appSession';
import { expectAccessible } from './support/axe';
import { openPage, screenshot } from './support/browser';
import { countOrders, signedIn, toCheckout } from './support/checkoutSteps';

// Credit on: the checkout offers it with the fixture retailer's active credit line.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({ is_credit_enabled: true }),
});

test('cash on delivery: one order for a double click, the result, feedback, then the order in the list', async () => {
  const { page, errors } = await openPage(session.browser);
  const orders = countOrders(page);
  await signedIn(page, session.server);
  await toCheckout(page, true);
  await page
    .getByTestId('payment-option:credit_payment')
    .getByText('Credit Balance: ₹41750.00')
    .waitFor();
  await screenshot(page, 'checkout-methods');
  await page.getByTestId('payment-option:cash_payment').click();
  await page.getByTestId('summary-row:cash_on_delivery_charges').waitFor();
  // The page tells which payment is chosen and whether the wallet pays a part.
  const cash = page.getByRole('radio', { name: 'Cash on Delivery' });
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="payment-option:cash_payment"] [role="radio"]')
        ?.getAttribute('aria-checked') === 'true',
  );
  expect(await cash.getAttribute('aria-checked')).toBe('true');
  expect(await page.getByTestId('wallet-checkbox').getAttribute('aria-checked')).toBe('false');
  await expectAccessible(page);
  await page.getByTestId('payment-summary-button').dblclick();
  await page.getByTestId('order-success').waitFor({ state: 'visible' });
  expect(orders()).toBe(1);
  await page.getByText('Thank You').waitFor();
  // The information toast has gone.
  await page.waitForTimeout(4500);
  await screenshot(page, 'order-placed');
  await page.getByTestId('order-result-link').click();
  await page.getByTestId('order-feedback-dialog').waitFor();
  await page.getByTestId('feedback-excellent').click();
  await screenshot(page, 'order-feedback');
  await page.getByTestId('order-feedback-submit').click();
  // The older list (the new-order flow is off), opened over the main shell.
  await page.getByTestId('OrdersPage').getByTestId('booking-card-5201').waitFor();
  await screenshot(page, 'order-listed');
  await expectAccessible(page);
  expect(errors).toEqual([]);
});
