/*
 * Renders the whole cart page with its providers against a test gateway, and checks what the
 * shopkeeper sees, what the gateway was sent and what was stored. Module-level switches such as
 * `failWrites` and `readsHeld` are read by the transport at each request, so a test can arm a
 * failure midway, after the page has loaded. The outer `beforeEach` resets them, the preferences
 * and the held cart, then builds and signs in `env`, which `renderCart` needs. A test usually
 * renders, presses or types, lets the requests settle, and then compares the screen with the
 * gateway's record and the stored count.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { AddressModel } from '@/api/models/AddressModel';
import { CartData } from '@/api/models/Product';
import { MinimumOrderValue } from '@/api/models/MinimumOrderValue';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { LocalizationScope, type Locale } from '@/i18n';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { platformProviders } from '@/platform/platformServices';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { passTime, useTestClock } from '@/testing/testClock';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';
import { forgetCarriedFailures } from '@/ui/components/failureRecovery';
import { testUiPlatform, type TestUiPlatform } from '@/ui/testing/renderUi';
import { ThemeManager } from '@/ui/theme/ThemeManager';
import { ToastHost, clearToasts } from '@/ui/toast/ToastHost';

import { basketsOf } from '../../../gateway/src/rest/baskets';

import { AddToCartViewModel } from './AddToCartViewModel';
import { CartPageModel } from './CartPageModel';
import { CartUtils } from './CartUtils';
import { CartWidget } from './CartWidget';

/**
 * Reads and writes go to different paths: the read answers for the address, while a write names
 * one basket. `basketReads` and `writes` count by these, so a PUT to another basket would not show
 * up in `writes`.
 */
const BASKETS = '/rest/web/api/v1/reseller/address-wise-baskets';
const BASKET = '/rest/web/api/v1/reseller/basket/bkt-7f3a91c2';

/** 411041 pays for shipping below 2500.00 (DV Express) and 1500.00 (regular). */
const CHARGED = new MinimumOrderValue([], [411041], 3000, 2000, 2500, 1500, 40, false, true);

/**
 * `env` is new for each test, but `platform` is set only by `renderCart` and belongs to the latest
 * render. A test that presses back or changes the connection has to render first.
 */
let env: TestEnvironment;
let platform: TestUiPlatform;
/** Every PUT to a basket fails at the transport while set. */
let failWrites = false;
/** Every basket read fails at the transport while set. */
let failReads = false;
/** Every read of the discount offers fails at the transport while set. */
let failOffers = false;
/** Basket reads asked for, failed ones too. */
let readsTried = 0;
/** Basket reads wait for it while set. */
let readsHeld: Promise<void> | null = null;
/** The gateway's answer to every PUT to a basket while set. */
let writeReply: (() => Response) | null = null;
/**
 * The analytics spy pushes into whatever array this holds at the time, and `beforeEach` gives it a
 * new one, so events of an earlier test are not found by a later `find`.
 */
let events: AnalyticsEvent[];

/**
 * The keys double as the row names of the language tests, which is why the type spells them out: a
 * row with an unknown locale does not compile.
 */
const LOCALES: Record<'en' | 'hi' | 'en_IN', Locale> = {
  en: { languageCode: 'en' },
  hi: { languageCode: 'hi' },
  en_IN: { languageCode: 'en', countryCode: 'IN' },
};

/**
 * Address 101, used unless a test asks for another, is the one `beforeEach` stores as the default
 * address. A test passes its own `model` when it has to look at the page's state as well as its
 * screen.
 */
async function renderCart(
  options: { addressId?: number; model?: CartPageModel; locale?: Locale } = {},
) {
  platform = testUiPlatform();
  const providers = ProviderSetup.buildProviders(env.config, '42');
  render(
    <PaperProvider theme={ThemeManager.getAppTheme1()}>
      <LocalizationScope locale={options.locale ?? LOCALES.en}>
        <ProviderHost providers={platformProviders(platform)}>
          <ProviderHost providers={providers}>
            <ToastHost>
              <CartWidget
                shippingAddressId={options.addressId ?? 101}
                analyticsParams={{ source: 'HOME', location: 'cart_bottom' }}
                model={options.model}
              />
            </ToastHost>
          </ProviderHost>
        </ProviderHost>
      </LocalizationScope>
    </PaperProvider>,
  );
  // The first basket read and the renders it causes are over when this returns, so a switch set
  // after `await renderCart()` touches only later requests.
  await settle();
}

/** The real clock's, kept for tests that run the page's timers on the test clock. */
const realTimeout = setTimeout;
/** Lets the requests of a step and the renders they cause settle. */
const settle = () => act(() => new Promise((resolve) => realTimeout(resolve, 30)));

/**
 * Counts what the gateway recorded. A request the transport throws on never gets that far and is
 * missing here; `readsTried` is the count that includes failed reads.
 */
const requests = (method: string, prefix: string) =>
  env.gateway.requests.matching(prefix).filter((r) => r.method === method);
const basketReads = () => requests('GET', BASKETS).length;
const writes = () => requests('PUT', BASKET);
/**
 * With no write recorded this is undefined in spite of the cast, so reading `.products` throws and
 * the test fails there.
 */
const lastWrite = () => writes().at(-1)?.json as { products: Record<string, unknown>[] };
const line = (id: string, variantNo: number) => screen.getByTestId(`cart-line-${id}-${variantNo}`);
/** The toast on screen says `text`. */
const toastSays = (text: string) => screen.queryByText(text) !== null;

beforeEach(async () => {
  await PreferenceStore.clearAll();
  // This pincode is the one listed in `CHARGED`, so the need-more banners can show unless a test
  // changes either of the two.
  await PreferenceStore.current.setString('home_pincode', '411041');
  await SharedPrefs.setDefaultAddress(
    new AddressModel(101, 'Ramesh Kirana Store', 'Shop 4', 'Pune', 'MH', '411041', '9823012345'),
  );
  // The holder is one object for the life of the process, so without this a test would start with
  // the cart the previous one left in it.
  CartUtils.instance.cartData = CartData.empty();
  clearToasts();
  failWrites = false;
  failReads = false;
  readsTried = 0;
  readsHeld = null;
  failOffers = false;
  writeReply = null;
  ConfigCatUtil.instance.isGtmV2 = true;
  ConfigCatUtil.instance.minimumOrderValue = CHARGED;
  events = [];
  // Spied on the prototype, so it catches events from any instance of the service, whoever creates
  // it; `restoreAllMocks` puts the real method back.
  jest.spyOn(AnalyticsService.prototype, 'sendEvent').mockImplementation(async (event) => {
    events.push(event);
  });
  const transport: typeof fetch = async (input, init) => {
    // The transport can be called with a URL or a ready `Request`. Both end up as one `Request`,
    // so the checks below need only its method and path; a `Request` given together with `init` is
    // built anew so that `init` applies.
    const request = input instanceof Request && !init ? input : new Request(input, init);
    const path = new URL(request.url).pathname;
    // Tested before `writeReply`, so a lost connection wins when both are set. The throw comes
    // before anything is recorded, hence such a PUT is not seen by `writes`.
    if (failWrites && request.method === 'PUT') throw new TypeError('Network request failed');
    if (writeReply && request.method === 'PUT') {
      // The canned answer bypasses the test gateway, so the request is put in its record by hand;
      // otherwise `lastWrite` would not see a PUT that was refused this way.
      await env.gateway.requests.record(request);
      return writeReply();
    }
    if (failOffers && path.endsWith('/discount/list'))
      throw new TypeError('Network request failed');
    if (path.endsWith('/address-wise-baskets')) {
      // The order matters: a read is counted as soon as it is asked for, then held, and only after
      // its release is `failReads` looked at. A held read therefore already shows in `readsTried`,
      // and it succeeds or fails by the switch as it stands at the release.
      readsTried++;
      await readsHeld;
      if (failReads) throw new TypeError('Network request failed');
    }
    return env.transport(request);
  };
  // The transport passes requests on to `env.transport`, which it looks up at each call. `env`
  // therefore has to be assigned before the first request goes through, and signing in comes after
  // this line.
  env = createTestEnvironment({ settings: { transport } });
  await env.signIn();
});

// The two flags are plain assignments on a shared instance, which `restoreAllMocks` does not undo,
// so they are set back by hand.
afterEach(() => {
  jest.restoreAllMocks();
  ConfigCatUtil.instance.isGtmV2 = false;
  ConfigCatUtil.instance.minimumOrderValue = MinimumOrderValue.initial;
});

describe('the fixture cart', () => {
  test('its two groups with their estimates, need-more banners, lines and the offer strip', async () => {
    await renderCart();
    expect(screen.queryByTestId('cart-busy-overlay')).toBeNull();
    const express = screen.getByTestId('order-type-banner-express');
    expect(within(express).getByText('DVExpress')).toBeTruthy();
    expect(within(express).getByText('5-7 Days')).toBeTruthy();
    const regular = screen.getByTestId('order-type-banner-regular');
    expect(within(regular).getByText('Regular')).toBeTruthy();
    expect(within(regular).getByText('5-7 Days')).toBeTruthy();
    // DV Express: 1768.00 of atta (the hidden pack is priced at nothing); regular: 762.00 of tea.
    expect(screen.getByTestId('need-more-express')).toHaveTextContent(
      'Add more ₹732.00 products to get Free Delivery',
    );
    // Each group is measured against its own threshold: 2500.00 − 1768.00 leaves 732.00 for DV
    // Express, and 1500.00 − 762.00 leaves 738.00 for regular. Neither group's total helps the
    // other.
    expect(screen.getByTestId('need-more-regular')).toHaveTextContent(
      'Add more ₹738.00 products to get Free Delivery',
    );
    expect(within(line('DV-ATTA-5KG', 2)).getByText('Gehunara Chakki Atta 5 kg')).toBeTruthy();
    // The tea was saved at 122.00 a unit; the catalogue asks 127.00 now.
    expect(within(line('DV-TEA-250G', 1)).getByText('Price changed')).toBeTruthy();
    expect(within(line('DV-NEEM-SOAP-4X100G', 3)).getByText('Product not available')).toBeTruthy();
    // 2530.00 over 3 products: past the 2 % tier's 3 products, 5000.00 and 5 products to 3.5 %.
    expect(screen.getByTestId('offer-line-1')).toHaveTextContent(
      'Shop for ₹5000 & 2 more items to',
    );
    expect(screen.getByTestId('offer-line-2')).toHaveTextContent('get additional 3.5% off');
    // The unavailable soap is still a line of the basket, so it counts: atta, tea and soap make 3.
    // The stored count, the shared holder and the page are all filled from the single read checked
    // below.
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(3);
    expect(CartUtils.instance.cartData.products).toHaveLength(3);
    expect(basketReads()).toBe(1);
    expect(events.find((e) => e.name === 'view_cart')?.params).toEqual({
      source: 'HOME',
      location: 'cart_bottom',
    });
  });

  test('with the express flag off every line is regular', async () => {
    // Set before the render, so the page sorts its lines into groups with the flag already off.
    ConfigCatUtil.instance.isGtmV2 = false;
    await renderCart();
    expect(screen.queryByTestId('order-type-banner-express')).toBeNull();
    // All three lines in one group: 2530.00 is past the regular threshold.
    expect(screen.getByTestId('order-type-banner-regular')).toBeTruthy();
    expect(screen.queryByTestId('need-more-regular')).toBeNull();
  });

  test('a home pincode that is not a whole number shows no need-more banner', async () => {
    // Dropping the characters that are not digits would turn this into 411041, the charged
    // pincode, and the banners would appear. The text has to be a whole number as it stands.
    await PreferenceStore.current.setString('home_pincode', '4110 41a');
    await renderCart();
    expect(screen.getByTestId('order-type-banner-express')).toBeTruthy();
    expect(screen.queryByTestId('need-more-express')).toBeNull();
    expect(screen.queryByTestId('need-more-regular')).toBeNull();
  });

  test('an address without a basket: the empty cart and a count of 0', async () => {
    await renderCart({ addressId: 103 });
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(0);
    expect(CartUtils.instance.cartData).toEqual(CartData.empty());
  });

  test('a retailer without an address: the empty cart and the way to add one, no basket asked', async () => {
    await renderCart({ addressId: 0 });
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
    // Having no address is a normal state, not a failed read: the page offers to add one, and the
    // gateway is not asked for a basket at all.
    expect(screen.queryByText('Something went wrong! Please try again later')).toBeNull();
    expect(screen.getByTestId('cart-add-address')).toBeTruthy();
    expect(screen.getByText('Add an address')).toBeTruthy();
    expect(screen.queryByTestId('cart-busy-overlay')).toBeNull();
    expect(basketReads()).toBe(0);
  });

  test('a failed read shows the error text and ends the overlay; Try Again reads again', async () => {
    failReads = true;
    await renderCart();
    expect(screen.getByText('Something went wrong! Please try again later')).toBeTruthy();
    expect(screen.queryByTestId('cart-busy-overlay')).toBeNull();
    // Cleared before the press, because the retry goes through the same switch and would fail
    // again.
    failReads = false;
    fireEvent.press(screen.getByTestId('common-error-retry'));
    await settle();
    expect(line('DV-ATTA-5KG', 2)).toBeTruthy();
    // The failed read never reached the gateway.
    expect(basketReads()).toBe(1);
  });

  test('a read that failed offline is made again when the connection comes back, once', async () => {
    failReads = true;
    await renderCart();
    // The read has already failed when the connection is reported lost, and `failReads` is cleared
    // while still offline. Only the return to wifi can then cause the successful read; no button
    // is pressed.
    await act(async () => platform.connectivity.set('none'));
    failReads = false;
    await act(async () => platform.connectivity.set('wifi'));
    await settle();
    expect(line('DV-ATTA-5KG', 2)).toBeTruthy();
    expect(screen.queryByText('Something went wrong! Please try again later')).toBeNull();
    // Offline and back again with the cart shown: nothing more is read.
    await act(async () => platform.connectivity.set('none'));
    await act(async () => platform.connectivity.set('wifi'));
    await settle();
    // Still 1 after the second loss and return: the first attempt never reached the gateway, the
    // repeat did, and a page that shows its cart has no failed read to make again.
    expect(basketReads()).toBe(1);
  });
});

describe('a failed read made again by itself', () => {
  const FAILED = 'Something went wrong! Please try again later';
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so signing in still happens on the real clock. From here
    // the page's timers move only with `passTime`, while `settle` keeps working because it uses
    // the `setTimeout` saved when the module loaded.
    forgetCarriedFailures();
    useTestClock();
  });
  afterEach(() => jest.useRealTimers());

  test('shown over the lines of an earlier read, it asks for one read at a time', async () => {
    await renderCart();
    // Set once the lines are on screen. The removal itself is accepted by the gateway and only the
    // read after it fails, so the error appears over the old lines, and the tea is gone as soon as
    // a later read succeeds.
    failReads = true;
    fireEvent.press(screen.getByTestId('cart-line-minus-DV-TEA-250G-1'));
    await settle();
    expect(screen.getByText(FAILED)).toBeTruthy();
    failReads = false;
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when this
    // statement ends; the empty function before it is never the one called.
    readsHeld = new Promise((resolve) => (release = resolve));
    // Taken after the failed read, so the checks below count only the reads the page makes by
    // itself: one more after two seconds, and still just one more after a further minute.
    const tried = readsTried;
    await passTime(2000);
    await settle();
    expect(readsTried).toBe(tried + 1);
    // Every later wait passes while that read is out: none asks again.
    await passTime(60_000);
    expect(readsTried).toBe(tried + 1);
    // `readsHeld` stays set, but a resolved promise holds nobody up, so any later read passes
    // straight through.
    release();
    await settle();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByTestId('cart-line-DV-TEA-250G-1')).toBeNull();
    expect(line('DV-ATTA-5KG', 2)).toBeTruthy();
  });
});

describe('changing a line', () => {
  test('a typed quantity beyond the stock is refused with the toast; one the gateway refuses goes back', async () => {
    await renderCart();
    const tea = line('DV-TEA-250G', 1);
    const quantity = within(tea).getByTestId('cart-line-quantity-DV-TEA-250G-1');
    // 480 units of tea in stock, 6 to a pack.
    fireEvent.changeText(quantity, '81');
    // 81 packs of 6 would take 486 units, more than the 480 in stock, so the page refuses it
    // itself and the box returns to the saved 1.
    fireEvent(quantity, 'submitEditing');
    await settle();
    expect(toastSays('Added quantity not available, Please update.')).toBe(true);
    expect(quantity.props.value).toBe('1');
    fireEvent.changeText(quantity, '8a0');
    // The letter is dropped and the digits close up. 80 packs of 6 are exactly the 480 units in
    // stock, so the page lets this through and the gateway is the one to refuse it.
    expect(quantity.props.value).toBe('80');
    fireEvent(quantity, 'submitEditing');
    await settle();
    expect(lastWrite().products.find((p) => p.id === 'DV-TEA-250G')?.quantity).toBe(80);
    // Within the stock, but the gateway keeps at most 50 packs of one kind: the saved 1 shows
    // again, and the owner is told in the catalogue's words, not the gateway's.
    expect(quantity.props.value).toBe('1');
    expect(screen.queryByText(/packs of one kind/)).toBeNull();
    fireEvent.press(within(tea).getByTestId('cart-line-plus-DV-TEA-250G-1'));
    await settle();
    // The step is taken from the saved quantity: 1 + 1 = 2, not 81. The refused 80 has left
    // nothing behind.
    expect(lastWrite().products.find((p) => p.id === 'DV-TEA-250G')?.quantity).toBe(2);
    expect(quantity.props.value).toBe('2');
  });

  // Gives a function rather than a `Response`, because the body of a `Response` can be read only
  // once and the transport needs a new one for every PUT.
  const json = (status: number, body: unknown) => () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  // Each row brings a function that arms its failure, called after the page has loaded. A 422 is
  // told as a quantity problem in the page's own words, without the gateway's `detail`; an answer
  // that is not JSON, or no answer at all, gets the general text.
  test.each<[string, () => void, string]>([
    [
      'a refusal, told in the owner’s words',
      () => {
        writeReply = json(422, {
          status: 422,
          message: 'Invalid basket',
          err: { name: 'Error', code: '422', detail: 'Only 6 packs of this tea can be ordered.' },
        });
      },
      'Added quantity not available, Please update.',
    ],
    [
      'a server error page',
      () => {
        writeReply = () => new Response('<html>Bad Gateway</html>', { status: 502 });
      },
      'Something went wrong! Please try again later',
    ],
    [
      'a lost connection',
      () => {
        failWrites = true;
      },
      'Something went wrong! Please try again later',
    ],
  ])(
    'a save that fails (%s) says why, and the box shows the saved quantity',
    async (_, fail, text) => {
      await renderCart();
      const quantity = screen.getByTestId('cart-line-quantity-DV-ATTA-5KG-2');
      const saved = quantity.props.value;
      fail();
      fireEvent.press(screen.getByTestId('cart-line-plus-DV-ATTA-5KG-2'));
      await settle();
      expect(toastSays(text)).toBe(true);
      expect(screen.getByTestId('cart-line-quantity-DV-ATTA-5KG-2').props.value).toBe(saved);
    },
  );

  test('− at 1 removes the line: the whole list is sent, the cart read once, the count told', async () => {
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-line-minus-DV-TEA-250G-1'));
    await settle();
    // The write carries every remaining line, the unavailable soap included, and not just the
    // change: a line missing from the list is how the gateway learns that it goes.
    expect(lastWrite().products.map((p) => p.id)).toEqual(['DV-ATTA-5KG', 'DV-NEEM-SOAP-4X100G']);
    expect(basketReads()).toBe(2);
    expect(screen.queryByTestId('cart-line-DV-TEA-250G-1')).toBeNull();
    // The tea was the only regular line, so its group's banner leaves with it.
    expect(screen.queryByTestId('order-type-banner-regular')).toBeNull();
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(2);
    expect(events.find((e) => e.name === 'cart_page_qty_decrease')?.params).toEqual({
      id: 'DV-TEA-250G',
      quantity: 0,
      deliveryType: 'Regular',
    });
  });

  test.each<[string, () => void]>([
    [
      'a server error',
      () => {
        writeReply = json(500, { status: 500, message: 'Internal error' });
      },
    ],
    [
      'a refusal, told in the owner’s words',
      () => {
        writeReply = json(422, {
          status: 422,
          message: 'Invalid basket',
          err: { name: 'Error', code: '422', detail: 'Only 2 packs of this atta can be ordered.' },
        });
      },
    ],
    [
      'a lost connection',
      () => {
        failWrites = true;
      },
    ],
  ])('after a failed save (%s) the line and the totals are the saved ones', async (_, fail) => {
    const model = new CartPageModel();
    await renderCart({ model });
    const quantity = () => screen.getByTestId('cart-line-quantity-DV-ATTA-5KG-2').props.value;
    const total = () => screen.getByTestId('cart-line-total-DV-ATTA-5KG-2');
    const savedTotal = total().props.children;
    // Shows whether the unsaved pack leaked into the totals: two packs make 1768.00, so a third at
    // the same price would bring 2652.00, past the 2500.00 threshold, and the banner would be
    // gone.
    const savedNeedMore = 'Add more ₹732.00 products to get Free Delivery';
    fail();
    fireEvent.press(screen.getByTestId('cart-line-plus-DV-ATTA-5KG-2'));
    await settle();
    // One read for opening the page and one after the failed save: the page goes back to what the
    // gateway holds instead of undoing its own change.
    expect(basketReads()).toBe(2);
    expect(quantity()).toBe('2');
    expect(total()).toHaveTextContent(savedTotal);
    expect(screen.getByTestId('need-more-express')).toHaveTextContent(savedNeedMore);
    expect(model.cartProducts.find((p) => p.id === 'DV-ATTA-5KG')?.quantity).toBe(2);
    // The tea's price still moved: its copy is the saved line's, and the next save sends 2 + 1.
    expect(model.priceChangedProducts.map((p) => [p.id, p.quantity])).toEqual([['DV-TEA-250G', 1]]);
    // The rows arm different switches, so both are cleared before the save that has to succeed.
    writeReply = null;
    failWrites = false;
    fireEvent.press(screen.getByTestId('cart-line-plus-DV-ATTA-5KG-2'));
    await settle();
    expect(lastWrite().products.find((p) => p.id === 'DV-ATTA-5KG')?.quantity).toBe(3);
    expect(quantity()).toBe('3');
  });
});

describe('the offer strip', () => {
  test('offers that cannot be read again after a save keep those read for the pincode', async () => {
    await renderCart();
    expect(screen.getByTestId('offer-line-2')).toHaveTextContent('get additional 3.5% off');
    // Set after the first load, so there are offers to keep. The write and the basket read still
    // work, and only the offers request fails.
    failOffers = true;
    fireEvent.press(screen.getByTestId('cart-line-plus-DV-TEA-250G-1'));
    await settle();
    expect(basketReads()).toBe(2);
    expect(screen.getByTestId('offer-strip')).toBeTruthy();
    // Only the start of the text is checked, as the amounts after the extra tea pack are not what
    // this test is about.
    expect(screen.getByTestId('offer-line-1')).toHaveTextContent(/^Shop for ₹/);
  });
});

describe('the cart count after a save', () => {
  test.each<[string, string]>([
    ['a changed quantity', 'cart-line-plus-DV-ATTA-5KG-2'],
    ['a deleted line', 'cart-line-delete-DV-NEEM-SOAP-4X100G-3'],
  ])('%s: the badges are told only what the basket holds', async (_name, control) => {
    await renderCart();
    // Another device adds a line meanwhile: the basket holds one more than the page shows.
    const basket = basketsOf(env.gateway.store, { uid: 'user-1' }).get('101')!;
    // Added straight to the gateway's store after the page has rendered, so the page still
    // believes in three lines while the basket holds four.
    basket.basketDetails.products.push({
      ...basket.basketDetails.products[2],
      id: 'DV-MUSTARD-OIL-1L',
    });
    const counts: number[] = [];
    // Kept before the spy takes its place on the prototype, so the replacement can note the count
    // and still run the real method, which stores it.
    const told = AddToCartViewModel.prototype.updateCartCount;
    jest.spyOn(AddToCartViewModel.prototype, 'updateCartCount').mockImplementation(function (
      this: AddToCartViewModel,
      count: number,
    ) {
      counts.push(count);
      return told.call(this, count);
    });
    fireEvent.press(screen.getByTestId(control));
    await settle();
    // Read once the write is over: 4 lines after the changed quantity, 4 − 1 = 3 after the delete.
    // The page's own sums would have given 3 and 2, and the exact list below also rules out such a
    // number being told first and corrected later.
    const held = basket.basketDetails.products.length;
    expect(counts).toEqual([held]);
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(held);
  });
});

describe('deleting a line', () => {
  test('sends the list without it, reports the delete and reads the cart once more', async () => {
    await renderCart();
    fireEvent.press(screen.getByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3'));
    expect(screen.getByTestId('cart-busy-overlay')).toBeTruthy();
    // While the overlay is up the page takes the back press for itself, so the user cannot leave
    // in the middle of a delete. This and the overlay are checked before `settle`, when the write
    // is not yet finished.
    expect(platform.backButton.press()).toBe(true);
    await settle();
    expect(lastWrite().products.map((p) => p.id)).toEqual(['DV-ATTA-5KG', 'DV-TEA-250G']);
    expect(screen.queryByTestId('cart-line-DV-NEEM-SOAP-4X100G-3')).toBeNull();
    expect(screen.queryByTestId('cart-busy-overlay')).toBeNull();
    expect(events.find((e) => e.name === 'cart_item_delete')?.params).toEqual({
      id: 'DV-NEEM-SOAP-4X100G',
      quantity: 1,
      userType: '',
      product_type: 'DV Express',
      dv_price: 0,
    });
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(2);
    expect(basketReads()).toBe(2);
  });

  test('deleting the last line sends the empty list: the empty cart, a count of 0', async () => {
    await renderCart();
    // Each delete settles before the next press, so every press acts on a list that has already
    // been read again without the previous line.
    for (const id of ['DV-NEEM-SOAP-4X100G-3', 'DV-ATTA-5KG-2', 'DV-TEA-250G-1']) {
      fireEvent.press(screen.getByTestId(`cart-line-delete-${id}`));
      await settle();
    }
    // The empty list does have to be sent: without that last write the gateway would keep the
    // final line.
    expect(lastWrite().products).toEqual([]);
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
    expect(screen.queryByTestId('offer-strip')).toBeNull();
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(0);
    expect(CartUtils.instance.cartData.products).toEqual([]);
  });

  test('a failed delete ends the overlay with the toast, frees back and keeps the count', async () => {
    await renderCart();
    failWrites = true;
    fireEvent.press(screen.getByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3'));
    await settle();
    expect(toastSays('Something went wrong! Please try again later')).toBe(true);
    expect(screen.queryByTestId('cart-busy-overlay')).toBeNull();
    expect(platform.backButton.press()).toBe(false);
    // The gateway still holds three lines, and so does the page after its reload.
    expect(screen.getByTestId('cart-line-DV-NEEM-SOAP-4X100G-3')).toBeTruthy();
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(3);
    // The delete is reported only once it has been saved, so a failed one leaves no event.
    expect(events.some((e) => e.name === 'cart_item_delete')).toBe(false);
  });
});

describe('the own selling price', () => {
  // Tea: 127.00 a unit at the slab, MRP 145.00 a unit.
  const openPriceBox = async () => {
    await renderCart();
    // The price field is on the page only after this press, so every test of it starts here.
    fireEvent.press(screen.getByTestId('cart-line-add-price-DV-TEA-250G-1'));
    return screen.getByTestId('cart-line-own-price-DV-TEA-250G-1');
  };
  const errorText = () => screen.queryByTestId('cart-line-error-DV-TEA-250G-1');

  // The margin is the typed price less the slab price of 127.00: 145 gives 18.00 and 140.5 gives
  // 13.50. A refused price shows 0.00 instead of the 23.00 or −6.50 the same sum would give.
  test.each<[string, string, string | null, string]>([
    ['above the MRP', '150', 'Selling price cannot be more than MRP', '₹0.00'],
    ['below the slab price', '120.5', 'Selling price cannot be less than DV price', '₹0.00'],
    ['at the MRP', '145', null, '₹18.00'],
    ['between them', '140.5', null, '₹13.50'],
  ])(
    '%s while typing: its message at the field, the typed text kept',
    async (_n, typed, error, margin) => {
      const field = await openPriceBox();
      fireEvent.changeText(field, typed);
      expect(field.props.value).toBe(typed);
      if (error === null) expect(errorText()).toBeNull();
      else expect(errorText()).toHaveTextContent(error);
      expect(screen.getByTestId('cart-line-margin-DV-TEA-250G-1')).toHaveTextContent(margin);
    },
  );

  test('letters cannot be typed', async () => {
    const field = await openPriceBox();
    fireEvent.changeText(field, '1a3x9.5');
    // The decimal point is kept and only the letters go, so prices with paise can still be typed.
    expect(field.props.value).toBe('139.5');
  });

  test('nothing is saved until it is within its bounds; then the gateway keeps it', async () => {
    const field = await openPriceBox();
    // Saving is stricter than typing: 145, the MRP, shows no error while typed but is not saved,
    // and neither is 127, the slab price itself. Only a price strictly between the two is written.
    for (const refused of ['150', '145', '127', '120']) {
      fireEvent.changeText(field, refused);
      fireEvent(field, 'submitEditing');
      await settle();
    }
    expect(writes()).toHaveLength(0);
    fireEvent.changeText(field, '140.5');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(lastWrite().products.find((p) => p.id === 'DV-TEA-250G')).toMatchObject({
      isSellingPriceUsed: true,
      final_price: 140.5,
    });
    // The shared holder was filled by the read after the write, so this shows that the gateway
    // kept the price, not merely that the page sent it.
    const saved = CartUtils.instance.cartData.products.find((p) => p.id === 'DV-TEA-250G');
    expect(saved).toMatchObject({ isSellingPriceUsed: true, finalPrice: 140.5 });
    expect(basketReads()).toBe(2);
  });
});

describe('repriced copies', () => {
  test('one per line however often it reports; gone once the line changes', async () => {
    const model = new CartPageModel();
    await renderCart({ model });
    expect(model.priceChangedProducts.map((p) => [p.id, p.quantity])).toEqual([['DV-TEA-250G', 1]]);
    expect(model.warningMessage).not.toBe('');
    // Another line's change reloads the page; the tea reports again, still once.
    fireEvent.press(screen.getByTestId('cart-line-plus-DV-ATTA-5KG-2'));
    await settle();
    expect(model.priceChangedProducts.map((p) => p.id)).toEqual([]);
    // The write repriced every line, so the tea no longer reports a change: the saved quantity
    // of the atta is the one the page holds, never an older copy's.
    expect(lastWrite().products.find((p) => p.id === 'DV-ATTA-5KG')?.quantity).toBe(3);
  });

  test('a failed quantity change: the copy is of the saved line, never the unsaved one', async () => {
    const model = new CartPageModel();
    await renderCart({ model });
    failWrites = true;
    // The line changed here is the repriced one itself, so a copy taken from the page's unsaved
    // state would show 2 instead of the saved 1.
    fireEvent.press(screen.getByTestId('cart-line-plus-DV-TEA-250G-1'));
    await settle();
    // The basket was read again: the tea's price still moved, at the saved quantity 1.
    expect(model.priceChangedProducts.map((p) => [p.id, p.quantity])).toEqual([['DV-TEA-250G', 1]]);
    expect(model.cartProducts.find((p) => p.id === 'DV-TEA-250G')?.quantity).toBe(1);
    expect(screen.getByTestId('cart-line-quantity-DV-TEA-250G-1').props.value).toBe('1');
  });
});

describe('the need-more banner in each language', () => {
  // The same amounts as `CHARGED`, with the pincode in the other list and the last two flags
  // swapped. DV Express is then measured against 3000.00 instead of 2500.00: 3000.00 − 1768.00 =
  // 1232.00.
  const BLOCKED = new MinimumOrderValue([411041], [], 3000, 2000, 2500, 1500, 40, true, false);

  // DV Express holds 1768.00: 732.00 short of free delivery, 1232.00 short of ordering at all.
  test.each<[keyof typeof LOCALES, string, string]>([
    [
      'en',
      'Add more ₹732.00 products to get Free Delivery',
      'Add more ₹1232.00 products to Place Order',
    ],
    [
      'hi',
      'नि: शुल्क डिलीवरी पाने के लिए ₹732.00 की राशि के प्रोडक्ट्स और जोड़े',
      'आर्डर करने के लिए ₹1232.00 की राशि के प्रोडक्ट्स',
    ],
    [
      'en_IN',
      'Nishulk delivery paane ke liye ₹732.00 ki raashi ke products aur jode',
      'Order karne ke liye ₹1232.00 ki raashi ke products aur jode',
    ],
  ])('%s: the amount once, where the sentence takes it', async (name, charged, blocked) => {
    await renderCart({ locale: LOCALES[name] });
    expect(screen.getByTestId('need-more-express')).toHaveTextContent(charged);
    // The first page is taken down before the setting changes, so the banner found next belongs to
    // a page rendered wholly under `BLOCKED`.
    screen.unmount();
    ConfigCatUtil.instance.minimumOrderValue = BLOCKED;
    await renderCart({ locale: LOCALES[name] });
    // Matched as part of the text, because an expected sentence here may be only a piece of what
    // the banner says.
    expect(screen.getByTestId('need-more-express')).toHaveTextContent(blocked, { exact: false });
  });
});

describe('Enter in a line’s quantity or own price', () => {
  /** Enter as react-native-web hands it on: `repeat` while the key is held. */
  const enter = (field: ReactTestInstance, repeat = false) =>
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '', repeat } });
  const tea = (write: { products: Record<string, unknown>[] }) =>
    write.products.find((p) => p.id === 'DV-TEA-250G');

  // The field is looked up by a function because it exists only after the render, and the own
  // price field only after its button is pressed as well.
  test.each<[string, () => ReactTestInstance, string, Record<string, unknown>]>([
    [
      'quantity',
      () => screen.getByTestId('cart-line-quantity-DV-TEA-250G-1'),
      '3',
      { quantity: 3 },
    ],
    [
      'own price',
      () => {
        fireEvent.press(screen.getByTestId('cart-line-add-price-DV-TEA-250G-1'));
        return screen.getByTestId('cart-line-own-price-DV-TEA-250G-1');
      },
      '140.5',
      { isSellingPriceUsed: true, final_price: 140.5 },
    ],
  ])('the typed %s is saved once for a held Enter', async (_name, field, typed, saved) => {
    await renderCart();
    const box = field();
    fireEvent.changeText(box, typed);
    // One real press followed by two repeats, all before anything settles, as with a key held
    // down: the repeats arrive while the first save may still be out.
    enter(box);
    enter(box, true);
    enter(box, true);
    await settle();
    // A change made while a write is out goes with the next write, so a second save would follow
    // the first. The extra wait gives it time to reach the gateway and be counted.
    await settle();
    expect(writes()).toHaveLength(1);
    expect(tea(lastWrite())).toMatchObject(saved);
    expect(box.props.returnKeyType).toBe('done');
  });
});
