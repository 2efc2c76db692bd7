import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  type SignInAppOptions,
} from '@/app/testing/renderApp';
import { navbarViewModel } from '@/features/home';
import { S } from '@/i18n';
import { FlagKeys } from '@/platform/flags/FlagKeys';

beforeEach(async () => {
  await resetDeviceState();
  navbarViewModel.setCurrentIndex(0);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

const LIST = '/rest/web/api/v1/customer/order/list';

async function ordersTab(newOrderFlow: boolean, options: SignInAppOptions = {}) {
  const app = await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: 'user-1',
    ...options,
    flags: { [FlagKeys.isNewOrderFlow]: newOrderFlow, ...options.flags },
  });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await act(async () => fireEvent.press(screen.getByTestId('tab-2')));
  return app;
}

const listCalls = (app: Awaited<ReturnType<typeof ordersTab>>) =>
  app.env.gateway.requests.matching(LIST).map((r) => r.path.slice(LIST.length));

test('the newer list shows the first page of five', async () => {
  const app = await ordersTab(true);
  await screen.findByTestId('order-card-5116', {}, { timeout: 5000 });
  expect(screen.getByTestId('order-amount-5116')).toBeTruthy();
  expect(listCalls(app)).toEqual(['?limit=5']);
});
