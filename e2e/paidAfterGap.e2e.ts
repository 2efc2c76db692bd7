import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { screenshot } from './support/browser';
import { sharedSignIn } from './support/networkShapes';
import {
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

describe.each(GATEWAYS)('a payment whose answers are lost, the gateway %s:', (name, env) => {
  // Each road on a gateway of its own: the other's order is no hint on this device.
  const sessionOut = appSession({ ...env });
  const openedOut = sharedSignIn(sessionOut);
  const sessionReload = appSession({ ...env });
  const openedReload = sharedSignIn(sessionReload);
  const shot = (what: string) => `gap-${what}-${name.split(' ').pop()}`;

  test('signed out and in while the answers are still lost: told once the connection is back, with the amount paid', async () => {
    const { page, gateway, payments, orders, filedBefore, asked } = await paidUnanswered(
      openedOut,
      { wallet: false },
    );
    // The owner gives up waiting and signs out, and signs in again while nothing is answered.
    await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
    await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('secondary-app-bar').getByRole('button').first().click();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.getByTestId('tab-4').click();
    await page.getByTestId('account-option-log_out').click();
    await page.getByTestId('main-screen').waitFor({ state: 'detached' });
    await signIn(page, sessionOut.server, '9823012345');
    await skipPromptIfThere(page);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.waitForTimeout(15000);
    expect(await page.getByTestId('order-success').count()).toBe(0);
    await screenshot(page, shot('signed-in-answers-lost'));

    await answersBack(page);
    const orderId = await toldOnce(page, asked, shot('told-after-sign-in'));
    expect(await gateway.orderIds()).toEqual([orderId, ...filedBefore]);
    expect(await gateway.isFiled(orderId)).toBe(true);
    expect(payments()).toBe(1);
    expect(orders()).toBe(1);
    expect(await gateway.basket()).toEqual([]);
    expect((await gateway.wallet()).balance).toBe('250.00');
    await cartCountIs(page, 0);
  });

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
