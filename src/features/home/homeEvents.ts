/*
 * Sends a named analytics event without making the caller wait; a rejected send ends in the
 * development log, not an unhandled rejection.
 */
import { devLog } from '@/core/devLog';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';

export function send(analytics: IAnalyticsService, name: string, params?: Record<string, unknown>) {
  analytics
    .sendEvent(new AnalyticsEvent(name, params))
    .catch((error: unknown) => devLog(`"${name}" was not sent: ${String(error)}`));
}
