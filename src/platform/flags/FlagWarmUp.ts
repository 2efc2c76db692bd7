import { devLog } from '@/core/devLog';
import type { S } from '@/i18n';

import type { ConfigCatUtil } from './ConfigCatUtil';

type Reading = () => Promise<unknown>;

/** Runs the readings one after another; a failing one ends the rest, which keep their values. */
async function inOrder(label: string, readings: readonly Reading[]): Promise<void> {
  try {
    for (const reading of readings) await reading();
  } catch (error) {
    devLog(`${label} flag readings stopped: ${String(error)}`);
  }
}

/** Runs the readings one after another; a failing one is logged and the rest still run. */
async function each(label: string, readings: readonly Reading[]): Promise<void> {
  for (const reading of readings) {
    try {
      await reading();
    } catch (error) {
      devLog(`${label} flag reading failed: ${String(error)}`);
    }
  }
}

/**
 * Start-up, right after `initializeSDK`: started without waiting. On Android the immediate
 * in-app update flag, the minimum Android build and the flexible update flag; elsewhere the
 * minimum iOS build. Each minimum-build reading also publishes the installed build.
 */
export function startUpFlagReadings(flags: ConfigCatUtil, os: string): void {
  const started: Promise<unknown>[] =
    os === 'android'
      ? [
          flags.initImmediateInAppUpdateFlag(),
          flags.initMinBuildNumberAndroid(),
          flags.initFlexibleInAppUpdateFlag(),
        ]
      : [flags.initMinBuildNumberIos()];
  for (const reading of started) {
    reading.catch((error: unknown) => devLog(`Start-up flag reading failed: ${String(error)}`));
  }
}

/**
 * The start gate, after its first frame and its awaited `initFlexibleInAppUpdateFlag`: the
 * onboarding and UI flags one after another. The gate then awaits `shouldResetAnalytics` itself.
 */
export function startGateFlagReadings(flags: ConfigCatUtil): Promise<void> {
  return inOrder('Start gate', [
    () => flags.showLocationAndKycOnBoardingPage(),
    () => flags.initShowMainTabsConfig(),
    () => flags.initShowQuantityActionsAtBottomConfig(),
    () => flags.initShowNewProductListItemUiConfig(),
    () => flags.iniShowHorizontalListScrollButtonsConfig(),
    () => flags.iniShowContactUsPageConfig(),
  ]);
}

/**
 * The main shell, after its first frame and the start of the link services; a failing reading
 * leaves its value as it was and does not stop the others. (Its earlier readings, `initShowCsat`,
 * `isNewOrderFlow` and the delivery-status pincodes, then `getHomeUIUpdateConfig`, it makes
 * itself because it uses their results.)
 */
export function mainShellFlagReadings(flags: ConfigCatUtil): Promise<void> {
  return each('Main shell', [
    () => flags.getAppSupportData(),
    () => flags.showOnlinePaymentOptionInAccount(),
    () => flags.getEligibleWarehouseIDInfoForVirtualBanking(),
    () => flags.getEligibleWarehouseIDInfoForCreditOnboarding(),
  ]);
}

/** The home page, after its KYC prompt check; `messages` is the page's `S.of()`. */
export function homePageFlagReadings(
  flags: ConfigCatUtil,
  messages: Pick<S, 'validFor7DaysOnly'>,
): Promise<void> {
  return inOrder('Home page', [
    () => flags.initialiseSearchV2(),
    () => flags.shouldAllowDirectAddToCart(),
    () => flags.initEcomDeliveryDate(),
    () => flags.initMinimumOrderValue(),
    () => flags.initDvExpressDeliveryDate(),
    () => flags.initDeeplinkDiwaliSpinBlockedText(),
    () => flags.tokenAmountWalletChange(),
    () => flags.isGTMv2Enabled(),
    () => flags.initSpinwheelRewardValidityValue(messages),
    () => flags.initIsConfettieEnabled(),
  ]);
}
