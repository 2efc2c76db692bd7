/**
 * Every preference key the app uses, with its one value kind and the value a reader takes when
 * the key is absent (null: no value; the reader decides, e.g. "now" or "fetch it").
 * Times are integers of milliseconds since the epoch. JSON records are stored as text.
 */
export type PrefKind = 'bool' | 'int' | 'text' | 'textList';

export interface PrefKindValues {
  bool: boolean;
  int: number;
  text: string;
  textList: readonly string[];
}

export type PrefValue = PrefKindValues[PrefKind];

export interface PrefKey<K extends PrefKind = PrefKind, A = PrefKindValues[K] | null> {
  readonly key: string;
  readonly kind: K;
  readonly absent: A;
}

function pref<K extends PrefKind>(key: string, kind: K): PrefKey<K, null>;
function pref<K extends PrefKind, A extends PrefKindValues[K]>(
  key: string,
  kind: K,
  absent: A,
): PrefKey<K, PrefKindValues[K]>;
function pref(key: string, kind: PrefKind, absent: PrefValue | null = null): PrefKey {
  return Object.freeze({ key, kind, absent });
}

const EMPTY_TEXTS: readonly string[] = Object.freeze([]);

export const PrefKeys = {
  // Locale, start-up and update state
  localeLanguageCode: pref('locale_language_code', 'text'),
  localeScriptCode: pref('locale_script_code', 'text'),
  localeCountryCode: pref('locale_country_code', 'text'),
  minBuildNumberCacheKey: pref('min_build_number_cache_key', 'int'),
  flexibleUpdateCheckedOnDateTime: pref('flexible_update_checked_on_date_time', 'int', 0),
  locationPermissionPromptTimestamp: pref('location_permission_prompt_timestamp', 'int'),
  isAnalyticsResetDoneKey: pref('is_analytics_reset_done_key', 'bool', false),

  // Sign-in, onboarding and pincode
  userType: pref('user_type', 'text', ''),
  cartOnboarding: pref('cart_onboarding', 'bool', true),
  showKycOnboarding: pref('show_kyc_onboarding', 'bool', false),
  kycOnboardingExperiment: pref('KycOnboardingExperiment', 'text'),
  pincodeEnterDoneKey: pref('pincode_enter_done_key', 'bool', false),
  /** The notify-me list reads an absent pincode as the empty text. */
  homePincode: pref('home_pincode', 'text'),
  userPinCode: pref('user_pin_code', 'int'),
  isCurrentPinCodeGtmServiceable: pref('is_current_pin_code_gtm_serviceable', 'bool', false),
  warehouseIdsForServiceablePinCode: pref(
    'warehouse_ids_for_serviceable_pin_code',
    'textList',
    EMPTY_TEXTS,
  ),
  warehouseNamesForServiceablePinCode: pref(
    'warehouse_names_for_serviceable_pin_code',
    'textList',
    EMPTY_TEXTS,
  ),
  userDefinedCityKey: pref('USER_DEFINED_CITY_KEY', 'text', ''),
  userDefinedStateKey: pref('USER_DEFINED_STATE_KEY', 'text', ''),
  userDefinedPinKey: pref('USER_DEFINED_PIN_KEY', 'text', ''),

  // Delivery address and cart
  addressID: pref('addressID', 'int', 0),
  /** JSON text of an `AddressModel`. */
  defaultAddress: pref('default_address', 'text'),
  /** JSON text of an `AddressModel`. */
  deliveryLocation: pref('deliveryLocation', 'text', ''),
  cartItemsCount: pref('cart_items_count', 'int', 0),
  /** JSON text: pincode -> list of product SKUs. */
  notifymeList: pref('notifymeList', 'text', ''),
  /**
   * JSON map: user id -> the payment taken whose capture the back end has not answered yet (kept
   * at sign-out; an older device may hold the one payment of the user signed in).
   */
  heldPayment: pref('held_payment', 'text'),
  /**
   * JSON map: user id -> the basket whose order was sent and not answered yet, and when (kept at
   * sign-out; an older device may hold the one order of the user signed in).
   */
  orderInFlight: pref('order_in_flight', 'text'),
  /**
   * JSON map: user id -> the orders whose result this device showed them (kept at sign-out; an
   * older device may hold the list of the user signed in).
   */
  ordersTold: pref('orders_told', 'text'),
  /** The look for orders never told was made since the sign-in. */
  ordersLookedUp: pref('orders_looked_up', 'bool', false),

  // KYC
  /** Absent: the documents are fetched and the answer stored. */
  hasKycSubmitted: pref('has_kyc_submitted', 'bool'),
  kycPromptDialogLastSeen: pref('kyc_prompt_dialog_last_seen', 'int', 0),
  kycFlowPending: pref('kyc_flow_pending', 'bool', false),
  kycDocumentNumber: pref('kyc_document_number', 'text', ''),
  kycDocumentTypeId: pref('kyc_document_type_id', 'text'),
  kycDocumentTypeName: pref('kyc_document_type_name', 'text'),
  kycDocumentSourceType: pref('kyc_document_source_type', 'text'),

  // Attribution: link clicks and sales-officer tracking
  clickedAdjustLink: pref('clicked_adjust_link', 'text'),
  /** Absent: the current time. */
  adjustLinkClickedTimestamp: pref('adjust_link_clicked_timestamp', 'int'),
  adjT: pref('adj_t', 'text'),
  adjustReftag: pref('adjust_reftag', 'text'),
  adjCampaign: pref('adj_campaign', 'text'),
  adjAdgroup: pref('adj_adgroup', 'text'),
  adjCreative: pref('adj_creative', 'text'),
  adjLabel: pref('adj_label', 'text'),
  deeplinkCustomProperties: pref('deeplink_custom_properties', 'text'),
  gtmSoTracker: pref('gtm_so_tracker', 'text'),
  gtmSoRefTag: pref('gtm_so_ref_tag', 'text'),
  /** Absent: the current time. */
  gtmSoStartedOn: pref('gtm_so_started_on', 'int'),
  /** Names of the link-service click parameters stored under `DEEP_LINK_PARAM_PREFIX`. */
  deepLinkParamsKeys: pref('deep_link_params_keys', 'textList', EMPTY_TEXTS),

  // Account, seller shop and offers
  creditIsApplyForCreditDone: pref('credit_is_apply_for_credit_done', 'textList', EMPTY_TEXTS),
  hasLoyaltyWelcomePageVisited: pref('has_loyalty_welcome_page_visited', 'bool'),
  storeCreated: pref('storeCreated', 'bool', false),
  /** JSON text of an `AddressModel`; absent: fetched. */
  defaultStoreAddress: pref('default_store_address', 'text'),
  /** JSON text of a text (with its quotes); absent: fetched. */
  defaultStoreLink: pref('default_store_link', 'text'),
  /** The segment the shop was created with ("DEFAULT" or "BEAUTY"); absent: not known here. */
  defaultStoreSegment: pref('default_store_segment', 'text'),
  /** The cash-on-delivery choice the gateway last accepted from this app. */
  defaultStoreAcceptCod: pref('default_store_accept_cod', 'bool', false),
  diwaliSpinTheWheelRewardId: pref('diwali_spin_the_wheel_reward_id', 'text'),
} as const;

/** What a sign-out keeps: records of the device that are kept by user. */
export const KEPT_AT_SIGN_OUT: readonly string[] = [
  PrefKeys.ordersTold.key,
  PrefKeys.heldPayment.key,
  PrefKeys.orderInFlight.key,
];

/**
 * Link-service click parameters are outside input: each is stored as text under this prefix and
 * its own name, so no parameter can replace a fixed key or change a key's kind.
 */
export const DEEP_LINK_PARAM_PREFIX = 'deep_link_param:';

const FIXED_KINDS: ReadonlyMap<string, PrefKind> = new Map(
  Object.values(PrefKeys).map((spec) => [spec.key, spec.kind]),
);

/** The kind of a fixed key; the text kind for a stored click parameter; null for others. */
export function kindOfKey(key: string): PrefKind | null {
  const fixed = FIXED_KINDS.get(key);
  if (fixed) return fixed;
  return key.startsWith(DEEP_LINK_PARAM_PREFIX) ? 'text' : null;
}

export function isFixedKey(key: string): boolean {
  return FIXED_KINDS.has(key);
}
