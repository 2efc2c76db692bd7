/*
 * Runs the whole product page against a test environment: real providers, preferences and cart
 * code, with the transport able to fail chosen requests and analytics caught in a list. Each test
 * opens a page through `open`, presses controls by test ID, lets the pending work settle, and then
 * checks the basket requests sent, the toasts shown and the events recorded. The environment,
 * event list and failure list are shared variables, so `beforeEach` has to reset them and `open`
 * has to come before any look at the requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ClientProvider } from '@/api/graphql/ClientProvider';
import type { AddressModel } from '@/api/models/AddressModel';
import { CartData } from '@/api/models/Product';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { DateTime } from '@/core/dates';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { CartUtils } from '@/features/cart';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';
import { DialogHost, DialogsManager } from '@/ui/dialogs/DialogsManager';
import { renderUi } from '@/ui/testing/renderUi';
import { ThemeManager } from '@/ui/theme/ThemeManager';
import { ToastHost, clearToasts } from '@/ui/toast/ToastHost';

import {
  basketRequests,
  faultyTransport,
  GODOWN,
  JAIPUR,
  PUNE,
  readLocalFlagsInFile,
  sentLines,
  settle,
  type FailingRequest,
} from '../testing/productFlowHarness';

import { ProductDetailsBaseWidget } from './ProductDetailsBaseWidget';

/**
 * Assigned anew by `open`; `puts` and `posts` read whichever environment is current.
 */
let env: TestEnvironment;
let events: AnalyticsEvent[];
/** Requests whose path ends so fail at the transport while listed. */
let failing: FailingRequest[];
/** The opener's map, to see that the page never writes into it. */
let opener: Record<string, unknown>;

/**
 * Signs in and stores the address before rendering, so the page finds both on its first read. The
 * clock is fixed at 1 March 2024, 10:00, which makes the delivery dates predictable.
 */
async function open(options: { productId: string; user?: string; address?: AddressModel | null }) {
  // Both arguments are functions because the values come later: `env` is created on the next
  // statement with this very transport, and tests replace `failing` once the page is open.
  const transport = faultyTransport(
    () => env,
    () => failing,
  );
  env = createTestEnvironment({ settings: { transport } });
  await env.signIn(options.user ?? 'user-1');
  // Undefined and null differ: leaving the address out means `PUNE`, null means that none is
  // stored.
  const address = options.address === undefined ? PUNE : options.address;
  if (address) {
    await SharedPrefs.setDefaultAddress(address);
    await PreferenceStore.current.setInt('addressID', address.id);
  }
  const client = ClientProvider._clientFor('42', env.config.getApiClient());
  // The dialog host is rendered beside the page, so dialogs the page opens can be found on the
  // same screen.
  await renderUi(
    <ClientProvider client={client}>
      <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>
        <ToastHost>
          <ProductDetailsBaseWidget
            productId={options.productId}
            onCartCountChanged={() => {}}
            onCartPageClosed={() => {}}
            analyticsParams={opener}
            now={() => DateTime.local(2024, 3, 1, 10)}
          />
        </ToastHost>
        <PaperProvider theme={ThemeManager.getAppTheme1()}>
          <DialogHost />
        </PaperProvider>
      </ProviderHost>
    </ClientProvider>,
  );
  // The product has up to 8 seconds to appear; settling afterwards lets the remaining loading
  // finish, so a test's taps do not race with it.
  await screen.findByTestId('product-page-product', {}, { timeout: 8000 });
  await settle();
}

const puts = () => basketRequests(env, 'PUT');
const posts = () => basketRequests(env, 'POST');
type SentLine = { id: string; variant_no: number; quantity: number; final_dv_price: number };

/**
 * `getByTestId` throws for a missing control, so a press that cannot happen fails the test at
 * once.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const toastSays = (text: string) => screen.queryByText(text) !== null;
const addButton = () => screen.getByTestId('product-page-add');
/**
 * The spinner takes the place of the button's label while the model is adding.
 */
const busy = () => screen.queryByTestId('product-page-adding') !== null;
const named = (name: string) => events.filter((e) => e.name === name);

readLocalFlagsInFile();

// The home pincode is written after the clearing, which would otherwise wipe it. The cart data,
// toasts and dialogs live outside the rendered tree, so a new render alone would not empty them.
beforeEach(async () => {
  await PreferenceStore.clearAll();
  await PreferenceStore.current.setString('home_pincode', '411041');
  CartUtils.instance.cartData = CartData.empty();
  clearToasts();
  DialogsManager.dismissAll();
  failing = [];
  opener = { source: 'HOME', section: 'Hot deals', clicked_position: 1 };
  events = [];
  // Replaced on the prototype, so the events of every instance land in the list unless it
  // overrides the method.
  jest.spyOn(AnalyticsService.prototype, 'sendEvent').mockImplementation(async (event) => {
    events.push(event);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the page of a product', () => {
  test('packs listed out of slab order show in slab order; the refund text without markup; the load events once', async () => {
    await open({ productId: 'p-1009' });
    const blocks = screen
      .getAllByTestId(/^price-block-\d+$/)
      .map((block) => block.props.testID as string);
    expect(blocks).toEqual(['price-block-1', 'price-block-2', 'price-block-3', 'price-block-4']);
    expect(screen.getByTestId('price-block-2-units')).toHaveTextContent('6');
    // 570.24 for 6: 95.04 a unit.
    expect(screen.getByTestId('price-block-2-price')).toHaveTextContent('₹95.04');
    await screen.findByText(/Damaged or wrong items can be returned at delivery\./);
    expect(screen.queryByText(/<p>|&nbsp;/)).toBeNull();
    // Seven days from 1 March 2024.
    expect(screen.getByTestId('product-page-estimate-text')).toHaveTextContent(
      'Get this product as early as 08/03/2024',
    );
    // The extra wait gives a second, late copy of a load event time to show up before the events
    // are counted.
    await settle(100);
    expect(named('product_click')).toHaveLength(1);
    expect(named('product_click')[0].params).toMatchObject({
      product_id: 'p-1009',
      source: 'HOME',
      slab_1_base_cost: 96,
      slab_2_base_cost: 95.04,
      slab_4_base_cost: 93.12,
    });
    const loaded = named('product_page_loaded');
    expect(loaded).toHaveLength(1);
    expect(loaded[0].params?.['product_deep_link']).toBe(
      'https://go.dhanvoro.com/product/p-1009?adj_t=dv4k2qx',
    );
    // The click event above carries the opener's source, yet the map still holds just its three
    // keys: the page adds its own parameters elsewhere.
    expect(opener).toEqual({ source: 'HOME', section: 'Hot deals', clicked_position: 1 });
  });

  test('a product the retailer cannot be served yet shows Notify Me, and a tap asks once and turns the button grey', async () => {
    await open({ productId: 'p-1045' });
    expect(addButton()).toHaveTextContent('Notify Me');
    press('product-page-add');
    await settle(300);
    // The first request has settled by now, so this tap checks that the product is remembered as
    // asked for, not merely that the button was busy.
    press('product-page-add');
    await settle(300);
    expect(named('notify_me')).toHaveLength(1);
    // The last two digits are the opacity: 0x33 is 51, and 51 / 255 = 0.2, the grey of the bottom
    // bar's button.
    expect(addButton()).toHaveStyle({ backgroundColor: '#090F4733' });
    expect(PreferenceStore.current.getString('notifymeList')).toContain('p-1045');
  });
});

describe('adding to the cart', () => {
  test('into the address basket: the lines are merged and saved, read again and re-priced in a second save', async () => {
    await open({ productId: 'p-1001' });
    press('price-block-1-add');
    press('price-block-2-add');
    // Add sets the pack to 1 and plus makes it 2.
    press('price-block-2-plus');
    expect(screen.getByTestId('price-block-2-quantity').props.value).toBe('2');
    press('product-page-add');
    await settle(200);
    expect(posts()).toHaveLength(0);
    expect(puts()).toHaveLength(2);
    const [save, repriced] = puts();
    // Each entry is product, variant number and quantity. The first three lines were in the basket
    // before and must survive the save; the two oil packs are appended as lines of their own.
    expect(sentLines(save)).toEqual([
      ['DV-ATTA-5KG', 2, 2],
      ['DV-NEEM-SOAP-4X100G', 3, 1],
      ['DV-TEA-250G', 1, 1],
      ['DV-MUSTARD-OIL-1L', 1, 1],
      ['DV-MUSTARD-OIL-1L', 2, 2],
    ]);
    // Two lines of one product: both priced from their 3 packs (24 units): the 12-unit pack's
    // 180.18 a unit is the nearest slab.
    const oil = (repriced.json as { products: SentLine[] }).products.filter(
      (l) => l.id === 'DV-MUSTARD-OIL-1L',
    );
    expect(oil.map((l) => l.final_dv_price)).toEqual([180.18, 180.18]);
    const added = named('add_to_cart');
    expect(added).toHaveLength(1);
    // Units, not packs: one pack of 12 and two packs of 6 make 24.
    expect(added[0].params).toMatchObject({ quantity_added: 24, cart_id: 'bkt-7f3a91c2' });
    // Counts lines, of which there are five; the quantities would add up to 7.
    expect(PreferenceStore.current.read(PrefKeys.cartItemsCount)).toBe(5);
    expect(busy()).toBe(false);

    // Again: the lines took their first quantities; the same pack joins its line.
    press('price-block-2-add');
    press('product-page-add');
    await settle(200);
    // Index 2 is the first save of the second round, after the two of the first. The pack's choice
    // started again from nothing, so Add contributes 1 and the saved line goes from 2 to 3.
    expect(sentLines(puts()[2])).toEqual([
      ['DV-ATTA-5KG', 2, 2],
      ['DV-NEEM-SOAP-4X100G', 3, 1],
      ['DV-TEA-250G', 1, 1],
      ['DV-MUSTARD-OIL-1L', 1, 1],
      ['DV-MUSTARD-OIL-1L', 2, 3],
    ]);
  });

  test('for an address without a basket: the lines are created (POST), then read and re-priced (PUT)', async () => {
    await open({ productId: 'p-1024', user: 'user-2', address: GODOWN });
    // Replaces the home pincode from `beforeEach` once the page is open; `act` applies any state
    // change this causes before the presses.
    await act(() => PreferenceStore.current.setString('home_pincode', '302018'));
    press('price-block-1-add');
    press('product-page-add');
    await settle(200);
    // Creating the basket takes the place of the first PUT, so only the re-priced copy is left as
    // a PUT below.
    expect(posts()).toHaveLength(1);
    expect(sentLines(posts()[0])).toEqual([['DV-MALT-DRINK-500G', 1, 1]]);
    expect(puts()).toHaveLength(1);
    expect(named('add_to_cart')[0].params?.['cart_id']).toMatch(/\S/);
  });

  test('two quick taps save once, and the basket holds each pack once', async () => {
    await open({ productId: 'p-1024' });
    press('price-block-2-add');
    // No wait between the two presses: the second arrives while the first is still being handled.
    press('product-page-add');
    press('product-page-add');
    await settle(300);
    const saves = puts().filter((put) =>
      sentLines(put).some(([id]) => id === 'DV-MALT-DRINK-500G'),
    );
    // The save and its re-priced copy.
    expect(saves).toHaveLength(2);
    // The later request shows what the basket ends up with: quantity 1, where a second add would
    // have made it 2.
    const malt = sentLines(saves[1]).filter(([id]) => id === 'DV-MALT-DRINK-500G');
    expect(malt).toEqual([['DV-MALT-DRINK-500G', 2, 1]]);
  });

  test('a hot deal caps the product: plus counts every pack, and the page says how many may be ordered', async () => {
    // 48 units of the oil as a hot deal: one 12-unit pack leaves room for six 6-unit packs.
    await open({ productId: 'p-1001' });
    press('price-block-1-add');
    press('price-block-2-add');
    // Add has already set 1, so five presses reach 6 packs: 12 + 6 × 6 = 48. The sixth would make
    // 54 and is refused, which brings up the toast.
    for (let i = 0; i < 6; i++) press('price-block-2-plus');
    expect(screen.getByTestId('price-block-2-quantity').props.value).toBe('6');
    expect(toastSays('This is hot deal item and you can order only 48 qty')).toBe(true);
    // A typed quantity above the cap: refused, the other pack keeps its choice.
    fireEvent.changeText(screen.getByTestId('price-block-1-quantity'), '9x');
    // Typing drops the letter but does not test the cap yet. Submitting does: 9 × 12 + 36 = 144 is
    // above 48, so this pack falls back to 0.
    expect(screen.getByTestId('price-block-1-quantity').props.value).toBe('9');
    fireEvent(screen.getByTestId('price-block-1-quantity'), 'submitEditing');
    expect(screen.getByTestId('price-block-1-quantity').props.value).toBe('0');
    expect(screen.getByTestId('price-block-2-quantity').props.value).toBe('6');
  });

  // Each row gives the failure in words, the request to break and the toast expected. The three
  // requests belong to different steps of adding, so each step's way out is covered.
  test.each([
    [
      'the basket read fails',
      { method: 'GET', path: /address-wise-baskets$/ },
      'Something went wrong! Please try again later',
    ],
    [
      'the save fails',
      { method: 'PUT', path: /\/basket\// },
      'Something went wrong! Please try again later',
    ],
    [
      'the serviceability check fails',
      { method: 'POST', path: /\/graphql$/ },
      'Something went wrong! Please try again later',
    ],
  ])('when %s the button is free again and the page says so', async (_name, failure, message) => {
    await open({ productId: 'p-1024' });
    press('price-block-1-add');
    // Set only now, because the page has to load with a working transport first.
    failing = [failure];
    press('product-page-add');
    await settle(200);
    expect(busy()).toBe(false);
    expect(toastSays(message)).toBe(true);
    // The event stands for a completed add, so a failure at any of these steps must leave it out.
    expect(named('add_to_cart')).toHaveLength(0);
  });

  test('more than the stock, with what the basket holds, is refused before anything is sent', async () => {
    // 90 units in stock: 8 packs of 12 are 96.
    await open({ productId: 'p-1024' });
    press('price-block-2-add');
    // 7 × 12 = 84 units fit into the 90, so this first add goes through and fills the basket for
    // the second.
    fireEvent.changeText(screen.getByTestId('price-block-2-quantity'), '7');
    fireEvent(screen.getByTestId('price-block-2-quantity'), 'submitEditing');
    press('product-page-add');
    await settle(200);
    // The save and its re-priced copy.
    expect(puts()).toHaveLength(2);
    expect(busy()).toBe(false);
    expect(named('add_to_cart')).toHaveLength(1);
    press('price-block-2-add');
    // One pack alone would fit; it is refused because the 84 units already in the basket count
    // too: 84 + 12 = 96.
    press('product-page-add');
    await settle(200);
    expect(
      toastSays(
        'You already have added available quantity in cart or trying to add more quantity than available. Please update & try again.',
      ),
    ).toBe(true);
  });

  // The middle value steers the setup: null keeps the address but chooses no pack, 'no-address'
  // chooses a pack but stores no address. Each row thus lacks exactly one thing.
  test.each([
    ['no pack is chosen', null, 'Please select variant and add quantity'],
    ['no address is stored', 'no-address', 'Please add address'],
  ])('when %s nothing is sent', async (_name, setup, message) => {
    await open({ productId: 'p-1024', address: setup === 'no-address' ? null : PUNE });
    if (setup === null) {
      // Nothing selected.
    } else {
      press('price-block-1-add');
    }
    press('product-page-add');
    await settle(200);
    expect(toastSays(message)).toBe(true);
    expect(puts()).toHaveLength(0);
    expect(posts()).toHaveLength(0);
    // A refusal before sending must also free the button, or the user could not try again after
    // correcting the choice.
    expect(busy()).toBe(false);
  });
});

describe('the delivery pincode', () => {
  test('an address the home pincode does not serve shows the red banner, and adding opens the pincode dialog', async () => {
    // The home pincode is still the 411041 from `beforeEach`, which does not go with this address.
    await open({ productId: 'p-1001', address: JAIPUR });
    // Awaited, since the verdict on the pincode may arrive after the product is drawn.
    await screen.findByTestId('product-page-not-served');
    expect(screen.queryByTestId('floating-cart-bar')).toBeNull();
    press('price-block-1-add');
    press('product-page-add');
    await settle(200);
    expect(screen.getByTestId('pincode-dialog')).toBeTruthy();
    // The dialog comes instead of the save, not after it.
    expect(puts()).toHaveLength(0);
  });
});
