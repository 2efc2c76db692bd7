/*
 * Builds the configuration from the settings, choosing by platform between Firebase-backed
 * services and local ones. One auth service feeds one session holder, and that same holder goes to
 * the logout steps, the static `FirebaseUserAuth.holder`, the session refusals and the
 * configuration, so they all see the same session.
 */
import { FirebaseAuthService } from '@/platform/auth/FirebaseAuthService';
import { LocalAuthService } from '@/platform/auth/LocalAuthService';
import { defaultFirebaseApp } from '@/platform/firebase/firebaseApp';
import { NativePackageInfo } from '@/platform/packageInfo/NativePackageInfo';
import { FixedPackageInfo } from '@/platform/packageInfo/PackageInfo';
import { FirebasePerformanceMonitor } from '@/platform/performance/FirebasePerformanceMonitor';
import { LocalPerformanceRecorder } from '@/platform/performance/LocalPerformanceRecorder';

import { AppConfig } from '@/platform/config/AppConfig';
import type { AppSettings } from '@/platform/config/AppSettings';
import {
  FirebaseUserAuth,
  FirebaseUserSessionHolder,
} from '@/platform/session/FirebaseUserSessionHolder';
import { wireAppLogoutSteps } from '@/platform/session/appLogoutSteps';
import { SessionRefusals } from '@/platform/session/SessionRefusals';

/** Builds the one configuration of the process, wiring the vendor SDKs or their local stand-ins. */
export function createAppConfig(settings: AppSettings): AppConfig {
  const device = settings.platform === 'device';
  // Null off the device; the auth service and the performance monitor both take their local form
  // from that null, while the package info looks at `device` itself.
  const app = device ? defaultFirebaseApp(settings.firebase) : null;
  const auth = app
    ? new FirebaseAuthService(app)
    : new LocalAuthService(settings.localAuthBaseUrl ?? '/auth/v1/', settings.transport);
  const sessionHolder = new FirebaseUserSessionHolder(auth);
  wireAppLogoutSteps(sessionHolder);
  // Set before the configuration is returned, so code that reads the static holder finds it from
  // then on.
  FirebaseUserAuth.holder = sessionHolder;
  return new AppConfig(settings, {
    sessionHolder,
    sessionRefusals: new SessionRefusals(sessionHolder),
    performanceMonitor: app ? new FirebasePerformanceMonitor(app) : new LocalPerformanceRecorder(),
    packageInfo: device
      ? new NativePackageInfo()
      : new FixedPackageInfo(settings.localBuildNumber ?? '1'),
  });
}
