/*
 * Runs the signed-in app through its Home tab and checks both what is drawn and which home screen
 * requests reach the gateway. Helpers start the app, scroll a list to its end and read the logged
 * request variables; a test then acts and compares the length of that log or its newest entry.
 * Failures are injected by intercepting requests behind a switch, so a single test can see the
 * failure and then the recovery. Preferences, flags, language and the selected tab outlive a
 * rendered app, so the hooks put them back around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LOCALES, renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import type { JsonMap } from '@/core/json';
import { S } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { FlagKeys } from '@/platform/flags/FlagKeys';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { navbarViewModel } from './NavbarViewModel';

beforeEach(async () => {
  await resetDeviceState();
  // The navbar view model is one shared instance, so a tab chosen by an earlier test would still
  // be selected here.
  navbarViewModel.setCurrentIndex(0);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The flags live on a shared instance as well: a test that turned the main tabs on would
  // otherwise hand that layout to the next one.
  ConfigCatUtil.instance.showMainTabs = false;
  await S.load(LOCALES.en);
});

type App = Awaited<ReturnType<typeof renderSignInApp>>;

/** The variables of every `getHomeScreen` request with variables, in order. */
function screens(app: App): Record<string, unknown>[] {
  // The menu's own document carries no operation name, so it is not counted here; the lengths the
  // tests compare are reads of the contents alone.
  return app.env.gateway.requests
    .matching('/graphql')
    .map((r) => r.json as { operationName?: string; variables?: Record<string, unknown> })
    .filter((body) => body?.operationName === 'getHomeScreen')
    .map((body) => body.variables ?? {});
}

/**
 * Resolves once the contents list is drawn, which means the first contents request is already in
 * the log when a test starts counting.
 */
async function home(flags: Record<string, boolean> = {}) {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1', flags });
  await screen.findByTestId('HomePage', {}, { timeout: 5000 });
  await screen.findByTestId('home-contents-list', {}, { timeout: 5000 });
  return app;
}

function toTheEnd(testID = 'home-contents-list') {
  // The offset plus the viewport, 3200 + 800, equals the content height of 4000, so the list sees
  // no distance left to its end.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3200 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * Waits in real time inside `act`, so state updates that land meanwhile are applied. Tests use it
 * before asserting that nothing further happened, which `waitFor` cannot show because it stops at
 * the first success.
 */
const pause = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the Home tab', () => {
  test('the home screen with its sections, "homepage_opening", then the flags in their order', async () => {
    const order: string[] = [];
    const flags = ConfigCatUtil.instance;
    // This list is the expected order of the calls as well as the list of methods to spy on, so
    // moving an entry changes what the test demands.
    const names = [
      'initialiseSearchV2',
      'shouldAllowDirectAddToCart',
      'initEcomDeliveryDate',
      'initMinimumOrderValue',
      'initDvExpressDeliveryDate',
      'initDeeplinkDiwaliSpinBlockedText',
      'tokenAmountWalletChange',
      'isGTMv2Enabled',
      'initSpinwheelRewardValidityValue',
      'initIsConfettieEnabled',
    ] as const;
    for (const name of names) {
      // The real method is bound before the spy replaces it; looked up later, it would be the spy
      // itself and call itself without end.
      const real = flags[name].bind(flags) as (...args: unknown[]) => Promise<unknown>;
      jest.spyOn(flags, name).mockImplementation(((...args: unknown[]) => {
        // Recorded before the real call, so the list holds the order in which readings start,
        // whatever time each one takes.
        order.push(name);
        return real(...args);
      }) as never);
    }
    // The app is rendered after the spies are in place, since Home starts the readings in its
    // first animation frame.
    const app = await home();
    // `toEqual` compares the whole set of variables. Empty codes stand for the menu's default
    // selection, and each of the three lists starts from '0'.
    expect(screens(app)[0]).toEqual({
      homeCode: '',
      catId: '',
      lPId: '0',
      limitP: 10,
      lBId: '0',
      limitB: 8,
      lCId: '0',
      limitC: 8,
      extraId: null,
    });
    for (const id of ['home-banners', 'home-features', 'home-categories-grid', 'home-brands']) {
      expect(await screen.findByTestId(id)).toBeTruthy();
    }
    // The readings run on after the banners are drawn, hence the wait. Comparing whole arrays also
    // rejects a reading that is made twice.
    await waitFor(() => expect(order).toEqual(names));
    expect(app.eventNamed('homepage_opening')).toBeTruthy();
  });

  test('the end asks for the next products once, from the last one, with brands and categories beyond every page', async () => {
    const app = await home();
    toTheEnd();
    // The second scroll arrives while the first one's page is still out and must not start another
    // request: the expected length of 2 is the first load plus one page.
    toTheEnd();
    await waitFor(() => expect(screens(app)).toHaveLength(2));
    // The first page ends with product 1010, and that id becomes the start of the next page; the
    // second page ends with 1020, which the third request below starts from.
    expect(screens(app)[1]).toMatchObject({
      lPId: '1010',
      limitP: 10,
      lBId: '2147483647',
      lCId: '2147483647',
    });
    await waitFor(() => expect(screen.queryAllByTestId('section-loader')).toHaveLength(0));
    // The page's lines join the list frame by frame; its end is the grid's once the last is in.
    await screen.findByTestId('product-tile-p-1020');
    toTheEnd();
    await waitFor(() => expect(screens(app)).toHaveLength(3));
    expect(screens(app)[2]).toMatchObject({ lPId: '1020' });
  });

  test('the home screen is asked for beside the category menu, not after it', async () => {
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the app
    // starts.
    const menu = new Promise<void>((resolve) => (release = resolve));
    const app = await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      // The menu's document is the anonymous one.
      holdGraphql: (query) => (query.trimStart().startsWith('{') ? menu : null),
    });
    await screen.findByTestId('home-banners', {}, { timeout: 5000 });
    // With the menu's answer still held back, one contents request has gone out and its banners
    // are drawn, so the contents do not wait for the menu.
    expect(screens(app)).toHaveLength(1);
    expect(screen.queryByTestId('home-category-menu')).toBeNull();
    await act(async () => release());
    await screen.findByTestId('home-category-menu', {}, { timeout: 5000 });
    expect(screen.getByTestId('home-banners')).toBeTruthy();
  });

  test('a menu entry shows its screen; a short page never asks for more', async () => {
    const app = await home();
    fireEvent.press(await screen.findByTestId('home-menu-1'));
    await waitFor(() =>
      expect(screens(app).at(-1)).toMatchObject({ homeCode: 'CATEGORY', catId: 'c-staples' }),
    );
    expect(app.eventNamed('category_click')?.params).toMatchObject({
      category_id: 'c-staples',
      source: 'MENU_CATEGORY',
    });
    await screen.findByTestId('home-contents-list', {}, { timeout: 5000 });
    // Counted after the entry's list is drawn, so its own first load is included and a further
    // request can only come from the scroll below.
    const count = screens(app).length;
    toTheEnd();
    await pause(200);
    expect(screens(app)).toHaveLength(count);
  });

  test('with the main tabs the categories section shows only in the Categories tab', async () => {
    const app = await home({ [FlagKeys.showMainTabs]: true });
    expect(screen.queryByTestId('home-category-menu')).toBeNull();
    await screen.findByTestId('home-banners');
    // The All tab's answer does hold this section; HomeContents takes it out by its id and passes
    // it to the notifier when the main tabs are on.
    expect(screen.queryByTestId('home-categories-grid')).toBeNull();
    fireEvent.press(screen.getByTestId('home-main-tab-1'));
    await screen.findByTestId('home-categories-grid', {}, { timeout: 5000 });
    // The Categories tab makes a request of its own, with its own screen code and a limit of 30
    // categories where the All tab asks for 8.
    expect(screens(app).at(-1)).toMatchObject({ homeCode: 'CATEGORIES', catId: '0', limitC: 30 });
    expect(app.eventNamed('categoryTabOpened')?.params).toMatchObject({ tabClicked: true });
  });

  test('the app bar’s cart count follows the basket once Home has read it', async () => {
    // What the sign-in road stores: the fixture retailer's default address, whose basket has lines.
    await (await PreferenceStore.load()).write(PrefKeys.addressID, 101);
    await home();
    // The pattern accepts a whole number from 1 up and refuses '0' or an empty badge, so the test
    // does not depend on how many lines the basket has.
    await waitFor(() =>
      expect(screen.getByTestId('app-bar-cart-count')).toHaveTextContent(/^[1-9]\d*$/),
    );
  });
});

/** How the gateway fails the home screen documents (the menu's and the contents'). */
const FAILURES = {
  'the gateway is down': () => Promise.reject(new TypeError('Network request failed')),
  'a 500': () =>
    Promise.resolve(
      new Response(JSON.stringify({ errors: [{ message: 'Internal Server Error' }] }), {
        status: 500,
        headers: { 'content-type': 'application/json' },
      }),
    ),
  'an errors-only reply': () =>
    Promise.resolve(
      new Response(JSON.stringify({ errors: [{ message: 'Something went wrong' }] }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    ),
} satisfies Record<string, () => Promise<Response>>;

/** Fails every home screen document (the menu's and the contents') while `failing.on` is set. */
function failingHomeScreens(reply: () => Promise<Response>) {
  // An object and not a plain boolean, so a test can flip the switch after the interceptor has
  // been handed to the app.
  const failing = { on: true };
  const intercept = async (request: Request): Promise<Response | null> => {
    // Null lets the request go on to the test gateway; this is how the same app recovers once the
    // switch is off.
    if (!failing.on || !new URL(request.url).pathname.endsWith('/graphql')) return null;
    const body = (await request.json()) as { query?: string };
    return body.query?.includes('getHomeScreen') ? reply() : null;
  };
  return { failing, intercept };
}

describe('a home screen that fails', () => {
  // A rejected fetch, a status 500 and a status 200 that carries errors must all end in the same
  // message and the same way back.
  test.each(Object.entries(FAILURES))(
    '%s: the message with Try Again, which shows the home screen once the gateway is back',
    async (_, reply) => {
      for (const mainTabs of [false, true]) {
        // Both layouts run inside one test, so the second round needs its own reset here;
        // `beforeEach` ran just once, ahead of the loop.
        await resetDeviceState();
        const { failing, intercept } = failingHomeScreens(reply);
        await renderSignInApp({
          locale: LOCALES.en,
          signedInAs: 'user-1',
          flags: { [FlagKeys.showMainTabs]: mainTabs },
          intercept,
        });
        await screen.findByTestId('HomePage', {}, { timeout: 5000 });
        // `findByText` rejects when several elements match, so this also proves that the message
        // is drawn once, though more than one document failed.
        expect(await screen.findByText('Something went wrong', {}, { timeout: 5000 })).toBeTruthy();
        // Nothing more happens while the gateway stays away.
        failing.on = false;
        // The switch is already off during this pause, so a list that appeared now would mean a
        // read had started without the button.
        await pause(100);
        expect(screen.queryByTestId('home-contents-list')).toBeNull();
        fireEvent.press(screen.getByText('Try Again'));
        await screen.findByTestId('home-contents-list', {}, { timeout: 5000 });
        expect(await screen.findByTestId('home-banners')).toBeTruthy();
        expect(screen.queryByText('Something went wrong')).toBeNull();
        // The first round's app has to be gone before the second is rendered, or its elements
        // would still answer the queries.
        screen.unmount();
        jest.restoreAllMocks();
      }
    },
  );
});

describe('a next page that fails', () => {
  test.each(Object.entries(FAILURES))(
    '%s: the grid ends with the failure, no loader, and the retry brings the page',
    async (_, reply) => {
      const failing = { on: true };
      const app = await renderSignInApp({
        locale: LOCALES.en,
        signedInAs: 'user-1',
        intercept: async (request) => {
          if (!failing.on || !new URL(request.url).pathname.endsWith('/graphql')) return null;
          const body = (await request.json()) as { variables?: { lPId?: string } };
          // The first load starts from '0' and passes, so the list is drawn and just the page
          // after product 1010 fails.
          return body.variables?.lPId === '1010' ? reply() : null;
        },
      });
      await screen.findByTestId('home-contents-list', {}, { timeout: 5000 });
      toTheEnd();
      await screen.findByTestId('list-end-retry', {}, { timeout: 5000 });
      expect(screen.getByText('Something went wrong. Tap to try again.')).toBeTruthy();
      expect(screen.queryAllByTestId('section-loader')).toHaveLength(0);
      // The first load and the failed page make 2: the failure is not retried until the user taps.
      expect(screens(app)).toHaveLength(2);
      failing.on = false;
      fireEvent.press(screen.getByTestId('list-end-retry'));
      await waitFor(() => expect(screens(app)).toHaveLength(3));
      // The failed page added no products, so the retry starts from 1010 again and not from a
      // later id.
      expect(screens(app)[2]).toMatchObject({ lPId: '1010' });
      await waitFor(() => expect(screen.queryAllByTestId('section-loader')).toHaveLength(0));
      expect(screen.queryByTestId('list-end-retry')).toBeNull();
      // The page came: once its last line is in, the end asks for the one after it.
      await screen.findByTestId('product-tile-p-1020');
      toTheEnd();
      await waitFor(() => expect(screens(app)).toHaveLength(4));
      expect(screens(app)[3]).toMatchObject({ lPId: '1020' });
    },
  );
});

describe('Home’s refresh when the cart page closes', () => {
  test('a query no longer drawn is not read again: the contents under a menu that failed wait for the menu', async () => {
    // The fixture retailer's basket, at its delivery address: the floating cart bar shows.
    await (await PreferenceStore.load()).write(PrefKeys.addressID, 101);
    let answerMenu = () => {};
    const menuOut = new Promise<void>((resolve) => (answerMenu = resolve));
    let menuFails = true;
    const app = await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      intercept: async (request) => {
        if (!menuFails || !new URL(request.url).pathname.endsWith('/graphql')) return null;
        const body = (await request.json()) as { operationName?: string | null; query?: string };
        // The menu's document is the one without an operation name.
        if (body.operationName || !body.query?.includes('getHomeScreen')) return null;
        // Holding the menu's failure back until `answerMenu` is called gives the contents time to
        // be drawn first, which is the state this test needs.
        await menuOut;
        return new Response(JSON.stringify({ errors: [{ message: 'down' }] }), { status: 500 });
      },
    });
    // The contents come while the menu is out, then give way to the menu's failure.
    await screen.findByTestId('home-contents-list', {}, { timeout: 5000 });
    await act(async () => answerMenu());
    await screen.findByTestId('common-error', {}, { timeout: 5000 });
    expect(screen.queryByTestId('home-contents-list')).toBeNull();
    // Counted while the error covers the contents, so what is added later belongs to the refresh.
    const before = screens(app).length;

    menuFails = false;
    const bar = await within(screen.getByTestId('HomePage')).findByTestId('floating-cart-bar');
    await act(async () => fireEvent.press(bar));
    await screen.findByTestId('cart-body', {}, { timeout: 5000 });
    // Leaving the cart page runs the callback Home gave when it opened it, and that callback
    // starts the refresh.
    await act(async () => NavigationManager.pop());
    // The menu is read again; the contents, drawn afresh under it, read once, and nothing failed.
    await screen.findByTestId('home-contents-list', {}, { timeout: 5000 });
    await pause(200);
    // Exactly one more read: a refresh that also reached the contents hidden by the error would
    // add a second. The pause gives such a read time to show up in the log.
    expect(screens(app).length).toBe(before + 1);
    expect(screen.queryByText(S.current.something_went_wrong_error)).toBeNull();
  });
});

describe('Home’s refresh reads every page loaded again', () => {
  /** Every product of a home screen answer renamed, as a later read of its page might say. */
  function renamed(data: { data: { getHomeScreen: { views: { sections: JsonMap[] }[] } } }) {
    for (const section of data.data.getHomeScreen.views[0].sections) {
      const content = section.content as { __typename: string; items: JsonMap[] };
      if (content.__typename !== 'ProductItems') continue;
      // Items are copied with just `details.name` changed, for example to `Fresh 1011`. Their ids
      // stay, so the tiles keep their test ids and can be compared before and after.
      content.items = content.items.map((item) => ({
        ...item,
        details: { ...(item.details as JsonMap), name: `Fresh ${String(item.seqId)}` },
      }));
    }
    return data;
  }

  test.each<[string, 'renamed' | 'fails']>([
    ['page 2 changed since it was loaded: it is drawn as now read', 'renamed'],
    ['page 2 fails: every page stays as drawn', 'fails'],
  ])('%s, in its place', async (_, page2) => {
    // The fixture retailer's basket, at its delivery address: the floating cart bar shows.
    await (await PreferenceStore.load()).write(PrefKeys.addressID, 101);
    // Off while both pages load for the first time, so the grid starts from the plain answers; the
    // interceptor acts on the refresh alone.
    const state = { refreshing: false };
    // The type is written out because the interceptor uses `app` inside its own initialiser, where
    // TypeScript cannot infer it. At run time `app` is assigned by then, since that branch needs
    // `refreshing`.
    const app: App = await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      intercept: async (request) => {
        if (!state.refreshing || !new URL(request.url).pathname.endsWith('/graphql')) return null;
        // A request body can be read once, and this same request may be sent on below, so the
        // variables are read from a clone.
        const body = (await request.clone().json()) as { variables?: { lPId?: string } };
        if (body.variables?.lPId !== '1010') return null;
        if (page2 === 'fails') return new Response('{"errors":[{"message":"x"}]}', { status: 500 });
        const real = await app.env.transport(request);
        return new Response(JSON.stringify(renamed(await real.json())), {
          headers: { 'content-type': 'application/json' },
        });
      },
    });
    await screen.findByTestId('home-contents-list', {}, { timeout: 5000 });
    toTheEnd();
    await screen.findByTestId('product-tile-p-1020', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.queryAllByTestId('section-loader')).toHaveLength(0));
    const tiles = () => screen.getAllByTestId(/^product-tile-p-/).map((t) => t.props.testID);
    // The tile ids in drawn order, taken before the refresh: the later comparison fails if a
    // product is lost, added or moved.
    const drawn = tiles();
    const before = screens(app).length;

    state.refreshing = true;
    const bar = await within(screen.getByTestId('HomePage')).findByTestId('floating-cart-bar');
    await act(async () => fireEvent.press(bar));
    await screen.findByTestId('cart-body', {}, { timeout: 5000 });
    await act(async () => NavigationManager.pop());
    // Both pages are asked again, each from where it was loaded (a page passed on to the gateway
    // by the test is logged twice).
    const asked = () =>
      new Set(
        screens(app)
          .slice(before)
          .map((v) => v.lPId),
      );
    // As a set, the log shows which starts were asked for and ignores repeats: '0' is the first
    // page and '1010' the second.
    await waitFor(() => expect(asked()).toEqual(new Set(['0', '1010'])));
    await pause(200);
    expect(tiles()).toEqual(drawn);
    // Only page 2 was renamed: its products show the new answer, the first page's as they were.
    const fresh = (n: number) =>
      screen
        .getAllByTestId(`product-tile-p-${n}`)
        .some((tile) => within(tile).queryAllByText(`Fresh ${n}`).length > 0);
    const shown = page2 === 'renamed';
    // 1001 is on the first page, 1011 and 1020 are the first and last of the second. A renamed
    // page gives false, true, true; a failed one gives false three times.
    expect([fresh(1001), fresh(1011), fresh(1020)]).toEqual([false, shown, shown]);
  });
});
