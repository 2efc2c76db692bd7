/*
 * Defines the narrow set of Firebase Analytics calls the app depends on, plus an in-memory
 * implementation that turns each call into a tagged record. The recorder needs no SDK, so the web
 * build extends it and the local wiring creates it directly.
 */
import { keepRecent } from '@/core/keepRecent';

/** Firebase Analytics of the default app, as the app uses it. */
export interface FirebaseAnalyticsPort {
  logEvent(name: string, params: Readonly<Record<string, unknown>>): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

/**
 * Checking kind narrows a record to the fields of that call.
 */
export type FirebaseAnalyticsCall =
  | { kind: 'logEvent'; name: string; params: Readonly<Record<string, unknown>> }
  | { kind: 'setUserId'; userId: string }
  | { kind: 'setUserProperty'; name: string; value: string };

/** Web and tests: keeps its latest calls in memory (`RECENT_RECORDS`). */
export class LocalFirebaseAnalyticsRecorder implements FirebaseAnalyticsPort {
  /**
   * Only the reference is fixed; the list's contents change with each call, oldest first.
   */
  readonly calls: FirebaseAnalyticsCall[] = [];

  async logEvent(name: string, params: Readonly<Record<string, unknown>>): Promise<void> {
    keepRecent(this.calls, { kind: 'logEvent', name, params });
  }

  async setUserId(userId: string): Promise<void> {
    keepRecent(this.calls, { kind: 'setUserId', userId });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    keepRecent(this.calls, { kind: 'setUserProperty', name, value });
  }
}
