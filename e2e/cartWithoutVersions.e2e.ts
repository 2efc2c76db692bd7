import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { screenshot } from './support/browser';
import { openCartFromOffers } from './support/checkoutSteps';
import { scrollHomeTo } from './support/homeScroll';
import { gatewayReader, sharedSignIn } from './support/networkShapes';

// The gateway answers only as the service's contract says: no ETag on a basket reply, so the
// app sends no If-Match and no write is ever refused as stale.
const session = appSession({ GATEWAY_ADDITIONS: 'none' });
const opened = sharedSignIn(session);

const BASKET_CALL = /\/rest\/.*\/reseller\/(basket|address-wise-baskets)/;

/** The packs of each line the gateway holds for address 101, as "sku#pack": packs. */
async function heldLines(
  gateway: ReturnType<typeof gatewayReader>,
): Promise<Record<string, number>> {
  const reply = await gateway.get('/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101');
  const data = reply['data'] as { baskets: { basketDetails: { products: Line[] } }[] }[];
  type Line = { id: string; variant_no: number; quantity: number };
  const lines = data[0]?.baskets[0]?.basketDetails.products ?? [];
  return Object.fromEntries(lines.map((l) => [`${l.id}#${l.variant_no}`, l.quantity]));
}

/** The quantity box of a cart line shows `want`. */
const showsQuantity = (page: Page, testId: string, want: number) =>
  page.waitForFunction(
    (wanted) =>
      (document.querySelector(`[data-testid="${wanted.id}"]`) as HTMLInputElement | null)?.value ===
      wanted.value,
    { id: testId, value: String(want) },
  );

test('without basket versions: an add from the product page, a changed quantity and a deleted line all reach the gateway, and the cart shows what it holds', async () => {
  const { page } = await opened();
  const gateway = gatewayReader(page);
  const sent: { method: string; ifMatch: string | undefined }[] = [];
  const versions: string[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (!BASKET_CALL.test(request.url())) return;
    if (request.method() !== 'GET') {
      sent.push({ method: request.method(), ifMatch: request.headers()['if-match'] });
    }
    const etag = response.headers()['etag'];
    if (etag !== undefined) versions.push(etag);
  });

  // The product page: one 1 L pouch of mustard oil.
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  const tile = page.getByTestId('product-tile-open-p-1001').first();
  await scrollHomeTo(page, tile);
  await tile.click();
  await page.getByTestId('product-page-add').waitFor({ state: 'visible' });
  await page.getByTestId('price-block-1-add').click();
  await page.getByTestId('product-page-add').click();
  await page.getByText('Something went wrong! Please try again later').waitFor({
    state: 'detached',
  });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="product-page-cart-count"]')?.textContent === '4',
    undefined,
    { timeout: 15000 },
  );
  expect(await heldLines(gateway)).toMatchObject({ 'DV-MUSTARD-OIL-1L#1': 1 });
  await screenshot(page, 'cart-without-versions-added');
  await page.goBack();

  // The cart: two more packs of atta, then the pack no longer offered deleted.
  await openCartFromOffers(page);
  await page.getByTestId('cart-line-DV-MUSTARD-OIL-1L-1').waitFor();
  const atta = 'cart-line-quantity-DV-ATTA-5KG-2';
  const before = Number(await page.getByTestId(atta).inputValue());
  for (let i = 1; i <= 2; i++) {
    await page.getByTestId('cart-line-plus-DV-ATTA-5KG-2').click();
    await showsQuantity(page, atta, before + i);
  }
  await page.getByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3').click();
  await page.getByTestId('cart-line-DV-NEEM-SOAP-4X100G-3').waitFor({ state: 'detached' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  await showsQuantity(page, atta, before + 2);
  expect(await page.getByText('Something went wrong! Please try again later').count()).toBe(0);
  await screenshot(page, 'cart-without-versions-changed');

  const held = await heldLines(gateway);
  expect(held).toEqual({
    'DV-ATTA-5KG#2': before + 2,
    'DV-TEA-250G#1': 1,
    'DV-MUSTARD-OIL-1L#1': 1,
  });
  // Each line the gateway holds is on the screen, with its packs.
  for (const [key, packs] of Object.entries(held)) {
    const [id, pack] = key.split('#');
    expect(await page.getByTestId(`cart-line-quantity-${id}-${pack}`).inputValue()).toBe(
      String(packs),
    );
  }
  expect(versions).toEqual([]);
  expect(sent.length).toBeGreaterThanOrEqual(4);
  expect(sent.filter((s) => s.ifMatch !== undefined)).toEqual([]);
});
