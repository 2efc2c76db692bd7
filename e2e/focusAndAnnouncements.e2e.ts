/*
 * Checks what keyboard and screen reader users get: where focus goes after an action, what each
 * control is called, and what a dialog or overlay puts out of reach. Names, roles and live regions
 * are read from Chromium's own accessibility tree over the DevTools protocol, so the tests need a
 * Chromium browser. Controls are worked with real key presses, since focus after a press is the
 * thing under test. Short fixed waits come before many focus checks, to catch focus that moves
 * late. Each describe block opens its own session.
 */
import type { Page } from 'playwright-core';

import { appSession, type AppSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signedIn, toCheckout } from './support/checkoutSteps';
import { scrollHomeTo } from './support/homeScroll';
import { byId, focusedId, focusPlace, tabTo } from './support/keyboard';
import { shapeCalls } from './support/networkShapes';
import { chooseLanguage } from './support/signInSteps';
import { focusedStop } from './support/tabStops';

/**
 * Both patterns are anchored at the end, so longer paths under the same address are left alone.
 * The checkout test passes each one to shapeCalls and later to unroute.
 */
const CAPTURE = /\/rest\/.*\/orderPayment\/paymentCapture$/;
const ORDER_DETAIL = /\/rest\/.*\/order\/detail\/\d+$/;

interface AxNode {
  role: string;
  name: string;
  /** The names of its ancestors' roles, nearest first. */
  within: string[];
}

/** Chromium's accessibility tree as a screen reader gets it: its nodes that are not ignored. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // Inside this function byId is a map from node id to node and hides the imported helper of that
  // name.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => {
      const within: string[] = [];
      // Climbs to the root, which has no parent to look up. Ignored ancestors are stepped over but
      // not stopped at: a button in an ignored wrapper in a dialog still gets 'dialog' first in
      // its list.
      for (let up = byId.get(node.parentId ?? ''); up; up = byId.get(up.parentId ?? '')) {
        if (!up.ignored) within.push(String(up.role?.value ?? ''));
      }
      return {
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? '').trim(),
        within,
      };
    });
}

/** The buttons a screen reader finds outside every dialog (none while a dialog is modal). */
async function buttonsOutsideDialogs(page: Page): Promise<string[]> {
  // A modal dialog takes the rest of the page out of the tree, so an empty list is the pass. A dim
  // layer exposed as a button outside the dialog would be listed by name.
  return (await accessibilityTree(page))
    .filter((node) => node.role === 'button' && !node.within.includes('dialog'))
    .map((node) => node.name);
}

/** The focused control as a screen reader names it: "role 'name'". */
async function focusName(page: Page): Promise<string> {
  const stop = await focusedStop(page);
  // With no control focused the answer is 'body', so a lost focus shows up plainly in a failed
  // comparison.
  return stop === null ? 'body' : `${stop.role} '${stop.name}'`;
}

/** A toast's live region as Chromium's tree has it: its role, politeness and text. */
async function liveRegion(page: Page, testId: string) {
  const cdp = await page.context().newCDPSession(page);
  // Evaluated over the protocol because the next call needs the element's remote object id, which
  // belongs to this same session.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `document.querySelector('[data-testid="${testId}"]')`,
  });
  // Without relatives the answer is about the element itself, hence nodes[0] below.
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId!,
    fetchRelatives: false,
  });
  // Detached only after the last use of the object id, which is no longer valid once the session
  // ends.
  await cdp.detach();
  // The property is itself a typed value, so the text lies one level down. A region without it
  // gives an empty text and fails the comparison.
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
  // Attached is enough here: a screen reader is served by the region's content, whether or not the
  // toast can be seen.
  await page.getByTestId(testId).getByText(text, { exact: true }).waitFor({ state: 'attached' });
  expect(await liveRegion(page, testId)).toEqual({
    role: live === 'assertive' ? 'alert' : 'status',
    live,
    text,
  });
}

/** Signed in on Home, in a page of its own. */
async function onHome(session: AppSession) {
  // The whole result of openPage is handed back, so a test can also take its other members.
  const opened = await openPage(session.browser);
  await signedIn(opened.page, session.server);
  await opened.page.getByTestId('HomePage').waitFor({ state: 'visible' });
  return opened;
}

/** Enter on a control of the mustard oil's Home tile; waits for `ready` on what it opens. */
async function openOilWithEnter(page: Page, control: string, ready: string) {
  const tile = page.getByTestId(control).first();
  await scrollHomeTo(page, tile);
  // Focus is set directly, so the number of Tab stops on Home does not matter; Enter then does the
  // opening.
  await tile.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(ready).waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
}

/** The mustard oil's price blocks (a hot deal of 48 units): its first pack added with Enter. */
async function addFirstPackByKeyboard(page: Page, scope: string) {
  // The add button gives way to a stepper once the pack is in, so the element that held focus is
  // gone. The callers check where focus went.
  await tabTo(page, byId('price-block-1-add'));
  await page.keyboard.press('Enter');
  // Looked up within the scope, so a stepper elsewhere in the document cannot satisfy the wait.
  await page.getByTestId(scope).getByTestId('price-block-1-stepper').waitFor();
  await page.waitForTimeout(300);
}

/** The Enter pressed again, as one pressed twice: one pack more, never the pack taken out. */
async function expectSecondEnterAddsOne(page: Page, scope: string) {
  // Nothing is focused first: the press goes to whatever the first Enter left focused. On plus the
  // quantity goes from 1 to 2; on minus the pack would be taken out.
  await page.keyboard.press('Enter');
  const quantity = page.getByTestId(scope).getByTestId('price-block-1-quantity');
  // Polls the live value of the input, which is a property and not text that a locator could wait
  // for.
  await page.waitForFunction(
    (field) => (field as HTMLInputElement).value === '2',
    await quantity.elementHandle(),
  );
  await page.waitForTimeout(300);
  // Read again after a pause, so a late change away from 2 is caught as well.
  expect(await quantity.inputValue()).toBe('2');
  expect(await focusedId(page)).toBe('price-block-1-plus');
}

describe('the product page', () => {
  const session = appSession();

  test('a pack added with Enter keeps focus on its pack; a refused quantity is heard at once', async () => {
    const { page } = await onHome(session);
    await openOilWithEnter(page, 'product-tile-open-p-1001', 'product-page-add');
    await addFirstPackByKeyboard(page, 'product-page-product');
    // The \S after the comma demands more words there, so the button must say which pack it
    // increases.
    expect(await focusName(page)).toMatch(/^button 'Increase quantity, \S/);
    expect(await focusedId(page)).toBe('price-block-1-plus');
    await expectSecondEnterAddsOne(page, 'product-page-product');
    await screenshot(page, 'focus-product-pack-added');
    // More than the hot deal allows, sent with Enter: the red toast is an alert.
    await page.locator(byId('price-block-1-quantity')).focus();
    // Selects the 2 already in the field; otherwise the typed digits would be added to it instead
    // of replacing it.
    await page.keyboard.press('Control+a');
    await page.keyboard.type('999');
    await page.keyboard.press('Enter');
    await expectHeard(page, 'This is hot deal item and you can order only 48 qty', 'assertive');
    // Focus must stay in the field after the refusal, so the quantity can be corrected at once.
    expect(await focusedId(page)).toBe('price-block-1-quantity');
  });
});

describe('the add-to-cart sheet', () => {
  const session = appSession();

  test('a pack added with Enter keeps focus on its pack inside the sheet, and ADD TO CART keeps it while it adds', async () => {
    const { page } = await onHome(session);
    await openOilWithEnter(page, 'add-to-cart-p-1001', 'sheet-add');
    await addFirstPackByKeyboard(page, 'add-to-cart-sheet');
    // Checked before and after the second Enter: neither press may drop focus out of the open
    // sheet.
    expect(await focusPlace(page)).toBe('dialog:ADD TO CART');
    expect(await focusName(page)).toMatch(/^button 'Increase quantity, \S/);
    await expectSecondEnterAddsOne(page, 'add-to-cart-sheet');
    expect(await focusPlace(page)).toBe('dialog:ADD TO CART');
    await tabTo(page, byId('sheet-add'));
    await page.keyboard.press('Enter');
    await page.getByTestId('sheet-added-toast').waitFor({ state: 'visible' });
    // The button must keep focus through the adding; if it were disabled or replaced meanwhile,
    // focus could fall back to the body.
    expect(await focusedId(page)).toBe('sheet-add');
    await screenshot(page, 'focus-sheet-added');
  });
});

describe('the checkout', () => {
  const session = appSession();

  test('under "Your payment is being confirmed" the checkout is out of reach; the payment sheet’s dim is no button', async () => {
    const { page, expectConsoleError } = await openPage(session.browser);
    // The aborted calls below write errors to the console, which are expected in this test.
    expectConsoleError(/ERR_CONNECTION_REFUSED|Failed to load resource/);
    await signedIn(page, session.server);
    await toCheckout(page, true);
    await page.getByTestId('payment-option:online_payment').click();
    await page.getByTestId('summary-row:online_payment_discount').waitFor();
    await page.getByTestId('payment-summary-button').click();
    await page.getByTestId('local-checkout-sheet').waitFor({ state: 'visible' });
    expect(await buttonsOutsideDialogs(page)).toEqual([]);
    // Both routes are set before Pay is pressed. With the capture and the order lookup failing,
    // the checkout has no outcome to show and stays on the confirming view long enough to be
    // tested.
    await shapeCalls(page, CAPTURE, 'abort', 1000);
    await shapeCalls(page, ORDER_DETAIL, 'abort', 1000);
    await page.getByTestId('local-checkout-pay').click();
    await page.getByTestId('checkout-confirming').waitFor();
    await page.waitForTimeout(300);
    const cash = 'payment-radio:cash_payment';
    const reached: string[] = [];
    // Twenty presses record every place that Tab reaches, with 'body' for a stop without an id.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      reached.push((await focusedId(page)) ?? 'body');
    }
    expect(reached).not.toContain(cash);
    // Out of the accessibility tree too.
    expect(
      await page
        .getByTestId('checkout-body')
        .evaluate((body) => body.closest('[aria-hidden="true"][inert]') !== null),
    ).toBe(true);
    // A press that reaches the row through the overlay changes nothing either.
    await page.getByTestId('payment-option:cash_payment').dispatchEvent('click');
    // Leaves time for a wrongly accepted press to change the radios before they are read.
    await page.waitForTimeout(300);
    expect(await page.getByTestId(cash).getAttribute('aria-checked')).toBe('false');
    expect(
      await page.getByTestId('payment-radio:online_payment').getAttribute('aria-checked'),
    ).toBe('true');
    await screenshot(page, 'focus-checkout-confirming');

    // Lifting both routes lets the next calls through, and the order must then finish with no
    // further press from the user.
    await page.unroute(CAPTURE);
    await page.unroute(ORDER_DETAIL);
    await page.getByTestId('order-success').waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('order-result-button').click();
    // The feedback dialog after the order: its own close cross is the one button.
    await page.getByTestId('order-feedback-dialog').waitFor({ state: 'visible' });
    expect(await buttonsOutsideDialogs(page)).toEqual([]);
    await page.getByTestId('order-feedback-close').click();
  });
});

describe('Home and the address form', () => {
  const session = appSession();

  test('no Tab stop of Home sits under the spin card; the spin dialog holds its Close; the state menu gives focus back', async () => {
    const { page } = await onHome(session);
    const card = page.getByTestId('home-spin-card');
    await card.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    const under: string[] = [];
    // Sixty Tab presses walk through Home, and each stop is compared with the card's place at that
    // moment, because focusing may scroll the list.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      const hit = await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        const cover = document.querySelector('[data-testid="home-spin-card"]');
        // The card's own controls are left out, as they naturally lie within its bounds.
        if (!active || !cover || cover.contains(active)) return null;
        const a = active.getBoundingClientRect();
        const c = cover.getBoundingClientRect();
        // The comparisons are strict, so touching edges are no overlap: a control ending at 640
        // and a card starting at 640 pass.
        const overlaps =
          a.bottom > c.top && a.top < c.bottom && a.right > c.left && a.left < c.right;
        if (!overlaps) return null;
        // Names the offender by its nearest test id, or by its tag when there is none, so the
        // failed comparison tells which control was covered.
        return active.closest('[data-testid]')?.getAttribute('data-testid') ?? active.tagName;
      });
      if (hit !== null) under.push(hit);
    }
    expect(under).toEqual([]);

    // The Tab presses above left focus at an arbitrary place, so it is put on the card before
    // Enter.
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('spin-dialog').waitFor({ state: 'visible' });
    expect(await buttonsOutsideDialogs(page)).toEqual([]);
    await screenshot(page, 'focus-spin-dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('spin-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('tab-4').click();
    await page.getByTestId('account-option-my_addresses').click();
    await page.getByTestId('address-add').click();
    await page.getByTestId('address-form').waitFor();
    await page.locator(byId('address-field-state')).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('address-states').waitFor();
    await tabTo(page, byId('address-state-Maharashtra'));
    await page.keyboard.press('Enter');
    await page.getByTestId('address-states').waitFor({ state: 'detached' });
    // Focus must return to the field that opened the menu once the menu has left the document.
    expect(await focusedId(page)).toBe('address-field-state');
    // The chosen state and the field's label, both.
    expect(await focusName(page)).toBe("button 'State *: Maharashtra'");
  });
});

describe('the profile and the sign-in page', () => {
  const session = appSession();

  test('the profile editor opens on its first field', async () => {
    const { page } = await onHome(session);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('account-edit-profile').click();
    await page.getByTestId('field-first_name').waitFor();
    await page.waitForTimeout(1000);
    // The test puts focus nowhere itself: after the click on edit, the editor has to move it.
    expect(await focusedId(page)).toBe('field-first_name');
    expect(await focusName(page)).toBe("textbox 'First Name'");
    await screenshot(page, 'focus-profile-first-field');
  });

  test('the login slider is one Tab stop with a short name, reading the slide in view alone', async () => {
    const { page } = await openPage(session.browser);
    await page.goto(session.server.url);
    await chooseLanguage(page, 'English');
    await page.getByTestId('login-phone').waitFor({ state: 'visible' });
    await tabTo(page, byId('login-slider'));
    expect(await focusName(page)).toBe("region 'What shop owners say'");
    const quotes = (await accessibilityTree(page)).filter(
      (node) => node.role === 'StaticText' && node.name.includes('”'),
    );
    // Each quotation ends with the mark searched for above, so more than one match means that
    // slides out of view are being read too.
    expect(quotes.length).toBe(1);
  });

  test('Enter pressed twice on the number sends one code and the code page stays, focused on its heading', async () => {
    const { page } = await openPage(session.browser);
    await page.goto(session.server.url);
    await chooseLanguage(page, 'English');
    await page.getByTestId('login-phone').waitFor({ state: 'visible' });
    await tabTo(page, byId('login-phone'));
    await page.keyboard.type('9823012345');
    // Remembers how many lines the server has logged, so only codes sent from here on are counted.
    const from = session.server.lines.length;
    await page.keyboard.press('Enter');
    // A short gap makes this a double press: the second Enter follows before the code page has
    // been waited for.
    await page.waitForTimeout(150);
    await page.keyboard.press('Enter');
    await page.getByTestId('otp-form').waitFor({ state: 'visible' });
    // Gives the second press time to do harm, such as leaving the code page or sending another
    // code, before the checks.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('otp-form').count()).toBe(1);
    expect(await focusName(page)).toBe("heading 'Enter the OTP code'");
    const sent = session.server.lines.slice(from).filter((line) => line.startsWith('OTP for'));
    expect(sent).toHaveLength(1);
  });
});
