import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  setUserId,
  setUserProperties,
  type Analytics,
} from 'firebase/analytics';

import type { FirebaseAnalyticsPort } from './FirebaseAnalyticsPort';

/**
 * Firebase Analytics of the given app, by default the default app (which start-up creates from
 * the build's settings). Where the SDK cannot run (it needs a browser-like environment) or no app
 * exists, nothing is recorded.
 */
export class DeviceFirebaseAnalytics implements FirebaseAnalyticsPort {
  private readonly analytics: Promise<Analytics | null>;

  constructor(app?: FirebaseApp) {
    this.analytics = isSupported()
      .then((supported) => (supported ? getAnalytics(app) : null))
      .catch(() => null);
  }

  async logEvent(name: string, params: Readonly<Record<string, unknown>>): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) logEvent(analytics, name, { ...params });
  }

  async setUserId(userId: string): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) setUserId(analytics, userId);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) setUserProperties(analytics, { [name]: value });
  }
}
