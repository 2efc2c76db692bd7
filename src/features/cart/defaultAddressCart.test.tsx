/*
 * Runs the signed-in app against a test gateway and moves the default address in different ways,
 * then checks that what Home shows, the stored count and the held cart agree. A test seeds the
 * device through start, confirms the starting count, performs its route through the real pages and
 * returns to Home. The routes run both with and without the gateway's basket versions. Basket
 * reads are counted from the gateway's request log, so a return to Home that reads too often fails
 * as well.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NO_ADDITIONS } from '../../../gateway';

import { AddressModel } from '@/api/models/AddressModel';
import { LOCALES, renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { CartUtils } from './CartUtils';

// The fixture retailer's book: 101 (Ramesh Kirana Store) holds the 3-line basket, 102 and 103
// (Anand Provision) none. Every way the default address moves has Home's badge and cart bar show
// the new default's basket, read once, whatever the badge showed before.

const RAMESH = new AddressModel(
  101,
  'Ramesh Kirana Store',
  'Shop 4, Sai Complex, Dhayari Phata',
  'Pune',
  'Maharashtra',
  '411041',
  '9823012345',
);
const ANAND = new AddressModel(
  103,
  'Anand Provision',
  'Near Bus Stand, Main Bazar',
  'Nashik',
  'Maharashtra',
  '422001',
  '9890123456',
);

/**
 * Waits up to five seconds for the element, so a press can directly follow a step that is still
 * opening a page or dialog.
 */
const press = async (testID: string) =>
  act(async () => fireEvent.press(await screen.findByTestId(testID, {}, { timeout: 5000 })));

const home = () => within(screen.getByTestId('HomePage'));

/** Home's badge and bar show `count` lines (0: no bar), as the stored count and held cart do. */
async function homeShows(count: number): Promise<void> {
  // Only the badge is polled. The bar, the stored count and the held cart are checked once right
  // after, so they must already agree when the badge reaches the number.
  await waitFor(
    () => expect(screen.getByTestId('app-bar-cart-count')).toHaveTextContent(`${count}`),
    {
      timeout: 5000,
    },
  );
  if (count === 0) expect(home().queryByTestId('floating-cart-bar')).toBeNull();
  else expect(home().getByTestId('floating-cart-count')).toHaveTextContent(`${count} item |`);
  expect(PreferenceStore.current.getInt('cart_items_count')).toBe(count);
  expect(CartUtils.instance.cartData.products).toHaveLength(count);
}

/**
 * The default address and count are stored after the reset and before the render, so the app
 * starts with them. A storedCount that differs from the basket sets up a stale badge.
 */
async function start(defaultAddress: AddressModel, versions: boolean, storedCount = 0) {
  await resetDeviceState();
  await SharedPrefs.setDefaultAddress(defaultAddress);
  await PreferenceStore.current.setInt('cart_items_count', storedCount);
  const app = await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: 'user-1',
    gateway: versions ? {} : { additions: NO_ADDITIONS },
  });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  return app;
}

/**
 * Counts GETs alone, so writes to the same path don't add to it. The number runs from the start of
 * the app; compare two readings to measure one step.
 */
const basketReads = (app: Awaited<ReturnType<typeof start>>) =>
  app.env.gateway.requests
    .matching('/rest/web/api/v1/reseller/address-wise-baskets')
    .filter((request) => request.method === 'GET').length;

/**
 * The push is not awaited; the appearance of row 103 is the sign that the book is loaded and can
 * be pressed.
 */
async function openBook(params: Record<string, unknown> = {}): Promise<void> {
  await act(async () => {
    void NavigationManager.push('AddressListPage', params);
  });
  await screen.findByTestId('address-row-103', {}, { timeout: 5000 });
}

async function backHome(): Promise<void> {
  await act(async () => NavigationManager.popToFirst());
  await screen.findByTestId('HomePage', {}, { timeout: 5000 });
}

afterEach(() => jest.restoreAllMocks());

/**
 * `to` is the number of lines expected in the new default's basket, not an address id.
 */
type Route = readonly [name: string, from: AddressModel, to: number, steps: () => Promise<void>];

const ROUTES: readonly Route[] = [
  [
    'an edit saved (“Anand Provision” to 302018) makes it the default',
    RAMESH,
    0,
    async () => {
      await openBook();
      await press('address-edit-103');
      await act(async () =>
        fireEvent.changeText(screen.getByTestId('address-field-pincode'), '302018'),
      );
      await press('address-save');
      await screen.findByText('Address updated');
    },
  ],
  [
    'a choice in the book',
    RAMESH,
    0,
    async () => {
      await openBook();
      await press('address-radio-103');
    },
  ],
  [
    'a choice in the book, back to the address with a basket',
    ANAND,
    3,
    async () => {
      await openBook();
      await press('address-radio-101');
    },
  ],
  [
    'the default deleted (the choice moves to 103)',
    RAMESH,
    0,
    async () => {
      await openBook();
      await press('address-delete-101');
      await press('address-delete-yes');
      // The tap on yes returns before the choice has moved, so the route waits for the stored id
      // to become 103.
      await waitFor(() => expect(PreferenceStore.current.getInt('addressID')).toBe(103));
    },
  ],
];

describe.each([
  ['with the gateway’s basket versions', true],
  ['without them', false],
])('%s', (_name, versions) => {
  test.each(ROUTES)('%s: Home shows the new default’s basket', async (_route, from, to, steps) => {
    const app = await start(from, versions);
    // Pins the starting count, 3 for address 101 and 0 for 103, so that the later check proves a
    // change.
    await homeShows(from.id === 101 ? 3 : 0);
    await steps();
    await waitFor(() => expect(CartUtils.instance.cartData.products).toHaveLength(to));
    // Taken once the held cart has the new line count, so the reads made by the route itself are
    // left out of the difference below.
    const reads = basketReads(app);
    await backHome();
    await homeShows(to);
    // Back on Home: at most the read of its own visit.
    expect(basketReads(app) - reads).toBeLessThanOrEqual(1);
  });

  test('Continue after an unserved pincode empties the edited address’s basket; the new shell shows none', async () => {
    await start(RAMESH, versions);
    await homeShows(3);
    await act(async () => {
      void NavigationManager.push('AddressListPage', { isServicableCheckRequired: true });
    });
    await press('address-edit-101');
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('address-field-pincode'), '302020'),
    );
    await press('address-save');
    await press('pincode-dialog-continue');
    await homeShows(0);
  });

  test('a start whose stored count is older than the basket (an order took it) shows what the basket holds', async () => {
    // The stored count says 3; the default's basket holds none.
    await start(ANAND, versions, 3);
    // The badge may begin at 3; the polling in homeShows allows for the correction, and the stored
    // count has to end at 0 as well.
    await homeShows(0);
  });
});
