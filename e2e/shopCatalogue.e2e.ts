/*
 * Drives the fixture retailer's shop in a browser: repricing and restocking from the edit sheet,
 * paging and searching the full listing, and the same sheet in Hindi. Each test opens its own page
 * on the shared session, signs in, and goes through openShop before touching a product. The first
 * two also record outgoing GraphQL calls, so they can check what was sent, or held back, beside
 * what is drawn. Recording must start before the actions it is to witness, which is why it is set
 * up ahead of sign-in.
 */
import type { Locator, Page, Route } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** The fixture retailer whose shop is open. */
const SHOP_OWNER = '9823012345';

interface Sent {
  name: string;
  variables: Record<string, unknown>;
}

/** The GraphQL operations the page sends, in order. */
function operations(page: Page): Sent[] {
  // The array stays live after it is returned: the listener keeps pushing into it, so callers
  // filter it afresh at each check.
  const seen: Sent[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    // A request without a body parses as an empty object and is recorded with the name '' and no
    // variables.
    const body = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    seen.push({ name: body.operationName ?? '', variables: body.variables ?? {} });
  });
  return seen;
}

/**
 * The label is the tab's text in the language of the run, so a run outside English has to pass its
 * own. Returning means own-301-1 is visible, which callers rely on.
 */
async function openShop(page: Page, label = 'My Store'): Promise<void> {
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  const item = page.getByTestId('main-bottom-bar').getByRole('tab', { name: label });
  await item.click();
  await page.getByTestId('store-product-own-301-1').waitFor({ state: 'visible' });
}

/** Scrolls the list under the pointer until `target` is in the page. */
async function scrollTo(page: Page, list: Locator, target: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer must be over this list
  // first.
  await list.hover();
  // Wheels downwards only, at most 30 times 600 px, and not at all if the target is already in the
  // page. A target that never turns up makes the scrollIntoViewIfNeeded below time out, which
  // fails the test.
  for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
}

async function type(page: Page, field: Locator, text: string): Promise<void> {
  // Clears the field, then sends real key presses one by one, so the app reacts as it would to
  // typing. An empty text just leaves the field cleared.
  await field.click();
  await field.fill('');
  await page.keyboard.type(text, { delay: 20 });
}

test('on the shop Home the retailer reprices DV products and an own product; a stale DV price is refused with the gateway’s word', async () => {
  const { page, errors } = await openPage(session.browser);
  const sent = operations(page);
  // The listing the app reads shows the DV price the ghee had before it rose.
  await page.route('**/graphql', async (route: Route) => {
    // The closing quote in the match matters: it lets MYSTORE_PRODUCTS requests through untouched.
    const body = route.request().postData() ?? '';
    if (!body.includes('"homeCode":"MYSTORE"')) return route.continue();
    const response = await route.fetch();
    // The pattern has two groups, so $1280 reads as group 1 followed by 280: "basePrice":301.0
    // becomes "basePrice":280. Only the first match is replaced.
    const text = (await response.text()).replace(
      /("id":"p-1003".*?"basePrice":)301(\.0)?/,
      '$1280',
    );
    // Passing the fetched response keeps its status and headers; just the body differs.
    await route.fulfill({ response, body: text });
  });
  await signIn(page, session.server, SHOP_OWNER);
  await openShop(page);

  // Own and DV products with MRP, stock and selling price; the row of best sellers is not drawn.
  await page.getByTestId('store-product-mrp-own-301-1').getByText('MRP. ₹78.00').waitFor();
  await page.getByText('Available Quantity: 40').first().waitFor();
  expect(await page.getByText('Best sellers on your web page').count()).toBe(0);
  await screenshot(page, 'shop-catalogue-home');

  const list = page.getByTestId('shop-home-list');
  const tea = page.getByTestId('store-product-p-1001');
  await scrollTo(page, list, tea);
  await page.getByTestId('store-product-price-p-1001').getByText('Selling Price:₹204.75').waitFor();

  // Margin mode: the margin line follows what is typed.
  await page.getByTestId('store-product-edit-p-1001').click();
  const sheet = page.getByTestId('edit-product-sheet');
  await sheet.waitFor({ state: 'visible' });
  const selling = sheet.getByTestId('edit-product-selling');
  expect(await selling.inputValue()).toBe('204.75');
  await sheet.getByText('Margin: 12.50%').waitFor();
  await type(page, selling, '190');
  // Both margins fit a DV price of ₹182, taken over that price and not over the selling price:
  // 204.75 / 182 = 1.125 and 190 / 182 = 1.044. So 150 below is under the DV price and 200 is
  // above it.
  await sheet.getByText('Margin: 4.40%').waitFor();
  await sheet.getByTestId('store-product-dv-info').click();
  await sheet.getByTestId('store-product-dv-tooltip').waitFor();
  await screenshot(page, 'shop-price-sheet-margin');

  // Under the DV price: refused here, nothing sent.
  await type(page, selling, '150');
  await sheet.getByTestId('edit-product-update').click();
  await page.getByText('Selling price cannot be less than DV price').waitFor();
  expect(sent.filter((s) => s.name === 'updateDVProduct')).toHaveLength(0);

  await type(page, selling, '200');
  await sheet.getByTestId('edit-product-update').click();
  await sheet.waitFor({ state: 'detached' });
  const updates = sent.filter((s) => s.name === 'updateDVProduct');
  // Exactly one call: the attempt at 150 must not have been queued and sent later.
  expect(updates).toHaveLength(1);
  expect(updates[0].variables).toMatchObject({ ID: 'p-1001', status: 'MARGIN', price: 200 });
  await page.getByTestId('store-product-price-p-1001').getByText('Selling Price:₹200.00').waitFor();

  // The ghee's DV price rose to 301.00 since the list was read: the gateway refuses 290.
  await scrollTo(page, list, page.getByTestId('store-product-p-1003'));
  await page.getByTestId('store-product-edit-p-1003').click();
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByText('DV Price: ₹280.00').waitFor();
  // 290 lies between the 280 the page was given and the gateway's 301, so it passes the sheet's
  // own check and reaches the gateway.
  await type(page, sheet.getByTestId('edit-product-selling'), '290');
  await sheet.getByTestId('edit-product-update').click();
  await page.getByText('The selling price cannot be less than the DV price of ₹301.00').waitFor();
  // A refusal leaves the sheet open with the typed price. It has to be closed by hand, as the same
  // locator is used for the next product's sheet.
  expect(await sheet.getByTestId('edit-product-selling').inputValue()).toBe('290');
  await screenshot(page, 'shop-price-refused');
  await sheet.getByTestId('edit-product-close').click();
  await sheet.waitFor({ state: 'detached' });

  // An own product out of stock saves quantity 0.
  await page.mouse.wheel(0, -20000);
  const sabudana = page.getByTestId('store-product-own-301-4');
  // scrollTo cannot go back up, hence the jump to the top just before.
  await scrollTo(page, list, sabudana);
  await page.getByTestId('store-product-edit-own-301-4').click();
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByTestId('edit-product-out-of-stock').click();
  expect(await sheet.getByTestId('edit-product-quantity').inputValue()).toBe('0');
  await screenshot(page, 'shop-price-sheet-own');
  await sheet.getByTestId('edit-product-update').click();
  await sheet.waitFor({ state: 'detached' });
  const own = sent.filter((s) => s.name === 'updateMyProduct');
  expect(own.map((s) => s.variables)).toEqual([
    { ID: 'own-301-4', quantity: 0, price: 55, mrp: 60 },
  ]);
  await page
    .getByTestId('store-product-quantity-own-301-4')
    .getByText('Available Quantity: 0')
    .waitFor();
  // The gateway's own log line shows the save arrived there, not just that the page redrew.
  await session.server.waitForLine(/Shop product own-301-4: ₹55\.00 of ₹60\.00, 0 in stock/);
  expect(errors).toEqual([]);
});

test('See all pages to the end without asking a page twice; the search inside the shop pages its results', async () => {
  const { page, errors } = await openPage(session.browser);
  const sent = operations(page);
  await signIn(page, session.server, SHOP_OWNER);
  await openShop(page);
  const home = page.getByTestId('shop-home-list');
  const seeAll = page.getByTestId('see-all-catalogue');
  await scrollTo(page, home, seeAll);
  await seeAll.click();
  const detail = page.getByTestId('shop-detail-page');
  await detail.waitFor({ state: 'visible' });
  await detail.getByTestId('store-product-p-1001').waitFor();
  await screenshot(page, 'shop-see-all');

  const list = detail.getByTestId('shop-detail-list');
  await scrollTo(page, list, detail.getByTestId('store-product-p-1020'));
  await scrollTo(page, list, detail.getByTestId('store-product-p-1025'));
  // Keeps wheeling at the end of the list, so that a repeated or needless page request would show
  // up in the check below.
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(200);
  }
  const pages = sent
    .filter((s) => s.name === 'getHomeScreen' && s.variables.homeCode === 'MYSTORE_PRODUCTS')
    .map((s) => s.variables.lPId);
  expect(pages).toEqual(['0', '1010', '1020']);

  // Two characters search nothing; the third searches once typing rests.
  const field = detail.getByTestId('shop-search-field');
  await field.click();
  await page.keyboard.type('ra', { delay: 30 });
  // Leaves time for a search to go out, if two characters were enough to start one.
  await page.waitForTimeout(500);
  expect(sent.filter((s) => s.name === 'searchQuery')).toHaveLength(0);
  await page.keyboard.type('mesh', { delay: 30 });
  await detail.getByTestId('store-product-own-301-1').waitFor();
  const searches = sent.filter((s) => s.name === 'searchQuery');
  // The typed 'mesh' completes 'ramesh'. A single entry proves that the stages between, such as
  // 'ram', sent nothing.
  expect(searches.map((s) => s.variables)).toEqual([
    { search: 'ramesh', lPId: 1, limitP: 10, shopID: '301' },
  ]);
  const results = detail.getByTestId('shop-search-list');
  await scrollTo(page, results, detail.getByTestId('store-product-own-301-12'));
  await detail.getByTestId('store-product-own-301-12').waitFor();
  // Search pages are numbered 1, 2, whereas the listing above goes on from '0', '1010', '1020'.
  expect(sent.filter((s) => s.name === 'searchQuery').map((s) => s.variables.lPId)).toEqual([1, 2]);
  await screenshot(page, 'shop-search-results');

  // Enter after a deletion sends the search still waiting, never the shorter text: the same
  // rule as the pause, whether typing rested before Enter or not.
  const before = sent.filter((s) => s.name === 'searchQuery').length;
  await field.fill('');
  await field.focus();
  await page.keyboard.type('tea');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Enter');
  // Skips the searches made before this step and filters again on each call, so the loop below
  // sees new ones arrive.
  const later = () => sent.filter((s) => s.name === 'searchQuery').slice(before);
  for (let i = 0; i < 60 && later().length === 0; i++) await page.waitForTimeout(50);
  // The loop stops at the first search; this pause lets a second one, for 'te', appear if it were
  // sent.
  await page.waitForTimeout(400);
  expect(later().map((s) => s.variables.search)).toEqual(['tea']);
  expect(await field.inputValue()).toBe('te');
  expect(errors).toEqual([]);
});

test('in Hindi, the shop’s products and the price sheet in the catalogue texts', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, SHOP_OWNER, { language: 'हिन्दी' });
  await openShop(page, 'मेरा स्टोर');
  await screenshot(page, 'shop-catalogue-home-hi');
  await page.getByTestId('store-product-edit-own-301-2').click();
  const sheet = page.getByTestId('edit-product-sheet');
  await sheet.waitFor({ state: 'visible' });
  // Typing an empty text clears the MRP, so the update must bring up the field's error. The wait
  // is on the error's test id and does not check its wording.
  await type(page, sheet.getByTestId('edit-product-mrp'), '');
  await sheet.getByTestId('edit-product-update').click();
  await sheet.getByTestId('edit-product-mrp-error').waitFor();
  await screenshot(page, 'shop-price-sheet-hi');
  expect(errors).toEqual([]);
});
