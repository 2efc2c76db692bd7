import { Platform } from 'react-native';

import { DeliveryDateModel } from '@/api/models/DeliveryDateModel';
import { MinimumOrderValue } from '@/api/models/MinimumOrderValue';
import { ColorExtension, type ArgbColor } from '@/core/ColorExtension';
import { devLog } from '@/core/devLog';
import { MapParser, describeType, entryOf, isJsonMap, type JsonMap } from '@/core/json';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { isInteger } from '@/core/numbers';
import { parseUriText } from '@/core/text/UriText';
import { withTimeout } from '@/core/timeout';
import type { S } from '@/i18n';
import type { PlatformWiring } from '@/platform/config/AppSettings';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';

import { createFlagClient } from './createFlagClient';
import { flagBuildDefaults, type FlagBuildDefaults } from './flagBuildDefaults';
import type { FlagClient, FlagUser, FlagValue } from './FlagClient';
import { FlagKeys } from './FlagKeys';

/** What the flag utility needs of the app configuration. */
export interface FlagConfig {
  readonly featureFlagSdkKey: string;
  readonly platform: PlatformWiring;
  readonly sessionHolder: Pick<IUserSessionHolder, 'getUserId'>;
  /** The installed build number, as text. */
  getAppVersion(): Promise<string>;
}

export interface ConfigCatUtilOptions {
  /** The platform the targeting user reports ("ios" gives "iOS", anything else "Android"). */
  os?: string;
  /**
   * Longest wait for one reading before its default stands. The library waits at most 5 s for its
   * first download; this bounds a client that never answers.
   */
  readTimeoutMs?: number;
  defaults?: FlagBuildDefaults;
}

/** Build number assumed until the installed one has been read. */
const INITIAL_BUILD_NUMBER = 181;
const DEFAULT_READ_TIMEOUT_MS = 10_000;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

const EMPTY_OBJECT: JsonMap = Object.freeze({});
const FESTIVAL_LOOK_OFF: JsonMap = Object.freeze({ enabled: '0' });
const NO_ELIGIBLE_WAREHOUSES: JsonMap = Object.freeze({ eligibleWarehouseIDs: Object.freeze([]) });

function jsonObject(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`Expected a JSON object, found ${describeType(json)}`);
  return Object.freeze({ ...json });
}

function warehouseInfo(json: unknown): JsonMap {
  const map = jsonObject(json);
  MapParser.requireList(map, 'eligibleWarehouseIDs');
  return map;
}

function pincodeList(json: unknown): number[] {
  const list = isJsonMap(json) ? entryOf(json, 'pincodes') : null;
  if (!Array.isArray(list) || !list.every(isInteger)) return [];
  return [...list];
}

/** A member's text: texts as they stand, numbers and switches in their text form, else none. */
function memberText(map: JsonMap, key: string): string | null {
  const value = entryOf(map, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * The app's only reader of remote feature flags. Features call the reader of a flag, or read the
 * value an earlier reading left in a field or notifier; they never talk to the flag client.
 * One instance per process (`ConfigCatUtil.instance`): its values survive root restarts and
 * logout.
 */
export class ConfigCatUtil {
  private static sharedInstance: ConfigCatUtil | null = null;

  static get instance(): ConfigCatUtil {
    ConfigCatUtil.sharedInstance ??= new ConfigCatUtil();
    return ConfigCatUtil.sharedInstance;
  }

  private client: FlagClient | null = null;
  private config: FlagConfig | null = null;
  private readonly os: string;
  private readonly readTimeoutMs: number;
  private readonly defaults: FlagBuildDefaults;

  // Cached values: written by their readers, read by the features.
  isOldSearch = true;
  isSearchV2 = false;
  isConfettiEnabled = true;
  allowDirectAddToCart = false;
  showLocationAndKycOnboarding = false;
  isGtmV2 = false;
  isTokenAmountWalletChange = false;
  showOnlinePayment = false;
  showMainTabs = false;
  spinWheelBlockedDeeplinkText = 'Something went wrong';
  spinWheelRewardValidityText: string | null = null;
  readonly showCsatNotifier = new ValueNotifier<boolean>(true);
  minimumOrderValue: MinimumOrderValue = MinimumOrderValue.initial;
  ecomDeliveryDate: DeliveryDateModel = DeliveryDateModel.initial;
  dvExpressDeliveryDate: DeliveryDateModel = DeliveryDateModel.initial;
  homeUIUpdateConfig: JsonMap = EMPTY_OBJECT;
  appSupportData: JsonMap = EMPTY_OBJECT;
  virtualBankingWarehouseInfo: JsonMap = EMPTY_OBJECT;
  creditOnboardingWarehouseInfo: JsonMap = EMPTY_OBJECT;
  razorPayKey = '';
  omsCommFlowLink = '';
  currentBuildNumber = INITIAL_BUILD_NUMBER;
  isFlexibleInAppUpdateEnabled: boolean | null = null;
  readonly immediateInAppUpdateNotifier = new ValueNotifier<boolean | null>(null);
  readonly quantityActionsAtBottomNotifier = new ValueNotifier<boolean | null>(null);
  readonly newProductListItemUiNotifier = new ValueNotifier<boolean | null>(null);
  readonly horizontalListScrollButtonsNotifier = new ValueNotifier<boolean | null>(null);
  readonly newContactUsPageNotifier = new ValueNotifier<boolean | null>(null);
  /** -1 until the minimum supported build is known. */
  readonly minBuildNumberNotifier = new ValueNotifier<number>(-1);
  /** -1 until the installed build number is known. */
  readonly currentBuildNumberNotifier = new ValueNotifier<number>(-1);

  /** The app uses `instance`; tests make their own. */
  constructor(options: ConfigCatUtilOptions = {}) {
    this.os = options.os ?? Platform.OS;
    this.readTimeoutMs = options.readTimeoutMs ?? DEFAULT_READ_TIMEOUT_MS;
    this.defaults = options.defaults ?? flagBuildDefaults();
  }

  /** Creates the flag client once, at start-up; a later call changes nothing. */
  initializeSDK(config: FlagConfig, client?: FlagClient): void {
    if (this.client) return;
    this.config = config;
    this.client = client ?? createFlagClient(config);
  }

  private get flagClient(): FlagClient {
    if (!this.client) throw new Error('The feature-flag client is not initialised');
    return this.client;
  }

  private get appConfig(): FlagConfig {
    if (!this.config) throw new Error('The feature-flag client is not initialised');
    return this.config;
  }

  // Readings -------------------------------------------------------------------------------------

  /** One reading; any failure of the client, or no answer in time, gives the default. */
  private async read(
    key: string,
    defaultValue: FlagValue | null,
    user?: FlagUser,
  ): Promise<FlagValue | null> {
    const client = this.flagClient;
    try {
      return await withTimeout(
        client.getValue(key, defaultValue, user),
        this.readTimeoutMs,
        () => defaultValue,
      );
    } catch (error) {
      devLog(`Reading flag ${key} failed: ${String(error)}`);
      return defaultValue;
    }
  }

  private async readBool(key: string, defaultValue: boolean, user?: FlagUser): Promise<boolean> {
    const value = await this.read(key, defaultValue, user);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  /** null when the rules serve no value. */
  private async readOptionalBool(
    key: string,
    defaultValue: boolean,
    user?: FlagUser,
  ): Promise<boolean | null> {
    const value = await this.read(key, defaultValue, user);
    if (value === null) return null;
    return typeof value === 'boolean' ? value : defaultValue;
  }

  private async readInt(key: string, defaultValue: number, user?: FlagUser): Promise<number> {
    const value = await this.read(key, defaultValue, user);
    return isInteger(value) ? value : defaultValue;
  }

  private async readOptionalText(
    key: string,
    defaultValue: string | null,
    user?: FlagUser,
  ): Promise<string | null> {
    const value = await this.read(key, defaultValue, user);
    if (value === null) return null;
    return typeof value === 'string' ? value : defaultValue;
  }

  private async readUserBool(key: string, defaultValue: boolean): Promise<boolean> {
    const user = await this.getUserObject();
    return (await this.readOptionalBool(key, defaultValue, user)) ?? defaultValue;
  }

  private async readUserInt(key: string, defaultValue: number): Promise<number> {
    return this.readInt(key, defaultValue, await this.getUserObject());
  }

  private async readUserText(key: string, defaultValue: string): Promise<string> {
    const user = await this.getUserObject();
    return (await this.readOptionalText(key, defaultValue, user)) ?? defaultValue;
  }

  /** A JSON flag's text; the empty text when none is served. */
  private async readJsonText(key: string): Promise<string> {
    return this.readUserText(key, '');
  }

  /**
   * Decodes a JSON flag's text; undefined when it is no JSON or not of the shape, and the caller
   * keeps its previous value. A bad flag is an operations fault, never the screen's: it is only
   * logged.
   */
  private decode<T>(key: string, text: string, convert: (json: unknown) => T): T | undefined {
    try {
      return convert(JSON.parse(text));
    } catch (error) {
      devLog(`Flag ${key} is not usable JSON: ${String(error)}`);
      return undefined;
    }
  }

  /** The signed-in targeting user; built anew on every call. */
  async getUserObject(): Promise<FlagUser> {
    const config = this.appConfig;
    const userId = (await config.sessionHolder.getUserId()) ?? '';
    const platform = this.os === 'ios' ? 'iOS' : 'Android';
    const buildNumber = await config.getAppVersion();
    return { identifier: `c-${userId}`, custom: { app_version: buildNumber, platform } };
  }

  // Read without a targeting user -----------------------------------------------------------------

  /** Once per process: a value already read is returned without reading again. */
  private async fetchOnce(notifier: ValueNotifier<boolean | null>, key: string): Promise<boolean> {
    if (notifier.value !== null) return notifier.value;
    const value = await this.readBool(key, false);
    notifier.value = value;
    return value;
  }

  iniShowContactUsPageConfig(): Promise<boolean> {
    return this.fetchOnce(this.newContactUsPageNotifier, FlagKeys.showNewContactUsPage);
  }

  iniShowHorizontalListScrollButtonsConfig(): Promise<boolean> {
    return this.fetchOnce(
      this.horizontalListScrollButtonsNotifier,
      FlagKeys.showHorizontalListScrollButtons,
    );
  }

  initShowNewProductListItemUiConfig(): Promise<boolean> {
    return this.fetchOnce(this.newProductListItemUiNotifier, FlagKeys.showNewProductListItemUi);
  }

  initShowQuantityActionsAtBottomConfig(): Promise<boolean> {
    return this.fetchOnce(this.quantityActionsAtBottomNotifier, FlagKeys.quantityActionsBottom);
  }

  async initShowMainTabsConfig(): Promise<boolean> {
    this.showMainTabs = await this.readBool(FlagKeys.showMainTabs, false);
    return this.showMainTabs;
  }

  async initImmediateInAppUpdateFlag(): Promise<boolean> {
    const value = await this.readBool(FlagKeys.immediateInAppUpdateEnabled, true);
    this.immediateInAppUpdateNotifier.value = value;
    return value;
  }

  async initFlexibleInAppUpdateFlag(): Promise<boolean> {
    if (this.isFlexibleInAppUpdateEnabled !== null) return this.isFlexibleInAppUpdateEnabled;
    const value = await this.readBool(FlagKeys.flexibleInAppUpdateEnabled, true);
    this.isFlexibleInAppUpdateEnabled = value;
    return value;
  }

  /** The share text with "{rewardAmount}" in it, or null when none is set. */
  async fetchSpinWheelCashbackShareContent(): Promise<string | null> {
    return this.readOptionalText(FlagKeys.spinWheelCashbackShareContent, null);
  }

  initMinBuildNumberAndroid(): Promise<number> {
    return this._getBuildNumber(FlagKeys.minAndroidVersion);
  }

  initMinBuildNumberIos(): Promise<number> {
    return this._getBuildNumber(FlagKeys.minIosVersion);
  }

  /** Parses the installed build number and publishes it. */
  private async _setCurrentBuildNumber(): Promise<void> {
    const text = await this.appConfig.getAppVersion();
    if (!DECIMAL_INTEGER.test(text)) throw new Error(`Build number "${text}" is not a decimal`);
    this.currentBuildNumber = Number.parseInt(text, 10);
    this.currentBuildNumberNotifier.value = this.currentBuildNumber;
  }

  /**
   * The minimum supported build: the service's value, else the last one received, else the
   * installed build. Both build notifiers always leave -1, so the root never waits for ever.
   */
  private async _getBuildNumber(key: string): Promise<number> {
    let cached: number | null = null;
    try {
      const value: unknown = await SharedPrefs.getMinBuildNumberCache();
      cached = isInteger(value) ? value : null;
    } catch (error) {
      devLog(`Reading the cached minimum build failed: ${String(error)}`);
    }
    let buildKnown = false;
    try {
      await this._setCurrentBuildNumber();
      buildKnown = true;
      const minimum = await this.readInt(key, cached ?? this.currentBuildNumber);
      await SharedPrefs.setMinBuildNumberCache(minimum);
      this.minBuildNumberNotifier.value = minimum;
      return minimum;
    } catch (error) {
      devLog(`Reading the minimum build failed: ${String(error)}`);
      if (!buildKnown) {
        // An unknown installed build is never forced to update: it counts as the minimum.
        this.currentBuildNumberNotifier.value = this.currentBuildNumber;
        this.minBuildNumberNotifier.value = this.currentBuildNumber;
      } else {
        this.minBuildNumberNotifier.value = cached ?? this.currentBuildNumber;
      }
      return this.currentBuildNumber;
    }
  }

  // Read with a fixed targeting user --------------------------------------------------------------

  async showLocationAndKycOnBoardingPage(): Promise<boolean> {
    const value = await this.readOptionalBool(FlagKeys.locationAndKycOnboarding, false, {
      identifier: '',
    });
    this.showLocationAndKycOnboarding = value ?? false;
    return this.showLocationAndKycOnboarding;
  }

  /** Whether the map is shown for the state (the geocoded state's name in lower case). */
  async isShowMapEnabled(state: string): Promise<boolean> {
    const value = await this.readOptionalBool(FlagKeys.locationMapExperiment, false, {
      identifier: '',
      custom: { state },
    });
    return value ?? true;
  }

  // Read for the signed-in user: switches ---------------------------------------------------------

  async initShowCsat(): Promise<boolean> {
    const value = await this.readUserBool(FlagKeys.showCsat, true);
    this.showCsatNotifier.value = value;
    return value;
  }

  async initIsConfettieEnabled(): Promise<boolean> {
    this.isConfettiEnabled = await this.readUserBool(FlagKeys.enableConfetti, true);
    return this.isConfettiEnabled;
  }

  async isGTMv2Enabled(): Promise<boolean> {
    this.isGtmV2 = await this.readUserBool(FlagKeys.gtmV2, false);
    return this.isGtmV2;
  }

  async tokenAmountWalletChange(): Promise<boolean> {
    this.isTokenAmountWalletChange = await this.readUserBool(
      FlagKeys.tokenAmountWalletChange,
      false,
    );
    return this.isTokenAmountWalletChange;
  }

  async shouldAllowDirectAddToCart(): Promise<boolean> {
    this.allowDirectAddToCart = await this.readUserBool(FlagKeys.addToCartWithoutSelection, false);
    return this.allowDirectAddToCart;
  }

  async initialiseSearchV2(): Promise<boolean> {
    this.isSearchV2 = await this.readUserBool(FlagKeys.searchUsingV2, false);
    this.isOldSearch = !this.isSearchV2;
    return this.isSearchV2;
  }

  async showOnlinePaymentOptionInAccount(): Promise<boolean> {
    this.showOnlinePayment = await this.readUserBool(FlagKeys.showOnlinePayment, false);
    return this.showOnlinePayment;
  }

  showCreditAccount(): Promise<boolean> {
    return this.readUserBool(FlagKeys.showCreditAccount, false);
  }

  showApplyForCredit(): Promise<boolean> {
    return this.readUserBool(FlagKeys.showApplyForCredit, false);
  }

  isCreditEnabled(): Promise<boolean> {
    return this.readUserBool(FlagKeys.isCreditEnabled, false);
  }

  isNewOrderFlow(): Promise<boolean> {
    return this.readUserBool(FlagKeys.isNewOrderFlow, false);
  }

  isPartialCancelOrder(): Promise<boolean> {
    return this.readUserBool(FlagKeys.partialOrderCancel, false);
  }

  showOmsDeliveryStatus(): Promise<boolean> {
    return this.readUserBool(FlagKeys.showOmsDeliveryStatus, false);
  }

  showShadowFaxDeliveryStatus(): Promise<boolean> {
    return this.readUserBool(FlagKeys.showShadowFaxDeliveryStatus, false);
  }

  newVerificationFlowEnabled(): Promise<boolean> {
    return this.readUserBool(FlagKeys.enableNewVerificationFlow, false);
  }

  shouldResetAnalytics(): Promise<boolean> {
    return this.readUserBool(FlagKeys.shouldResetAnalytics, false);
  }

  // Read for the signed-in user: numbers and texts ------------------------------------------------

  getNoOfPincodeAllowedForNotifyMe(): Promise<number> {
    return this.readUserInt(FlagKeys.notifyMeNoOfPincodesAllowed, 5);
  }

  getNoOfSKUsAllowedPerPincode(): Promise<number> {
    return this.readUserInt(FlagKeys.notifyMeNoOfSkusAllowedPerPincode, 20);
  }

  /** Days between two location prompts; `shortInterval` makes the default 1 rather than 3. */
  locationCapturePromptInterval(shortInterval: boolean): Promise<number> {
    return this.readUserInt(FlagKeys.locationCapturePromptInterval, shortInterval ? 1 : 3);
  }

  /** The payment gateway's key; `testKey` makes the built-in test key the default. */
  async getRazorPayKey(testKey: boolean): Promise<string> {
    const fallback = testKey ? this.defaults.razorPayTestKeyId : this.defaults.razorPayLiveKeyId;
    this.razorPayKey = await this.readUserText(FlagKeys.razorpayKey, fallback);
    return this.razorPayKey;
  }

  async getOmsCommFlowLink(): Promise<string> {
    this.omsCommFlowLink = await this.readUserText(
      FlagKeys.omsCommFlowLink,
      this.defaults.omsCommFlowLink,
    );
    return this.omsCommFlowLink;
  }

  async initDeeplinkDiwaliSpinBlockedText(): Promise<void> {
    this.spinWheelBlockedDeeplinkText = await this.readUserText(
      FlagKeys.spinwheelBlockedDeeplinkText,
      '',
    );
  }

  /** `messages` is the caller's `S.of()`, for the default in the screen's language. */
  async initSpinwheelRewardValidityValue(messages: Pick<S, 'validFor7DaysOnly'>): Promise<void> {
    this.spinWheelRewardValidityText = await this.readUserText(
      FlagKeys.spinwheelRewardValidityText,
      messages.validFor7DaysOnly,
    );
  }

  // Read for the signed-in user: JSON -------------------------------------------------------------

  async getHomeUIUpdateConfig(): Promise<JsonMap> {
    const text = await this.readJsonText(FlagKeys.festivalUiChange);
    const value =
      text === '' ? FESTIVAL_LOOK_OFF : this.decode(FlagKeys.festivalUiChange, text, jsonObject);
    if (value !== undefined) this.homeUIUpdateConfig = value;
    return this.homeUIUpdateConfig;
  }

  async getAppSupportData(): Promise<JsonMap> {
    const text = await this.readJsonText(FlagKeys.appSupportData);
    const value =
      text === '' ? EMPTY_OBJECT : this.decode(FlagKeys.appSupportData, text, jsonObject);
    if (value !== undefined) this.appSupportData = value;
    return this.appSupportData;
  }

  async getEligibleWarehouseIDInfoForCreditOnboarding(): Promise<JsonMap> {
    const key = FlagKeys.eligibleWarehouseForCreditOnboarding;
    const text = await this.readJsonText(key);
    const value = text === '' ? NO_ELIGIBLE_WAREHOUSES : this.decode(key, text, warehouseInfo);
    if (value !== undefined) this.creditOnboardingWarehouseInfo = value;
    return this.creditOnboardingWarehouseInfo;
  }

  async getEligibleWarehouseIDInfoForVirtualBanking(): Promise<JsonMap> {
    const key = FlagKeys.eligibleWarehouseForVirtualBanking;
    const text = await this.readJsonText(key);
    const value = text === '' ? NO_ELIGIBLE_WAREHOUSES : this.decode(key, text, warehouseInfo);
    if (value !== undefined) this.virtualBankingWarehouseInfo = value;
    return this.virtualBankingWarehouseInfo;
  }

  /** Locale text form to image address; an unusable flag gives the empty object. */
  async creditInfographicUrl(): Promise<JsonMap> {
    const text = await this.readJsonText(FlagKeys.creditInfographicUrl);
    if (text === '') return EMPTY_OBJECT;
    return this.decode(FlagKeys.creditInfographicUrl, text, jsonObject) ?? EMPTY_OBJECT;
  }

  /** The pincodes of the delivery status; an unusable flag gives the empty list. */
  async getListOfPincodesEligibleForDeliveryStatus(): Promise<number[]> {
    const text = await this.readJsonText(FlagKeys.deliveryStatusPincodes);
    if (text === '') return [];
    return this.decode(FlagKeys.deliveryStatusPincodes, text, pincodeList) ?? [];
  }

  async initMinimumOrderValue(): Promise<void> {
    const text = await this.readJsonText(FlagKeys.minimumOrderValue);
    if (text === '') return;
    const value = this.decode(FlagKeys.minimumOrderValue, text, (json) =>
      MinimumOrderValue.fromMap(json),
    );
    if (value !== undefined) this.minimumOrderValue = value;
  }

  async initEcomDeliveryDate(): Promise<void> {
    const text = await this.readJsonText(FlagKeys.ecomEta);
    if (text === '') return;
    const value = this.decode(FlagKeys.ecomEta, text, (json) => DeliveryDateModel.fromMap(json));
    if (value !== undefined) this.ecomDeliveryDate = value;
  }

  async initDvExpressDeliveryDate(): Promise<void> {
    const text = await this.readJsonText(FlagKeys.dvExpressEta);
    if (text === '') return;
    const value = this.decode(FlagKeys.dvExpressEta, text, (json) =>
      DeliveryDateModel.fromMap(json),
    );
    if (value !== undefined) this.dvExpressDeliveryDate = value;
  }

  // Festival look and support contacts, over the last values read --------------------------------

  isHomeUIUpdateEnabled(): boolean {
    return entryOf(this.homeUIUpdateConfig, 'enabled') === '1';
  }

  /** The member's text, or the empty text; consumers read it with `ColorExtension.toColor`. */
  getColourCode(key: string): string {
    return memberText(this.homeUIUpdateConfig, key) ?? '';
  }

  private imageUri(key: string): string | null {
    const text = memberText(this.homeUIUpdateConfig, key);
    if (!text) return null;
    try {
      return parseUriText(text);
    } catch {
      return null;
    }
  }

  getFestivalItemsBackgroundImageUri(): string | null {
    return this.imageUri('festivalItemsBg');
  }

  getFestivalBrandsSectionBackgroundImageUri(): string | null {
    return this.imageUri('festivalBrandsSectionBg');
  }

  getFestivalProductsSectionBackgroundImageUri(): string | null {
    return this.imageUri('festivalProductsSectionBg');
  }

  /** null when absent or unreadable; the consumers then use 0xFF0683F9. */
  getFestivalBrandsSectionHeadingColour(): ArgbColor | null {
    return ColorExtension.toColor(
      memberText(this.homeUIUpdateConfig, 'festivalBrandsSectionHeadingColour'),
    );
  }

  getFestivalProductsSectionHeadingColour(): ArgbColor | null {
    return ColorExtension.toColor(
      memberText(this.homeUIUpdateConfig, 'festivalProductsSectionHeadingColour'),
    );
  }

  /** The member's text, or the empty text; consumers put their built-in contact in its place. */
  getAppSupportValue(key: string): string {
    return memberText(this.appSupportData, key) ?? '';
  }
}
