/*
 * Drives the add-to-cart sheet from opening to the saved basket, against a test environment whose
 * transport can fail or hold chosen requests. A test opens the sheet first, which builds the
 * environment, then presses pack and add buttons and checks the requests sent, the events recorded
 * and what the screen shows. The lists of failing and held requests are shared with the transport
 * and read through functions, so a test can change them while the sheet is open. A successful add
 * sends two writes, the save and then the re-priced basket, which is why many tests count two
 * PUTs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ClientProvider } from '@/api/graphql/ClientProvider';
import type { AddressModel } from '@/api/models/AddressModel';
import { CartData } from '@/api/models/Product';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { AddToCartViewModel, CartUtils } from '@/features/cart';
import { LocalizationScope, type Locale } from '@/i18n';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { passTime, useTestClock } from '@/testing/testClock';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';
import { DialogHost, DialogsManager } from '@/ui/dialogs/DialogsManager';
import { BottomSheetHost, BottomSheets } from '@/ui/sheets/BottomSheets';
import { renderUi } from '@/ui/testing/renderUi';
import { ThemeManager } from '@/ui/theme/ThemeManager';
import { ToastHost, clearToasts } from '@/ui/toast/ToastHost';

import {
  basketRequests,
  faultyTransport,
  gate,
  GODOWN,
  JAIPUR,
  PUNE,
  readLocalFlagsInFile,
  sentLines,
  settle,
  restErrorReply,
  serverErrorPage,
  type FailingRequest,
  type HeldRequest,
} from '../testing/productFlowHarness';

import { ProductDetailsHomeModelBottomSheet } from './ProductDetailsHomeModelBottomSheet';

const LOCALES: Record<'en' | 'hi' | 'en_IN', Locale> = {
  en: { languageCode: 'en' },
  hi: { languageCode: 'hi' },
  en_IN: { languageCode: 'en', countryCode: 'IN' },
};

/**
 * Assigned by openSheet, so puts and posts can be used only after it has run.
 */
let env: TestEnvironment;
let events: AnalyticsEvent[];
/** Requests that fail at the transport while listed. */
let failing: FailingRequest[];
/** Requests held until their gate opens: a late answer. */
let held: HeldRequest[];

/**
 * Signs in, stores the delivery address, draws the hosts and opens the sheet, returning once the
 * product and the bottom bar are on screen. Without options it uses user-1 at the Pune address in
 * English. The returned isClosed tells whether the promise of show has completed.
 */
async function openSheet(options: {
  productId: string;
  user?: string;
  address?: AddressModel;
  homePincode?: string;
  locale?: Locale;
}) {
  // Given functions and not values: env does not exist yet at this point, and tests assign new
  // arrays to failing and held later on.
  const transport = faultyTransport(
    () => env,
    () => failing,
    () => held,
  );
  env = createTestEnvironment({ settings: { transport } });
  await env.signIn(options.user ?? 'user-1');
  const address = options.address ?? PUNE;
  await SharedPrefs.setDefaultAddress(address);
  await PreferenceStore.current.setInt('addressID', address.id);
  // The home pincode follows the address unless a test passes another, so by default the two agree
  // and the address counts as served.
  await PreferenceStore.current.setString('home_pincode', options.homePincode ?? address.pinCode);
  const client = ClientProvider._clientFor('42', env.config.getApiClient());
  await renderUi(
    <ClientProvider client={client}>
      <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>
        <LocalizationScope locale={options.locale ?? LOCALES.en}>
          <ToastHost>
            <PaperProvider theme={ThemeManager.getAppTheme1()}>
              <BottomSheetHost />
              <DialogHost />
            </PaperProvider>
          </ToastHost>
        </LocalizationScope>
      </ProviderHost>
    </ClientProvider>,
  );
  let closed = false;
  // Not awaited, since show completes only when the sheet closes and waiting here would never end;
  // the flag records that moment instead.
  act(() => {
    void ProductDetailsHomeModelBottomSheet.show('HOME', options.productId).then(() => {
      closed = true;
    });
  });
  // The product has to load first, so this waits up to 8 seconds.
  await screen.findByTestId('sheet-content', {}, { timeout: 8000 });
  // The bottom bar shows once the product's stock has reached it.
  await screen.findByTestId('sheet-add');
  await settle();
  return { isClosed: () => closed };
}

const puts = () => basketRequests(env, 'PUT');
const posts = () => basketRequests(env, 'POST');

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The value of the pack's input is text, so tests compare it with '3' and not 3.
 */
const quantity = (pack: number) =>
  screen.getByTestId(`price-block-${pack}-quantity`).props.value as string;
const busy = () => screen.queryByTestId('sheet-adding') !== null;
const toastSays = (text: string) => screen.queryByText(text) !== null;
const named = (name: string) => events.filter((e) => e.name === name);

readLocalFlagsInFile();

// The cart data, toasts, dialogs and sheets are held outside the rendered tree and would otherwise
// pass from one test to the next.
beforeEach(async () => {
  await PreferenceStore.clearAll();
  CartUtils.instance.cartData = CartData.empty();
  clearToasts();
  DialogsManager.dismissAll();
  BottomSheets.dismissAll();
  failing = [];
  held = [];
  events = [];
  // Stubbed on the prototype so that whichever instance the providers build is caught; events are
  // kept in order and none is sent.
  jest.spyOn(AnalyticsService.prototype, 'sendEvent').mockImplementation(async (event) => {
    events.push(event);
  });
});

afterEach(() => {
  // Undoes the test clock of the toast tests before the sheets are dismissed.
  jest.useRealTimers();
  act(() => BottomSheets.dismissAll());
  jest.restoreAllMocks();
});

describe('the add-to-cart sheet', () => {
  test('opens with its packs in slab order and sends the product click once, as a sheet', async () => {
    await openSheet({ productId: 'p-1009' });
    // The pattern is anchored at both ends, so it matches the blocks themselves and not their
    // inner controls such as price-block-1-add.
    const blocks = screen
      .getAllByTestId(/^price-block-\d+$/)
      .map((block) => block.props.testID as string);
    expect(blocks).toEqual(['price-block-1', 'price-block-2', 'price-block-3', 'price-block-4']);
    expect(screen.getByTestId('sheet-product-mrp')).toHaveTextContent('₹120.0');
    expect(screen.getByTestId('sheet-express-badge')).toBeTruthy();
    // No pictures, no description and no recommendations in the sheet.
    expect(screen.queryByTestId('product-name-block')).toBeNull();
    // Leaves time for a second click event to turn up before counting exactly one.
    await settle(100);
    expect(named('product_click')).toHaveLength(1);
    expect(named('product_click')[0].params).toMatchObject({
      product_id: 'p-1009',
      source: 'HOME',
      page_type: 'BOTTOM_SHEET',
    });
    expect(named('product_page_loaded')).toHaveLength(0);
  });

  test('closing it without adding sends no basket request', async () => {
    const sheet = await openSheet({ productId: 'p-1024' });
    press('price-block-1-add');
    // Hidden elements are included so that the backdrop is found even when it is kept out of the
    // accessibility tree.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await settle(100);
    expect(sheet.isClosed()).toBe(true);
    expect(screen.queryByTestId('add-to-cart-sheet')).toBeNull();
    expect(basketRequests(env)).toHaveLength(0);
  });

  test('packs the server lists out of slab order keep their own lines when a late profile answer redraws the sheet', async () => {
    const profile = gate();
    // Must be listed before the sheet opens, because the profile is asked for while it loads.
    held = [{ match: (_m, _p, body) => body.includes('getMyProfile'), gate: profile.promise }];
    await openSheet({ productId: 'p-1009' });
    press('price-block-3-add');
    press('price-block-3-plus');
    press('price-block-1-add');
    // The late answer arrives between picks: packs 3 and 1 are already chosen and pack 4 is not,
    // so both the kept quantities and a pick made after the redraw are checked.
    await act(async () => profile.open());
    await settle(100);
    press('price-block-4-add');
    expect([1, 3, 4].map(quantity)).toEqual(['1', '2', '1']);
    expect(screen.getByTestId('price-block-2-add')).toBeTruthy();
    press('sheet-add');
    await settle(300);
    const [save] = puts();
    // The basket already holds other products, hence the filter. Each line reads product, pack,
    // quantity: pack 3 was added and raised once, giving 2.
    expect(sentLines(save).filter(([id]) => id === 'DV-NIRMAL-DISHWASH-LIQ-500ML')).toEqual([
      ['DV-NIRMAL-DISHWASH-LIQ-500ML', 1, 1],
      ['DV-NIRMAL-DISHWASH-LIQ-500ML', 3, 2],
      ['DV-NIRMAL-DISHWASH-LIQ-500ML', 4, 1],
    ]);
    // Units of the packs just sent: 1 + 2 × 12 + 24.
    expect(named('add_to_cart')[0].params).toMatchObject({ quantity_added: 49, source: 'HOME' });
  });

  test('a hot deal above its cap, with what the basket holds, is refused with its message and the quantities stay', async () => {
    // A 48-unit deal: two 12-unit packs go in; then three more and a 6-unit pack would make 66.
    await openSheet({ productId: 'p-1001' });
    press('price-block-1-add');
    press('price-block-1-plus');
    press('sheet-add');
    await screen.findByTestId('sheet-added-toast');
    await settle(100);
    // The save and the re-priced basket. The count staying at 2 further down proves that the
    // refused add wrote nothing.
    expect(puts()).toHaveLength(2);
    // The add button is back on pack 1, so the first add has cleared its picked quantity. The new
    // picks are 3 × 12 + 6 = 42 units, and with the 24 in the basket they pass the cap of 48.
    press('price-block-1-add');
    press('price-block-1-plus');
    press('price-block-1-plus');
    press('price-block-2-add');
    expect([1, 2].map(quantity)).toEqual(['3', '1']);
    press('sheet-add');
    await settle(200);
    expect(toastSays('This is hot deal item and you can order only 48 qty')).toBe(true);
    expect(puts()).toHaveLength(2);
    expect([1, 2].map(quantity)).toEqual(['3', '1']);
    expect(busy()).toBe(false);
  });

  test('a saved add tells every cart badge the count, stores it and announces the basket', async () => {
    const counts: number[] = [];
    const original = AddToCartViewModel.prototype.updateCartCount;
    jest.spyOn(AddToCartViewModel.prototype, 'updateCartCount').mockImplementation(function (
      this: AddToCartViewModel,
      count: number,
    ) {
      counts.push(count);
      return original.call(this, count);
    });
    await openSheet({ productId: 'p-1024' });
    press('price-block-1-add');
    press('sheet-add');
    await screen.findByTestId('sheet-added-toast');
    await settle(100);
    // The three lines the basket held when read, then with the malt drink: after the save,
    // after the read again and after the re-pricing.
    expect(counts).toEqual([3, 4, 4, 4]);
    expect(PreferenceStore.current.read(PrefKeys.cartItemsCount)).toBe(4);
    // Only the shape of the total is checked; the count must be 4 and the amount must have two
    // decimals.
    expect(screen.getByTestId('sheet-added-toast-text').props.children).toMatch(
      /^4 item \|\d+\.\d\d$/,
    );
    expect(puts()).toHaveLength(2);
  });
});

describe('the delivery pincode', () => {
  test('an address the home pincode does not serve shows the red bar, and adding opens the pincode dialog and saves nothing', async () => {
    // The home pincode is set apart from the Jaipur address, which makes the address one that is
    // not served.
    await openSheet({ productId: 'p-1001', address: JAIPUR, homePincode: '411041' });
    await screen.findByTestId('sheet-not-served');
    press('price-block-1-add');
    press('sheet-add');
    await settle(200);
    expect(screen.getByTestId('pincode-dialog')).toBeTruthy();
    // No method is given, so reads count too: the add stops at the pincode check, before the
    // basket is even read.
    expect(basketRequests(env)).toHaveLength(0);
    expect(busy()).toBe(false);
  });
});

describe('the added-to-cart toast', () => {
  test.each<[keyof typeof LOCALES, string, string]>([
    ['en', '1 item |1206.00', 'View Cart'],
    ['hi', '1 आइटम |1206.00', 'कार्ट देखें'],
    ['en_IN', '1 item |1206.00', 'Cart dekhein'],
  ])('in %s: the line count and the total, for 2 s', async (locale, text, viewCart) => {
    // An address without a basket: one 6-unit pack at 1206.00 is the whole basket.
    await openSheet({
      productId: 'p-1024',
      user: 'user-2',
      address: GODOWN,
      locale: LOCALES[locale],
    });
    press('price-block-1-add');
    // Switched on after the sheet has loaded in real time but before the press, so that the
    // toast's own timer starts on the test clock.
    useTestClock();
    press('sheet-add');
    await screen.findByTestId('sheet-added-toast');
    // With no basket at this address the save creates one by POST, where the other tests update an
    // existing one by PUT.
    expect(posts()).toHaveLength(1);
    expect(screen.getByTestId('sheet-added-toast-text')).toHaveTextContent(text);
    expect(screen.getByText(viewCart)).toBeTruthy();
    // Just past the 2000 ms for which the toast stays.
    await passTime(2100);
    expect(screen.queryByTestId('sheet-added-toast')).toBeNull();
  });
});

describe('failures', () => {
  test.each([
    ['the basket read fails', { method: 'GET', path: /address-wise-baskets$/ }],
    ['the save fails', { method: 'PUT', path: /\/basket\// }],
    ['the serviceability check fails', { method: 'POST', path: /\/graphql$/ }],
  ])('when %s the button is free again and the sheet says so', async (_name, failure) => {
    await openSheet({ productId: 'p-1024' });
    press('price-block-1-add');
    // Listed only once the sheet is open, so loading succeeds and the failure strikes during the
    // add. An entry without a reply fails as a lost connection, while one with a reply is answered
    // with that error.
    failing = [failure];
    press('sheet-add');
    await settle(200);
    expect(busy()).toBe(false);
    expect(screen.getByTestId('sheet-add')).toHaveTextContent('ADD TO CART');
    expect(toastSays('Something went wrong! Please try again later')).toBe(true);
    // The event belongs to a successful save; a failed add must not be reported as one.
    expect(named('add_to_cart')).toHaveLength(0);
    expect(screen.queryByTestId('sheet-added-toast')).toBeNull();
  });

  test.each<[string, FailingRequest, string]>([
    [
      'a 500',
      { method: 'PUT', path: /\/basket\//, reply: () => serverErrorPage() },
      'Something went wrong! Please try again later',
    ],
    [
      'a 422, told in the owner’s words',
      {
        method: 'PUT',
        path: /\/basket\//,
        // The server's own message differs from the expected toast, which shows that the status
        // picks the app's text and the reply's wording is not displayed.
        reply: () => restErrorReply(422, 'Invalid basket', 'products[0]: pack 2 cannot be ordered'),
      },
      'Added quantity not available, Please update.',
    ],
    [
      'a lost connection',
      { method: 'PUT', path: /\/basket\// },
      'Something went wrong! Please try again later',
    ],
  ])(
    'a save that fails with %s keeps the quantities picked and says why',
    async (_name, failure, text) => {
      await openSheet({ productId: 'p-1024' });
      press('price-block-1-add');
      press('price-block-1-plus');
      press('price-block-1-plus');
      expect(quantity(1)).toBe('3');
      failing = [failure];
      press('sheet-add');
      await settle(200);
      expect(busy()).toBe(false);
      expect(toastSays(text)).toBe(true);
      expect(quantity(1)).toBe('3');
      // Asked again once the gateway takes it: the same three are sent.
      failing = [];
      press('sheet-add');
      await settle(200);
      // Two presses but one event: the failed attempt sent none.
      expect(named('add_to_cart')).toHaveLength(1);
      // Looks at the last PUT, whose line must hold pack 1 with quantity 3, the same three picked
      // before the failure. The product id does not matter here, so any string will do.
      expect(sentLines(puts().at(-1)!)).toContainEqual([expect.any(String), 1, 3]);
    },
  );

  test.each([
    ['fails', true],
    ['is saved', false],
  ])('a sheet closed while its save waits shows nothing when the save %s', async (_name, fails) => {
    const save = gate();
    // Holds the save at the transport, so the sheet can be closed while the request is still on
    // its way.
    held = [{ match: (method) => method === 'PUT', gate: save.promise }];
    await openSheet({ productId: 'p-1024' });
    press('price-block-1-add');
    press('sheet-add');
    await settle(100);
    act(() => BottomSheets.dismissAll());
    // Decided after closing and before the gate opens, so the waiting PUT itself fails. A PUT that
    // fails this way is not among those counted, hence 0 below; a saved one is followed by the
    // re-priced basket, hence 2.
    if (fails) failing = [{ method: 'PUT', path: /\/basket\// }];
    await act(async () => save.open());
    await settle(300);
    // Neither outcome may reach the user once the sheet is gone: the model skips the added-to-cart
    // toast when it is closed, and the error must stay silent too.
    expect(toastSays('Something went wrong! Please try again later')).toBe(false);
    expect(screen.queryByTestId('sheet-added-toast')).toBeNull();
    // What was saved is priced and saved again all the same.
    expect(puts()).toHaveLength(fails ? 0 : 2);
  });
});
