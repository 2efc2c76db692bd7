/*
 * Takes a retailer through a seller shop from creation to daily use: making the shop, previewing
 * and sharing it, changing cash on delivery, paging through orders and updating one, then viewing
 * the pages in Hindi. Besides what is on screen, the tests count the requests the page sends,
 * because a retry or a double click must not repeat work already done. Each counter sees only
 * requests sent after it was set up, so where it is created decides what it proves. Routes and the
 * share recorder likewise go in before the step that needs them.
 */
import type { Page, Route } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

const session = appSession();

/** The retailer offered a shop (PROPOSE) in the gateway's fixtures, without addresses. */
const OFFERED = '9414056789';
/** The fixture retailer whose shop is open, with its shop orders. */
const SHOP_OWNER = '9823012345';

/** Records what the page hands to the system share sheet. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the sign-in opens the app. A full reload starts again with an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { shared: string[] }).shared = shared;
    // The property is defined on the navigator object itself, which hides the built-in method. A
    // plain assignment could be ignored or throw where the browser provides it as read-only.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string; url?: string }) => {
        // Text wins over the address when both are given, and a call with neither is recorded as
        // an empty string. The resolved promise then lets the page go on as after a completed
        // share.
        shared.push(data.text ?? data.url ?? '');
        return Promise.resolve();
      },
    });
  });
}

/** The My Store item (the last of the bar), in the language of the page. */
async function openMyStore(page: Page, label = 'My Store'): Promise<void> {
  // The item is found by its role and visible name within the bar, so a page in another language
  // needs the translated label passed in.
  const item = page.getByTestId('main-bottom-bar').getByRole('tab', { name: label });
  await item.waitFor({ state: 'visible' });
  await item.click();
}

async function fill(page: Page, testID: string, text: string): Promise<void> {
  // The old value is cleared first and the new one typed key by key, so the field's own handling
  // runs for each character as it would for a person. This matters for the shop link, which
  // rewrites its text during typing.
  const field = page.getByTestId(testID);
  await field.click();
  await field.fill('');
  await page.keyboard.type(text, { delay: 10 });
}

/**
 * The array returned is live: it keeps growing as matching requests are sent, so a test can look
 * at it again after later steps. A request is recorded when it is sent, whether or not it
 * succeeds.
 */
function requests(page: Page, test: (url: string, method: string, body: string) => boolean) {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (test(request.url(), request.method(), request.postData() ?? '')) seen.push(request.url());
  });
  return seen;
}

test('an offered retailer creates the shop, with a taken link and a refused status update on the way, and lands on its Home', async () => {
  const { page, errors } = await openPage(session.browser);
  await recordShares(page);
  await signIn(page, session.server, OFFERED);
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);

  const addressPosts = requests(
    page,
    (url, method) => method === 'POST' && url.endsWith('/reseller/shipping-address'),
  );
  // The first status update is refused, as a back end does when it is busy.
  let refuseStatus = true;
  // The flag makes the refusal happen once: the first updateProfile call gets a result of false
  // with code 503, and later ones reach the gateway. The refusal is carried in the data of a
  // successful HTTP answer. The return after it is needed because a route may be handled only
  // once.
  await page.route('**/graphql', async (route: Route) => {
    const body = route.request().postData() ?? '';
    if (refuseStatus && body.includes('"operationName":"updateProfile"')) {
      refuseStatus = false;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: {
            updateMyProfile: {
              __typename: 'OpResult',
              result: false,
              code: 503,
              message: 'Try again',
            },
          },
        }),
      });
      return;
    }
    await route.continue();
  });

  await openMyStore(page);
  // The retailer's addresses: the newest first, the delivery default chosen.
  await page.getByTestId('shop-address-202').waitFor({ state: 'visible' });
  await page.getByTestId('shop-address-radio-202').click();
  // Waits until the chosen address has been stored before going on. A missing entry reads as 0, so
  // the condition stays false instead of failing to parse.
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('prefs.addressID') ?? '0') === 202,
  );
  await screenshot(page, 'shop-addresses');
  // CREATE SHOP opens the form with the chosen address; the link starts empty.
  await page.getByTestId('shop-create-from-address').click();
  const form = page.getByTestId('shop-form');
  await form.waitFor({ state: 'visible' });
  expect(await page.getByTestId('shop-shopName').inputValue()).toBe(
    'Sunita General Store (Godown)',
  );
  expect(await page.getByTestId('shop-link').inputValue()).toBe('');
  await page.getByTestId('shop-form-close').click();
  await form.waitFor({ state: 'detached' });

  // A new shop address instead: the empty form.
  await page.getByTestId('shop-add-new').click();
  await form.waitFor({ state: 'visible' });

  await fill(page, 'shop-link', 'Sunita Beauty.Corner 2!');
  // Capitals are lowered and the spaces, the dot and the exclamation mark are dropped, while the
  // digit stays. The links typed later show that a hyphen is kept.
  expect(await page.getByTestId('shop-link').inputValue()).toBe('sunitabeautycorner2');
  await fill(page, 'shop-link', 'ramesh-kirana');
  // The shop name is still empty here, so Create stops at validation. The count of address posts
  // further down also covers this press.
  await page.getByTestId('shop-create').click();
  await page.getByTestId('shop-shopName-error').getByText('* Required').waitFor();
  // Five digits for the PIN code and nine for the phone are each one short of the values entered
  // later, so both messages appear.
  await fill(page, 'shop-pincode', '30201');
  await fill(page, 'shop-phone', '941405678');
  await page.getByTestId('shop-pincode-error').getByText('Enter a valid PIN code').waitFor();
  await page.getByTestId('shop-phone-error').getByText('Enter a valid Phone Number').waitFor();
  await screenshot(page, 'shop-form-messages');

  await page.getByTestId('shop-terms-link').click();
  const terms = page.frameLocator('iframe');
  await terms.getByText('Seller shop terms and conditions').waitFor();
  await screenshot(page, 'shop-terms');
  // The page's back arrow returns to the form, as it was left.
  await page.getByTestId('main-app-bar').getByRole('button').first().click();
  await form.waitFor({ state: 'visible' });
  // The five-digit PIN code is still there after the trip to the terms page, which shows the form
  // was kept and not built anew.
  expect(await page.getByTestId('shop-pincode').inputValue()).toBe('30201');

  await fill(page, 'shop-shopName', 'Sunita Beauty Corner');
  await fill(page, 'shop-address', '12, Gopalpura Bypass');
  await fill(page, 'shop-city', 'Jaipur');
  await page.getByTestId('shop-state').click();
  await page.getByTestId('shop-state-Rajasthan').click();
  await fill(page, 'shop-pincode', '302018');
  await fill(page, 'shop-phone', '9414056789');
  await page.getByTestId('store-type-beauty').click();

  // The link belongs to another shop.
  await page.getByTestId('shop-create').click();
  await page.getByText('Store Creation Failed!').waitFor();
  await screenshot(page, 'shop-link-taken');
  // Create has been pressed twice by now, once with invalid fields and once with a taken link.
  // Only the second press sent the address, so validation comes before any request.
  expect(addressPosts).toHaveLength(1);

  // A free link: the shop is made, but the status update is refused once.
  await fill(page, 'shop-link', 'sunita-beauty');
  await page.getByTestId('shop-create').click();
  await page.getByText('Store status updated failed').waitFor();
  // The stored flag stays 'false' although the shop itself exists, because the status update was
  // refused. The address count is still 1, so the one posted with the taken link was used again.
  expect(await page.evaluate(() => localStorage.getItem('prefs.storeCreated'))).toBe('false');
  expect(addressPosts).toHaveLength(1);

  // Its retry sends only the status update.
  const creates = requests(page, (url, _m, body) =>
    body.includes('"operationName":"addupdateStore"'),
  );
  // This is the fourth press. The counter above was set up after the shop was made, so it sees
  // only what this retry sends, and it must stay empty.
  await page.getByTestId('shop-create').click();
  await page.getByTestId('store-create-success').waitFor({ state: 'visible' });
  await page.getByText('Congratulations!').waitFor();
  expect(creates).toEqual([]);
  expect(addressPosts).toHaveLength(1);
  await screenshot(page, 'shop-created');

  // Two seconds later the creation pages close and the shop opens on Home.
  await page.getByTestId('my-store-main-page').waitFor({ state: 'visible', timeout: 10000 });
  const card = page.getByTestId('store-details');
  await card.getByText('Sunita Beauty Corner').waitFor();
  await card.getByText('Jaipur Rajasthan').waitFor();
  await screenshot(page, 'shop-home');

  // The wait for the new page starts together with the click. Started after it, the wait could
  // miss a tab that had already opened.
  const [preview] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('store-preview').click(),
  ]);
  await preview.waitForLoadState();
  expect(new URL(preview.url()).pathname).toBe('/shop/sunita-beauty');
  await preview.getByText('Sunita Beauty Corner').waitFor();
  await screenshot(preview, 'shop-web-page');
  await preview.close();

  await page.getByTestId('store-share').click();
  // Sharing may happen a moment after the click, so the test waits for the first entry. The exact
  // comparison then proves one share holding only the shop's address.
  await page.waitForFunction(() => (window as unknown as { shared: string[] }).shared.length > 0);
  expect(await page.evaluate(() => (window as unknown as { shared: string[] }).shared)).toEqual([
    `${session.server.url}/shop/sunita-beauty`,
  ]);

  // Made here, the shop's cash-on-delivery choice can be changed: off at first, on once accepted.
  await page.getByTestId('store-tab-2').click();
  const cod = page.getByTestId('cod-switch');
  // The switch may be missing or disabled at first, and clicking it in that state would change
  // nothing. Both cases keep this wait going.
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="cod-switch"]');
    return element !== null && element.getAttribute('aria-disabled') !== 'true';
  });
  await cod.getByText('Off', { exact: true }).waitFor();
  await cod.click();
  await cod.getByText('On', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'shop-account-cod-on');
  expect(errors).toEqual([]);
});

test('the shop owner pages through the orders, marks a shop order delivered once and reads an airway bill table', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, SHOP_OWNER);
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await openMyStore(page);
  await page.getByTestId('my-store-main-page').waitFor({ state: 'visible' });
  // Set up before the orders tab is opened, so the request for the first page is counted too.
  const pages = requests(page, (url) => url.includes('/rest/orders/list'));
  await page.getByTestId('store-tab-1').click();
  await page.getByTestId('store-order-712').waitFor({ state: 'visible' });
  await screenshot(page, 'shop-orders');

  // Scrolling to the end asks for the next pages, five orders each.
  for (const id of [707, 702]) {
    // The wheel acts on whatever is under the pointer, so the pointer is put over the list first.
    // Scrolling then goes on in steps, at most eight, until the wanted order is in the document.
    await page.getByTestId('store-orders-list').hover();
    for (let i = 0; i < 8 && (await page.getByTestId(`store-order-${id}`).count()) === 0; i++) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(300);
    }
    // Being in the document is enough here, since a loaded order may still lie below the visible
    // part of the list.
    await page.getByTestId(`store-order-${id}`).waitFor({ state: 'attached' });
  }
  // Each request continues from the last order of the page before: 712 to 708 come first, then 707
  // to 703 from 708, then 702 onwards from 703. The exact list also proves that no page was asked
  // for twice.
  expect(pages.map((url) => new URL(url).searchParams.get('fromId'))).toEqual(['0', '708', '703']);
  expect(pages.every((url) => new URL(url).searchParams.get('limit') === '5')).toBe(true);

  // Back to the top: the shop part of 711 is out for delivery; Delivered, double-clicked.
  await page.mouse.wheel(0, -20000);
  // Counting starts before the sheet opens, so both clicks on the confirm button are covered. One
  // request must come out of the double click.
  const puts = requests(page, (url, method) => method === 'PUT' && url.includes('/orders/status/'));
  await page.getByTestId('store-order-details-711').click();
  await page.getByTestId('store-order-status-sheet').waitFor({ state: 'visible' });
  await page.getByTestId('store-order-step-Delivered').click();
  await page.getByTestId('store-order-confirm').dblclick();
  await page.getByText('Status Updated').waitFor();
  expect(puts).toHaveLength(1);
  await page.getByTestId('store-order-chip-711').getByText('DELIVERED').waitFor();
  await screenshot(page, 'shop-order-delivered');

  // A service-part order: its airway bills, the empty history as a dash.
  await page.getByTestId('store-order-details-710').click();
  const awb = page.getByTestId('store-order-awb');
  await awb.getByText('DVX1100231').waitFor();
  await awb.getByText('In transit - Pune hub').waitFor();
  // The exact match is needed because a plain text search also accepts a hyphen inside a longer
  // text, such as the transit status in the bill above.
  await page.getByTestId('store-order-awb-1').getByText('-', { exact: true }).waitFor();
  await screenshot(page, 'shop-order-awb');
  expect(errors).toEqual([]);
});

test('in Hindi, the shop owner sees the shop home, orders and account in the catalogue texts', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, SHOP_OWNER, { language: 'हिन्दी' });
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  // The bar item carries its Hindi name on this page, so the default label would not find it. The
  // shop's own name is then expected as it was entered, not translated.
  await openMyStore(page, 'मेरा स्टोर');
  await page.getByTestId('store-details').getByText('Ramesh Kirana Online').waitFor();
  await screenshot(page, 'shop-home-hi');
  await page.getByTestId('store-tab-1').click();
  await page.getByTestId('store-order-712').waitFor({ state: 'visible' });
  await screenshot(page, 'shop-orders-hi');
  await page.getByTestId('store-tab-2').click();
  await page.getByTestId('cod-switch').waitFor({ state: 'visible' });
  await screenshot(page, 'shop-account-hi');
  expect(errors).toEqual([]);
});
