/*
 * Drives the pincode sheet over the whole app, from typing to the request, the stored preferences
 * and the routes that follow. In the normal mode the sheet hands the pincode to its caller and
 * closes; in the onboarding mode it runs the check first and ends in a new main shell. The
 * current-location button leads to the confirmation page instead. Tests open the sheet through
 * `sheetOver`, which waits until the shell's own start-up work is over, so that later requests and
 * stored values can be put down to the sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  settleHomePincode,
  resetDeviceState,
  type SignInApp,
} from '@/app/testing/renderApp';
import { S } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { FlagKeys } from '@/platform/flags/FlagKeys';
import type { MemoryLocationService } from '@/platform/location/MemoryLocationService';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { PinCodeBottomSheet } from './PinCodeBottomSheet';
import { holdPincodeChecks } from './testing/holdPincodeCheck';

const NEW_CUSTOMER = 'cust-5001';
const CHECK = '/rest/customer/pincode/v1/check';

beforeEach(async () => {
  await resetDeviceState();
  // The flag sits on a shared instance, so a value set by one test would otherwise reach the next.
  ConfigCatUtil.instance.showLocationAndKycOnboarding = false;
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The loaded catalogue is shared as well; English is put back because the tests match visible
  // texts.
  await S.load(LOCALES.en);
});

/** The app of a new retailer, with the sheet opened over it. */
async function sheetOver(mode: 'normal' | 'onboarding', onboardingFlag = false) {
  const app = await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: NEW_CUSTOMER,
    flags: { [FlagKeys.locationAndKycOnboarding]: onboardingFlag },
  });
  // The app takes over the flags some time after it is drawn. Opening the sheet earlier could show
  // it with the reset value, without its location button.
  await waitFor(() =>
    expect(ConfigCatUtil.instance.showLocationAndKycOnboarding).toBe(onboardingFlag),
  );
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  // The Home tab stores a home pincode of its own; letting that finish first keeps it from
  // overwriting what the sheet stores.
  await settleHomePincode();
  const accepted: string[] = [];
  let closed = false;
  act(() => {
    // The promise of `show` settles when the sheet closes, so it is not awaited here; awaiting it
    // would hang before the test could type. Its end is recorded in `closed`, which callers read
    // through a function because the value changes after this returns.
    void PinCodeBottomSheet.show((pincode) => accepted.push(pincode), mode === 'normal', true, {
      isKycOnboarding: mode === 'onboarding',
    }).then(() => (closed = true));
  });
  await screen.findByTestId('pincode-sheet');
  return { app, accepted, isClosed: () => closed };
}

const field = () => screen.getByTestId('pincode-field');
const button = () => screen.getByTestId('pincode-submit');
const disabled = () => button().props.accessibilityState?.disabled === true;
/**
 * Reads whatever text the button shows, as its label changes between "Done" and "See products
 * anyway".
 */
const label = () => within(button()).getByText(/.+/).props.children as string;
const pressMain = () => act(async () => fireEvent.press(button()));
const updates = (app: SignInApp) =>
  app.env.gateway.requests
    .matching('/graphql')
    .filter((r) => JSON.stringify(r.json).includes('updateMyProfile'));
const pref = (key: string) => PreferenceStore.current.getString(key);

describe('the pincode field', () => {
  test('takes digits only, at most six; six enable Done', async () => {
    await sheetOver('normal');
    fireEvent.changeText(field(), '4110');
    expect(disabled()).toBe(true);
    // The letter, space and dash are dropped, leaving 4110415, and the seventh digit is cut off,
    // which gives 411041.
    fireEvent.changeText(field(), '41a1 04-15');
    expect(field().props.value).toBe('411041');
    expect(disabled()).toBe(false);
    expect(label()).toBe('Done');
  });

  test.each([
    ['normal', false],
    ['normal', true],
    ['onboarding', false],
    ['onboarding', true],
  ] as const)('the %s sheet with the onboarding flag %p', async (mode, flag) => {
    await sheetOver(mode, flag);
    // The button follows the flag alone; the mode makes no difference.
    expect(screen.queryByTestId('gpsButton') !== null).toBe(flag);
  });
});

describe('the normal mode', () => {
  test('a served pincode is saved, kept as the home pincode and handed over; the sheet closes', async () => {
    const { app, accepted, isClosed } = await sheetOver('normal');
    fireEvent.changeText(field(), '411041');
    await pressMain();
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(accepted).toEqual(['411041']);
    expect(pref('home_pincode')).toBe('411041');
    expect(updates(app).map((r) => (r.json as { variables: unknown }).variables)).toEqual([
      { pinCode: '411041' },
    ]);
  });

  test('an unserved pincode: the message, then "See products anyway" keeps it without asking again', async () => {
    const { app, accepted, isClosed } = await sheetOver('normal');
    fireEvent.changeText(field(), '422001');
    await pressMain();
    await screen.findByText('We do not deliver to this pincode yet!');
    expect(label()).toBe('See products anyway');
    expect(field().props.value).toBe('422001');
    // The sheet stored nothing: the Home tab stored the profile's (no pincode yet).
    expect(pref('home_pincode')).toBe('');

    // An edit takes the message away and asks the back end again.
    fireEvent.changeText(field(), '42200');
    expect(screen.queryByText('We do not deliver to this pincode yet!')).toBeNull();
    fireEvent.changeText(field(), '422001');
    expect(label()).toBe('Done');
    await pressMain();
    await screen.findByText('We do not deliver to this pincode yet!');
    expect(updates(app)).toHaveLength(2);

    // With the message showing, the press accepts the pincode as it is: the count of updates stays
    // at two, while the pincode is stored and handed over.
    await pressMain();
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(accepted).toEqual(['422001']);
    expect(pref('home_pincode')).toBe('422001');
    expect(updates(app)).toHaveLength(2);
  });

  test('Enter in the field does what Done does, once, and nothing before six digits', async () => {
    const { app, accepted, isClosed } = await sheetOver('normal');
    // The event carries an empty text, so the sheet has to submit what the field holds, not what
    // the event says.
    const enter = () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } });
    fireEvent.changeText(field(), '41104');
    await act(async () => enter());
    expect(updates(app)).toHaveLength(0);
    fireEvent.changeText(field(), '411041');
    // Both events fall inside one `act`, so the second may arrive before the disabled button is
    // drawn. The sheet must therefore stop the repeat itself, or two updates would be sent.
    await act(async () => {
      enter();
      enter();
    });
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(accepted).toEqual(['411041']);
    expect(updates(app)).toHaveLength(1);
  });

  test('a failed update says something went wrong and still lets the retailer go on', async () => {
    const { app } = await sheetOver('normal');
    // Switched on only once the sheet is open, because the app needs working GraphQL answers to
    // start.
    app.network.failGraphql = true;
    fireEvent.changeText(field(), '411041');
    await pressMain();
    await screen.findByText('Something went wrong');
    expect(label()).toBe('See products anyway');
    // The sheet stored nothing: the Home tab stored the profile's (no pincode yet).
    expect(pref('home_pincode')).toBe('');
  });
});

describe('the onboarding mode', () => {
  test('a served pincode: the check, the update, the pincode step done and a new main shell', async () => {
    const { app } = await sheetOver('onboarding');
    fireEvent.changeText(field(), '411041');
    await pressMain();
    // The old routes are gone, not covered: the new shell is the only one left, and the sheet went
    // with them.
    await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
    expect(screen.queryByTestId('pincode-sheet')).toBeNull();
    expect(pref('KycOnboardingExperiment')).toBe('EXP2');
    expect(PreferenceStore.current.getBool('pincode_enter_done_key')).toBe(true);
    // Waited for, since the home pincode may be stored after the new shell has already appeared.
    await waitFor(() => expect(pref('home_pincode')).toBe('411041'));
  });

  test('an unserved pincode still ends onboarding, without a home pincode', async () => {
    const { app } = await sheetOver('onboarding');
    fireEvent.changeText(field(), '422001');
    await pressMain();
    await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
    // Onboarding counts the step as done once a pincode was given, whether or not it is served;
    // the empty experiment is stored as well.
    expect(PreferenceStore.current.getBool('pincode_enter_done_key')).toBe(true);
    expect(pref('KycOnboardingExperiment')).toBe('');
    // (The new shell's Home tab then stores the profile's new pincode as the home pincode.)
  });

  test('a pincode the check refuses is asked for again and not sent to the profile', async () => {
    const { app } = await sheetOver('onboarding');
    // The check takes a number, so "012345" is asked as 12345, while the field keeps the text as
    // typed for correction.
    fireEvent.changeText(field(), '012345');
    await pressMain();
    await screen.findByText('Please enter a valid pincode.');
    expect(app.env.gateway.requests.matching(CHECK).map((r) => r.path)).toEqual([
      `${CHECK}?pincode=12345`,
    ]);
    // The check comes before the update, so a refused pincode never reaches the profile.
    expect(updates(app)).toEqual([]);
    expect(field().props.value).toBe('012345');
    expect(app.routes()).not.toContain('MainScreen');
  });

  test('Done waits for its check: a second press sends nothing more', async () => {
    // Holds the check's answer back until `answer` is called, which keeps the sheet in its waiting
    // state for the second press.
    const { check, answer } = holdPincodeChecks();
    const { app } = await sheetOver('onboarding');
    fireEvent.changeText(field(), '411041');
    await pressMain();
    expect(disabled()).toBe(true);
    await pressMain();
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
    // Counted after the shell has changed, when a second update from the extra press would have
    // shown up.
    expect(updates(app)).toHaveLength(1);
  });
});

describe('the current-location button', () => {
  test('granted: the place of the position is confirmed instead, over no other route', async () => {
    const { app } = await sheetOver('normal', true);
    const location = app.services.location as MemoryLocationService;
    // Sets the reply to the permission request and the position in advance, as the road asks for
    // both as soon as the button is pressed.
    location.requestAnswers.push('granted');
    location.position = { latitude: 26.8505, longitude: 75.7628, accuracy: 30 };
    await act(async () => fireEvent.press(screen.getByTestId('gpsButton')));
    await screen.findByTestId('location-confirmation');
    // The confirmation page replaces every route, the main shell included, so there is nothing
    // left to go back to.
    expect(app.routes()).toEqual(['LocationConfirmation']);
    expect(screen.queryByTestId('pincode-sheet')).toBeNull();
    // This pincode comes from the place found for the position; nothing was typed in the sheet.
    expect(screen.getByTestId('confirm-pincode').props.value).toBe('302018');
  });

  test.each([
    ['denied', 'Please allow the location permission.'],
    ['permanentlyDenied', 'Please allow the location permission from settings page'],
  ] as const)('%s: a toast on the brand blue, and the sheet stays', async (answer, toast) => {
    const { app } = await sheetOver('onboarding', true);
    // Neither refusal reads a position or leaves the sheet, so the pincode can still be typed;
    // only the toast's text tells the two apart.
    (app.services.location as MemoryLocationService).requestAnswers.push(answer);
    await act(async () => fireEvent.press(screen.getByTestId('gpsButton')));
    expect(screen.getByText(toast)).toHaveStyle({ color: '#FFFFFFFF' });
    expect(screen.getByTestId('pincode-sheet')).toBeTruthy();
  });
});
