/*
 * Drives the app through a browser and checks what assistive technology would get from it: the
 * name and role of the focused control, its state, the tab order and where focus lands after
 * something is deleted, refused or closed. The tests share one session but open their own page and
 * sign in on it. The focus helpers describe whatever holds focus at the moment of the call, so a
 * test first moves focus, or waits for the app to move it, and only then compares. Those waits
 * matter because the app may move focus some time after the element a test waited for has appeared
 * or gone.
 */
import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { openCartFromOffers, removeWithdrawnPack, signedIn } from './support/checkoutSteps';
import { byId, focusedId, tabTo } from './support/keyboard';
import { pdfFile, pickDocument } from './support/kycSteps';
import { signIn, skipLocationPrompt, skipLocationPromptIfShown } from './support/signInSteps';
import { focusedStop } from './support/tabStops';

// The newer Orders tab (the fixture retailer's pincode gets it), with its cancel sheet.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    is_new_order_flow: true,
    dhanvoro_frontend_delivery_status_pincodes: JSON.stringify({ pincodes: [411041] }),
    dhanvoro_frontend_partial_order_cancel: true,
  }),
});

/** The focused control as a screen reader has it: "role 'name'", with its state. */
async function focusName(page: Page): Promise<string> {
  // A null stop is reported as the word body, so lost focus shows up in a comparison as a plain
  // mismatch instead of a thrown error. A stop with role button and name Close becomes "button
  // 'Close'".
  const stop = await focusedStop(page);
  return stop === null ? 'body' : `${stop.role} '${stop.name}'`;
}

/** The focused element's ARIA attributes that tell its state. */
const focusedAria = (page: Page) =>
  page.evaluate(() => {
    // With no control focused, activeElement is normally the body, whose attributes then come back
    // as null and its id as an empty string.
    const active = document.activeElement as HTMLElement;
    // The attribute may list several ids separated by spaces, and their texts are joined in that
    // order. An id with no element adds an empty text, and a missing attribute gives an empty
    // string, so callers can compare without a null case.
    const described = (active.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.innerText.trim() ?? '')
      .join(' ')
      .trim();
    // The test id is taken from the nearest ancestor that carries one, the element itself
    // included, because focus may sit on an inner input. The two ARIA values are the raw strings,
    // with null where the attribute is absent.
    return {
      id: active.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      invalid: active.getAttribute('aria-invalid'),
      required: active.getAttribute('aria-required'),
      described,
    };
  });

describe('the orders list', () => {
  test('Tab walks the orders once each, in the order they stand on screen, while the list scrolls and pages', async () => {
    const { page } = await openPage(session.browser);
    await signIn(page, session.server, '9823012345');
    await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
    await skipLocationPrompt(page);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('order-card-5116').waitFor({ state: 'visible' });
    // Starts the walk inside the newest card, so the first Tab stop counted belongs to order 5116
    // and not to the header above the list.
    await page.locator(byId('order-card-5116')).locator('[tabindex="0"]').first().focus();
    // The order each stop is in, and where its card stands on screen.
    const seen: { order: number; top: number }[] = [];
    // The bound only ends a walk that never reaches the bottom bar. A card can hold several stops,
    // so the limit is far above the 16 orders expected.
    for (let i = 0; i < 200; i += 1) {
      const at = await page.evaluate(() => {
        const card = document.activeElement?.closest('[data-testid^="order-card-"]');
        if (!card) return null;
        // Only the digits after the prefix are kept, so order-card-5116 gives 5116. The position
        // is measured while the stop has focus, since later scrolling would change it.
        return {
          order: Number(card.getAttribute('data-testid')!.slice('order-card-'.length)),
          top: card.getBoundingClientRect().top,
        };
      });
      // A stop outside the cards does not end the walk by itself. Tab goes on until a bottom bar
      // tab has focus, so the stops between the list and the bar are passed over. Inside the list,
      // further stops in the same card add nothing to the record.
      if (at === null) {
        // Past the list: the end of the orders or of the bar below.
        if ((await focusedId(page))?.startsWith('tab-')) break;
      } else if (seen.at(-1)?.order !== at.order) seen.push(at);
      if (seen.length === 8) await screenshot(page, 'orders-tab-order-scrolled');
      await page.keyboard.press('Tab');
      // Time for the next page the scroll asked for, as a reader would give it.
      await page.waitForTimeout(120);
    }
    // Only neighbouring repeats were merged above, so a card that Tab came back to later would
    // appear twice here and fail the comparison. The expected run goes from 5116 - 0 down to 5116
    // - 15, which is 5101.
    const orders = seen.map((stop) => stop.order);
    // Newest first, every order once, down to the last page's last one.
    expect(orders).toEqual(Array.from({ length: 16 }, (_, i) => 5116 - i));
    // Each card Tab reaches is on screen when it does.
    expect(seen.filter((stop) => stop.top < -1 || stop.top > 844)).toEqual([]);
  });

  test('the cancel sheet’s reason toggle says whether its list is open, and keeps its label once a reason is chosen', async () => {
    const { page } = await openPage(session.browser);
    await signedIn(page, session.server);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('see-order-details-5115').click();
    await page.getByTestId('order-cancel-regular').waitFor({ state: 'visible' });
    // The button is focused and pressed with Enter rather than clicked, so this also proves the
    // sheet can be opened from the keyboard.
    await page.locator(byId('order-cancel-regular')).first().focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('order-cancel-sheet').waitFor({ state: 'visible' });
    const toggle = page.locator('[data-testid="order-cancel-reason"]');
    await toggle.focus();
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    expect(await focusName(page)).toBe("button 'Reason for cancelllation.'");
    await page.keyboard.press('Enter');
    await page.getByTestId('order-cancel-reasons').waitFor({ state: 'visible' });
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    await screenshot(page, 'cancel-reason-open');
    await page.getByTestId('order-cancel-reason-2').click();
    await page.getByTestId('order-cancel-reasons').waitFor({ state: 'detached' });
    // Choosing a reason by click can leave focus elsewhere, so the toggle is focused again before
    // its name is read. The list has to be gone first, or the collapsed state could be read too
    // early.
    await toggle.focus();
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    // The pattern wants the label, a full stop, a space and at least one more character. A toggle
    // that replaced its label with the reason, or showed no reason at all, would not match.
    expect(await focusName(page)).toMatch(/^button 'Reason for cancelllation\. .+'$/);
  });
});

describe('the cart', () => {
  test('a deleted line gives focus to the line that takes its place, the last one to the line before', async () => {
    const { page } = await openPage(session.browser);
    await signedIn(page, session.server);
    await openCartFromOffers(page);
    // Returns the line ids in document order, read afresh at each call because a deletion changes
    // the list. A button with test id cart-line-delete-X gives X.
    const lines = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="cart-line-delete-"]')].map((b) =>
          b.getAttribute('data-testid')!.slice('cart-line-delete-'.length),
        ),
      );
    const before = await lines();
    // Three lines are the least this test can work with: the second is deleted while a third
    // stands after it, and two remain for the second half, where the last needs one before it.
    expect(before.length).toBeGreaterThanOrEqual(3);
    await screenshot(page, 'cart-before-delete');

    // A line in the middle: focus goes to the next line's first control.
    await page.locator(byId(`cart-line-delete-${before[1]}`)).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(`cart-line-${before[1]}`).waitFor({ state: 'detached' });
    // Focus moves some time after the line has gone, so this polls for it. Any control inside the
    // next line is accepted. On a timeout the screenshot and the rethrown error tell where focus
    // was instead, which the bare timeout would not.
    await page
      .waitForFunction(
        (next) => document.activeElement?.closest(`[data-testid="cart-line-${next}"]`) != null,
        before[2],
        { timeout: 15000 },
      )
      .catch(async (error: unknown) => {
        await screenshot(page, 'cart-after-delete-lost');
        throw new Error(
          `focus on ${await focusedId(page)} (${await focusName(page)}): ${String(error)}`,
        );
      });
    // The focus is checked once more after the busy overlay has left, since its removal could drop
    // focus back to the body even though the wait above had succeeded.
    await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
    expect(await focusName(page)).not.toBe('body');
    await screenshot(page, 'cart-after-delete-middle');

    // The last line: focus goes to the one before it.
    const now = await lines();
    // The list is read again after the first deletion. Starting from lines A, B and C, B is gone,
    // so C is the last one and A is the line that should receive focus.
    const last = now.at(-1)!;
    await page.locator(byId(`cart-line-delete-${last}`)).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(`cart-line-${last}`).waitFor({ state: 'detached' });
    await page.waitForFunction(
      (previous) =>
        document.activeElement?.closest(`[data-testid="cart-line-${previous}"]`) != null,
      now.at(-2)!,
      { timeout: 15000 },
    );
  });
});

describe('the forms', () => {
  test('Save with empty fields marks each invalid field, ties it to its message and moves focus to the first; the state keeps its name', async () => {
    const { page } = await openPage(session.browser);
    await signIn(page, session.server, '9823012345');
    await page.getByTestId('HomePage').waitFor({ state: 'visible' });
    await skipLocationPrompt(page);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('account-option-my_addresses').click();
    await page.getByTestId('address-add').click();
    await page.getByTestId('address-form').waitFor();
    await page.locator(byId('address-save')).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('address-error-name').waitFor();
    // The message can be drawn before focus moves, so the wait is on the focus itself. Reading the
    // attributes straight after the message appeared might still describe the Save button.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="address-field-name"]') != null,
    );
    // The exact comparison ties three things together: focus is in the name field, the field is
    // marked invalid and required, and the text its description points to is the message on
    // screen.
    expect(await focusedAria(page)).toEqual({
      id: 'address-field-name',
      invalid: 'true',
      required: 'true',
      described: '* Required',
    });
    await screenshot(page, 'address-form-first-invalid');
    // City/Town carries no star, and a screen reader hears it is required all the same.
    await tabTo(page, byId('address-field-cityTown'));
    expect(await focusedAria(page)).toMatchObject({ required: 'true', invalid: 'true' });
    expect(await focusName(page)).toBe("textbox 'City/Town'");
    await tabTo(page, byId('address-field-state'));
    expect(await focusedAria(page)).toMatchObject({ invalid: 'true', described: '* Required' });
    expect(await focusName(page)).toBe("button 'State *'");
    // Enter on the focused State control opens its list of states, from which one is then picked.
    await page.keyboard.press('Enter');
    await page.getByTestId('address-state-Maharashtra').click();
    await page.locator(byId('address-field-state')).focus();
    expect(await focusName(page)).toBe("button 'State *: Maharashtra'");
    // Once a value is chosen the invalid attribute is gone altogether, which reads as null rather
    // than 'false', and no description text is left behind.
    expect(await focusedAria(page)).toMatchObject({ invalid: null, described: '' });

    // Mended fields leave the first invalid one next in line.
    await page.getByTestId('address-field-name').fill('Meena Stores');
    // Name and State now hold values while the address and City/Town are still empty. A second
    // Save must therefore skip the name and stop at the address, which shows that the first
    // invalid field is worked out anew each time.
    await page.locator(byId('address-save')).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="address-field-address"]') != null,
    );
  });

  test('the shop form: Create with empty fields moves focus to its first field, marked and described', async () => {
    const { page } = await openPage(session.browser);
    await signIn(page, session.server, '9414056789');
    await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
    await skipLocationPrompt(page);
    const store = page.getByTestId('main-bottom-bar').getByRole('tab', { name: 'My Store' });
    await store.click();
    await page.getByTestId('shop-add-new').click();
    await page.getByTestId('shop-form').waitFor({ state: 'visible' });
    await page.locator(byId('shop-create')).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('shop-shopName-error').waitFor();
    // As in the address form, focus may follow the message with a delay, so the attributes are
    // read only once focus is inside the shop name field.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="shop-shopName"]') != null,
    );
    expect(await focusedAria(page)).toEqual({
      id: 'shop-shopName',
      invalid: 'true',
      required: 'true',
      described: '* Required',
    });
    await screenshot(page, 'shop-form-first-invalid');
  });
});

describe('the KYC pages', () => {
  test('the file picker leaves no control outside its dialog; the chosen file’s remove button is named', async () => {
    const { page } = await openPage(session.browser);
    await signIn(page, session.server, '9876500301');
    await skipLocationPromptIfShown(page);
    // Going to the address directly loads the app again in the signed-in page, so the location
    // prompt may come up a second time and is dismissed again below if it does.
    await page.goto(`${session.server.url}/kyc-document`);
    await page.getByTestId('main-screen').waitFor({ state: 'attached' });
    await skipLocationPromptIfShown(page);
    await page.getByTestId('kyc-document-type:food_license').click();
    await page.getByTestId('kyc-document-upload-page').waitFor({ state: 'visible' });
    await page.getByTestId('kyc-upload-button').click();
    await page.getByTestId('kyc-file-picker-dialog').waitFor({ state: 'visible' });
    // Every button a screen reader finds is inside the dialog.
    const outside = await page.evaluate(() =>
      [...document.querySelectorAll('[role="button"], button')]
        .filter((b) => b.closest('[role="dialog"]') === null)
        .filter((b) => b.closest('[inert], [aria-hidden="true"]') === null)
        .map((b) => b.getAttribute('aria-label') ?? (b as HTMLElement).innerText),
    );
    // Buttons behind the dialog may stay in the document as long as an inert or aria-hidden
    // ancestor takes them away from assistive technology. The list holds names rather than a
    // count, so a failure tells which button leaked.
    expect(outside).toEqual([]);
    expect(await page.getByText('Close modal').count()).toBe(0);
    await screenshot(page, 'kyc-file-picker');
    await page.keyboard.press('Escape');
    await page.getByTestId('kyc-file-picker-dialog').waitFor({ state: 'detached' });

    // The picker was closed with Escape before any file was chosen, so this step opens it anew and
    // supplies a PDF. The remove button appears only after that.
    await pickDocument(page, 'kyc-select-document', pdfFile('fssai.pdf'));
    const remove = page.locator(byId('kyc-remove-file'));
    await remove.waitFor({ state: 'visible' });
    await remove.focus();
    expect(await focusName(page)).toBe("button 'Remove document'");
  });

  test('the KYC layer over the cart: a named close, Escape closes it, and focus goes back to the button that raised it', async () => {
    const { page } = await openPage(session.browser);
    await signedIn(page, session.server);
    // The gateway refuses the order, as it does while a KYC document is reviewed.
    await page.route(/\/graphql$/, (route) => {
      // The body is null for a request without one, and such a request falls through. Only the
      // order permission query is answered here. Every other operation goes on to the next handler
      // or the network, so the cart still loads its real data.
      const body = route.request().postDataJSON() as { operationName?: string } | null;
      if (body?.operationName !== 'getIsAllowedToPlaceOrder') return route.fallback();
      // Permission is denied in a normal, successful answer and not by an HTTP error, so the app
      // takes its refusal path and not its failure path.
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: { getIsAllowedToPlaceOrder: { isAllowedToPlaceOrder: false } },
        }),
      });
    });
    await openCartFromOffers(page);
    // The pack no longer offered stops an order before the check (a road above may have gone).
    if ((await page.getByTestId('cart-line-DV-NEEM-SOAP-4X100G-3').count()) > 0) {
      // With the withdrawn pack still in the cart, pressing the button would stop there and the
      // permission query stubbed above would not be reached.
      await removeWithdrawnPack(page);
    }
    const place = page.locator(byId('checkout-bar-button'));
    await place.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await place.focus();
    await page.keyboard.press('Enter');
    const layer = page.getByTestId('cart-kyc-status-layer');
    await layer.waitFor({ state: 'visible', timeout: 15000 });
    expect(await layer.getAttribute('role')).toBe('dialog');
    expect(await layer.getAttribute('aria-label')).toBe('Verifying KYC Document');
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="cart-kyc-status-layer"]') != null,
    );
    // Focus must already be inside the layer before this step, which the wait above secures. The
    // close button then has to be within ten Tab presses.
    await tabTo(page, byId('kyc-status-close'), { max: 10 });
    expect(await focusName(page)).toBe("button 'Close'");
    await screenshot(page, 'cart-kyc-layer');
    await page.keyboard.press('Escape');
    await layer.waitFor({ state: 'detached' });
    // Focus returns only after the layer has been removed, so it is awaited first. The check after
    // it then confirms the id through the shared helper.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="checkout-bar-button"]') != null,
    );
    expect(await focusedId(page)).toBe('checkout-bar-button');
  });
});

test('the toast live regions take no room over the page until a toast shows', async () => {
  const { page } = await openPage(session.browser);
  await signedIn(page, session.server);
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  for (const id of ['toast-alert', 'toast-status']) {
    // A region without a box gives null, which counts as height 0. Both an undrawn region and an
    // empty one therefore pass, and one that takes up any height fails.
    const box = await page.getByTestId(id).boundingBox();
    expect(box?.height ?? 0).toBe(0);
  }
  // What lies at the middle of the page is the page, not a layer over it.
  const hit = await page.evaluate(
    () =>
      document
        .elementFromPoint(195, 422)
        ?.closest('[data-testid="toast-alert"], [data-testid="toast-status"]') != null,
  );
  expect(hit).toBe(false);
  // An audit of the colours sees the page: none of its checks is left open over a toast region.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  // The audit runs inside the page, where the injected script has put axe on the window. Only the
  // contrast rule is run, and only its incomplete results are returned: the ones axe could not
  // decide, for example because another element overlaps the text.
  const incomplete = await page.evaluate(() => {
    const audit = (window as unknown as { axe: typeof axe }).axe;
    return audit
      .run(document, { runOnly: ['color-contrast'] })
      .then((results) => results.incomplete);
  });
  // Walks from rules to nodes to their checks and collects the related elements, which for an
  // undecided contrast check are the ones in the way. Only those whose markup names a toast region
  // are kept, so contrast left open for other reasons does not fail the test.
  const overToasts = incomplete
    .flatMap((rule) => rule.nodes)
    .flatMap((node) => node.any.flatMap((check) => check.relatedNodes ?? []))
    .map((related) => related.html)
    .filter((html) => /toast-(alert|status)/.test(html));
  expect(overToasts).toEqual([]);
});
