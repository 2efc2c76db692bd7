/*
 * Drives the rendered, signed-in app from the Offers tab into a detail page and on to the cart,
 * checking the query variables sent, the analytics event logged and the route on top. Tests start
 * through `offers`, press a tile or a header link, and settle on the new page before they look at
 * anything. `lastScreenRequest` then reads the newest home-screen query from the recording
 * gateway. The navbar view model and the URL launcher are shared by the whole module, so the hooks
 * around each test reset the first and swap the second.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LOCALES, renderSignInApp, resetDeviceState, textOf } from '@/app/testing/renderApp';
import { S } from '@/i18n';
import type { MemoryBackButton } from '@/platform/backButton/BackButton';
import { setUrlLauncher, type UrlLauncher } from '@/platform/linking/UrlLauncher';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { navbarViewModel } from './NavbarViewModel';

let launcher: { canLaunch: jest.Mock; launch: jest.Mock };
let previousLauncher: UrlLauncher;

beforeEach(async () => {
  await resetDeviceState();
  // The tab index lives in a shared view model: without this, a test that ends on Offers would
  // hand that tab to the next one.
  navbarViewModel.setCurrentIndex(0);
  launcher = { canLaunch: jest.fn(async () => true), launch: jest.fn(async () => true) };
  // `setUrlLauncher` gives back the launcher it replaces, kept here so that `afterEach` can put it
  // back.
  previousLauncher = setUrlLauncher(launcher);
});
afterEach(async () => {
  setUrlLauncher(previousLauncher);
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

type App = Awaited<ReturnType<typeof renderSignInApp>>;

/**
 * Several GraphQL operations share the one path, so the requests are narrowed by operation name
 * and the last one wins. When none was sent the result is undefined, which fails the
 * `toMatchObject` that reads it.
 */
function lastScreenRequest(app: App): Record<string, unknown> | undefined {
  return app.env.gateway.requests
    .matching('/graphql')
    .map(
      (request) => request.json as { operationName?: string; variables?: Record<string, unknown> },
    )
    .filter((body) => body?.operationName === 'getHomeScreen')
    .at(-1)?.variables;
}

/** The fixture retailer on the Offers tab, once the hot deals have come. */
async function offers() {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await act(async () => fireEvent.press(screen.getByTestId('tab-1')));
  // The tests press tiles with `getBy` queries, which do not wait, so the content has to be there
  // before this returns.
  await screen.findAllByTestId(/^product-tile-/, {}, { timeout: 5000 });
  return app;
}

/** The detail page on top, once its first answer is shown. */
async function detailPage(app: App) {
  // The route is awaited first, because `home-detail` belongs to a widget that other screens can
  // draw too.
  await waitFor(() => expect(app.routes().at(-1)).toBe('HomePageDetailScreen'));
  await waitFor(() => expect(screen.getAllByTestId('home-detail').length).toBeGreaterThan(0));
}

describe('the pages the tiles open', () => {
  test('a brand tile opens the brand’s products, with its event and its id as the extra id', async () => {
    const app = await offers();
    await act(async () => fireEvent.press(screen.getByTestId('brand-tile-b-sunleaf')));
    await detailPage(app);

    expect(lastScreenRequest(app)).toMatchObject({
      homeCode: 'BRAND',
      catId: 'b-sunleaf',
      lPId: '0',
      limitP: 10,
      extraId: 'b-sunleaf',
    });
    expect(app.eventNamed('brand_click')?.params).toMatchObject({
      brand_id: 'b-sunleaf',
      source: 'OFFERS',
    });
    expect(await screen.findAllByTestId(/^product-tile-p-/)).not.toHaveLength(0);
    expect(screen.getAllByText('Sunleaf').length).toBeGreaterThan(0);
    // A brand is opened without a download link, which reads as an empty string, and the page then
    // leaves the button out.
    expect(screen.queryByTestId('detail-download')).toBeNull();
  });

  test('"See all" of the brand grid pages through every brand, 28 at a time', async () => {
    const app = await offers();
    const header = screen.getByTestId('brand-grid-header');
    await act(async () => fireEvent.press(within(header).getByTestId('see-all')));
    await detailPage(app);
    // Only the paged type takes the page size: `limitB` is 28 while products and categories stay
    // at 10. The start ids are all '0' as this is the first page.
    expect(lastScreenRequest(app)).toMatchObject({
      homeCode: 'BRANDS',
      lPId: '0',
      limitP: 10,
      lBId: '0',
      limitB: 28,
      lCId: '0',
      limitC: 10,
      extraId: null,
    });
    expect(app.eventNamed('see_all_click')?.params).toMatchObject({ source: 'OFFERS' });
    expect(await screen.findAllByTestId(/^brand-tile-/)).not.toHaveLength(0);
  });

  test('a category opens its products with the download of its catalogue', async () => {
    const app = await offers();
    // The first category is taken whatever its id, so the catalogue address below is matched by
    // pattern.
    const [category] = screen.getAllByTestId(/^category-row-item-/);
    await act(async () => fireEvent.press(category));
    await detailPage(app);
    expect(lastScreenRequest(app)).toMatchObject({ homeCode: 'CATEGORY', extraId: null });
    expect(app.eventNamed('category_click')?.params).toMatchObject({ source: 'OFFERS' });

    await act(async () => fireEvent.press(screen.getByTestId('detail-download')));
    expect(launcher.launch).toHaveBeenCalledWith(expect.stringMatching(/\/catalogues\/c-.+\.pdf$/));

    // A link the device cannot open says so.
    launcher.canLaunch.mockResolvedValue(false);
    // Now `canLaunch` answers false, so `useDownload` skips `launch` and shows the toast. The
    // count of 1 checked below is still the first press.
    await act(async () => fireEvent.press(screen.getByTestId('detail-download')));
    expect(await screen.findByText(textOf('en', 'could_not_launch_txt'))).toBeTruthy();
    expect(launcher.launch).toHaveBeenCalledTimes(1);
  });

  test('a screen that cannot be fetched shows the error, and the page stays usable', async () => {
    const app = await offers();
    // Switched on only after the Offers tab has loaded, so the failure hits the detail page's
    // query and not the setup.
    app.network.failGraphql = true;
    await act(async () => fireEvent.press(screen.getByTestId('brand-tile-b-kesari')));
    // Only the route is awaited here, not `detailPage`: without data the widget draws its error in
    // place of `home-detail`.
    await waitFor(() => expect(app.routes().at(-1)).toBe('HomePageDetailScreen'));
    expect(await screen.findByText(textOf('en', 'something_wrong'))).toBeTruthy();
    expect(screen.getAllByTestId('cart-count-button').length).toBeGreaterThan(0);
  });

  test('the back button closes the page, then the shell has it again', async () => {
    const app = await offers();
    await act(async () => fireEvent.press(screen.getByTestId('brand-tile-b-sunleaf')));
    await detailPage(app);
    const back = app.services.backButton as MemoryBackButton;

    // A press gives true when something handled it. The route must be gone before the second
    // press, which is meant for the shell.
    await act(async () => expect(back.press()).toBe(true));
    await waitFor(() => expect(app.routes()).not.toContain('HomePageDetailScreen'));
    // On the shell again: back goes from Offers to Home.
    await act(async () => expect(back.press()).toBe(true));
    expect(navbarViewModel.getCurrentIndex()).toBe(0);
    expect(back.unhandled).toBe(0);
  });
});

describe('the cart of a detail page', () => {
  test.each<[string, string, Record<string, string>]>([
    [
      'the floating bar',
      'floating-cart-bar',
      { source: 'PRODUCT_DETAILS', location: 'cart_bottom' },
    ],
    ['the cart icon', 'cart-count-button', { source: 'PRODUCT_DETAILS', location: 'cart_top' }],
  ])(
    '%s opens the cart page, and the detail page is back when it closes',
    async (_name, control, params) => {
      // What the sign-in road stores: the fixture retailer's default address, with its basket.
      await (await PreferenceStore.load()).write(PrefKeys.addressID, 101);
      const app = await offers();
      await act(async () => fireEvent.press(screen.getByTestId('brand-tile-b-sunleaf')));
      await detailPage(app);
      const detail = screen.getByTestId('detail-page');
      // The bar sits inside the `detail-page` body and is looked up there. The cart icon sits in
      // the app bar outside that body, so the last match on the screen is taken, the one of the
      // page on top.
      const opener =
        control === 'floating-cart-bar'
          ? await within(detail).findByTestId(control)
          : screen.getAllByTestId(control).at(-1)!;
      await act(async () => fireEvent.press(opener));
      await screen.findByTestId('cart-list', {}, { timeout: 5000 });
      expect(app.routes().at(-1)).toBe('CartListBaseWidget');
      expect(app.eventNamed('view_cart')?.params).toMatchObject(params);
      // The label is the English one, which holds because `offers` renders the app in English.
      await act(async () => fireEvent.press(screen.getByLabelText('Back')));
      await waitFor(() => expect(app.routes().at(-1)).toBe('HomePageDetailScreen'));
    },
  );
});
