/** The remote feature flags the app reads: fixed, case-sensitive keys. */
export const FlagKeys = {
  // Read without a targeting user
  showNewContactUsPage: 'dhanvoro_frontend_show_new_contact_us_page',
  showHorizontalListScrollButtons: 'dhanvoro_frontend_show_horizontal_list_scroll_buttons',
  showNewProductListItemUi: 'dhanvoro_frontend_show_new_product_list_item_ui',
  quantityActionsBottom: 'dhanvoro_frontend_quantity_actions_bottom',
  showMainTabs: 'dhanvoro_frontend_show_main_tabs',
  immediateInAppUpdateEnabled: 'dhanvoro_frontend_immediate_in_app_update_enabled',
  flexibleInAppUpdateEnabled: 'dhanvoro_frontend_flexible_in_app_update_enabled',
  minAndroidVersion: 'dhanvoro_frontend_min_android_version',
  minIosVersion: 'dhanvoro_frontend_min_ios_version',
  spinWheelCashbackShareContent: 'dhanvoroFrontendSpinWheelCashbackShareContent',

  // Read with a fixed targeting user
  locationAndKycOnboarding: 'dhanvoro_frontend_location_and_kyc_onboarding',
  locationMapExperiment: 'dhanvoro_frontend_location_map_experiment',

  // Read for the signed-in user: switches
  showCsat: 'dhanvoro_frontend_show_csat',
  enableConfetti: 'dhanvoro_frontend_enable_confetti',
  gtmV2: 'dhanvoro_backend_gtm_v2',
  tokenAmountWalletChange: 'token_amount_wallet_change',
  addToCartWithoutSelection: 'dhanvoro_frontend_add_to_cart_without_selection',
  searchUsingV2: 'dhanvoro_frontend_search_using_v2',
  showOnlinePayment: 'show_online_payment',
  showCreditAccount: 'dhanvoro_frontend_show_credit_account',
  showApplyForCredit: 'dhanvoro_frontend_show_apply_for_credit',
  isCreditEnabled: 'is_credit_enabled',
  isNewOrderFlow: 'is_new_order_flow',
  partialOrderCancel: 'dhanvoro_frontend_partial_order_cancel',
  showOmsDeliveryStatus: 'show_Oms_Delivery_Status',
  showShadowFaxDeliveryStatus: 'show_ShadowFax_Delivery_Status',
  enableNewVerificationFlow: 'dhanvoro_frontend_enable_new_verification_flow',
  shouldResetAnalytics: 'dhanvoro_frontend_should_reset_analytics',

  // Read for the signed-in user: numbers and texts
  notifyMeNoOfPincodesAllowed: 'dhanvoro_frontend_notify_me_no_of_pincodes_allowed',
  notifyMeNoOfSkusAllowedPerPincode: 'dhanvoro_frontend_notify_me_no_of_skus_allowed_per_pincode',
  locationCapturePromptInterval: 'dhanvoro_frontend_location_capture_prompt_interval',
  razorpayKey: 'razorpay_key',
  omsCommFlowLink: 'oms_comm_flow_link',
  spinwheelBlockedDeeplinkText: 'dhanvoro_frontend_spinwheel_blocked_deeplink_text',
  spinwheelRewardValidityText: 'dhanvoro_frontend_spinwheel_reward_validity_text',

  // Read for the signed-in user: JSON texts
  festivalUiChange: 'dhanvoro_frontend_festival_ui_change',
  appSupportData: 'dhanvoro_frontend_app_support_data',
  eligibleWarehouseForCreditOnboarding:
    'dhanvoro_frontend_eligible_warehouse_for_credit_onboarding',
  eligibleWarehouseForVirtualBanking: 'dhanvoro_frontend_eligible_warehouse_for_virtual_banking',
  creditInfographicUrl: 'dhanvoro_frontend_credit_infographic_url',
  deliveryStatusPincodes: 'dhanvoro_frontend_delivery_status_pincodes',
  minimumOrderValue: 'dhanvoro_frontend_minimum_order_value',
  ecomEta: 'dhanvoro_frontend_ecom_eta',
  dvExpressEta: 'dhanvoro_frontend_dvexpress_eta',
} as const;
