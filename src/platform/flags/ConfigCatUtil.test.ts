/*
 * Runs ConfigCatUtil against a local flag source in place of the remote client and checks what a
 * feature would see. A table holds one row per flag key and drives two general tests, one with
 * nothing served and one with a served value. The later groups cover what the table cannot show:
 * bad JSON, the targeting user sent along, null or mistyped answers, failing clients, and the
 * getters that work on values read before. Tests that need the usual wiring get a new util and
 * source from `setUp`, while the user id and build number are shared variables that are reset
 * before each test.
 */
import { DeliveryDateModel } from '@/api/models/DeliveryDateModel';
import { MinimumOrderValue } from '@/api/models/MinimumOrderValue';
import { setDevLogSink } from '@/core/devLog';
import { S } from '@/i18n';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { ConfigCatUtil, type FlagConfig } from './ConfigCatUtil';
import type { FlagClient } from './FlagClient';
import { FlagKeys } from './FlagKeys';
import { LocalFlagSource, type LocalFlag } from './LocalFlagSource';

/**
 * Passed in as an option, so the util does not ask `flagBuildDefaults` for its values. The test
 * and live keys differ, which lets a test tell which of the two was chosen as the default.
 */
const DEFAULTS = {
  razorPayTestKeyId: 'rzp_test_Tq1Wd0Lx8Ka2Ve',
  razorPayLiveKeyId: 'rzp_live_Pn7Rc3Gm5Ys9Ub',
  omsCommFlowLink: 'https://oms.example.test/comm/#=&',
};

/**
 * The functions in `config` read these two variables when they are called, not when the util is
 * made. A test can therefore sign in another user after `setUp` and the next reading sees the
 * change.
 */
let userId = '';
let buildText = '185';
const config: FlagConfig = {
  featureFlagSdkKey: 'unused',
  platform: 'local',
  sessionHolder: { getUserId: async () => userId },
  getAppVersion: async () => buildText,
};

/**
 * The source goes in as the second argument of `initializeSDK`, so `createFlagClient` is not
 * called. A new util per call matters because fetch-once flags and earlier JSON values stay in the
 * instance. The source is returned so that a test can change a flag between two readings or
 * inspect the recorded reads.
 */
function setUp(flags: Record<string, LocalFlag> = {}, os = 'android') {
  const source = new LocalFlagSource(Object.entries(flags));
  const util = new ConfigCatUtil({ os, readTimeoutMs: 50, defaults: DEFAULTS });
  util.initializeSDK(config, source);
  return { util, source };
}

// Failed readings and unusable JSON are logged by the util, and many tests here cause them on
// purpose.
beforeAll(() => setDevLogSink(() => {}));

// The minimum-build readers save their result and use the saved number as the next default. A 200
// left over from one test could otherwise replace the expected 185 in another, so the preferences
// are cleared along with the user and build number.
beforeEach(async () => {
  userId = '';
  buildText = '185';
  await PreferenceStore.clearAll();
});

/**
 * A complete settings object: the tests below drop a member to make it unusable. The amount 999.5
 * shows that amounts need not be whole numbers.
 */
const MOV_JSON = JSON.stringify({
  orderBlockedPincodes: [560001],
  shippingChargesApplicablePincodes: [110001, 110002],
  blockedMinDvexpressAmount: 500,
  blockedMinEcomAmount: 999.5,
  chargableMinDvexpressAmount: 1000,
  chargableMinEcomAmount: 1500,
  shippingAmount: 49,
  enableOrderBlock: true,
  enableShippingCharge: false,
});
/**
 * The model expected from MOV_JSON, with the arguments in the same order as the members above. A
 * change to one of the two has to be made in the other.
 */
const MOV = new MinimumOrderValue(
  [560001],
  [110001, 110002],
  500,
  999.5,
  1000,
  1500,
  49,
  true,
  false,
);
/**
 * Decodes to `new DeliveryDateModel(1, 2, true)`; both delivery window flags use it.
 */
const ETA_JSON = '{"min-day":1,"max-day":2,"show-date":true}';

/**
 * One flag with its two expectations: `absent` is what the consumer sees when the source holds no
 * flag, `expected` what it sees once the source holds `served`. They are separate from `served`
 * because JSON flags arrive as text and are observed as decoded values.
 */
interface FlagRow {
  key: string;
  /** Runs the reader and gives what a consumer sees: its result or the value it stored. */
  observe: (util: ConfigCatUtil) => Promise<unknown>;
  absent: unknown;
  served: LocalFlag;
  expected: unknown;
}

/**
 * For readers that return nothing, or whose result does not show the whole effect, as with the
 * search flag that sets two fields. The reader's own result is dropped.
 */
const stored =
  <T>(run: (u: ConfigCatUtil) => Promise<unknown>, field: (u: ConfigCatUtil) => T) =>
  async (u: ConfigCatUtil) => {
    // The field is written only after the client has answered, so reading it before this await
    // ends would show the old value.
    await run(u);
    return field(u);
  };

/** Readers whose result and stored value must agree. */
const both =
  <T>(run: (u: ConfigCatUtil) => Promise<T>, field: (u: ConfigCatUtil) => T) =>
  async (u: ConfigCatUtil) => {
    // The reader runs first and the field is looked at afterwards; the other order would compare
    // the result with the value from before the reading.
    const result = await run(u);
    expect(result).toEqual(field(u));
    return result;
  };

/**
 * Grouped by the targeting user the reader sends: none, a fixed one, or the signed-in one. For
 * switches `served` is the opposite of `absent`, so a reader that ignores the service cannot pass
 * both tests. The two minimum-build rows expect 185 when nothing is served, because with no saved
 * minimum the default is the installed build, parsed from the text '185'.
 */
const rows: FlagRow[] = [
  // Without a targeting user
  {
    key: FlagKeys.showNewContactUsPage,
    observe: both(
      (u) => u.iniShowContactUsPageConfig(),
      (u) => u.newContactUsPageNotifier.value,
    ),
    absent: false,
    served: true,
    expected: true,
  },
  {
    key: FlagKeys.showHorizontalListScrollButtons,
    observe: both(
      (u) => u.iniShowHorizontalListScrollButtonsConfig(),
      (u) => u.horizontalListScrollButtonsNotifier.value,
    ),
    absent: false,
    served: true,
    expected: true,
  },
  {
    key: FlagKeys.showNewProductListItemUi,
    observe: both(
      (u) => u.initShowNewProductListItemUiConfig(),
      (u) => u.newProductListItemUiNotifier.value,
    ),
    absent: false,
    served: true,
    expected: true,
  },
  {
    key: FlagKeys.quantityActionsBottom,
    observe: both(
      (u) => u.initShowQuantityActionsAtBottomConfig(),
      (u) => u.quantityActionsAtBottomNotifier.value,
    ),
    absent: false,
    served: true,
    expected: true,
  },
  {
    key: FlagKeys.showMainTabs,
    observe: both(
      (u) => u.initShowMainTabsConfig(),
      (u) => u.showMainTabs,
    ),
    absent: false,
    served: true,
    expected: true,
  },
  {
    key: FlagKeys.immediateInAppUpdateEnabled,
    observe: both(
      (u) => u.initImmediateInAppUpdateFlag(),
      (u) => u.immediateInAppUpdateNotifier.value,
    ),
    absent: true,
    served: false,
    expected: false,
  },
  {
    key: FlagKeys.flexibleInAppUpdateEnabled,
    observe: both(
      (u) => u.initFlexibleInAppUpdateFlag(),
      (u) => u.isFlexibleInAppUpdateEnabled,
    ),
    absent: true,
    served: false,
    expected: false,
  },
  {
    key: FlagKeys.minAndroidVersion,
    observe: both(
      (u) => u.initMinBuildNumberAndroid(),
      (u) => u.minBuildNumberNotifier.value,
    ),
    absent: 185,
    served: 200,
    expected: 200,
  },
  {
    key: FlagKeys.minIosVersion,
    observe: both(
      (u) => u.initMinBuildNumberIos(),
      (u) => u.minBuildNumberNotifier.value,
    ),
    absent: 185,
    served: 190,
    expected: 190,
  },
  {
    key: FlagKeys.spinWheelCashbackShareContent,
    // The util keeps no copy of this text, so the returned value is all there is to observe. The
    // placeholder must come through untouched, as the reader does not fill it in.
    observe: (u) => u.fetchSpinWheelCashbackShareContent(),
    absent: null,
    served: 'I won ₹{rewardAmount}!',
    expected: 'I won ₹{rewardAmount}!',
  },
  // Fixed targeting users
  {
    key: FlagKeys.locationAndKycOnboarding,
    observe: both(
      (u) => u.showLocationAndKycOnBoardingPage(),
      (u) => u.showLocationAndKycOnboarding,
    ),
    absent: false,
    served: true,
    expected: true,
  },
  {
    key: FlagKeys.locationMapExperiment,
    // The state has no influence here because the source serves a plain value. With the flag
    // absent the reader's own default, false, stands; a rule that serves null gives true instead,
    // which a later test checks.
    observe: (u) => u.isShowMapEnabled('karnataka'),
    absent: false,
    served: true,
    expected: true,
  },
  // Signed-in user: switches
  {
    key: FlagKeys.showCsat,
    observe: both(
      (u) => u.initShowCsat(),
      (u) => u.showCsatNotifier.value,
    ),
    absent: true,
    served: false,
    expected: false,
  },
  {
    key: FlagKeys.enableConfetti,
    observe: both(
      (u) => u.initIsConfettieEnabled(),
      (u) => u.isConfettiEnabled,
    ),
    absent: true,
    served: false,
    expected: false,
  },
  {
    key: FlagKeys.gtmV2,
    observe: both(
      (u) => u.isGTMv2Enabled(),
      (u) => u.isGtmV2,
    ),
    absent: false,
    served: true,
    expected: true,
  },
  {
    key: FlagKeys.tokenAmountWalletChange,
    observe: both(
      (u) => u.tokenAmountWalletChange(),
      (u) => u.isTokenAmountWalletChange,
    ),
    absent: false,
    served: true,
    expected: true,
  },
  {
    key: FlagKeys.addToCartWithoutSelection,
    observe: both(
      (u) => u.shouldAllowDirectAddToCart(),
      (u) => u.allowDirectAddToCart,
    ),
    absent: false,
    served: true,
    expected: true,
  },
  {
    key: FlagKeys.searchUsingV2,
    observe: stored(
      (u) => u.initialiseSearchV2(),
      (u) => [u.isSearchV2, u.isOldSearch],
    ),
    absent: [false, true],
    served: true,
    expected: [true, false],
  },
  {
    key: FlagKeys.showOnlinePayment,
    observe: both(
      (u) => u.showOnlinePaymentOptionInAccount(),
      (u) => u.showOnlinePayment,
    ),
    absent: false,
    served: true,
    expected: true,
  },
  ...(
    [
      [FlagKeys.showCreditAccount, (u) => u.showCreditAccount()],
      [FlagKeys.showApplyForCredit, (u) => u.showApplyForCredit()],
      [FlagKeys.isCreditEnabled, (u) => u.isCreditEnabled()],
      [FlagKeys.isNewOrderFlow, (u) => u.isNewOrderFlow()],
      [FlagKeys.partialOrderCancel, (u) => u.isPartialCancelOrder()],
      [FlagKeys.showOmsDeliveryStatus, (u) => u.showOmsDeliveryStatus()],
      [FlagKeys.showShadowFaxDeliveryStatus, (u) => u.showShadowFaxDeliveryStatus()],
      [FlagKeys.enableNewVerificationFlow, (u) => u.newVerificationFlowEnabled()],
      [FlagKeys.shouldResetAnalytics, (u) => u.shouldResetAnalytics()],
    ] as [string, (u: ConfigCatUtil) => Promise<boolean>][]
  ).map(([key, observe]) => ({ key, observe, absent: false, served: true, expected: true })),
  // Signed-in user: numbers and texts
  {
    key: FlagKeys.notifyMeNoOfPincodesAllowed,
    // This limit and the ones below are returned without being stored, so a caller that needs the
    // number again has to read it again.
    observe: (u) => u.getNoOfPincodeAllowedForNotifyMe(),
    absent: 5,
    served: 8,
    expected: 8,
  },
  {
    key: FlagKeys.notifyMeNoOfSkusAllowedPerPincode,
    observe: (u) => u.getNoOfSKUsAllowedPerPincode(),
    absent: 20,
    served: 35,
    expected: 35,
  },
  {
    key: FlagKeys.locationCapturePromptInterval,
    // With false the default is 3 days; the default of 1 for the short interval has its own test.
    observe: (u) => u.locationCapturePromptInterval(false),
    absent: 3,
    served: 7,
    expected: 7,
  },
  {
    key: FlagKeys.razorpayKey,
    observe: both(
      (u) => u.getRazorPayKey(true),
      (u) => u.razorPayKey,
    ),
    absent: DEFAULTS.razorPayTestKeyId,
    served: 'rzp_live_Ab12Cd34Ef56Gh',
    expected: 'rzp_live_Ab12Cd34Ef56Gh',
  },
  {
    key: FlagKeys.omsCommFlowLink,
    observe: both(
      (u) => u.getOmsCommFlowLink(),
      (u) => u.omsCommFlowLink,
    ),
    absent: DEFAULTS.omsCommFlowLink,
    served: 'https://oms.example.test/v2/#=&',
    expected: 'https://oms.example.test/v2/#=&',
  },
  {
    key: FlagKeys.spinwheelBlockedDeeplinkText,
    observe: stored(
      (u) => u.initDeeplinkDiwaliSpinBlockedText(),
      (u) => u.spinWheelBlockedDeeplinkText,
    ),
    absent: '',
    served: 'The wheel is resting today',
    expected: 'The wheel is resting today',
  },
  {
    key: FlagKeys.spinwheelRewardValidityText,
    observe: stored(
      (u) => u.initSpinwheelRewardValidityValue(S.current),
      (u) => u.spinWheelRewardValidityText,
    ),
    absent: '🚨 Valid for 7 days only',
    served: 'Valid for 3 days',
    expected: 'Valid for 3 days',
  },
  // Signed-in user: JSON
  {
    key: FlagKeys.festivalUiChange,
    observe: both(
      (u) => u.getHomeUIUpdateConfig(),
      (u) => u.homeUIUpdateConfig,
    ),
    absent: { enabled: '0' },
    served: '{"enabled":"1","cart_option_colour":"#FF0000"}',
    expected: { enabled: '1', cart_option_colour: '#FF0000' },
  },
  {
    key: FlagKeys.appSupportData,
    observe: both(
      (u) => u.getAppSupportData(),
      (u) => u.appSupportData,
    ),
    absent: {},
    served: '{"helpline_contact_number":"1800 100 200"}',
    expected: { helpline_contact_number: '1800 100 200' },
  },
  {
    key: FlagKeys.eligibleWarehouseForCreditOnboarding,
    observe: both(
      (u) => u.getEligibleWarehouseIDInfoForCreditOnboarding(),
      (u) => u.creditOnboardingWarehouseInfo,
    ),
    absent: { eligibleWarehouseIDs: [] },
    served: '{"eligibleWarehouseIDs":[3,"7"]}',
    expected: { eligibleWarehouseIDs: [3, '7'] },
  },
  {
    key: FlagKeys.eligibleWarehouseForVirtualBanking,
    observe: both(
      (u) => u.getEligibleWarehouseIDInfoForVirtualBanking(),
      (u) => u.virtualBankingWarehouseInfo,
    ),
    absent: { eligibleWarehouseIDs: [] },
    served: '{"eligibleWarehouseIDs":[12]}',
    expected: { eligibleWarehouseIDs: [12] },
  },
  {
    key: FlagKeys.creditInfographicUrl,
    // Nothing is stored for this flag, so an unusable text cannot fall back to an earlier value
    // and gives the empty object.
    observe: (u) => u.creditInfographicUrl(),
    absent: {},
    served: '{"en":"https://cdn.example.test/credit-en.png"}',
    expected: { en: 'https://cdn.example.test/credit-en.png' },
  },
  {
    key: FlagKeys.deliveryStatusPincodes,
    // The reader unwraps the object and returns just the list: `{"pincodes":[560001,110001]}`
    // becomes `[560001, 110001]`.
    observe: (u) => u.getListOfPincodesEligibleForDeliveryStatus(),
    absent: [],
    served: '{"pincodes":[560001,110001]}',
    expected: [560001, 110001],
  },
  {
    key: FlagKeys.minimumOrderValue,
    observe: stored(
      (u) => u.initMinimumOrderValue(),
      (u) => u.minimumOrderValue,
    ),
    absent: MinimumOrderValue.initial,
    served: MOV_JSON,
    expected: MOV,
  },
  {
    key: FlagKeys.ecomEta,
    observe: stored(
      (u) => u.initEcomDeliveryDate(),
      (u) => u.ecomDeliveryDate,
    ),
    absent: DeliveryDateModel.initial,
    served: ETA_JSON,
    expected: new DeliveryDateModel(1, 2, true),
  },
  {
    key: FlagKeys.dvExpressEta,
    observe: stored(
      (u) => u.initDvExpressDeliveryDate(),
      (u) => u.dvExpressDeliveryDate,
    ),
    absent: DeliveryDateModel.initial,
    served: ETA_JSON,
    expected: new DeliveryDateModel(1, 2, true),
  },
];

describe('the flag table', () => {
  // Both lists are sorted, so the order of the rows is free, while a missing key or a second row
  // for the same key makes them differ. A new flag key needs a row here and a higher count.
  test('covers each of the 44 keys once', () => {
    const keys = Object.values(FlagKeys);
    expect(keys).toHaveLength(44);
    expect(rows.map((row) => row.key).sort()).toEqual([...keys].sort());
  });

  // The key is repeated in front of the row only to give each test its name.
  test.each(rows.map((row) => [row.key, row] as const))(
    '%s: the default when the service has nothing',
    async (_key, row) => {
      // With an empty source the text of a JSON flag is the empty default, and the readers treat
      // that differently. The festival reader stores `{ enabled: '0' }`, for instance, while the
      // minimum order reader returns early and leaves the initial settings in place.
      const { util } = setUp();
      await expect(row.observe(util)).resolves.toEqual(row.absent);
    },
  );

  test.each(rows.map((row) => [row.key, row] as const))(
    '%s: the value the service serves',
    async (_key, row) => {
      // Only the row's own key is served, so a reader that asks for a different key gets its
      // default and fails the comparison.
      const { util } = setUp({ [row.key]: row.served });
      await expect(row.observe(util)).resolves.toEqual(row.expected);
    },
  );
});

describe('JSON flags', () => {
  // The JSON flags that keep their previous value: key, observer, a usable text, and further texts
  // that are objects but lack the shape this flag needs. The festival and support flags accept any
  // object, so their last list is empty. The infographic and pincode flags are left out because
  // they store nothing.
  const kept: [string, (u: ConfigCatUtil) => Promise<unknown>, LocalFlag, string[]][] = [
    [
      FlagKeys.festivalUiChange,
      stored(
        (u) => u.getHomeUIUpdateConfig(),
        (u) => u.homeUIUpdateConfig,
      ),
      '{"enabled":"1"}',
      [],
    ],
    [
      FlagKeys.appSupportData,
      stored(
        (u) => u.getAppSupportData(),
        (u) => u.appSupportData,
      ),
      '{"email_address":"help@example.test"}',
      [],
    ],
    [
      FlagKeys.eligibleWarehouseForCreditOnboarding,
      stored(
        (u) => u.getEligibleWarehouseIDInfoForCreditOnboarding(),
        (u) => u.creditOnboardingWarehouseInfo,
      ),
      '{"eligibleWarehouseIDs":[1]}',
      ['{"eligibleWarehouseIDs":3}', '{}'],
    ],
    [
      FlagKeys.eligibleWarehouseForVirtualBanking,
      stored(
        (u) => u.getEligibleWarehouseIDInfoForVirtualBanking(),
        (u) => u.virtualBankingWarehouseInfo,
      ),
      '{"eligibleWarehouseIDs":[2]}',
      ['{"eligibleWarehouseIDs":null}'],
    ],
    [
      FlagKeys.minimumOrderValue,
      stored(
        (u) => u.initMinimumOrderValue(),
        (u) => u.minimumOrderValue,
      ),
      MOV_JSON,
      ['{"orderBlockedPincodes":[1]}'],
    ],
    [
      FlagKeys.ecomEta,
      stored(
        (u) => u.initEcomDeliveryDate(),
        (u) => u.ecomDeliveryDate,
      ),
      ETA_JSON,
      ['{"min-day":"1","max-day":2,"show-date":true}', '{"min-day":1,"max-day":2}'],
    ],
    [
      FlagKeys.dvExpressEta,
      stored(
        (u) => u.initDvExpressDeliveryDate(),
        (u) => u.dvExpressDeliveryDate,
      ),
      ETA_JSON,
      ['{"min-day":"1","max-day":2,"show-date":true}', '{"min-day":1,"max-day":2}'],
    ],
  ];

  test.each(kept)(
    '%s: bad JSON or a wrong shape keeps the previous value',
    async (key, observe, good, wrongShapes) => {
      // One util serves the whole test, because the value to be kept lives in its field; only the
      // source changes between readings.
      const { util, source } = setUp({ [key]: good });
      const before = await observe(util);
      // Makes sure the good value differs from what a new util without flags shows. If they were
      // equal, the loop below would also pass for a reader that fell back to its default instead
      // of keeping the value.
      expect(before).not.toEqual((await observe(setUp().util)) ?? null);
      // The first text is cut off and fails in `JSON.parse`. The next three parse, but to a list,
      // a string and null, so the conversion has to reject them. The texts follow one another on
      // the same util, so the value must survive the whole series.
      for (const bad of ['{"enabled": ', '[1, 2]', '"text"', 'null', ...wrongShapes]) {
        source.setFlag(key, bad);
        await expect(observe(util)).resolves.toEqual(before);
      }
    },
  );

  // Settings are taken as a whole or not at all. The missing member makes the conversion fail,
  // `decode` logs it and returns undefined, and the field is not assigned, so the shipping amount
  // stays 49.
  test('a minimum order value without "shippingAmount" keeps the earlier settings', async () => {
    const { util, source } = setUp({ [FlagKeys.minimumOrderValue]: MOV_JSON });
    await util.initMinimumOrderValue();
    const partial: Record<string, unknown> = JSON.parse(MOV_JSON);
    delete partial.shippingAmount;
    source.setFlag(FlagKeys.minimumOrderValue, JSON.stringify(partial));
    await util.initMinimumOrderValue();
    expect(util.minimumOrderValue).toEqual(MOV);
  });

  // For this flag empty text means nothing was served: the reader returns before decoding. The
  // festival and support flags differ, as an empty text replaces their stored value.
  test('an empty delivery window flag keeps the window read before', async () => {
    const { util, source } = setUp({ [FlagKeys.ecomEta]: ETA_JSON });
    await util.initEcomDeliveryDate();
    source.setFlag(FlagKeys.ecomEta, '');
    await util.initEcomDeliveryDate();
    expect(util.ecomDeliveryDate).toEqual(new DeliveryDateModel(1, 2, true));
  });

  // The first four texts are valid JSON and `pincodeList` itself answers with the empty list. The
  // last one fails to parse, and the reader puts the empty list in place of the undefined from
  // `decode`. One entry of the wrong type drops the whole list: `"560001"` is a string and is not
  // converted.
  test.each([
    ['a list instead of an object', '[560001]'],
    ['"pincodes" missing', '{"codes":[560001]}'],
    ['"pincodes" not a list', '{"pincodes":560001}'],
    ['a pincode that is no integer', '{"pincodes":["560001"]}'],
    ['invalid JSON', '{"pincodes":['],
  ])('delivery-status pincodes with %s: the empty list', async (_what, text) => {
    const { util } = setUp({ [FlagKeys.deliveryStatusPincodes]: text });
    await expect(util.getListOfPincodesEligibleForDeliveryStatus()).resolves.toEqual([]);
  });

  // Here the fallback is the empty object, not the result of an earlier reading, because this
  // reader keeps no field.
  test('credit infographic addresses with invalid JSON: the empty object', async () => {
    const { util } = setUp({ [FlagKeys.creditInfographicUrl]: '{"en": ' });
    await expect(util.creditInfographicUrl()).resolves.toEqual({});
  });
});

describe('targeting users', () => {
  // A missing sign-in does not stop the reading: the identifier is the prefix followed by an empty
  // id. The last recorded read shows the user that actually reached the client, not just what
  // `getUserObject` returns.
  test('nobody signed in: "c-" with the build number and platform', async () => {
    const { util, source } = setUp({}, 'android');
    await util.isCreditEnabled();
    expect(source.reads.at(-1)?.user).toEqual({
      identifier: 'c-',
      custom: { app_version: '185', platform: 'Android' },
    });
  });

  test('signed in on iOS: "c-" and the user id, platform "iOS"; built anew on every call', async () => {
    const { util } = setUp({}, 'ios');
    userId = 'u-42';
    expect(await util.getUserObject()).toEqual({
      identifier: 'c-u-42',
      custom: { app_version: '185', platform: 'iOS' },
    });
    // The same util must pick up the new id. If the user object were cached, flags read after a
    // change of account would still be evaluated for the previous user.
    userId = 'u-43';
    expect((await util.getUserObject()).identifier).toBe('c-u-43');
  });

  // Only the exact text 'ios' reports iOS; any other platform name reports Android, so targeting
  // rules cannot tell the web from an Android device.
  test('the web counts as Android', async () => {
    const { util } = setUp({}, 'web');
    expect((await util.getUserObject()).custom?.platform).toBe('Android');
  });

  // Reads are recorded in the order of the calls, so the list matches the three readers one by
  // one. The fixed users carry no build number or platform, so a rule on those attributes has
  // nothing to match for these flags.
  test('group A reads without a user, group B with the anonymous and the state user', async () => {
    const { util, source } = setUp();
    await util.initShowMainTabsConfig();
    await util.showLocationAndKycOnBoardingPage();
    await util.isShowMapEnabled('kerala');
    expect(source.reads.map((read) => read.user)).toEqual([
      undefined,
      { identifier: '' },
      { identifier: '', custom: { state: 'kerala' } },
    ]);
  });

  // A flag given as a function is evaluated with the user of each reading. This shows that the
  // state travels in the custom attributes: 'kerala' matches the rule, 'goa' does not.
  test('the map flag follows the state the caller passes', async () => {
    const { util } = setUp({
      [FlagKeys.locationMapExperiment]: (user) => user?.custom?.state === 'kerala',
    });
    expect(await util.isShowMapEnabled('kerala')).toBe(true);
    expect(await util.isShowMapEnabled('goa')).toBe(false);
  });
});

describe('readings', () => {
  // A null answer is not the same as an absent flag. The map reader turns null into true although
  // its default is false, and the onboarding reader turns it into false. The signed-in readers
  // return to the default they passed, so the survey switch stays true and the pincode limit 5.
  test('a rule serving no value: the map flag is shown, onboarding off, group C takes its default', async () => {
    const { util } = setUp({
      [FlagKeys.locationMapExperiment]: null,
      [FlagKeys.locationAndKycOnboarding]: null,
      [FlagKeys.showCsat]: null,
      [FlagKeys.notifyMeNoOfPincodesAllowed]: null,
      [FlagKeys.spinwheelBlockedDeeplinkText]: null,
    });
    expect(await util.isShowMapEnabled('')).toBe(true);
    expect(await util.showLocationAndKycOnBoardingPage()).toBe(false);
    expect(await util.initShowCsat()).toBe(true);
    expect(await util.getNoOfPincodeAllowedForNotifyMe()).toBe(5);
    await util.initDeeplinkDiwaliSpinBlockedText();
    expect(util.spinWheelBlockedDeeplinkText).toBe('');
  });

  // Answers are checked, not converted. The text 'true' is no boolean, so credit stays false; 12.5
  // is a number but no integer, so the limit stays 20; the number 3 is no text, so the built-in
  // link stands.
  test('a value of another type than asked for gives the default', async () => {
    const { util } = setUp({
      [FlagKeys.isCreditEnabled]: 'true',
      [FlagKeys.notifyMeNoOfSkusAllowedPerPincode]: 12.5,
      [FlagKeys.omsCommFlowLink]: 3,
    });
    expect(await util.isCreditEnabled()).toBe(false);
    expect(await util.getNoOfSKUsAllowedPerPincode()).toBe(20);
    expect(await util.getOmsCommFlowLink()).toBe(DEFAULTS.omsCommFlowLink);
  });

  // The argument changes only the default; a number served for the flag would win for both
  // intervals.
  test('location prompt interval: 1 day by default when the caller asks for the short one', async () => {
    const { util } = setUp();
    expect(await util.locationCapturePromptInterval(true)).toBe(1);
  });

  // Counterpart of the table row, which asks for the test key. Nothing is served here, so the
  // choice between the two built-in keys becomes visible.
  test('the live payment key is the default when the caller does not ask for the test key', async () => {
    const { util } = setUp();
    expect(await util.getRazorPayKey(false)).toBe(DEFAULTS.razorPayLiveKeyId);
  });

  // The contact page and flexible update readers look at their stored value first and return it
  // once it is no longer null, and false counts as known. The main tabs reader has no such check
  // and follows the service each time.
  test('fetch-once flags read once per process; every-call flags read each time', async () => {
    const { util, source } = setUp({
      [FlagKeys.showNewContactUsPage]: true,
      [FlagKeys.flexibleInAppUpdateEnabled]: false,
      [FlagKeys.showMainTabs]: true,
    });
    await util.iniShowContactUsPageConfig();
    await util.initFlexibleInAppUpdateFlag();
    await util.initShowMainTabsConfig();
    // Every flag is turned round after the first readings, so an answer that is still the old one
    // must come from the stored value.
    source.setFlags({
      [FlagKeys.showNewContactUsPage]: false,
      [FlagKeys.flexibleInAppUpdateEnabled]: true,
      [FlagKeys.showMainTabs]: false,
    });
    expect(await util.iniShowContactUsPageConfig()).toBe(true);
    expect(await util.initFlexibleInAppUpdateFlag()).toBe(false);
    expect(await util.initShowMainTabsConfig()).toBe(false);
    // The results alone would not show whether a fetch-once reader asked again and ignored the
    // answer; the number of recorded reads does: one, one and two.
    const count = (key: string) => source.reads.filter((read) => read.key === key).length;
    expect(count(FlagKeys.showNewContactUsPage)).toBe(1);
    expect(count(FlagKeys.flexibleInAppUpdateEnabled)).toBe(1);
    expect(count(FlagKeys.showMainTabs)).toBe(2);
  });

  // The two readers fail at different points: the main tabs reader when it asks for the client,
  // the wallet reader earlier, when it builds the user from the configuration. Both errors arise
  // outside the try block of `read`, so they reach the caller and do not turn into a default. The
  // fields keep their initial values because the assignment comes after the await.
  test('a reader before the client exists fails and stores nothing', async () => {
    const util = new ConfigCatUtil({ os: 'android', defaults: DEFAULTS });
    await expect(util.initShowMainTabsConfig()).rejects.toThrow('not initialised');
    await expect(util.tokenAmountWalletChange()).rejects.toThrow('not initialised');
    expect(util.showMainTabs).toBe(false);
    expect(util.isTokenAmountWalletChange).toBe(false);
  });

  // The user is built before the flag is read, so this error rejects the reader, unlike a failure
  // of the client, which ends in the default. The source would serve false; the field still being
  // true shows that no value was stored.
  test('a signed-in reading whose build number cannot be read fails and stores nothing', async () => {
    const util = new ConfigCatUtil({ os: 'android', defaults: DEFAULTS });
    util.initializeSDK(
      { ...config, getAppVersion: () => Promise.reject(new Error('no package info')) },
      new LocalFlagSource([[FlagKeys.enableConfetti, false]]),
    );
    await expect(util.initIsConfettieEnabled()).rejects.toThrow('no package info');
    expect(util.isConfettiEnabled).toBe(true);
  });

  // Two ways to the same default. The promise that never settles is ended by the 20 ms limit,
  // without which the reader would hang; the rejected one is caught and logged in `read`. Either
  // way the caller gets a normal result: true for the survey switch and 20 for the limit.
  test.each<[string, FlagClient]>([
    ['never answers', { getValue: () => new Promise(() => {}) }],
    ['fails', { getValue: () => Promise.reject(new Error('socket closed')) }],
  ])('a client that %s: the reading ends with its default', async (_what, client) => {
    const util = new ConfigCatUtil({ os: 'android', readTimeoutMs: 20, defaults: DEFAULTS });
    util.initializeSDK(config, client);
    await expect(util.initShowCsat()).resolves.toBe(true);
    await expect(util.getNoOfSKUsAllowedPerPincode()).resolves.toBe(20);
  });

  // The second call returns at once because a client exists, so its configuration and source are
  // dropped. Getting true shows that the first source still answers.
  test('the client is set once', async () => {
    const util = new ConfigCatUtil({ os: 'android', defaults: DEFAULTS });
    util.initializeSDK(config, new LocalFlagSource([[FlagKeys.showMainTabs, true]]));
    util.initializeSDK(config, new LocalFlagSource([[FlagKeys.showMainTabs, false]]));
    expect(await util.initShowMainTabsConfig()).toBe(true);
  });
});

describe('festival look and support contacts', () => {
  // The getters of this group are synchronous and look only at the stored configuration, so the
  // reading has to finish before the util is handed out. The parameter hides the outer `config`
  // inside this function only; `setUp` still uses the shared one.
  async function withFestival(config: Record<string, unknown>) {
    const { util } = setUp({ [FlagKeys.festivalUiChange]: JSON.stringify(config) });
    await util.getHomeUIUpdateConfig();
    return util;
  }

  // The comparison is strict and against the text '1', so the number 1 leaves the look off, as
  // does an object without the member.
  test.each([
    [{ enabled: '1' }, true],
    [{ enabled: 1 }, false],
    [{ enabled: '0' }, false],
    [{}, false],
  ])('"enabled" %j: festival look on = %s', async (config, on) => {
    expect((await withFestival(config)).isHomeUIUpdateEnabled()).toBe(on);
  });

  test('an empty festival flag turns the look off', async () => {
    const util = await withFestival({ enabled: '1' });
    expect(util.isHomeUIUpdateEnabled()).toBe(true);
    // A second util with its own source, so its result does not depend on the look switched on
    // above. The stored value is the fixed "off" object, not an empty one.
    const { util: fresh } = setUp({ [FlagKeys.festivalUiChange]: '' });
    expect(await fresh.getHomeUIUpdateConfig()).toEqual({ enabled: '0' });
    expect(fresh.isHomeUIUpdateEnabled()).toBe(false);
  });

  // A member that is null and one that is missing give the same empty text, so callers need no
  // null check before parsing the colour.
  test('colour codes: the member text, or empty when absent or null', async () => {
    const util = await withFestival({ cart_option_colour: '#FF5722', pincode_option_colour: null });
    expect(util.getColourCode('cart_option_colour')).toBe('#FF5722');
    expect(util.getColourCode('pincode_option_colour')).toBe('');
    expect(util.getColourCode('category_bg_colour')).toBe('');
  });

  // An unusable address gives null and does not throw into the screen. The products section has no
  // member at all, and the getter returns before any parsing.
  test('background images: an address, or none when absent or unreadable', async () => {
    const util = await withFestival({
      festivalItemsBg: 'https://cdn.example.test/items.png',
      festivalBrandsSectionBg: 'not an address',
    });
    expect(util.getFestivalItemsBackgroundImageUri()).toBe('https://cdn.example.test/items.png');
    expect(util.getFestivalBrandsSectionBackgroundImageUri()).toBeNull();
    expect(util.getFestivalProductsSectionBackgroundImageUri()).toBeNull();
  });

  test('heading colours: the hex colour, none when absent or unreadable', async () => {
    const util = await withFestival({
      festivalBrandsSectionHeadingColour: '#FF0000',
      festivalProductsSectionHeadingColour: 'red',
    });
    // Colours are ARGB numbers with alpha in the highest byte: '#FF0000' has no alpha of its own
    // and comes out fully opaque, ff followed by ff0000. A colour name such as 'red' is not read
    // and gives null.
    expect(util.getFestivalBrandsSectionHeadingColour()).toBe(0xffff0000);
    expect(util.getFestivalProductsSectionHeadingColour()).toBeNull();
    const plain = await withFestival({});
    expect(plain.getFestivalBrandsSectionHeadingColour()).toBeNull();
  });

  // The helpline number is a JSON number here and is turned into its decimal text, so the flag may
  // hold it with or without quotes. The null address and the missing member both give the empty
  // text.
  test('support values: the member text, empty when absent or null', async () => {
    const { util } = setUp({
      [FlagKeys.appSupportData]:
        '{"whatsapp_number":"9876543210","email_address":null,"helpline_contact_number":18001002000}',
    });
    await util.getAppSupportData();
    expect(util.getAppSupportValue('whatsapp_number')).toBe('9876543210');
    expect(util.getAppSupportValue('email_address')).toBe('');
    expect(util.getAppSupportValue('show_contact')).toBe('');
    expect(util.getAppSupportValue('helpline_contact_number')).toBe('18001002000');
  });
});
