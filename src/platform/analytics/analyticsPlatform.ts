import { devLog } from '@/core/devLog';
import type { PlatformWiring } from '@/platform/config/AppSettings';

import { AnalyticsService } from './AnalyticsService';
import { DeviceFirebaseAnalytics } from './DeviceFirebaseAnalytics';
import { DeviceSegmentClient } from './DeviceSegmentClient';
import {
  LocalFirebaseAnalyticsRecorder,
  type FirebaseAnalyticsPort,
} from './FirebaseAnalyticsPort';
import { FirebaseService } from './FirebaseService';
import { LocalSegmentRecorder, type SegmentPort } from './SegmentPort';
import { SegmentService } from './SegmentService';

export interface AnalyticsPlatformConfig {
  readonly platform: PlatformWiring;
}

export interface AnalyticsPorts {
  readonly segment: SegmentPort;
  readonly firebase: FirebaseAnalyticsPort;
}

/** The pipeline's write key: a build setting, inlined at build. */
function segmentWriteKey(): string {
  return process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY ?? '';
}

function deviceSegment(): SegmentPort {
  const writeKey = segmentWriteKey();
  try {
    if (writeKey === '') throw new Error('no write key');
    return new DeviceSegmentClient(writeKey);
  } catch (error) {
    devLog(`Segment unavailable, events stay on the device: ${String(error)}`);
    return new LocalSegmentRecorder();
  }
}

let shared: AnalyticsPorts | null = null;

/**
 * The two outside analytics services, created once per process (root restarts keep them): the
 * vendor SDKs on device, in-memory recorders on web and in tests.
 */
export function analyticsPorts(config: AnalyticsPlatformConfig): AnalyticsPorts {
  shared ??=
    config.platform === 'device'
      ? {
          segment: deviceSegment(),
          // The default Firebase app, which `createAppConfig` has made from the build's settings.
          firebase: new DeviceFirebaseAnalytics(),
        }
      : { segment: new LocalSegmentRecorder(), firebase: new LocalFirebaseAnalyticsRecorder() };
  return shared;
}

/** The app's analytics service: Segment, then Firebase Analytics. */
export function createAnalyticsService(config: AnalyticsPlatformConfig): AnalyticsService {
  const ports = analyticsPorts(config);
  return new AnalyticsService([
    new SegmentService(ports.segment),
    new FirebaseService(ports.firebase),
  ]);
}

/** The logout step "reset the analytics pipeline" (a Segment reset). */
export function resetAnalyticsPipeline(config: AnalyticsPlatformConfig): Promise<void> {
  return new SegmentService(analyticsPorts(config).segment).reset();
}

/** A screen view for the navigator: reported for every route that has a name. */
export function reportScreenView(config: AnalyticsPlatformConfig, routeName: string): void {
  if (!routeName) return;
  analyticsPorts(config)
    .segment.screen(routeName)
    .catch((error: unknown) => devLog(`Screen view failed: ${String(error)}`));
}
