/*
 * Drives the horizontal address strip inside the whole signed-in app, in both of its modes: the
 * one showing every address and the one showing only the selected address. The strip helper starts
 * the app, lets a test plant stored data, then opens the strip in a bottom sheet and collects the
 * addresses it hands back. Tests press cards and buttons, then compare the visible card ids, that
 * collection, the preference keys and the analytics events. Since loading runs asynchronously,
 * most expectations wait for the screen to settle.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AddressModel } from '@/api/models/AddressModel';
import { LOCALES, renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import { S } from '@/i18n';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';
import { BottomSheets } from '@/ui/sheets/BottomSheets';

import { cardLine } from './AddressDataWidget';
import { AddressRepositoryImpl } from './AddressRepositoryImpl';
import { HorizontalAddressList, offsetOfCard } from './HorizontalAddressList';
import { testAddress } from './testing/testAddress';

beforeEach(() => resetDeviceState());
// Some tests spy on the prototypes of ScrollView and the repository, which would carry over into
// later tests if they were not restored.
afterEach(async () => {
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

const address = (id: number) =>
  testAddress(id, { city_town: 'Pune', state: 'Maharashtra', pincode: '411041' });

/** The strip over the fixture retailer's shell, as the cart or the checkout places it. */
async function strip(showOnlySelected: boolean, before: () => Promise<void> = async () => {}) {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  // Runs after the shell is shown and before the strip is mounted, so the strip's first load
  // already sees the planted data.
  await before();
  // The callback below keeps pushing into this array after strip has returned, so a test reads
  // later selections from the same reference.
  const selected: AddressModel[] = [];
  act(() => {
    void BottomSheets.show(
      <HorizontalAddressList
        showOnlySelected={showOnlySelected}
        onAddressSelected={(a) => selected.push(a)}
      />,
      { isDismissible: true, enableDrag: false, label: 'Addresses' },
    );
  });
  return { app, selected };
}

/**
 * The anchored pattern skips the edit buttons and the chosen mark, whose ids also begin with
 * "address-card-". That prefix is 13 characters long, so "address-card-102" gives 102.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^address-card-\d+$/)
    .map((card) => Number(String(card.props.testID).slice(13)));
const prefs = () => [
  PreferenceStore.current.getString('default_address'),
  PreferenceStore.current.getInt('addressID'),
  PreferenceStore.current.getString('deliveryLocation'),
];
/**
 * Returns a step instead of running it, so that strip can write the default at the right moment.
 * It writes the text and the id, as the repository does.
 */
const storeDefault = (a: AddressModel) => async () => {
  await PreferenceStore.current.setString('default_address', JSON.stringify(a.toJson()));
  await PreferenceStore.current.setInt('addressID', a.id);
};

test('a card reads the street, a space, the state, a comma and the pincode', () => {
  expect(cardLine(address(7))).toBe('7 Market Road Maharashtra,411041');
});

test('the cart strip shows every address; a tap makes it the delivery address everywhere', async () => {
  const { app, selected } = await strip(false, storeDefault(address(101)));
  await waitFor(() => expect(cardIds()).toEqual([101, 102, 103]));
  expect(screen.getByText('12, Gopalpura Bypass Rajasthan,302018')).toBeTruthy();
  await waitFor(() =>
    expect(
      within(screen.getByTestId('address-card-101')).getByTestId('address-card-chosen'),
    ).toBeTruthy(),
  );
  // Set-up copies the default to the delivery location.
  await waitFor(() => expect(prefs()[2]).toBe(prefs()[0]));
  await act(async () => fireEvent.press(screen.getByTestId('address-card-102')));
  await waitFor(() => expect(selected.map((a) => a.id)).toEqual([102]));
  const json = JSON.stringify(selected[0].toJson());
  // One tap must bring all three keys into line: the default's text, its id and the delivery
  // location with the same text as the default.
  expect(prefs()).toEqual([json, 102, json]);
  expect(app.eventNamed('cart_page_address')?.params).toMatchObject({
    source: '',
    wallet_balance: 0,
    userType: '',
  });
});

test.each([
  ['no stored id', null, []],
  ['an id not in the list', 7, []],
  ['the chosen id', 102, [102]],
])('the checkout strip with %s shows %p', async (_case, id, cards) => {
  await strip(true, async () => {
    // Only the id is planted, without the address text, so the card shown for 102 is found through
    // addressID.
    if (id !== null) await PreferenceStore.current.setInt('addressID', id);
  });
  await screen.findByTestId('address-strip');
  await waitFor(() => expect(cardIds()).toEqual(cards));
  expect(screen.queryAllByTestId(/^address-card-edit-/)).toEqual([]);
});

test('a tap in the checkout strip only tells analytics', async () => {
  const { app, selected } = await strip(true, storeDefault(address(102)));
  await waitFor(() => expect(cardIds()).toEqual([102]));
  // Set-up copies the default to the delivery location on its own time. Without this wait the copy
  // could land after the snapshot below and look like a change made by the tap.
  await waitFor(() => expect(prefs()[2]).toBe(prefs()[0]));
  const before = prefs();
  await act(async () => fireEvent.press(screen.getByTestId('address-card-102')));
  expect(selected).toEqual([]);
  expect(prefs()).toEqual(before);
  await waitFor(() => expect(app.eventNamed('cart_page_address')).toBeDefined());
});

test('half a second after loading it scrolls to the chosen card by the full card pitch', async () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  await strip(false, async () => {
    // A filled cache is answered without asking the gateway, so the strip shows exactly these five
    // cards.
    await ObjectBoxService.instance
      .getStore()
      .addressBox.putMany([1, 2, 3, 4, 5].map((id) => address(id)));
    await storeDefault(address(4))();
  });
  await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4, 5]));
  // Address 4 is the fourth card, at index 3, so the offset is 3 × 296 = 888. The longer timeout
  // leaves room for the delay before the scroll.
  await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ x: 3 * 296, animated: true }), {
    timeout: 2000,
  });
  expect(offsetOfCard(3)).toBe(888);
});

test('an edit saved from a card reloads the strip and hands on the edited address', async () => {
  const { selected } = await strip(false, storeDefault(address(101)));
  await waitFor(() => expect(cardIds()).toEqual([101, 102, 103]));
  await act(async () => fireEvent.press(screen.getByTestId('address-card-edit-103')));
  await screen.findByTestId('address-form');
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('address-field-pincode'), '411046'),
  );
  await act(async () => fireEvent.press(screen.getByTestId('address-save')));
  await waitFor(() => expect(selected.map((a) => [a.id, a.pinCode])).toEqual([[103, '411046']]));
  // The street is unchanged and the new pincode is on the card, so the strip itself was reloaded
  // and not only the callback called.
  await screen.findByText('Near Bus Stand, Main Bazar Maharashtra,411046');
});

test('a list that cannot load shows the error, and Retry loads it', async () => {
  // Set on the prototype before the app starts, because the app builds its own repository. Only
  // the first call fails; the one made by Retry reaches the real method.
  jest
    .spyOn(AddressRepositoryImpl.prototype, 'getAllAddresses')
    .mockRejectedValueOnce(new TypeError('Network request failed'));
  await strip(false);
  await screen.findByTestId('address-load-error');
  await act(async () => fireEvent.press(screen.getByTestId('address-retry')));
  await waitFor(() => expect(cardIds()).toEqual([101, 102, 103]));
});
