/*
 * Renders the sign-in app and checks which view the welcome page shows for a given stored language
 * and session, then what it starts once a frame has been drawn. Each test begins from a reset
 * device state, and the local push, link and attribution services stand in for the platform so
 * that their counters and recorded calls can be read. The start steps run asynchronously after
 * rendering, so the tests wait for a visible effect, often the link listener count, before
 * asserting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { KycStatusModel } from '@/api/models/KycDocumentModel';
import { KycStatusRepository } from '@/features/kyc';
import type { LocalAttribution, LocalLinkSession } from '@/platform/links/LinkPorts';
import { linkPorts } from '@/platform/links/linkPlatform';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { pushTokenService, type LocalPushTokenService } from '@/platform/push/PushTokenService';

import { LOCALES, renderSignInApp, resetDeviceState } from './testing/signInApp';

beforeEach(() => resetDeviceState());
afterEach(() => jest.restoreAllMocks());

describe('the start gate decides once where the user goes', () => {
  test('first run: the waiting view, with the language page on top; then phone login', async () => {
    const app = await renderSignInApp();
    await screen.findByTestId('language-selection-page');
    expect(app.routes()).toEqual(['Home', 'LanguageSelectionPage']);
    // The language page lies on top of Home, so the welcome screen counts as hidden and the
    // queries have to include hidden elements to find it.
    const gate = screen.getByTestId('welcome-screen', { includeHiddenElements: true });
    expect(
      within(gate).getByTestId('center-progress-with-logo', { includeHiddenElements: true }),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('हिन्दी'));
    await act(async () => fireEvent.press(screen.getByTestId('language-done')));
    await waitFor(() => expect(app.routes()).toEqual(['Home']));
    await screen.findByTestId('login-phone');
    // The app speaks the chosen language once it has loaded it.
    await waitFor(() => expect(screen.getAllByText('फ़ोन नंबर').length).toBeGreaterThan(0), {
      timeout: 3000,
    });
    expect(await SharedPrefs.getLocale()).toEqual({ languageCode: 'hi' });
    expect(app.eventNamed('language_set')?.params).toMatchObject({
      is_already_login: false,
      language_name: 'Hindi',
      language_tag: 'hi',
    });
  });

  test('a stored language and nobody signed in: phone login at once', async () => {
    const app = await renderSignInApp({ locale: LOCALES.en });
    await screen.findByTestId('login-phone');
    // Lets pending effects and promises run first; otherwise the missing language page could just
    // mean that it had not opened yet.
    await act(async () => {});
    expect(app.routes()).toEqual(['Home']);
    expect(screen.queryByTestId('language-selection-page')).toBeNull();
  });

  test('a stored language and a signed-in user: the main shell, with the logo while it starts', async () => {
    // Captures the resolver of the KYC request, so the shell stays in its waiting view until the
    // test answers. The empty function only gives the variable a value before the promise is
    // created.
    let answer: (status: KycStatusModel) => void = () => {};
    jest
      .spyOn(KycStatusRepository.prototype, 'getKycStatus')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
    const shell = within(screen.getByTestId('welcome-screen')).getByTestId('main-screen');
    expect(within(shell).getByTestId('center-progress-with-logo')).toBeTruthy();
    expect(screen.queryByTestId('login-phone')).toBeNull();
    // Answering inside act lets the shell's resulting state updates finish before the bottom bar
    // is looked for.
    await act(async () => answer(new KycStatusModel('APPROVED')));
    expect(await within(shell).findByTestId('main-bottom-bar')).toBeTruthy();
  });
});

describe('after its first frame', () => {
  const push = () => pushTokenService({ platform: 'local' }) as LocalPushTokenService;
  const session = () => linkPorts({ platform: 'local' }).session as LocalLinkSession;
  const attribution = () => linkPorts({ platform: 'local' }).attribution as LocalAttribution;

  test('asks for the push token, starts attribution and both link listeners', async () => {
    // The counter is compared with its value before rendering, so requests counted earlier do not
    // matter.
    const before = push().requests;
    const app = await renderSignInApp({ locale: LOCALES.en });
    await waitFor(() => expect(session().listenerCount).toBe(1));
    expect(attribution().listenerCount).toBe(1);
    expect(push().requests).toBe(before + 1);
    expect(attribution().started).toMatchObject({
      appToken: app.env.config.attributionAppToken,
      environment: 'production',
      urlStrategy: 'india',
      skAdNetworkHandling: true,
      launchDeferredDeeplink: true,
      appSecret: { secretId: app.env.config.attributionSecretId },
    });
    // Unmounting runs the page's effect cleanup, which disposes both listeners; a count still at 1
    // would mean a listener outliving its page.
    screen.unmount();
    expect(session().listenerCount).toBe(0);
    expect(attribution().listenerCount).toBe(0);
  });

  test('a failing push token does not keep the link listeners from starting', async () => {
    push().failure = new Error('messaging unavailable');
    try {
      await renderSignInApp({ locale: LOCALES.en });
      await waitFor(() => expect(session().listenerCount).toBe(1));
      expect(attribution().listenerCount).toBe(1);
    } finally {
      // This is a plain property, which restoreAllMocks does not put back, so it is cleared here
      // even when an assertion fails.
      push().failure = null;
    }
  });

  test('Android: a declined flexible update is not offered again on the next start', async () => {
    const updateInfo = { updateAvailability: 2, availableVersionCode: 43, installStatus: 0 };
    const first = await renderSignInApp({ locale: LOCALES.en, os: 'android', updateInfo });
    await waitFor(() => expect(session().listenerCount).toBe(1));
    expect(first.inAppUpdate.calls).toEqual(['checkForUpdate', 'startFlexibleUpdate']);
    const declinedAt = await SharedPrefs.getFlexibleUpdateCheckedOnDateTime();
    // The stored time is compared with the clock within a minute, since the exact moment of the
    // decline is not known to the test.
    expect(Math.abs(Date.now() - declinedAt.getTime())).toBeLessThan(60_000);
    screen.unmount();

    const second = await renderSignInApp({ locale: LOCALES.en, os: 'android', updateInfo });
    // Waiting for the listener gives the start steps time to run; an empty call list read straight
    // after rendering would prove nothing. The same update is on offer, so the stored decline is
    // what differs from the first start.
    await waitFor(() => expect(session().listenerCount).toBe(1));
    expect(second.inAppUpdate.calls).toEqual([]);
  });
});
