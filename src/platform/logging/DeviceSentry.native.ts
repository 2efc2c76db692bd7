import * as Sentry from '@sentry/react-native';

import { scrubDeep } from './ReportScrubber';
import type { SentryPort } from './SentryPort';

export interface SentryStartOptions {
  readonly dsn: string;
  readonly environment: string;
}

/** Starts Sentry; every event and breadcrumb is scrubbed before it leaves the device. */
export function initSentry(options: SentryStartOptions): void {
  Sentry.init({
    dsn: options.dsn,
    environment: options.environment,
    sendDefaultPii: false,
    beforeSend: (event) => scrubDeep(event),
    beforeBreadcrumb: (breadcrumb) => scrubDeep(breadcrumb),
  });
}

/** Sentry's global client of the device build. */
export class DeviceSentry implements SentryPort {
  async captureException(error: Error): Promise<void> {
    Sentry.captureException(error);
  }

  async captureMessage(message: string): Promise<void> {
    Sentry.captureMessage(message);
  }
}
