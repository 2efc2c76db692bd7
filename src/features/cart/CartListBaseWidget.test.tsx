/*
 * Opens the cart page by its route name inside the rendered app and checks the two ways out of it.
 * The shared helper signs in, waits for the main screen, pushes the page and records what the push
 * resolves with, so that each test can compare that value and then see that the route has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import type { MemoryBackButton } from '@/platform/backButton/BackButton';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

beforeEach(() => resetDeviceState());
afterEach(() => jest.restoreAllMocks());

async function openCart(analyticsParams: Record<string, unknown>) {
  const app = await renderSignInApp({ locale: { languageCode: 'en' }, signedInAs: 'user-1' });
  await screen.findByTestId('main-screen', { includeHiddenElements: true });
  // Stays null while the page is open. The wrapper object keeps "closed with undefined" apart from
  // "not closed yet".
  let closed: { value: boolean | undefined } | null = null;
  await act(async () => {
    // Not awaited, because the promise settles only when the page is left; waiting here would hang
    // the test.
    void NavigationManager.push<'CartListBaseWidget', boolean>('CartListBaseWidget', {
      shippingAddressId: 101,
      analyticsParams,
    }).then((value) => {
      closed = { value };
    });
  });
  await screen.findByTestId('cart-list');
  return { app, closed: () => closed };
}

test('"Your Cart" of the given address; its arrow leaves with true', async () => {
  const { app, closed } = await openCart({ source: 'ORDERS' });
  expect(screen.getByText('Your Cart')).toBeTruthy();
  expect(screen.getByText('Pattiyan Gold Tea 250 g')).toBeTruthy();
  expect(app.eventNamed('view_cart')?.params).toMatchObject({ source: 'ORDERS' });
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  await waitFor(() => expect(closed()).toEqual({ value: true }));
  expect(app.routes()).not.toContain('CartListBaseWidget');
});

test('the system back button leaves it with nothing, once the page is not busy', async () => {
  const { app, closed } = await openCart({ source: 'deep_link' });
  // The system back press is expected to leave only once the overlay has gone, so pressing earlier
  // would make the result depend on timing.
  await waitFor(() => expect(screen.queryByTestId('cart-busy-overlay')).toBeNull());
  await act(async () => {
    (app.services.backButton as MemoryBackButton).press();
  });
  await waitFor(() => expect(closed()).toEqual({ value: undefined }));
  expect(app.routes()).not.toContain('CartListBaseWidget');
});
