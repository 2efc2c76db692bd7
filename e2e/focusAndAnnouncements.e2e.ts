import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signedIn, toCheckout } from './support/checkoutSteps';
import { scrollHomeTo } from './support/homeScroll';
import { byId, focusedId, focusPlace, tabTo } from './support/keyboard';
import { shapeCalls } from './support/networkShapes';
import { focusedStop } from './support/tabStops';

const session = appSession();

const CAPTURE = '**/rest/web/api/v1/payments/capture*';
const ORDER_DETAIL = '**/rest/web/api/v1/activityOrder/order/*';

interface AxNode {
  role: string;
  name: string;
  live: string | null;
}

/** Chromium's accessibility tree as a screen reader gets it: its nodes that are not ignored. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      role: String(node.role?.value ?? ''),
      name: String(node.name?.value ?? '').trim(),
      live: (node.properties ?? []).find((p) => p.name === 'live')?.value.value?.toString() ?? null,
    }));
}

/** The focused control as a screen reader names it: "role 'name'". */
async function focusName(page: Page): Promise<string> {
  const stop = await focusedStop(page);
  return stop === null ? 'body' : `${stop.role} '${stop.name}'`;
}

/** A toast's live region as Chromium's tree has it: its role, politeness and text. */
async function liveRegion(page: Page, testId: string) {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `document.querySelector('[data-testid="${testId}"]')`,
  });
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId!,
    fetchRelatives: false,
  });
  await cdp.detach();
  const live = (nodes[0]?.properties ?? []).find((p) => p.name === 'live')?.value.value;
  return {
    role: String(nodes[0]?.role?.value ?? ''),
    live: String(live ?? ''),
    text: await page.getByTestId(testId).innerText(),
  };
}

/** Waits for the toast's text in the live region of its politeness, and checks the region. */
async function expectHeard(page: Page, text: string, live: 'assertive' | 'polite') {
  const testId = live === 'assertive' ? 'toast-alert' : 'toast-status';
  await page.getByTestId(testId).getByText(text, { exact: true }).waitFor({ state: 'attached' });
  expect(await liveRegion(page, testId)).toEqual({
    role: live === 'assertive' ? 'alert' : 'status',
    live,
    text,
  });
}

/** Buttons of the whole tree with the name, and those of them inside an open dialog. */
async function buttonsNamed(page: Page, name: string) {
  const all = (await accessibilityTree(page)).filter(
    (node) => node.role === 'button' && node.name === name,
  ).length;
  const inDialogs = await page
    .locator('[role="dialog"]')
    .getByRole('button', { name, exact: true })
    .count();
  return { all, inDialogs };
}

describe('focus stays where the owner works and toasts are heard', () => {
  test('a pack added on the product page and in the add-to-cart sheet keeps focus on its pack; the refusal is heard at once', async () => {
    const { page } = await openPage(session.browser);
    await signedIn(page, session.server);
    await page.getByTestId('HomePage').waitFor({ state: 'visible' });
    const tile = page.getByTestId('product-tile-open-p-1001').first();
    await scrollHomeTo(page, tile);
    await tile.click();
    await page.getByTestId('product-page-add').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await tabTo(page, byId('price-block-1-add'));
    await page.keyboard.press('Enter');
    await page.getByTestId('price-block-1-stepper').waitFor();
    await page.waitForTimeout(300);
    expect(await focusName(page)).toBe("button 'Decrease quantity'");
    expect(await focusedId(page)).toBe('price-block-1-minus');
    // More than the hot deal allows, sent with Enter: the red toast is an alert.
    await page.locator(byId('price-block-1-quantity')).focus();
    await page.keyboard.press('Control+a');
    await page.keyboard.type('999');
    await page.keyboard.press('Enter');
    await expectHeard(page, 'This is hot deal item and you can order only 48 qty', 'assertive');
    await screenshot(page, 'focus-product-pack-added');

    await page.goBack();
    await page.getByTestId('HomePage').waitFor({ state: 'visible' });
    const button = page.getByTestId('add-to-cart-p-1001').first();
    await scrollHomeTo(page, button);
    await button.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('sheet-add').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await tabTo(page, byId('price-block-1-add'));
    await page.keyboard.press('Enter');
    await page.getByTestId('add-to-cart-sheet').getByTestId('price-block-1-stepper').waitFor();
    await page.waitForTimeout(300);
    expect(await focusPlace(page)).toBe('dialog:ADD TO CART');
    expect(await focusName(page)).toBe("button 'Decrease quantity'");
    // ADD TO CART of the sheet keeps focus while it adds and after.
    await tabTo(page, byId('sheet-add'));
    await page.keyboard.press('Enter');
    await page.getByTestId('sheet-added-toast').waitFor({ state: 'visible' });
    expect(await focusedId(page)).toBe('sheet-add');
    await screenshot(page, 'focus-sheet-added');
  });
});
