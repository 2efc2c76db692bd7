/*
 * Opens the language page inside the full app and checks what Done sends and stores when the
 * gateway accepts the profile update, when it refuses it, and when nothing was chosen. The profile
 * call comes first: a refusal leaves the stored locale, the identity and the analytics untouched.
 * `changeLanguagePage` brings the app to the open page, and the tests then compare gateway
 * requests, identities, preferences and routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { S } from '@/i18n';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { LOCALES, renderSignInApp, resetDeviceState, textOf } from './testing/signInApp';

beforeEach(() => resetDeviceState());
afterEach(async () => {
  jest.restoreAllMocks();
  // The page loads messages for the whole process; later tests start in English again.
  await S.load(LOCALES.en);
});

async function changeLanguagePage(options: Parameters<typeof renderSignInApp>[0]) {
  const app = await renderSignInApp(options);
  // A signed-in shell has set the start-up identity before the page opens.
  if (options?.signedInAs && options.locale)
    await waitFor(() => expect(app.identities()).toHaveLength(1));
  // The push is not awaited; the page counts as open once its test id is found.
  await act(async () => {
    void NavigationManager.push('ChangeLanguagePage');
  });
  await screen.findByTestId('change-language-page');
  return app;
}

/**
 * Holds the shell's start-up update as well as the page's own call, in the order they were made.
 */
const profileCalls = (app: Awaited<ReturnType<typeof renderSignInApp>>) =>
  app.env.gateway.requests.matching('/rest/web/api/v1/customer/profile/updateProfile');

test('the profile learns the language first, then the identity and the device', async () => {
  const app = await changeLanguagePage({ locale: LOCALES.en, signedInAs: 'user-1' });
  expect(screen.getByText('Change Language')).toBeTruthy();
  fireEvent.press(screen.getByText('Hinglish'));
  // The title changes on the choice itself, before Done is pressed.
  expect(screen.getByText('Bhaasha badale')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('change-language-done')));
  // Back at Home means that the page has closed itself, which it does only after an accepted
  // update.
  await waitFor(() => expect(app.routes()).toEqual(['Home']));
  // The shell's start-up identity update sent the stored language before the page opened.
  const [startUp, call] = profileCalls(app);
  expect(startUp.json).toEqual({ language: 'en' });
  expect(call.method).toBe('PATCH');
  expect(call.json).toEqual({ language: 'en-IN' });
  // The second entry carries the language alone: the wallet balance belongs to the start-up
  // identity and is not sent again.
  expect(app.identities()).toEqual([
    ['user-1', { wallet_balance: 250, language: 'en' }],
    ['user-1', { language: 'en-IN' }],
  ]);
  // Hinglish is "en" with the country "IN", so the language code alone could not tell it from
  // English.
  expect(PreferenceStore.current.getString('locale_country_code')).toBe('IN');
  expect(app.env.config.locale).toEqual({ languageCode: 'en', countryCode: 'IN' });
  expect(app.eventNamed('language_changed')?.params).toMatchObject({
    language_name: 'Hinglish',
    language_tag: 'en-IN',
  });
});

test('a refused profile update keeps the stored language and says so in the chosen one', async () => {
  // Nobody signed in: the gateway refuses the profile call.
  const app = await changeLanguagePage({ locale: LOCALES.en });
  fireEvent.press(screen.getByText('हिन्दी'));
  await act(async () => fireEvent.press(screen.getByTestId('change-language-done')));
  // The message is looked up in the Hindi texts although "en" stays stored, because the page
  // already speaks the chosen language.
  await screen.findByText(textOf('hi', 'languageChangeFailed'));
  // One call in all: with nobody signed in there is no start-up update before it, and the refused
  // call is not repeated.
  expect(profileCalls(app)).toHaveLength(1);
  expect(PreferenceStore.current.getString('locale_language_code')).toBe('en');
  expect(app.env.config.locale).toEqual({ languageCode: 'en' });
  expect(app.identities()).toEqual([]);
  expect(app.eventNamed('language_changed')).toBeUndefined();
  // The page stays on top, so another choice can be made.
  expect(app.routes()).toEqual(['Home', 'ChangeLanguagePage']);
});

test('Done with no language chosen does nothing', async () => {
  const app = await changeLanguagePage({ signedInAs: 'user-1' });
  const before = app.routes();
  await act(async () => fireEvent.press(screen.getByTestId('change-language-done')));
  // The app starts without a locale here, and the shell sends no start-up update either, so the
  // list is empty rather than holding one call.
  expect(profileCalls(app)).toEqual([]);
  expect(app.routes()).toEqual(before);
});
