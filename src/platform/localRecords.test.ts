import { RECENT_RECORDS } from '@/core/keepRecent';

import {
  FirebaseAnalyticsPort,
  LocalFirebaseAnalyticsRecorder,
} from './analytics/FirebaseAnalyticsPort';
import { LocalSegmentRecorder } from './analytics/SegmentPort';
import { MemoryClipboard } from './clipboard/Clipboard';
import { LocalFlagSource } from './flags/LocalFlagSource';
import { LocalInAppUpdate } from './inAppUpdate/InAppUpdate';
import { LocalAttribution } from './links/LinkPorts';
import { MemoryLocationService } from './location/MemoryLocationService';
import { LocalCrashlyticsRecorder } from './logging/CrashlyticsPort';
import { LocalSentryRecorder } from './logging/SentryPort';
import { LocalPerformanceRecorder } from './performance/LocalPerformanceRecorder';
import { MemoryDocumentPicker } from './picker/MemoryDocumentPicker';
import { RecordingLocalNotifications } from './push/LocalNotifications';
import { LocalPushMessaging } from './push/PushMessagingPort';
import { LocalVoiceAssistant } from './voice/VoiceAssistant';

/**
 * Each local stand-in the web build runs on: how to make it, one recorded call (the n-th), and
 * the record it keeps. Over a long session each keeps only its latest calls, the newest last.
 */
interface Recorder {
  /**
   * May return a promise, which the test awaits before it reads the record; the number tells calls
   * apart where the port's method takes a name or text.
   */
  record(n: number): unknown;
  /**
   * A function rather than a stored array, so each read asks the port for its record as it stands
   * then.
   */
  kept(): readonly unknown[];
}

/**
 * Also hands out the port, because the short-session test makes a second kind of call on the same
 * recorder.
 */
const firebase = (): Recorder & { port: FirebaseAnalyticsPort } => {
  const port = new LocalFirebaseAnalyticsRecorder();
  return { port, record: (n) => port.logEvent(`event ${n}`, {}), kept: () => port.calls };
};

/**
 * Holds makers, not finished recorders: each test builds its own port and starts from an empty
 * record.
 */
const RECORDERS: [string, () => Recorder][] = [
  [
    'Segment',
    () => {
      const port = new LocalSegmentRecorder();
      return { record: (n) => port.track(`event ${n}`, {}), kept: () => port.calls };
    },
  ],
  ['Firebase analytics', firebase],
  [
    'performance metrics',
    () => {
      const port = new LocalPerformanceRecorder();
      return { record: (n) => port.newHttpMetric(`/call/${n}`, 'GET'), kept: () => port.metrics };
    },
  ],
  [
    'performance traces',
    () => {
      const port = new LocalPerformanceRecorder();
      return { record: (n) => port.newTrace(`trace ${n}`), kept: () => port.traces };
    },
  ],
  [
    'flag readings',
    () => {
      const source = new LocalFlagSource();
      return { record: (n) => source.getValue(`flag_${n}`, false), kept: () => source.reads };
    },
  ],
  [
    'Sentry',
    () => {
      const port = new LocalSentryRecorder();
      return { record: (n) => port.captureMessage(`message ${n}`), kept: () => port.calls };
    },
  ],
  [
    'Crashlytics',
    () => {
      const port = new LocalCrashlyticsRecorder();
      return { record: (n) => port.log(`line ${n}`), kept: () => port.calls };
    },
  ],
  [
    'voice assistant',
    () => {
      const port = new LocalVoiceAssistant();
      return { record: (n) => port.notifyNonVoiceSearch(`text ${n}`), kept: () => port.calls };
    },
  ],
  [
    'location',
    () => {
      const port = new MemoryLocationService();
      // The number goes unused since this call takes no argument; each record is the same
      // 'checkPermission' text.
      return { record: () => port.checkPermission(), kept: () => port.calls };
    },
  ],
  [
    'in-app update',
    () => {
      const port = new LocalInAppUpdate();
      return { record: () => port.checkForUpdate(), kept: () => port.calls };
    },
  ],
  [
    'document picker',
    () => {
      const port = new MemoryDocumentPicker();
      return { record: () => port.pickPdf(), kept: () => port.calls };
    },
  ],
  [
    'clipboard',
    () => {
      const port = new MemoryClipboard();
      return { record: (n) => port.setText(`text ${n}`), kept: () => port.texts };
    },
  ],
  [
    'local notifications',
    () => {
      const port = new RecordingLocalNotifications();
      // The number goes into both id and title, so each notification shown differs from the one
      // before it.
      const notification = (n: number) => ({
        id: n,
        title: `title ${n}`,
        body: null,
        channelId: 'dv',
        smallIcon: 'icon',
        payload: null,
      });
      return { record: (n) => port.show(notification(n)), kept: () => port.shown };
    },
  ],
  [
    'attribution lifecycle',
    () => {
      const port = new LocalAttribution();
      return {
        // Even numbers resume and odd ones pause, so the record alternates from 'resume' at 0.
        record: (n) => (n % 2 === 0 ? port.onResume() : port.onPause()),
        kept: () => port.lifecycle,
      };
    },
  ],
  [
    'push permission requests',
    () => {
      const port = new LocalPushMessaging();
      return {
        record: () =>
          port.requestPermission({
            alert: true,
            badge: true,
            sound: true,
            announcement: false,
            carPlay: false,
            criticalAlert: false,
            provisional: false,
          }),
        kept: () => port.permissionRequests,
      };
    },
  ],
];

test.each(RECORDERS)(
  'the %s stand-in keeps its latest calls, newest last, however many it was given',
  async (_name, make) => {
    const recorder = make();
    // Enough to fill the record three times over and go 7 past that; a limit of 50, for example,
    // would give 157 calls.
    const calls = RECENT_RECORDS * 3 + 7;
    const last: unknown[] = [];
    for (let n = 0; n < calls; n += 1) {
      // Most of these ports answer with promises, so the call is finished before its record is
      // read.
      await recorder.record(n);
      // The expected values come from the recorder itself, newest entry after each call, which
      // spares the test from knowing each port's record shape.
      last.push(recorder.kept().at(-1));
      // Checked after each call, so the record may not outgrow the limit even for a moment between
      // calls.
      expect(recorder.kept().length).toBeLessThanOrEqual(RECENT_RECORDS);
    }
    // Exactly full at the end: dropping more than the overflow would fail here, though it would
    // pass the upper bound in the loop.
    expect(recorder.kept()).toHaveLength(RECENT_RECORDS);
    // The ones kept are the latest, in the order they came.
    expect(recorder.kept()).toEqual(last.slice(-RECENT_RECORDS));
  },
);

test('a short session keeps every call, so a test reads all it caused', async () => {
  const { port, record, kept } = firebase();
  for (let n = 0; n < 5; n += 1) await record(n);
  await port.setUserId('u-1');
  // Five events and one user id make six records, which needs a limit of at least six.
  expect(kept()).toHaveLength(6);
  expect(kept()[0]).toEqual({ kind: 'logEvent', name: 'event 0', params: {} });
});
