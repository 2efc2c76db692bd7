import { devLog } from '@/core/devLog';

import type { CrashlyticsPort } from './CrashlyticsPort';
import type { ILoggingService } from './ILoggingService';
import { scrubError, scrubText } from './ReportScrubber';

/** Crash sink: non-fatal records and log lines in Crashlytics; collection is on from creation. */
export class CrashlyticsService implements ILoggingService {
  constructor(private readonly crashlytics: CrashlyticsPort) {
    try {
      crashlytics
        .setCrashlyticsCollectionEnabled(true)
        .catch(() => devLog('Switching on crash collection failed'));
    } catch {
      devLog('Switching on crash collection failed');
    }
  }

  async sendError(exception: unknown, message: string, stackTrace?: string | null): Promise<void> {
    const error = scrubError(exception);
    const stack = stackTrace ? scrubText(stackTrace) : (error.stack ?? null);
    await this.crashlytics.recordError(error, stack, scrubText(message));
  }

  async sendErrorMessage(message: string): Promise<void> {
    await this.crashlytics.log(scrubText(message));
  }
}
