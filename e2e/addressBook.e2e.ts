/*
 * Walks the retailer's address book through adding, choosing, editing, a refused edit and
 * deleting, then checks the empty form's messages in Hindi. The first test compares the page's
 * rows and radios with the address id kept in local storage, and ends by comparing the gateway's
 * log lines. Its steps form one chain: address 104 must be added and 102 edited before deleting
 * 102 can move the choice back to 104.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/**
 * Gives null when the key is absent. The text is parsed as JSON, so a stored 102 comes back as a
 * number and must be compared with 102, not '102'.
 */
const storedId = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('prefs.addressID');
    return text === null ? null : (JSON.parse(text) as unknown);
  });

/** The radios drawn on: an on radio holds its filled dot. */
const chosen = async (page: Page): Promise<string[]> =>
  page
    .locator('[data-testid^="address-radio-"]')
    .evaluateAll((radios) =>
      radios
        .filter((r) => r.querySelector('[style*="background-color"]') !== null)
        .map((r) => r.getAttribute('data-testid') ?? ''),
    );

/**
 * 'address-row-' is 12 characters long, so 'address-row-103' yields '103'. The ids come in page
 * order and are read at once, so wait for a row before calling this.
 */
const rows = (page: Page): Promise<string[]> =>
  page
    .locator('[data-testid^="address-row-"]')
    .evaluateAll((all) => all.map((r) => (r.getAttribute('data-testid') ?? '').slice(12)));

async function chooseState(page: Page, state: string) {
  await page.getByTestId('address-field-state').click();
  await page.getByTestId(`address-state-${state}`).click();
}

test('the retailer adds, chooses, edits and deletes addresses in the book', async () => {
  const { page, expectFailure } = await openPage(session.browser);
  // The refused edit.
  expectFailure(422, /\/reseller\/shipping-address\/\d+$/);
  await signIn(page, session.server, '9823012345');
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-option-my_addresses').click();
  await page.getByTestId('address-row-101').waitFor();
  // Highest id first, which is the order a new address must join at the top.
  expect(await rows(page)).toEqual(['103', '102', '101']);
  expect(await chosen(page)).toEqual(['address-radio-101']);
  await screenshot(page, 'address-book');

  // A new address: a short PIN and a short phone number show their messages first.
  await page.getByTestId('address-add').click();
  await page.getByTestId('address-form').waitFor();
  await page.getByTestId('address-field-name').fill('Meena Stores');
  await page.getByTestId('address-field-address').fill('Plot 8, Hadapsar Gaon');
  await page.getByTestId('address-field-cityTown').fill('Pune');
  await chooseState(page, 'Maharashtra');
  // The letter is dropped as it is typed, leaving 41102: five digits, so the PIN message shows
  // before any save.
  await page.getByTestId('address-field-pincode').pressSequentially('4110a2', { delay: 20 });
  expect(await page.getByTestId('address-field-pincode').inputValue()).toBe('41102');
  await page.getByText('Enter a valid PIN code').waitFor();
  await page.getByTestId('address-field-contactNo').fill('98765');
  // Unlike the PIN, the phone number's message must not show until Save is pressed.
  expect(await page.getByText('Enter a valid Phone Number').count()).toBe(0);
  await page.getByTestId('address-save').click();
  await page.getByText('Enter a valid Phone Number').waitFor();
  await screenshot(page, 'address-form-messages');
  await page.getByTestId('address-field-pincode').fill('411028');
  await page.getByTestId('address-field-contactNo').fill('9876543210');
  await page.getByTestId('address-save').click();
  await page.getByText('New address added').waitFor();
  await page.getByTestId('address-form').waitFor({ state: 'detached' });
  await page.getByTestId('address-row-104').waitFor();
  expect(await rows(page)).toEqual(['104', '103', '102', '101']);
  await page.getByTestId('address-radio-104').click();
  // The choice may reach storage after the click returns, hence the wait; here the raw text '104'
  // is compared.
  await page.waitForFunction(() => window.localStorage.getItem('prefs.addressID') === '104');
  expect(await chosen(page)).toEqual(['address-radio-104']);
  // The radios' animation has run.
  await page.waitForTimeout(400);
  await screenshot(page, 'address-book-added');

  // An edit to a pincode of another warehouse; the edited address becomes the default.
  await page.getByTestId('address-edit-102').click();
  await page.getByText('Updating address').waitFor();
  await page.getByTestId('address-field-pincode').fill('302020');
  await page.getByTestId('address-save').click();
  await page.getByText('Address updated').waitFor();
  await page.getByTestId('address-form').waitFor({ state: 'detached' });
  // The gateway's own line proves the edit arrived; the page's message alone would not.
  await session.server.waitForLine(/^Address 102 of user-1 updated$/);
  await page.waitForFunction(() => window.localStorage.getItem('prefs.addressID') === '102');

  // A refused edit keeps the form open with what was typed, and the default as it was.
  await page.getByTestId('address-edit-103').click();
  // Ten digits pass the form's own check, where 98765 did not, so this one reaches the gateway and
  // comes back as the expected 422.
  await page.getByTestId('address-field-contactNo').fill('1234567890');
  await page.getByTestId('address-save').click();
  await page.getByText('Please enter a valid 10-digit mobile number.').waitFor();
  expect(await page.getByTestId('address-field-contactNo').inputValue()).toBe('1234567890');
  await screenshot(page, 'address-form-refused');
  await page.getByTestId('address-form-close').click();
  await page.getByTestId('address-form').waitFor({ state: 'detached' });
  expect(await storedId(page)).toBe(102);

  // Deleting the default moves the choice to the newest address.
  await page.getByTestId('address-delete-102').click();
  await page.getByText("Are you sure you want to delete 'Sunita General Store' address?").waitFor();
  await page.getByTestId('address-delete-yes').click();
  await page.getByTestId('address-row-102').waitFor({ state: 'detached' });
  // Of the remaining 104, 103 and 101, the highest id takes over.
  await page.waitForFunction(() => window.localStorage.getItem('prefs.addressID') === '104');
  expect(await chosen(page)).toEqual(['address-radio-104']);
  expect(await rows(page)).toEqual(['104', '103', '101']);
  // Exactly three lines: the refused edit of 103 and the choosing of 104 leave none. The lines
  // cover the whole session, so another address write before this point would break the match.
  expect(session.server.lines.filter((l) => l.startsWith('Address '))).toEqual([
    'Address 104 of user-1 added',
    'Address 102 of user-1 updated',
    'Address 102 of user-1 deleted',
  ]);
  await page.waitForTimeout(400);
  await screenshot(page, 'address-book-after-delete');
});

test('the book and its form in Hindi', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9414056789', { language: 'हिन्दी' });
  await skipLocationPrompt(page);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-option-my_addresses').click();
  await page.getByTestId('main-app-bar').getByText('मेरे पते').waitFor();
  await page.getByTestId('address-row-202').waitFor();
  expect(await rows(page)).toEqual(['202', '201']);
  await page.getByTestId('address-add').click();
  await page.getByTestId('address-form').waitFor();
  await page.getByTestId('address-save').click();
  // Several fields may carry the required message, so the first is enough.
  await page.getByText('* आवश्यक').first().waitFor();
  await screenshot(page, 'address-form-hi');
  expect(errors).toEqual([]);
});
