/*
 * Runs AccountViewModel against small in-memory fakes and checks the fields the account tab reads,
 * plus the order of the menu's rows. `setUp` builds a new view model per case from a fixture and
 * hands back what the fakes recorded, namely the events sent and the pincodes asked for. Cases
 * about overlapping loads hold the profile's promise open, so that they choose the order in which
 * answers arrive. Preferences outlive a view model and are therefore cleared before each case.
 */
import { AddressModel } from '@/api/models/AddressModel';
import { ServiceablePinCode, Warehouse } from '@/api/models/PincodeModels';
import { UserModel } from '@/api/models/UserModel';
import type { JsonMap } from '@/core/json';
import { GGetAccountStatementData } from '@/graphql/generated/GetAccountStatement';
import { GgetCreditCustomerData } from '@/graphql/generated/getCreditCustomer';
import type { JsonObject } from '@/graphql/runtime';
import { S } from '@/i18n';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';
import { createTestEnvironment } from '@/testing/testEnvironment';

import {
  AccountViewModel,
  type AccountFlags,
  type DefaultAddressSource,
  type ServiceabilitySource,
} from './AccountViewModel';
import { _myAccountOptions } from './MyAccountOption';

const ADDRESS = new AddressModel(
  7,
  'Patil Kirana',
  'Shop 4',
  'Pune',
  'Maharashtra',
  '411041',
  '9823012345',
);

interface Fixture {
  flags?: Partial<AccountFlags>;
  /** The warehouses serving a pincode; a failure when null. */
  warehouses?: string[] | null;
  /**
   * Left out, the fake answers with `ADDRESS`; an explicit null means the retailer has no default
   * address.
   */
  address?: AddressModel | null;
  /** The credit customer's and the statement's JSON, as the gateway answers them. */
  credit?: JsonObject | null;
  /**
   * Asked for only when the customer is activated, the lender matches and the credit account flag
   * is on. Null or left out makes that read fail.
   */
  statement?: JsonObject | null;
  /** The session's logout; `signOut` ends the session as the sign-out itself does. */
  logout?: (signOut: () => void) => Promise<boolean>;
  profile?: () => Promise<UserModel>;
}

/**
 * Everything is off and both warehouse lists are empty, so a case switches on just what it tests.
 * With an empty list the view model returns the flag itself and asks for neither address nor
 * pincode.
 */
function flagsOf(overrides: Partial<AccountFlags>): AccountFlags {
  return {
    showCreditAccount: async () => false,
    showApplyForCredit: async () => false,
    creditInfographicUrl: async () => ({}),
    showOnlinePayment: false,
    virtualBankingWarehouseInfo: {},
    creditOnboardingWarehouseInfo: {},
    ...overrides,
  };
}

function setUp(fixture: Fixture = {}) {
  const env = createTestEnvironment();
  const events: AnalyticsEvent[] = [];
  const analytics: IAnalyticsService = {
    setUserIdentity: async () => {},
    sendEvent: async (event) => {
      events.push(event);
    },
  };
  const signedOut = new Set<() => void>();
  const logout = fixture.logout ?? (async () => true);
  // Emptied by the `signOut` callback. After a logout that throws, the view model asks for this id
  // to tell whether the owner is really signed out.
  let userId = 'user-1';
  const session: IUserSessionHolder = {
    getUserId: async () => userId,
    getAccessToken: async () => '',
    signInWithCustomToken: () => Promise.reject(new Error('not here')),
    logout: async () => {
      const done = await logout(() => {
        userId = '';
      });
      // Listeners run only after a logout that answers true. One that throws leaves before this
      // line, so the view model's `forgetOwner` is not called in those cases.
      if (done) signedOut.forEach((listener) => listener());
      return done;
    },
    onSignedOut: (listener) => {
      signedOut.add(listener);
      return () => signedOut.delete(listener);
    },
  };
  const pincodes: string[] = [];
  const serviceability: ServiceabilitySource = {
    fetchGtmServiceablePinCode: async (pincode) => {
      pincodes.push(pincode);
      // Null makes the check throw, while a fixture left out gives an empty list: a valid answer
      // that means no warehouse serves the pincode. The view model must tell the two apart, as
      // only the first is a failed read.
      if (fixture.warehouses === null) throw new Error('GraphQL Errors');
      return new ServiceablePinCode(
        true,
        true,
        false,
        (fixture.warehouses ?? []).map((id) => new Warehouse(id, `Warehouse ${id}`)),
      );
    },
  };
  const address: DefaultAddressSource = {
    // Tests for undefined instead of using `??`, which would turn an explicit null back into
    // `ADDRESS`.
    getDefaultAddress: async () => (fixture.address === undefined ? ADDRESS : fixture.address),
  };
  // A fixture without `credit` gives the view model no repository at all, so the credit step
  // returns at once and cannot mark the load as failed.
  const credit =
    fixture.credit === undefined
      ? null
      : {
          // Without a fixture the read fails, as the repository's does without an answer.
          getCreditCustomer: async () =>
            GgetCreditCustomerData.fromJson(present(fixture.credit, 'credit')),
          getAccountStatement: async () =>
            GGetAccountStatementData.fromJson(present(fixture.statement, 'statement')),
        };
  const viewModel = new AccountViewModel(
    session,
    analytics,
    env.config,
    {
      getUserProfile:
        fixture.profile ?? (async () => new UserModel({ firstName: 'Ramesh', lastName: 'Patil' })),
    },
    credit,
    flagsOf(fixture.flags ?? {}),
  );
  return { env, viewModel, events, pincodes, address, serviceability };
}

/**
 * Called inside the fakes' async functions, so the throw becomes a rejected promise, which the
 * view model catches and records in `creditReadFailed`.
 */
function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`No ${what} read`);
  return value;
}

/**
 * Takes any values because the configured ids may be numbers or strings; the view model compares
 * them through `String(id)`.
 */
const eligibleIds = (...ids: unknown[]): JsonMap => ({ eligibleWarehouseIDs: ids });

beforeEach(async () => {
  // The list of users who have already opened the credit application is kept in preferences, and
  // would carry over into the next case.
  await PreferenceStore.clearAll();
});

describe('the conditional entries', () => {
  // A non-empty list overrules the flag both ways. With `eligibleIds(3)` and serving warehouse
  // '3', `String(3)` is found among the serving ids, so the entry shows though the flag is false;
  // with '9' nothing matches and it hides though the flag is true. The bare string '3' is not an
  // array, so there the flag decides.
  test.each([
    // [online flag, virtual-banking ids, serving warehouses, shown]
    ['the flag alone decides with an empty list', true, eligibleIds(), ['3'], true],
    ['a flag off stays off with an empty list', false, eligibleIds(), ['3'], false],
    ['a listed serving warehouse shows it whatever the flag', false, eligibleIds(3), ['3'], true],
    ['an unlisted one hides it whatever the flag', true, eligibleIds('9'), ['3'], false],
    ['no serving warehouse hides it', true, eligibleIds('3'), [], false],
    ['a failed check shows it not, whatever the flag', true, eligibleIds('3'), null, false],
    [
      'a list that is no list falls back to the flag',
      true,
      { eligibleWarehouseIDs: '3' },
      ['3'],
      true,
    ],
    ['lists not fetched yet: the flag', true, {}, ['3'], true],
  ] as const)('online payment: %s', async (_name, flag, ids, warehouses, shown) => {
    const { viewModel, address, serviceability } = setUp({
      flags: { showOnlinePayment: flag, virtualBankingWarehouseInfo: ids },
      warehouses: warehouses === null ? null : [...warehouses],
    });
    await viewModel.asyncInit(address, serviceability);
    expect(viewModel.showOnlinePaymentOption).toBe(shown);
    // Only a check that could not be made is a failed read of the tab.
    expect(viewModel.readFailed).toBe(warehouses === null);
    // Holds for the failing row too: `asyncInit` finishes in a `finally`, so no failed read leaves
    // the tab busy.
    expect(viewModel.busy).toBe(false);
  });

  test.each([
    ['a refresh keeps the entries last read', true, { online: true, apply: true }],
    ['a first read shows neither', false, { online: false, apply: false }],
  ])('a serviceability check that fails decides no entry: %s', async (_name, keep, shown) => {
    let failing = false;
    const { viewModel, address } = setUp({
      flags: {
        virtualBankingWarehouseInfo: eligibleIds('3'),
        creditOnboardingWarehouseInfo: eligibleIds('3'),
        showApplyForCredit: async () => true,
      },
      credit: { creditCustomer: { onboardingStatus: 'PENDING', onboardingUrl: 'https://l.test' } },
    });
    const serviceability: ServiceabilitySource = {
      fetchGtmServiceablePinCode: async () => {
        if (failing) throw new Error('Null data');
        return new ServiceablePinCode(true, true, false, [new Warehouse('3', 'Warehouse 3')]);
      },
    };
    // The first load has to succeed with both entries on, or the second would have nothing to keep
    // or lose.
    await viewModel.asyncInit(address, serviceability);
    expect([viewModel.showOnlinePaymentOption, viewModel.showApplyForCreditOption]).toEqual([
      true,
      true,
    ]);
    failing = true;
    // With `keep`, the eligibility from the first load survives the failed check, and the credit
    // read, which still succeeds, turns the apply entry on again from it. Without `keep`, `start`
    // has reset eligibility to false, so the same credit answer offers nothing.
    await viewModel.asyncInit(address, serviceability, keep);
    expect({
      online: viewModel.showOnlinePaymentOption,
      apply: viewModel.showApplyForCreditOption,
    }).toEqual(shown);
    expect(viewModel.readFailed).toBe(true);
    failing = false;
    // A later good load must clear the recorded failure, or the tab would go on reporting it.
    await viewModel.asyncInit(address, serviceability, keep);
    expect([viewModel.readFailed, viewModel.showOnlinePaymentOption]).toEqual([false, true]);
  });

  test('without a default address the check is made for an empty pincode', async () => {
    const { viewModel, address, serviceability, pincodes } = setUp({
      address: null,
      flags: {
        creditOnboardingWarehouseInfo: eligibleIds('3'),
        showApplyForCredit: async () => true,
      },
      warehouses: ['3'],
    });
    await viewModel.asyncInit(address, serviceability);
    // One request only: the virtual banking list is empty, so that test returns its flag without a
    // check, and just the credit onboarding test asks.
    expect(pincodes).toEqual(['']);
    expect(viewModel.isCreditOnboardingEligible).toBe(true);
  });

  // An activated customer never reaches the apply branch, whichever lender they have, so the first
  // three rows expect `apply: false`. In the third row the statement read throws, which leaves the
  // entry off. The last two rows differ in the onboarding address: with the flag on and no
  // warehouses listed both customers are eligible, but a null address withholds the entry.
  test.each([
    [
      'an activated rupifi customer with a statement gets the credit account',
      { activated: true, lenderService: 'rupifi' },
      { accountStatement: {} },
      { credit: true, apply: false },
    ],
    [
      'another lender gets neither',
      { activated: true, lenderService: 'other' },
      { accountStatement: {} },
      { credit: false, apply: false },
    ],
    [
      'no statement: no credit account',
      { activated: true, lenderService: 'rupifi' },
      null,
      { credit: false, apply: false },
    ],
    [
      'an eligible customer not yet activated may apply',
      { activated: false, onboardingStatus: 'PENDING', onboardingUrl: 'https://lender.test/x' },
      null,
      { credit: false, apply: true },
    ],
    [
      'without an onboarding address there is nothing to apply with',
      { activated: null, onboardingStatus: 'PENDING', onboardingUrl: null },
      null,
      { credit: false, apply: false },
    ],
  ])('credit: %s', async (_name, record, statement, shown) => {
    const { viewModel, address, serviceability, env } = setUp({
      credit: { creditCustomer: record },
      statement,
      flags: {
        showCreditAccount: async () => true,
        showApplyForCredit: async () => true,
        creditInfographicUrl: async () => ({ hi: 'https://media.test/credit-hi.png' }),
      },
    });
    // Set before the load, because the picture's address is chosen by language while the credit
    // state is read, not when the page asks for it.
    env.config.locale = { languageCode: 'hi' };
    await viewModel.asyncInit(address, serviceability);
    expect(viewModel.showCreditAccountOption).toBe(shown.credit);
    expect(viewModel.showApplyForCreditOption).toBe(shown.apply);
    if (shown.apply) expect(viewModel.infographicUrl).toBe('https://media.test/credit-hi.png');
  });

  test.each([
    ['a refresh whose credit read fails keeps the entries shown', true, true],
    ['a first read whose credit read fails shows none', false, false],
  ])('%s', async (_name, keep, shown) => {
    const { viewModel, address, serviceability } = setUp({
      credit: { creditCustomer: { activated: true, lenderService: 'rupifi' } },
      statement: { accountStatement: {} },
      flags: { showCreditAccount: async () => true },
    });
    await viewModel.asyncInit(address, serviceability);
    expect(viewModel.showCreditAccountOption).toBe(true);
    // Stands in for one failed credit read: it sets the failure mark and touches no entry, just as
    // the real method does when its customer read throws. The cast is needed because the method is
    // private, and the replacement lasts for a single call.
    jest
      .spyOn(viewModel as unknown as { loadCreditState: () => Promise<void> }, 'loadCreditState')
      .mockImplementationOnce(async () => {
        viewModel.creditReadFailed = true;
      });
    // With `keep`, the entries noted at the start are put back once the failure is seen. The
    // failure mark is not among them, so `readFailed` stays true beside the restored entry.
    await viewModel.asyncInit(address, serviceability, keep);
    expect([viewModel.readFailed, viewModel.showCreditAccountOption]).toEqual([true, shown]);
    expect(viewModel.busy).toBe(false);
  });

  test('the credit account flag off keeps an activated customer out', async () => {
    const { viewModel, address, serviceability } = setUp({
      credit: { creditCustomer: { activated: true, lenderService: 'rupifi' } },
      statement: { accountStatement: {} },
    });
    // The fixture leaves `showCreditAccount` at its default of false, so the statement is never
    // requested although one is there to read.
    await viewModel.asyncInit(address, serviceability);
    expect(viewModel.showCreditAccountOption).toBe(false);
  });

  test.each([
    // [online payment, credit account, apply for credit, the entries after the wallet]
    [false, false, false, ['my_addresses']],
    [true, false, false, ['online_option', 'my_addresses']],
    [false, true, false, ['credit_account', 'my_addresses']],
    [false, false, true, ['apply_for_credit', 'my_addresses']],
    [true, true, true, ['online_option', 'credit_account', 'apply_for_credit', 'my_addresses']],
  ] as const)(
    'the menu with online %s, credit account %s, apply %s',
    (online, creditAccount, apply, after) => {
      // The menu builder needs just these three booleans, so a plain object does in place of a
      // view model.
      const ids = _myAccountOptions(
        {
          showOnlinePaymentOption: online,
          showCreditAccountOption: creditAccount,
          showApplyForCreditOption: apply,
        },
        S.current,
      ).map((option) => option.id);
      // The wallet comes first, so the entries in `after` sit at indexes 1 to `after.length`, and
      // 'my_addresses', the last of them, is at `after.length`. With all three on, `after` has 4
      // entries: the first slice takes 5 ids and the second starts at index 4. The second thus
      // checks that the fixed part of the menu is the same in every row.
      expect(ids.slice(0, after.length + 1)).toEqual(['my_wallet', ...after]);
      expect(ids.slice(after.length)).toEqual([
        'my_addresses',
        'bank_details',
        'change_language',
        'kyc_document',
        'return_policy',
        'terms',
        'about',
        'contact_us',
        'privacy_policy',
        'log_out',
      ]);
    },
  );
});

describe('the greeting', () => {
  test('follows the latest fetch: a failure blanks it, the next success brings it back', async () => {
    let fail = true;
    const { viewModel, address, serviceability } = setUp({
      profile: async () => {
        if (fail) throw new Error('HTTP 500');
        return new UserModel({ firstName: 'Asha', lastName: 'Rao' });
      },
    });
    await viewModel.asyncInit(address, serviceability);
    // The load resolves even though the profile read threw: the message is stored for the page to
    // show, and the remaining reads still go ahead.
    expect(viewModel.errorMessage).toBe('HTTP 500');
    fail = false;
    await viewModel.reFetchUser();
    expect(viewModel.errorMessage).toBeNull();
    expect(viewModel.user?.fullName).toBe('Asha Rao');
  });

  test('back from the profile editor the conditional entries stay', async () => {
    const { viewModel, address, serviceability } = setUp({ flags: { showOnlinePayment: true } });
    await viewModel.asyncInit(address, serviceability);
    // Sets busy without going through `start`, which would have cleared the entry just read.
    await viewModel.reFetchUser();
    expect(viewModel.showOnlinePaymentOption).toBe(true);
  });

  test('of two overlapping loads the one started last is kept', async () => {
    const answers: ((user: UserModel) => void)[] = [];
    const { viewModel, address, serviceability } = setUp({
      profile: () => new Promise((resolve) => answers.push(resolve)),
    });
    // Both calls reach the profile read before their first await gives way, so `answers` holds two
    // resolvers at once, in the order of the calls.
    const first = viewModel.asyncInit(address, serviceability);
    const second = viewModel.reFetchUser();
    // The newer load is answered first, so the older answer comes last and would overwrite 'New'
    // if the view model did not compare its load number before writing.
    answers[1](new UserModel({ firstName: 'New' }));
    answers[0](new UserModel({ firstName: 'Old' }));
    await Promise.all([first, second]);
    expect(viewModel.user?.firstName).toBe('New');
    // Only the load started last may end the busy state; the older one finds its number outdated
    // and leaves it alone.
    expect(viewModel.busy).toBe(false);
  });
});

describe('logout', () => {
  test('a failed one keeps the language and tells analytics', async () => {
    const { viewModel, events, env } = setUp({ logout: async () => false });
    env.config.locale = { languageCode: 'hi' };
    expect(await viewModel.logout()).toBe(false);
    expect(env.config.locale).toEqual({ languageCode: 'hi' });
    await Promise.resolve();
    expect(events.map((e) => e.name)).toEqual(['logout_initiated', 'logout_failure']);
  });

  test('a successful one resets the language and forgets the owner’s profile', async () => {
    const { viewModel, events, env, address, serviceability } = setUp();
    await viewModel.asyncInit(address, serviceability);
    expect(viewModel.user).not.toBeNull();
    env.config.locale = { languageCode: 'hi' };
    // Two paths are checked together: `logout` itself resets the language, while the profile is
    // dropped by the signed-out listener that the view model registered in its constructor.
    expect(await viewModel.logout()).toBe(true);
    expect(env.config.locale).toBeNull();
    expect(viewModel.user).toBeNull();
    expect(events.map((e) => e.name).slice(-2)).toEqual(['logout_initiated', 'logout_success']);
  });

  test.each([
    ['signed out, a clean-up step failed after it: the app moves on', true],
    ['still signed in: the failure reaches the page', false],
  ])('a logout that throws, %s', async (_, signsOut) => {
    const { viewModel, events, env } = setUp({
      logout: async (signOut) => {
        // Decides which way the view model goes after the throw. With the id emptied it treats the
        // sign-out as done, resets the language and resolves true; with 'user-1' still there it
        // rethrows before the language is touched.
        if (signsOut) signOut();
        throw new Error('Access Handles cannot be created');
      },
    });
    env.config.locale = { languageCode: 'hi' };
    const outcome = viewModel.logout();
    if (signsOut) {
      expect(await outcome).toBe(true);
      expect(env.config.locale).toBeNull();
      await Promise.resolve();
      expect(events.map((e) => e.name)).toEqual(['logout_initiated', 'logout_success']);
    } else {
      await expect(outcome).rejects.toThrow('Access Handles');
      expect(env.config.locale).toEqual({ languageCode: 'hi' });
    }
  });

  test('a load still out when the owner signs out writes nothing of them', async () => {
    const answers: ((user: UserModel) => void)[] = [];
    const { viewModel, address, serviceability } = setUp({
      profile: () => new Promise((resolve) => answers.push(resolve)),
    });
    // Stays suspended at the profile read until `answers[0]` is called below, so the logout falls
    // in the middle of the load.
    const load = viewModel.asyncInit(address, serviceability);
    await Promise.resolve();
    expect(await viewModel.logout()).toBe(true);
    // Comes after the signed-out listener has raised the load number, so the late profile is
    // dropped; without that the former owner's name would return to the tab.
    answers[0](new UserModel({ firstName: 'Ramesh' }));
    await load;
    expect(viewModel.user).toBeNull();
  });
});

// The first tap stores 'user-1' in preferences, so the second finds the id there and sends only
// the click event.
test('apply for credit: every tap is sent, the first of a user on this device once more', async () => {
  const { viewModel, events } = setUp();
  await viewModel.sendApplyForCreditClickEvent();
  await viewModel.sendApplyForCreditClickEvent();
  expect(events.map((e) => e.name)).toEqual([
    'apply_for_credit_click',
    'apply_credit_first_open',
    'apply_for_credit_click',
  ]);
  // Wiping the preferences removes the stored id, so the same user's next tap counts as a first
  // opening again. The three events already sent are skipped by `slice(3)`.
  await PreferenceStore.clearAll();
  await viewModel.sendApplyForCreditClickEvent();
  expect(events.map((e) => e.name).slice(3)).toEqual([
    'apply_for_credit_click',
    'apply_credit_first_open',
  ]);
});
