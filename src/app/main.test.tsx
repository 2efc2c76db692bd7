/*
 * Tests the start-up of `main` in two parts: how the stored locale reaches the configuration, and
 * in which order the steps run. The order tests replace the real steps with promises that the test
 * ends by hand, so each moment between two steps can be inspected.
 */
import { createTestEnvironment } from '@/testing/testEnvironment';

import { initPersistedLocale, startUp, type StartUpSteps } from './main';
import type { RootServices } from './rootServices';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

jest.mock('@/core/devLog', () => ({ devLog: jest.fn() }));

/** A configuration whose locale notifier does not exist yet, as at start-up. */
function freshConfig() {
  const { config } = createTestEnvironment();
  // Inherits everything from the test configuration; the own property below hides its notifier
  // without altering the original.
  const fresh = Object.create(config) as typeof config;
  // `writable` is needed because `defineProperty` makes properties read-only by default, and the
  // notifier has yet to be assigned.
  Object.defineProperty(fresh, '_localeNotifier', { value: null, writable: true });
  return fresh;
}

test.each([
  ['no stored language', null, null],
  ['Hindi stored', { languageCode: 'hi' }, { languageCode: 'hi' }],
  [
    'Hinglish stored',
    { languageCode: 'en', countryCode: 'IN' },
    { languageCode: 'en', countryCode: 'IN' },
  ],
])('%s: the locale notifier starts with it', async (_name, stored, expected) => {
  await PreferenceStore.load();
  if (stored) await SharedPrefs.saveLocale(stored);
  const config = freshConfig();
  await initPersistedLocale(config);
  if (expected === null) expect(config.locale).toBeNull();
  else expect(config.locale).toMatchObject(expected);
});

test('an unreadable stored locale starts the app with no locale (English)', async () => {
  await PreferenceStore.load();
  jest.spyOn(SharedPrefs, 'getLocale').mockRejectedValue(new Error('corrupt'));
  const config = freshConfig();
  await initPersistedLocale(config);
  expect(config.locale).toBeNull();
});

describe('start-up order', () => {
  type StepName = 'initMain' | 'initLocale' | 'prefetchMessages' | 'loadFonts' | 'fetchFlags';

  /** Steps that each wait until the test ends them, recording when each started. */
  function heldSteps() {
    const started: string[] = [];
    // Filled when a step starts, so a step can only be ended after it was called.
    const ends = new Map<string, () => void>();
    const held =
      <T,>(name: StepName, value: T) =>
      () => {
        started.push(name);
        return new Promise<T>((resolve) => ends.set(name, () => resolve(value)));
      };
    // An empty object is enough, as the tests compare it by identity alone.
    const services = {} as RootServices;
    const steps: StartUpSteps = {
      initMain: held('initMain', undefined),
      initLocale: held('initLocale', undefined),
      prefetchMessages: held('prefetchMessages', undefined),
      loadFonts: held('loadFonts', undefined),
      fetchFlags: held('fetchFlags', 'web'),
      startFlags: (os) => void started.push(`startFlags:${os}`),
      createServices: () => {
        started.push('createServices');
        return services;
      },
    };
    const end = async (name: StepName) => {
      ends.get(name)?.();
      // A zero timeout runs after the pending promise callbacks, so steps chained on the ended one
      // have started by the time this returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { steps, started, end, services };
  }

  test('the flags are fetched at once, beside the preferences and fonts, not after the locale', async () => {
    const { steps, started, end, services } = heldSteps();
    let done: RootServices | null = null;
    void startUp(steps).then((root) => (done = root));
    // Nothing has been awaited yet, so these three started synchronously inside `startUp`, in call
    // order.
    expect(started).toEqual(['fetchFlags', 'initMain', 'loadFonts']);

    await end('fetchFlags');
    // The flag client starts once the preferences are there.
    expect(started).not.toContain('startFlags:web');
    await end('initMain');
    expect(started).toEqual(
      expect.arrayContaining(['initLocale', 'startFlags:web', 'createServices']),
    );
    // The messages wait for the locale, which is still held here.
    expect(started).not.toContain('prefetchMessages');

    await end('initLocale');
    expect(started).toContain('prefetchMessages');
    await end('prefetchMessages');
    // The fonts are the last step held, and they alone keep the root back.
    expect(done).toBeNull();
    await end('loadFonts');
    expect(done).toBe(services);
  });

  test('the root still comes up when the fonts or the messages fail', async () => {
    const { steps, end, services } = heldSteps();
    const root = startUp({
      ...steps,
      // Both rejections are caught and logged inside `startUp`, so its combined promise still
      // resolves.
      loadFonts: () => Promise.reject(new Error('no fonts')),
      prefetchMessages: () => Promise.reject(new Error('offline')),
    });
    await end('fetchFlags');
    await end('initMain');
    await end('initLocale');
    await expect(root).resolves.toBe(services);
  });
});
