import { interfaceToken } from '@/core/providers/Provider';

import type { AnalyticsEvent } from './AnalyticsEvent';

export interface SendEventOptions {
  /** Also sends a "first_" copy of the event before it. */
  readonly isFirstTime?: boolean;
}

/** Product analytics: implemented by the fan-out and by each of its sinks. */
export interface IAnalyticsService {
  setUserIdentity(userId: string, traits: Readonly<Record<string, unknown>>): Promise<void>;
  sendEvent(event: AnalyticsEvent, options?: SendEventOptions): Promise<void>;
}

export const IAnalyticsServiceToken = interfaceToken<IAnalyticsService>('IAnalyticsService');
