/*
 * Checks where the order result screen leads once it is left. The first table tests the choice
 * between the two orders lists on its own, with hand-made ports; the other tests render the app,
 * push the result screen over the shell and compare the whole route stack after the feedback
 * dialog is closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOCALES, renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import { FlagKeys } from '@/platform/flags/FlagKeys';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { allowNewOrderFlow, type OrdersListChoicePorts } from './ordersListChoice';

beforeEach(async () => {
  await resetDeviceState();
});

/**
 * The async `act` lets promise work started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('the orders list an order leads to', () => {
  // Ports answering with fixed values: the flow flag, the eligible pincodes, the stored pincode
  // and the one shown on screen. The last is text while the list holds numbers, so '411041' has to
  // match 411041.
  const ports = (
    newOrderFlow: boolean,
    pincodes: number[],
    stored: number | null,
    shown = '',
  ): OrdersListChoicePorts => ({
    isNewOrderFlow: async () => newOrderFlow,
    getListOfPincodesEligibleForDeliveryStatus: async () => pincodes,
    getUserPinCode: async () => stored,
    currentPincode: () => shown,
  });

  test.each([
    ['the new-order flow off, whatever the list', ports(false, [411041], 411041), false],
    ['the flow on and the stored pincode in the list', ports(true, [411041], 411041), true],
    ['the flow on and an empty list', ports(true, [], 411041), false],
    ['the flow on and another pincode', ports(true, [302018], 411041), false],
    ['no stored pincode: the one shown decides', ports(true, [411041], null, '411041'), true],
    ['no stored pincode and none shown', ports(true, [411041], null, ''), false],
  ])('%s', async (_name, choice, newer) => {
    await expect(allowNewOrderFlow(choice)).resolves.toBe(newer);
  });

  // The pincodes flag is given as JSON text, so these rows also cover its parsing.
  test.each([
    [false, '{"pincodes":[411041]}', 'OrdersPage'],
    [true, '{"pincodes":[411041]}', 'NewOrdersListPage'],
    [true, '{"pincodes":[]}', 'OrdersPage'],
  ])(
    'with the new-order flow %p and the pincodes %s, "See order details" opens %s over the shell',
    async (newOrderFlow, pincodes, page) => {
      const app = await renderSignInApp({
        locale: LOCALES.en,
        signedInAs: 'user-1',
        flags: {
          [FlagKeys.isNewOrderFlow]: newOrderFlow,
          [FlagKeys.deliveryStatusPincodes]: pincodes,
        },
      });
      // The shell must be up before the push, since the stack expected later has `MainScreen` at
      // its bottom.
      await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
      await act(async () => {
        void NavigationManager.push('OrderPaymentSuccessScreen', {
          isSuccess: true,
          orderId: '5116',
        });
      });
      await press('order-result-link');
      await screen.findByTestId('order-feedback-dialog');
      // Closing the dialog without an answer must not keep the user from the orders list.
      await press('order-feedback-close');
      // Comparing the full stack also proves that the result screen is gone, so going back cannot
      // reach it.
      await waitFor(() => expect(app.routes()).toEqual(['MainScreen', page]));
      await screen.findByTestId(page, {}, { timeout: 5000 });
      // The page has its own way back, to the shell.
      await press('orders-page-back');
      await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
    },
  );

  // No flags are set, because this way out does not consult the orders list choice.
  test('"Done" leads to the shell alone', async () => {
    const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
    await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
    await act(async () => {
      void NavigationManager.push('OrderPaymentSuccessScreen', { isSuccess: true, orderId: '1' });
    });
    await press('order-result-button');
    await press('order-feedback-close');
    await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
  });
});
