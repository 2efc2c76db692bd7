/** Built-in fallbacks of flags the service may not serve; build settings, inlined at build. */
export interface FlagBuildDefaults {
  /** The payment gateway's test key id ("rzp_test_" and 14 letters and digits). */
  readonly razorPayTestKeyId: string;
  /** The payment gateway's live key id ("rzp_live_" and 14 letters and digits). */
  readonly razorPayLiveKeyId: string;
  /** The order-communication dashboard page; the screen appends its query after "#=&". */
  readonly omsCommFlowLink: string;
}

const DEFAULT_OMS_COMM_FLOW_LINK = 'https://oms.dhanvoro.com/comm-flow/#=&';

export function flagBuildDefaults(): FlagBuildDefaults {
  return {
    razorPayTestKeyId: process.env.EXPO_PUBLIC_RAZORPAY_TEST_KEY_ID ?? '',
    razorPayLiveKeyId: process.env.EXPO_PUBLIC_RAZORPAY_LIVE_KEY_ID ?? '',
    omsCommFlowLink: process.env.EXPO_PUBLIC_OMS_COMM_FLOW_LINK ?? DEFAULT_OMS_COMM_FLOW_LINK,
  };
}
