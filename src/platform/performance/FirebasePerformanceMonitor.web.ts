import type { FirebaseApp } from 'firebase/app';

import { LocalPerformanceRecorder } from './LocalPerformanceRecorder';

/** The web build carries no Firebase SDK: metrics stay in memory. */
export class FirebasePerformanceMonitor extends LocalPerformanceRecorder {
  constructor(_app: FirebaseApp) {
    super();
  }
}
