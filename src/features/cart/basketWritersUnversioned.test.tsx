/*
 * Runs each way the app writes a basket through its real screens and checks the result in the
 * gateway's own basket. Each table row holds a name, the presses that make the write and a check
 * of the lines; the one test at the end starts the app, runs the presses, polls `held` until the
 * check passes and then looks through the logged requests. The rows and the request intercept
 * reach the running app through the shared `app`, so `start` has to finish before a row's write.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ADDITIONS } from '../../../gateway';
import { basketsOf } from '../../../gateway/src/rest/baskets';

import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { AddressModel } from '@/api/models/AddressModel';
import { Product } from '@/api/models/Product';
import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  type SignInApp,
} from '@/app/testing/renderApp';
import type { JsonMap } from '@/core/json';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { CartRepository } from './CartRepository';
import { firstBasket } from './CartUtils';

// Every writer of the basket against a gateway that answers only as the service's contract says:
// no ETag on a basket reply (so no If-Match, no 412), and a save's reply with its status alone.

const PUNE = new AddressModel(
  101,
  'Ramesh Kirana Store',
  'Shop 4',
  'Pune',
  'MH',
  '411041',
  '9823012345',
);
/**
 * Takes exactly one path segment after `basket/`: `/reseller/basket/b1` matches,
 * `/reseller/basket` and `/reseller/basket/b1/x` do not.
 */
const BASKET_PUT = /\/rest\/web\/api\/v1\/reseller\/basket\/[^/]+$/;

let app: SignInApp | null = null;

beforeEach(async () => {
  await resetDeviceState();
  // The default address and both stored keys agree on address 101 and pincode 411041, so the
  // screens and `held` work on the same basket.
  await SharedPrefs.setDefaultAddress(PUNE);
  await PreferenceStore.current.setInt('addressID', 101);
  await PreferenceStore.current.setString('home_pincode', '411041');
});
afterEach(() => jest.restoreAllMocks());

/** The signed-in app over the gateway without its additions; a save answers its status only. */
async function start(): Promise<SignInApp> {
  app = await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: 'user-1',
    gateway: { additions: NO_ADDITIONS },
    intercept: async (request) => {
      if (request.method !== 'PUT' || !BASKET_PUT.test(new URL(request.url).pathname)) return null;
      // `app` is assigned only when `renderSignInApp` resolves, so this relies on no basket PUT
      // going out during start-up.
      const reply = await app!.env.gateway.fetch(request);
      const body = (await reply.json()) as JsonMap;
      // Status and the other body fields stay, but `data` is null and the reply's own headers are
      // not carried over. A writer that needs the saved lines has to read the basket again.
      return Response.json({ ...body, data: null }, { status: reply.status });
    },
  });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  return app;
}

const press = async (testID: string) =>
  act(async () => fireEvent.press(await screen.findByTestId(testID, {}, { timeout: 5000 })));

async function openCart(): Promise<void> {
  await act(async () => {
    void NavigationManager.push('CartListBaseWidget', {
      shippingAddressId: 101,
      analyticsParams: { source: 'HOME' },
    });
  });
  await screen.findByTestId('cart-line-DV-ATTA-5KG-2', {}, { timeout: 5000 });
  // Checked after the line is on screen: before the page is drawn there is no overlay either, and
  // this would pass at once.
  await waitFor(() => expect(screen.queryByTestId('cart-busy-overlay')).toBeNull());
}

/** The lines the gateway holds for address 101, as "sku#pack xpacks @dv price". */
async function held(env: SignInApp['env']): Promise<string[]> {
  // A new repository for each call, so the lines come from the gateway and not from what the app
  // remembers.
  const reply = await new CartRepository(env.config, typedClientOf(env)).getCartByShippingID(101);
  const details = firstBasket(reply.data)?.basketDetails as JsonMap;
  return (details.products as JsonMap[])
    .map((line) => Product.fromMap(line))
    .map((l) => `${l.id}#${l.variantNo} x${l.quantity} @${l.finalDvPrice}`);
}

const FIXTURE = ['DV-ATTA-5KG#2 x2', 'DV-NEEM-SOAP-4X100G#3 x1', 'DV-TEA-250G#1 x1'];
const packs = (lines: string[]) => lines.map((line) => line.replace(/ @.*$/, ''));

describe.each<[string, () => Promise<void>, (lines: string[]) => void]>([
  [
    'the cart page’s + on a line',
    async () => {
      await openCart();
      await press('cart-line-plus-DV-ATTA-5KG-2');
    },
    (lines) => expect(packs(lines)).toEqual(['DV-ATTA-5KG#2 x3', ...FIXTURE.slice(1)]),
  ],
  [
    'the cart page’s delete',
    async () => {
      await openCart();
      await press('cart-line-delete-DV-NEEM-SOAP-4X100G-3');
    },
    (lines) => expect(packs(lines)).toEqual([FIXTURE[0], FIXTURE[2]]),
  ],
  [
    '“Update Cart Price”',
    async () => {
      // Without the pack no longer offered (which stops the bar first); the tea was saved at
      // 122.00 a unit, the catalogue asks 127.00 now.
      const basket = basketsOf(app!.env.gateway.store, { uid: 'user-1' }).get('101')!;
      // Changed in the store before the cart opens, so the page's read already finds the basket
      // without the soap.
      basket.basketDetails.products = basket.basketDetails.products.filter(
        (line) => line.id !== 'DV-NEEM-SOAP-4X100G',
      );
      await openCart();
      // The test ID does not tell which action the button offers, so the press waits for its text.
      await waitFor(
        () =>
          expect(screen.getByTestId('checkout-bar-button')).toHaveTextContent('Update Cart Price'),
        { timeout: 5000 },
      );
      await press('checkout-bar-button');
    },
    (lines) => {
      // Only the tea's price is pinned, at the new 127; the pattern leaves the atta's price open.
      expect(lines).toEqual([expect.stringMatching(/^DV-ATTA-5KG#2 x2 /), 'DV-TEA-250G#1 x1 @127']);
    },
  ],
  [
    'the product page’s ADD TO CART',
    async () => {
      act(
        () =>
          void NavigationManager.push('ProductDetailsScreen', {
            productId: 'p-1001',
            analyticsParams: {},
          }),
      );
      // The page shows its bar once the product is read.
      await screen.findByTestId('product-page-add', {}, { timeout: 8000 });
      await press('price-block-1-add');
      await press('product-page-add');
    },
    (lines) => expect(packs(lines)).toEqual([...FIXTURE, 'DV-MUSTARD-OIL-1L#1 x1']),
  ],
  [
    'the add-to-cart sheet',
    async () => {
      const tiles = await screen.findAllByTestId(/^add-to-cart-p-\d+$/, {}, { timeout: 5000 });
      await act(async () => fireEvent.press(tiles[0]));
      await press('price-block-1-add');
      await press('sheet-add');
      await screen.findByTestId('sheet-added-toast', {}, { timeout: 5000 });
    },
    (lines) => {
      expect(packs(lines).slice(0, 3)).toEqual(FIXTURE);
      expect(lines).toHaveLength(4);
      // The row presses whichever tile comes first, so it checks one pack of a fourth line and not
      // its product.
      expect(lines[3]).toMatch(/ x1 @/);
    },
  ],
  [
    'the address form’s emptying of the edited address’s basket',
    async () => {
      await act(async () => {
        void NavigationManager.push('AddressListPage', { isServicableCheckRequired: true });
      });
      await press('address-edit-101');
      // The address was stored with 411041; the new pincode is what makes this save an edit that
      // empties the old basket.
      await act(async () =>
        fireEvent.changeText(screen.getByTestId('address-field-pincode'), '302020'),
      );
      await press('address-save');
      await press('pincode-dialog-continue');
      // The empty list expected below means a basket that still exists without lines; with no
      // basket at all, `held` would throw.
      await waitFor(() => expect(app!.routes()).toEqual(['MainScreen']), { timeout: 5000 });
    },
    (lines) => expect(lines).toEqual([]),
  ],
])('%s, against a gateway without basket versions', (_name, write, expectHeld) => {
  test('is sent without If-Match and the gateway keeps it', async () => {
    const { env } = await start();
    await write();
    // Polled: the writer's saves go on after its tap.
    await waitFor(async () => expectHeld(await held(env)), { timeout: 5000 });
    // A late save or reread could still alter lines that looked right for a moment, so the same
    // check runs again after a pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expectHeld(await held(env));
    expect(screen.queryByText('Something went wrong! Please try again later')).toBeNull();
    const saves = env.gateway.requests
      .matching('/rest/web/api/v1/reseller/basket')
      .filter((r) => r.method === 'PUT' || r.method === 'POST');
    // Without a save in the log, the If-Match check below would pass on an empty list and prove
    // nothing.
    expect(saves.length).toBeGreaterThan(0);
    expect(saves.filter((r) => r.headers['if-match'] !== undefined)).toEqual([]);
  });
});
