/*
 * Drives the product page in a real browser through two journeys, each starting from sign-in and a
 * product tile on Home. The first follows a purchase through to the cart: pictures, pack
 * quantities, the unit cap, the cart count, then the cart's own lines. The second plants a
 * delivery address in browser storage, reloads, and checks that the page warns and that adding
 * leads to the pincode dialog. Both share one app session but open their own page, and both end by
 * requiring an empty error list.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { expectAccessible } from './support/axe';
import { openPage, screenshot } from './support/browser';
import { scrollHomeTo } from './support/homeScroll';
import { focusedId } from './support/keyboard';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** Opens the mustard oil (a hot deal: 48 units a retailer) from its Home tile. */
async function openOilFromHome(page: Page): Promise<void> {
  // Home must already be on its way, since nothing here navigates to it: callers sign in or reload
  // first.
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  const tile = page.getByTestId('product-tile-open-p-1001').first();
  await scrollHomeTo(page, tile);
  await tile.click();
  await page.getByTestId('product-page-product').waitFor({ state: 'visible' });
  // Waiting for the add button as well as the product lets callers go straight to counting or
  // clicking, without waits of their own.
  await page.getByTestId('product-page-add').waitFor({ state: 'visible' });
}

/** The dots drawn blue, by index. */
const blueDots = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="carousel-dot-"]')]
      .filter((dot) => dot.getAttribute('aria-selected') === 'true')
      .map((dot) => Number(dot.getAttribute('data-testid')!.split('-').pop())),
  );

/** The product's first picture has loaded from the gateway. */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images].some(
      (image) =>
        image.src.includes('/media/products/dv-mustard-oil-1l') &&
        image.complete &&
        image.naturalWidth > 0,
    ),
  );

test('the fixture retailer opens a product from a Home tile, swipes its pictures, picks two packs up to the hot-deal cap and adds them to the cart', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');
  await skipLocationPrompt(page);
  await openOilFromHome(page);
  const product = page.getByTestId('product-page');
  expect(await product.getByTestId('product-page-name').innerText()).toBe(
    'Sunleaf Kachi Ghani Mustard Oil 1 L',
  );
  // The description is shown as text: no tag, no entity.
  await product
    .getByText(/Cold-pressed kachi ghani mustard oil in a 1litre pouch\./)
    .first()
    .waitFor();
  // A count does not wait, so zero means something only because the description was awaited just
  // above.
  expect(await product.getByText(/<p>|&nbsp;/).count()).toBe(0);
  expect(await blueDots(page)).toEqual([0]);
  // The first picture, the page's largest, is fetched at once and first; the others as they near.
  const picture = (index: number) =>
    page.getByTestId(`carousel-page-${index}`).locator('img').last();
  expect(await picture(0).getAttribute('loading')).toBe('eager');
  expect(await picture(0).getAttribute('fetchpriority')).toBe('high');
  expect(await picture(1).getAttribute('loading')).toBe('lazy');
  // Test ids count from 0 and the spoken label from 1, so dot 1 reads as picture 2.
  expect(await page.getByTestId('carousel-dot-1').getAttribute('aria-label')).toBe(
    'Picture 2 of 3',
  );
  await expectAccessible(page);

  // A swipe sideways over the pictures moves to the second.
  const box = (await page.getByTestId('carousel-box').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the pictures before
  // the wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One box width sideways and nothing downwards: a single picture's travel.
  await page.mouse.wheel(box.width, 0);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="carousel-dot-1"]')?.getAttribute('aria-selected') ===
      'true',
  );
  // The dot can turn before the movement ends. Checking again after a pause shows that the swipe
  // rests on the second picture and did not run on to the third.
  await page.waitForTimeout(400);
  expect(await blueDots(page)).toEqual([1]);
  await picturesLoaded(page);
  await screenshot(page, 'product-page-pictures');

  // The 12-unit pack once, the 6-unit pack up to the cap: 12 + 6 × 6 = 48.
  await page.getByTestId('price-block-1-add').click();
  await page.getByTestId('price-block-2-add').click();
  // Five typed and Enter held: taken once, the field keeps the focus, and plus goes on from five.
  const packs = page.getByTestId('price-block-2-quantity');
  await packs.fill('5');
  await packs.focus();
  await page.keyboard.down('Enter');
  // A second down with no up between is sent as an auto-repeat, which is how a held key looks to
  // the page.
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  // The field already reads 5, so the checks below would pass at once; the pause gives a wrongly
  // repeated submit time to show.
  await page.waitForTimeout(100);
  expect(await focusedId(page)).toBe('price-block-2-quantity');
  expect(await packs.inputValue()).toBe('5');
  await page.getByTestId('price-block-2-plus').click();
  expect(await packs.inputValue()).toBe('6');
  // A seventh pack would make 12 + 7 × 6 = 54 units, over 48, so the message appears and the field
  // stays at 6.
  await page.getByTestId('price-block-2-plus').click();
  await page.getByText('This is hot deal item and you can order only 48 qty').first().waitFor();
  expect(await page.getByTestId('price-block-2-quantity').inputValue()).toBe('6');
  await screenshot(page, 'product-page-hot-deal-cap');

  // The fixture basket holds three lines; the two packs join it.
  const count = page.getByTestId('product-page-cart-count');
  // The starting count has to be settled before adding, or the 5 awaited below would not prove
  // that this click added two. The count is of lines, not units: 3 + 2 = 5, although 48 units go
  // in.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="product-page-cart-count"]')?.textContent === '3',
  );
  await page.getByTestId('product-page-add').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="product-page-cart-count"]')?.textContent === '5',
  );
  expect(await count.innerText()).toBe('5');
  const bar = product.getByTestId('floating-cart-bar');
  await bar.getByText('5', { exact: false }).first().waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'product-page-added');

  await bar.click();
  await page.getByTestId('cart-list').waitFor({ state: 'visible' });
  await page.getByTestId('cart-busy-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('cart-line-DV-MUSTARD-OIL-1L-1').waitFor({ state: 'visible' });
  await page.getByTestId('cart-line-DV-MUSTARD-OIL-1L-2').waitFor({ state: 'attached' });
  expect(await page.getByTestId('cart-line-quantity-DV-MUSTARD-OIL-1L-2').inputValue()).toBe('6');
  // One delete control a line: the three from the fixture and the two packs.
  expect(await page.locator('[data-testid^="cart-line-delete-"]').count()).toBe(5);
  await page.waitForTimeout(300);
  await screenshot(page, 'product-page-cart-lines');
  expect(errors).toEqual([]);
});

test('in Hindi: with a delivery address in Jaipur and the home pincode in Pune the page warns, and adding opens the pincode dialog', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345', { language: 'हिन्दी' });
  await skipLocationPrompt(page);
  // The Jaipur shop becomes the default delivery address, as the address book stores it.
  await page.evaluate(() => {
    const jaipur = {
      id: 102,
      name: 'Sunita General Store',
      address: '12, Gopalpura Bypass',
      city_town: 'Jaipur',
      state: 'Rajasthan',
      pincode: '302018',
      contact_no: '9414056789',
    };
    // Stringified twice, so the stored value is a JSON string that itself holds JSON; a reader has
    // to parse it twice to reach the object.
    window.localStorage.setItem('prefs.default_address', JSON.stringify(JSON.stringify(jaipur)));
    // The same id as in the address above, kept as text; the two entries have to agree.
    window.localStorage.setItem('prefs.addressID', '102');
  });
  // Storage outlives a reload, so the app starts again with the planted address in place.
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await openOilFromHome(page);
  await page.getByTestId('product-page-not-served').waitFor({ state: 'visible' });
  // Checked after the warning is visible, so the bar's absence belongs to the settled page and not
  // to one still loading.
  expect(await page.getByTestId('floating-cart-bar').count()).toBe(0);
  await page.getByTestId('price-block-1-add').click();
  await picturesLoaded(page);
  await page.waitForTimeout(300);
  await screenshot(page, 'product-page-not-served-hi');
  await page.getByTestId('product-page-add').click();
  await page.getByTestId('pincode-dialog').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await screenshot(page, 'product-page-pincode-dialog-hi');
  expect(errors).toEqual([]);
});
