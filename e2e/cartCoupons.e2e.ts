import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

/** Ordering below 20,000.00 a group is blocked for the fixture retailer's pincode. */
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    dhanvoro_frontend_minimum_order_value: {
      orderBlockedPincodes: [411041],
      shippingChargesApplicablePincodes: [],
      blockedMinDvexpressAmount: 20000,
      blockedMinEcomAmount: 20000,
      chargableMinDvexpressAmount: 0,
      chargableMinEcomAmount: 0,
      shippingAmount: 0,
      enableOrderBlock: true,
      enableShippingCharge: false,
    },
  }),
});

/** The fixture basket's line of a pack the app no longer offers. */
const HIDDEN_LINE = 'DV-NEEM-SOAP-4X100G-3';

/** The fixture retailer, with 411041 as the home pincode, on the cart page. */
async function openCart(page: Page, language?: string): Promise<void> {
  await signIn(page, session.server, '9823012345', language ? { language } : {});
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await page.evaluate(() => window.localStorage.setItem('prefs.home_pincode', '"411041"'));
  await page.reload();
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await page.getByTestId('tab-1').click();
  await page.getByTestId('floating-cart-bar').click();
  await page.getByTestId('payment-summary').waitFor({ state: 'visible' });
  // A pack the app no longer offers keeps the coupons away: the retailer deletes its line.
  const hidden = page.getByTestId(`cart-line-delete-${HIDDEN_LINE}`);
  if ((await hidden.count()) > 0) {
    await hidden.click();
    await page.getByTestId(`cart-line-${HIDDEN_LINE}`).waitFor({ state: 'detached' });
    await page.getByTestId('payment-summary').waitFor({ state: 'visible' });
  }
}

const total = async (page: Page) =>
  Number((await page.getByTestId('summary-amount:total').innerText()).replace(/[^\d.]/g, ''));

async function apply(page: Page, code: string): Promise<void> {
  await page.getByTestId('coupon-code-field').fill(code);
  await page.getByTestId('coupon-code-apply').click();
}

test('coupons on the cart: apply one, a code that replaces it asks first, a wrong code, a chip removed; the minimum order', async () => {
  const { page, errors } = await openPage(session.browser);
  await openCart(page);
  await page.getByTestId('summary-row:mrpTotal').waitFor({ state: 'visible' });
  await page.getByTestId('coupon-chip:SAVE45').waitFor({ state: 'visible' });
  const before = await total(page);
  await screenshot(page, 'cart-summary');

  // A coupon that clubs takes the place of SAVE45, which cannot be combined: the total drops.
  await page.getByTestId('coupon-tile').click();
  await page.getByTestId('coupon-card:KIRANA5').waitFor({ state: 'visible' });
  await screenshot(page, 'coupon-sheet');
  await page.getByTestId('coupon-apply:KIRANA5').click();
  await page.getByTestId('coupon-page').waitFor({ state: 'detached' });
  await page.getByTestId('coupon-chip:KIRANA5').waitFor({ state: 'visible' });
  await page.waitForFunction((was) => {
    const node = document.querySelector('[data-testid="summary-amount:total"]');
    return node !== null && Number(node.textContent?.replace(/[^\d.]/g, '')) < was;
  }, before);

  // Typing a coupon that cannot be combined asks first; No keeps what is applied.
  await page.getByTestId('coupon-tile').click();
  await apply(page, 'SAVE45');
  await page.getByTestId('coupon-clubbing-dialog').waitFor({ state: 'visible' });
  await screenshot(page, 'coupon-clubbing-confirmation');
  await page.getByTestId('coupon-clubbing-no').click();
  await page.getByTestId('coupon-clubbing-dialog').waitFor({ state: 'detached' });

  // A wrong code: the gateway's message, the code kept, the coupons kept.
  await apply(page, 'NOSUCH1');
  await page.getByText('No such coupon').waitFor({ state: 'visible' });
  expect(await page.getByTestId('coupon-code-field').inputValue()).toBe('NOSUCH1');
  await screenshot(page, 'coupon-wrong-code');
  await page.getByTestId('coupon-page-close').click();
  await page.getByTestId('coupon-chip:KIRANA5').waitFor({ state: 'visible' });

  // The chip's cross removes the coupon and its row.
  await page.getByTestId('coupon-chip-remove:KIRANA5').click();
  await page.getByText('Coupon removed.').waitFor({ state: 'visible' });
  await page.getByTestId('summary-row:coupondiscount').waitFor({ state: 'detached' });
  await screenshot(page, 'coupon-removed');

  // Under the blocked pincode's minimum, the checkout bar says what the cart needs.
  await page.getByTestId('checkout-bar-button').click();
  await page
    .getByText(/cart value/)
    .first()
    .waitFor({ state: 'visible' });
  await screenshot(page, 'checkout-minimum-order');
  expect(errors).toEqual([]);
});

test('the cart’s summary and coupon sheet in Hindi', async () => {
  const { page, errors } = await openPage(session.browser);
  await openCart(page, 'हिन्दी');
  await page.getByTestId('summary-row:total').waitFor({ state: 'visible' });
  await screenshot(page, 'cart-summary-hindi');
  await page.getByTestId('coupon-tile').click();
  await page.getByTestId('coupon-card:KIRANA5').waitFor({ state: 'visible' });
  await screenshot(page, 'coupon-sheet-hindi');
  expect(errors).toEqual([]);
});
