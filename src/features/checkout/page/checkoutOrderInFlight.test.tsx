/*
 * Checks what the buyer is told when a cash order is filed but its reply is lost. An intercept
 * placed in front of the gateway drops replies while a flag is set, and the tests flip that flag
 * to bring the network back. The first test presses the button again and expects the same order to
 * be found. The second leaves the checkout while the look for the order is still waiting, and
 * expects the success page all the same.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ADDITIONS } from '../../../../gateway';
import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  settleHomePincode,
  type SignInApp,
} from '@/app/testing/renderApp';
import { RestClient } from '@/api/rest/RestClient';
import { navbarViewModel } from '@/features/home';
import { S } from '@/i18n';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

beforeEach(async () => {
  await resetDeviceState();
  // The navbar model is a shared module object, so a tab chosen in one test would carry over into
  // the next.
  navbarViewModel.setCurrentIndex(0);
});

const CREATE = '/activityOrder/addactivityOrder';
const BOOKINGS = '/reseller/bookings';

// Runs the scenario twice; undefined leaves the gateway option out, so the app starts with its
// default gateway.
describe.each([
  ['with the gateway’s additions', undefined],
  ['as the contract describes it', NO_ADDITIONS],
])('a cash order whose reply is lost, the gateway %s', (_name, additions) => {
  test('the checkout says so in a lasting message, not a toast; pressing again tells the one order', async () => {
    // Declared before the render because the intercept refers to it. The intercept reads it only
    // for a create request, which comes after the assignment.
    let app: SignInApp | null = null;
    let answersLost = true;
    app = await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      gateway: additions ? { additions } : undefined,
      // Returning null lets the request go through as usual; throwing makes it look like a lost
      // connection.
      intercept: async (request) => {
        if (!answersLost) return null;
        // The orders list has to fail as well, otherwise the checkout could look the order up and
        // the unknown state would not last.
        if (request.url.includes(BOOKINGS)) throw new TypeError('Failed to fetch');
        if (!request.url.includes(CREATE)) return null;
        // It reaches the gateway, which files the order; the reply never comes back.
        await app!.env.transport(request);
        throw new TypeError('Failed to fetch');
      },
    });
    await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
    await settleHomePincode();
    // The address must be stored before the page opens, because the checkout reads its basket for
    // an address.
    await PreferenceStore.current.setInt('addressID', 101);
    await act(async () => {
      void NavigationManager.push('CheckoutPage', { orderTotal: 2385, productTotal: 2530 });
    });
    const cash = await screen.findByTestId('payment-option:cash_payment', {}, { timeout: 5000 });
    await act(async () => fireEvent.press(cash));
    const button = await screen.findByTestId('payment-summary-button', {}, { timeout: 5000 });
    await waitFor(() => expect(button).toHaveTextContent(/Place order/), { timeout: 5000 });
    await act(async () => fireEvent.press(button));
    const note = await screen.findByTestId('checkout-order-in-flight', {}, { timeout: 5000 });
    expect(note).toHaveTextContent(S.current.order_reply_unknown);
    expect(screen.queryByText(S.current.payment_not_completed)).toBeNull();
    // The page is usable again once the overlay is gone, which the second press below depends on.
    await waitFor(() => expect(screen.queryByTestId('checkout-overlay')).toBeNull());
    // It holds: still there a while later.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('checkout-order-in-flight')).toBeTruthy();

    // From here both the create request and the orders list are answered.
    answersLost = false;
    await act(async () => fireEvent.press(screen.getByTestId('payment-summary-button')));
    await screen.findByTestId('order-success', {}, { timeout: 5000 });
    expect(screen.getByTestId('order-success')).toHaveTextContent(/#5201/);
    // The second press was refused as the basket's duplicate and found #5201: no second order.
    const { list } = (await RestClient.forConfig(app.env.config).getUserOrdersInfo(1, 10, null))
      .data;
    // Orders numbered 5200 or lower are left out, so the list must show exactly one order made by
    // this test.
    expect(list.filter((order) => order.id > 5200).map((order) => order.id)).toEqual([5201]);
  });
});

test('an order the checkout’s look finds after the owner left the page is still told, once', async () => {
  let app: SignInApp | null = null;
  let answersLost = true;
  // Holds the resolve functions of the orders list requests that are being kept waiting.
  const held: (() => void)[] = [];
  // Taking the entries out with splice(0) empties the list, so each waiting request is released
  // once.
  const release = () => held.splice(0).forEach((go) => go());
  let holdBookings = false;
  app = await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: 'user-1',
    intercept: async (request) => {
      // Checked before the lost-reply flag, so a held request waits and is then answered normally
      // instead of failing.
      if (request.url.includes(BOOKINGS) && holdBookings) {
        await new Promise<void>((resolve) => held.push(resolve));
        return null;
      }
      if (!answersLost) return null;
      if (request.url.includes(BOOKINGS)) throw new TypeError('Failed to fetch');
      if (!request.url.includes(CREATE)) return null;
      await app!.env.transport(request);
      throw new TypeError('Failed to fetch');
    },
  });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await settleHomePincode();
  await PreferenceStore.current.setInt('addressID', 101);
  const openCheckout = () =>
    act(async () => {
      void NavigationManager.push('CheckoutPage', { orderTotal: 2385, productTotal: 2530 });
    });
  await openCheckout();
  await act(async () =>
    fireEvent.press(
      await screen.findByTestId('payment-option:cash_payment', {}, { timeout: 5000 }),
    ),
  );
  const button = await screen.findByTestId('payment-summary-button', {}, { timeout: 5000 });
  await waitFor(() => expect(button).toHaveTextContent(/Place order/), { timeout: 5000 });
  await act(async () => fireEvent.press(button));
  await screen.findByTestId('checkout-order-in-flight', {}, { timeout: 5000 });
  // Leaves the first checkout with the order's outcome still unknown; the next visit is the one
  // that looks for it.
  await act(async () => NavigationManager.pop());

  // Back on the checkout, whose look waits on the orders list; the owner leaves before it answers.
  answersLost = false;
  // Set before the page opens, so that the look is caught by the hold.
  holdBookings = true;
  await openCheckout();
  // Makes sure the look has started; leaving earlier would not exercise an answer that arrives
  // after the page is gone.
  await waitFor(() => expect(held.length).toBeGreaterThan(0), { timeout: 5000 });
  await act(async () => NavigationManager.pop());
  expect(app.routes()).not.toContain('CheckoutPage');
  // Cleared before the release, so that a follow-up request for the list is not held with nobody
  // left to release it.
  holdBookings = false;
  await act(async () => release());

  await screen.findByTestId('order-success', {}, { timeout: 5000 });
  expect(screen.getByTestId('order-success')).toHaveTextContent(/#5201/);
  // One element means the order was told once, even though two checkout visits were involved with
  // it.
  expect(screen.getAllByTestId('order-success')).toHaveLength(1);
});
