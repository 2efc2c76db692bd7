import type { AnalyticsEvent } from './AnalyticsEvent';
import type { IAnalyticsService } from './IAnalyticsService';
import type { SegmentPort } from './SegmentPort';

/** Sink: hands events and identities to the customer-data pipeline and waits for each call. */
export class SegmentService implements IAnalyticsService {
  constructor(private readonly segment: SegmentPort) {}

  async sendEvent(event: AnalyticsEvent): Promise<void> {
    await this.segment.track(event.name, event.params ?? {});
  }

  async setUserIdentity(userId: string, traits: Readonly<Record<string, unknown>>): Promise<void> {
    await this.segment.identify(userId, traits);
  }

  /** Forgets the user: the logout step and the one-time reset of the start gate. */
  reset(): Promise<void> {
    return this.segment.reset();
  }
}
