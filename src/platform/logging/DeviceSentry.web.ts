import type { SentryStartOptions } from './DeviceSentry.native';
import { LocalSentryRecorder } from './SentryPort';

export type { SentryStartOptions };

/** The web build carries no Sentry SDK: nothing to start. */
export function initSentry(_options: SentryStartOptions): void {}

/** The web build carries no Sentry SDK: captures stay in memory. */
export class DeviceSentry extends LocalSentryRecorder {}
