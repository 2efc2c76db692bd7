import { keepRecent } from '@/core/keepRecent';

/** Firebase Crashlytics of the default app, as the app uses it. */
export interface CrashlyticsPort {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** A non-fatal error with its stack and the reason shown with it. */
  recordError(error: Error, stackTrace: string | null, reason: string): Promise<void>;
  /** A line of the crash log sent with the next report. */
  log(message: string): Promise<void>;
}

export type CrashlyticsCall =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'recordError'; error: Error; stackTrace: string | null; reason: string }
  | { kind: 'log'; message: string };

/** Web and tests: keeps its latest calls in memory (`RECENT_RECORDS`). */
export class LocalCrashlyticsRecorder implements CrashlyticsPort {
  readonly calls: CrashlyticsCall[] = [];

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    keepRecent(this.calls, { kind: 'collection', enabled });
  }

  async recordError(error: Error, stackTrace: string | null, reason: string): Promise<void> {
    keepRecent(this.calls, { kind: 'recordError', error, stackTrace, reason });
  }

  async log(message: string): Promise<void> {
    keepRecent(this.calls, { kind: 'log', message });
  }
}

/**
 * Device: Crashlytics has no JavaScript SDK, so the native build binds it behind this port.
 * Until it does, reports go to Sentry only.
 */
export class NativeCrashlytics implements CrashlyticsPort {
  async setCrashlyticsCollectionEnabled(): Promise<void> {}

  async recordError(): Promise<void> {}

  async log(): Promise<void> {}
}
