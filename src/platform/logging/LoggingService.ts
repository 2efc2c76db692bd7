import { devLog } from '@/core/devLog';

import type { ILoggingService } from './ILoggingService';

/**
 * Hands every report to each crash sink in order without waiting: a sink's failure stays with
 * that sink, the others still report and the caller is never told.
 */
export class LoggingService implements ILoggingService {
  constructor(private readonly sinks: readonly ILoggingService[]) {}

  async sendError(exception: unknown, message: string, stackTrace?: string | null): Promise<void> {
    this.fanOut((sink) => sink.sendError(exception, message, stackTrace));
  }

  async sendErrorMessage(message: string): Promise<void> {
    this.fanOut((sink) => sink.sendErrorMessage(message));
  }

  private fanOut(call: (sink: ILoggingService) => Promise<void>): void {
    for (const sink of this.sinks) {
      const failed = () => devLog(`Error report failed in ${sink.constructor.name}`);
      try {
        call(sink).catch(failed);
      } catch {
        failed();
      }
    }
  }
}
