import * as Sentry from '@sentry/react-native';

import { setDevLogSink } from '@/core/devLog';

import { CrashlyticsService } from './CrashlyticsService';
import { LocalCrashlyticsRecorder } from './CrashlyticsPort';
import type { ILoggingService } from './ILoggingService';
import { createLoggingService, loggingPorts, startCrashReporting } from './loggingPlatform';
import { LoggingService } from './LoggingService';
import { REDACTED } from './ReportScrubber';
import { SentryService } from './SentryService';
import { LocalSentryRecorder } from './SentryPort';

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJ1aWQiOiJ1MSJ9.c2lnbmF0dXJlLXZhbHVl';

beforeAll(() => setDevLogSink(() => {}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the two crash sinks', () => {
  test('Crashlytics: collection on at once; a record with the message as reason; messages as log lines', async () => {
    const port = new LocalCrashlyticsRecorder();
    const sink = new CrashlyticsService(port);
    expect(port.calls).toEqual([{ kind: 'collection', enabled: true }]);

    const error = new Error('capture failed');
    await sink.sendError(error, 'Error: capture failed', 'at pay (checkout.ts:10:2)');
    await sink.sendErrorMessage('payment sheet closed');
    expect(port.calls.slice(1)).toEqual([
      {
        kind: 'recordError',
        error: expect.objectContaining({ message: 'capture failed' }),
        stackTrace: 'at pay (checkout.ts:10:2)',
        reason: 'Error: capture failed',
      },
      { kind: 'log', message: 'payment sheet closed' },
    ]);
  });

  test('Sentry: the exception with its stack, without the message; a message as an event', async () => {
    const port = new LocalSentryRecorder();
    const sink = new SentryService(port);
    await sink.sendError(new Error('capture failed'), 'extra words', 'at pay (checkout.ts:10:2)');
    await sink.sendErrorMessage('payment sheet closed');
    expect(port.calls).toEqual([
      {
        kind: 'exception',
        error: expect.objectContaining({
          message: 'capture failed',
          stack: 'at pay (checkout.ts:10:2)',
        }),
      },
      { kind: 'message', message: 'payment sheet closed' },
    ]);
    expect(JSON.stringify(port.calls)).not.toContain('extra words');
  });
});

describe('the fan-out', () => {
  const broken = (how: 'rejects' | 'throws'): ILoggingService => ({
    sendError: () => {
      if (how === 'throws') throw new Error('sink down');
      return Promise.reject(new Error('sink down'));
    },
    sendErrorMessage: () => Promise.reject(new Error('sink down')),
  });

  test.each(['rejects', 'throws'] as const)(
    'a first sink that %s: the report still reaches the second, the caller is not told',
    async (how) => {
      const sentry = new LocalSentryRecorder();
      const logging = new LoggingService([broken(how), new SentryService(sentry)]);
      await expect(logging.sendError(new Error('boom'), 'boom')).resolves.toBeUndefined();
      await expect(logging.sendErrorMessage('declined')).resolves.toBeUndefined();
      await flush();
      expect(sentry.calls.map((call) => call.kind)).toEqual(['exception', 'message']);
    },
  );

  test('reports are handed over without waiting for the sinks', async () => {
    const hanging: ILoggingService = {
      sendError: () => new Promise(() => {}),
      sendErrorMessage: () => new Promise(() => {}),
    };
    const sentry = new LocalSentryRecorder();
    const logging = new LoggingService([hanging, new SentryService(sentry)]);
    await logging.sendErrorMessage('declined');
    await flush();
    expect(sentry.calls).toHaveLength(1);
  });

  test('the app wiring reports to both crash sinks, scrubbed', async () => {
    const local = { platform: 'local' as const, name: 'prod', settings: { sentryDsn: '' } };
    const logging = createLoggingService(local);
    const { crashlytics, sentry } = loggingPorts(local) as {
      crashlytics: LocalCrashlyticsRecorder;
      sentry: LocalSentryRecorder;
    };
    await logging.sendError(
      new Error(`login failed, x-access-token: ${JWT}`),
      `login failed for otp=482913`,
      `Error\n    at login (${JWT})`,
    );
    await logging.sendErrorMessage('{"otp":"482913"}');
    await flush();

    const reported = JSON.stringify([
      crashlytics.calls.map((call) =>
        call.kind === 'recordError'
          ? { ...call, error: { message: call.error.message, stack: call.error.stack } }
          : call,
      ),
      sentry.calls.map((call) =>
        call.kind === 'exception' ? { message: call.error.message, stack: call.error.stack } : call,
      ),
    ]);
    expect(crashlytics.calls.map((call) => call.kind)).toEqual([
      'collection',
      'recordError',
      'log',
    ]);
    expect(sentry.calls.map((call) => call.kind)).toEqual(['exception', 'message']);
    expect(reported).not.toContain(JWT);
    expect(reported).not.toContain('482913');
    expect(reported).toContain(REDACTED);
  });
});

describe('start-up', () => {
  test('a device build starts Sentry with the DSN and the flavour name, scrubbing events, then runs the app', async () => {
    const runApp = jest.fn();
    await startCrashReporting(
      { platform: 'device', name: 'prod', settings: { sentryDsn: 'https://key@sentry.example/1' } },
      runApp,
    );
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://key@sentry.example/1', environment: 'prod' }),
    );
    const options = jest.mocked(Sentry.init).mock.calls[0][0] as {
      beforeSend: (event: object) => object;
    };
    expect(options.beforeSend({ request: { headers: { 'x-access-token': JWT } } })).toEqual({
      request: { headers: REDACTED },
    });
    expect(runApp).toHaveBeenCalledTimes(1);
  });

  test('web and tests only run the app', async () => {
    jest.mocked(Sentry.init).mockClear();
    const runApp = jest.fn();
    await startCrashReporting(
      { platform: 'local', name: 'prod', settings: { sentryDsn: '' } },
      runApp,
    );
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(runApp).toHaveBeenCalledTimes(1);
  });
});
