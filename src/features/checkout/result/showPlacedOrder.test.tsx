/*
 * Runs the signed-in app, empties its basket on the gateway and tells an order placed, then checks
 * that the badge, the stored count and the in-memory cart all follow.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { basketsOf } from '../../../../gateway/src/rest/baskets';

import { AddressModel } from '@/api/models/AddressModel';
import { LOCALES, renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import { AddToCartViewModel, CartUtils } from '@/features/cart/feature';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

import { showPlacedOrder } from './showPlacedOrder';

afterEach(() => jest.restoreAllMocks());

test('an order told leaves the badge and the cart bar on what the basket still holds', async () => {
  await resetDeviceState();
  // The address id 101 is also the key of the basket deleted below, so both must change together.
  await SharedPrefs.setDefaultAddress(
    new AddressModel(101, 'Ramesh Kirana Store', 'Shop 4', 'Pune', 'MH', '411041', '9823012345'),
  );
  // The app's own cart view model, as Home's start uses it.
  let cart: AddToCartViewModel | null = null;
  // Kept before the spy replaces it; looked up inside the mock, the method would call itself
  // without end.
  const follow = AddToCartViewModel.prototype.followDefaultBasket;
  jest.spyOn(AddToCartViewModel.prototype, 'followDefaultBasket').mockImplementation(function (
    this: AddToCartViewModel,
  ) {
    cart = this;
    return follow.call(this);
  });
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  await waitFor(() => expect(screen.getByTestId('app-bar-cart-count')).toHaveTextContent('3'), {
    timeout: 5000,
  });
  // The order took the basket.
  basketsOf(app.env.gateway.store, { uid: 'user-1' }).delete('101');
  // `showPlacedOrder` returns before the basket is read, so the badge is waited for afterwards.
  // The count of 3 seen above comes first, so the drop to 0 is a real change.
  await act(async () => showPlacedOrder(cart!, { orderId: 'ORD-1', paid: null }));
  // Home's badge, under the result page.
  await waitFor(() =>
    expect(
      screen.getByTestId('app-bar-cart-count', { includeHiddenElements: true }),
    ).toHaveTextContent('0'),
  );
  expect(PreferenceStore.current.getInt('cart_items_count')).toBe(0);
  expect(CartUtils.instance.cartData.products).toHaveLength(0);
});
