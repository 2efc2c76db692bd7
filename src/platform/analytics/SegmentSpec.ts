import type { SOTrackingData } from '@/platform/prefs/SOTrackingData';

import { AnalyticsEvent } from './AnalyticsEvent';

/** Events named after the pipeline's e-commerce events. */
export class SegmentSpec {
  private constructor() {}

  /** "Order Completed"; with a tracking record, its three "gtm_so_" parameters follow. */
  static getOrderCompletedEvent(
    checkoutId: string,
    orderId: string,
    revenue: number,
    shipping: number,
    discount: number,
    coupon: string,
    tracking?: SOTrackingData | null,
  ): AnalyticsEvent {
    return new AnalyticsEvent('Order Completed', {
      checkout_id: checkoutId,
      order_id: orderId,
      revenue,
      shipping,
      discount,
      coupon,
      currency: 'INR',
      ...(tracking
        ? {
            gtm_so_tracker: tracking.tracker,
            gtm_so_ref_tag: tracking.refTag,
            gtm_so_started_on: tracking.startedOnDateTimeTz,
          }
        : {}),
    });
  }
}
