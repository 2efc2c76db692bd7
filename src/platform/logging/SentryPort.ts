/** Sentry's global client, as the app uses it. */
export interface SentryPort {
  captureException(error: Error): Promise<void>;
  captureMessage(message: string): Promise<void>;
}

export type SentryCall = { kind: 'exception'; error: Error } | { kind: 'message'; message: string };

/** Web and tests: keeps every capture in memory. */
export class LocalSentryRecorder implements SentryPort {
  readonly calls: SentryCall[] = [];

  async captureException(error: Error): Promise<void> {
    this.calls.push({ kind: 'exception', error });
  }

  async captureMessage(message: string): Promise<void> {
    this.calls.push({ kind: 'message', message });
  }
}
