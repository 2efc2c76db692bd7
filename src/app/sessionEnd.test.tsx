import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  settleHomePincode,
  textOf,
} from '@/app/testing/renderApp';

/**
 * The gateway started again without the key that signed the open session: the first reads it
 * refuses sign the retailer out, once, and the sign-in page says why; signing in again works.
 */

beforeEach(() => resetDeviceState());
afterEach(() => jest.restoreAllMocks());

test('a session the restarted gateway no longer accepts: signed out once, told on the sign-in page', async () => {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  await settleHomePincode();
  const gateway = app.env.restartGateway({ signingKey: 'another-signing-key' });

  // The refresh is held while the Account and Orders tabs' reads are refused one after another.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const real = gateway.fetch.bind(gateway);
  jest.spyOn(gateway, 'fetch').mockImplementation(async (request, connection) => {
    if (new URL(request.url).pathname === '/auth/v1/token') await held;
    return real(request, connection);
  });
  await act(async () => fireEvent.press(screen.getByTestId('tab-4')));
  await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
  await act(async () => release());
  // The usual logout: the language goes with the preferences, so its page opens first.
  await screen.findByTestId('language-selection-page', {}, { timeout: 5000 });
  expect(app.routes()).toEqual(['Home', 'LanguageSelectionPage']);
  expect(app.env.sessionHolder.hasToken()).toBe(false);
  expect(app.events().filter((e) => e.name === 'logout_initiated')).toHaveLength(1);
  expect(gateway.requests.matching('/auth/v1/token')).toHaveLength(1);
  const refused = gateway.requests.entries.filter((e) => !e.path.startsWith('/auth/'));
  expect(refused.length).toBeGreaterThan(1);

  fireEvent.press(screen.getByText('हिन्दी'));
  await act(async () => fireEvent.press(screen.getByTestId('language-done')));
  await screen.findByTestId('login-phone');
  await waitFor(() =>
    expect(screen.getByTestId('session-ended-notice')).toHaveTextContent(
      textOf('hi', 'session_ended_login_again'),
    ),
  );
  expect(screen.getAllByTestId('session-ended-notice')).toHaveLength(1);

  // Signing in again: the main shell, with no notice left for a later sign-in page.
  fireEvent.changeText(screen.getByTestId('login-phone'), '9823012345');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await screen.findByTestId('otp-form', {}, { timeout: 5000 });
  fireEvent.changeText(screen.getByTestId('otp-box-0'), app.otpFor('9823012345'));
  await act(async () => fireEvent.press(screen.getByTestId('otp-submit')));
  await screen.findByTestId('main-screen', {}, { timeout: 5000 });
  expect(app.env.sessionHolder.hasToken()).toBe(true);
  expect(app.env.config.sessionRefusals?.ended.value).toBe(false);
  expect(app.events().filter((e) => e.name === 'logout_initiated')).toHaveLength(1);
});

test('the same gateway started again with its key: the tab stays signed in', async () => {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  await settleHomePincode();
  const gateway = app.env.restartGateway();
  await act(async () => fireEvent.press(screen.getByTestId('tab-4')));
  await screen.findByTestId('account-greeting', {}, { timeout: 5000 });
  expect(app.env.sessionHolder.hasToken()).toBe(true);
  expect(gateway.requests.matching('/auth/v1/token')).toHaveLength(0);
  expect(screen.queryByTestId('login-phone')).toBeNull();
});
