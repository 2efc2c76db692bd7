/*
 * Checks which flag keys the four warm-up functions read, in what order, and what happens when a
 * reading fails. Every test builds its own ConfigCatUtil over a fresh LocalFlagSource, runs a
 * warm-up function, then compares the keys the source recorded or the values left on the util.
 * Except for two tests that set flags, the source holds none, so the results there come from
 * defaults.
 */
import { setDevLogSink } from '@/core/devLog';
import { S } from '@/i18n';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { ConfigCatUtil, type FlagConfig } from './ConfigCatUtil';
import { FlagKeys } from './FlagKeys';
import {
  homePageFlagReadings,
  mainShellFlagReadings,
  startGateFlagReadings,
  startUpFlagReadings,
} from './FlagWarmUp';
import { LocalFlagSource } from './LocalFlagSource';

const DEFAULTS = { razorPayTestKeyId: '', razorPayLiveKeyId: '', omsCommFlowLink: '' };

/**
 * The version lookup can be replaced, so a test can make it fail; by default it resolves to the
 * text 185, which the start-up tests expect back as the number 185.
 */
function setUp(getAppVersion: FlagConfig['getAppVersion'] = async () => '185') {
  const source = new LocalFlagSource();
  const util = new ConfigCatUtil({ os: 'android', defaults: DEFAULTS });
  util.initializeSDK(
    {
      featureFlagSdkKey: '',
      platform: 'local',
      sessionHolder: { getUserId: async () => 'u1' },
      getAppVersion,
    },
    source,
  );
  // The recorded reads are mapped anew on every call, so keys() must be called after the readings
  // under test have run.
  return { util, source, keys: () => source.reads.map((read) => read.key) };
}

beforeAll(() => setDevLogSink(() => {}));
// Stored preferences outlive a single util, so they are cleared to keep one test's values out of
// the next.
beforeEach(() => PreferenceStore.clearAll());

test('start-up on Android reads the update flags and the Android minimum', async () => {
  const { util, keys } = setUp();
  startUpFlagReadings(util, 'android');
  // startUpFlagReadings returns nothing to await, so two zero-delay timers give the pending
  // promise chains time to finish before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Both sides are sorted because the three readings are started together and their order is no
  // part of the contract.
  expect(keys().sort()).toEqual(
    [
      FlagKeys.immediateInAppUpdateEnabled,
      FlagKeys.minAndroidVersion,
      FlagKeys.flexibleInAppUpdateEnabled,
    ].sort(),
  );
  // No minimum is set in the source, so the value ends up equal to the installed build, 185.
  expect(util.minBuildNumberNotifier.value).toBe(185);
  expect(util.immediateInAppUpdateNotifier.value).toBe(true);
});

test('start-up elsewhere reads only the iOS minimum', async () => {
  const { util, keys } = setUp();
  startUpFlagReadings(util, 'ios');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(keys()).toEqual([FlagKeys.minIosVersion]);
  expect(util.currentBuildNumberNotifier.value).toBe(185);
});

test('the start gate, main shell and home page read their flags in order', async () => {
  const { util, keys } = setUp();
  await startGateFlagReadings(util);
  expect(keys()).toEqual([
    FlagKeys.locationAndKycOnboarding,
    FlagKeys.showMainTabs,
    FlagKeys.quantityActionsBottom,
    FlagKeys.showNewProductListItemUi,
    FlagKeys.showHorizontalListScrollButtons,
    FlagKeys.showNewContactUsPage,
  ]);
  // A new setup starts with an empty read log, so the start gate's six keys don't show up in this
  // list.
  const { util: shell, keys: shellKeys } = setUp();
  await mainShellFlagReadings(shell);
  expect(shellKeys()).toEqual([
    FlagKeys.appSupportData,
    FlagKeys.showOnlinePayment,
    FlagKeys.eligibleWarehouseForVirtualBanking,
    FlagKeys.eligibleWarehouseForCreditOnboarding,
  ]);
  const { util: home, keys: homeKeys } = setUp();
  await homePageFlagReadings(home, S.current);
  expect(homeKeys()).toEqual([
    FlagKeys.searchUsingV2,
    FlagKeys.addToCartWithoutSelection,
    FlagKeys.ecomEta,
    FlagKeys.minimumOrderValue,
    FlagKeys.dvExpressEta,
    FlagKeys.spinwheelBlockedDeeplinkText,
    FlagKeys.tokenAmountWalletChange,
    FlagKeys.gtmV2,
    FlagKeys.spinwheelRewardValidityText,
    FlagKeys.enableConfetti,
  ]);
});

test('a bad JSON flag does not stop the home page readings', async () => {
  const { util, source } = setUp();
  // The broken JSON belongs to the third reading and confetti to the last. The home page list
  // stops at the first rejection, so confetti is read only if the parse failure is handled inside
  // its own reading.
  source.setFlags({ [FlagKeys.ecomEta]: '{"min-day":', [FlagKeys.enableConfetti]: false });
  await homePageFlagReadings(util, S.current);
  expect(util.isConfettiEnabled).toBe(false);
});

test('the main shell: a failing reading is logged and the later ones still run', async () => {
  let calls = 0;
  // Only the first version lookup rejects: calls is 0 then and 1 or more afterwards.
  const { util, source, keys } = setUp(() =>
    calls++ === 0 ? Promise.reject(new Error('no package info')) : Promise.resolve('185'),
  );
  source.setFlag(FlagKeys.showOnlinePayment, true);
  await expect(mainShellFlagReadings(util)).resolves.toBeUndefined();
  // The app support key is absent because its reading failed at the version lookup, before
  // reaching the source; the three after it still ran.
  expect(keys()).toEqual([
    FlagKeys.showOnlinePayment,
    FlagKeys.eligibleWarehouseForVirtualBanking,
    FlagKeys.eligibleWarehouseForCreditOnboarding,
  ]);
  expect(util.showOnlinePayment).toBe(true);
});
