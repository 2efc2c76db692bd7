/*
 * Drives the notify-me list through real preference storage and a local flag source, and checks
 * three things: what an update stores and reports, what a lookup answers, and what the parser
 * accepts. The flag source is handed over once, while flags, recorded events and preferences are
 * emptied before each test. A case therefore seeds its own state with `given`, acts, and compares
 * the raw stored text, because the order of pincodes and skus is part of the behaviour.
 */
import { FormatError } from '@/core/FormatError';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { FlagKeys } from '@/platform/flags/FlagKeys';
import { LocalFlagSource } from '@/platform/flags/LocalFlagSource';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { readNotifyMeList, writeNotifyMeList } from './notifyMeList';
import { ProductPriceUtils } from './ProductPriceUtils';

/**
 * The same object is passed to the SDK set-up and changed by the tests, so a limit set in a test
 * is what the next update reads.
 */
const flags = new LocalFlagSource();

beforeAll(() => {
  ConfigCatUtil.instance.initializeSDK(
    {
      featureFlagSdkKey: 'local',
      platform: 'local',
      sessionHolder: { getUserId: async () => 'user-1' },
      getAppVersion: async () => '42',
    },
    flags,
  );
});

/**
 * Replaced with a new array before each test; `sendEvent` looks the variable up when called, so it
 * pushes to the current array.
 */
let events: AnalyticsEvent[];
const analytics: IAnalyticsService = {
  setUserIdentity: async () => {},
  sendEvent: async (event) => {
    events.push(event);
  },
};

beforeEach(async () => {
  flags.clear();
  events = [];
  await PreferenceStore.clearAll();
});

/**
 * Null leaves that preference unset, which is how a case stands for a retailer with no pincode or
 * no list yet.
 */
async function given(pincode: string | null, list: string | null) {
  const store = await PreferenceStore.load();
  if (pincode !== null) await store.setString('home_pincode', pincode);
  if (list !== null) await store.setString('notifymeList', list);
}

const stored = () => PreferenceStore.current.getString('notifymeList');

/** Twenty skus "s1" to "s20" for one pincode. */
const twenty = Array.from({ length: 20 }, (_, i) => `s${i + 1}`);

describe('updateNotifyMeList', () => {
  test.each<[string, string | null, Record<string, number>, string, string]>([
    ['the first sku of the first pincode', null, {}, 'DV-A', '{"411001":["DV-A"]}'],
    [
      'a sku joins its pincode, which keeps its place',
      '{"411001":["DV-A"],"302001":["DV-B"]}',
      {},
      'DV-C',
      '{"411001":["DV-A","DV-C"],"302001":["DV-B"]}',
    ],
    [
      'at 20 skus the oldest goes and 20 stay',
      JSON.stringify({ '411001': twenty }),
      {},
      'DV-NEW',
      JSON.stringify({ '411001': [...twenty.slice(1), 'DV-NEW'] }),
    ],
    [
      'a lower remote limit removes one sku per update',
      '{"411001":["a","b","c","d"]}',
      { [FlagKeys.notifyMeNoOfSkusAllowedPerPincode]: 2 },
      'e',
      '{"411001":["b","c","d","e"]}',
    ],
    [
      'a sku already listed is listed again',
      '{"411001":["DV-A"]}',
      {},
      'DV-A',
      '{"411001":["DV-A","DV-A"]}',
    ],
  ])('%s', async (_name, list, limits, sku, expected) => {
    // Must come before the update, which reads both limits while it runs. An empty record leaves
    // the defaults in force. With the limit at 2 and four skus stored, one is shifted off and one
    // pushed, so four remain.
    flags.setFlags(limits);
    await given('411001', list);
    await ProductPriceUtils.updateNotifyMeList(sku, analytics);
    expect(stored()).toBe(expected);
    expect(events.map((e) => [e.name, e.params])).toEqual([
      ['notify_me', { pincode: '411001', sku }],
    ]);
  });

  // With five pincodes stored, the default limit is reached and the first entry is shifted off.
  // Had the text gone through a plain object, 110001 would come first and the wrong pincode would
  // be dropped.
  test('a sixth pincode drops the pincode added first, with its whole list', async () => {
    // Pincodes in the order they were added, not in numeric order.
    const five = '{"560001":["a"],"110001":["b","c"],"302001":["d"],"411001":["e"],"400001":["f"]}';
    await given('600001', five);
    await ProductPriceUtils.updateNotifyMeList('g', analytics);
    expect(stored()).toBe(
      '{"110001":["b","c"],"302001":["d"],"411001":["e"],"400001":["f"],"600001":["g"]}',
    );
  });

  test('without a home pincode the other pincodes keep their lists', async () => {
    await given(null, '{"411001":["DV-A"]}');
    await ProductPriceUtils.updateNotifyMeList('DV-B', analytics);
    expect(stored()).toBe('{"411001":["DV-A"]}');
    expect(events.map((e) => e.params)).toEqual([{ pincode: '', sku: 'DV-B' }]);
  });

  // After the colon the parser expects an opening bracket but meets a text, and throws before the
  // write and the event are reached.
  test('a stored text that is no object of lists fails: nothing written, nothing sent', async () => {
    await given('411001', '{"411001":"DV-A"}');
    await expect(ProductPriceUtils.updateNotifyMeList('DV-B', analytics)).rejects.toThrow(
      FormatError,
    );
    expect(stored()).toBe('{"411001":"DV-A"}');
    expect(events).toEqual([]);
  });
});

describe('isNotified', () => {
  test.each<[string, string | null, string | null, boolean]>([
    ['a listed sku of the home pincode', '411001', '{"411001":["DV-A"]}', true],
    ['a sku listed under another pincode only', '302001', '{"411001":["DV-A"]}', false],
    ['no list', '411001', null, false],
    ['no home pincode', null, '{"":["DV-A"]}', false],
  ])('%s', async (_name, pincode, list, expected) => {
    await given(pincode, list);
    expect(await ProductPriceUtils.isNotified('DV-A')).toBe(expected);
  });
});

describe('the stored form', () => {
  test('keeps the order of pincodes and skus as added, compactly', () => {
    // The spaces here must be skipped on reading and left out on writing, and 560001 must stay
    // ahead of the smaller 110001.
    const text = '{ "560001" : ["b", "a"], "110001": [] }';
    const list = readNotifyMeList(text);
    expect(list).toEqual([
      ['560001', ['b', 'a']],
      ['110001', []],
    ]);
    expect(writeNotifyMeList(list)).toBe('{"560001":["b","a"],"110001":[]}');
  });

  // These break at different points: a number is no token, a missing closing brace runs out of
  // tokens, trailing words fail after a complete object, and a missing colon fails between key and
  // list.
  test.each(['', '[]', '{"a":[1]}', '{"a":["x"]', '{"a":["x"]} extra', '{"a" ["x"]}'])(
    '%p is refused',
    (text) => {
      expect(() => readNotifyMeList(text)).toThrow(FormatError);
    },
  );
});
