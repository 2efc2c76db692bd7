import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signedIn, toCheckout } from './support/checkoutSteps';

const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({ is_credit_enabled: true }),
});

test('credit in Hindi: the lender declines, then approves on its own page', async () => {
  const { page, errors, warnings } = await openPage(session.browser);
  await signedIn(page, session.server, 'हिन्दी');
  await toCheckout(page, true);
  const credit = page.getByTestId('payment-option:credit_payment');
  await credit.getByText('₹41750.00', { exact: false }).waitFor();
  await credit.click();
  await page.getByTestId('summary-row:credit_charges').waitFor();
  await screenshot(page, 'checkout-credit-hi');
  await page.getByTestId('payment-summary-button').click();
  const lender = page.frameLocator('[data-testid="lender-frame"]');
  await lender.getByText('Rupifi Pay Later').first().waitFor();
  await screenshot(page, 'checkout-lender-page-hi');
  // The lender's page keeps the app's origin (to tell where it went) but runs no scripts, so it
  // cannot reach the app; Chromium has nothing to warn of.
  const sandbox = await page
    .getByTestId('lender-frame')
    .evaluate((frame) => (frame as HTMLIFrameElement).sandbox.value.split(' '));
  expect(sandbox).not.toContain('allow-scripts');
  await lender.getByRole('button', { name: 'Decline' }).click();
  // Declined: back at the checkout with the basket.
  await page.getByTestId('checkout-body').waitFor({ state: 'visible' });
  await page.getByTestId('payment-summary-button').click();
  await lender.getByRole('button', { name: 'Approve' }).click();
  await page.getByTestId('order-success').waitFor({ state: 'visible' });
  await page.waitForTimeout(4500);
  await screenshot(page, 'order-placed-credit-hi');
  expect(warnings.filter((warning) => /sandbox/i.test(warning))).toEqual([]);
  expect(errors).toEqual([]);
});
