/*
 * Tests the shop's product catalogue through the rendered app, from the listing on Home to the
 * price sheet, the paged See all list and its search. Helpers open the shop and read back the
 * GraphQL requests recorded by the gateway, so a test can compare what the screen shows with what
 * was sent and how often. Counts are taken before an action and compared after it. Tests that
 * depend on a delay switch to fake timers only once the app has loaded, then move the clock by the
 * delay constants exported from the code under test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  type SignInApp,
} from '@/app/testing/renderApp';
import { navbarViewModel } from '@/features/home';
import { S } from '@/i18n';
import { clearToasts } from '@/ui/toast/ToastHost';

import { CLOSE_DELAY_MS } from './EditProductInfo';
import { DV_REFRESH_DELAY_MS, StoreRepositoryImpl } from './StoreRepositoryImpl';
import { SEARCH_DEBOUNCE_MS } from './VrHomePageDetailScreen';

/** The shop's catalogue on its Home, its See all and search, and its price sheet. */

beforeEach(async () => {
  await resetDeviceState();
  navbarViewModel.setCurrentIndex(0);
});
afterEach(async () => {
  // Also removes the spy one test puts on the StoreRepositoryImpl prototype, which would otherwise
  // reach every instance made in later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
  await S.load(LOCALES.en);
});

/**
 * Fits both as the last argument of a findBy query and as the options of waitFor.
 */
const WAIT = { timeout: 5000 };

/** The fixture retailer on the shop's Home. */
async function shopHome(): Promise<SignInApp> {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  await screen.findByTestId('main-bottom-bar', {}, WAIT);
  await act(async () => fireEvent.press(await screen.findByLabelText('My Store', {}, WAIT)));
  // Waits for a product and not just the page, so the first listing has been answered before a
  // test starts counting requests.
  await screen.findByTestId('store-product-own-301-1', {}, WAIT);
  return app;
}

/** The GraphQL operations sent so far, with their variables. */
function sent(app: SignInApp): { name: string; variables: Record<string, unknown> }[] {
  // Read afresh on each call, so calling it before and after an action gives two separate counts.
  // A request without a body is parsed as an empty object and gets no name instead of throwing.
  return app.env.gateway.requests.matching('/graphql').map((request) => {
    const body = JSON.parse(request.body ?? '{}') as {
      operationName: string;
      variables: Record<string, unknown>;
    };
    return { name: body.operationName, variables: body.variables };
  });
}

/** Scrolls a list to its very end, as a user flinging it down does. */
function scrollToEnd(testID: string) {
  // The offset is 3200 and the visible height 800, together the full content height of 4000, so
  // the distance left to the end is zero.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 - 800 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

const named = (app: SignInApp, name: string) => sent(app).filter((r) => r.name === name);
/**
 * The cast holds only for elements whose child is a single string, as the labels read here are.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

test('the Home: its vertical sections with MRP, stock and price; See all only where linked', async () => {
  const app = await shopHome();
  expect(text('store-product-mrp-own-301-1')).toBe('MRP. ₹78.00');
  expect(text('store-product-quantity-own-301-3')).toBe('Available Quantity: 0');
  expect(text('store-product-price-p-1001')).toBe('Selling Price:₹204.75');
  expect(screen.getByText('Your own products')).toBeTruthy();
  expect(screen.getByTestId('see-all-catalogue')).toBeTruthy();
  // The horizontal row is not drawn, nor the shop summary.
  expect(screen.queryByText('Best sellers on your web page')).toBeNull();
  // The same operation serves other lists too, such as the See all pages with MYSTORE_PRODUCTS, so
  // the home code has to be part of the filter.
  const listing = named(app, 'getHomeScreen').filter((r) => r.variables.homeCode === 'MYSTORE');
  expect(listing).toHaveLength(1);
  // An lPId of '0' asks for the first page; later pages send the number of the last product
  // received.
  expect(listing[0].variables).toMatchObject({ homeCode: 'MYSTORE', catId: ['1'], lPId: '0' });
});

test('a failed listing shows Retry, unlike an empty shop', async () => {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  await screen.findByTestId('main-bottom-bar', {}, WAIT);
  // Set only after the main shell is up, so that sign-in and the shell load normally and just the
  // shop's own requests fail.
  app.network.failGraphql = true;
  await act(async () => fireEvent.press(await screen.findByLabelText('My Store', {}, WAIT)));
  await screen.findByTestId('shop-list-error', {}, WAIT);
  // The network has to work again before Retry is pressed, since the press sends the request
  // straight away.
  app.network.failGraphql = false;
  await act(async () => fireEvent.press(screen.getByTestId('shop-list-retry')));
  await screen.findByTestId('store-product-own-301-1', {}, WAIT);
});

async function openSheet(id: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`store-product-edit-${id}`)));
  // The queries are bound to this sheet, so equal texts in the list behind it do not match. They
  // belong to the sheet that was found: after closing and reopening, call this again.
  return within(await screen.findByTestId('edit-product-sheet', {}, WAIT));
}

test('a DV product in margin mode: the margin follows typing, a price under the DV price is refused unsent, a valid one closes once accepted', async () => {
  const app = await shopHome();
  const sheet = await openSheet('p-1001');
  expect(sheet.getByTestId('edit-product-selling').props.value).toBe('204.75');
  // The margin is taken on the DV price: 204.75 less 182.00 is 22.75, and 22.75 / 182 is 12.50%.
  expect(sheet.getByTestId('edit-product-margin').props.children).toBe('Margin: 12.50%');
  expect(sheet.getByTestId('store-product-dv-price').props.children).toBe('DV Price: ₹182.00');
  expect(sheet.getByTestId('edit-product-follow')).toBeChecked();

  fireEvent.changeText(sheet.getByTestId('edit-product-selling'), '2o0.0');
  // The letter is dropped while the digits and the point stay, so "2o0.0" becomes "20.0".
  expect(sheet.getByTestId('edit-product-selling').props.value).toBe('20.0');
  fireEvent.changeText(sheet.getByTestId('edit-product-selling'), '150');
  // At 150 the price is 32 below the DV price. The margin shown stops at zero and does not turn
  // negative.
  expect(sheet.getByTestId('edit-product-margin').props.children).toBe('Margin: 0.00%');
  const before = named(app, 'updateDVProduct').length;
  await act(async () => fireEvent.press(sheet.getByTestId('edit-product-update')));
  expect(await screen.findByText('Selling price cannot be less than DV price')).toBeTruthy();
  // The count is unchanged, so the refusal came from the sheet itself and no request went out.
  expect(named(app, 'updateDVProduct')).toHaveLength(before);

  fireEvent.changeText(sheet.getByTestId('edit-product-selling'), '200');
  // 18 / 182 is 9.8901...%, shown with two decimals.
  expect(sheet.getByTestId('edit-product-margin').props.children).toBe('Margin: 9.89%');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(async () => fireEvent.press(sheet.getByTestId('edit-product-update')));
  await waitFor(() => expect(named(app, 'updateDVProduct')).toHaveLength(1));
  const [update] = named(app, 'updateDVProduct');
  expect(update.variables.status).toBe('MARGIN');
  expect(update.variables.price).toBe(200);
  // The margin is sent unrounded: the displayed 9.89 would miss 9.8901 by more than this tolerance
  // allows.
  expect(update.variables.margin).toBeCloseTo(9.8901, 3);
  // A second press while it runs sends nothing.
  await act(async () => fireEvent.press(sheet.getByTestId('edit-product-update')));
  await act(async () => {
    // Ten milliseconds short of the delay the sheet must still be open; the next ten close it.
    jest.advanceTimersByTime(CLOSE_DELAY_MS - 10);
  });
  expect(screen.getByTestId('edit-product-sheet')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
  expect(screen.queryByTestId('edit-product-sheet')).toBeNull();
  // With fake timers on, waitFor itself moves the clock forward as it polls, which lets the
  // delayed refresh of the listing run.
  await waitFor(
    () => expect(text('store-product-price-p-1001')).toBe('Selling Price:₹200.00'),
    WAIT,
  );
  expect(named(app, 'updateDVProduct')).toHaveLength(1);
});

test("a DV save is read once, by the store's refresh a while after it: the sheet closing reads nothing more", async () => {
  const app = await shopHome();
  const listings = () => named(app, 'getHomeScreen').length;
  const sheet = await openSheet('p-1001');
  fireEvent.changeText(sheet.getByTestId('edit-product-selling'), '200');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Counted after the sheet has opened, so the reads that filled Home are left out.
  const before = listings();
  await act(async () => fireEvent.press(sheet.getByTestId('edit-product-update')));
  await waitFor(() => expect(named(app, 'updateDVProduct')).toHaveLength(1));
  await act(async () => {
    jest.advanceTimersByTime(CLOSE_DELAY_MS);
  });
  expect(screen.queryByTestId('edit-product-sheet')).toBeNull();
  // Holds only while the refresh delay is longer than the close delay; otherwise the refresh would
  // already have been counted here.
  expect(listings()).toBe(before);
  await act(async () => {
    jest.advanceTimersByTime(DV_REFRESH_DELAY_MS);
  });
  await waitFor(
    () => expect(text('store-product-price-p-1001')).toBe('Selling Price:₹200.00'),
    WAIT,
  );
  await act(async () => {
    // Two more delays go by so that a second refresh, had one been scheduled, would show up in the
    // count.
    jest.advanceTimersByTime(DV_REFRESH_DELAY_MS * 2);
  });
  expect(listings()).toBe(before + 1);
});

test('a refused update keeps the sheet open with what was typed and the gateway’s message', async () => {
  await shopHome();
  const sheet = await openSheet('p-1001');
  // 190 is above the 182 the sheet knows, so its own check lets the price through and the refusal
  // can come from the answer.
  fireEvent.changeText(sheet.getByTestId('edit-product-selling'), '190');
  // The DV price rose since the list was read.
  const update = jest
    .spyOn(StoreRepositoryImpl.prototype, 'updateDVProduct')
    .mockResolvedValueOnce({
      __typename: 'OpResult',
      result: false,
      code: 422,
      message: 'The selling price cannot be less than the DV price of ₹195.00',
    });
  await act(async () => fireEvent.press(sheet.getByTestId('edit-product-update')));
  expect(
    await screen.findByText(
      'The selling price cannot be less than the DV price of ₹195.00',
      {},
      WAIT,
    ),
  ).toBeTruthy();
  expect(screen.getByTestId('edit-product-sheet')).toBeTruthy();
  expect(sheet.getByTestId('edit-product-selling').props.value).toBe('190');
  // The button has to work again after a refusal, or the user could not correct the price and
  // retry.
  expect(sheet.getByTestId('edit-product-update')).toBeEnabled();
  // The margin is worked out from the DV price the sheet loaded, not the raised one: 8 / 182 is
  // 4.3956%.
  expect(update).toHaveBeenCalledWith('p-1001', 'MARGIN', 190, expect.closeTo(4.3956, 3));
  // Without a message: the app's own.
  act(() => clearToasts());
  // An answer with neither result nor message counts as a refusal too, so the sheet stays open.
  update.mockResolvedValueOnce({});
  await act(async () => fireEvent.press(sheet.getByTestId('edit-product-update')));
  expect(await screen.findByText(S.current.something_went_wrong_error, {}, WAIT)).toBeTruthy();
  expect(screen.getByTestId('edit-product-sheet')).toBeTruthy();
});

test('an own product out of stock saves quantity 0; the box brings the loaded stock back', async () => {
  const app = await shopHome();
  let sheet = await openSheet('own-301-2');
  expect(sheet.getByTestId('edit-product-quantity').props.value).toBe('12');
  fireEvent.press(sheet.getByTestId('edit-product-out-of-stock'));
  // Ticking the box writes 0 into the field. Unticking it puts back the 12 that was loaded, so the
  // loaded stock has to be kept apart from the text in the field.
  expect(sheet.getByTestId('edit-product-quantity').props.value).toBe('0');
  fireEvent.press(sheet.getByTestId('edit-product-out-of-stock'));
  expect(sheet.getByTestId('edit-product-quantity').props.value).toBe('12');
  fireEvent.changeText(sheet.getByTestId('edit-product-quantity'), '0');
  // The link works in the other direction as well: typing 0 ticks the box.
  expect(sheet.getByTestId('edit-product-out-of-stock')).toBeChecked();
  fireEvent.changeText(sheet.getByTestId('edit-product-mrp'), '');
  await act(async () => fireEvent.press(sheet.getByTestId('edit-product-update')));
  // An empty MRP stops the save at the form; the count of one further down confirms that this
  // press sent nothing.
  expect(sheet.getByTestId('edit-product-mrp-error').props.children).toBe('* Required');
  fireEvent.changeText(sheet.getByTestId('edit-product-mrp'), '180');
  // The sheet's close delay runs on the test's clock: on a busy machine the reload the answer
  // starts takes long enough that a real second is gone before the sheet could be checked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const listings = () => named(app, 'getHomeScreen').length;
  const before = listings();
  await act(async () => fireEvent.press(sheet.getByTestId('edit-product-update')));
  await waitFor(() => expect(named(app, 'updateMyProduct')).toHaveLength(1));
  // toEqual leaves no room for extra variables. The values go out as numbers, and the price of 165
  // is the loaded one, since only quantity and MRP were edited.
  expect(named(app, 'updateMyProduct')[0].variables).toEqual({
    ID: 'own-301-2',
    quantity: 0,
    price: 165,
    mrp: 180,
  });
  // The accepted answer reloads the listing at once; the sheet closes a delay later.
  await waitFor(() => expect(listings()).toBe(before + 1));
  expect(screen.getByTestId('edit-product-sheet')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(CLOSE_DELAY_MS);
  });
  expect(screen.queryByTestId('edit-product-sheet')).toBeNull();
  // Real time is needed from here on, as the pause further down waits on an ordinary setTimeout.
  jest.useRealTimers();
  await waitFor(
    () => expect(text('store-product-quantity-own-301-2')).toBe('Available Quantity: 0'),
    WAIT,
  );
  // That one read was the save's refresh: the sheet closing asks for none more.
  await new Promise((done) => setTimeout(done, 300));
  // The total is compared with the count from before the save, so a reload started by the sheet
  // closing would make it two more instead of one.
  expect(listings()).toBe(before + 1);
  // The product in stock: its own values as the sheet opens.
  sheet = await openSheet('own-301-1');
  expect(sheet.getByTestId('edit-product-out-of-stock')).not.toBeChecked();
  // The field shows "78.0" where the list shows ₹78.00: the two are formatted differently.
  expect(sheet.getByTestId('edit-product-mrp').props.value).toBe('78.0');
});

test('See all pages on, stops after a short page; three characters search after the debounce, by the shop’s id', async () => {
  const app = await shopHome();
  await act(async () => fireEvent.press(screen.getByTestId('see-all-catalogue')));
  await screen.findByTestId('store-product-p-1010', {}, WAIT);
  // Each scroll brings in one more page. The last ends at p-1025, five past p-1020 and so short of
  // a full ten, and that tells the list to stop.
  for (const last of ['p-1020', 'p-1025']) {
    await act(async () => scrollToEnd('shop-detail-list'));
    await screen.findByTestId(`store-product-${last}`, {}, WAIT);
  }
  await act(async () => scrollToEnd('shop-detail-list'));
  await act(async () => scrollToEnd('shop-detail-list'));
  const pages = named(app, 'getHomeScreen')
    .filter((r) => r.variables.homeCode === 'MYSTORE_PRODUCTS')
    .map((r) => r.variables.lPId);
  // Each page is asked for by the last product of the one before: '0', then '1010', then '1020'.
  // The two further scrolls must not add '1025'.
  expect(pages).toEqual(['0', '1010', '1020']);

  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const field = screen.getByTestId('shop-search-field');
  fireEvent.changeText(field, 'te');
  await act(async () => {
    // Two characters are too few to start a wait, so even twice the debounce sends nothing.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
  });
  fireEvent.changeText(field, 'tea');
  await act(async () => {
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
  });
  // A fourth character within the wait replaces the search; a shorter text does not cancel it.
  fireEvent.changeText(field, 'teas');
  fireEvent.changeText(field, 'te');
  await act(async () => {
    // The clock has now moved almost two full debounces since "tea" was typed, but only one less a
    // millisecond since "teas", which restarted the wait.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
  });
  expect(named(app, 'searchQuery')).toHaveLength(0);
  await act(async () => {
    // The last millisecond completes the wait for "teas", although the field already reads "te".
    jest.advanceTimersByTime(1);
  });
  await waitFor(() => expect(named(app, 'searchQuery')).toHaveLength(1), WAIT);
  // Search starts its paging at the number 1, unlike the listing, which starts at the string '0'.
  expect(named(app, 'searchQuery')[0].variables).toEqual({
    search: 'teas',
    lPId: 1,
    limitP: 10,
    shopID: '301',
  });
  expect(await screen.findByTestId('search-no-result', {}, WAIT)).toBeTruthy();

  fireEvent.changeText(field, 'tea');
  await screen.findByTestId('store-product-p-1021', {}, WAIT);
  // The earlier "tea" was replaced before it was sent, so the only "tea" here is the one typed
  // after the empty result.
  expect(named(app, 'searchQuery').map((r) => r.variables.search)).toEqual(['teas', 'tea']);
});

test('Enter sends only the search still waiting, never a text shorter than three characters', async () => {
  const app = await shopHome();
  await act(async () => fireEvent.press(screen.getByTestId('see-all-catalogue')));
  await screen.findByTestId('store-product-p-1010', {}, WAIT);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const field = screen.getByTestId('shop-search-field');
  const searched = () => named(app, 'searchQuery').map((r) => r.variables.search);
  // The event carries an empty text, so what is searched has to come from the waiting search and
  // not from the event. The repeat flag stands for a key held down.
  const enter = (repeat = false) =>
    act(async () => {
      fireEvent(field, 'submitEditing', { nativeEvent: { text: '', repeat } });
    });

  // Two characters: nothing waits, so Enter sends nothing.
  fireEvent.changeText(field, 'te');
  await enter();
  // Three characters, one deleted before the wait ends: Enter sends the three, as the wait would.
  fireEvent.changeText(field, 'tea');
  fireEvent.changeText(field, 'te');
  await enter();
  await enter(true);
  // Three Enter presses lead to one search: the first had nothing waiting, the second sent "tea"
  // and used up the wait, and the repeated one found nothing left.
  await waitFor(() => expect(searched()).toEqual(['tea']), WAIT);
  // Nothing is left waiting: neither the timer nor another Enter sends more.
  await act(async () => {
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
  });
  await enter();
  // Both the timer and a further Enter could have sent a duplicate, so the list is compared whole
  // and not just searched for "tea".
  expect(searched()).toEqual(['tea']);
});
