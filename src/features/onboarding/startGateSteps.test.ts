import { LocalInAppUpdate, type AppUpdateResult } from '@/platform/inAppUpdate/InAppUpdate';

import {
  FLEXIBLE_UPDATE_PAUSE_MS,
  runFlexibleUpdate,
  runStartGateSteps,
  type StartGateSteps,
} from './startGateSteps';

/** Steps that record their calls; any of them can be made to fail. */
function recordingSteps(overrides: Partial<StartGateSteps> = {}) {
  const calls: string[] = [];
  const logs: string[] = [];
  const record =
    <T>(name: string, value: T) =>
    () => {
      calls.push(name);
      return value;
    };
  const steps: StartGateSteps = {
    log: (line) => logs.push(line),
    os: 'android',
    isLanguageChosen: () => false,
    openLanguagePage: record('language page', undefined),
    readFlexibleUpdateFlag: record('flexible flag', Promise.resolve(true)),
    flexibleUpdate: record('flexible update', Promise.resolve()),
    requestPushToken: record('push token', Promise.resolve('token')),
    startAttribution: record('attribution', undefined),
    startLinkListener: record('link listener', undefined),
    startAttributionListener: record('attribution listener', undefined),
    isAnalyticsResetDone: record('reset done?', Promise.resolve(false)),
    warmUpFlags: record('warm-up', Promise.resolve()),
    shouldResetAnalytics: record('reset flag', Promise.resolve(false)),
    resetAnalytics: record('reset', Promise.resolve()),
    setAnalyticsResetDone: record('reset stored', Promise.resolve()),
    ...overrides,
  };
  return { steps, calls, logs };
}

const ALL_STEPS = [
  'language page',
  'flexible flag',
  'flexible update',
  'push token',
  'attribution',
  'link listener',
  'attribution listener',
  'reset done?',
  'warm-up',
  'reset flag',
];

describe('the start gate after its first frame', () => {
  test('runs every step in order', async () => {
    const { steps, calls } = recordingSteps();
    await runStartGateSteps(steps);
    expect(calls).toEqual(ALL_STEPS);
  });

  test.each([
    ['the update check', 'flexibleUpdate'],
    ['the push token', 'requestPushToken'],
    ['the link listener', 'startLinkListener'],
  ] as const)('a failing step (%s) is logged and the steps after it still run', async (_n, key) => {
    const failing = () => {
      throw new Error('no service');
    };
    const { steps, calls, logs } = recordingSteps({ [key]: failing });
    await runStartGateSteps(steps);
    expect(calls.length).toBe(ALL_STEPS.length - 1);
    expect(calls.at(-1)).toBe('reset flag');
    expect(logs).toEqual([expect.stringContaining('no service')]);
  });

  test('a failing rejected promise is caught as well', async () => {
    const { steps, calls } = recordingSteps({
      requestPushToken: () => Promise.reject(new Error('offline')),
    });
    await runStartGateSteps(steps);
    expect(calls).toContain('link listener');
  });

  test.each([
    ['on iOS', { os: 'ios' }],
    ['with the flag off', { readFlexibleUpdateFlag: () => Promise.resolve(false) }],
  ])('no update check %s', async (_name, overrides) => {
    const { steps, calls } = recordingSteps(overrides);
    await runStartGateSteps(steps);
    expect(calls).not.toContain('flexible update');
    expect(calls).toContain('push token');
  });

  test('a language already chosen opens no language page', async () => {
    const { steps, calls } = recordingSteps({ isLanguageChosen: () => true });
    await runStartGateSteps(steps);
    expect(calls).not.toContain('language page');
  });

  test.each([
    ['flag on, not done yet: reset, then stored', true, false, ['reset', 'reset stored']],
    ['flag on, already done: nothing', true, true, []],
    ['flag off: nothing', false, false, []],
  ])('analytics reset, %s', async (_name, flag, done, expected) => {
    const { steps, calls } = recordingSteps({
      shouldResetAnalytics: () => Promise.resolve(flag),
      isAnalyticsResetDone: () => Promise.resolve(done),
    });
    await runStartGateSteps(steps);
    expect(
      calls.filter((c) => c.startsWith('reset') && c !== 'reset done?' && c !== 'reset flag'),
    ).toEqual(expected);
  });
});

describe('the flexible update', () => {
  const NOW = new Date('2025-03-10T10:00:00Z');

  function setUp(options: {
    declinedAt?: Date;
    availability?: number;
    installStatus?: number;
    result?: AppUpdateResult;
  }) {
    const store = new LocalInAppUpdate();
    store.info = {
      updateAvailability: options.availability ?? 2,
      availableVersionCode: 43,
      installStatus: options.installStatus ?? 0,
    };
    store.flexibleResult = options.result ?? 'userDeniedUpdate';
    const events: string[] = [];
    let stored: Date | null = null;
    const run = () =>
      runFlexibleUpdate({
        inAppUpdate: store,
        now: () => NOW,
        getDeclinedAt: async () => options.declinedAt ?? new Date(0),
        setDeclinedAt: async (at) => {
          stored = at;
        },
        showReadyDialog: async () => {
          events.push('ready dialog');
        },
        showToast: (text) => events.push(`toast ${text}`),
        log: () => {},
      });
    return { store, events, run, stored: () => stored };
  }

  test.each([
    ['declined less than a day ago', FLEXIBLE_UPDATE_PAUSE_MS - 1],
    ['declined exactly a day ago', FLEXIBLE_UPDATE_PAUSE_MS],
  ])('no check when %s', async (_name, ago) => {
    const s = setUp({ declinedAt: new Date(NOW.getTime() - ago) });
    await s.run();
    expect(s.store.calls).toEqual([]);
  });

  test('declined more than a day ago: asked again; declining again stores the time', async () => {
    const s = setUp({ declinedAt: new Date(NOW.getTime() - FLEXIBLE_UPDATE_PAUSE_MS - 1) });
    await s.run();
    expect(s.store.calls).toEqual(['checkForUpdate', 'startFlexibleUpdate']);
    expect(s.stored()).toEqual(NOW);
  });

  test('an accepted update shows the ready dialog, then completes', async () => {
    const s = setUp({ result: 'success' });
    await s.run();
    expect(s.events).toEqual(['ready dialog']);
    expect(s.store.calls).toEqual([
      'checkForUpdate',
      'startFlexibleUpdate',
      'completeFlexibleUpdate',
    ]);
    expect(s.stored()).toBeNull();
  });

  test('a failed update shows the toast and stores nothing', async () => {
    const s = setUp({ result: 'inAppUpdateFailed' });
    await s.run();
    expect(s.events).toEqual(['toast Failed to update app. Please try again later.']);
    expect(s.stored()).toBeNull();
  });

  test.each([3, 11])('install status %i: completed without asking', async (installStatus) => {
    const s = setUp({ installStatus, availability: 1 });
    await s.run();
    expect(s.store.calls).toEqual(['checkForUpdate', 'completeFlexibleUpdate']);
  });

  test.each([
    ['no update available', { availability: 1 }],
    ['another install status', { installStatus: 2 }],
  ])('%s: nothing more', async (_name, options) => {
    const s = setUp(options);
    await s.run();
    expect(s.store.calls).toEqual(['checkForUpdate']);
  });
});
