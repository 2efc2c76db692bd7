import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  settleHomePincode,
} from '@/app/testing/renderApp';
import { AddToCartViewModel } from '@/features/cart';
import { navbarViewModel } from '@/features/home';
import { S } from '@/i18n';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { accountOf } from '../../../../gateway/src/rest/account';

beforeEach(async () => {
  await resetDeviceState();
  navbarViewModel.setCurrentIndex(0);
});

afterEach(() => jest.restoreAllMocks());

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
    // The fixture retailer's basket is at address 101.
    await PreferenceStore.current.setInt('addressID', 101);
    await act(async () => {
      void NavigationManager.push('CheckoutPage', { orderTotal: 2385, productTotal: 2530 });
    });
    const option = await screen.findByTestId(
      'payment-option:wallet_payment',
      {},
      { timeout: 5000 },
    );
    expect(await within(option).findByText(shown, {}, { timeout: 5000 })).toBeTruthy();
  },
);

test('a basket read that fails offers Try Again instead of a blank page, and shows the checkout once answered', async () => {
  const read = jest
    .spyOn(AddToCartViewModel.prototype, 'getCartByShippingAddress')
    .mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
  await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await settleHomePincode();
  await PreferenceStore.current.setInt('addressID', 101);
  await act(async () => {
    void NavigationManager.push('CheckoutPage', { orderTotal: 2385, productTotal: 2530 });
  });
  const retry = await screen.findByTestId('common-error-retry', {}, { timeout: 5000 });
  expect(screen.getByText(S.current.something_went_wrong_error)).toBeTruthy();
  await act(async () => fireEvent.press(retry));
  expect(
    await screen.findByTestId('payment-option:wallet_payment', {}, { timeout: 5000 }),
  ).toBeTruthy();
  expect(screen.queryByTestId('common-error-retry')).toBeNull();
  expect(read).toHaveBeenCalledTimes(2);
});
