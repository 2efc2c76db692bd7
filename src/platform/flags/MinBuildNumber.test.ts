/*
 * Checks how ConfigCatUtil settles the minimum supported build from the flag service, the cached
 * minimum and the installed build. Cases usually seed the cache through SharedPrefs, get a util
 * from gate with a chosen client, run an init method and compare its result with the two
 * notifiers. The preference store is state shared by the tests, so it is emptied before each one,
 * and spies are undone after each one.
 */
import { setDevLogSink } from '@/core/devLog';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

import { ConfigCatUtil, type FlagConfig } from './ConfigCatUtil';
import type { FlagClient } from './FlagClient';
import { FlagKeys } from './FlagKeys';
import { LocalFlagSource } from './LocalFlagSource';

const DEFAULTS = { razorPayTestKeyId: '', razorPayLiveKeyId: '', omsCommFlowLink: '' };

function configFor(build: string | Error): FlagConfig {
  return {
    featureFlagSdkKey: 'unused',
    platform: 'local',
    sessionHolder: { getUserId: async () => '' },
    // The promise is made inside the call, so an Error build turns into a rejection only when the
    // version is asked for, with a caller there to handle it.
    getAppVersion: () => (build instanceof Error ? Promise.reject(build) : Promise.resolve(build)),
  };
}

function gate(options: { build?: string | Error; client?: FlagClient; os?: string } = {}) {
  const util = new ConfigCatUtil({
    os: options.os ?? 'ios',
    readTimeoutMs: 30,
    defaults: DEFAULTS,
  });
  // The util gets its client here, so this call has to come before an init method that should
  // reach the service.
  util.initializeSDK(configFor(options.build ?? '185'), options.client ?? new LocalFlagSource());
  return util;
}

const unreachable = () => new LocalFlagSource().setOffline(true);
const serving = (value: number | string) =>
  new LocalFlagSource([
    [FlagKeys.minIosVersion, value],
    [FlagKeys.minAndroidVersion, value],
  ]);

beforeAll(() => setDevLogSink(() => {}));
beforeEach(() => PreferenceStore.clearAll());
afterEach(() => jest.restoreAllMocks());

describe('the minimum supported build', () => {
  // The last three columns are the cached minimum beforehand, the minimum returned and published,
  // and the cache afterwards. A served number beats the cache even when lower: 185 replaces 190.
  // Without a served number the cached 190 stands, and with neither the installed 185 becomes the
  // minimum and is cached too. The text '200' does not count as a number, so 190 stays.
  test.each([
    ['service unreachable, cached 190', unreachable(), 190, 190, 190],
    ['service unreachable, nothing cached', unreachable(), null, 185, 185],
    ['service serves 200, cached 190', serving(200), 190, 200, 200],
    ['service serves 200, nothing cached', serving(200), null, 200, 200],
    ['service serves the installed build', serving(185), 190, 185, 185],
    ['service serves a text', serving('200'), 190, 190, 190],
  ])('%s', async (_case, client, cached, minimum, cacheAfter) => {
    if (cached !== null) await SharedPrefs.setMinBuildNumberCache(cached);
    const util = gate({ client });

    await expect(util.initMinBuildNumberIos()).resolves.toBe(minimum);

    expect(util.currentBuildNumberNotifier.value).toBe(185);
    expect(util.currentBuildNumber).toBe(185);
    expect(util.minBuildNumberNotifier.value).toBe(minimum);
    expect(await SharedPrefs.getMinBuildNumberCache()).toBe(cacheAfter);
  });

  test('Android reads its own key', async () => {
    const client = new LocalFlagSource([
      [FlagKeys.minAndroidVersion, 199],
      [FlagKeys.minIosVersion, 150],
    ]);
    const util = gate({ client, os: 'android' });
    expect(await util.initMinBuildNumberAndroid()).toBe(199);
    // The source records each reading with its key and user, so this shows that the iOS key, set
    // to 150, was not read and that no targeting user was passed.
    expect(client.reads.map((read) => [read.key, read.user])).toEqual([
      [FlagKeys.minAndroidVersion, undefined],
    ]);
  });

  test('a client that never answers still publishes the cached minimum', async () => {
    await SharedPrefs.setMinBuildNumberCache(190);
    // This promise never settles, so the init can finish only through the 30 ms read timeout that
    // gate sets.
    const util = gate({ client: { getValue: () => new Promise(() => {}) } });
    await util.initMinBuildNumberIos();
    expect(util.minBuildNumberNotifier.value).toBe(190);
  });

  test.each([
    ['cannot be read', () => Promise.reject(new Error('storage broken'))],
    ['is not an integer', () => Promise.resolve('190' as unknown as number)],
  ])('a cached minimum that %s counts as none', async (_case, read) => {
    // The cast puts a string where a number is declared, as a badly typed stored value would at
    // run time. Both rows end at the installed build, 185.
    jest.spyOn(SharedPrefs, 'getMinBuildNumberCache').mockImplementation(read);
    const util = gate({ client: unreachable() });
    expect(await util.initMinBuildNumberIos()).toBe(185);
    expect(util.minBuildNumberNotifier.value).toBe(185);
  });

  test.each([
    ['not a decimal', '1.2.3' as string | Error],
    ['empty', ''],
    ['unavailable', new Error('no package info')],
  ])(
    'an installed build number that is %s: both notifiers leave -1, no update forced',
    async (_case, build) => {
      // Cache and service both hold minimums above 181, yet neither is published when the
      // installed build is unusable: both notifiers get the same number, so the minimum does not
      // exceed the current build.
      await SharedPrefs.setMinBuildNumberCache(190);
      const util = gate({ build, client: serving(200) });

      expect(await util.initMinBuildNumberIos()).toBe(181);

      expect(util.currentBuildNumberNotifier.value).toBe(181);
      expect(util.minBuildNumberNotifier.value).toBe(181);
    },
  );

  test('storing the minimum fails: the cached one stays in force', async () => {
    await SharedPrefs.setMinBuildNumberCache(190);
    // The spy comes after the cache is seeded, because the seeding uses the same method and would
    // be rejected as well.
    jest.spyOn(SharedPrefs, 'setMinBuildNumberCache').mockRejectedValue(new Error('disk full'));
    const util = gate({ client: serving(200) });

    expect(await util.initMinBuildNumberIos()).toBe(185);
    expect(util.minBuildNumberNotifier.value).toBe(190);
  });

  test('before the client exists the app build is published and nothing is forced', async () => {
    const util = new ConfigCatUtil({ os: 'ios', defaults: DEFAULTS });
    await util.initMinBuildNumberIos();
    expect(util.currentBuildNumberNotifier.value).toBe(181);
    expect(util.minBuildNumberNotifier.value).toBe(181);
  });

  test('listeners hear the installed build first, then the minimum', async () => {
    const util = gate({ client: serving(190) });
    const heard: string[] = [];
    // Listeners are attached before the init so that the first publication is heard. The exact
    // list also fails on a repeated or extra notification.
    util.currentBuildNumberNotifier.addListener(() =>
      heard.push(`current ${util.currentBuildNumberNotifier.value}`),
    );
    util.minBuildNumberNotifier.addListener(() =>
      heard.push(`min ${util.minBuildNumberNotifier.value}`),
    );
    await util.initMinBuildNumberIos();
    expect(heard).toEqual(['current 185', 'min 190']);
  });
});
