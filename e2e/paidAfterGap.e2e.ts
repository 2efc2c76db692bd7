import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { screenshot } from './support/browser';
import { sharedSignIn } from './support/networkShapes';
import {
  addOil,
  answersBack,
  paidUnanswered,
  placedOrderId,
  rupeesIn,
  skipPromptIfThere,
} from './support/paymentSteps';
import { signIn } from './support/signInSteps';

/**
 * A payment taken while every answer about it is lost is told once the gateway can be asked,
 * whatever the owner did meanwhile (signed out and in, reloaded), against a gateway that files
 * an order on its payment stand-in's event and against one that files it only on the capture.
 */

const GATEWAYS = [
  ['filing on its payment event', {}],
  [
    'filing only on the capture',
    { GATEWAY_ADDITIONS: 'walletHolds,basketVersions,unfiledOrderNotFound' },
  ],
] as const;

/** The order told once: the result names what was paid; closed, nothing more after a reload. */
async function toldOnce(page: Page, asked: string, shot: string): Promise<number> {
  const orderId = await placedOrderId(page);
  expect(rupeesIn(await page.getByTestId('order-result-paid').innerText())).toBe(rupeesIn(asked));
  await screenshot(page, shot);
  await page.getByTestId('order-result-button').click();
  await page.getByTestId('order-feedback-close').click();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('order-success').count()).toBe(0);
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('order-success').count()).toBe(0);
  return orderId;
}

/** Home's cart count, once it says `count`. */
async function cartCountIs(page: Page, count: number): Promise<void> {
  await page.getByTestId('tab-0').click();
  await page
    .getByTestId('app-bar-cart-count')
    .filter({ hasText: new RegExp(`^${count}$`) })
    .first()
    .waitFor({ state: 'visible' });
}

/** A courier pincode: a cash order there of ₹5000 or more pays an advance first. */
const COURIER_ADDRESS = {
  name: 'Meena Stores',
  address: 'Plot 8, Hadapsar Gaon',
  cityTown: 'Pune',
  pincode: '411028',
  contactNo: '9876543210',
};

/** A new address at the courier pincode, chosen; three packs of the oil in its basket; checkout. */
async function toCheckoutAtCourierPincode(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-option-my_addresses').click();
  await page.getByTestId('address-row-101').waitFor();
  await page.getByTestId('address-add').click();
  await page.getByTestId('address-form').waitFor();
  for (const [field, value] of Object.entries(COURIER_ADDRESS)) {
    await page.getByTestId(`address-field-${field}`).fill(value);
  }
  await page.getByTestId('address-field-state').click();
  await page.getByTestId('address-state-Maharashtra').click();
  await page.getByTestId('address-save').click();
  await page.getByTestId('address-form').waitFor({ state: 'detached' });
  await page.getByTestId('address-radio-104').click();
  await page.waitForFunction(() => window.localStorage.getItem('prefs.addressID') === '104');
  // Home's prices and the sheet's delivery check are for the pincode the chip names.
  await page.goto(new URL(page.url()).origin);
  await page.getByTestId('pincode-chip').click();
  await page.getByTestId('pincode-field').fill(COURIER_ADDRESS.pincode);
  await page.getByTestId('pincode-submit').click();
  await page.getByTestId('pincode-sheet').waitFor({ state: 'detached' });
  await page
    .getByTestId('pincode-chip-text')
    .filter({ hasText: COURIER_ADDRESS.pincode })
    .waitFor();
  await addOil(page, 3);
  await page.getByTestId('checkout-bar-button').click();
  await page.getByTestId('checkout-body').waitFor({ state: 'visible' });
  await page.getByTestId('payment-summary-button').waitFor({ state: 'visible' });
}

/** How the order of the sign-out road is paid, and the address whose basket it empties. */
const PAID = [
  ['paid online', { by: 'online', addressId: 101 }],
  [
    'cash on delivery with an advance',
    { by: 'cash', addressId: 104, reach: toCheckoutAtCourierPincode },
  ],
] as const;

describe.each(GATEWAYS)('a payment whose answers are lost, the gateway %s:', (name, env) => {
  // Each road on a gateway of its own: the other's order is no hint on this device.
  const signOutRoads = PAID.map(([how, order]) => {
    const session = appSession({ ...env });
    return [how, order, session, sharedSignIn(session)] as const;
  });
  const sessionReload = appSession({ ...env });
  const openedReload = sharedSignIn(sessionReload);
  const shot = (what: string) => `gap-${what}-${name.split(' ').pop()}`;

  test.each(signOutRoads)(
    '%s, signed out and in while the answers are still lost: told once the connection is back, with the amount paid',
    async (how, order, session, opened) => {
      const { page, gateway, payments, orders, filedBefore, asked } = await paidUnanswered(opened, {
        wallet: false,
        ...order,
      });
      const tag = order.by === 'cash' ? '-advance' : '';
      // The owner gives up waiting and signs out, and signs in again while nothing is answered.
      await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
      await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
      await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
      await page.getByTestId('main-screen').waitFor({ state: 'visible' });
      // The sheet the basket was filled from is still open over Home.
      if (order.by === 'cash') await page.getByTestId('bottom-sheet-close').click();
      await page.getByTestId('tab-4').click();
      await page.getByTestId('account-option-log_out').click();
      await page.getByTestId('main-screen').waitFor({ state: 'detached' });
      await signIn(page, session.server, '9823012345');
      await skipPromptIfThere(page);
      await page.getByTestId('main-screen').waitFor({ state: 'visible' });
      await page.waitForTimeout(15000);
      expect(await page.getByTestId('order-success').count()).toBe(0);
      await screenshot(page, shot(`signed-in-answers-lost${tag}`));

      await answersBack(page);
      const orderId = await toldOnce(page, asked, shot(`told-after-sign-in${tag}`));
      expect(await gateway.orderIds()).toEqual([orderId, ...filedBefore]);
      expect(await gateway.isFiled(orderId)).toBe(true);
      expect(payments()).toBe(1);
      expect(orders()).toBe(1);
      const detail = await gateway.get(`/web/api/v1/customer/order/detail/${orderId}`);
      const filed = detail['data'] as {
        is_cod: boolean;
        adv_cod_amt: string;
        PaymentDetails: { payment_amount: string } | null;
      };
      // Filed as paid: online whole, or cash on delivery whose advance was the one payment taken.
      const cash = order.by === 'cash';
      expect([filed.is_cod, filed.PaymentDetails?.payment_amount, filed.adv_cod_amt]).toEqual([
        cash,
        rupeesIn(asked),
        cash ? rupeesIn(asked) : '0.00',
      ]);
      expect(await gateway.basket(order.addressId)).toEqual([]);
      expect((await gateway.wallet()).balance).toBe('250.00');
      // Home counts the lines of the basket at the address in use (the first one's is untouched).
      const inUse = await page.evaluate(() => window.localStorage.getItem('prefs.addressID'));
      await cartCountIs(page, (await gateway.basket(Number(inUse))).length);
    },
  );

  test('reloaded while the answers are lost: told once when they come back, and the cart count is the basket’s', async () => {
    const { page, gateway, payments, orders, filedBefore, asked } = await paidUnanswered(
      openedReload,
      { wallet: false },
    );
    await page.reload();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.waitForTimeout(5000);
    expect(await page.getByTestId('order-success').count()).toBe(0);
    await screenshot(page, shot('reloaded-answers-lost'));

    await answersBack(page);
    const orderId = await toldOnce(page, asked, shot('told-after-reload'));
    expect(await gateway.orderIds()).toEqual([orderId, ...filedBefore]);
    expect(payments()).toBe(1);
    expect(orders()).toBe(1);
    expect(await gateway.basket()).toEqual([]);
    await cartCountIs(page, 0);
  });
});
