/*
 * Drives the Offers tab through the whole signed-in app and checks what it draws, where its two
 * cart controls lead and when the list asks the server for more. The tests start from `offers`,
 * which stores an address id, renders the app, presses the tab and waits for tiles. They then read
 * what the app left behind: the requests recorded by the gateway, the routes and the logged
 * events. Scrolling is simulated by events with invented sizes, because no real layout takes place
 * here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LOCALES, renderSignInApp, resetDeviceState, textOf } from '@/app/testing/renderApp';
import { S } from '@/i18n';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { navbarViewModel } from './NavbarViewModel';

// The tab index is held outside the shell, so without this reset a test would start on the tab the
// one before it had pressed.
beforeEach(async () => {
  await resetDeviceState();
  navbarViewModel.setCurrentIndex(0);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

type App = Awaited<ReturnType<typeof renderSignInApp>>;

/** The variables of every `getHomeScreen` request the app sent, in order. */
function screenRequests(app: App): Record<string, unknown>[] {
  // GraphQL requests share one path, so the operation name in the body tells them apart; a request
  // without a JSON body drops out here.
  return app.env.gateway.requests
    .matching('/graphql')
    .map(
      (request) => request.json as { operationName?: string; variables?: Record<string, unknown> },
    )
    .filter((body) => body?.operationName === 'getHomeScreen')
    .map((body) => body.variables ?? {});
}

/** The fixture retailer on the Offers tab, once the hot deals have come. */
async function offers() {
  // What the sign-in road stores: the fixture retailer's default address, whose basket has lines.
  await (await PreferenceStore.load()).write(PrefKeys.addressID, 101);
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await act(async () => fireEvent.press(screen.getByTestId('tab-1')));
  await screen.findByTestId('OffersPage');
  // A tile on screen means the first answer has come, so a test can count requests from one.
  await screen.findAllByTestId(/^product-tile-/, {}, { timeout: 5000 });
  return app;
}

/** Scrolls the paged list to `offset` from the end (0: the very end). */
function scrollList(fromEnd: number) {
  const list = screen.getByTestId('home-detail-list');
  // The offset is content less viewport less `fromEnd`: 0 gives 3200, the very bottom, and 40
  // gives 3160.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 - 800 - fromEnd },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('the Offers tab', () => {
  test('shows the timer, the hot-deal tiles with prices, the brand grid and the floating bar', async () => {
    const app = await offers();
    expect(screen.getByTestId('deal-timer')).toBeTruthy();
    expect(screen.getByText(textOf('en', 'limited_time_deals'))).toBeTruthy();
    expect(
      within(screen.getByTestId('offers-app-bar')).getByText(textOf('en', 'offers')),
    ).toBeTruthy();
    expect(screen.getByTestId('brand-grid-header')).toBeTruthy();
    expect(screen.getByTestId('categories-row')).toBeTruthy();
    const [tile] = screen.getAllByTestId(/^product-tile-/);
    // Two decimals are required: "₹ 45.00" passes, "₹45" does not.
    expect(within(tile).getByTestId('product-price')).toHaveTextContent(/^₹ ?\d+\.\d\d$/);
    // The floating bar shows the fixture basket.
    expect(await screen.findByTestId('floating-cart-bar')).toBeTruthy();

    // The whole list is compared, so a second request fails too, and so does a missing `extraId`,
    // since null is not the same as absent.
    expect(screenRequests(app)).toEqual([
      {
        homeCode: 'HOT_DEALS',
        catId: '0',
        lPId: '0',
        limitP: 10,
        lBId: '0',
        limitB: 10,
        lCId: '0',
        limitC: 10,
        extraId: null,
      },
    ]);
  });

  test.each<[string, string, Record<string, string>]>([
    ['the floating bar', 'floating-cart-bar', { source: 'OFFERS', location: 'cart_bottom' }],
    ['the cart icon', 'cart-count-button', { source: 'PRODUCT_DETAILS', location: 'cart_top' }],
  ])('%s opens the cart of the stored address', async (_name, control, params) => {
    const app = await offers();
    await screen.findByTestId('floating-cart-bar');
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    await screen.findByTestId('cart-list', {}, { timeout: 5000 });
    expect(app.routes().at(-1)).toBe('CartListBaseWidget');
    expect(app.eventNamed('view_cart')?.params).toMatchObject(params);
    expect(screen.getByText('Pattiyan Gold Tea 250 g')).toBeTruthy();
  });

  test('the end of the list asks for the next page once; nothing after its short page', async () => {
    const app = await offers();
    const firstTiles = screen.getAllByTestId(/^product-tile-/).length;

    // Near the end is not the end.
    scrollList(40);
    // The empty `act` lets pending promises settle, so a request started by the scroll would be
    // counted.
    await act(async () => {});
    expect(screenRequests(app)).toHaveLength(1);

    // The second event comes before the first one's page can have arrived, and must not ask for it
    // again.
    scrollList(0);
    scrollList(0);
    await waitFor(() => expect(screenRequests(app)).toHaveLength(2));
    // The product cursor has moved to a real sequence id, while brands and categories still start
    // from "0".
    const lastSeqId = screenRequests(app)[1].lPId;
    expect(lastSeqId).not.toBe('0');
    expect(screenRequests(app)[1]).toMatchObject({ limitP: 10, lBId: '0', lCId: '0' });
    await waitFor(() =>
      expect(screen.getAllByTestId(/^product-tile-/).length).toBeGreaterThan(firstTiles),
    );

    // The page that came was short: no more requests, however often the end is reached.
    scrollList(0);
    await act(async () => {});
    scrollList(0);
    await act(async () => {});
    expect(screenRequests(app)).toHaveLength(2);
  });
});
