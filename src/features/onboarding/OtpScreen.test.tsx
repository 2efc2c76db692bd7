/*
 * Drives the code page inside the whole sign-in app, against an in-process gateway, and checks
 * what a sign-in leaves behind: routes, stored preferences, cached addresses, analytics events and
 * the requests sent. Most tests reach the page through codePage, which goes by way of the phone
 * page, and ask app.otpFor for the code that the gateway will accept for that number. They then
 * enter it and wait for the next screen or dialog, because the login, the address read and the
 * preference writes finish at their own pace. Device state is reset before each test, and mocks
 * and timers are restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { sha256Hex } from './sha256';
import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  textOf,
  type LanguageName,
  type SignInApp,
} from './testing/signInApp';

beforeEach(() => resetDeviceState());
afterEach(() => {
  // Two tests freeze the clock and one replaces a session method; left in place, either would
  // carry over into the tests that follow.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const NEW_NUMBER = '9876543210';

/** From the phone page to the code page, the way a user gets there. */
async function codePage(phone = NEW_NUMBER, language: LanguageName = 'en'): Promise<SignInApp> {
  // The route to the page matters: the gateway makes a code for the number only when the phone
  // page is submitted, so otpFor is called after this function, not before.
  const app = await renderSignInApp({ locale: LOCALES[language] });
  fireEvent.changeText(await screen.findByTestId('login-phone'), phone);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await screen.findByTestId('otp-form', {}, { timeout: 5000 });
  return app;
}

const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
/**
 * Joined without a separator, so this shows which digits are present but not where a gap is; "12"
 * may stand in any two boxes.
 */
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string).join('');
/**
 * A button without an accessibility state counts as enabled here, since only an explicit true is
 * taken as disabled.
 */
const submitDisabled = () =>
  screen.getByTestId('otp-submit').props.accessibilityState?.disabled === true;
const resendDisabled = () =>
  screen.getByTestId('otp-resend').props.accessibilityState?.disabled === true;

/**
 * Enters the code as a paste into the first box, which spreads it over the six, and presses
 * Submit. It does not wait for the outcome; the caller waits for the screen or dialog it expects.
 */
async function enterAndSubmit(code: string) {
  fireEvent.changeText(box(0), code);
  await act(async () => fireEvent.press(screen.getByTestId('otp-submit')));
}

test('five digits keep Submit disabled; the sixth enables it', async () => {
  await codePage();
  // Five digits fill boxes 0 to 4 in one change. The page keeps the entered code as null until it
  // validates, and Submit has no handler while it is null.
  fireEvent.changeText(box(0), '12345');
  expect(submitDisabled()).toBe(true);
  fireEvent.changeText(box(5), '6');
  expect(submitDisabled()).toBe(false);
  expect(resendDisabled()).toBe(true);
});

test('the right code signs in, caches the addresses and opens the main shell alone', async () => {
  const app = await codePage();
  await enterAndSubmit(app.otpFor(NEW_NUMBER));
  await screen.findByTestId('main-screen', {}, { timeout: 5000 });
  // The sign-in clears the back stack, so neither the phone page nor the code page can be returned
  // to.
  expect(app.routes()).toEqual(['MainScreen']);
  expect(app.env.sessionHolder.hasToken()).toBe(true);
  // A new customer: no addresses yet, KYC pending, no cart yet (the first add is reported).
  const cached = await ObjectBoxService.instance.getStore().addressBox.getAll();
  expect(cached).toEqual([]);
  expect(PreferenceStore.current.getBool('show_kyc_onboarding')).toBe(true);
  expect(PreferenceStore.current.getBool('cart_onboarding')).toBe(false);
  const uid = await app.env.sessionHolder.getUserId();
  // The identity carries the number with its country code, and the hash is taken over that same
  // string; the events below carry the ten digits alone.
  expect(app.identities()).toContainEqual([
    uid,
    { id: uid, phone: '+919876543210', hashedPhone: sha256Hex('+919876543210') },
  ]);
  expect(app.eventNamed('otp_verification')?.params).toMatchObject({
    phone_no: NEW_NUMBER,
    userType: 'WHOLESALER',
    source: 'login_screen',
    result: 'SUCCESS',
  });
  expect(app.eventNamed('login_success')?.params).toMatchObject({
    phone_no: NEW_NUMBER,
    source: 'login_screen',
  });
  expect(app.eventNamed('otp_page')?.params).toMatchObject({ phone_no: NEW_NUMBER });
  // Every request after the sign-in carries the ID token.
  expect(app.env.gateway.requests.last()?.headers['x-access-token']).toBe(
    await app.env.sessionHolder.getAccessToken(),
  );
});

// A mark of null means the preference was never written, which differs from false. Only the
// statuses PENDING and REJECTED write it.
test.each([
  ['rejected', '9812300456', true],
  ['in process', '9414056789', null],
  ['approved, no pincode', '9765043210', null],
])('a customer whose KYC is %s (%s): onboarding mark %s', async (_case, phone, mark) => {
  const app = await codePage(phone);
  await enterAndSubmit(app.otpFor(phone));
  await screen.findByTestId('main-screen', {}, { timeout: 5000 });
  // The page starts this write without waiting for it, so the main screen can show before the mark
  // is stored.
  await waitFor(() => expect(PreferenceStore.current.getBool('show_kyc_onboarding')).toBe(mark));
});

test('a known customer with KYC approved does not get the KYC prompt', async () => {
  const app = await codePage('9823012345');
  await enterAndSubmit(app.otpFor('9823012345'));
  await screen.findByTestId('main-screen', {}, { timeout: 5000 });
  const cached = await ObjectBoxService.instance.getStore().addressBox.getAll();
  expect(cached.map((a) => a.id)).toEqual([101, 102, 103]);
  expect(PreferenceStore.current.getBool('show_kyc_onboarding')).toBeNull();
  expect(PreferenceStore.current.getBool('cart_onboarding')).toBe(false);
});

test('a rejected code empties the boxes and is never sent again', async () => {
  const app = await codePage();
  const otp = app.otpFor(NEW_NUMBER);
  // Picks a code sure to be wrong: "000000", or "111111" should the real one happen to be
  // "000000".
  await enterAndSubmit(otp === '000000' ? '111111' : '000000');
  await screen.findByText('The OTP you entered is incorrect. Please try again.');
  // On failure the event's result is the very text the dialog shows, not a fixed code.
  expect(app.eventNamed('otp_verification')?.params).toMatchObject({
    result: 'The OTP you entered is incorrect. Please try again.',
  });
  // The verification lasts until the dialog is closed, so the form comes back only after OK is
  // pressed.
  fireEvent.press(screen.getByText('OK'));
  await screen.findByTestId('otp-form');
  expect(boxes()).toBe('');
  expect(submitDisabled()).toBe(true);
  fireEvent.changeText(box(0), otp.slice(0, 5));
  expect(submitDisabled()).toBe(true);
  // Box 5 alone completes the code, which shows that the first five digits were counted afresh
  // after the rejection.
  fireEvent.changeText(box(5), otp.slice(5));
  expect(submitDisabled()).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('otp-submit')));
  await screen.findByTestId('main-screen', {}, { timeout: 5000 });
  // The last sign-in request (the Home tab asks for its screens after it).
  const sent = app.env.gateway.requests
    .matching('/graphql')
    .map((r) => r.json as { operationName?: string })
    .filter((body) => body.operationName === 'login');
  expect(sent.at(-1)).toMatchObject({ variables: { phone: NEW_NUMBER, otp } });
});

test('a network failure gives a readable message and an idle page', async () => {
  const app = await codePage();
  // A failed request is read as a missing answer, which gives the general message instead of the
  // one for a wrong code.
  app.network.failGraphql = true;
  await enterAndSubmit(app.otpFor(NEW_NUMBER));
  await screen.findByText('Something went wrong', {}, { timeout: 5000 });
  fireEvent.press(screen.getByText('OK'));
  await screen.findByTestId('otp-form');
  expect(screen.queryByTestId('otp-screen')?.findAllByProps({ testID: 'center-progress' })).toEqual(
    [],
  );
  app.network.failGraphql = false;
  // The form came back with empty boxes, so the code has to be entered again in full.
  await enterAndSubmit(app.otpFor(NEW_NUMBER));
  await screen.findByTestId('main-screen', {}, { timeout: 5000 });
});

test('a failed sign-in goes back to phone login with the stack replaced', async () => {
  const app = await codePage();
  // The code itself is accepted; the failure comes one step later, when the token from the answer
  // is exchanged for a session.
  jest
    .spyOn(app.env.sessionHolder, 'signInWithCustomToken')
    .mockRejectedValue(new Error('auth/network-request-failed'));
  await enterAndSubmit(app.otpFor(NEW_NUMBER));
  await waitFor(() => expect(app.routes()).toEqual(['LoginScreen']), { timeout: 5000 });
  expect(app.eventNamed('login_failure')?.params).toMatchObject({ phone_no: NEW_NUMBER });
  // The two events report separate steps: the verification succeeded although the sign-in after it
  // failed.
  expect(app.eventNamed('otp_verification')?.params).toMatchObject({ result: 'SUCCESS' });
  await screen.findByTestId('login-phone');
});

test('Resend is offered once the countdown ends; the new code is the one sent next', async () => {
  // The countdown's clock only; the in-process network keeps its own.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Opened after the clock is faked, because the countdown starts with the page and must run on
  // the fake timers.
  const app = await codePage();
  const firstOtp = app.otpFor(NEW_NUMBER);
  fireEvent.changeText(box(0), '12');
  // The countdown lasts 120 seconds: after 119 Resend is still disabled, and one more second
  // enables it.
  await act(async () => jest.advanceTimersByTime(119_000));
  expect(resendDisabled()).toBe(true);
  await act(async () => jest.advanceTimersByTime(1_000));
  expect(resendDisabled()).toBe(false);
  expect(screen.getByTestId('otp-timer').props.children).toBe('00:00');

  await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
  await waitFor(() => expect(app.otpFor(NEW_NUMBER)).not.toBe(firstOtp));
  // A busy indicator stands in for the button while the request runs, so the lookup can fail at
  // first; waitFor tries again until the button is back and the countdown has restarted.
  await waitFor(() => expect(resendDisabled()).toBe(true));
  expect(screen.getByTestId('otp-timer').props.children).toBe('02:00');
  // Unlike a rejected code, a resend leaves the form on screen, so digits already typed stay.
  expect(boxes()).toBe('12');
  expect(app.eventNamed('resent_otp')?.params).toMatchObject({ phone_no: NEW_NUMBER });
  await waitFor(() => expect(app.eventNamed('otp_sent')).toBeDefined());

  const secondOtp = app.otpFor(NEW_NUMBER);
  // Typed box by box, so the two old digits are overwritten in place; a digit equal to the old one
  // simply stays.
  [...secondOtp].forEach((digit, i) => fireEvent.changeText(box(i), digit));
  await act(async () => fireEvent.press(screen.getByTestId('otp-submit')));
  const sent = app.env.gateway.requests
    .matching('/graphql')
    .map((r) => r.json as { operationName?: string; variables: Record<string, string> })
    .filter((body) => body.operationName === 'login')
    .at(-1);
  expect(sent?.variables.otp).toBe(secondOtp);
  // The gateway takes only the resend's verification code: the first one was replaced.
  await screen.findByTestId('main-screen', {}, { timeout: 5000 });
});

test('a rejected code leaves the countdown running; only a resend starts it again', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const app = await codePage();
  const otp = app.otpFor(NEW_NUMBER);
  const timer = () => screen.getByTestId('otp-timer').props.children as string;
  await act(async () => jest.advanceTimersByTime(30_000));
  expect(timer()).toBe('01:30');
  await enterAndSubmit(otp === '000000' ? '111111' : '000000');
  await screen.findByText('The OTP you entered is incorrect. Please try again.');
  fireEvent.press(screen.getByText('OK'));
  await screen.findByTestId('otp-form');
  // Minutes and seconds are padded to two digits, so comparing the strings compares the times. The
  // value may be below 01:30, as waiting for the dialog can move the fake clock on.
  expect(timer() <= '01:30').toBe(true);
  expect(resendDisabled()).toBe(true);
  // The code's two minutes end when they would have without the failed check.
  await act(async () => jest.advanceTimersByTime(90_000));
  expect(timer()).toBe('00:00');
  expect(resendDisabled()).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
  await waitFor(() => expect(timer()).toBe('02:00'));
});

test('a tap on the second box, and no other, is reported each time', async () => {
  const app = await codePage();
  // Two of the four taps hit box 1, hence two events. They are awaited because the page reads the
  // user type before it sends one.
  for (const i of [0, 1, 2, 1]) fireEvent(box(i), 'pressIn');
  await waitFor(() =>
    expect(app.events().filter((e) => e.name === 'otp_first_click')).toHaveLength(2),
  );
});

test('back returns to the phone page with the number kept and the page idle', async () => {
  const app = await codePage();
  act(() => NavigationManager.pop());
  // The phone page reached by going back is the one the app started on, under the route Home; a
  // failed sign-in opens it as LoginScreen instead.
  await waitFor(() => expect(app.routes()).toEqual(['Home']));
  expect((await screen.findByTestId('login-phone')).props.value).toBe(NEW_NUMBER);
  expect(screen.getByTestId('login-submit').props.accessibilityState?.disabled).toBe(false);
});

test.each<LanguageName>(['en', 'en_IN', 'hi'])('the page speaks %s', async (language) => {
  await codePage(NEW_NUMBER, language);
  expect(screen.getByText(textOf(language, 'enter_the_otp_code'))).toBeTruthy();
  expect(screen.getByText(textOf(language, 'submit'))).toBeTruthy();
  expect(screen.getByText(textOf(language, 'resent_otp'))).toBeTruthy();
  // The number is shown with its country code and a space in all three languages, though the page
  // was given only the ten digits.
  expect(screen.getByTestId('otp-subtitle').props.children).toContain('+91 9876543210');
});

test("the shell's KYC status and Home's first requests go out beside the address read", async () => {
  // The address read is held until the test lets it through.
  const held: (() => void)[] = [];
  // Requests to other paths get null at once and go on to the gateway; an address read waits until
  // its entry in the held list is called.
  const slowReads = (request: Request) => {
    const path = new URL(request.url).pathname;
    if (!path.endsWith('/reseller/shipping-address')) return Promise.resolve(null);
    return new Promise<null>((resolve) => held.push(() => resolve(null)));
  };
  // Repeats the steps of codePage by hand, since that helper has no way to pass an interceptor.
  const app = await renderSignInApp({ locale: LOCALES.en, intercept: slowReads });
  const phone = '9823012345';
  fireEvent.changeText(await screen.findByTestId('login-phone'), phone);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await screen.findByTestId('otp-form', {}, { timeout: 5000 });
  await enterAndSubmit(app.otpFor(phone));

  // Both of Home's requests mention getHomeScreen in their query text. The contents request is
  // told apart by its operation name, the menu by the LinksWidget in its query.
  const homeRequests = () =>
    app.env.gateway.requests
      .matching('/graphql')
      .map((r) => r.json as { operationName?: string | null; query: string; variables?: object })
      .filter((body) => body.query.includes('getHomeScreen'));
  const contents = () => homeRequests().filter((body) => body.operationName === 'getHomeScreen');
  const menu = () => homeRequests().filter((body) => body.query.includes('LinksWidget'));
  // One held read proves that the token exchange is over and the sign-in now waits on the
  // addresses; what is counted from here on was sent during that wait.
  await waitFor(() => expect(held).toHaveLength(1), { timeout: 5000 });
  await waitFor(() => expect(contents()).toHaveLength(1));
  expect(contents()[0].variables).toEqual({
    homeCode: '',
    catId: '',
    lPId: '0',
    limitP: 10,
    lBId: '0',
    limitB: 8,
    lCId: '0',
    limitC: 8,
    extraId: null,
  });
  expect(menu()).toHaveLength(1);
  const kycReads = () => app.env.gateway.requests.matching('/rest/customer/v1/kyc');
  await waitFor(() => expect(kycReads()).toHaveLength(1));
  // Still on the code page: the sign-in waits for the addresses before the shell opens.
  expect(app.routes().at(-1)).toBe('OtpScreen');

  // Lets the address read finish, after which the sign-in completes and the shell opens.
  await act(async () => held.shift()?.());
  await screen.findByTestId('home-banners', {}, { timeout: 5000 });
  // The shell and Home took the answers sent ahead: nothing was asked twice.
  expect(contents()).toHaveLength(1);
  // Still one of each: a second menu or KYC request here would mean the shell had ignored the
  // answer fetched ahead and asked again.
  expect(menu()).toHaveLength(1);
  expect(kycReads()).toHaveLength(1);
});
