/*
 * Renders the signed-in app against fixture data and checks the shell from the outside: the tabs
 * and pages it shows, how start-up chooses them, what the back button does, and what reaches the
 * attribution and analytics services. Flags, preferences, spies and the kept tab are prepared
 * before rendering, because start-up reads them as the shell mounts. The current tab lives in
 * navbarViewModel, a module-level object that outlives a rendered app, so it is reset before each
 * test. Outside the onboarding group, tests go through shell(), which waits for the tab bar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { KycStatusModel } from '@/api/models/KycDocumentModel';
import { WalletTransactionModel } from '@/api/models/WalletTransactionModel';
import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  textOf,
  type SignInAppOptions,
} from '@/app/testing/renderApp';
import { setDevLogSink } from '@/core/devLog';
import { ProfileRepository } from '@/features/account';
import { KycStatusRepository } from '@/features/kyc';
import { S } from '@/i18n';
import type { LocalAppControl } from '@/platform/appControl/AppControl';
import type { MemoryBackButton } from '@/platform/backButton/BackButton';
import { FlagKeys } from '@/platform/flags/FlagKeys';
import type { LocalAttribution } from '@/platform/links/LinkPorts';
import { linkPorts } from '@/platform/links/linkPlatform';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

import { navbarViewModel } from './NavbarViewModel';

const WALLET = '/rest/web/api/v1/reseller/wallet-transactions';
const PROFILE = '/rest/web/api/v1/customer/profile/updateProfile';

beforeEach(async () => {
  await resetDeviceState();
  navbarViewModel.setCurrentIndex(0);
});
// Spies, the fake clock and the loaded catalogue outlive a single test; without this, a test that
// ends in Hindi would leave the next one looking for English text in vain.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await S.load(LOCALES.en);
});

/** The fixture retailer's shell, once its start-up is done. */
async function shell(options: SignInAppOptions = {}) {
  // The caller's options are spread last, so a locale given there, such as LOCALES.hi, replaces
  // the English default.
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1', ...options });
  // The bar is drawn only once the shell stops waiting and its content is the tabs, so a retailer
  // routed to an onboarding page would time out here.
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  return app;
}

const tabs = () => within(screen.getByTestId('main-bottom-bar')).getAllByRole('tab');
const tabLabels = () => tabs().map((tab) => tab.props.accessibilityLabel as string);
/**
 * Gives -1 when no tab is marked as selected, so a lost selection cannot pass for Home at index 0.
 */
const selected = () => tabs().findIndex((tab) => tab.props.accessibilityState?.selected === true);
/**
 * The async act lets the updates set off by the press be applied before the caller looks at the
 * screen.
 */
const tap = (index: number) => act(async () => fireEvent.press(screen.getByTestId(`tab-${index}`)));

describe('the tabs', () => {
  // The last column is the page at index 3, which moves with the flag: Support with it on, Account
  // with it off.
  test.each([
    [true, ['Home', 'Offers', 'Orders', 'Support', 'Account', 'My Store'], 'SupportPage'],
    [false, ['Home', 'Offers', 'Orders', 'Account', 'My Store'], 'AccountPage'],
  ])('with the support flag %p', async (support, labels, third) => {
    await shell({ flags: { [FlagKeys.showCsat]: support } });
    // The fixture retailer's shop is open: My Store comes last once the profile answered.
    await waitFor(() => expect(tabLabels()).toEqual(labels));
    expect(screen.getByTestId('HomePage')).toBeTruthy();
    await tap(3);
    expect(screen.getByTestId(third)).toBeTruthy();
    // The shell mounts one TabPage at a time, so the page left behind must be gone and not merely
    // hidden.
    expect(screen.queryByTestId('HomePage')).toBeNull();
    expect(selected()).toBe(3);
    expect(navbarViewModel.getCurrentIndex()).toBe(3);
  });

  test('a kept tab the shell does not have any more (Support switched off) is Home', async () => {
    // Without Support the real tabs are Home, Offers, Orders and Account, 0 to 3. My Store takes
    // position 4 but is not counted, as it opens a page of its own, so a kept 4 fits no tab.
    navbarViewModel.setCurrentIndex(4);
    await shell({ flags: { [FlagKeys.showCsat]: false } });
    expect(screen.getByTestId('HomePage')).toBeTruthy();
    expect(selected()).toBe(0);
    // The correction is also written back, so the view model and the bar agree on the tab; the
    // back button reads the view model.
    expect(navbarViewModel.getCurrentIndex()).toBe(0);
  });

  test('a new shell opens on the kept tab', async () => {
    navbarViewModel.setCurrentIndex(1);
    await shell();
    expect(screen.getByTestId('OffersPage')).toBeTruthy();
  });

  test('in Hindi the labels are the catalogue’s', async () => {
    await shell({ locale: LOCALES.hi });
    await waitFor(() =>
      expect(tabLabels()).toEqual(
        [
          'home_page_title',
          'offers_page_title',
          'orders_page_title',
          'support',
          'account_page_title',
          'my_store',
        ].map((key) => textOf('hi', key)),
      ),
    );
  });
});

describe('the Orders tab', () => {
  // A null list leaves the eligibility flag unset, and a null stored pincode writes no preference.
  // With the list [302018] and pincode 411041, the old page stays even though the new flow is on.
  test.each([
    ['flag off', false, [411041], 411041, 'OrdersPage'],
    ['flag on, no eligible pincodes', true, null, 411041, 'NewOrdersListPage'],
    ['flag on, the pincode eligible', true, [302018, 411041], 411041, 'NewOrdersListPage'],
    ['flag on, the pincode not eligible', true, [302018], 411041, 'OrdersPage'],
    // None stored: the Home tab's profile pincode (411041) decides once it has answered.
    ['flag on, none stored', true, [302018], null, 'OrdersPage'],
  ])('%s: %s', async (_case, newOrderFlow, pincodes, stored, page) => {
    // Must come before rendering, since the shell decides on the Orders page during its start-up.
    if (stored !== null) await SharedPrefs.setUserPinCode(stored);
    await shell({
      flags: {
        [FlagKeys.isNewOrderFlow]: newOrderFlow,
        ...(pincodes ? { [FlagKeys.deliveryStatusPincodes]: JSON.stringify({ pincodes }) } : {}),
      },
    });
    // The profile's pincode may arrive after the bar is drawn and can still swap the Orders page,
    // so the choice is read only once the chip shows it.
    await waitFor(() =>
      expect(screen.getByTestId('pincode-chip-text')).toHaveTextContent('411041'),
    );
    await tap(2);
    expect(screen.getByTestId(page)).toBeTruthy();
    // Both Orders pages share one label, so the label alone cannot tell which was chosen.
    expect(tabLabels()[2]).toBe('Orders');
  });
});

describe('the routing of a retailer still onboarding', () => {
  // Starts the app with the given KYC answer and returns the name of the onboarding page shown, or
  // 'tabs'. An Error as status makes the request itself fail.
  async function routed(
    status: string | Error,
    prefs: { done?: boolean; experiment?: string } = {},
  ) {
    // Spying on the prototype reaches the repository instance that the app builds for itself
    // later.
    const answer = jest.spyOn(KycStatusRepository.prototype, 'getKycStatus');
    if (status instanceof Error) answer.mockRejectedValue(status);
    else answer.mockResolvedValue(new KycStatusModel(status));
    const store = await PreferenceStore.load();
    // These preferences are written before rendering because the routing is worked out once, at
    // start-up.
    await store.setBool('show_kyc_onboarding', true);
    if (prefs.done) await store.setBool('pincode_enter_done_key', true);
    if (prefs.experiment) await store.setString('KycOnboardingExperiment', prefs.experiment);
    await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      flags: { [FlagKeys.locationAndKycOnboarding]: true },
    });
    const pages = {
      DeliveryLocation: 'delivery-location',
      KycScreen: 'kyc-screen',
      KycRejectedScreen: 'kyc-rejected-screen',
    };
    // Waits for whichever outcome comes first. shell() would not do here, as it insists on the
    // bar, which the onboarding cases do not draw.
    await waitFor(() =>
      expect(
        [...Object.values(pages), 'main-bottom-bar'].some((id) => screen.queryByTestId(id)),
      ).toBe(true),
    );
    const shown = Object.entries(pages).find(([, id]) => screen.queryByTestId(id));
    return shown ? shown[0] : 'tabs';
  }

  test.each([
    ['PENDING without a pincode', 'PENDING', {}, 'DeliveryLocation'],
    ['PENDING with the pincode step done', 'PENDING', { done: true }, 'KycScreen'],
    ['REJECTED', 'REJECTED', {}, 'KycRejectedScreen'],
    ['IN_PROCESS', 'IN_PROCESS', {}, 'tabs'],
    ['APPROVED', 'APPROVED', {}, 'tabs'],
    [
      'PENDING, the experiment skipping onboarding',
      'PENDING',
      { experiment: 'Direct_Home' },
      'tabs',
    ],
    ['a failed KYC status request', new Error('HTTP 500'), {}, 'tabs'],
  ])('%s', async (_case, status, prefs, content) => {
    expect(await routed(status, prefs)).toBe(content);
    // An onboarding page replaces the whole tab template, bar included.
    if (content !== 'tabs') expect(screen.queryByTestId('main-bottom-bar')).toBeNull();
    if (content === 'DeliveryLocation') {
      expect(screen.getByText('Delivery location needed')).toBeTruthy();
    }
  });
});

describe('the back button', () => {
  test('goes to Home, then asks for a second press, which leaves the app', async () => {
    const app = await shell();
    const back = app.services.backButton as MemoryBackButton;
    const control = app.services.appControl as LocalAppControl;
    await tap(1);
    // A press returns true when the app handled it and stays open. From tab 1 the handler sets the
    // index to 0 and returns before the exit question, hence no toast yet.
    expect(await act(async () => back.press())).toBe(true);
    expect(screen.getByTestId('HomePage')).toBeTruthy();
    expect(screen.queryByText('Press again to exit')).toBeNull();

    expect(await act(async () => back.press())).toBe(true);
    expect(screen.getByText('Press again to exit')).toBeTruthy();
    expect(control.closeRequests).toBe(0);

    // False means that the press was not kept by the app; closeApp has been asked for exactly
    // once, and the toast is taken down.
    expect(await act(async () => back.press())).toBe(false);
    expect(control.closeRequests).toBe(1);
    expect(screen.queryByText('Press again to exit')).toBeNull();
  });

  test('a second press after 3 s asks again', async () => {
    const app = await shell();
    const back = app.services.backButton as MemoryBackButton;
    // Installed only after shell(), so that start-up and its waiting run on the real clock.
    jest.useFakeTimers();
    act(() => void back.press());
    act(() => jest.advanceTimersByTime(3000));
    let stayed = false;
    // The callback given to act returns nothing, so the result of the press is carried out through
    // a variable.
    act(() => void (stayed = back.press()));
    expect(stayed).toBe(true);
    expect((app.services.appControl as LocalAppControl).closeRequests).toBe(0);
    // The second press opened a new 3 s window; it runs out within these 6 s, before the real
    // clock returns.
    act(() => jest.advanceTimersByTime(6000));
  });

  test('is not the shell’s while a page stands over it', async () => {
    const app = await shell();
    const back = app.services.backButton as MemoryBackButton;
    // With Support shown by default, Account is at index 4.
    await tap(4);
    const language = await screen.findByTestId('account-option-change_language');
    await act(async () => fireEvent.press(language));
    await screen.findByTestId('change-language-page');
    // The shell registers its handler only while its screen has focus, and removes it when another
    // page covers it. Otherwise a press on that page would also change the tab underneath.
    expect(back.handlerCount).toBe(0);
  });

  test.each([
    ['change_language', 'change-language-page'],
    ['kyc_document', 'kyc-document-page'],
    ['my_addresses', 'address-list-page'],
  ])('closes the page %s opened over the Account tab, one press each', async (option, page) => {
    const app = await shell();
    const back = app.services.backButton as MemoryBackButton;
    await tap(4);
    const entry = await screen.findByTestId(`account-option-${option}`);
    await act(async () => fireEvent.press(entry));
    await screen.findByTestId(page, {}, { timeout: 5000 });
    // One press closes the page, and the tab below stays on Account: the shell's own step back to
    // Home must not run on the same press.
    expect(await act(async () => back.press())).toBe(true);
    await waitFor(() => expect(screen.queryByTestId(page)).toBeNull());
    expect(screen.getByTestId('AccountPage')).toBeTruthy();
    expect(back.unhandled).toBe(0);
  });
});

test('the app coming and going is told to the attribution service', async () => {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  // The mock may already hold calls from earlier tests, so only those from this position on belong
  // to this shell.
  const first = calls.length;
  await shell();
  const attribution = linkPorts({ platform: 'local' }).attribution as LocalAttribution;
  // The shell's listener among those of this shell (reads made again listen for the front too).
  const listeners = calls.slice(first).map((call) => call[1] as (state: AppStateStatus) => void);
  // The attribution log may have entries already; only what is added after this point is compared.
  const before = attribution.lifecycle.length;
  // Three states give two entries: 'background' pauses, 'inactive' is ignored, and 'active'
  // resumes.
  act(() => {
    for (const state of ['background', 'inactive', 'active'] as const) {
      for (const listener of listeners) listener(state);
    }
  });
  expect(attribution.lifecycle.slice(before)).toEqual(['pause', 'resume']);
});

/** The identities of the start-up (the Home tab's pincode adds its serviceability traits). */
function startUpIdentities(app: { identities(): [string, Readonly<Record<string, unknown>>][] }) {
  return app.identities().filter(([, traits]) => !('isCurrentPinCodeGtm' in traits));
}

describe('the start-up identity', () => {
  test('is set once, and a change of language does not repeat it', async () => {
    const app = await shell();
    await waitFor(() =>
      expect(startUpIdentities(app)).toEqual([['user-1', { wallet_balance: 250, language: 'en' }]]),
    );
    expect(app.env.gateway.requests.matching(WALLET)).toHaveLength(1);

    await tap(4);
    const language = await screen.findByTestId('account-option-change_language');
    await act(async () => fireEvent.press(language));
    await screen.findByTestId('change-language-page');
    fireEvent.press(screen.getByText('हिन्दी'));
    await act(async () => fireEvent.press(screen.getByTestId('change-language-done')));
    await waitFor(() => expect(app.routes()).toEqual(['Home']));
    await screen.findByText(textOf('hi', 'language'), {}, { timeout: 3000 });

    // The first patch comes from start-up and the second from the language page.
    const patches = app.env.gateway.requests.matching(PROFILE).map((r) => r.json);
    expect(patches).toEqual([{ language: 'en' }, { language: 'hi' }]);
    // Still one wallet request: the set-up did not run again. The second identity therefore
    // carries the language alone, without wallet_balance.
    expect(app.env.gateway.requests.matching(WALLET)).toHaveLength(1);
    expect(startUpIdentities(app)).toEqual([
      ['user-1', { wallet_balance: 250, language: 'en' }],
      ['user-1', { language: 'hi' }],
    ]);
  });

  test('a wallet balance that is not a number sets none and leaves the shell standing', async () => {
    jest.spyOn(ProfileRepository.prototype, 'getWalletTransactions').mockResolvedValue(
      WalletTransactionModel.fromJson({
        status: 200,
        message: 'ok',
        data: {
          list: [],
          balance: 'n/a',
          pageMeta: { page: 1, limit: 10, totalPages: 0, total: 0 },
        },
      }),
    );
    const lines: string[] = [];
    // The sink is shared by the module and is not a Jest mock, so restoreAllMocks would not put it
    // back; the finally block does.
    const previous = setDevLogSink((line) => lines.push(line));
    try {
      const app = await shell();
      // Start-up does not wait for the identity update. The log line proves that it has failed;
      // without this wait, the empty list below could pass simply because nothing had run yet.
      await waitFor(() =>
        expect(lines.some((l) => l.startsWith('Start-up identity update failed'))).toBe(true),
      );
      expect(startUpIdentities(app)).toEqual([]);
      expect(screen.getByTestId('main-bottom-bar')).toBeTruthy();
    } finally {
      setDevLogSink(previous);
    }
  });
});
