import type { Page } from 'playwright-core';

import type { AppServer } from './appServer';

/** Keyboard steps of the roads: Tab until a control, where focus is, Escape back, sign-in. */

/** The test id of the focused element or of its nearest holder that has one. */
export const focusedId = (page: Page): Promise<string | null> =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );

/** Where focus is: in the open dialog (by its name), on the page, or nowhere. */
export const focusPlace = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const dialog = active.closest('[role="dialog"]');
    if (dialog) return `dialog:${dialog.getAttribute('aria-label') ?? ''}`;
    return active.closest('[data-testid="page-layer"]') ? 'page' : 'elsewhere';
  });

/** The control with the test id, or inside it. */
export const byId = (testId: string) => `[data-testid="${testId}"]`;

interface TabOptions {
  max?: number;
  back?: boolean;
  /** The focused control must also read this. */
  text?: string;
}

/**
 * Presses Tab (or Shift+Tab) until focus is in `selector` (reading `text`, when given); fails
 * after `max` presses. Returns the number of presses.
 */
export async function tabTo(
  page: Page,
  selector: string,
  { max = 80, back = false, text }: TabOptions = {},
) {
  for (let presses = 0; presses <= max; presses += 1) {
    const on = await page.evaluate(
      (want) => {
        const active = document.activeElement;
        if (!(active instanceof HTMLElement) || active.closest(want.selector) === null)
          return false;
        return want.text === null || active.innerText.trim() === want.text;
      },
      { selector, text: text ?? null },
    );
    if (on) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${selector} was not reached in ${max} presses (on ${await focusedId(page)})`);
}

/** The page's own focus target took focus: its heading or a control on it, not the document. */
export async function expectFocusOnPage(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const active = document.activeElement;
    return (
      active !== null && active !== document.body && active.closest('[aria-hidden="true"]') === null
    );
  });
  expect(await focusPlace(page)).toBe('page');
}

/** An open sheet or dialog holds focus, keeps it over `presses` Tabs both ways, and the page is out of reach. */
export async function expectFocusKeptIn(page: Page, name: string, presses = 12): Promise<void> {
  await page.waitForFunction(
    (label) => document.activeElement?.closest(`[role="dialog"][aria-label="${label}"]`) != null,
    name,
  );
  expect(await page.getByTestId('page-layer').getAttribute('inert')).not.toBeNull();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press(key);
      expect(await focusPlace(page)).toBe(`dialog:${name}`);
    }
  }
}

/** Escape closes the open layer `testId`; focus goes back to `opener`. */
export async function escapeBackTo(page: Page, testId: string, opener: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).waitFor({ state: 'detached' });
  await page.waitForFunction(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    opener,
  );
  expect(await page.getByTestId('page-layer').getAttribute('inert')).toBeNull();
}

/** Focuses the control (as Tab would reach it) and opens it with Enter. */
export async function openWithEnter(page: Page, testId: string): Promise<void> {
  await page.locator(byId(testId)).first().focus();
  await page.keyboard.press('Enter');
}

/**
 * From a fresh page to the main shell by keyboard: the language by Space, the number and the
 * code each typed and sent with Enter in its field.
 */
export async function signInByKeyboard(
  page: Page,
  server: AppServer,
  phone: string,
): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
  // Done is in the Tab order before a language is picked, and does nothing then.
  await tabTo(page, byId('language-done'));
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.waitForTimeout(300);
  expect(await page.getByTestId('language-selection-page').isVisible()).toBe(true);
  await tabTo(page, '[role="radio"]', { back: true, text: 'English' });
  // Space picks a language tile.
  await page.keyboard.press('Space');
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  await tabTo(page, byId('language-done'));
  await page.keyboard.press('Enter');
  await page.getByTestId('language-selection-page').waitFor({ state: 'detached' });

  await page.getByTestId('login-phone').waitFor({ state: 'visible' });
  await expectFocusOnPage(page);
  await tabTo(page, byId('login-phone'));
  // Enter with nine digits sends nothing and keeps the focus in the field.
  await page.keyboard.type(phone.slice(0, -1));
  await page.keyboard.press('Enter');
  expect(await focusedId(page)).toBe('login-phone');
  const from = server.lines.length;
  await page.keyboard.type(phone.slice(-1));
  await page.keyboard.press('Enter');
  const line = await server.waitForLine(new RegExp(`^OTP for \\+91 ${phone}: (\\d{6})$`), from);
  await page.getByTestId('otp-form').waitFor({ state: 'visible' });
  await expectFocusOnPage(page);
  await tabTo(page, byId('otp-box-0'));
  await page.keyboard.type(line[1], { delay: 30 });
  // The last box keeps the focus, and Enter there sends the code.
  expect(await focusedId(page)).toBe('otp-box-5');
  await page.keyboard.press('Enter');
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
}
