/*
 * Drives the language page inside the whole sign-in app, from choosing a language to leaving the
 * page. The cases cover what Done stores and reports, how back behaves with and without a stored
 * language, and when the welcome texts turn. Each test starts from reset device state and checks
 * the routes, preferences, events or visible texts that result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LocalAppControl } from '@/platform/appControl/AppControl';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { LOCALES, renderSignInApp, resetDeviceState, textOf } from './testing/signInApp';

beforeEach(() => resetDeviceState());
afterEach(() => {
  // Spies and fake timers would otherwise carry over into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const done = () => screen.getByTestId('language-done');
const doneDisabled = () => done().props.accessibilityState?.disabled === true;

/**
 * Renders with no locale given, which brings up the language page by itself; the tests with a
 * stored language open it from the login page instead.
 */
async function firstRun() {
  const app = await renderSignInApp();
  await screen.findByTestId('language-selection-page');
  return app;
}

test('Hinglish is stored as "en" with country "IN", made current and reported as "en-IN"', async () => {
  const app = await firstRun();
  expect(doneDisabled()).toBe(true);
  fireEvent.press(screen.getByText('Hinglish'));
  expect(doneDisabled()).toBe(false);
  // The intro and the button switch to the chosen language's own texts.
  expect(screen.getByText('Ho gaya')).toBeTruthy();
  expect(screen.getByText('Swaagat Hai')).toBeTruthy();
  // The async act lets the promises started by Done settle before the checks go on.
  await act(async () => fireEvent.press(done()));
  await waitFor(() => expect(app.routes()).toEqual(['Home']));
  const prefs = PreferenceStore.current;
  expect(prefs.getString('locale_language_code')).toBe('en');
  expect(prefs.getString('locale_script_code')).toBe('');
  expect(prefs.getString('locale_country_code')).toBe('IN');
  expect(app.env.config.locale).toEqual({ languageCode: 'en', countryCode: 'IN' });
  expect(app.eventNamed('language_set')?.params).toMatchObject({
    is_already_login: false,
    language_name: 'Hinglish',
    language_tag: 'en-IN',
  });
  // The first-run page keeps the choice on the device only.
  expect(app.env.gateway.requests.matching('/rest/web/api/v1/customer/profile')).toEqual([]);
  // Done calls saveCurrentLocale directly; the identity update belongs to persistCurrentLocale,
  // which this page does not use.
  expect(app.identities()).toEqual([]);
});

test('back without a stored language holds the page with the compulsory dialog', async () => {
  const app = await firstRun();
  fireEvent.press(screen.getByText('English'));
  // English is picked but not stored, and the back guard looks at the stored locale, so the pop is
  // held.
  act(() => NavigationManager.pop());
  await screen.findByText(textOf('en', 'language_selection_compulsory'));
  expect(app.routes()).toEqual(['Home', 'LanguageSelectionPage']);
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() =>
    expect(screen.queryByText(textOf('en', 'language_selection_compulsory'))).toBeNull(),
  );
  expect(app.routes()).toEqual(['Home', 'LanguageSelectionPage']);

  // OK only closed the dialog, so a second back is held again, and this time Later asks the app to
  // close.
  act(() => NavigationManager.pop());
  fireEvent.press(await screen.findByText('Later'));
  expect((app.services.appControl as LocalAppControl).closeRequests).toBe(1);
});

test('opened with a language stored: it is chosen, the intro holds still and back closes', async () => {
  // The three names listed stay real, so work queued through them still runs while the test moves
  // the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const app = await renderSignInApp({ locale: LOCALES.hi });
  fireEvent.press(await screen.findByTestId('login-language'));
  await screen.findByTestId('language-selection-page');
  expect(doneDisabled()).toBe(false);
  expect(screen.getByText('हो गया')).toBeTruthy();
  // Ten seconds would span two turns, at 4 and 8 s, if the rotation ran despite the stored choice.
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(screen.getByText('स्वागत है')).toBeTruthy();
  act(() => NavigationManager.pop());
  await waitFor(() => expect(app.routes()).toEqual(['Home']));
});

test('with nothing chosen the welcome turns through the three languages every 4 s', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await firstRun();
  expect(screen.getByText('Swaagat Hai')).toBeTruthy();
  // The fade-out starts at 4000 ms and the text changes 400 ms later, so 4400 is the first moment
  // English can appear.
  await act(async () => jest.advanceTimersByTime(4_400));
  expect(screen.getByText('Welcome')).toBeTruthy();
  // Now at 8400 ms, just after the second change, which brings Hindi.
  await act(async () => jest.advanceTimersByTime(4_000));
  expect(screen.getByText('स्वागत है')).toBeTruthy();
  fireEvent.press(screen.getByText('English'));
  // Enough time for five more turns; the text must stay English because the choice cleared the
  // interval.
  await act(async () => jest.advanceTimersByTime(20_000));
  expect(screen.getByText('Welcome')).toBeTruthy();
});

test('tapping the chosen language again changes nothing', async () => {
  await firstRun();
  fireEvent.press(screen.getByText('English'));
  fireEvent.press(screen.getByText('English'));
  expect(screen.getByText('Done')).toBeTruthy();
  expect(doneDisabled()).toBe(false);
});

test.each(['en', 'en_IN', 'hi'] as const)(
  'in %s the page shows the same three labels',
  async (name) => {
    await renderSignInApp({ locale: LOCALES[name] });
    fireEvent.press(await screen.findByTestId('login-language'));
    await screen.findByTestId('language-selection-page');
    // The labels name each language in its own way and do not follow the app's locale, unlike the
    // app name checked below.
    for (const label of ['English', 'Hinglish', 'हिन्दी'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(textOf(name, 'appName'))).toBeTruthy();
  },
);
