import { devLog } from '@/core/devLog';
import { isPlainMap } from '@/core/json';

import type { AnalyticsEvent } from './AnalyticsEvent';
import type { FirebaseAnalyticsPort } from './FirebaseAnalyticsPort';
import type { IAnalyticsService } from './IAnalyticsService';

/** A value's text form for a user property. */
export function traitText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Calls the service without waiting: its failures stay here. */
function fireAndForget(what: string, call: () => Promise<void>): void {
  try {
    call().catch((error: unknown) => devLog(`Firebase Analytics ${what} failed: ${String(error)}`));
  } catch (error) {
    devLog(`Firebase Analytics ${what} failed: ${String(error)}`);
  }
}

/** Sink: logs events in Firebase Analytics and sets user properties, waiting for none. */
export class FirebaseService implements IAnalyticsService {
  constructor(private readonly analytics: FirebaseAnalyticsPort) {}

  async sendEvent(event: AnalyticsEvent): Promise<void> {
    const params = event.params ?? {};
    fireAndForget('logEvent', () => this.analytics.logEvent(event.name, params));
  }

  /**
   * The user id, then one property per trait: a map trait gives one property per inner entry
   * (named by the inner key), a list trait one property of its elements joined with ",".
   */
  async setUserIdentity(userId: string, traits: Readonly<Record<string, unknown>>): Promise<void> {
    fireAndForget('setUserId', () => this.analytics.setUserId(userId));
    const property = (name: string, value: string) =>
      fireAndForget('setUserProperty', () => this.analytics.setUserProperty(name, value));
    for (const [key, value] of Object.entries(traits)) {
      if (isPlainMap(value)) {
        for (const [innerKey, innerValue] of Object.entries(value)) {
          property(innerKey, traitText(innerValue));
        }
      } else if (Array.isArray(value)) {
        property(key, value.map(traitText).join(','));
      } else {
        property(key, traitText(value));
      }
    }
  }
}
