/*
 * Runs the start gate against fake steps and checks which were called, in what order, and what was
 * logged. `recordingSteps` supplies a full set in which each test replaces only the steps it is
 * about. A replaced step no longer records its name, so the expected calls have to leave it out.
 */
import { runStartGateSteps, type StartGateSteps } from './startGateSteps';

/** Steps that record their calls; any of them can be made to fail. */
function recordingSteps(overrides: Partial<StartGateSteps> = {}) {
  const calls: string[] = [];
  const logs: string[] = [];
  // The outer call only names the step; the name is pushed when the gate calls the inner function,
  // so `calls` shows the order of running.
  const record =
    <T>(name: string, value: T) =>
    () => {
      calls.push(name);
      return value;
    };
  const steps: StartGateSteps = {
    log: (line) => logs.push(line),
    os: 'android',
    // The defaults take the longest path short of the analytics reset: no language chosen,
    // Android, and the update flag on.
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

/**
 * The reset itself is not listed, because the default reset flag is false.
 */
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
    // This throws before any promise exists, which the gate must catch just like a rejection.
    const failing = () => {
      throw new Error('no service');
    };
    const { steps, calls, logs } = recordingSteps({ [key]: failing });
    await runStartGateSteps(steps);
    // The failing step records nothing, so nine of the ten names remain, and the last one shows
    // that the run reached its end.
    expect(calls.length).toBe(ALL_STEPS.length - 1);
    expect(calls.at(-1)).toBe('reset flag');
    expect(logs).toEqual([expect.stringContaining('no service')]);
  });

  // The gate awaits each step inside its `try`; returning the promise without `await` would let
  // this rejection escape.
  test('a failing rejected promise is caught as well', async () => {
    const { steps, calls } = recordingSteps({
      requestPushToken: () => Promise.reject(new Error('offline')),
    });
    await runStartGateSteps(steps);
    expect(calls).toContain('link listener');
  });

  // The update check needs both Android and the flag, so each row takes away one of the two.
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

  // With the flag on and the reset not done, the gate resets first and stores the mark second, so
  // a reset that fails is not recorded as done.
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
