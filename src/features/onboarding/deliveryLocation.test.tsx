/*
 * Drives a new retailer from the delivery location page through the permission request to the
 * confirmation form or the pincode sheet. The shared helper prepares the preference, flags,
 * permission answer and device position, then presses Continue, so each test starts with the
 * outcome of that press. Assertions cover the visible page, the route stack, the gateway requests
 * and the stored preferences. Failures are injected through the position, the network switch or
 * held pincode checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  type SignInApp,
} from '@/app/testing/renderApp';
import { S } from '@/i18n';
import { FlagKeys } from '@/platform/flags/FlagKeys';
import type { DevicePosition, LocationPermissionStatus } from '@/platform/location/LocationService';
import type { MemoryLocationService } from '@/platform/location/MemoryLocationService';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { holdPincodeChecks } from './testing/holdPincodeCheck';

const NEW_CUSTOMER = 'cust-6001';
const PUNE: DevicePosition = { latitude: 18.4575, longitude: 73.8508, accuracy: 12.5 };
/** Far from every place the gateway knows: it answers with no parts. */
const AT_SEA: DevicePosition = { latitude: 12.5, longitude: 66.1, accuracy: 40 };
/**
 * Latitude ends at 90 degrees, so 95 is no place on Earth and the gateway rejects it, unlike the
 * valid position at sea.
 */
const OUT_OF_RANGE: DevicePosition = { latitude: 95, longitude: 73, accuracy: 5 };

beforeEach(() => resetDeviceState());
afterEach(async () => {
  jest.restoreAllMocks();
  // The loaded strings are shared between tests, so English is loaded again after each one.
  await S.load(LOCALES.en);
});

/** A new retailer with KYC pending and no pincode yet: the shell shows the delivery location. */
async function deliveryLocation(
  permission: LocationPermissionStatus,
  position: DevicePosition | Error = PUNE,
  { os = 'ios', map = false } = {},
): Promise<{ app: SignInApp; location: MemoryLocationService }> {
  // Written before rendering, so the value is already there when the app starts and decides what
  // the shell shows.
  await (await PreferenceStore.load()).setBool('show_kyc_onboarding', true);
  const app = await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: NEW_CUSTOMER,
    os,
    flags: { [FlagKeys.locationAndKycOnboarding]: true, [FlagKeys.locationMapExperiment]: map },
  });
  await screen.findByTestId('delivery-location', {}, { timeout: 5000 });
  const location = app.services.location as MemoryLocationService;
  // The permission answer and the position are set before the press, because Continue is what asks
  // for them.
  location.requestAnswers.push(permission);
  location.position = position;
  await act(async () => fireEvent.press(screen.getByTestId('delivery-location-continue')));
  return { app, location };
}

/**
 * Reads an input's current value from its props, as the form has filtered it, rather than the text
 * that was typed.
 */
const text = (id: string) => screen.getByTestId(id).props.value as string;
const confirmDisabled = () =>
  screen.getByTestId('confirm-location').props.accessibilityState?.disabled === true;
/**
 * Fetched anew at each call, so the assertions read the current store instead of one captured
 * earlier.
 */
const prefs = () => PreferenceStore.current;

describe('the map of the confirmation', () => {
  // The map needs both Android and the flag: either one alone leaves the form without it.
  test.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
  ])('on %s with the map flag %p: shown %p', async (os, flag, shown) => {
    await deliveryLocation('granted', PUNE, { os, map: flag });
    await screen.findByTestId('location-confirmation');
    if (!shown) {
      // Gives a map that should not be there the chance to appear before its absence is checked.
      await act(async () => {});
      expect(screen.queryByTestId('map-widget')).toBeNull();
      return;
    }
    await screen.findByTestId('map-widget');
    // The camera moves to the position and the pin is placed there.
    await screen.findByTestId('local-map-marker:LatLng(18.4575, 73.8508)', {}, { timeout: 3000 });
    // The label starts with the latitude and longitude of PUNE, which shows that the camera has
    // reached the device position.
    expect(screen.getByTestId('local-map').props.accessibilityLabel).toBe('18.4575,73.8508,15');
  });
});

describe('the delivery location', () => {
  test('granted: the place of the position is confirmed, and the shell opens anew', async () => {
    const { app } = await deliveryLocation('granted');
    await screen.findByTestId('location-confirmation');
    // The confirmation is the sole route left, so there is no delivery location page to go back
    // to.
    expect(app.routes()).toEqual(['LocationConfirmation']);
    expect(screen.queryByTestId('location-progress')).toBeNull();
    expect([text('confirm-city'), text('confirm-state'), text('confirm-pincode')]).toEqual([
      'Pune',
      'Maharashtra',
      '411041',
    ]);
    const [geo] = app.env.gateway.requests.matching('/rest/customer/maps/v1/location');
    // The longitude travels in the parameter named lang: 73.8508 here, next to lat=18.4575 and the
    // accuracy of 12.5.
    expect(geo.path).toBe('/rest/customer/maps/v1/location?lat=18.4575&lang=73.8508&accuracy=12.5');

    await act(async () => fireEvent.press(screen.getByTestId('confirm-location')));
    // The stack is replaced by a new MainScreen, which reads the preferences checked below and so
    // goes on to the KYC step.
    await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
    expect(prefs().getString('KycOnboardingExperiment')).toBe('EXP2');
    expect(prefs().getString('USER_DEFINED_CITY_KEY')).toBe('Pune');
    expect(prefs().getString('USER_DEFINED_STATE_KEY')).toBe('Maharashtra');
    expect(prefs().getString('USER_DEFINED_PIN_KEY')).toBe('411041');
    expect(prefs().getBool('pincode_enter_done_key')).toBe(true);
    // Pending KYC with the pincode step done: the onboarding KYC page instead of the tabs.
    await screen.findByTestId('kyc-screen');
    expect(screen.queryByTestId('main-bottom-bar')).toBeNull();
  });

  test.each([
    ['denied', 'Please allow the location permission.'],
    ['permanentlyDenied', 'Please allow the location permission from settings page'],
    ['restricted', 'Please allow the location permission from settings page'],
  ] as const)('%s: a toast, then the onboarding pincode sheet', async (permission, toast) => {
    const { location } = await deliveryLocation(permission);
    expect(screen.getByText(toast)).toBeTruthy();
    await screen.findByTestId('pincode-sheet');
    expect(screen.queryByTestId('location-progress')).toBeNull();
    // Without the permission the position must not even be asked for; the user types a pincode
    // instead.
    expect(location.calls).not.toContain('getCurrentPosition');
    // Not dismissed by a tap outside.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    // The sheet has to survive the backdrop press, since without a position it is the way left to
    // give a pincode.
    expect(screen.getByTestId('pincode-sheet')).toBeTruthy();
  });

  test('no position (the location service off): the onboarding pincode sheet', async () => {
    // An Error in place of a position makes the lookup fail although the permission was granted,
    // so the sheet opens without the permission toast.
    await deliveryLocation('granted', new Error('Location services are off'));
    await screen.findByTestId('pincode-sheet');
    expect(screen.queryByText('Please allow the location permission.')).toBeNull();
    expect(screen.queryByTestId('location-progress')).toBeNull();
  });

  test('a position the gateway refuses: the indicator closes and the page stays', async () => {
    const { app } = await deliveryLocation('granted', OUT_OF_RANGE);
    // Here the device did deliver a position and the gateway turned it down. That is handled
    // differently from having no position: the user stays on the page, and no sheet opens.
    await waitFor(() => expect(screen.queryByTestId('location-progress')).toBeNull());
    expect(screen.getByTestId('delivery-location')).toBeTruthy();
    expect(screen.queryByTestId('pincode-sheet')).toBeNull();
    expect(app.routes()).not.toContain('LocationConfirmation');
  });
});

describe('the location confirmation', () => {
  test('a place without parts: Confirm waits for a city, a state and six digits', async () => {
    // An answer with no address parts still opens the confirmation, with empty fields for the user
    // to fill in.
    await deliveryLocation('granted', AT_SEA);
    await screen.findByTestId('location-confirmation');
    expect(text('confirm-pincode')).toBe('');
    expect(confirmDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('confirm-city'), 'Nashik 2');
    fireEvent.changeText(screen.getByTestId('confirm-state'), 'Maharashtra');
    fireEvent.changeText(screen.getByTestId('confirm-pincode'), '42a20');
    // The city field drops the digit but keeps the space before it, so "Nashik 2" becomes "Nashik
    // " with a trailing space.
    expect(text('confirm-city')).toBe('Nashik ');
    // The letter is removed from "42a20", leaving four digits. That is short of six, so the error
    // shows and Confirm stays disabled although city and state are filled.
    expect(text('confirm-pincode')).toBe('4220');
    expect(screen.getByText('Please enter a valid pincode.')).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('confirm-pincode'), '422001');
    expect(screen.queryByText('Please enter a valid pincode.')).toBeNull();
    expect(confirmDisabled()).toBe(false);
  });

  test('a failed update: something went wrong, the form again; the address parts are kept', async () => {
    const { app } = await deliveryLocation('granted');
    await screen.findByTestId('location-confirmation');
    // Switched on after the form has opened, so the failure hits the requests sent by Confirm and
    // not those that led here.
    app.network.failGraphql = true;
    await act(async () => fireEvent.press(screen.getByTestId('confirm-location')));
    await screen.findByText('Something went wrong');
    expect(text('confirm-pincode')).toBe('411041');
    // The address parts are stored even though the update failed, while the done flag is still
    // unset. A restart therefore cannot mistake the step for completed.
    expect(prefs().getString('USER_DEFINED_PIN_KEY')).toBe('411041');
    expect(prefs().getBool('pincode_enter_done_key')).toBeNull();
    expect(app.routes()).toEqual(['LocationConfirmation']);

    // The same form is sent again without retyping, which shows that the failure left it usable
    // and Confirm enabled.
    app.network.failGraphql = false;
    await act(async () => fireEvent.press(screen.getByTestId('confirm-location')));
    await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
  });

  test('Confirm waits for its check: a second press sends no second check', async () => {
    // The checks are held before the app renders; check counts the calls and answer releases the
    // waiting one.
    const { check, answer } = holdPincodeChecks();
    const { app } = await deliveryLocation('granted');
    await screen.findByTestId('location-confirmation');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-location')));
    expect(confirmDisabled()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('confirm-location')));
    // The count is taken while the first check is still unanswered, the period in which a second
    // press could send a duplicate.
    expect(check).toHaveBeenCalledTimes(1);
    // Releasing the check lets the first press run to its end, so the guard against repeats does
    // not block the normal path.
    await act(async () => answer());
    await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
  });
});
