/*
 * Drives the phone sign-in page from typing a number to landing on the code page or the main
 * screen. The first group calls the number filter directly as a pure function; the rest mount the
 * app through one helper, act on elements found by test ID, and read the outcome from the screen
 * and from the requests, events and routes the harness records. Device state is reset before each
 * test, so a language or user type stored by one does not leak into the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { nextPhoneText } from './LoginScreen';
import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  textOf,
  type LanguageName,
} from './testing/signInApp';

beforeEach(() => resetDeviceState());
afterEach(() => jest.restoreAllMocks());

// Rows read as name, text before the change, text the field reports, text kept. In the "+91" rows
// the filter sees 919876543210, twelve digits, which fits the paste limit of 14, and its last ten
// are the number without the country code.
describe('the number field keeps digits only, and the last ten of them', () => {
  test.each([
    ['a digit typed', '98765', '987654', '987654'],
    ['a letter typed', '98765', '98765a', '98765'],
    ['spaces and signs', '', '98-76 5', '98765'],
    ['an eleventh digit into a full field', '9876543210', '98765432101', '9876543210'],
    ['a number pasted with "+91" and spaces', '', '+91 98765 43210', '9876543210'],
    ['a number pasted with "+91" and no spaces', '', '+919876543210', '9876543210'],
    [
      'sixteen digits pasted: the first 14, then their last 10',
      '',
      '1234567890123456',
      '5678901234',
    ],
    ['a deletion', '9876543210', '987654321', '987654321'],
  ])('%s', (_name, previous, typed, expected) => {
    expect(nextPhoneText(previous, typed)).toBe(expected);
  });
});

/**
 * Waiting for the number field means a test can query the page straight after this returns. The
 * app handle is passed back for its events, routes, gateway and network switches.
 */
async function loginPage(language: LanguageName = 'en') {
  const app = await renderSignInApp({ locale: LOCALES[language] });
  await screen.findByTestId('login-phone');
  return app;
}

/**
 * A function, so that each call reads the button as it is drawn now. Comparing with true makes a
 * missing accessibility state count as enabled.
 */
const submitDisabled = () =>
  screen.getByTestId('login-submit').props.accessibilityState?.disabled === true;

test('Submit is enabled at exactly ten digits', async () => {
  await loginPage();
  const field = screen.getByTestId('login-phone');
  expect(submitDisabled()).toBe(true);
  fireEvent.changeText(field, '987654321');
  expect(submitDisabled()).toBe(true);
  fireEvent.changeText(field, '9876543210');
  expect(submitDisabled()).toBe(false);
  // The field is already full here, so the twelve pasted digits exceed its limit of ten and the
  // earlier text is kept. Both texts hold the same number, so the value reads the same either way.
  fireEvent.changeText(field, '+91 98765 43210');
  expect(screen.getByTestId('login-phone').props.value).toBe('9876543210');
  expect(submitDisabled()).toBe(false);
});

test('the first tap on the field is reported once', async () => {
  const app = await loginPage();
  // Two presses, because the first one flips the state that silences later reports.
  fireEvent(screen.getByTestId('login-phone'), 'pressIn');
  fireEvent(screen.getByTestId('login-phone'), 'pressIn');
  expect(app.events().filter((e) => e.name === 'phone_number_first_click')).toHaveLength(1);
});

test('a submitted number starts the verification and opens the code page', async () => {
  const app = await loginPage();
  fireEvent.changeText(screen.getByTestId('login-phone'), '9876543210');
  // The async act lets the promises started by the press settle before the next query.
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await screen.findByTestId('otp-form');
  // The latest GraphQL request is the one the press caused; its variables come from the view
  // model, which adds the country code apart from the ten digits.
  const sent = app.env.gateway.requests.matching('/graphql').at(-1);
  expect(sent?.json).toMatchObject({
    operationName: 'loginStart',
    variables: { countryCode: '+91', phone: '9876543210' },
  });
  expect(app.otpFor('9876543210')).toMatch(/^\d{6}$/);
  // The user type is written while the answer is being read, before the code page is pushed, so it
  // is already stored once that page shows.
  expect(PreferenceStore.current.getString('user_type')).toBe('WHOLESALER');
  expect(app.eventNamed('login_start')?.params).toMatchObject({
    phone_no: '9876543210',
    result: 'SUCCESS',
  });
  expect(screen.getByTestId('otp-subtitle').props.children).toBe(
    'We just sent you an OTP to your phone number +91 9876543210',
  );
  expect(app.routes()).toEqual(['Home', 'OtpScreen']);
});

test("the server's refusal shows its message; the number stays and the page is idle", async () => {
  const app = await loginPage();
  fireEvent.changeText(screen.getByTestId('login-phone'), '1234567890');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  const message = 'Please enter a valid 10-digit mobile number.';
  await screen.findByText(message);
  // On a refusal the event's result carries the same text as the dialog, not a fixed failure word.
  expect(app.eventNamed('login_start')?.params).toMatchObject({
    phone_no: '1234567890',
    result: message,
  });
  // The sign-in operation waits for the dialog, so the page stays busy until OK is pressed.
  fireEvent.press(screen.getByText('OK'));
  await screen.findByTestId('login-phone');
  expect(screen.getByTestId('login-phone').props.value).toBe('1234567890');
  expect(app.routes()).toEqual(['Home']);
});

test('a network failure shows a readable message and leaves the page usable', async () => {
  const app = await loginPage();
  // The switch is set after the page has loaded, so the failure hits the sign-in request and not
  // the start of the app.
  app.network.failGraphql = true;
  fireEvent.changeText(screen.getByTestId('login-phone'), '9876543210');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await screen.findByText('Something went wrong', {}, { timeout: 5000 });
  fireEvent.press(screen.getByText('OK'));
  await screen.findByTestId('login-phone');
  // No progress view and an enabled button together show that the operation ended and the ten
  // digits survived, so the number can be sent again.
  expect(screen.queryByTestId('center-progress')).toBeNull();
  expect(submitDisabled()).toBe(false);
  expect(app.eventNamed('login_start')?.params).toMatchObject({ result: 'Something went wrong' });
});

test('the language button opens the language page with the stored language chosen', async () => {
  await loginPage('en_IN');
  fireEvent.press(screen.getByTestId('login-language'));
  await screen.findByTestId('language-selection-page');
  // The Done button being enabled without a tap on a language shows that one was already chosen
  // when the page opened.
  expect(screen.getByTestId('language-done').props.accessibilityState?.disabled).toBeFalsy();
  expect(screen.getByText('Ho gaya')).toBeTruthy();
});

test.each<LanguageName>(['en', 'en_IN', 'hi'])('the page speaks %s', async (language) => {
  await loginPage(language);
  // The field draws its label twice (resting and floating).
  await waitFor(() => expect(screen.getAllByText(textOf(language, 'phone_number')).length).toBe(2));
  // The slider reads the slide in view alone; the next is drawn, hidden from screen readers.
  expect(screen.getByLabelText(textOf(language, 'login_slider_label'))).toBeTruthy();
  expect(screen.getByText(textOf(language, 'login_1'))).toBeTruthy();
  // The default query skips elements hidden from accessibility, so the second slide is missing
  // here and found by the next query, which includes them.
  expect(screen.queryByText(textOf(language, 'login_2'))).toBeNull();
  expect(
    screen.getByText(textOf(language, 'login_2'), { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(screen.getByText(textOf(language, 'loginAgreementMessage2'))).toBeTruthy();
});

test.each([
  ['en', 'Phone Number', 'Continue'],
  ['hi', 'फ़ोन नंबर', 'आगे बढ़ें'],
  ['en_IN', 'Phone Number', 'Aage badhein'],
] as const)(
  'in %s the number field and the icon-only submit are named',
  async (language, field, submit) => {
    // The button draws just an icon, so its accessibility label is the one name a screen reader
    // can give it.
    await loginPage(language);
    expect(screen.getByTestId('login-phone').props.accessibilityLabel).toBe(field);
    expect(screen.getByTestId('login-submit').props.accessibilityLabel).toBe(submit);
  },
);

describe('Enter sends what its field holds, as its button does', () => {
  /** Enter pressed `times` in the field before anything redraws. */
  const enterIn = (testID: string, times = 1) =>
    act(async () => {
      // The element is looked up once and the events fire in one loop, so a repeated Enter meets
      // the same handler as the first, before a new render could replace it.
      const field = screen.getByTestId(testID);
      for (let i = 0; i < times; i += 1) {
        fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
      }
    });
  // Filters by operation name, since the start of the sign-in and the code check share one
  // endpoint.
  const sent = (app: Awaited<ReturnType<typeof loginPage>>, operation: string) =>
    app.env.gateway.requests
      .matching('/graphql')
      .filter(
        (request) => (request.json as { operationName?: string })?.operationName === operation,
      );

  test('nine digits send nothing; ten send the number once, however often Enter is pressed; six code digits sign in', async () => {
    const app = await loginPage();
    const field = screen.getByTestId('login-phone');
    fireEvent.changeText(field, '987654321');
    await enterIn('login-phone');
    expect(sent(app, 'loginStart')).toHaveLength(0);
    fireEvent.changeText(field, '9876543210');
    // Two Enters in one go must still give a single request: the shared submit hook holds off the
    // second while the first is running.
    await enterIn('login-phone', 2);
    await screen.findByTestId('otp-form');
    expect(sent(app, 'loginStart')).toHaveLength(1);

    const code = app.otpFor('9876543210');
    // The first five digits go into the first box as one text, and Enter is then pressed in the
    // fifth. The code is one digit short, so nothing is sent.
    fireEvent.changeText(screen.getByTestId('otp-box-0'), code.slice(0, 5));
    await enterIn('otp-box-4');
    expect(sent(app, 'login')).toHaveLength(0);
    // The sixth digit completes the code, and it takes one login request to reach the main screen.
    fireEvent.changeText(screen.getByTestId('otp-box-5'), code.slice(5));
    await enterIn('otp-box-5');
    await screen.findByTestId('main-screen', {}, { timeout: 5000 });
    expect(sent(app, 'login')).toHaveLength(1);
  });
});
