import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AddressModel } from '@/api/models/AddressModel';
import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  settleHomePincode,
} from '@/app/testing/renderApp';
import { navbarViewModel } from '@/features/home';
import type { MemoryConnectivity } from '@/platform/connectivity/ConnectivityService';
import { S } from '@/i18n';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { isTarget, sentTo, UNREADABLE_REPLIES, type Target } from './testing/failedReplies';

/**
 * Every read whose failure used to become a default, an empty list or a zero: failed with a reply
 * that cannot be read (an HTML page, a reply cut short, one without data), each is a failure the
 * retailer sees with Try Again, which reads it again and shows the answer.
 */

interface Row {
  target: Target;
  /** Opens the page that reads it (the app is signed in, on Home). */
  open: () => Promise<void>;
  /** What shows the failure, and how it reads again. */
  failure: string;
  /** The catalogue's text it says (the common one unless named). */
  message?: 'something_wrong' | 'paging_first_error_title';
  retry: string;
  /** What the failure must not show (the default it used to become). */
  notShown: string[];
  /** What shows once the read is answered. */
  answered: string;
}

const checkout = async () => {
  // The fixture retailer's basket is at address 101, its delivery address.
  await SharedPrefs.setDefaultAddress(
    new AddressModel(101, 'Ramesh Kirana Store', 'Shop 4', 'Pune', 'MH', '411041', '9823012345'),
  );
  await PreferenceStore.current.setInt('addressID', 101);
  await act(async () => {
    void NavigationManager.push('CheckoutPage', { orderTotal: 2385, productTotal: 2530 });
  });
};
const route =
  (name: 'WalletScreen' | 'LoyaltyScreen' | 'KycDocumentPage' | 'EditBankAccountScreen') =>
  async () => {
    await act(async () => {
      void NavigationManager.push(name, { isAdd: false });
    });
  };
const tab = (index: number) => async () => {
  await act(async () => fireEvent.press(screen.getByTestId(`tab-${index}`)));
};

/** A checkout read the order is made of: no summary (no order button) until it is read. */
const orderRead = (target: Target): Row => ({
  target,
  open: checkout,
  failure: 'checkout-read-error',
  retry: 'checkout-read-retry',
  notShown: ['payment-summary-button'],
  answered: 'payment-summary-button',
});
/** A read of the payment summary: the summary says it failed, with no total and no button. */
const summaryRead = (operation: string): Row => ({
  target: { operation },
  open: checkout,
  failure: 'payment-summary-error',
  retry: 'payment-summary-retry',
  notShown: ['summary-amount:total', 'payment-summary-button'],
  answered: 'payment-summary-button',
});
/** A credit read at checkout: the option says it failed and cannot be chosen. */
const creditRead = (operation: string): Row => ({
  target: { operation },
  open: checkout,
  failure: 'checkout-read-error',
  retry: 'checkout-read-retry',
  // The order needs no credit line: its summary and button stay.
  notShown: ['payment-summary-error'],
  answered: 'payment-option:credit_payment',
});

const ROWS: Record<string, Row> = {
  'checkout: the wallet balance': orderRead({ rest: '/reseller/wallet-transactions' }),
  'checkout: the profile (the order’s contact)': orderRead({ rest: '/reseller/info' }),
  'checkout: the KYC document': orderRead({ rest: '/reseller/documents' }),
  'checkout: the credit customer': creditRead('getCreditCustomer'),
  'checkout: the credit statement': creditRead('GetAccountStatement'),
  'checkout: the applied coupons': summaryRead('GetAppliedDiscounts'),
  'checkout: the token amount rule': summaryRead('GetIsTokenAmountRequired'),
  'the Account tab: the profile': {
    target: { rest: '/reseller/info' },
    open: tab(4),
    failure: 'account-read-error',
    retry: 'account-retry',
    notShown: ['account-greeting'],
    answered: 'account-greeting',
  },
  'the Account tab: the credit line': {
    target: { operation: 'getCreditCustomer' },
    open: tab(4),
    failure: 'account-read-error',
    retry: 'account-retry',
    notShown: [],
    answered: 'account-option-credit_account',
  },
  'the virtual bank account': {
    target: { operation: 'generateVA' },
    open: async () => {
      await act(async () => {
        void NavigationManager.push('OnlinePaymentDetailsView', { customerId: 'user-1' });
      });
    },
    failure: 'common-error',
    retry: 'common-error-retry',
    notShown: ['va-details'],
    answered: 'va-details',
  },
  'the support tickets': {
    target: { operation: 'getSupportTickets' },
    open: tab(3),
    failure: 'common-error',
    message: 'something_wrong',
    retry: 'common-error-retry',
    notShown: ['support-open-list'],
    answered: 'support-open-list',
  },
  'the wallet: no balance of ₹ 0': {
    target: { rest: '/reseller/wallet-transactions' },
    open: route('WalletScreen'),
    failure: 'paged-list-error',
    message: 'paging_first_error_title',
    retry: 'paged-list-retry',
    notShown: ['wallet-balance'],
    answered: 'wallet-balance',
  },
  'loyalty: no figures of zero': {
    target: { rest: '/reseller/loyalty/details' },
    open: route('LoyaltyScreen'),
    failure: 'loyalty-read-error',
    retry: 'common-error-retry',
    notShown: ['loyalty-amount-purchased', 'loyalty-remaining-amount'],
    answered: 'loyalty-amount-purchased',
  },
  'the bank account editor: never an empty account': {
    target: { rest: '/reseller/info' },
    open: route('EditBankAccountScreen'),
    failure: 'common-error',
    message: 'something_wrong',
    retry: 'common-error-retry',
    notShown: ['field-account_holder_name'],
    answered: 'field-account_holder_name',
  },
  'the KYC document: never the choice of a first one': {
    target: { rest: '/reseller/documents' },
    open: route('KycDocumentPage'),
    failure: 'common-error',
    retry: 'common-error-retry',
    notShown: ['kyc-document-selection-page', 'kyc-document-page'],
    answered: 'kyc-document-page',
  },
};

/** Each read with each reply it cannot take as an answer. */
const CASES = Object.entries(ROWS).flatMap(([name, row]) =>
  Object.entries(UNREADABLE_REPLIES).map(([reply, answer]) => [name, reply, row, answer] as const),
);

beforeEach(async () => {
  await resetDeviceState();
  navbarViewModel.setCurrentIndex(0);
});

afterEach(() => jest.restoreAllMocks());

const HTML = UNREADABLE_REPLIES['an HTML page'];

test.each(CASES)(
  '%s, with %s: a failed read is shown with Try Again, never as a default',
  async (_name, _reply, row, answer) => {
    let failing = false;
    await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      // The credit entries and the credit option are offered to the fixture retailer.
      flags: { is_credit_enabled: true, dhanvoro_frontend_show_credit_account: true },
      intercept: async (request) =>
        failing && (await isTarget(request, row.target)) ? answer() : null,
    });
    await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
    await settleHomePincode();
    failing = true;
    await row.open();
    const failure = await screen.findByTestId(row.failure, {}, { timeout: 5000 });
    const message = row.message ? S.current[row.message] : S.current.something_went_wrong_error;
    expect(within(failure).getByText(message)).toBeTruthy();
    for (const id of row.notShown)
      expect({ [id]: screen.queryByTestId(id) }).toEqual({ [id]: null });
    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId(row.retry)));
    expect(await screen.findByTestId(row.answered, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId(row.failure)).toBeNull();
  },
);

test('a credit read that failed: the option says so and cannot be chosen', async () => {
  let failing = true;
  await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: 'user-1',
    flags: { is_credit_enabled: true },
    intercept: async (request) =>
      failing && (await isTarget(request, { operation: 'getCreditCustomer' })) ? HTML() : null,
  });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await settleHomePincode();
  await checkout();
  const option = await screen.findByTestId('payment-option:credit_payment', {}, { timeout: 5000 });
  expect(await within(option).findByText(S.current.something_went_wrong_error)).toBeTruthy();
  expect(screen.getByTestId('payment-radio:credit_payment')).toBeDisabled();
  expect(await screen.findByTestId('payment-summary-button', {}, { timeout: 5000 })).toBeTruthy();
  failing = false;
});

test('checkout: Try Again reads again only the read that failed, the others keep their values', async () => {
  let failing = true;
  const wallet = { rest: '/reseller/wallet-transactions' };
  const others: Target[] = [
    { rest: '/reseller/info' },
    { rest: '/reseller/documents' },
    { operation: 'getCreditCustomer' },
  ];
  const app = await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: 'user-1',
    flags: { is_credit_enabled: true },
    intercept: async (request) => (failing && (await isTarget(request, wallet)) ? HTML() : null),
  });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await settleHomePincode();
  await checkout();
  await screen.findByTestId('checkout-read-error', {}, { timeout: 5000 });
  await screen.findByTestId('payment-option:credit_payment', {}, { timeout: 5000 });
  const count = (target: Target) => sentTo(app, target);
  const before = others.map(count);
  const walletBefore = count(wallet);
  failing = false;
  await act(async () => fireEvent.press(screen.getByTestId('checkout-read-retry')));
  expect(await screen.findByTestId('payment-summary-button', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByTestId('checkout-read-error')).toBeNull();
  expect(count(wallet)).toBe(walletBefore + 1);
  expect(others.map(count)).toEqual(before);
});

test('checkout: while a read made again is out there is no summary, so no order without it', async () => {
  let failing = true;
  let release: (() => void) | null = null;
  const wallet = { rest: '/reseller/wallet-transactions' };
  await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: 'user-1',
    intercept: async (request) => {
      if (!(await isTarget(request, wallet))) return null;
      if (failing) return HTML();
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return null;
    },
  });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await settleHomePincode();
  await checkout();
  await screen.findByTestId('checkout-read-error', {}, { timeout: 5000 });
  failing = false;
  await act(async () => fireEvent.press(screen.getByTestId('checkout-read-retry')));
  await waitFor(() => expect(release).not.toBeNull());
  expect(screen.queryByTestId('payment-summary-button')).toBeNull();
  await act(async () => release?.());
  expect(await screen.findByTestId('payment-summary-button', {}, { timeout: 5000 })).toBeTruthy();
});

/** The failures a page tells on itself: a refresh that fails shows none of them. */
const ON_PAGE_FAILURES = ['common-error', 'account-read-error'];

/** A page already drawn, and what makes it read again (a return to it, a focus). */
interface RefreshRow {
  target: Target;
  /** Opens the page (the app is signed in, on Home) and waits until it shows `shown`. */
  open: () => Promise<void>;
  shown: string;
  refresh: () => Promise<void>;
}

const REFRESHES: Record<string, RefreshRow> = {
  'Home, when the cart page closes': {
    target: { operation: 'getHomeScreen' },
    open: async () => {},
    shown: 'home-contents-list',
    refresh: async () => {
      const bar = await within(screen.getByTestId('HomePage')).findByTestId('floating-cart-bar');
      await act(async () => fireEvent.press(bar));
      await screen.findByTestId('cart-body', {}, { timeout: 5000 });
      await act(async () => NavigationManager.pop());
    },
  },
  'the Account tab, shown again': {
    target: { rest: '/reseller/info' },
    open: tab(4),
    shown: 'account-greeting',
    refresh: async () => {
      await tab(0)();
      await tab(4)();
    },
  },
};

test.each(Object.entries(REFRESHES))(
  '%s: a refresh that fails keeps what the page shows, says so by a toast, and runs again once the connection is back',
  async (_name, row) => {
    let failing = false;
    // The fixture retailer's basket, at its delivery address: the floating cart bar shows.
    await PreferenceStore.current.setInt('addressID', 101);
    const app = await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      intercept: async (request) =>
        failing && (await isTarget(request, row.target)) ? HTML() : null,
    });
    await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
    await settleHomePincode();
    await row.open();
    await screen.findByTestId(row.shown, {}, { timeout: 5000 });
    const reads = () => sentTo(app, row.target);
    failing = true;
    const before = reads();
    await row.refresh();
    await waitFor(() => expect(reads()).toBeGreaterThan(before), { timeout: 5000 });
    // The toast: the catalogue's failure text, the page's own message nowhere.
    expect(
      await screen.findByText(S.current.something_went_wrong_error, {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(reads()).toBeGreaterThan(before);
    expect(screen.getByTestId(row.shown)).toBeTruthy();
    for (const id of ON_PAGE_FAILURES)
      expect({ [id]: screen.queryByTestId(id) !== null }).toEqual({ [id]: false });

    failing = false;
    const failed = reads();
    act(() => (app.services.connectivity as MemoryConnectivity).set('none'));
    act(() => (app.services.connectivity as MemoryConnectivity).set('wifi'));
    await waitFor(() => expect(reads()).toBeGreaterThan(failed), { timeout: 5000 });
    expect(await screen.findByTestId(row.shown, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('common-error')).toBeNull();
  },
);
