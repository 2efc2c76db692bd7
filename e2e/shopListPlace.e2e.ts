import type { Locator, Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { watchOperation } from './support/graphqlRequests';
import { framesDrawn, listPlace, scrollListTo } from './support/listPlace';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** The listing reads sent from `from` on: each screen code with the page it started at. */
const readsSince = (screens: Record<string, unknown>[], from: number) =>
  screens.slice(from).map((vars) => `${String(vars.homeCode)} ${String(vars.lPId)}`);

/** Opens, by the keyboard, the pencil of a product well inside `list`; its test id. */
async function editInView(page: Page, list: Locator): Promise<string> {
  const frame = (await list.boundingBox())!;
  const pencils = list.locator('[data-testid^="store-product-edit-own-"]');
  for (let i = 0; i < (await pencils.count()); i++) {
    const box = await pencils.nth(i).boundingBox();
    if (!box || box.y < frame.y + 60 || box.y > frame.y + frame.height - 160) continue;
    await pencils.nth(i).focus();
    await page.keyboard.press('Enter');
    return (await pencils.nth(i).getAttribute('data-testid'))!.replace('store-product-edit-', '');
  }
  throw new Error('No pencil in view');
}

/**
 * From `list` scrolled to `depth`, a product's stock changed in its sheet: the list stands where
 * it stood, shows the new stock, and each list of the shop read its pages again once.
 */
async function saveStockAt(
  page: Page,
  list: Locator,
  depth: number,
  screens: Record<string, unknown>[],
): Promise<string[]> {
  const left = await scrollListTo(page, list, depth);
  const id = await editInView(page, list);
  const sheet = page.getByTestId('edit-product-sheet');
  await sheet.waitFor({ state: 'visible' });
  const quantity = sheet.getByTestId('edit-product-quantity');
  const stock = String(Number(await quantity.inputValue()) + 7);
  const from = screens.length;
  await quantity.fill(stock);
  await sheet.getByTestId('edit-product-update').focus();
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  await list
    .getByTestId(`store-product-quantity-${id}`)
    .getByText(`Available Quantity: ${stock}`)
    .waitFor();
  // Anything else a save would set going (a second refresh, a redraw) has had its time.
  await page.waitForTimeout(1500);
  await framesDrawn(page);
  expect(await listPlace(list)).toEqual({
    top: expect.closeTo(left.top, -0.7),
    height: left.height,
  });
  return readsSince(screens, from);
}

test('a stock saved on the shop Home, deep in See all and in the search: each list where the owner left it, read again once', async () => {
  const { page, errors } = await openPage(session.browser);
  const screens = watchOperation(page, 'getHomeScreen');
  await signIn(page, session.server, '9823012345');
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: 'My Store' }).click();
  const home = page.getByTestId('shop-home-list');
  await home.getByTestId('store-product-own-301-1').waitFor({ state: 'visible' });

  // The shop Home: its one page read again.
  expect(await saveStockAt(page, home, 600, screens)).toEqual(['MYSTORE 0']);
  await screenshot(page, 'shop-home-stock-saved');

  // See all, paged to its end: each page of it once, and the Home under it once.
  await page.getByTestId('see-all-own').click();
  const list = page.getByTestId('shop-detail-page').getByTestId('shop-detail-list');
  await list.waitFor({ state: 'visible' });
  await scrollListTo(page, list, 5000);
  expect(readsSince(screens, 0).filter((read) => read.startsWith('MYSTORE_PRODUCTS'))).toEqual([
    'MYSTORE_PRODUCTS 0',
    'MYSTORE_PRODUCTS 10',
  ]);
  const reads = await saveStockAt(page, list, 329, screens);
  expect(reads.sort()).toEqual(['MYSTORE 0', 'MYSTORE_PRODUCTS 0', 'MYSTORE_PRODUCTS 10']);
  await screenshot(page, 'shop-see-all-stock-saved');

  // The search inside the shop, paged on: its two pages once each, and the Home under it once.
  const searches = watchOperation(page, 'searchQuery');
  const field = page.getByTestId('shop-search-field');
  await field.click();
  await page.keyboard.type('ramesh', { delay: 30 });
  const results = page.getByTestId('shop-detail-page').getByTestId('shop-search-list');
  await results.getByTestId('store-product-own-301-1').waitFor();
  await scrollListTo(page, results, 5000);
  await results.getByTestId('store-product-own-301-12').waitFor();
  const searched = searches.length;
  expect(await saveStockAt(page, results, 329, screens)).toEqual(['MYSTORE 0']);
  expect(searches.slice(searched).map((vars) => vars.lPId)).toEqual([1, 2]);
  await screenshot(page, 'shop-search-stock-saved');
  expect(errors).toEqual([]);
});
