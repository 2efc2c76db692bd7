/*
 * Runs `AnalyticsService` with its Segment and Firebase sinks on top of recorders that keep calls
 * in memory, and compares what arrives at each. The saved link click and the pin code data come
 * from the preference store, so a test writes those first, then sends, then reads the recorders.
 * Time comes from a fixed clock given to the service, which makes the age of a click exact. The
 * store is emptied before each test, so one test's click cannot enrich another's events.
 */
import { setDevLogSink } from '@/core/devLog';
import { AdjustDeepLinkData } from '@/platform/prefs/AdjustDeepLinkData';
import { deepLinkParamKey } from '@/platform/prefs/DeepLinkParams';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SOTrackingData } from '@/platform/prefs/SOTrackingData';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

import { AnalyticsEvent } from './AnalyticsEvent';
import { ATTRIBUTION_WINDOW_MS, AnalyticsService } from './AnalyticsService';
import { FirebaseService } from './FirebaseService';
import { LocalFirebaseAnalyticsRecorder } from './FirebaseAnalyticsPort';
import type { IAnalyticsService } from './IAnalyticsService';
import { SegmentService } from './SegmentService';
import { LocalSegmentRecorder } from './SegmentPort';
import { SegmentSpec } from './SegmentSpec';
import { zonedDateTimeText } from './ZonedTime';

/**
 * Also the default clock of `setUp`, so a saved click has age zero unless a test moves the clock.
 */
const CLICK_TIME = 1_714_000_000_000;

/**
 * Every field but one is filled, so that each attribution parameter can be traced to its source;
 * the null shows what an absent field turns into.
 */
const CLICK = new AdjustDeepLinkData(
  'dhanvoro://product/42?adj_t=trk1',
  CLICK_TIME,
  'trk1',
  'ref-7',
  'diwali',
  'group-a',
  null,
  'gtm_so',
  'utm=1,src=sms',
);

/**
 * What an event gains when the store holds no pin code data: the three keys are still sent, not
 * left out.
 */
const NOT_SERVICEABLE = {
  isCurrentPinCodeGtm: false,
  warehouseIdsGtmPinCode: '',
  warehouseNamesGtmPinCode: '',
};

/**
 * What `CLICK` adds to an event inside the window. The null field appears as an empty text under
 * `~feature`, and the click time as zoned date text instead of a number.
 */
const ATTRIBUTION = {
  '~referring_link': 'dhanvoro://product/42?adj_t=trk1',
  '~id': 'ref-7',
  '~creation_source': 'trk1',
  '~campaign': 'diwali',
  '~channel': 'group-a',
  '~feature': '',
  '~marketing': 'gtm_so',
  '~deep_link_clicked_on': zonedDateTimeText(CLICK_TIME),
  '~deep_link_params': 'utm=1,src=sms',
};

/**
 * Builds a service with new recorders for each call, so the recorded calls belong to one test
 * alone.
 */
function setUp(now = CLICK_TIME) {
  const segment = new LocalSegmentRecorder();
  const firebase = new LocalFirebaseAnalyticsRecorder();
  const service = new AnalyticsService(
    [new SegmentService(segment), new FirebaseService(firebase)],
    {
      now: () => now,
    },
  );
  // `flatMap` filters and maps in one step: a matching call yields one name and parameters pair,
  // any other yields nothing. The recorder is read when the helper is called, so call it after
  // sending.
  const tracked = () =>
    segment.calls.flatMap((call) => (call.kind === 'track' ? [[call.event, call.properties]] : []));
  const logged = () =>
    firebase.calls.flatMap((call) => (call.kind === 'logEvent' ? [[call.name, call.params]] : []));
  return { service, segment, firebase, tracked, logged };
}

beforeAll(() => setDevLogSink(() => {}));
beforeEach(() => PreferenceStore.clearAll());
// Needed for the spy on the static `SharedPrefs` method, which would otherwise keep rejecting in
// the tests after it.
afterEach(() => jest.restoreAllMocks());

describe('enrichment', () => {
  test('an event without params carries exactly the three serviceability params', async () => {
    const { service, tracked, logged } = setUp();
    await service.sendEvent(new AnalyticsEvent('home_viewed'));
    // `toEqual` refuses extra keys, so this also shows that no attribution is added without a
    // saved click.
    expect(tracked()).toEqual([['home_viewed', NOT_SERVICEABLE]]);
    expect(logged()).toEqual([['home_viewed', NOT_SERVICEABLE]]);
  });

  // The window includes its start and excludes its end: an age one millisecond below the limit is
  // attributed, an age equal to it is not.
  test.each([
    ['one millisecond inside the 72 hours', ATTRIBUTION_WINDOW_MS - 1, true],
    ['exactly 72 hours later', ATTRIBUTION_WINDOW_MS, false],
    ['long after', ATTRIBUTION_WINDOW_MS * 10, false],
    ['at the click', 0, true],
  ])('a saved click %s', async (_case, age, inside) => {
    await SharedPrefs.saveAdjustDeepLinkData(CLICK);
    // The click keeps its time and the clock moves, which gives the click exactly the age in the
    // table.
    const { service, tracked } = setUp(CLICK_TIME + age);
    await service.sendEvent(new AnalyticsEvent('search', { query: 'atta' }));
    expect(tracked()[0][1]).toEqual({
      query: 'atta',
      ...(inside ? ATTRIBUTION : {}),
      ...NOT_SERVICEABLE,
    });
  });

  test('enrichment replaces caller params of the same name; the caller map stays as it was', async () => {
    await SharedPrefs.saveAdjustDeepLinkData(CLICK);
    const { service, logged } = setUp(CLICK_TIME + 1000);
    // Two of these keys collide, one with the attribution and one with the serviceability
    // parameters; `sku` collides with neither and must survive.
    const params = { '~id': 'mine', isCurrentPinCodeGtm: 'mine', sku: 'A1' };
    const event = new AnalyticsEvent('add_to_cart', params);
    await service.sendEvent(event);
    expect(params).toEqual({ '~id': 'mine', isCurrentPinCodeGtm: 'mine', sku: 'A1' });
    expect(logged()[0][1]).toMatchObject({ '~id': 'ref-7', isCurrentPinCodeGtm: false, sku: 'A1' });
    // The event does change: its `params` now point to the enriched map, the same object Firebase
    // was given. Only the map the caller passed in is left alone.
    expect(event.params).toBe(logged()[0][1]);
  });

  test.each([
    [
      true,
      {
        isCurrentPinCodeGtm: true,
        warehouseIdsGtmPinCode: 'W1,W2',
        warehouseNamesGtmPinCode: 'Pune,Thane',
      },
    ],
    [false, NOT_SERVICEABLE],
  ])(
    'serviceable %s: the warehouse lists only while serviceable',
    async (serviceable, expected) => {
      // Both rows store the same warehouse lists, so the flag alone decides whether they are sent.
      // When they are, each list becomes one text joined by commas.
      const store = await PreferenceStore.load();
      await store.write(PrefKeys.isCurrentPinCodeGtmServiceable, serviceable);
      await store.write(PrefKeys.warehouseIdsForServiceablePinCode, ['W1', 'W2']);
      await store.write(PrefKeys.warehouseNamesForServiceablePinCode, ['Pune', 'Thane']);
      const { service, tracked } = setUp();
      await service.sendEvent(new AnalyticsEvent('cart_viewed'));
      expect(tracked()[0][1]).toEqual(expected);
    },
  );

  test('a newly saved click applies to the next event', async () => {
    const { service, tracked } = setUp(CLICK_TIME + 5);
    await service.sendEvent(new AnalyticsEvent('a'));
    await SharedPrefs.saveAdjustDeepLinkData(CLICK);
    // The same service sends both events, so the click must be looked up at sending time; a value
    // remembered from the first event would leave this one without attribution.
    await service.sendEvent(new AnalyticsEvent('b'));
    expect(tracked()[0][1]).not.toHaveProperty('~id');
    expect(tracked()[1][1]).toHaveProperty('~id', 'ref-7');
  });

  test('an unreadable saved click sends the event without attribution', async () => {
    jest.spyOn(SharedPrefs, 'getAdjustDeepLinkData').mockRejectedValue(new Error('bad link'));
    const { service, tracked } = setUp();
    await expect(service.sendEvent(new AnalyticsEvent('a', { x: 1 }))).resolves.toBeUndefined();
    // Only the attribution is lost: the caller's parameter and the serviceability parameters still
    // go out.
    expect(tracked()).toEqual([['a', { x: 1, ...NOT_SERVICEABLE }]]);
  });
});

describe('first-time events', () => {
  test('each sink gets the "first_" copy first; only the event itself carries first_time', async () => {
    const { service, tracked, logged } = setUp();
    await service.sendEvent(new AnalyticsEvent('add_to_cart', { sku: 'A1' }), {
      isFirstTime: true,
    });
    // Order and content both count. The copy is enriched like the event but has no `first_time`,
    // so the flag must be added after the copy's parameters are settled.
    const expected = [
      ['first_add_to_cart', { sku: 'A1', ...NOT_SERVICEABLE }],
      ['add_to_cart', { sku: 'A1', ...NOT_SERVICEABLE, first_time: true }],
    ];
    expect(tracked()).toEqual(expected);
    expect(logged()).toEqual(expected);
  });

  test('a caller-supplied first_time stays as it is', async () => {
    const { service, tracked } = setUp();
    await service.sendEvent(new AnalyticsEvent('add_to_cart', { first_time: 'no' }), {
      isFirstTime: true,
    });
    // The copy carries the caller's value as well, because it starts from the same parameters.
    expect(tracked().map(([, params]) => (params as Record<string, unknown>).first_time)).toEqual([
      'no',
      'no',
    ]);
  });
});

describe('sink failures', () => {
  // The two ways differ for the service: a rejected promise can be handled on the promise, but a
  // synchronous throw happens before there is one.
  const failing = (how: 'rejects' | 'throws'): IAnalyticsService => ({
    sendEvent: () => {
      if (how === 'throws') throw new Error('sink down');
      return Promise.reject(new Error('sink down'));
    },
    setUserIdentity: () => Promise.reject(new Error('sink down')),
  });

  test.each(['rejects', 'throws'] as const)(
    'a first sink that %s: the second still receives, the caller is not told',
    async (how) => {
      const firebase = new LocalFirebaseAnalyticsRecorder();
      const service = new AnalyticsService([failing(how), new FirebaseService(firebase)]);
      await expect(
        service.sendEvent(new AnalyticsEvent('a'), { isFirstTime: true }),
      ).resolves.toBeUndefined();
      await expect(service.setUserIdentity('u1', { name: 'Asha' })).resolves.toBeUndefined();
      // Two `logEvent` calls, for the copy and the event itself, then the user id and one property
      // for the single trait. The failing sink comes first in the list, so a failure that escaped
      // would have cut these off.
      expect(firebase.calls.map((call) => call.kind)).toEqual([
        'logEvent',
        'logEvent',
        'setUserId',
        'setUserProperty',
      ]);
    },
  );

  test('a failing Segment call does not stop Firebase, and Firebase failures stay in its sink', async () => {
    const { service, segment, firebase, logged } = setUp();
    jest.spyOn(segment, 'track').mockRejectedValue(new Error('offline'));
    // Throws directly instead of rejecting, so the sink has to contain that form too.
    jest.spyOn(firebase, 'setUserProperty').mockImplementation(() => {
      throw new Error('bad name');
    });
    await expect(service.sendEvent(new AnalyticsEvent('a'))).resolves.toBeUndefined();
    await expect(service.setUserIdentity('u1', { a: 1 })).resolves.toBeUndefined();
    expect(logged()).toHaveLength(1);
    // The spy replaces the recorder's `track`, so no track call is recorded; `identify` still
    // works after the failed event.
    expect(segment.calls).toEqual([{ kind: 'identify', userId: 'u1', traits: { a: 1 } }]);
  });
});

describe('user identity', () => {
  test('Segment gets the traits unchanged; Firebase one property per trait entry', async () => {
    const { service, segment, firebase } = setUp();
    // One trait of each shape: a map, a list, a text, a truth value and null.
    const traits = {
      address: { city: 'Pune', pincode: 411001 },
      warehouses: ['W1', 'W2'],
      name: 'Asha Stores',
      kyc_done: true,
      credit: null,
    };
    await service.setUserIdentity('u-9', traits);
    expect(segment.calls).toEqual([{ kind: 'identify', userId: 'u-9', traits }]);
    // Five traits become six properties. The address map is spread into its members under their
    // own names, without an "address" prefix; the list is joined by commas, and the number, truth
    // value and null are sent as text.
    expect(firebase.calls).toEqual([
      { kind: 'setUserId', userId: 'u-9' },
      { kind: 'setUserProperty', name: 'city', value: 'Pune' },
      { kind: 'setUserProperty', name: 'pincode', value: '411001' },
      { kind: 'setUserProperty', name: 'warehouses', value: 'W1,W2' },
      { kind: 'setUserProperty', name: 'name', value: 'Asha Stores' },
      { kind: 'setUserProperty', name: 'kyc_done', value: 'true' },
      { kind: 'setUserProperty', name: 'credit', value: 'null' },
    ]);
  });
});

describe('Order Completed', () => {
  test('seven parameters without a tracking record; sending adds the enrichment', async () => {
    const event = SegmentSpec.getOrderCompletedEvent('chk-1', 'ord-9', 1250.5, 40, 100, 'DIWALI');
    // Comparing entries instead of objects fixes the order of the parameters too, which `toEqual`
    // ignores for plain objects.
    expect(Object.entries(event.params ?? {})).toEqual([
      ['checkout_id', 'chk-1'],
      ['order_id', 'ord-9'],
      ['revenue', 1250.5],
      ['shipping', 40],
      ['discount', 100],
      ['coupon', 'DIWALI'],
      ['currency', 'INR'],
    ]);
    expect(event.name).toBe('Order Completed');
    const { service, tracked } = setUp();
    await service.sendEvent(event);
    // Seven order parameters plus the three for serviceability; no click is saved, so attribution
    // adds none.
    expect(Object.keys(tracked()[0][1] as object)).toHaveLength(10);
  });

  test('a tracking record adds its three parameters last', () => {
    const tracking = new SOTrackingData('trk', 'ref', CLICK_TIME);
    const event = SegmentSpec.getOrderCompletedEvent('c', 'o', 1, 0, 0, '', tracking);
    // Skips the seven order parameters, which leaves just what the tracking record appended.
    expect(Object.entries(event.params ?? {}).slice(7)).toEqual([
      ['gtm_so_tracker', 'trk'],
      ['gtm_so_ref_tag', 'ref'],
      ['gtm_so_started_on', zonedDateTimeText(CLICK_TIME)],
    ]);
  });
});

test('link-service click parameters are stored under their own prefixed keys', async () => {
  const { service } = setUp();
  // `addressID` is also the name of an app preference, which makes it the telling case.
  await service.storeDeepLinkParams({ '~campaign': 'diwali', addressID: 'x' });
  const store = PreferenceStore.current;
  // The stored names are kept as a list, in the order given and without the prefix, so the
  // prefixed keys can be rebuilt from it.
  expect(store.read(PrefKeys.deepLinkParamsKeys)).toEqual(['~campaign', 'addressID']);
  expect(store.getString(deepLinkParamKey('~campaign'))).toBe('diwali');
  // The app's own preference still reads 0; without the prefix, the link's "x" would have been
  // written over it.
  expect(store.read(PrefKeys.addressID)).toBe(0);
});
