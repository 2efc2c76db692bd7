import type { ILoggingService } from './ILoggingService';
import { scrubError, scrubText } from './ReportScrubber';
import type { SentryPort } from './SentryPort';

/** Crash sink: Sentry events through its global client. The message of `sendError` is not sent. */
export class SentryService implements ILoggingService {
  constructor(private readonly sentry: SentryPort) {}

  async sendError(exception: unknown, _message: string, stackTrace?: string | null): Promise<void> {
    const error = scrubError(exception);
    if (stackTrace) error.stack = scrubText(stackTrace);
    await this.sentry.captureException(error);
  }

  async sendErrorMessage(message: string): Promise<void> {
    await this.sentry.captureMessage(scrubText(message));
  }
}
