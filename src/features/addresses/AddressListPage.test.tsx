/*
 * Drives the address page inside the whole app shell: the list and its default, deleting, the
 * pincode check behind Done, an empty book, recovery from a failed load, and the Hindi texts. The
 * book helper signs in, waits for the shell, seeds the address box and the stored default, and
 * only then pushes the page, so the seed is there when it opens. The tests press by test id and
 * read back rows, radios, preferences, recorded events and gateway requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AddressModel } from '@/api/models/AddressModel';
import {
  renderSignInApp,
  resetDeviceState,
  LOCALES,
  type SignInApp,
} from '@/app/testing/renderApp';
import { S } from '@/i18n';
import type { MemoryConnectivity } from '@/platform/connectivity/ConnectivityService';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import type { AddressListPageParams } from './AddressListPage';
import { AddressRepositoryImpl } from './AddressRepositoryImpl';
import { testAddress } from './testing/testAddress';

beforeEach(() => resetDeviceState());
// Both outlive a single test: the spy sits on a shared prototype, and the Hindi test loads its
// texts into the shared S.
afterEach(async () => {
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

const address = (id: number, pincode = '411041') =>
  testAddress(id, { city_town: 'Pune', state: 'Maharashtra', pincode, contact_no: '9823012345' });

/** The address book over the fixture retailer's shell; `result` settles when it closes. */
async function book(
  params?: AddressListPageParams,
  {
    user = 'user-1',
    cached = [] as AddressModel[],
    defaultAddress = null as AddressModel | null,
  } = {},
) {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: user });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  // Without cached rows, user-1 gets the fixture's addresses 101, 102 and 103.
  if (cached.length > 0) await ObjectBoxService.instance.getStore().addressBox.putMany(cached);
  if (defaultAddress) {
    // The default is stored under two keys, the whole address as JSON and its id alone; both are
    // written here so that they agree.
    await PreferenceStore.current.setString(
      'default_address',
      JSON.stringify(defaultAddress.toJson()),
    );
    await PreferenceStore.current.setInt('addressID', defaultAddress.id);
  }
  let result: Promise<unknown> = Promise.resolve();
  // The push is kept, not awaited: it settles when the page closes, so waiting here would hang the
  // test.
  await act(async () => {
    result = NavigationManager.push('AddressListPage', params);
  });
  await screen.findByTestId('address-list-page');
  return { app, result: () => result };
}

/**
 * Ids in drawing order: slice(12) drops "address-row-", so "address-row-103" gives 103. The
 * anchored pattern leaves out longer test ids that begin alike.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^address-row-\d+$/)
    .map((row) => Number(String(row.props.testID).slice(12)));
/**
 * A list, not a single id, so that no choice reads [] and two radios on at once would show up;
 * slice(14) drops "address-radio-".
 */
const checked = () =>
  screen
    .queryAllByTestId(/^address-radio-\d+$/)
    .filter((radio) => radio.props.accessibilityState?.checked === true)
    .map((radio) => Number(String(radio.props.testID).slice(14)));
const storedId = () => PreferenceStore.current.getInt('addressID');
/**
 * The async act lets promise work started by the press flush before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

test('rows read highest id first; with no default stored the highest becomes the default', async () => {
  // Seeded out of order, so neither insertion order nor ascending order could pass for 9, 7, 5.
  const { app } = await book(undefined, { cached: [address(5), address(9), address(7)] });
  await waitFor(() => expect(checked()).toEqual([9]));
  expect(rowIds()).toEqual([9, 7, 5]);
  // The radio alone would not prove this: the default has to reach the preferences as well.
  expect(storedId()).toBe(9);
  const row = within(screen.getByTestId('address-row-9'));
  expect(row.getByText('Shop 9')).toBeTruthy();
  expect(row.getByText('9823012345')).toBeTruthy();
  expect(row.getByText('9 Market Road')).toBeTruthy();
  expect(app.eventNamed('viewed_address')?.params).not.toHaveProperty('source');
});

test('the deep link opening names its source in the page-view event', async () => {
  const { app } = await book({ params: { source: 'deep_link' } });
  expect(app.eventNamed('viewed_address')?.params).toMatchObject({ source: 'deep_link' });
});

test('a radio stores the default at once; back keeps it and returns nothing', async () => {
  const { result } = await book();
  // user-1 opens with 101 chosen although 103 is listed, so the 103 below comes from the press and
  // not from the highest-id rule.
  await waitFor(() => expect(checked()).toEqual([101]));
  await press('address-radio-103');
  await waitFor(() => expect(checked()).toEqual([103]));
  expect(storedId()).toBe(103);
  // The stack's own back.
  await act(async () => NavigationManager.pop());
  // The caller learns nothing from the result here; the new choice is found in the preferences.
  await expect(result()).resolves.toBeUndefined();
  expect(storedId()).toBe(103);
});

test('a stored default not in the list leaves every radio off; Done returns it', async () => {
  const { result } = await book(undefined, {
    cached: [address(101), address(102)],
    defaultAddress: address(7),
  });
  await waitFor(() => expect(rowIds()).toEqual([102, 101]));
  expect(checked()).toEqual([]);
  // Done answers with the stored default, not with a checked row: 7 is in neither row and still
  // comes back.
  await press('address-done');
  expect(((await result()) as AddressModel).id).toBe(7);
});

describe('deleting', () => {
  test('asks first; No keeps the address', async () => {
    await book();
    await waitFor(() => expect(checked()).toEqual([101]));
    await press('address-delete-102');
    expect(
      screen.getByText("Are you sure you want to delete 'Sunita General Store' address?"),
    ).toBeTruthy();
    await press('address-delete-no');
    expect(rowIds()).toEqual([103, 102, 101]);
  });

  test('another row goes and the selection stays', async () => {
    await book();
    await waitFor(() => expect(checked()).toEqual([101]));
    await press('address-delete-102');
    await press('address-delete-yes');
    await waitFor(() => expect(rowIds()).toEqual([103, 101]));
    // 101 stays although 103 is higher: the highest-id rule does not step in while the chosen
    // address still exists.
    expect(checked()).toEqual([101]);
    expect(screen.getByText('Address deleted')).toBeTruthy();
  });

  test('the chosen row goes and the choice moves to the highest id', async () => {
    await book();
    await waitFor(() => expect(checked()).toEqual([101]));
    await press('address-radio-102');
    await waitFor(() => expect(checked()).toEqual([102]));
    await press('address-delete-102');
    await press('address-delete-yes');
    // 102 was the choice, so of the remaining 103 and 101 the higher one takes over, on the radio
    // and in the preferences.
    await waitFor(() => expect(checked()).toEqual([103]));
    expect(rowIds()).toEqual([103, 101]);
    expect(storedId()).toBe(103);
  });

  test("a refused delete shows the gateway's message and keeps the row", async () => {
    // 999 is seeded on the device only and the gateway does not know it, which is what makes it
    // refuse the delete.
    await book(undefined, { cached: [address(101), address(999)] });
    await waitFor(() => expect(rowIds()).toEqual([999, 101]));
    await press('address-delete-999');
    await press('address-delete-yes');
    await screen.findByText('No address with this id');
    // Wait for the deleting mark to go before reading the rows; a row seen while the delete still
    // runs would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('address-deleting-999')).toBeNull());
    expect(rowIds()).toEqual([999, 101]);
  });
});

describe('Done with the serviceability check', () => {
  // Presses a radio only when the wanted id is not the opening choice, 101. It returns right after
  // Done, before the check has to be finished, so each test waits for its own outcome.
  const doneWith = async (addressId: number) => {
    const opened = await book({ isServicableCheckRequired: true });
    await waitFor(() => expect(checked()).toEqual([101]));
    if (addressId !== 101) {
      await press(`address-radio-${addressId}`);
      await waitFor(() => expect(checked()).toEqual([addressId]));
    }
    await press('address-done');
    return opened;
  };

  test('a pincode served like the home pincode returns the address', async () => {
    const { result } = await doneWith(101);
    const chosen = (await result()) as AddressModel;
    expect(chosen.id).toBe(101);
  });

  test.each([
    ['another warehouse', 102],
    ['no warehouse', 103],
  ])('a pincode %s serves opens the alert; its cross returns to the page', async (_case, id) => {
    await doneWith(id);
    await screen.findByTestId('pincode-dialog');
    // Opened from the address page, the alert leaves out its button for changing the address.
    expect(screen.queryByTestId('pincode-dialog-change-address')).toBeNull();
    await press('pincode-dialog-close');
    expect(screen.getByTestId('address-list-page')).toBeTruthy();
  });

  test('Continue stores the default, moves the profile pincode and restarts the shell', async () => {
    const { app } = await doneWith(102);
    await screen.findByTestId('pincode-dialog');
    await press('pincode-dialog-continue');
    // MainScreen as the sole route shows that the stack was reset, not merely that the alert
    // closed.
    await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
    expect(storedId()).toBe(102);
    await waitFor(() => expect(JSON.stringify(profileUpdates(app))).toContain('302018'));
  });

  test('a failed check decides nothing and says so; the page stays to try again', async () => {
    const { app } = await book({ isServicableCheckRequired: true });
    await waitFor(() => expect(checked()).toEqual([101]));
    // Switched on only once the list is loaded, so the failure hits the check behind Done and not
    // the opening.
    app.network.failGraphql = true;
    await press('address-done');
    expect(await screen.findByText(S.current.something_went_wrong_error)).toBeTruthy();
    expect(screen.getByTestId('address-list-page')).toBeTruthy();
    expect(screen.queryByTestId('pincode-dialog')).toBeNull();
  });
});

/**
 * Picks requests by the operation's name in the body, as the path alone does not tell GraphQL
 * calls apart. The tests above can use it because their bodies run after the module has been
 * evaluated.
 */
const profileUpdates = (app: SignInApp) =>
  app.env.gateway.requests
    .matching('/graphql')
    .map((r) => r.body)
    .filter((body) => body.includes('updateMyProfile'));

test('no addresses: the form opens once; dismissed, Done does nothing', async () => {
  const { app, result } = await book(undefined, { user: 'cust-77' });
  await screen.findByTestId('address-form');
  expect(app.events().filter((e) => e.name === 'add_address_add_new_address')).toHaveLength(1);
  await press('address-form-close');
  expect(screen.queryByTestId('address-form')).toBeNull();
  expect(rowIds()).toEqual([]);
  await press('address-done');
  expect(screen.getByTestId('address-list-page')).toBeTruthy();
  // A promise cannot be asked whether it is pending, so a flag records it; the empty act below
  // gives a settled result time to set the flag before it is read.
  let settled = false;
  void result().then(() => (settled = true));
  await act(async () => {});
  expect(settled).toBe(false);
  expect(screen.queryByTestId('address-form')).toBeNull();
});

test.each([
  ['Retry loads it', async () => press('address-retry')],
  [
    'it loads by itself once the connection returns',
    async (app: SignInApp) => {
      // The connection drops first so that "wifi" arrives as a return and not as the state it
      // already had.
      const connectivity = app.services.connectivity as MemoryConnectivity;
      act(() => connectivity.set('none'));
      act(() => connectivity.set('wifi'));
    },
  ],
])('a list that cannot load shows the error; %s', async (_name, recover) => {
  // Rejects one call only; the next one reaches the real method, which is how the recovery can
  // bring up the three rows.
  jest
    .spyOn(AddressRepositoryImpl.prototype, 'getAllAddresses')
    .mockRejectedValueOnce(new TypeError('Network request failed'));
  const { app } = await book();
  await screen.findByTestId('address-load-error');
  await recover(app);
  await waitFor(() => expect(rowIds()).toEqual([103, 102, 101]));
});

test('in Hindi', async () => {
  await renderSignInApp({ locale: LOCALES.hi, signedInAs: 'user-1' });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  // void drops the push's promise; returning it would make act wait for the page to close.
  await act(async () => void NavigationManager.push('AddressListPage'));
  await screen.findByText('मेरे पते');
  expect(screen.getByText('नया पता जोड़ें')).toBeTruthy();
  expect(screen.getByText('हो गया')).toBeTruthy();
});
