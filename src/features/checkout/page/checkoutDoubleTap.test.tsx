/*
 * Runs the whole signed-in app to check that two quick presses on the cart's checkout bar leave
 * one checkout page on the route stack. It then goes back and presses again, so a guard that
 * blocked the second press for good would fail too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddressModel } from '@/api/models/AddressModel';
import { LOCALES, renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

beforeEach(async () => {
  // Runs first, so that the address saved next is not wiped by the reset.
  await resetDeviceState();
  // The delivery address the home page picked: complete, so the bar goes on to checkout.
  await SharedPrefs.setDefaultAddress(
    new AddressModel(101, 'Ramesh Kirana Store', 'Shop 4', 'Pune', 'MH', '411041', '9823012345'),
  );
});

/**
 * Looks the button up on each call, so it finds the one mounted at that moment.
 */
const bar = () => screen.getByTestId('checkout-bar-button');

test('a double tap on the cart’s checkout bar opens one checkout page; back on the cart a tap opens it again', async () => {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await act(async () => {
    void NavigationManager.push('CartListBaseWidget', {
      shippingAddressId: 101,
      analyticsParams: { source: 'HOME' },
    });
  });
  // The pack no longer offered leaves the cart, and the tea's new price is saved: then the bar
  // leads to checkout.
  await act(async () =>
    fireEvent.press(
      await screen.findByTestId('cart-line-delete-DV-NEEM-SOAP-4X100G-3', {}, { timeout: 5000 }),
    ),
  );
  await waitFor(() => expect(bar()).toHaveTextContent(/^Place order/), { timeout: 5000 });
  await act(async () => {
    // Nothing is awaited between the two presses, so the second arrives before the page opened by
    // the first can be on screen.
    fireEvent.press(bar());
    fireEvent.press(bar());
  });
  await waitFor(() => expect(app.routes().at(-1)).toBe('CheckoutPage'), { timeout: 5000 });
  // Leaves time for a late second push to show up before the pages are counted.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(app.routes().filter((r) => r === 'CheckoutPage')).toHaveLength(1);
  await act(async () => NavigationManager.pop());
  await waitFor(() => expect(app.routes().at(-1)).toBe('CartListBaseWidget'));
  await act(async () => fireEvent.press(bar()));
  await waitFor(() => expect(app.routes().at(-1)).toBe('CheckoutPage'), { timeout: 5000 });
  // Still one: the earlier page was popped, not left underneath.
  expect(app.routes().filter((r) => r === 'CheckoutPage')).toHaveLength(1);
});
