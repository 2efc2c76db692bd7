import type { AppSettings, PlatformWiring } from '@/platform/config/AppSettings';

import { CrashlyticsService } from './CrashlyticsService';
import {
  LocalCrashlyticsRecorder,
  NativeCrashlytics,
  type CrashlyticsPort,
} from './CrashlyticsPort';
import { DeviceSentry, initSentry } from './DeviceSentry';
import { LoggingService } from './LoggingService';
import { SentryService } from './SentryService';
import { LocalSentryRecorder, type SentryPort } from './SentryPort';

export interface LoggingPlatformConfig {
  readonly platform: PlatformWiring;
  /** The flavour's name ("prod"): the crash reports' environment. */
  readonly name: string;
  readonly settings: Readonly<Pick<AppSettings, 'sentryDsn'>>;
}

export interface LoggingPorts {
  readonly crashlytics: CrashlyticsPort;
  readonly sentry: SentryPort;
}

let shared: LoggingPorts | null = null;

/** The two crash services, created once per process: device SDKs, or in-memory recorders. */
export function loggingPorts(config: LoggingPlatformConfig): LoggingPorts {
  shared ??=
    config.platform === 'device'
      ? { crashlytics: new NativeCrashlytics(), sentry: new DeviceSentry() }
      : { crashlytics: new LocalCrashlyticsRecorder(), sentry: new LocalSentryRecorder() };
  return shared;
}

/** The app's logging service: Crashlytics, then Sentry. */
export function createLoggingService(config: LoggingPlatformConfig): LoggingService {
  const ports = loggingPorts(config);
  return new LoggingService([
    new CrashlyticsService(ports.crashlytics),
    new SentryService(ports.sentry),
  ]);
}

/**
 * Start-up: starts crash reporting with the build's DSN and the flavour's name as environment,
 * then runs the app. Web and tests only run the app.
 */
export async function startCrashReporting(
  config: LoggingPlatformConfig,
  runApp: () => void,
): Promise<void> {
  if (config.platform === 'device') {
    initSentry({ dsn: config.settings.sentryDsn, environment: config.name });
  }
  runApp();
}
