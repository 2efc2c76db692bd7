/*
 * Checks the analytics identity that the signed-in shell sets when it starts. One test follows it
 * through a change of language, the other makes the wallet balance unusable and expects the page
 * to survive. Both start the app already signed in and compare the identities the harness
 * recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WalletTransactionModel } from '@/api/models/WalletTransactionModel';
import { setDevLogSink } from '@/core/devLog';
import { ProfileRepository } from '@/features/account';
import { S } from '@/i18n';

import { LOCALES, renderSignInApp, resetDeviceState, textOf } from './testing/signInApp';

const WALLET = '/rest/web/api/v1/reseller/wallet-transactions';
const PROFILE = '/rest/web/api/v1/customer/profile/updateProfile';

beforeEach(() => resetDeviceState());
// The first test switches the shared texts to Hindi, so English is loaded again for whatever runs
// next.
afterEach(async () => {
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

test('the shell’s start sets the identity once, and a change of language does not repeat it', async () => {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
  // The update runs in the background after the first draw, hence the wait.
  await waitFor(() =>
    expect(app.identities()).toEqual([['user-1', { wallet_balance: 250, language: 'en' }]]),
  );
  expect(app.env.gateway.requests.matching(WALLET)).toHaveLength(1);

  // The language page is the one page the shell's door leads to so far.
  await act(async () => fireEvent.press(screen.getByTestId('main-change-language')));
  await screen.findByTestId('change-language-page');
  fireEvent.press(screen.getByText('हिन्दी'));
  await act(async () => fireEvent.press(screen.getByTestId('change-language-done')));
  await waitFor(() => expect(app.routes()).toEqual(['Home']));
  await screen.findByText(textOf('hi', 'language'), {}, { timeout: 3000 });

  const patches = app.env.gateway.requests.matching(PROFILE).map((r) => r.json);
  // One patch comes from the start and one from the change of language. The wallet is not asked
  // again, so the second identity below carries the language without a balance.
  expect(patches).toEqual([{ language: 'en' }, { language: 'hi' }]);
  expect(app.env.gateway.requests.matching(WALLET)).toHaveLength(1);
  expect(app.identities()).toEqual([
    ['user-1', { wallet_balance: 250, language: 'en' }],
    ['user-1', { language: 'hi' }],
  ]);
});

test('a wallet balance that is not a number sets no identity and leaves the shell standing', async () => {
  jest.spyOn(ProfileRepository.prototype, 'getWalletTransactions').mockResolvedValue(
    WalletTransactionModel.fromJson({
      status: 200,
      message: 'ok',
      data: { list: [], balance: 'n/a', pageMeta: { page: 1, limit: 10, totalPages: 0, total: 0 } },
    }),
  );
  // The failure is caught inside the page and leaves its trace in the development log, so the test
  // collects those lines.
  const lines: string[] = [];
  const previous = setDevLogSink((line) => lines.push(line));
  try {
    const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
    // Waiting for the log line proves the update has run and failed. Without it, the empty list
    // below could pass merely because nothing had happened yet.
    await waitFor(() =>
      expect(lines.some((l) => l.startsWith('Start-up identity update failed'))).toBe(true),
    );
    expect(app.identities()).toEqual([]);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
  } finally {
    // The sink is shared by the whole module, so the former one is put back even when an
    // expectation fails.
    setDevLogSink(previous);
  }
});
