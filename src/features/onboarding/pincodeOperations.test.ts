/*
 * Covers the logic behind the pincode pages without drawing them: the answer to the profile
 * update, the onboarding check that keeps the experiment, and the home pincode with its
 * serviceability. The serviceability part runs twice, first over a stub source whose answers the
 * tests can delay and reorder, then over the real repository and the test gateway. Results are
 * read back from the preference store, which the tests share and which is therefore cleared before
 * each one, and from the calls made to a mocked analytics object.
 */
import {
  PincodeLoginExperimentModel,
  ServiceablePinCode,
  Warehouse,
} from '@/api/models/PincodeModels';
import { createGqlTestEnvironment, typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { UserProfileRepositoryImpl } from '@/features/account';
import { S } from '@/i18n';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { getExperiment } from './onboardingPincodeCheck';
import { PinCodeMutationViewModel } from './PinCodeMutationViewModel';
import { PinCodeQueriesViewModel, type ServiceabilitySource } from './PinCodeQueriesViewModel';
import type { PincodeLoginExperimentRepository } from './PincodeLoginExperimentRepository';

beforeEach(() => PreferenceStore.clearAll());

describe('the pincode update answer', () => {
  // Each row gives the answer's data, the expected `result` (null when no model is returned) and
  // the expected error text. The word "something" stands for the localized general message, which
  // is looked up in the test body because the table is built before the tests run.
  test.each([
    ['served', { updateMyProfile: { result: true } }, true, null],
    ['not served', { updateMyProfile: { result: false } }, false, null],
    ['without a result', { updateMyProfile: {} }, false, null],
    [
      'the server refusing it',
      { updateMyProfile: { code: 422, message: 'Invalid pincode' } },
      null,
      'Invalid pincode',
    ],
    ['no data (a failed request)', null, null, 'something'],
    ['a null entry', { updateMyProfile: null }, null, 'something'],
  ])('%s', async (_case, data, result, error) => {
    const viewModel = new PinCodeMutationViewModel();
    // Starts with an old error in place, so the rows that expect null prove that a good answer
    // clears it.
    viewModel.errorMessage = 'left by the other page';
    const heard = jest.fn();
    viewModel.addListener(heard);
    const model = await viewModel.processResult(data);
    expect(model?.result ?? null).toBe(result);
    expect(viewModel.errorMessage).toBe(error === 'something' ? S.current.something_wrong : error);
    // `processResult` changes the error text without telling the listeners, and it leaves `busy`
    // off.
    expect(heard).not.toHaveBeenCalled();
    expect(viewModel.busy).toBe(false);
  });

  test('its variables are the text as typed', () => {
    // The pincode travels as text, so its leading zero survives here, unlike in the onboarding
    // check, which turns it into a number.
    expect(new PinCodeMutationViewModel().buildMutationMap('012345')).toEqual({
      pinCode: '012345',
    });
  });
});

describe('the onboarding pincode check', () => {
  const repository = (answer: PincodeLoginExperimentModel | Error) =>
    ({
      getExperiementData: jest.fn(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    }) as unknown as PincodeLoginExperimentRepository & { getExperiementData: jest.Mock };

  const stored = async () => {
    // `getExperiment` starts its write without waiting for it. A zero timeout lets the pending
    // promise steps finish before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return PreferenceStore.current.getString('KycOnboardingExperiment');
  };

  test('keeps the experiment, or the empty text when there is none', async () => {
    await getExperiment(repository(new PincodeLoginExperimentModel('ok', 'EXP2')), 411041);
    expect(await stored()).toBe('EXP2');
    // The second check runs over the stored "EXP2", so the empty text shows that an answer without
    // an experiment overwrites the earlier one rather than leaving it.
    await getExperiment(repository(new PincodeLoginExperimentModel('no', null)), 422001);
    expect(await stored()).toBe('');
  });

  test('a failed check fails and writes nothing', async () => {
    // The failing check throws before it reaches its own load, so the store is loaded here for
    // `stored` to read.
    await PreferenceStore.load();
    await expect(getExperiment(repository(new Error('HTTP 400')), 12345)).rejects.toThrow(
      'HTTP 400',
    );
    // Null means the key was never written, which differs from the empty text of a check that
    // passed without an experiment.
    expect(await stored()).toBeNull();
  });
});

describe('the home pincode and its serviceability', () => {
  const session = { getUserId: async () => 'user-1' } as const;
  // Builds an answer from its current-warehouse flag and pairs of id and name; the other two flags
  // stay true throughout.
  const answerOf = (current: boolean, ...warehouses: [string, string][]) =>
    new ServiceablePinCode(
      current,
      true,
      true,
      warehouses.map(([id, name]) => new Warehouse(id, name)),
    );

  function viewModel(source: ServiceabilitySource) {
    // The mocks are made anew for each view model, so the call counts belong to one test.
    const analytics = { setUserIdentity: jest.fn(async () => {}), sendEvent: jest.fn() };
    const vm = new PinCodeQueriesViewModel(
      source,
      analytics,
      session as unknown as ConstructorParameters<typeof PinCodeQueriesViewModel>[2],
    );
    return { vm, analytics };
  }

  const prefs = () => ({
    current: PreferenceStore.current.getBool('is_current_pin_code_gtm_serviceable'),
    ids: PreferenceStore.current.getStringList('warehouse_ids_for_serviceable_pin_code'),
    names: PreferenceStore.current.getStringList('warehouse_names_for_serviceable_pin_code'),
  });

  // Each row lists the answer, the stored ids and names, then the two traits as comma-joined text.
  // With no warehouse the name trait is "N/A" and the id trait is empty. "N/A" depends on the list
  // being empty, not on the text: one warehouse with an empty name gives an empty trait.
  test.each([
    ['no warehouse', answerOf(true), [], [], '', 'N/A'],
    ['one without details', answerOf(true, ['WH-7', '']), ['WH-7'], [''], 'WH-7', ''],
    [
      "two, in the answer's order",
      answerOf(true, ['WH-2', 'Pune Express'], ['WH-1', 'Pune Regular']),
      ['WH-2', 'WH-1'],
      ['Pune Express', 'Pune Regular'],
      'WH-2,WH-1',
      'Pune Express,Pune Regular',
    ],
    [
      'not served at the current warehouse',
      answerOf(false, ['WH-3', 'Nashik']),
      ['WH-3'],
      ['Nashik'],
      'WH-3',
      'Nashik',
    ],
  ])('%s', async (_case, answer, ids, names, idTrait, nameTrait) => {
    const { vm, analytics } = viewModel({ fetchGtmServiceablePinCode: async () => answer });
    await vm.fetchGtmServiceablePinCode('411041');
    // The flag is stored as answered, and the warehouses are kept even when the current one does
    // not serve the pincode.
    expect(prefs()).toEqual({ current: answer.currentGtmServiceable, ids, names });
    expect(analytics.setUserIdentity).toHaveBeenCalledWith('user-1', {
      isCurrentPinCodeGtm: answer.currentGtmServiceable,
      warehouseIdsGtmPinCode: idTrait,
      warehouseNamesGtmPinCode: nameTrait,
    });
  });

  test('a failed query fails and keeps the answer before it', async () => {
    // The same view model succeeds once and then fails, so there is an earlier answer that the
    // failure could damage.
    let fail = false;
    const { vm, analytics } = viewModel({
      fetchGtmServiceablePinCode: async () => {
        if (fail)
          throw new Error('GraphQL Errors\nUserProfileRepositoryImpl.fetchGtmServiceablePinCode');
        return answerOf(true, ['WH-2', 'Pune Express']);
      },
    });
    await vm.fetchGtmServiceablePinCode('411041');
    fail = true;
    await expect(vm.fetchGtmServiceablePinCode('411041')).rejects.toThrow('GraphQL Errors');
    expect(prefs().ids).toEqual(['WH-2']);
    // The single call is the one from the first, successful fetch.
    expect(analytics.setUserIdentity).toHaveBeenCalledTimes(1);
  });

  test('an older answer arriving last changes neither the preferences nor the traits', async () => {
    // Collects the resolver of each request in the order of the calls, so a test decides when and
    // in which order the answers arrive. Index 0 belongs to the older request and index 1 to the
    // newer. The resolvers are used straight after the calls, so the source has to be asked
    // synchronously, before anything is awaited.
    const answers: ((answer: ServiceablePinCode) => void)[] = [];
    const { vm, analytics } = viewModel({
      fetchGtmServiceablePinCode: () => new Promise((resolve) => answers.push(resolve)),
    });
    const older = vm.fetchGtmServiceablePinCode('422001');
    const newer = vm.fetchGtmServiceablePinCode('411041');
    // The newer request is answered and fully kept before the older one gets its answer, which
    // must then be dropped without failing its promise.
    answers[1](answerOf(true, ['WH-2', 'Pune Express']));
    await newer;
    answers[0](answerOf(false, ['WH-3', 'Nashik']));
    await older;
    expect(prefs()).toEqual({ current: true, ids: ['WH-2'], names: ['Pune Express'] });
    expect(analytics.setUserIdentity).toHaveBeenCalledTimes(1);
  });

  test('an answer overtaken while it is being kept stops where it is', async () => {
    const answers: ((answer: ServiceablePinCode) => void)[] = [];
    const { vm, analytics } = viewModel({
      fetchGtmServiceablePinCode: () => new Promise((resolve) => answers.push(resolve)),
    });
    const older = vm.fetchGtmServiceablePinCode('422001');
    const newer = vm.fetchGtmServiceablePinCode('411041');
    // Both answers are released in the same turn, the older first, so neither has been processed
    // when the second arrives. Whatever the older one has begun, the final preferences must all
    // come from the newer, with no mix of the two, and the traits must be sent once.
    answers[0](answerOf(false, ['WH-3', 'Nashik']));
    answers[1](answerOf(true, ['WH-2', 'Pune Express']));
    await Promise.all([older, newer]);
    expect(prefs()).toEqual({ current: true, ids: ['WH-2'], names: ['Pune Express'] });
    expect(analytics.setUserIdentity).toHaveBeenCalledTimes(1);
    expect(analytics.setUserIdentity).toHaveBeenLastCalledWith(
      'user-1',
      expect.objectContaining({ warehouseIdsGtmPinCode: 'WH-2' }),
    );
  });

  describe('the profile result', () => {
    const fresh = () => viewModel({ fetchGtmServiceablePinCode: async () => answerOf(true) }).vm;

    test('publishes the pincode, the empty text when the profile has none', () => {
      const vm = fresh();
      expect(vm.processResult({ getMyProfile: { id: '1001', pincode: '411041' } })).toMatchObject({
        id: '1001',
        pincode: '411041',
      });
      expect(vm.pinCodeNotifier.value).toBe('411041');
      // A profile without a pincode is still a valid result: it replaces the published "411041"
      // with the empty text instead of keeping it.
      expect(vm.processResult({ getMyProfile: { id: '1001' } })?.pincode).toBe('');
      expect(vm.pinCodeNotifier.value).toBe('');
    });

    test.each([
      ['no profile', {}, S.current.something_wrong],
      ['a null profile', { getMyProfile: null }, S.current.something_wrong],
      ['an error entry', { getMyProfile: { code: 401, message: 'Unauthorized' } }, 'Unauthorized'],
    ])('%s keeps the pincode and sets the error text', (_case, data, error) => {
      const vm = fresh();
      // Publishes a pincode first, so the last check can tell "kept" from "never set".
      vm.processResult({ getMyProfile: { id: '1', pincode: '302018' } });
      // A failure returns null and is told through `errorMessage`: the server's own message when
      // the entry has one, else the general text.
      expect(vm.processResult(data)).toBeNull();
      expect(vm.errorMessage).toBe(error);
      expect(vm.pinCodeNotifier.value).toBe('302018');
    });
  });
});

describe('the serviceability of the home pincode, as the gateway answers', () => {
  // Uses the real repository, client and session of the test environment, so the query, its
  // parsing and its error texts are covered too; only analytics is mocked.
  async function setUp() {
    const env = await createGqlTestEnvironment();
    const analytics = { setUserIdentity: jest.fn(async () => {}), sendEvent: jest.fn() };
    const vm = new PinCodeQueriesViewModel(
      new UserProfileRepositoryImpl(env.config, typedClientOf(env)),
      analytics,
      env.sessionHolder,
    );
    return { env, vm, analytics };
  }

  test('the fixture retailer’s own pincode: two Pune warehouses, kept and sent as traits', async () => {
    const { vm, analytics, env } = await setUp();
    await vm.fetchGtmServiceablePinCode('411041');
    expect(PreferenceStore.current.getBool('is_current_pin_code_gtm_serviceable')).toBe(true);
    expect(PreferenceStore.current.getStringList('warehouse_ids_for_serviceable_pin_code')).toEqual(
      ['3', '5'],
    );
    expect(
      PreferenceStore.current.getStringList('warehouse_names_for_serviceable_pin_code'),
    ).toEqual(['Pune Dhayari Warehouse', 'Pune Wagholi Warehouse']);
    expect(analytics.setUserIdentity).toHaveBeenCalledWith('user-1', {
      isCurrentPinCodeGtm: true,
      warehouseIdsGtmPinCode: '3,5',
      warehouseNamesGtmPinCode: 'Pune Dhayari Warehouse,Pune Wagholi Warehouse',
    });
    // The first GraphQL request must be the serviceability query, with the pincode sent as text.
    const [sent] = env.graphqlRequests();
    expect(sent.json).toMatchObject({
      operationName: 'CheckPincodeWarehouseServiceable',
      variables: { pincode: '411041' },
    });
  });

  test('a pincode no warehouse delivers to itself: no warehouses, "N/A"', async () => {
    const { vm, analytics } = await setUp();
    await vm.fetchGtmServiceablePinCode('422001');
    // An empty list is written, not skipped, so a reader can tell "asked, none deliver" from
    // "never asked", which reads as null.
    expect(PreferenceStore.current.getStringList('warehouse_ids_for_serviceable_pin_code')).toEqual(
      [],
    );
    expect(analytics.setUserIdentity).toHaveBeenCalledWith('user-1', {
      isCurrentPinCodeGtm: false,
      warehouseIdsGtmPinCode: '',
      warehouseNamesGtmPinCode: 'N/A',
    });
  });

  test('a pincode the gateway refuses fails with the repository’s text and keeps nothing', async () => {
    const { vm, analytics } = await setUp();
    await expect(vm.fetchGtmServiceablePinCode('12345')).rejects.toThrow(/^GraphQL Errors/);
    // The refusal comes before anything is written, so the key is still absent and no traits are
    // sent.
    expect(
      PreferenceStore.current.getStringList('warehouse_ids_for_serviceable_pin_code'),
    ).toBeNull();
    expect(analytics.setUserIdentity).not.toHaveBeenCalled();
  });
});
