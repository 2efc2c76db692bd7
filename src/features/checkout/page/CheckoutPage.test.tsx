/*
 * Drives the checkout page inside the whole rendered app and checks what a signed-in buyer sees
 * there: the wallet's balance, the retry after a failed basket read, and the automatic repeat of
 * other failed reads. The tests share one order of steps: render, wait for the bottom bar, let the
 * home pincode settle, then open the checkout. Failures are staged either by a single rejection on
 * the cart view model or by an intercept that spoils replies while a flag is set.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  settleHomePincode,
  type SignInApp,
} from '@/app/testing/renderApp';
import { isTarget, sentTo, UNREADABLE_REPLIES, type Target } from '@/app/testing/failedReplies';
import { AddToCartViewModel } from '@/features/cart';
import { navbarViewModel } from '@/features/home';
import { S } from '@/i18n';
import type { MemoryConnectivity } from '@/platform/connectivity/ConnectivityService';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { passTime, useTestClock } from '@/testing/testClock';
import { forgetCarriedFailures } from '@/ui/components/failureRecovery';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { accountOf } from '../../../../gateway/src/rest/account';

beforeEach(async () => {
  await resetDeviceState();
  // The navbar model is one module-level object shared by the tests, so its selected tab would
  // otherwise carry over.
  navbarViewModel.setCurrentIndex(0);
});

afterEach(() => jest.restoreAllMocks());

/** Opens the checkout of the fixture retailer's basket, at address 101. */
async function openCheckout() {
  // Stored before the push, so the page opens with its address already chosen.
  await PreferenceStore.current.setInt('addressID', 101);
  await act(async () => {
    // The push is not awaited: callers wait for the page through their own queries.
    void NavigationManager.push('CheckoutPage', { orderTotal: 2385, productTotal: 2530 });
  });
}

// Rounding to one decimal would turn 99.95 into 100.0, more than the wallet holds, and 0.04 into
// 0.0. Only a surplus zero goes: 250.00 reads 250.0.
test.each([
  ['99.95', '99.95'],
  ['250.00', '250.0'],
  ['0.04', '0.04'],
])(
  'a wallet of %s reads "%s" on its checkout option, never more than it holds',
  async (held, shown) => {
    const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
    accountOf(app.env.gateway.store, { uid: 'user-1' }).wallet.balance = held;
    await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
    await settleHomePincode();
    await openCheckout();
    const option = await screen.findByTestId(
      'payment-option:wallet_payment',
      {},
      { timeout: 5000 },
    );
    expect(await within(option).findByText(shown, {}, { timeout: 5000 })).toBeTruthy();
  },
);

test('a basket read that fails offers Try Again instead of a blank page, and shows the checkout once answered', async () => {
  // Only the first call rejects. The spy falls through to the real method afterwards, which lets
  // the pressed retry succeed.
  const read = jest
    .spyOn(AddToCartViewModel.prototype, 'getCartByShippingAddress')
    .mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
  await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await settleHomePincode();
  await openCheckout();
  const retry = await screen.findByTestId('common-error-retry', {}, { timeout: 5000 });
  expect(screen.getByText(S.current.something_went_wrong_error)).toBeTruthy();
  await act(async () => fireEvent.press(retry));
  expect(
    await screen.findByTestId('payment-option:wallet_payment', {}, { timeout: 5000 }),
  ).toBeTruthy();
  expect(screen.queryByTestId('common-error-retry')).toBeNull();
  expect(read).toHaveBeenCalledTimes(2);
});

describe('a checkout read that failed is made again by itself, once', () => {
  beforeEach(() => forgetCarriedFailures());
  afterEach(() => jest.useRealTimers());

  // Each row gives a name, the request to spoil and the test id under which its failure appears.
  // Wallet and profile failures share one error element, while the coupons' failure appears in the
  // payment summary.
  const FAILURES: [string, Target, string][] = [
    ['the wallet', { rest: '/reseller/wallet-transactions' }, 'checkout-read-error'],
    ['the profile', { rest: '/reseller/info' }, 'checkout-read-error'],
    ['the applied coupons', { operation: 'GetAppliedDiscounts' }, 'payment-summary-error'],
  ];
  const WAYS: [string, (app: SignInApp) => Promise<void>][] = [
    ['after the first wait (2 s)', () => passTime(2000)],
    [
      'when the connection comes back',
      async (app) => {
        const connectivity = app.services.connectivity as MemoryConnectivity;
        // The connection drops first, so that wifi arrives as a change from none. Passing zero
        // time then runs what is already due without reaching the two-second wait, so the repeat
        // is owed to the connection alone.
        act(() => connectivity.set('none'));
        act(() => connectivity.set('wifi'));
        await passTime(0);
      },
    ],
  ];

  // Crosses the three failures with the two ways of recovery, giving six cases.
  const CASES = FAILURES.flatMap(([name, target, shownIn]) =>
    WAYS.map(([way, recover]) => [name, way, target, shownIn, recover] as const),
  );
  test.each(CASES)('%s: read again %s', async (_name, _way, target, shownIn, recover) => {
    let failing = true;
    const app = await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      // The flag is looked at on every request, so clearing it later heals the target without
      // rendering again. Null leaves the request to be answered normally.
      intercept: async (request) =>
        failing && (await isTarget(request, target)) ? UNREADABLE_REPLIES['an HTML page']() : null,
    });
    await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
    await settleHomePincode();
    // The checkout's timers run on the test clock: its waits are stepped over, not waited out.
    useTestClock();
    await openCheckout();
    await screen.findByTestId(shownIn, {}, { timeout: 5000 });
    expect(screen.queryByTestId('payment-summary-button')).toBeNull();
    // Counted once the error is on screen, so earlier requests to the same target do not matter.
    // If one was sent by then, the final count must be two: a second automatic repeat would fail
    // the test as surely as none.
    const before = sentTo(app, target);
    failing = false;
    await recover(app);
    expect(await screen.findByTestId('payment-summary-button', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId(shownIn)).toBeNull();
    expect(sentTo(app, target)).toBe(before + 1);
  });
});
