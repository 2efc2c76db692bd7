/*
 * Runs the view model and its repository against the test environment's gateway and checks two
 * ends: the REST requests the gateway recorded and the identities handed to analytics. `setUp`
 * wires them together around one transport, which answers chosen paths with canned replies and
 * passes the rest on. The preferences are cleared before each test, since the stored language
 * decides what start-up sends. Start-up does not wait for its language update, so tests that look
 * at that request, or at its failure, call `settle` first.
 */
import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { setDevLogSink } from '@/core/devLog';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';

import { EditProfileViewModel } from './EditProfileViewModel';
import { ProfileRepository } from './ProfileRepository';

const PROFILE_PATH = '/rest/web/api/v1/customer/profile/updateProfile';
const BANK_PATH = '/rest/web/api/v1/reseller/account/update';
const WALLET_PATH = '/rest/web/api/v1/reseller/wallet-transactions';
const INFO_PATH = '/rest/web/api/v1/reseller/info';

/** Replies that stand in for the gateway's on one path (the request is still logged). */
type Canned = Record<string, { status?: number; body: unknown }>;

/**
 * What a test gets from `setUp`: the wired objects plus two records to check, `identities` filled
 * by the analytics stub and `calls` read from the gateway's log.
 */
interface Setup {
  env: TestEnvironment;
  repository: ProfileRepository;
  viewModel: EditProfileViewModel;
  identities: [string, Readonly<Record<string, unknown>>][];
  /** The REST requests of a path, as the gateway saw them. */
  calls(path: string): { method: string; json: unknown; path: string }[];
}

async function setUp(
  options: { canned?: Canned; signedIn?: boolean; sessionHolder?: IUserSessionHolder } = {},
): Promise<Setup> {
  // Null at first because the transport closes over `env`, while `createTestEnvironment` needs
  // that transport as a setting. The `!` in the transport holds as long as no request is made
  // before `env` is assigned.
  let env: TestEnvironment | null = null;
  const transport: typeof fetch = async (input, init) => {
    // `fetch` may be called with a ready `Request` or with an address and options; both become one
    // `Request`, so the path lookup and the log see the same form. A `Request` with a separate
    // `init` is rebuilt so that the options count.
    const request = input instanceof Request && !init ? input : new Request(input, init);
    // The lookup uses the path without its query, so a canned wallet reply answers `?pageNo=1` and
    // `?pageNo=2` alike.
    const canned = options.canned?.[new URL(request.url).pathname];
    if (!canned) return env!.transport(request);
    // A canned reply bypasses the environment's transport, so the request is recorded by hand;
    // without this `calls` would miss it.
    await env!.gateway.requests.record(request);
    // `canned.status` is the HTTP status, 200 when left out. A status inside the body is a
    // separate value and does not set it.
    return new Response(JSON.stringify(canned.body), {
      status: canned.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  env = createTestEnvironment({ settings: { transport } });
  if (options.signedIn ?? true) await env.signIn();
  const client = typedClientOf(env);
  const repository = new ProfileRepository(env.config, client);
  // The analytics stub pushes into this same array, which `setUp` returns, so a test also sees
  // identities set later.
  const identities: Setup['identities'] = [];
  const analytics: IAnalyticsService = {
    setUserIdentity: async (userId, traits) => {
      identities.push([userId, traits]);
    },
    sendEvent: async () => {},
  };
  const viewModel = new EditProfileViewModel(
    repository,
    analytics,
    options.sessionHolder ?? env.sessionHolder,
  );
  const ready = env;
  return {
    env: ready,
    repository,
    viewModel,
    identities,
    // Reads the log at the moment of the call, so it has to come after the requests a test is
    // waiting for; a list taken earlier does not grow.
    calls: (path) =>
      ready.gateway.requests
        .matching(path)
        .map((r) => ({ method: r.method, json: r.json, path: r.path })),
  };
}

/** Lets the requests that were started and not waited for reach the gateway. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(async () => {
  await PreferenceStore.clearAll();
});

/**
 * In the parameter order of `updateUserInfo` and `updateProfile`, where the email comes before the
 * contact number, unlike in the body. `as const` makes it a tuple, which the spread into eight
 * parameters needs.
 */
const profileArgs = [
  'Asha',
  'Kale',
  'asha@example.in',
  '9823012345',
  '38',
  'Female',
  'Shopkeeper',
  'hi',
] as const;

describe('REST bodies carry exactly their keys', () => {
  test('a profile update: the eight profile keys, no bank key', async () => {
    const { repository, calls } = await setUp();
    await expect(repository.updateUserInfo(...profileArgs)).resolves.toMatchObject({ status: 200 });
    const [call] = calls(PROFILE_PATH);
    expect(call.method).toBe('PATCH');
    expect(call.json).toEqual({
      first_name: 'Asha',
      last_name: 'Kale',
      contact_no: '9823012345',
      email: 'asha@example.in',
      age: '38',
      profession: 'Shopkeeper',
      language: 'hi',
      gender: 'Female',
    });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(call.json as object)).toEqual([
      'first_name',
      'last_name',
      'contact_no',
      'email',
      'age',
      'profession',
      'language',
      'gender',
    ]);
    // The gateway keeps what it was sent.
    expect(await repository.getProfile()).toMatchObject({ firstName: 'Asha', gender: 'Female' });
  });

  test('a bank update: the five bank keys in order, no profile key', async () => {
    const { repository, calls } = await setUp();
    const reply = await repository.updateBankAccount(
      'Asha Kale',
      'Gramin Udyog Co-operative Bank',
      '001234567891',
      'GUCB0000123',
      'ABCPK1234L',
    );
    expect(reply).toMatchObject({ status: 200, data: 'Your bank account details have been saved' });
    const [call] = calls(BANK_PATH);
    expect(call.method).toBe('POST');
    // Comparing entries instead of the object checks keys, values and order in one go.
    expect(Object.entries(call.json as object)).toEqual([
      ['account_holder_name', 'Asha Kale'],
      ['account_number', '001234567891'],
      ['account_bank_name', 'Gramin Udyog Co-operative Bank'],
      ['account_Ifsc', 'GUCB0000123'],
      ['pan_card', 'ABCPK1234L'],
    ]);
  });

  test('a language update: the one key, the locale’s tag', async () => {
    const { repository, calls } = await setUp();
    await repository.updateUserLanguage({ languageCode: 'en', countryCode: 'IN' });
    expect(calls(PROFILE_PATH).map((c) => c.json)).toEqual([{ language: 'en-IN' }]);
  });
});

describe('reading the profile and the wallet', () => {
  test('the fixture profile and a wallet page', async () => {
    const { viewModel, calls } = await setUp();
    expect(await viewModel.getUserProfile()).toMatchObject({
      firstName: 'Ramesh',
      accountIfsc: 'GUCB0000123',
    });
    const page = await viewModel.getWalletTransactions(2);
    expect(page.data.balance).toBe('250.00');
    expect(calls(WALLET_PATH).map((c) => c.path)).toEqual([`${WALLET_PATH}?pageNo=2`]);
  });

  test.each<[string, Canned]>([
    [
      'a gender that is a number',
      {
        [INFO_PATH]: { body: { status: 200, message: 'ok', data: { first_name: 'A', gender: 1 } } },
      },
    ],
    ['no data object', { [INFO_PATH]: { body: { status: 200, message: 'ok' } } }],
  ])('%s fails the whole read', async (_name, canned) => {
    const { viewModel } = await setUp({ canned });
    // Both canned replies are HTTP 200, so the failure comes from reading the body, not from the
    // request.
    await expect(viewModel.getUserProfile()).rejects.toThrow();
  });

  test('the loyalty welcome page is remembered as visited', async () => {
    const { repository } = await setUp();
    await repository.setLoyaltyWelcomePageVisited();
    expect(PreferenceStore.current.getBool('has_loyalty_welcome_page_visited')).toBe(true);
  });
});

describe('the identity after a profile update', () => {
  test('status 200 and a signed-in user: the seven traits, without the contact number', async () => {
    const { viewModel, identities } = await setUp();
    await viewModel.updateProfile(...profileArgs);
    expect(identities).toEqual([
      [
        'user-1',
        {
          firstName: 'Asha',
          lastName: 'Kale',
          email: 'asha@example.in',
          age: '38',
          gender: 'Female',
          title: 'Shopkeeper',
          language: 'hi',
        },
      ],
    ]);
    expect(Object.keys(identities[0][1])).toEqual([
      'firstName',
      'lastName',
      'email',
      'age',
      'gender',
      'title',
      'language',
    ]);
  });

  test('another status is returned as it came, and no identity is set', async () => {
    const canned = {
      [PROFILE_PATH]: { body: { status: 201, message: 'Queued', data: 'Saved later' } },
    };
    const { viewModel, identities } = await setUp({ canned });
    // Only the body says 201 while the reply is HTTP 200, so the promise resolves and the missing
    // identity follows from the body's status.
    await expect(viewModel.updateProfile(...profileArgs)).resolves.toMatchObject({
      status: 201,
      data: 'Saved later',
    });
    expect(identities).toEqual([]);
  });

  test('no signed-in user id: the update is saved, no identity is set', async () => {
    // A session holder with an empty user id and token. Only the view model gets it; the
    // environment itself is still signed in, so the update goes through with status 200.
    const nobody: IUserSessionHolder = {
      getUserId: async () => '',
      getAccessToken: async () => '',
      signInWithCustomToken: () => Promise.reject(new Error('not here')),
      logout: async () => true,
      onSignedOut: () => () => {},
    };
    const { viewModel, identities } = await setUp({ sessionHolder: nobody });
    await expect(viewModel.updateProfile(...profileArgs)).resolves.toMatchObject({ status: 200 });
    expect(identities).toEqual([]);
  });

  test('a refused update fails, and no identity is set', async () => {
    const { viewModel, identities } = await setUp();
    // No canned reply here: the 422 comes from the gateway, and the rejection reaches the view
    // model's caller with its response attached.
    await expect(
      viewModel.updateProfile('Asha', 'Kale', 'not-an-email', '9823012345', '38', 'F', 'X', 'hi'),
    ).rejects.toMatchObject({ response: { status: 422 } });
    expect(identities).toEqual([]);
  });
});

describe('the start-up identity', () => {
  // A wallet page that stays the same apart from the balance, so the rows built with it differ
  // only in that value.
  const wallet = (balance: unknown) => ({
    [WALLET_PATH]: {
      body: {
        status: 200,
        message: 'ok',
        data: { list: [], balance, pageMeta: { page: 1, limit: 10, totalPages: 0, total: 0 } },
      },
    },
  });

  test('the wallet balance of page 1 and the stored language', async () => {
    await SharedPrefs.saveLocale({ languageCode: 'hi' });
    const { viewModel, identities, calls } = await setUp();
    await viewModel.updateUserProperties();
    await settle();
    // The gateway's balance is the text '250.00'; the identity carries it as the number 250.
    expect(identities).toEqual([['user-1', { wallet_balance: 250, language: 'hi' }]]);
    expect(calls(WALLET_PATH).map((c) => c.path)).toEqual([`${WALLET_PATH}?pageNo=1`]);
    expect(calls(PROFILE_PATH).map((c) => c.json)).toEqual([{ language: 'hi' }]);
  });

  test('no stored language: "en" to the profile and to the identity', async () => {
    const { viewModel, identities, calls } = await setUp();
    await viewModel.updateUserProperties();
    await settle();
    expect(calls(PROFILE_PATH).map((c) => c.json)).toEqual([{ language: 'en' }]);
    expect(identities[0][1]).toEqual({ wallet_balance: 250, language: 'en' });
  });

  test('nobody signed in: nothing is sent, not even the language', async () => {
    const { viewModel, identities, env } = await setUp({ signedIn: false });
    await viewModel.updateUserProperties();
    // Waits before looking, as a language update started in the background could otherwise arrive
    // after the check.
    await settle();
    // Matches on the common start of the REST paths, so it covers the wallet as well as the
    // profile.
    expect(env.gateway.requests.matching('/rest/')).toEqual([]);
    expect(identities).toEqual([]);
  });

  test.each([
    ['an empty balance', '', 0],
    ['a decimal balance', '1250.75', 1250.75],
  ])('%s', async (_name, balance, expected) => {
    const { viewModel, identities } = await setUp({ canned: wallet(balance) });
    // Called directly to check the parsed number itself: '' gives 0 and '1250.75' gives 1250.75,
    // the same values the identity must carry.
    await expect(viewModel._getWalletBalance()).resolves.toBe(expected);
    await viewModel.updateUserProperties();
    expect(identities[0][1]).toMatchObject({ wallet_balance: expected });
  });

  test.each<[string, Canned]>([
    ['a balance that is not a number', wallet('12,50')],
    ['a balance that is no finite number', wallet('NaN')],
    [
      'a page whose paging block lacks its total',
      {
        [WALLET_PATH]: {
          body: {
            status: 200,
            message: 'ok',
            data: { list: [], balance: '5', pageMeta: { page: 1, limit: 10, totalPages: 0 } },
          },
        },
      },
    ],
    [
      'a page with a transaction that lacks its id',
      {
        [WALLET_PATH]: {
          body: {
            status: 200,
            message: 'ok',
            data: {
              list: [{ amount: 100, remarks: 'Cashback' }],
              balance: '5',
              pageMeta: { page: 1, limit: 10, totalPages: 1, total: 1 },
            },
          },
        },
      },
    ],
    ['a wallet the gateway cannot read', { [WALLET_PATH]: { status: 500, body: { status: 500 } } }],
  ])('%s: it fails and no identity is sent', async (_name, canned) => {
    const { viewModel, identities } = await setUp({ canned });
    await expect(viewModel.updateUserProperties()).rejects.toThrow();
    // The balance is part of the identity, so a wallet that cannot be read leaves nothing to send.
    expect(identities).toEqual([]);
  });

  test('a failed language update neither stops the balance nor the identity', async () => {
    const lines: string[] = [];
    // The sink outlives the test, so the former one is kept and put back in `finally`, also when
    // an expectation fails.
    const previous = setDevLogSink((line) => lines.push(line));
    try {
      const canned = { [PROFILE_PATH]: { status: 503, body: { status: 503, message: 'Down' } } };
      const { viewModel, identities } = await setUp({ canned });
      // Resolves in spite of the 503; the failure shows only in the log line checked below.
      await viewModel.updateUserProperties();
      await settle();
      expect(identities).toEqual([['user-1', { wallet_balance: 250, language: 'en' }]]);
      expect(lines).toEqual([
        'Profile language update failed: HTTP 503: Request failed with status code 503',
      ]);
    } finally {
      setDevLogSink(previous);
    }
  });

  test('a second shell start sends the language once, whether the first is on its way or taken', async () => {
    await SharedPrefs.saveLocale({ languageCode: 'hi' });
    const { viewModel, identities, calls } = await setUp();
    // Two shells started one after the other while the first update is still unanswered.
    await Promise.all([viewModel.updateUserProperties(), viewModel.updateUserProperties()]);
    await settle();
    await viewModel.updateUserProperties();
    await settle();
    // Three starts with the same language, one request: the second start finds the first update
    // under way, the third finds it done.
    expect(calls(PROFILE_PATH).map((c) => c.json)).toEqual([{ language: 'hi' }]);
    // The identity is set by each start.
    expect(identities).toHaveLength(3);
    // Another language is another update.
    await SharedPrefs.saveLocale({ languageCode: 'en', countryCode: 'IN' });
    await viewModel.updateUserProperties();
    await settle();
    expect(calls(PROFILE_PATH).map((c) => c.json)).toEqual([
      { language: 'hi' },
      { language: 'en-IN' },
    ]);
  });

  test('a language update that failed is sent again by the next shell start', async () => {
    const previous = setDevLogSink(() => {});
    try {
      const canned = { [PROFILE_PATH]: { status: 503, body: { status: 503, message: 'Down' } } };
      const { viewModel, calls } = await setUp({ canned });
      await viewModel.updateUserProperties();
      await settle();
      // The first attempt ended in a 503, so 'en' does not count as sent and goes out again. The
      // log holds both requests although neither succeeded.
      await viewModel.updateUserProperties();
      await settle();
      expect(calls(PROFILE_PATH).map((c) => c.json)).toEqual([
        { language: 'en' },
        { language: 'en' },
      ]);
    } finally {
      setDevLogSink(previous);
    }
  });
});
