import { keepRecent } from '@/core/keepRecent';

/** Sentry's global client, as the app uses it. */
export interface SentryPort {
  captureException(error: Error): Promise<void>;
  captureMessage(message: string): Promise<void>;
}

export type SentryCall = { kind: 'exception'; error: Error } | { kind: 'message'; message: string };

/** Web and tests: keeps its latest captures in memory (`RECENT_RECORDS`). */
export class LocalSentryRecorder implements SentryPort {
  readonly calls: SentryCall[] = [];

  async captureException(error: Error): Promise<void> {
    keepRecent(this.calls, { kind: 'exception', error });
  }

  async captureMessage(message: string): Promise<void> {
    keepRecent(this.calls, { kind: 'message', message });
  }
}
