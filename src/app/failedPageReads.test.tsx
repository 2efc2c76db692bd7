import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  settleHomePincode,
} from '@/app/testing/renderApp';
import { navbarViewModel } from '@/features/home';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { isTarget, UNREADABLE_REPLIES, type Target } from './testing/failedReplies';

/**
 * Pages whose failed read used to show a value (a zero, an empty month, the choice of a first
 * document): whatever unreadable reply the read gets, the page shows the failure with Try Again
 * and none of what it used to make of it, and the answer once read again.
 */
interface Row {
  target: Target;
  route: 'WalletScreen' | 'LoyaltyScreen' | 'KycDocumentPage';
  failure: string;
  retry: string;
  /** What the failure must not show (the value it used to become). */
  notShown: string[];
  answered: string;
}

const ROWS: Record<string, Row> = {
  'the wallet: no balance of ₹ 0': {
    target: { rest: '/reseller/wallet-transactions' },
    route: 'WalletScreen',
    failure: 'paged-list-error',
    retry: 'paged-list-retry',
    notShown: ['wallet-balance'],
    answered: 'wallet-balance',
  },
  'loyalty: no figures of zero': {
    target: { rest: '/reseller/loyalty/details' },
    route: 'LoyaltyScreen',
    failure: 'loyalty-read-error',
    retry: 'common-error-retry',
    notShown: ['loyalty-amount-purchased', 'loyalty-remaining-amount'],
    answered: 'loyalty-amount-purchased',
  },
  'the KYC document: never the choice of a first one': {
    target: { rest: '/reseller/documents' },
    route: 'KycDocumentPage',
    failure: 'common-error',
    retry: 'common-error-retry',
    notShown: ['kyc-document-selection-page', 'kyc-document-page'],
    answered: 'kyc-document-page',
  },
};

const CASES = Object.entries(ROWS).flatMap(([page, row]) =>
  Object.entries(UNREADABLE_REPLIES).map(([reply, answer]) => [page, reply, row, answer] as const),
);

beforeEach(async () => {
  await resetDeviceState();
  navbarViewModel.setCurrentIndex(0);
});

afterEach(() => jest.restoreAllMocks());

test.each(CASES)('%s, with %s', async (_page, _reply, row, answer) => {
  let failing = false;
  await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: 'user-1',
    intercept: async (request) =>
      failing && (await isTarget(request, row.target)) ? answer() : null,
  });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await settleHomePincode();
  failing = true;
  await act(async () => {
    void NavigationManager.push(row.route);
  });
  expect(await screen.findByTestId(row.failure, {}, { timeout: 5000 })).toBeTruthy();
  for (const id of row.notShown) expect({ [id]: screen.queryByTestId(id) }).toEqual({ [id]: null });
  failing = false;
  await act(async () => fireEvent.press(screen.getByTestId(row.retry)));
  expect(await screen.findByTestId(row.answered, {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByTestId(row.failure)).toBeNull();
});
