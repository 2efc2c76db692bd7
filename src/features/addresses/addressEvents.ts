import { AnalyticsEvent, type AnalyticsParams } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

/** Sends an address event with the stored user type, read as it is sent; never waited for. */
export function sendAddressEvent(
  analytics: IAnalyticsService,
  name: string,
  params: AnalyticsParams = {},
): void {
  void SharedPrefs.getUserType()
    .then((userType) => analytics.sendEvent(new AnalyticsEvent(name, { ...params, userType })))
    .catch(() => {});
}
