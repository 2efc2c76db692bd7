import type { Page } from 'playwright-core';

import type { WatchedPage } from './browser';
import { countOrders, toCheckout } from './checkoutSteps';
import { scrollHomeTo } from './homeScroll';
import { gatewayReader, shapeCalls } from './networkShapes';

/** The capture and every read of where an order stands. */
export const CAPTURE = /\/rest\/.*\/orderPayment\/paymentCapture$/;
export const ORDER_DETAIL = /\/rest\/.*\/order\/detail\/\d+$/;
export const BOOKINGS = /\/rest\/.*\/reseller\/bookings\?/;
const PAY = /\/payments\/v1\/orders\/[^/]+\/pay$/;
/** What the browser logs of a call that never reached the gateway or lost its answer. */
export const LOST = /ERR_CONNECTION_REFUSED|ERR_CONNECTION_RESET|Failed to load resource/;

/** The payments the payment stand-in took (answered 200) for this page. */
export function countPayments(page: Page): () => number {
  let taken = 0;
  page.on('response', (response) => {
    if (PAY.test(response.url()) && response.status() === 200) taken++;
  });
  return () => taken;
}

/** What the gateway holds of the fixture retailer's money and basket. */
export function holdings(page: Page) {
  const gateway = gatewayReader(page);
  return {
    ...gateway,
    async wallet() {
      const reply = await gateway.get('/web/api/v1/reseller/wallet-transactions?pageNo=1');
      return reply['data'] as {
        balance: string;
        held?: { booking_id: string; amount: string }[];
        list: { booking_id: string | null; amount: number | string }[];
      };
    },
    /** The lines of the basket at the address (the retailer's first), as [product, packs]. */
    async basket(addressId = 101): Promise<[string, number][]> {
      const reply = await gateway.get(
        `/web/api/v1/reseller/address-wise-baskets?shippingAddrId=${addressId}`,
      );
      const data = (reply['data'] ?? []) as {
        baskets: { basketDetails: { products: { id: string; quantity: number }[] } }[];
      }[];
      return data.flatMap((entry) =>
        entry.baskets[0].basketDetails.products.map((line): [string, number] => [
          line.id,
          line.quantity,
        ]),
      );
    },
  };
}

/** How the order is paid: online, or cash on delivery whose advance the sheet takes. */
export type PaidBy = 'online' | 'cash';

/**
 * Checkout paid online (the wallet ticked when asked), or with the advance of a cash order: the
 * amount the sheet asks.
 */
export async function openSheet(
  page: Page,
  wallet: boolean,
  by: PaidBy = 'online',
): Promise<string> {
  if (wallet) await page.getByTestId('wallet-checkbox').click();
  await page.getByTestId(`payment-option:${by}_payment`).click();
  const row = by === 'online' ? 'online_payment_discount' : 'cash_on_delivery_charges';
  await page.getByTestId(`summary-row:${row}`).waitFor();
  await page.getByTestId('payment-summary-button').click();
  await page.getByTestId('local-checkout-sheet').waitFor({ state: 'visible' });
  return page.getByTestId('local-checkout-amount').innerText();
}

/** The order number the result screen names, e.g. 5201. */
export async function placedOrderId(page: Page, timeout = 30000): Promise<number> {
  const success = page.getByTestId('order-success');
  await success.waitFor({ state: 'visible', timeout });
  return Number((await success.innerText()).match(/#(\d+)/)?.[1]);
}

/** Pays with every capture and every look at the order lost: the overlay confirms for ever. */
export async function payWithEveryAnswerLost(
  page: Page,
  wallet: boolean,
  by: PaidBy = 'online',
): Promise<string> {
  await shapeCalls(page, CAPTURE, 'abort', 1000);
  await shapeCalls(page, ORDER_DETAIL, 'abort', 1000);
  await shapeCalls(page, BOOKINGS, 'abort', 1000);
  const amount = await openSheet(page, wallet, by);
  await page.getByTestId('local-checkout-pay').click();
  await page.getByTestId('checkout-confirming').waitFor();
  return amount;
}

/** The capture and the order reads reach the gateway again. */
export async function answersBack(page: Page): Promise<void> {
  for (const pattern of [CAPTURE, ORDER_DETAIL, BOOKINGS]) await page.unroute(pattern);
}

/** The amount a text names, e.g. "₹2092.30" in "Pay ₹2092.30". */
export const rupeesIn = (text: string) => text.match(/₹\s?([\d,]+\.\d{2})/)?.[1].replace(/,/g, '');

/** Another product, from Home's tile of the mustard oil (`packs` of 12); then the cart. */
export async function addOil(page: Page, packs = 1): Promise<void> {
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await page.getByTestId('tab-0').click();
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  const tile = page.getByTestId('add-to-cart-p-1001').first();
  await scrollHomeTo(page, tile);
  await tile.click();
  await page.getByTestId('add-to-cart-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('sheet-add').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await page.getByTestId('price-block-1-add').click();
  for (let more = 1; more < packs; more++) await page.getByTestId('price-block-1-plus').click();
  await page.getByTestId('sheet-add').click();
  const toast = page.getByTestId('sheet-added-toast');
  await toast.waitFor({ state: 'visible' });
  await toast.getByText('View Cart').click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
}

/** The location prompt, if it shows now (it may close by itself as a page is pushed). */
export async function skipPromptIfThere(page: Page): Promise<void> {
  const prompt = page.getByTestId('location-prompt');
  await prompt.waitFor({ state: 'visible', timeout: 3000 }).catch(() => {});
  await prompt
    .getByRole('button')
    .last()
    .click({ timeout: 2000 })
    .catch(() => {});
}

/**
 * A page of its own at the checkout (by `reach`, else from the Offers tab's cart bar, a first
 * visit), paid online or with a cash order's advance with every answer lost; with what the
 * gateway held before and what the sheet asked.
 */
export async function paidUnanswered(
  opened: () => Promise<WatchedPage>,
  {
    wallet,
    by = 'online',
    reach = (page) => toCheckout(page, true),
  }: { wallet: boolean; by?: PaidBy; reach?: (page: Page) => Promise<void> },
) {
  const watched = await opened();
  watched.expectConsoleError(LOST);
  const { page } = watched;
  const gateway = holdings(page);
  const payments = countPayments(page);
  const orders = countOrders(page);
  await reach(page);
  const filedBefore = await gateway.orderIds();
  const asked = await payWithEveryAnswerLost(page, wallet, by);
  return { page, gateway, payments, orders, filedBefore, asked };
}
