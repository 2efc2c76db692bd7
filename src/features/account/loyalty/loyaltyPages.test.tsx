/*
 * Runs the loyalty pages inside the whole app, with a signed-in test user and a gateway that
 * records requests. openLoyalty starts the app, waits for the main page to settle and pushes the
 * loyalty route; the tests then work through test IDs. One user gets the welcome carousel, the
 * other the monthly figures. Months are reckoned from the real clock, so expected requests are
 * computed and not written out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  settleHomePincode,
} from '@/app/testing/renderApp';
import { navbarViewModel } from '@/features/home';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

const LOYALTY = '/rest/web/api/v1/reseller/loyalty/details';

// The navbar view model is a shared module instance, so a tab chosen in one test would carry over
// into the next without this reset.
beforeEach(async () => {
  await resetDeviceState();
  navbarViewModel.setCurrentIndex(0);
});

afterEach(() => jest.restoreAllMocks());

/** The loyalty page as its link opens it. */
async function openLoyalty(user: string) {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: user });
  // The route is pushed only after the main page is up and its pincode work has settled.
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await settleHomePincode();
  await act(async () => {
    void NavigationManager.push('LoyaltyScreen', { eventProperties: { source: 'deep_link' } });
  });
  return app;
}

/**
 * Works for a Text whose only child is one string; with several children the value would be an
 * array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

test('a retailer without orders is welcomed; the button works on the last slide only', async () => {
  const app = await openLoyalty('user-2');
  await screen.findByTestId('loyalty-welcome', {}, { timeout: 5000 });
  expect(app.eventNamed('viewed_loyalty')?.params).toMatchObject({ source: 'deep_link' });
  expect(screen.getByTestId('loyalty-get-started')).toBeDisabled();
  // An offset of 1500 over a page width of 750 gives index 2, the last slide. The width of 750 is
  // the window width of React Native's Jest setup, which the page uses until a layout event
  // arrives.
  fireEvent.scroll(screen.getByTestId('loyalty-welcome-carousel'), {
    nativeEvent: {
      contentOffset: { x: 2 * 750, y: 0 },
      contentSize: { width: 3 * 750, height: 400 },
      layoutMeasurement: { width: 750, height: 400 },
    },
  });
  await waitFor(() => expect(screen.getByTestId('loyalty-get-started')).toBeEnabled());
  // The welcome page must not ask for the month's figures.
  expect(app.env.gateway.requests.matching(LOYALTY)).toHaveLength(0);
});

test("a retailer with orders sees the month's figures; another month changes them", async () => {
  const app = await openLoyalty('user-1');
  await screen.findByTestId('loyalty-progress', {}, { timeout: 5000 });
  const now = new Date();
  await waitFor(() => expect(text('loyalty-amount-purchased')).toBe('41250.50'));
  // 17 products and ₹41,250.50 aim at level 2.
  expect(text('loyalty-remaining-amount')).toBe('33749.50');
  expect(text('loyalty-remaining-products')).toBe('0');
  expect(screen.getByTestId('loyalty-products-title')).toBeTruthy();
  expect(screen.getByTestId('rest-tile-p-1029')).toBeTruthy();
  // The summary uses the short form with one decimal, unlike the two decimals of the figures
  // above.
  expect(within(screen.getByTestId('loyalty-equation')).getByText('₹ 52890.5')).toBeTruthy();

  // The month before: level 1.
  await act(async () => fireEvent.press(screen.getByTestId('loyalty-month-bar')));
  // Date rolls month -1 back to December of the year before. Day 1 matters: 31 March less one
  // month would be 31 February and roll forward into March again.
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  if (previous.getFullYear() !== now.getFullYear()) {
    await act(async () => fireEvent.press(screen.getByTestId('month-picker-previous-year')));
  }
  // No month after the current one can be picked.
  if (now.getMonth() < 11) {
    expect(screen.getByTestId(`month-picker-${now.getMonth() + 2}`)).toBeDisabled();
  }
  await act(async () =>
    fireEvent.press(screen.getByTestId(`month-picker-${previous.getMonth() + 1}`)),
  );
  // Below 25000 with too few products the target is level 1: 25000 - 14620 leaves 10380.00, and 7
  // remaining products mean 8 were delivered.
  await waitFor(() => expect(text('loyalty-amount-purchased')).toBe('14620.00'));
  expect(text('loyalty-remaining-amount')).toBe('10380.00');
  expect(text('loyalty-remaining-products')).toBe('7');
  // Cutting off the path leaves the query, so this checks the order of the requests and that each
  // month was asked for exactly once.
  const asked = app.env.gateway.requests.matching(LOYALTY).map((r) => r.path.slice(LOYALTY.length));
  expect(asked).toEqual([
    `?month=${now.getMonth() + 1}&year=${now.getFullYear()}`,
    `?month=${previous.getMonth() + 1}&year=${previous.getFullYear()}`,
  ]);
});

test('a month without products shows no product heading', async () => {
  await openLoyalty('user-1');
  await screen.findByTestId('loyalty-progress', {}, { timeout: 5000 });
  const now = new Date();
  // Three months back crosses at most one year boundary, so a single press on the previous year is
  // enough.
  const back = new Date(now.getFullYear(), now.getMonth() - 3, 1);
  await act(async () => fireEvent.press(screen.getByTestId('loyalty-month-bar')));
  if (back.getFullYear() !== now.getFullYear()) {
    await act(async () => fireEvent.press(screen.getByTestId('month-picker-previous-year')));
  }
  await act(async () => fireEvent.press(screen.getByTestId(`month-picker-${back.getMonth() + 1}`)));
  // This wait must come first: the heading is also absent while the spinner shows, so checking too
  // early would prove nothing.
  await waitFor(() => expect(text('loyalty-amount-purchased')).toBe('0.00'));
  expect(screen.queryByTestId('loyalty-products-title')).toBeNull();
});
