/*
 * Runs the credit and online payment pages inside the rendered app, from a route pushed on
 * `NavigationManager` to the texts, events and outside links that result. The user id a test signs
 * in with picks the backend state it sees. In-memory camera, clipboard and back button services,
 * together with the mocked `Linking`, record or steer what the pages ask of the device. Web view
 * navigation is tested by calling the view's own request handler, so no real page has to load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  renderSignInApp,
  resetDeviceState,
  textOf,
  LOCALES,
  type SignInApp,
} from '@/app/testing/renderApp';
import type { JsonObject } from '@/graphql/runtime';
import { CreditRepository } from '@/features/checkout';
import { S } from '@/i18n';
import type { MemoryBackButton } from '@/platform/backButton/BackButton';
import type { MemoryClipboard } from '@/platform/clipboard/Clipboard';
import type { MemoryCameraPermission } from '@/platform/permissions/CameraPermission';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

beforeEach(async () => {
  await resetDeviceState();
  // `mockReset` drops the earlier calls and also the mocked result, so the result has to be set
  // again after it. Without the reset, a link opened in one test could satisfy the next one.
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Some tests render in Hindi or Indian English, and the loaded texts are shared, so English is
  // put back for the next test.
  await S.load(LOCALES.en);
});

const en = (key: string) => textOf('en', key);
/**
 * The async `act` lets promise work started by the press settle before the next line looks at the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** The lender's pages are the gateway's own in this run. */
const lenderPage = (app: SignInApp, path: string) =>
  `${new URL(app.env.config.graphQlEndpoint).origin}/lender/${path}`;

async function signedIn(user: string) {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: user });
  // Spying on the prototype counts calls from whichever repository instance the app holds, and the
  // real method still runs. The spy is set after the app has rendered, so calls made before that
  // are not counted.
  const refetches = jest.spyOn(CreditRepository.prototype, 'getCreditCustomer');
  return { app, refetches };
}

/** The onboarding page as the account page opens it: with no result of its own yet. */
async function openOnboarding(app: SignInApp, creditCustomer: JsonObject | null = null) {
  // The push is started but not awaited; the page's `testID` on the screen tells when it is ready.
  await act(async () => {
    void NavigationManager.push('CreditOnboardingPage', {
      creditCustomer,
      infographicUrl: lenderPage(app, 'onboarding'),
    });
  });
  await screen.findByTestId('credit-onboarding-page');
}

/** The web view's own navigation rule, as the device's view asks it. */
const navigate = (testID: string, url: string): boolean =>
  screen
    .getByTestId(testID)
    .props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });

// Each row gives the user, the `testID` of the body that user should see, and the key of a text
// inside it.
test.each([
  ['user-1', 'credit-pre-approved', 'credit_start_credit_kyc_form'],
  ['user-4', 'credit-incomplete', 'credit_onboarding_incomplete_cta'],
  ['user-2', 'credit-under-review', 'credit_application_under_reveiw_msg'],
  ['5230417', 'credit-denied', 'credit_application_denied_msg'],
])('%s sees the body of their onboarding state (%s)', async (user, body, key) => {
  const { app } = await signedIn(user);
  await openOnboarding(app);
  const shown = await screen.findByTestId(body);
  expect(within(shown).getByText(en(key))).toBeTruthy();
  // The pattern matches both the start and the incomplete button, so a single count covers all
  // four states: one button where the user can still go on with the form, none while under review
  // or denied.
  const buttons = screen.queryAllByTestId(/^credit-(start|incomplete)-button$/).length;
  expect(buttons).toBe(body === 'credit-pre-approved' || body === 'credit-incomplete' ? 1 : 0);
});

// The locale is loaded with the app, so the expected texts are looked up in the same language. The
// card's text is searched inside the card, the button's text on the whole screen.
test.each(['hi', 'en_IN'] as const)(
  'the incomplete card and its button speak %s',
  async (language) => {
    const app = await renderSignInApp({ locale: LOCALES[language], signedInAs: 'user-4' });
    await openOnboarding(app);
    const card = await screen.findByTestId('credit-incomplete');
    expect(
      within(card).getByText(textOf(language, 'credit_onboarding_incomplete_cta')),
    ).toBeTruthy();
    expect(screen.getByText(textOf(language, 'apply_for_credit'))).toBeTruthy();
  },
);

test('the infographic takes the width of its box', async () => {
  const { app } = await signedIn('user-1');
  await openOnboarding(app);
  const box = await screen.findByTestId('credit-infographic');
  // The test renderer measures nothing, so the width has to arrive through a layout event. The 380
  // reported for the box must come back as the image's width.
  await act(async () =>
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 0 } } }),
  );
  const image = within(box).getByTestId('url-image');
  expect(image.props.source).toMatchObject([{ uri: lenderPage(app, 'onboarding') }]);
  expect(image).toHaveStyle({ width: 380 });
});

test('an unknown status shows the start button', async () => {
  const { app } = await signedIn('user-1');
  // "APPROVED" has no case of its own in `onboardingViewOf`, so the default branch answers
  // 'preApproved'. The result is handed over with the route here.
  await openOnboarding(app, {
    creditCustomer: { onboardingStatus: 'APPROVED', onboardingUrl: lenderPage(app, 'onboarding') },
  });
  expect(screen.getByTestId('credit-pre-approved')).toBeTruthy();
});

test('the incomplete form asks for the camera first, sends no event, and every close refetches', async () => {
  const { app, refetches } = await signedIn('user-4');
  await openOnboarding(app);
  await screen.findByTestId('credit-incomplete');
  const camera = app.services.cameraPermission as MemoryCameraPermission;
  // Opening the page may already have fetched, so later checks count from this baseline: one more
  // after the first close, two more after the second.
  const asked = refetches.mock.calls.length;

  // Closed by the form reaching its "done" host.
  await press('credit-incomplete-button');
  await screen.findByTestId('credit-onboarding-web-view');
  expect(camera.requests).toBe(1);
  expect(screen.getByTestId('credit-onboarding-web-view').props.source).toEqual({
    uri: lenderPage(app, 'onboarding'),
  });
  // True means the web view loads the address itself. The rule looks at the host, so another query
  // on the provider's page changes nothing.
  expect(navigate('credit-onboarding-web-view', lenderPage(app, 'onboarding?step=2'))).toBe(true);
  // Starts as true so that the false expected below can only come from the handler. The call sits
  // in `act` because a "done" host also closes the page, which updates the app.
  let handled = true;
  await act(async () => {
    handled = navigate('credit-onboarding-web-view', 'https://www.google.com/');
  });
  expect(handled).toBe(false);
  await screen.findByTestId('credit-incomplete');
  expect(refetches.mock.calls.length).toBe(asked + 1);

  // Closed by the system back action.
  await press('credit-incomplete-button');
  // The form is opened a second time to close it another way; the back action must lead to the
  // same refetch as the "done" host.
  await screen.findByTestId('credit-onboarding-web-view');
  await act(async () => {
    (app.services.backButton as MemoryBackButton).press();
  });
  await screen.findByTestId('credit-incomplete');
  expect(refetches.mock.calls.length).toBe(asked + 2);
  // Checked last, so it covers both presses of the incomplete button. Only the start button of the
  // pre-approved state sends this event.
  expect(app.eventNamed('credit_kyc_Initiated')).toBeUndefined();
});

test('a refetch that fails keeps the previous state instead of spinning', async () => {
  const { app, refetches } = await signedIn('user-4');
  await openOnboarding(app);
  await screen.findByTestId('credit-incomplete');
  await press('credit-incomplete-button');
  await screen.findByTestId('credit-onboarding-web-view');
  // Switched on only after the page has loaded and the form is open, so the refetch on closing is
  // the request that fails while an earlier state is there to keep.
  app.network.failGraphql = true;
  const asked = refetches.mock.calls.length;
  await act(async () => {
    (app.services.backButton as MemoryBackButton).press();
  });
  // Waits for the refetch to be asked for first; otherwise the card could be found before the
  // failing request had even begun.
  await waitFor(() => expect(refetches.mock.calls.length).toBe(asked + 1));
  await waitFor(() => expect(screen.getByTestId('credit-incomplete')).toBeTruthy());
  expect(screen.getByText(en('credit_onboarding_incomplete_cta'))).toBeTruthy();
});

test('the start button sends its event once per press; other sites leave for the browser', async () => {
  const { app } = await signedIn('user-1');
  await openOnboarding(app);
  await screen.findByTestId('credit-pre-approved');
  await press('credit-start-button');
  await screen.findByTestId('credit-onboarding-web-view');
  // Counts the events instead of looking for one, so a second event from the same press would fail
  // the test.
  expect(app.events().filter((e) => e.name === 'credit_kyc_Initiated')).toHaveLength(1);
  // False keeps the address out of the web view, while the 'system' answer passes it to `Linking`.
  // That hand-over is asynchronous, hence the `waitFor`, and the form must still be open
  // afterwards.
  expect(navigate('credit-onboarding-web-view', 'https://evil.test/phish')).toBe(false);
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://evil.test/phish'));
  expect(screen.getByTestId('credit-onboarding-web-view')).toBeTruthy();
});

test('a result without an onboarding address asks for the camera and opens nothing', async () => {
  const { app } = await signedIn('user-1');
  // The result has a status but no `onboardingUrl`. The start button still shows and the camera is
  // still asked for, but with no address there is no web view route and no event.
  await openOnboarding(app, { creditCustomer: { onboardingStatus: 'PRE_APPROVED' } });
  await press('credit-start-button');
  expect((app.services.cameraPermission as MemoryCameraPermission).requests).toBe(1);
  expect(app.routes().at(-1)).toBe('CreditOnboardingPage');
  expect(app.eventNamed('credit_kyc_Initiated')).toBeUndefined();
});

describe('the credit account page', () => {
  // Pushes the page with the statement as JSON, the way an opener hands it over; null stands for
  // no statement.
  async function openAccount(app: SignInApp, accountStatement: JsonObject | null) {
    await act(async () => {
      void NavigationManager.push('CreditAccountPage', { accountStatement });
    });
    await screen.findByTestId('credit-account-page');
  }

  test('shows the limit, the spend and the due date; its pages keep to the provider', async () => {
    const { app } = await signedIn('user-1');
    await openAccount(app, {
      accountStatement: {
        balance: { value: 300000 },
        totalDueAmount: { value: 8250.5 },
        dueDate: '2024-03-05T00:00:00.000Z',
        lenderTransactionsUrl: lenderPage(app, 'transactions'),
        lenderRepaymentUrl: lenderPage(app, 'repayment'),
      },
    });
    // Whole amounts keep one decimal, so 300000 reads "300000.0", while 8250.5 stays as it is. The
    // due date is the UTC day of the timestamp.
    expect(screen.getByTestId('credit-available')).toHaveTextContent('₹300000.0');
    expect(screen.getByTestId('credit-spent')).toHaveTextContent('₹8250.5');
    expect(screen.getByTestId('credit-due-date')).toHaveTextContent('Due by 5th Mar,2024');

    await press('credit-transactions-button');
    await screen.findByTestId('credit-info-web-view');
    expect(app.eventNamed('check_credit_transactions')).toBeDefined();
    // A phone link is refused by the view and goes to the system, while another page of the
    // provider's host loads. The route check below shows that the phone link left the web view
    // open.
    expect(navigate('credit-info-web-view', 'tel:+918045671234')).toBe(false);
    expect(navigate('credit-info-web-view', lenderPage(app, 'transactions?page=2'))).toBe(true);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:+918045671234'));
    expect(app.routes().at(-1)).toBe('CreditInfoWebView');

    // Both buttons open the same route with the same `testID`, so the first web view has to be
    // closed before the second press; otherwise the search below could find the old one.
    await act(async () => (app.services.backButton as MemoryBackButton).press());
    await press('credit-repay-button');
    await screen.findByTestId('credit-info-web-view');
    expect(app.eventNamed('click_credit_repaymentlink')).toBeDefined();
  });

  // A missing amount counts as 0 and is written "0.0", but a missing date removes its whole line.
  // Without addresses the buttons neither navigate nor send their events.
  test('without a statement both amounts are ₹0.0, no due line, and the buttons open nothing', async () => {
    const { app } = await signedIn('user-1');
    await openAccount(app, null);
    expect(screen.getByTestId('credit-available')).toHaveTextContent('₹0.0');
    expect(screen.getByTestId('credit-spent')).toHaveTextContent('₹0.0');
    expect(screen.queryByTestId('credit-due-date')).toBeNull();
    await press('credit-transactions-button');
    await press('credit-repay-button');
    expect(app.routes().at(-1)).toBe('CreditAccountPage');
    expect(app.eventNamed('check_credit_transactions')).toBeUndefined();
    expect(app.eventNamed('click_credit_repaymentlink')).toBeUndefined();
  });

  test('a statement page on another site is not shown', async () => {
    const { app } = await signedIn('user-1');
    // The route does open here, but the host is not the provider's, so the error message takes the
    // place of the web view and the address is never given to one.
    await openAccount(app, {
      accountStatement: { lenderTransactionsUrl: 'https://evil.test/statement' },
    });
    await press('credit-transactions-button');
    await screen.findByText(en('something_went_wrong_error'));
    expect(screen.queryByTestId('credit-info-web-view')).toBeNull();
  });
});

describe('the online payment details page', () => {
  // Waits only for the page's frame, which is there while the account is still loading; tests that
  // need the rows wait for "va-details" themselves.
  async function openDetails(app: SignInApp, customerId: string) {
    await act(async () => {
      void NavigationManager.push('OnlinePaymentDetailsView', { customerId });
    });
    await screen.findByTestId('online-payment-details');
  }

  test('five rows, copies from the first three, and the QR code of the UPI link', async () => {
    const { app } = await signedIn('user-1');
    await openDetails(app, 'user-1');
    const details = await screen.findByTestId('va-details');
    const value = (id: string) => within(details).getByTestId(`${id}-value`);
    expect(value('va-ifsc')).toHaveTextContent('GUCB0VIRT01');
    expect(value('va-name')).toHaveTextContent('DhanVoro Distribution Pvt Ltd');
    expect(value('va-type')).toHaveTextContent('CURRENT');
    expect(value('va-bank-name')).toHaveTextContent('Gramin Udyog Co-operative Bank');
    // The query returns matches in screen order, so this checks both which rows can be copied and
    // their order. The type and bank name rows have no copy button.
    expect(screen.queryAllByTestId(/^va-.*-copy$/).map((n) => n.props.testID)).toEqual([
      'va-account-no-copy',
      'va-ifsc-copy',
      'va-name-copy',
    ]);

    await press('va-account-no-copy');
    const clipboard = app.services.clipboard as MemoryClipboard;
    // The expected text is read from the row itself, so the test proves that the copied value is
    // the one shown, whatever number the backend gives.
    const accountNo = String(value('va-account-no').props.children);
    expect(clipboard.texts).toEqual([accountNo]);
    expect(await screen.findByText(en('copied_to_clipboard'))).toBeTruthy();

    // The line is made of three children, label, space and VPA, which are joined before matching.
    // The captured VPA then goes into the expected link, tying the printed address to the one in
    // the code.
    const vpa = /UPI ID: (\S+)$/.exec(String(screen.getByTestId('upi-id').props.children.join('')));
    expect(vpa).not.toBeNull();
    expect(screen.getByTestId('upi-qr-code').props.accessibilityLabel).toBe(
      `upi://pay?pa=${vpa![1]}&pn=Dhanvoro&tr=&am=0.0&cu=INR&mode=01&purpose=10&orgid=-&sign=-&tn=`,
    );
  });

  test('a refused copy shows no snack bar', async () => {
    const { app } = await signedIn('user-1');
    // The toast depends on the clipboard's answer, so a refused copy must leave the screen without
    // the "copied" text.
    (app.services.clipboard as MemoryClipboard).refuse = true;
    await openDetails(app, 'user-1');
    await screen.findByTestId('va-details');
    await press('va-ifsc-copy');
    expect(screen.queryByText(en('copied_to_clipboard'))).toBeNull();
  });

  // The two rows reach the error by different paths: an answer without usable details, and a
  // request that fails.
  test.each([
    ['a customer without an account', 'user-2', false],
    ['a failed request', 'user-1', true],
  ])('%s shows the error under the explanation', async (_, user, fail) => {
    const { app } = await signedIn(user);
    // Set after signing in, so that only requests from here on fail.
    app.network.failGraphql = fail;
    await openDetails(app, user);
    expect(await screen.findByText(en('something_went_wrong_error'))).toBeTruthy();
    // The explanation is drawn outside the part that depends on the answer, so it stays visible
    // above the error.
    expect(screen.getByText(en('online_payment_details_info_text'))).toBeTruthy();
    expect(screen.queryByTestId('upi-qr-code')).toBeNull();
  });
});
