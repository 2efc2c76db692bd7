/*
 * Answers the KYC documents read with a broken reply and checks that Place order stops at a
 * retryable failure. The same steps run once per reply shape, against one shared session. The
 * reply is shaped before the cart opens and restored before Try Again, which must then reach
 * checkout without placing an order.
 */
import { appSession } from './support/appSession';
import { screenshot } from './support/browser';
import { countOrders, openCartFromOffers, removeWithdrawnPack } from './support/checkoutSteps';
import { shapeCalls, sharedSignIn } from './support/networkShapes';

const session = appSession();
const opened = sharedSignIn(session);

const DOCUMENTS = /\/rest\/.*\/reseller\/documents/;

describe.each(['cut', 'html'] as const)('the KYC documents read answered %s', (shape) => {
  test('Place order of an approved shop shows the failure with Try Again, never the KYC upload; Try Again opens checkout', async () => {
    const { page, expectConsoleError } = await opened();
    expectConsoleError(/Failed to load resource/);
    const orders = countOrders(page);
    // Every read of the documents fails until the route is taken away.
    const seen = await shapeCalls(page, DOCUMENTS, shape, 1000, 'GET');
    await openCartFromOffers(page);
    // count() answers at once without waiting; the session is shared, so an earlier run may
    // already have removed this line.
    if (await page.getByTestId('cart-line-DV-NEEM-SOAP-4X100G-3').count()) {
      await removeWithdrawnPack(page);
    }
    const button = page.getByTestId('checkout-bar-button');
    await page.waitForFunction(
      () =>
        /^Place order/.test(
          document.querySelector('[data-testid="checkout-bar-button"]')?.textContent ?? '',
        ),
      undefined,
      { timeout: 20000 },
    );
    await button.click();
    const failed = page.getByTestId('checkout-bar-failed');
    await failed.getByText('Something went wrong! Please try again later').waitFor();
    // Proves the pattern caught a read, so the failure shown is not from a request that went by
    // unshaped.
    expect(seen()).toBeGreaterThan(0);
    // These zero counts do not wait, so they mean something only once the failure message is up.
    expect(await page.getByText('Upload any one KYC Document').count()).toBe(0);
    expect(await page.getByText('STEPS 1/2').count()).toBe(0);
    expect(await page.getByTestId('checkout-body').count()).toBe(0);
    await screenshot(page, `cart-documents-read-${shape}`);

    await page.unroute(DOCUMENTS);
    await page.getByTestId('checkout-bar-retry').click();
    await page.getByTestId('checkout-body').waitFor({ state: 'visible', timeout: 30000 });
    expect(await page.getByText('Upload any one KYC Document').count()).toBe(0);
    expect(orders()).toBe(0);
  });
});
