import type { Page } from 'playwright-core';

import type { AppServer } from './appServer';

/** Chooses a language on the first-run page and confirms it. */
export async function chooseLanguage(page: Page, label: string): Promise<void> {
  await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
  await page.getByText(label, { exact: true }).click();
  await page.getByTestId('language-done').click();
  await page.getByTestId('language-selection-page').waitFor({ state: 'detached' });
}

/** Types the number, submits it and reads the password the gateway printed for it. */
export async function requestOtp(page: Page, server: AppServer, phone: string): Promise<string> {
  const from = server.lines.length;
  const field = page.getByTestId('login-phone');
  await field.waitFor({ state: 'visible' });
  await field.fill(phone);
  await page.getByTestId('login-submit').click();
  const line = await server.waitForLine(new RegExp(`^OTP for \\+91 ${phone}: (\\d{6})$`), from);
  await page.getByTestId('otp-form').waitFor({ state: 'visible' });
  return line[1];
}

/** Types the code digit by digit from the first box, as a user does. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type(code, { delay: 30 });
}

export interface SignInOptions {
  /** The first-run language page's label of the language to choose. */
  language?: string;
}

/**
 * Signs a number in from a fresh page, as a user does: the language, the number, the code the
 * gateway printed for it, then the main shell. The fixture number 9823012345 signs in as the
 * fixture retailer; any other number as a new customer.
 */
export async function signIn(
  page: Page,
  server: AppServer,
  phone: string,
  { language = 'English' }: SignInOptions = {},
): Promise<void> {
  await page.goto(server.url);
  await chooseLanguage(page, language);
  await typeCode(page, await requestOtp(page, server, phone));
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
}

/** The main pages ask for the location once; the user skips it. */
export async function skipLocationPrompt(page: Page): Promise<void> {
  const prompt = page.getByTestId('location-prompt');
  await prompt.waitFor({ state: 'visible' });
  await prompt.getByRole('button').last().click();
  await prompt.waitFor({ state: 'detached' });
}

/** Skips the location prompt when it shows within a few seconds (pages opened by a link). */
export async function skipLocationPromptIfShown(page: Page): Promise<void> {
  const prompt = page.getByTestId('location-prompt');
  try {
    await prompt.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return;
  }
  await prompt.getByRole('button').last().click();
  await prompt.waitFor({ state: 'detached' });
}
