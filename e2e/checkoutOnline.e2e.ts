/*
 * Takes one online payment through the local checkout sheet twice in the same signed-in page: the
 * first attempt is made to fail, the second is paid. The basket is the state carried between the
 * attempts, so it must outlast the failure and be gone only after the success.
 */
import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { countOrders, signedIn, toCheckout } from './support/checkoutSteps';

const session = appSession();

test('online: a failed payment keeps the cart and shows the failure; the retry pays the same order', async () => {
  const { page, errors } = await openPage(session.browser);
  // Counting starts before sign-in, so the figure read near the end takes in both attempts.
  const orders = countOrders(page);
  await signedIn(page, session.server);
  await toCheckout(page, true);
  await page.getByTestId('payment-option:online_payment').click();
  await page.getByTestId('summary-row:online_payment_discount').waitFor();
  await page.getByTestId('payment-summary-button').click();
  const sheet = page.getByTestId('local-checkout-sheet');
  await sheet.waitFor({ state: 'visible' });
  // 2385.00 less 2 %.
  await sheet.getByText('₹2337.30').waitFor();
  await screenshot(page, 'checkout-online-sheet');
  await page.getByTestId('local-checkout-fail').click();
  await page.getByTestId('order-failure').waitFor({ state: 'visible' });
  await page.getByText('Something went wrong').first().waitFor();
  await screenshot(page, 'order-payment-failed');
  await page.getByTestId('order-result-button').click();
  // Back at the checkout: the basket is still there.
  await page.getByTestId('checkout-body').waitFor({ state: 'visible' });
  // The payment option is picked again after the return to the checkout, before the button is
  // pressed.
  await page.getByTestId('payment-option:online_payment').click();
  await page.getByTestId('payment-summary-button').click();
  await sheet.waitFor({ state: 'visible' });
  await page.getByTestId('local-checkout-pay').click();
  await page.getByTestId('order-success').waitFor({ state: 'visible' });
  await page.getByText('#5201', { exact: false }).waitFor();
  // Two counts for two presses of the summary button, the failed attempt and the retry.
  expect(orders()).toBe(2);
  await page.getByTestId('order-result-button').click();
  await page.getByTestId('order-feedback-close').click();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  // The basket is gone with the paid order.
  await page.getByTestId('tab-1').click();
  await page.getByTestId('OffersPage').waitFor({ state: 'visible' });
  // `count()` reads at once without waiting, so a bar still about to appear would pass as absent
  // without this pause.
  await page.waitForTimeout(1000);
  expect(await page.getByTestId('OffersPage').getByTestId('floating-cart-bar').count()).toBe(0);
  expect(errors).toEqual([]);
});
