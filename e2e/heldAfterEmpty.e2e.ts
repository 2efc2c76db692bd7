import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signedIn, toCheckout } from './support/checkoutSteps';
import { gatewayReader } from './support/networkShapes';

/**
 * A wallet share held for an order whose online payment failed comes back once the owner deletes
 * every line of its cart: the order is given up, nothing is filed or paid.
 */

const PAY = /\/payments\/v1\/orders\/[^/]+\/pay$/;
const ORDER = /\/activityOrder\/addactivityOrder$/;

/** The ids of the orders the page created (the gateway's answers to its order requests). */
function createdOrders(page: Page): number[] {
  const ids: number[] = [];
  page.on('response', async (response) => {
    if (!ORDER.test(response.url()) || response.status() !== 200) return;
    const body = (await response.json().catch(() => null)) as { data?: { order_id?: number } };
    if (typeof body?.data?.order_id === 'number') ids.push(body.data.order_id);
  });
  return ids;
}

/** What the gateway holds of the retailer's wallet and of the basket at the first address. */
function holdings(page: Page) {
  const gateway = gatewayReader(page);
  return {
    ...gateway,
    async wallet() {
      const reply = await gateway.get('/web/api/v1/reseller/wallet-transactions?pageNo=1');
      return reply['data'] as { balance: string; held: { booking_id: string }[] };
    },
    async basketLines(): Promise<number> {
      const reply = await gateway.get(
        '/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101',
      );
      const data = (reply['data'] ?? []) as {
        baskets: { basketDetails: { products: unknown[] } }[];
      }[];
      return data.reduce((sum, entry) => sum + entry.baskets[0].basketDetails.products.length, 0);
    },
  };
}

describe('the cart emptied after a failed online payment', () => {
  const session = appSession();

  test('gives the wallet share back: nothing held, nothing filed, nothing paid', async () => {
    const { page } = await openPage(session.browser);
    await signedIn(page, session.server);
    const gateway = holdings(page);
    const created = createdOrders(page);
    let payments = 0;
    page.on('request', (request) => {
      if (PAY.test(request.url())) payments++;
    });
    await toCheckout(page, true);
    const filedBefore = await gateway.orderIds();
    expect((await gateway.wallet()).balance).toBe('250.00');

    // Wallet and online; the payment fails in the sheet.
    await page.getByTestId('wallet-checkbox').click();
    await page.getByTestId('payment-option:online_payment').click();
    await page.getByTestId('summary-row:online_payment_discount').waitFor();
    await page.getByTestId('payment-summary-button').click();
    await page.getByTestId('local-checkout-sheet').waitFor({ state: 'visible' });
    await page.getByTestId('local-checkout-fail').click();
    await page.getByTestId('order-failure').waitFor({ state: 'visible' });
    await page.getByTestId('order-result-button').click();
    await page.getByTestId('checkout-body').waitFor({ state: 'visible' });
    expect(created).toHaveLength(1);
    const held = await gateway.wallet();
    expect([held.balance, held.held.map((h) => h.booking_id)]).toEqual([
      '0.00',
      [`DVB2024${created[0]}`],
    ]);

    // Back in the cart, every line is deleted.
    await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
    await page.getByTestId('cart-list').waitFor({ state: 'visible' });
    await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
    for (const line of ['DV-ATTA-5KG-2', 'DV-TEA-250G-1']) {
      await page.getByTestId(`cart-line-delete-${line}`).click();
      await page.getByTestId(`cart-line-${line}`).waitFor({ state: 'detached' });
      await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
    }
    await page.getByText('Your cart is empty.').waitFor({ state: 'visible' });
    await screenshot(page, 'held-after-empty-cart');

    // The wallet page: the whole balance available, no share held.
    await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.getByTestId('tab-4').click();
    await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
    await page.getByTestId('account-option-my_wallet').click();
    await page.getByTestId('wallet-balance').filter({ hasText: '₹ 250.00' }).waitFor();
    await page.getByTestId('wallet-row-0').waitFor();
    expect(await page.locator('[data-testid^="wallet-held-"]').count()).toBe(0);
    expect(await page.getByText(/held for order/).count()).toBe(0);
    await screenshot(page, 'held-after-empty-wallet');

    // The gateway: the order given up, nothing filed or paid, the basket empty, nothing held.
    expect(await gateway.orderIds()).toEqual(filedBefore);
    expect(await gateway.isFiled(created[0])).toBe(false);
    expect(payments).toBe(0);
    expect(await gateway.basketLines()).toBe(0);
    expect(await gateway.wallet()).toMatchObject({ balance: '250.00', held: [] });
  });
});
