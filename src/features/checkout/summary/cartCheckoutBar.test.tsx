/*
 * Drives the rendered cart page through its checkout bar and checks what a tap leads to: a refusal
 * toast, a price save, the KYC layer, a failure with a retry, or the checkout page. Requests go to
 * the test environment's gateway, and navigation is observed by spying on the push call, so a test
 * reads its outcome from the screen, the recorded requests and the routes pushed. Preferences,
 * cart data and flags live in shared singletons, which is why setup and teardown reset them around
 * each test. Later groups first bring the cart to a state that can be ordered, then tap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AddressModel } from '@/api/models/AddressModel';
import { MinimumOrderValue } from '@/api/models/MinimumOrderValue';
import { CartData } from '@/api/models/Product';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { UserProfileViewModel } from '@/features/account';
import {
  AddToCartViewModel,
  CartSummarySlot,
  CartUtils,
  CartWidget,
  type CartSummaryProps,
} from '@/features/cart';
import { HomePageViewModel } from '@/features/home';
import { LocalizationScope, S } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { platformProviders } from '@/platform/platformServices';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { passTime, useTestClock } from '@/testing/testClock';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';
import { forgetCarriedFailures } from '@/ui/components/failureRecovery';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { BottomSheetHost } from '@/ui/sheets/BottomSheets';
import { testUiPlatform, type TestUiPlatform } from '@/ui/testing/renderUi';
import { ThemeManager } from '@/ui/theme/ThemeManager';
import { clearToasts, ToastHost } from '@/ui/toast/ToastHost';

import { CartPaymentSummary } from './CartPaymentSummary';

/** The cart page's body with the summary the shell hands it, over the fixture retailer's basket. */

const BASKET = '/rest/web/api/v1/reseller/basket/bkt-7f3a91c2';
/** Ordering below 20,000.00 a group is blocked for 411041. */
const BLOCKED = new MinimumOrderValue([411041], [], 20000, 20000, 0, 0, 0, true, false);

let env: TestEnvironment;
let platform: TestUiPlatform;

// The store is emptied first because the lines after it write the pincode and address the page
// starts from. Address 101 and pincode 411041 have to agree with the shipping address given to the
// cart page and with the pincode in BLOCKED; change one and the others must follow.
beforeEach(async () => {
  await PreferenceStore.clearAll();
  await PreferenceStore.current.setString('home_pincode', '411041');
  await PreferenceStore.current.setInt('addressID', 101);
  await SharedPrefs.setDefaultAddress(
    new AddressModel(101, 'Ramesh Kirana Store', 'Shop 4', 'Pune', 'MH', '411041', '9823012345'),
  );
  CartUtils.instance.cartData = CartData.empty();
  clearToasts();
  env = createTestEnvironment();
  await env.signIn();
});

// The minimum order value sits on a singleton that a test may overwrite. Left in place, BLOCKED
// would refuse the taps of the tests that follow; the spies on prototypes would leak in the same
// way.
afterEach(() => {
  ConfigCatUtil.instance.minimumOrderValue = MinimumOrderValue.initial;
  jest.restoreAllMocks();
});

/**
 * Defined once at module level, so the context value keeps its identity across renders of the
 * page.
 */
const renderSummary = (props: CartSummaryProps) => <CartPaymentSummary {...props} />;

/**
 * Resolves once the summary has settled, so callers can query the page straight away. The argument
 * is the test ID to wait for: a test that makes the summary's reads fail must pass the error's ID,
 * since waiting for the normal summary would time out. It also sets the shared platform, which the
 * connectivity steps further down use.
 */
async function renderCartPage(summaryShown = 'payment-summary') {
  const providers = ProviderSetup.buildProviders(env.config, '42');
  platform = testUiPlatform();
  render(
    <LocalizationScope locale={{ languageCode: 'en' }}>
      <ProviderHost providers={platformProviders(platform)}>
        <ProviderHost providers={providers}>
          <ToastHost>
            <PaperProvider theme={ThemeManager.getAppTheme1()}>
              <CartSummarySlot.Provider value={renderSummary}>
                <CartWidget shippingAddressId={101} analyticsParams={{ source: 'HOME' }} />
              </CartSummarySlot.Provider>
              <BottomSheetHost />
            </PaperProvider>
          </ToastHost>
        </ProviderHost>
      </ProviderHost>
    </LocalizationScope>,
  );
  await screen.findByTestId(summaryShown, {}, { timeout: 5000 });
}

/**
 * Looks the button up on each call, so an assertion made after a re-render doesn't hold a stale
 * element. It throws when the bar is missing; use queryByTestId to assert absence.
 */
const bar = () => screen.getByTestId('checkout-bar-button');
/**
 * Counts the basket saves sent so far. Reads of the same address are left out by the method
 * filter.
 */
const writes = () => env.gateway.requests.matching(BASKET).filter((r) => r.method === 'PUT').length;

// The basket is in a state where two later steps would also apply: a save for the tea's new price
// and a refusal for the pack no longer offered. Seeing the minimum-value toast with no PUT sent
// shows that this check comes before both.
test('below the blocked minimum the tap is refused first, before the repriced lines are saved', async () => {
  ConfigCatUtil.instance.minimumOrderValue = BLOCKED;
  await renderCartPage();
  // The fixture's tea was saved before its price moved.
  await waitFor(() => expect(bar()).toHaveTextContent('Update Cart Price'));
  await act(async () => fireEvent.press(bar()));
  expect(
    await screen.findByText(S.current.toast_message_mov_price(20000), {}, { timeout: 3000 }),
  ).toBeTruthy();
  expect(writes()).toBe(0);
});

// The minimum order value is at its initial setting here, so the first check lets the tap through
// and the missing price is what stops it. A count of 0 shows that the refusal came before any
// write.
test('a line without a DV price (the pack no longer offered) is refused next, still before the save', async () => {
  await renderCartPage();
  await waitFor(() => expect(bar()).toHaveTextContent('Update Cart Price'));
  await act(async () => fireEvent.press(bar()));
  expect(
    await screen.findByText(S.current.few_products_are_out_of_stock, {}, { timeout: 3000 }),
  ).toBeTruthy();
  expect(writes()).toBe(0);
});

describe('the KYC status layer', () => {
  /** The pack no longer offered removed (the save takes the tea's new price): the gate reaches the KYC. */
  async function readyCart() {
    // Deleting the soap line removes the cause of the second refusal. The wait for the label
    // matters: until it changes from "Update Cart Price" to "Place order", a tap would not yet
    // reach the KYC check.
    await renderCartPage();
    await act(async () =>
      fireEvent.press(screen.getByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3')),
    );
    await waitFor(() => expect(bar()).toHaveTextContent(/^Place order/), { timeout: 5000 });
  }

  test('a retailer not allowed to order sees the layer over the cart until it is closed; no checkout', async () => {
    // The answer is a plain false, not an error; a read that fails is handled differently and has
    // its own tests below.
    jest.spyOn(UserProfileViewModel.prototype, 'getIsAllowedToPlaceOrder').mockResolvedValue(false);
    const push = jest.spyOn(NavigationManager, 'push').mockResolvedValue(undefined);
    await readyCart();
    await act(async () => fireEvent.press(bar()));
    expect(await screen.findByTestId('cart-kyc-status-layer')).toBeTruthy();
    expect(screen.getByTestId('kyc-status-content')).toBeTruthy();
    expect(screen.queryByTestId('kyc-status-widget-rejected')).toBeNull();
    expect(push).not.toHaveBeenCalledWith('CheckoutPage', expect.anything());
    // The cart under the layer is out of reach: no bar to press, no line read out.
    expect(screen.queryByTestId('checkout-bar-button')).toBeNull();
    // The bar is still mounted and merely hidden from the default queries, so closing the layer
    // brings back the same cart.
    expect(screen.getByTestId('checkout-bar-button', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kyc-status-close')));
    expect(screen.queryByTestId('cart-kyc-status-layer')).toBeNull();
    expect(bar()).toBeTruthy();
  });

  test('with the document rejected, resubmitting opens the document pages and checks again; the layer stays', async () => {
    // The stub keeps answering true, so the check made after resubmitting finds the document still
    // rejected. That is what lets the test expect the layer to remain.
    jest.spyOn(HomePageViewModel.prototype, 'isDocumentRejected').mockReturnValue(true);
    const push = jest.spyOn(NavigationManager, 'push').mockResolvedValue(true);
    await readyCart();
    await act(async () => fireEvent.press(bar()));
    expect(await screen.findByTestId('kyc-status-widget-rejected')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kyc-submit-again')));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('KycDocumentSelectionPage', { fromOnboarding: false }),
    );
    // Still rejected: the checkout page is not opened and the layer stays up.
    expect(push).not.toHaveBeenCalledWith('CheckoutPage', expect.anything());
    expect(screen.getByTestId('cart-kyc-status-layer')).toBeTruthy();
  });

  test('without a KYC document an allowed retailer is sent to the document pages, then to checkout', async () => {
    jest.spyOn(AddToCartViewModel.prototype, 'getKycDocument').mockResolvedValue(null);
    const push = jest.spyOn(NavigationManager, 'push').mockResolvedValue(true);
    await readyCart();
    await act(async () => fireEvent.press(bar()));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(
        'CheckoutPage',
        expect.objectContaining({ orderTotal: 2385 }),
      ),
    );
    // Comparing the whole list of routes pins both the order and the number of pushes: document
    // pages first, checkout second, and nothing else in between.
    expect(push.mock.calls.map(([route]) => route)).toEqual([
      'KycDocumentSelectionPage',
      'CheckoutPage',
    ]);
    expect(screen.queryByTestId('cart-kyc-status-layer')).toBeNull();
  });
});

describe('a failed read the bar waits on', () => {
  const FAILED = S.current.something_went_wrong_error;
  // A function rather than a ready promise, so the rejection is created only when the mocked read
  // is called. One created up front could be reported as unhandled before the page had a chance to
  // catch it.
  const lost = () => Promise.reject(new TypeError('Network request failed'));

  // The failure's timers run on the test clock: the waits are stepped over, not waited out.
  beforeEach(() => {
    forgetCarriedFailures();
    useTestClock();
  });
  // Without this the fake clock would stay on for later tests, whose waits rely on real time.
  afterEach(() => jest.useRealTimers());

  /** What ends a failure: the owner's tap, or the page by itself. */
  const recoveries = (retryTestID: string): [string, () => Promise<void>][] => [
    ['its Try Again', () => act(async () => fireEvent.press(screen.getByTestId(retryTestID)))],
    ['the first wait (2 s), by itself', () => passTime(2000)],
    [
      'the connection coming back, by itself',
      async () => {
        // The connection must be seen to drop before it can come back, hence two separate updates.
        // The clock then moves by 0 ms, so the recovery can't be credited to the 2 s wait.
        act(() => platform.connectivity.set('none'));
        act(() => platform.connectivity.set('wifi'));
        await passTime(0);
      },
    ],
  ];

  test.each(recoveries('checkout-bar-retry'))(
    'the may-order read failing shows the failure and Try Again, never the KYC layer; %s goes on to checkout',
    async (_name, recover) => {
      // Only the first call fails; after that the spy falls through to the real method, so any of
      // the three recoveries can succeed.
      const allowed = jest
        .spyOn(UserProfileViewModel.prototype, 'getIsAllowedToPlaceOrder')
        .mockImplementationOnce(lost);
      const push = jest.spyOn(NavigationManager, 'push').mockResolvedValue(undefined);
      await renderCartPage();
      await act(async () =>
        fireEvent.press(screen.getByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3')),
      );
      await waitFor(() => expect(bar()).toHaveTextContent(/^Place order/), { timeout: 5000 });
      await act(async () => fireEvent.press(bar()));
      const failed = await screen.findByTestId('checkout-bar-failed');
      expect(failed).toHaveTextContent(FAILED, { exact: false });
      expect(screen.queryByTestId('cart-kyc-status-layer')).toBeNull();
      expect(push).not.toHaveBeenCalledWith('CheckoutPage', expect.anything());
      await recover();
      await waitFor(() =>
        expect(push).toHaveBeenCalledWith(
          'CheckoutPage',
          expect.objectContaining({ orderTotal: 2385 }),
        ),
      );
      // Exactly two calls: the one that failed and the one made by the recovery. A third would
      // mean that the page retried more than it was asked to.
      expect(allowed).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('checkout-bar-failed')).toBeNull();
      expect(screen.queryByTestId('cart-kyc-status-layer')).toBeNull();
    },
  );

  test.each(recoveries('payment-summary-retry'))(
    'the summary’s reads failing: the summary tells it once, no bar with it; %s reads them again',
    async (_name, recover) => {
      const logistics = jest
        .spyOn(AddToCartViewModel.prototype, 'getLogisticPriceInfo')
        .mockImplementationOnce(lost);
      await renderCartPage('payment-summary-error');
      expect(screen.getByTestId('payment-summary-error')).toHaveTextContent(FAILED, {
        exact: false,
      });
      // Told once: nothing else on the page says it, no toast either.
      expect(screen.getAllByText(FAILED)).toHaveLength(1);
      expect(screen.queryByTestId('checkout-bar-failed')).toBeNull();
      expect(screen.queryByTestId('checkout-bar-button')).toBeNull();
      await recover();
      // The soap and the old tea price are still in this cart, so the recovered bar asks for a
      // price update, not an order.
      await waitFor(() => expect(bar()).toHaveTextContent('Update Cart Price'), { timeout: 5000 });
      expect(screen.getByTestId('payment-summary')).toBeTruthy();
      expect(screen.queryByTestId('checkout-bar-failed')).toBeNull();
      expect(logistics).toHaveBeenCalledTimes(2);
    },
  );
});
