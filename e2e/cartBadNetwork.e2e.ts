/*
 * Checks the cart, its checkout bar, the payment summary and the product page's add button while
 * gateway calls are aborted, cut short, refused or delayed. The tests shape a chosen group of
 * calls, act on the page, then compare what it shows with the quantity the gateway holds, the
 * writes it received or the messages expected. They share one session and change one retailer's
 * basket, so their order matters: the first needs the seeded basket, and the soap deleted by the
 * slow-gateway test must stay gone for the later checkouts.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { screenshot } from './support/browser';
import { countOrders, openCartFromOffers } from './support/checkoutSteps';
import { scrollHomeTo } from './support/homeScroll';
import {
  gatewayReader,
  lateCalls,
  shapeCalls,
  sharedSignIn,
  slowGateway,
} from './support/networkShapes';

const session = appSession();
const opened = sharedSignIn(session);

const BASKET_READ = /\/rest\/.*address-wise-baskets/;
/**
 * The two patterns keep apart: a write's path ends in basket or goes on with a slash, while the
 * read's has address-wise-baskets. One can therefore be shaped while the other goes through.
 */
const BASKET_WRITE = /\/rest\/.*\/reseller\/basket(\/|$)/;

/** Every text the checkout bar shows from now on, as the page draws it. */
async function recordBarTexts(page: Page): Promise<() => Promise<string[]>> {
  // The recorder runs inside the page, because a text shown briefly between two checks from the
  // test would be missed.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so a later evaluate can reach the same array; a page reload would lose it.
    (window as unknown as { barTexts: string[] }).barTexts = seen;
    const look = () => {
      const text = document.querySelector('[data-testid="checkout-bar-button"]')?.textContent;
      // Missing or empty text is skipped and so is a repeat of the last one: A, A, B, A is
      // recorded as A, B, A.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    // The whole body is watched, not the button, so the record goes on if the button is removed
    // and drawn again.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // The observer reports only later changes, so the text already showing is taken here.
    look();
  });
  return () => page.evaluate(() => (window as unknown as { barTexts: string[] }).barTexts);
}

/** The quantity the gateway holds of a line of the retailer's basket. */
async function heldQuantity(
  gateway: ReturnType<typeof gatewayReader>,
  id: string,
): Promise<number | null> {
  // The quantity is found in the reply's text, so its nesting does not matter, but the id has to
  // come before its quantity. Null means the line is not in the basket.
  const reply = await gateway.get('/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101');
  const text = JSON.stringify(reply);
  // The quotes keep an id from matching inside a longer one.
  const at = text.indexOf(`"${id}"`);
  if (at < 0) return null;
  // Cutting at the id skips the lines before it: with tea at "quantity":2 followed by atta at
  // "quantity":5, asking for the atta gives 5.
  const quantity = text.slice(at).match(/"quantity":(\d+)/);
  return quantity ? Number(quantity[1]) : null;
}

// First, while the fixture basket is as the gateway seeded it.
test('a failed cart read offers Try Again, reads again when the connection is back, and shows the gateway’s quantities', async () => {
  const { page, context, expectConsoleError } = await opened();
  expectConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|Failed to load resource/);
  const gateway = gatewayReader(page);
  await openCartFromOffers(page);
  const quantity = page.getByTestId('cart-line-quantity-DV-ATTA-5KG-2');
  const before = Number(await quantity.inputValue());
  const plus = page.getByTestId('cart-line-plus-DV-ATTA-5KG-2');
  // Each tap settles before the next, with the page at before + 1 and then before + 2, so no save
  // is pending when the connection drops.
  for (let i = 1; i <= 2; i++) {
    await plus.click();
    await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (want) =>
        (
          document.querySelector(
            '[data-testid="cart-line-quantity-DV-ATTA-5KG-2"]',
          ) as HTMLInputElement | null
        )?.value === want,
      String(before + i),
    );
  }
  expect(await heldQuantity(gateway, 'DV-ATTA-5KG')).toBe(before + 2);
  // The connection drops as a change is saved: the save and its read fail, then the browser
  // reports being offline.
  await shapeCalls(page, /\/rest\//, 'abort', 1000);
  // This third + is lost, which is why the page must return to before + 2 and not before + 3.
  await plus.click();
  await page.getByTestId('common-error-retry').waitFor({ state: 'visible' });
  await context.setOffline(true);
  await page.locator('text=No Internet >> visible=true').first().waitFor();
  await screenshot(page, 'cart-offline');
  // The abort is lifted before the connection returns, or the page's own read on coming back would
  // fail too.
  await page.unroute(/\/rest\//);
  await context.setOffline(false);
  // Back online: the page reads the basket again by itself.
  await page.getByTestId('cart-list').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  expect(await quantity.inputValue()).toBe(String(before + 2));
  expect(await heldQuantity(gateway, 'DV-ATTA-5KG')).toBe(before + 2);
  await screenshot(page, 'cart-back-online');

  // A read refused (the gateway down), cut short or answered with a page: Try Again recovers.
  for (const shape of ['abort', 'cut', 'html'] as const) {
    // Only one GET is spoiled, so the minus is saved and just the read after it fails.
    await shapeCalls(page, BASKET_READ, shape, 1, 'GET');
    await page.getByTestId('cart-line-minus-DV-ATTA-5KG-2').click();
    const retry = page.getByTestId('common-error-retry');
    await retry.waitFor({ state: 'visible' });
    await page
      .getByTestId('common-error')
      .getByText('Something went wrong! Please try again later')
      .waitFor();
    if (shape === 'cut') await screenshot(page, 'cart-read-failed');
    await page.unroute(BASKET_READ);
    await retry.click();
    await page.getByTestId('cart-list').waitFor({ state: 'visible' });
    await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
    const held = await heldQuantity(gateway, 'DV-ATTA-5KG');
    expect(await quantity.inputValue()).toBe(String(held));
  }
  // Three minus taps were saved although the read after each failed: before + 2 − 3 = before − 1.
  expect(await heldQuantity(gateway, 'DV-ATTA-5KG')).toBe(before - 1);
});

test('two quick + taps whose first save is late add 2: the second waits and goes in the next write', async () => {
  const { page } = await opened();
  const gateway = gatewayReader(page);
  const puts: string[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'PUT' || !BASKET_WRITE.test(request.url())) return;
    const body = request.postDataJSON() as { products: { id: string; quantity: number }[] };
    const atta = body.products.find((line) => line.id === 'DV-ATTA-5KG');
    // Quantity asked for and the gateway's answer: starting from 3 packs, the two taps give 4
    // (200) and 5 (200).
    puts.push(`${atta?.quantity} (${response.status()})`);
  });
  await openCartFromOffers(page);
  const quantity = page.getByTestId('cart-line-quantity-DV-ATTA-5KG-2');
  const plus = page.getByTestId('cart-line-plus-DV-ATTA-5KG-2');
  for (const late of ['sent', 'answered'] as const) {
    // Emptied in place, because the response listener holds this same array.
    puts.length = 0;
    const before = Number(await quantity.inputValue());
    // The first save is 5 s late: on its way to the gateway, or on its way back.
    await lateCalls(page, BASKET_WRITE, 'PUT', 5000, late);
    // The read that follows the second write.
    const reread = page.waitForResponse(
      (response) => BASKET_READ.test(response.url()) && puts.length === 2,
      { timeout: 30000 },
    );
    // The wait for the read was set up before the taps, as it sees only later responses; its count
    // of 2 passes over a read that follows the first write.
    await plus.click();
    await plus.click();
    // The field shows both taps while the first save is still out.
    expect(await quantity.inputValue()).toBe(String(before + 2));
    if (late === 'sent') await screenshot(page, 'cart-second-tap-waits');
    await reread;
    await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached', timeout: 20000 });
    expect(await quantity.inputValue()).toBe(String(before + 2));
    expect(await heldQuantity(gateway, 'DV-ATTA-5KG')).toBe(before + 2);
    // One write per turn, each made from the basket the last one left: none refused.
    expect(puts).toEqual([`${before + 1} (200)`, `${before + 2} (200)`]);
    await page.unroute(BASKET_WRITE);
  }
  await screenshot(page, 'cart-late-save-settled');
});

test('two quick + taps whose first save is lost before the gateway add 2, the second tapped as the page reads again', async () => {
  const { page, expectConsoleError } = await opened();
  expectConsoleError(/ERR_CONNECTION_REFUSED|Failed to load resource/);
  const gateway = gatewayReader(page);
  const puts: string[] = [];
  // An aborted request raises requestfailed and gets no response, so the two listeners together
  // log each write once, as lost or as its status.
  page.on('requestfailed', (request) => {
    if (request.method() === 'PUT' && BASKET_WRITE.test(request.url())) puts.push('lost');
  });
  page.on('response', (response) => {
    if (response.request().method() === 'PUT' && BASKET_WRITE.test(response.url())) {
      puts.push(String(response.status()));
    }
  });
  await openCartFromOffers(page);
  const quantity = page.getByTestId('cart-line-quantity-DV-ATTA-5KG-2');
  const plus = page.getByTestId('cart-line-plus-DV-ATTA-5KG-2');
  // The second tap is a matter of timing, so it is tried three times, each round starting from the
  // quantity the last one left.
  for (let round = 0; round < 3; round++) {
    puts.length = 0;
    const before = Number(await quantity.inputValue());
    await shapeCalls(page, BASKET_WRITE, 'abort', 1, 'PUT');
    await plus.click();
    // The write is sent once more and answered; the page then reads the basket again under its
    // busy layer, and the second tap lands as it shows.
    await page.waitForFunction(() => document.querySelector('[data-testid="cart-busy-overlay"]'));
    // A normal click would wait until the overlay no longer covers the button; force sends it
    // while the overlay shows.
    await plus.click({ force: true });
    // Value and overlay are checked together, since the field can show before + 2 while the second
    // write is still under way.
    await page.waitForFunction(
      (want) =>
        (
          document.querySelector(
            '[data-testid="cart-line-quantity-DV-ATTA-5KG-2"]',
          ) as HTMLInputElement | null
        )?.value === want && document.querySelector('[data-testid="cart-busy-overlay"]') === null,
      String(before + 2),
      { timeout: 20000 },
    );
    // The read after the second write may still follow.
    await page.waitForTimeout(300);
    await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached', timeout: 20000 });
    expect(await quantity.inputValue()).toBe(String(before + 2));
    if (round === 0) await screenshot(page, 'cart-lost-first-save-settled');
    expect(await heldQuantity(gateway, 'DV-ATTA-5KG')).toBe(before + 2);
    // The page's answer events reach the test a little after the page itself.
    for (let i = 0; i < 40 && puts.length < 3; i++) await page.waitForTimeout(50);
    // The first write is lost, its repeat is accepted, then the second tap's write is accepted.
    expect(puts).toEqual(['lost', '200', '200']);
    // The lost save was made good, so the retailer must not be told of it.
    expect(await page.getByText('Something went wrong! Please try again later').count()).toBe(0);
    await page.unroute(BASKET_WRITE);
  }
});

test('a save the gateway refuses is told once and the cart shows what the gateway kept; a tap made meanwhile goes in the next write', async () => {
  const { page, expectConsoleError, expectFailure } = await opened();
  expectConsoleError(/Failed to load resource/);
  expectFailure(422, /^\/rest\/web\/api\/v1\/reseller\/basket\//);
  const gateway = gatewayReader(page);
  await openCartFromOffers(page);
  const atta = page.getByTestId('cart-line-quantity-DV-ATTA-5KG-2');
  const tea = page.getByTestId('cart-line-quantity-DV-TEA-250G-1');
  const attaBefore = Number(await atta.inputValue());
  const teaBefore = Number(await tea.inputValue());
  // Lets the wait below tell the read after the refusal from earlier ones.
  let refusals = 0;
  page.on('response', (response) => {
    if (response.status() === 422) refusals++;
  });
  // 60 packs of atta fit its stock, but a line holds at most 50 packs; the refused save is slow,
  // and the tea tapped meanwhile waits for it.
  await lateCalls(page, BASKET_WRITE, 'PUT', 3000, 'sent');
  const reread = page.waitForResponse(
    (response) => BASKET_READ.test(response.url()) && refusals === 1,
    { timeout: 30000 },
  );
  await atta.fill('60');
  await atta.press('Enter');
  await page.getByTestId('cart-line-plus-DV-TEA-250G-1').click();
  const told = page.getByText('Added quantity not available, Please update.');
  await told.first().waitFor();
  await reread;
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await screenshot(page, 'cart-save-refused');
  expect(await told.count()).toBe(1);
  expect(await page.getByText(/packs of one kind/).count()).toBe(0);
  expect(await atta.inputValue()).toBe(String(attaBefore));
  // The reread puts the atta back but must not wipe out the tea tapped while the save was out.
  expect(await tea.inputValue()).toBe(String(teaBefore + 1));
  expect(await heldQuantity(gateway, 'DV-ATTA-5KG')).toBe(attaBefore);
  expect(await heldQuantity(gateway, 'DV-TEA-250G')).toBe(teaBefore + 1);
  await page.unroute(BASKET_WRITE);
});

test('with every gateway call 3 s slow, the cart’s bar is busy until the total is known and Place order opens Checkout', async () => {
  const { page } = await opened();
  const orders = countOrders(page);
  const gateway = gatewayReader(page);
  await openCartFromOffers(page);
  // The deletion stays in the shared basket, and later tests rely on it to get past Place order.
  await page.getByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3').click();
  await page.getByTestId('cart-line-DV-NEEM-SOAP-4X100G-3').waitFor({ state: 'detached' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    /₹/.test(document.querySelector('[data-testid="checkout-bar-button"]')?.textContent ?? ''),
  );
  const barTexts = await recordBarTexts(page);
  // Slowed only now, so the steps that prepare the cart keep their usual speed.
  await slowGateway(page, 3000);
  // A reprice: the summary tells its total again, 3 s later.
  await page.getByTestId('cart-line-plus-DV-TEA-250G-1').click();
  const bar = page.getByTestId('checkout-bar-button');
  await page.locator('[data-testid="checkout-bar-button-container"][aria-busy="true"]').waitFor();
  await screenshot(page, 'cart-bar-busy');
  // Tapped while busy: the tap is kept and carried out once the total is known.
  await bar.click();
  // The delays add up when calls follow one another: 45 s covers fifteen calls of 3 s.
  await page.getByTestId('checkout-body').waitFor({ state: 'visible', timeout: 45000 });
  await page.getByTestId('payment-summary-button').waitFor({ state: 'visible', timeout: 30000 });
  await screenshot(page, 'checkout-over-slow-link');
  const texts = await barTexts();
  // A total not yet known must read as waiting, never as an amount of zero, even for a moment.
  expect(texts.some((text) => /₹0\.00/.test(text))).toBe(false);
  expect(texts).toContain('Please Wait!');
  expect(orders()).toBe(0);
  expect(await heldQuantity(gateway, 'DV-NEEM-SOAP-4X100G')).toBeNull();
});

/** The bar has told a total: it names an amount. */
const barShowsTotal = (page: Page) =>
  page.waitForFunction(
    () =>
      /₹/.test(document.querySelector('[data-testid="checkout-bar-button"]')?.textContent ?? ''),
    undefined,
    { timeout: 30000 },
  );

// After the road above: the soap is gone, so Place order goes on to the checks.
test('a may-order read that fails is a failure with Try Again, never the KYC refusal; it goes on once answered', async () => {
  const { page, expectConsoleError, expectFailure } = await opened();
  expectConsoleError(/Failed to load resource|ERR_CONNECTION_REFUSED/);
  expectFailure(503, /^\/graphql$/);
  const orders = countOrders(page);
  await openCartFromOffers(page);
  // A tap on a busy bar would be held back, so the total is awaited before the read is spoiled.
  await barShowsTotal(page);
  const failed = page.getByTestId('checkout-bar-failed');
  for (const shape of ['abort', '5xx'] as const) {
    // GraphQL calls share one path, so the operation's name picks out the one to fail.
    await shapeCalls(page, /\/graphql$/, shape, 1, 'POST', 'getIsAllowedToPlaceOrder');
    // The first failure leaves a retry on the bar, and the second round starts from it.
    if (shape === 'abort') await page.getByTestId('checkout-bar-button').click();
    else await page.getByTestId('checkout-bar-retry').click();
    await failed.getByText('Something went wrong! Please try again later').waitFor();
    expect(await page.getByTestId('cart-kyc-status-layer').count()).toBe(0);
    if (shape === 'abort') await screenshot(page, 'cart-may-order-read-failed');
    await page.unroute(/\/graphql$/);
  }
  await page.getByTestId('checkout-bar-retry').click();
  await page.getByTestId('checkout-body').waitFor({ state: 'visible', timeout: 30000 });
  expect(await page.getByTestId('cart-kyc-status-layer').count()).toBe(0);
  await screenshot(page, 'checkout-after-may-order-retry');
  expect(orders()).toBe(0);
});

test('summary reads that fail are told once, by the summary with Try Again; the bar tells the total once the gateway answers', async () => {
  const { page, expectConsoleError } = await opened();
  expectConsoleError(/Failed to load resource|ERR_CONNECTION_REFUSED/);
  const LOGISTICS = /\/rest\/.*logistics\/price/;
  // The summary's first read is refused (the gateway down), the next cut short.
  await shapeCalls(page, LOGISTICS, 'abort', 1);
  // The cart's summary is read as the cart opens, so the failure has to be in place before this.
  await openCartFromOffers(page);
  const failed = page.getByTestId('payment-summary-error');
  // Counts over the whole page at each call, so a second copy shown anywhere is caught.
  const told = () => page.getByText('Something went wrong! Please try again later').count();
  await failed.getByText('Something went wrong! Please try again later').waitFor();
  // Told once: no bar repeats it.
  expect(await told()).toBe(1);
  expect(await page.getByTestId('checkout-bar-failed').count()).toBe(0);
  expect(await page.getByTestId('checkout-bar-button').count()).toBe(0);
  await screenshot(page, 'cart-summary-read-failed');
  await page.unroute(LOGISTICS);
  await shapeCalls(page, LOGISTICS, 'cut', 1);
  await page.getByTestId('payment-summary-retry').click();
  await failed.getByText('Something went wrong! Please try again later').waitFor();
  expect(await told()).toBe(1);
  await page.unroute(LOGISTICS);
  await page.getByTestId('payment-summary-retry').click();
  await barShowsTotal(page);
  expect(await failed.count()).toBe(0);
  await page.getByTestId('payment-summary').waitFor();
  await screenshot(page, 'cart-summary-recovered');
  await page.getByTestId('checkout-bar-button').click();
  await page.getByTestId('checkout-body').waitFor({ state: 'visible', timeout: 30000 });
});

test('ADD TO CART on the product page is busy while its basket write is slow, and one press sends one write', async () => {
  const { page } = await opened();
  const gateway = gatewayReader(page);
  let writes = 0;
  page.on('request', (request) => {
    if (BASKET_WRITE.test(request.url()) && ['PUT', 'POST'].includes(request.method())) writes++;
  });
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  const tile = page.getByTestId('product-tile-open-p-1001').first();
  await scrollHomeTo(page, tile);
  await tile.click();
  await page.getByTestId('product-page-product').waitFor({ state: 'visible' });
  const add = page.getByTestId('product-page-add');
  await add.waitFor({ state: 'visible' });
  await page.getByTestId('price-block-1-add').click();
  // Every gateway call 3 s slow: the button is busy from the press, through its checks and write.
  await slowGateway(page, 3000);
  await add.click();
  // The 1 s limit is shorter than the 3 s delay, so busy must come from the press itself and not
  // from an answer.
  await page.getByTestId('product-page-adding').waitFor({ state: 'visible', timeout: 1000 });
  await screenshot(page, 'product-page-adding-slow');
  // Forced past the usual checks, these presses come while the button is busy and must do nothing.
  await add.click({ force: true });
  await add.click({ force: true });
  await page.getByTestId('product-page-adding').waitFor({ state: 'detached', timeout: 30000 });
  // One press's writes (the save and the re-priced save), one pack in the basket.
  expect(writes).toBeLessThanOrEqual(2);
  // Had the two extra presses counted, the basket would hold 3 packs.
  expect(await heldQuantity(gateway, 'DV-MUSTARD-OIL-1L')).toBe(1);
});
