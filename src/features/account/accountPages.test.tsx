/*
 * Renders the whole signed-in app against the test gateway and works the Account and Support tabs
 * as a user would, by test id. Each test starts the app through a helper, presses its way to a
 * page and then checks three things: what is shown, which requests the gateway recorded and which
 * analytics events were sent. Feature flags and the account signed in choose the case, since each
 * fixture account is in a different state. The tab index, the loaded texts and the URL launcher
 * outlive a single render, so the hooks put them back around each test.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  settleHomePincode,
  type SignInAppOptions,
} from '@/app/testing/renderApp';
import { isoDayFromStart, orderDaysShift, shiftedDate } from '../../../gateway/src/fixtureDates';
import { DatePatterns, DateTime, formatDate } from '@/core/dates';
import { AccountViewModel } from '@/features/account';
import { CreditRepository } from '@/features/checkout';
import { navbarViewModel } from '@/features/home';
import { S } from '@/i18n';
import { setUrlLauncher, type UrlLauncher } from '@/platform/linking/UrlLauncher';
import { FirebaseUserAuth } from '@/platform/session/FirebaseUserSessionHolder';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

/**
 * Derived from the render helper, so the helpers here follow when its result changes.
 */
type App = Awaited<ReturnType<typeof renderSignInApp>>;

const WALLET = '/rest/web/api/v1/reseller/wallet-transactions';
const BANK = '/rest/web/api/v1/reseller/account/update';

/**
 * Null unless a test has swapped the launcher; `afterEach` restores it only then.
 */
let previousLauncher: UrlLauncher | null = null;

beforeEach(async () => {
  await resetDeviceState();
  // The tab index lives in a shared view model and not in the rendered tree, so it would carry
  // over from the test before.
  navbarViewModel.setCurrentIndex(0);
});

afterEach(async () => {
  if (previousLauncher) setUrlLauncher(previousLauncher);
  previousLauncher = null;
  jest.restoreAllMocks();
  // The texts are loaded into a shared object. English is put back because the expectations
  // compare whole English sentences.
  await S.load(LOCALES.en);
});

/** The app of a signed-in retailer on one of its tabs (Support is 3, Account 4). */
async function onTab(
  tab: number,
  user = 'user-1',
  os = 'ios',
  flags: SignInAppOptions['flags'] = {},
): Promise<App> {
  // User, platform and flags have to be given at render time. To test another combination, render
  // again.
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: user, os, flags });
  // Start-up takes longer than the default wait of the testing library, hence the longer timeout.
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await settleHomePincode();
  await act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
  return app;
}

async function openEntry(id: string) {
  const entry = await screen.findByTestId(`account-option-${id}`);
  await act(async () => fireEvent.press(entry));
}

function type(testID: string, text: string) {
  // Hands over the full text of the field, replacing what was there; nothing is appended. The
  // field must already be on screen, because `getByTestId` throws when it is missing.
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('the Account tab', () => {
  test('greets the retailer, lists the entries and the version; a new name shows on return', async () => {
    await onTab(4);
    expect((await screen.findByTestId('account-greeting')).props.children).toBe('Hi, Ramesh Patil');
    expect(screen.getByTestId('account-app-version').props.children).toBe(
      'App Version: 1.0.0 (42)',
    );
    // No flags were passed, so the online payment entry stays away. Log out does not depend on a
    // flag.
    expect(screen.queryByTestId('account-option-online_option')).toBeNull();
    expect(screen.getByTestId('account-option-log_out')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('account-edit-profile')));
    await screen.findByTestId('field-first_name');
    // The stored name has to arrive before anything is typed, so that the edit starts from the
    // filled form.
    await waitFor(() => expect(screen.getByTestId('field-first_name').props.value).toBe('Ramesh'));
    // A digit typed into a name is dropped.
    type('field-first_name', 'Suresh9');
    expect(screen.getByTestId('field-first_name').props.value).toBe('Suresh');
    await act(async () => fireEvent.press(screen.getByTestId('profile-submit')));
    // Only the first name was edited, and the greeting is built from both names, so the last name
    // must survive the save.
    await waitFor(() =>
      expect(screen.getByTestId('account-greeting').props.children).toBe('Hi, Suresh Patil'),
    );
  });

  test('a submit with an empty name or a bad e-mail sends nothing', async () => {
    const app = await onTab(4);
    await act(async () => fireEvent.press(await screen.findByTestId('account-edit-profile')));
    await waitFor(() => expect(screen.getByTestId('field-first_name').props.value).toBe('Ramesh'));
    type('field-first_name', '');
    // This address has no dot after the @ and is refused; the same one with an ending is accepted
    // further down.
    type('field-email', 'ramesh@kirana');
    // Counted before the press and compared afterwards, so the check does not depend on what
    // earlier steps have sent.
    const before = app.env.gateway.requests.matching(
      '/rest/web/api/v1/customer/profile/updateProfile',
    ).length;
    await act(async () => fireEvent.press(screen.getByTestId('profile-submit')));
    expect(screen.getByTestId('field-error-first_name')).toHaveTextContent('REQUIRED_ERROR');
    expect(screen.getByTestId('field-error-email')).toHaveTextContent('NOT_VALID_EMAIL');
    expect(
      app.env.gateway.requests.matching('/rest/web/api/v1/customer/profile/updateProfile'),
    ).toHaveLength(before);
    // Each error clears as its field becomes valid, before any second submit.
    type('field-first_name', 'Ramesh');
    expect(screen.queryByTestId('field-error-first_name')).toBeNull();
    expect(screen.getByTestId('field-error-email')).toHaveTextContent('NOT_VALID_EMAIL');
    type('field-email', 'ramesh@kirana.in');
    expect(screen.queryByTestId('field-error-email')).toBeNull();
  });

  test('a double tap on the profile submit sends one update', async () => {
    const app = await onTab(4);
    await act(async () => fireEvent.press(await screen.findByTestId('account-edit-profile')));
    await waitFor(() => expect(screen.getByTestId('field-first_name').props.value).toBe('Ramesh'));
    const updates = () =>
      app.env.gateway.requests.matching('/rest/web/api/v1/customer/profile/updateProfile').length;
    const before = updates();
    // Both presses happen inside one `act`, so the page is not rendered again between them. A
    // button that is only disabled by the next render would let the second one through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-submit'));
      fireEvent.press(screen.getByTestId('profile-submit'));
    });
    await waitFor(() => expect(updates()).toBe(before + 1));
    // `waitFor` stops as soon as one update has arrived. The pause gives a late second one the
    // time to show up before the count is checked again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(updates()).toBe(before + 1);
  });

  test('a failed logout leaves the page and the language as they were', async () => {
    const app = await onTab(4);
    // A failed logout is a promise that resolves to false, not one that rejects.
    jest.spyOn(FirebaseUserAuth.holder!, 'logout').mockResolvedValue(false);
    await openEntry('log_out');
    // Waiting for the failure event first gives the checks after it their meaning: by then the
    // attempt is over, so a missing success event is not just an early look.
    await waitFor(() => expect(app.eventNamed('logout_failure')).toBeDefined());
    expect(app.eventNamed('logout_success')).toBeUndefined();
    expect(app.env.config.locale).toEqual(LOCALES.en);
    expect(screen.getByTestId('AccountPage')).toBeTruthy();
  });

  test('logout leaves for the start gate', async () => {
    const app = await onTab(4);
    await openEntry('log_out');
    await waitFor(() => expect(app.eventNamed('logout_success')).toBeDefined());
    // The start gate again, with nothing of the shell left (it asks for a language first).
    await waitFor(() => expect(app.routes()).toEqual(['Home', 'LanguageSelectionPage']));
    expect(app.env.config.locale).toBeNull();
    // Logout takes the tab index back from 4 to 0, so the next sign-in starts on the first tab.
    expect(navbarViewModel.getCurrentIndex()).toBe(0);
  });
});

describe('the Account tab while its reads are slow or fail', () => {
  const INFO = '/rest/web/api/v1/reseller/info';
  /** What the profile read meets once switched on: held until released, or an HTML page. */
  let profileRead: 'through' | 'held' | 'html' = 'through';
  // Starts as a function that does nothing, so that `afterEach` can call it in tests that never
  // held a request.
  let release: () => void = () => {};

  async function onAccountTab(): Promise<App> {
    const app = await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      // Returning null lets the request go on to the gateway. The mode is read at the moment of
      // each request, so a test can change it while the app is running.
      intercept: async (request) => {
        if (!new URL(request.url).pathname.endsWith(INFO) || profileRead === 'through') {
          return null;
        }
        if (profileRead === 'held') {
          // The request waits here until `release` is called and then goes on as normal: a slow
          // read, not a failed one.
          await new Promise<void>((resolve) => (release = resolve));
          return null;
        }
        // The status is 200 on purpose: the failure cannot be seen from the status, only from a
        // body that is not the expected JSON.
        return new Response('<!doctype html><h1>502 Bad Gateway</h1>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        });
      },
    });
    await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
    await settleHomePincode();
    return app;
  }

  afterEach(() => {
    // The mode goes back before the held request is let go, so that anything asked afterwards
    // passes straight through. Without the release the promise would stay pending after the test.
    profileRead = 'through';
    release();
  });

  test('while the profile is held the menu shows and Log out works', async () => {
    const app = await onAccountTab();
    // Switched on only after the shell is up, so the reads of the start-up have gone through and
    // the tab's own read is the one held.
    profileRead = 'held';
    await act(async () => fireEvent.press(screen.getByTestId('tab-4')));
    expect(await screen.findByTestId('account-greeting-loading')).toBeTruthy();
    expect(screen.queryByTestId('account-greeting')).toBeNull();
    await openEntry('log_out');
    // The profile read is still pending at this point; logging out must not wait for it.
    await waitFor(() => expect(app.eventNamed('logout_success')).toBeDefined());
    await waitFor(() => expect(app.routes()).toEqual(['Home', 'LanguageSelectionPage']));
  });

  test('a profile that cannot be read says so with Try Again, never a blank greeting', async () => {
    await onAccountTab();
    profileRead = 'html';
    await act(async () => fireEvent.press(screen.getByTestId('tab-4')));
    const failure = await screen.findByTestId('account-read-error');
    expect(failure).toHaveTextContent(S.current.something_went_wrong_error, { exact: false });
    expect(screen.queryByTestId('account-greeting')).toBeNull();
    expect(screen.getByTestId('account-option-log_out')).toBeTruthy();
    // The mode has to change before Try Again is pressed, or the retry would meet the HTML page
    // again.
    profileRead = 'through';
    await act(async () => fireEvent.press(screen.getByTestId('account-retry')));
    expect((await screen.findByTestId('account-greeting')).props.children).toBe('Hi, Ramesh Patil');
    expect(screen.queryByTestId('account-read-error')).toBeNull();
  });
});

describe('the credit entries', () => {
  // Picks out the three entries that depend on flags or credit and leaves the fixed ones, such as
  // Log out, aside.
  const CREDIT_ENTRIES = /^account-option-(online_option|credit_account|apply_for_credit)$/;
  const ONLINE = { show_online_payment: true };
  const CREDIT = { dhanvoro_frontend_show_credit_account: true };
  const APPLY = { dhanvoro_frontend_show_apply_for_credit: true };
  const ALL = { ...ONLINE, ...CREDIT, ...APPLY };
  // The flag's value is itself a JSON string, hence the `stringify` inside the flags object.
  const onboardingList = (...ids: string[]) => ({
    dhanvoro_frontend_eligible_warehouse_for_credit_onboarding: JSON.stringify({
      eligibleWarehouseIDs: ids,
    }),
  });

  /** The entries once the tab's load has finished. */
  async function shownEntries(loads: jest.SpyInstance<Promise<void>>): Promise<string[]> {
    // Several cases expect no entries, and an absence cannot be waited for: the list is empty
    // before the load as well. So the helper waits for the promise of the latest `asyncInit` and
    // reads the screen after that.
    await waitFor(() => expect(loads).toHaveBeenCalled());
    await act(async () => {
      await loads.mock.results.at(-1)?.value;
    });
    // 'account-option-' is 15 characters long, so 'account-option-credit_account' becomes
    // 'credit_account'. The result keeps the order on screen, and is an empty list when nothing
    // matches.
    return screen.queryAllByTestId(CREDIT_ENTRIES).map((node) => node.props.testID.slice(15));
  }

  // The spy lets the real load run and only keeps its promise. It must be set before the tab
  // opens, or the first load is missed.
  const watchLoads = () => jest.spyOn(AccountViewModel.prototype, 'asyncInit');

  test.each([
    ['every flag off', 'user-1', {}, []],
    [
      'an active account: online details and the account',
      'user-1',
      ALL,
      ['online_option', 'credit_account'],
    ],
    ['a blocked account still has its statement', 'user-3', CREDIT, ['credit_account']],
    ['an activated account without its flag', 'user-1', APPLY, []],
    ['a pre-approved customer may apply', 'user-6', APPLY, ['apply_for_credit']],
    ['an incomplete application may go on', 'user-4', APPLY, ['apply_for_credit']],
    ['under review, the application can be followed', 'user-2', APPLY, ['apply_for_credit']],
    ['without a credit line only the online details', 'user-5', ALL, ['online_option']],
  ] as const)('%s', async (_name, user, flags, entries) => {
    // Each row is a title, the account, the flags and the entries in screen order. A flag alone is
    // not enough: the apply flag shows nothing to an account that already has active credit.
    const loads = watchLoads();
    await onTab(4, user, 'ios', flags);
    expect(await shownEntries(loads)).toEqual(entries);
  });

  // Once a default address exists, the warehouse list outweighs the flag: '7' shows the entry
  // without the flag, and '3' hides it in spite of the flag.
  test.each([
    ['a listed warehouse serves the shop: shown with the flag off', onboardingList('7'), true],
    [
      'no listed warehouse serves it: hidden with the flag on',
      { ...APPLY, ...onboardingList('3') },
      false,
    ],
  ])('apply for credit once the shop has its default address: %s', async (_name, flags, shown) => {
    const loads = watchLoads();
    await onTab(4, 'user-2', 'ios', flags);
    // The first load has to be over before the address book opens; otherwise its result could be
    // mistaken for the one read after the address is set.
    await shownEntries(loads);
    // The address book makes the first address (Jaipur, 302018) the default.
    await openEntry('my_addresses');
    await screen.findAllByText('Sunita General Store', { exact: false });
    await act(async () => NavigationManager.pop());
    // Leaving the tab and coming back makes the entries reflect the new default address, which the
    // first load could not know.
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    await act(async () => fireEvent.press(screen.getByTestId('tab-4')));
    expect(await shownEntries(loads)).toEqual(shown ? ['apply_for_credit'] : []);
  });

  test('the credit account opens the statement the menu read, then tells analytics', async () => {
    const app = await onTab(4, 'user-1', 'ios', CREDIT);
    await openEntry('credit_account');
    await screen.findByTestId('credit-account-page');
    // The fixture's limit of 50000 with 8250 used.
    expect(screen.getByTestId('credit-available')).toHaveTextContent('₹41750.0');
    expect(screen.getByTestId('credit-spent')).toHaveTextContent('₹8250.0');
    // The fixture's dues fall due ten days after the gateway started.
    const due = DateTime.tryParse(isoDayFromStart(app.env.gateway.store, 10))!;
    expect(screen.getByTestId('credit-due-date')).toHaveTextContent(
      `Due by ${formatDate(due, DatePatterns.ordinalComma)}`,
    );
    // Exactly one event: opening the page once must not be reported twice.
    expect(app.events().filter((e) => e.name === 'check_credit_account')).toHaveLength(1);
  });

  test('apply for credit hands over the record and the infographic of the language; the first tap is told once', async () => {
    // One link per language, stored as a JSON string. The app runs in English, so the `en` link is
    // the one expected below.
    const infographics = {
      dhanvoro_frontend_credit_infographic_url: JSON.stringify({
        en: 'https://media.test/credit-en.png',
        hi: 'https://media.test/credit-hi.png',
      }),
    };
    const loads = watchLoads();
    const app = await onTab(4, 'user-4', 'ios', { ...APPLY, ...infographics });
    await shownEntries(loads);
    // Set only after the menu has loaded, because the menu reads the credit record itself and that
    // read would be counted.
    const asks = jest.spyOn(CreditRepository.prototype, 'getCreditCustomer');
    const pushes = jest.spyOn(NavigationManager, 'push');
    await openEntry('apply_for_credit');
    await screen.findByTestId('credit-incomplete');
    // The page shows the menu's record: it asks nothing on opening.
    expect(asks).not.toHaveBeenCalled();
    expect(pushes.mock.calls.at(-1)).toMatchObject([
      'CreditOnboardingPage',
      {
        infographicUrl: 'https://media.test/credit-en.png',
        creditCustomer: { creditCustomer: { onboardingStatus: 'INCOMPLETE' } },
      },
    ]);
    await act(async () => NavigationManager.pop());
    await openEntry('apply_for_credit');
    await screen.findByTestId('credit-incomplete');
    // Waits for the second click event before counting the first-open event. Counted any sooner, a
    // wrong second one might not have been sent yet.
    await waitFor(() =>
      expect(app.events().filter((e) => e.name === 'apply_for_credit_click')).toHaveLength(2),
    );
    expect(app.events().filter((e) => e.name === 'apply_credit_first_open')).toHaveLength(1);
  });

  test('online payment details open for the signed-in customer', async () => {
    await onTab(4, 'user-1', 'ios', ONLINE);
    await openEntry('online_option');
    const details = await screen.findByTestId('va-details');
    // Searched inside the details block, so the same text elsewhere on the page cannot satisfy the
    // check.
    expect(within(details).getByTestId('va-ifsc-value')).toHaveTextContent('GUCB0VIRT01');
  });
});

describe('the bank account', () => {
  test('a retailer without one is invited; a refused save keeps what was typed, a valid one shows', async () => {
    // This account has no bank details, so the page offers to add them.
    const app = await onTab(4, 'user-2');
    await openEntry('bank_details');
    await act(async () => fireEvent.press(await screen.findByTestId('bank-add')));
    await screen.findByTestId('field-account_holder_name');
    type('field-account_holder_name', 'Meena Sharma');
    type('field-account_bank_name', 'Gramin Bank');
    type('field-account_number', '004512345678');
    type('field-account_ifsc', 'gucb-0000123');
    type('field-account_pan_card', 'ABCPS1234K');
    // The hyphen is dropped while typing, but small letters are left as they are: 'gucb-0000123'
    // becomes 'gucb0000123'.
    expect(screen.getByTestId('field-account_ifsc').props.value).toBe('gucb0000123');
    await act(async () => fireEvent.press(screen.getByTestId('bank-submit')));
    // The gateway refuses an IFSC in small letters; the form stays with the typed values.
    await waitFor(() => expect(app.env.gateway.requests.matching(BANK)).toHaveLength(1));
    await screen.findByText('Server error. Please try again.');
    expect(screen.getByTestId('field-account_holder_name').props.value).toBe('Meena Sharma');

    // Only this field is typed again. The second save succeeds with the other values as they were
    // kept from the refused one.
    type('field-account_ifsc', 'GUCB0000123');
    await act(async () => fireEvent.press(screen.getByTestId('bank-submit')));
    const details = await screen.findByTestId('bank-account-details', {}, { timeout: 5000 });
    expect(within(details).getByText('GUCB0000123')).toBeTruthy();
    expect(within(details).getByText('Meena Sharma')).toBeTruthy();
  });

  test('a submit with empty fields marks them, and each clears as it is filled', async () => {
    const app = await onTab(4, 'user-2');
    await openEntry('bank_details');
    await act(async () => fireEvent.press(await screen.findByTestId('bank-add')));
    await act(async () => fireEvent.press(await screen.findByTestId('bank-submit')));
    // The fields that are marked when left empty. The PAN field is not among those checked here.
    const ids = ['account_holder_name', 'account_bank_name', 'account_number', 'account_ifsc'];
    for (const id of ids) expect(screen.getByTestId(`field-error-${id}`)).toBeTruthy();
    type('field-account_holder_name', 'Meena Sharma');
    expect(screen.queryByTestId('field-error-account_holder_name')).toBeNull();
    expect(screen.getByTestId('field-error-account_bank_name')).toBeTruthy();
    // Once a submit has been tried, emptying a field brings its error back at once, without
    // another submit.
    type('field-account_holder_name', '');
    expect(screen.getByTestId('field-error-account_holder_name')).toBeTruthy();
    // The form stops an incomplete submit by itself; nothing reaches the gateway.
    expect(app.env.gateway.requests.matching(BANK)).toHaveLength(0);
  });
});

describe('the wallet', () => {
  test('pages as the list scrolls and stops after the last page; rows that look alike stay two', async () => {
    const app = await onTab(4);
    await openEntry('my_wallet');
    await screen.findByTestId('wallet-row-0', {}, { timeout: 5000 });
    expect(screen.getByTestId('wallet-balance').props.children).toBe('₹ 250.00');
    expect(screen.getByTestId('wallet-amount-0').props.children).toBe('+₹25.5');
    // Eight scrolls for two further pages: the surplus ones show that the list stops asking after
    // the last page.
    for (let tries = 0; tries < 8; tries += 1) {
      await act(async () => {
        // An offset of 3200 plus a viewport of 800 reaches the content height of 4000, which is
        // the very end of the list.
        fireEvent.scroll(screen.getByTestId('wallet-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y: 4000 - 800 },
            contentSize: { width: 400, height: 4000 },
            layoutMeasurement: { width: 400, height: 800 },
          },
        });
      });
      // Gives a page time to arrive before the next scroll.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    }
    // Cutting off the path leaves the query, such as '?pageNo=2', so the order of the pages can be
    // compared.
    const pages = app.env.gateway.requests.matching(WALLET).map((r) => r.path.slice(WALLET.length));
    // The shell's start-up read page 1 too.
    expect(pages.filter((p) => p !== '?pageNo=1')).toEqual(['?pageNo=2', '?pageNo=3']);
    // The first of page 2 looks like the last of page 1 (₹100, same moment, no order, no remarks):
    // each of the 25 still has a row of its own.
    const list = screen.UNSAFE_getByType(FlashList);
    // The rows are taken from the list's props, because a virtualised list does not render all of
    // them at once.
    const rows = list.props.data as unknown[];
    const keyOf = list.props.keyExtractor as (item: unknown, index: number) => string;
    expect(rows).toHaveLength(25);
    // A set drops repeated keys, so 25 is reached only if no two rows share one. With equal keys,
    // React could mix up the two rows that look alike.
    expect(new Set(rows.map((row, index) => keyOf(row, index))).size).toBe(25);
    expect(app.eventNamed('viewed_wallet')?.params?.['source']).toBeUndefined();
  });
});

describe('the Support tab', () => {
  test('lists open tickets, and resolved ones with both dates', async () => {
    const app = await onTab(3);
    // The tickets are dated among the orders they are about.
    const day = (text: string) => shiftedDate(text, orderDaysShift(app.env.gateway.store));
    const open = await screen.findByTestId('support-open-list');
    // Looked up inside the open list, so finding the ticket also shows that it is listed there.
    const damaged = within(open).getByTestId('ticket-TKT-10231');
    expect(within(damaged).getByText(`Created on: ${day('06/04/2024')}`)).toBeTruthy();
    // A ticket without its resolution flag is open; one without an order names none.
    const noOrder = within(open).getByTestId('ticket-TKT-10055');
    expect(within(noOrder).queryByText(/^Order #/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('support-tab-resolved')));
    const resolved = await screen.findByTestId('support-resolved-list');
    expect(within(resolved).getByText(`Created on: ${day('19/03/2024')}`)).toBeTruthy();
    expect(within(resolved).getByText(`Resolved on: ${day('21/03/2024')}`)).toBeTruthy();
  });

  test('a retailer without tickets sees both empty views', async () => {
    const app = await onTab(3, 'user-2');
    await screen.findByTestId('support-empty-open');
    await act(async () => fireEvent.press(screen.getByTestId('support-tab-resolved')));
    await screen.findByTestId('support-empty-resolved');
    const shown = app.events().filter((e) => e.name === 'support_clicked');
    // The open tickets are reported as soon as the page shows them, before any tab is pressed, and
    // the resolved ones after the press.
    expect(shown.map((e) => e.params?.['support_ticket_type'])).toEqual(['open', 'resolved']);
    await act(async () => fireEvent.press(screen.getByTestId('support-contact-us')));
    await screen.findByTestId('contact-old-layout');
  });
});

describe('the contact page', () => {
  test.each([
    ['ios', 'https://wa.me/919240012345'],
    ['android', 'whatsapp://send?phone=919240012345'],
  ])('on %s the chat link is %s; without the app it says so', async (os, link) => {
    const asked: string[] = [];
    // The setter returns the launcher it replaces, which is kept so that `afterEach` can put it
    // back.
    previousLauncher = setUrlLauncher({
      // Notes each link it is asked about and says no, as a phone without the chat app would.
      canLaunch: async (url) => {
        asked.push(url);
        return false;
      },
      launch: async () => true,
    });
    const app = await onTab(4, 'user-1', os);
    await openEntry('contact_us');
    await act(async () => fireEvent.press(await screen.findByTestId('contact-WhatsApp')));
    await screen.findByText('whatsapp not installed');
    // Exactly one link was tried: the one for the platform, with no second attempt using the other
    // form.
    expect(asked).toEqual([link]);
    // The tap is reported although the chat could not be opened.
    expect(app.eventNamed('helplineContactTapped')?.params).toMatchObject({
      contact_type: 'WhatsApp',
    });
    expect(app.eventNamed('contact_us')).toBeDefined();
  });
});
