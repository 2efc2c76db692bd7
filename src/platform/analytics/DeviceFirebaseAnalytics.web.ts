import type { FirebaseApp } from 'firebase/app';

import { LocalFirebaseAnalyticsRecorder } from './FirebaseAnalyticsPort';

/** The web build carries no Firebase SDK: events stay in memory. */
export class DeviceFirebaseAnalytics extends LocalFirebaseAnalyticsRecorder {
  constructor(_app?: FirebaseApp) {
    super();
  }
}
