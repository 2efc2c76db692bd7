/*
 * Exercises the typed preference operations against the real store over a mocked AsyncStorage,
 * with the clock held at one instant so that every default of "now" can be compared exactly. Cases
 * write through the typed operations and look at the raw store, or seed the raw store and look at
 * what the typed getters make of it. The store is shared by all cases, so it is emptied before
 * each one. Besides round trips, the cases pin what absent, blank and malformed values give, and
 * which failed or skipped calls must leave the store untouched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AddressModel } from '@/api/models/AddressModel';
import { KycDocumentType } from '@/api/models/KycDocumentType';
import { SourceOfDoc } from '@/api/models/SourceOfDoc';

import { AdjustDeepLinkData } from './AdjustDeepLinkData';
import { PrefKeys } from './PrefKeys';
import { PreferenceStore } from './PreferenceStore';
import { SharedPrefs } from './SharedPrefs';
import { SOTrackingData } from './SOTrackingData';

/**
 * A whole number of milliseconds, so a time can go through the store and come back equal.
 */
const NOW = 1_714_000_000_000;

// The store outlives a single case, so without this clearing the checks for an empty key list
// would see the keys of the case before.
beforeEach(async () => {
  await PreferenceStore.clearAll();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
// Gives back the real clock; the next case installs its own spy.
afterEach(() => jest.restoreAllMocks());

/**
 * A function and not a constant, so each use asks for the current store at that moment. It gives
 * synchronous access, which lets a case look at values without going through the typed getters.
 */
const store = () => PreferenceStore.current;

/**
 * Lists what each getter gives when its key is absent: some give null, others a fixed default such
 * as 0, '', false or an empty list. The cart onboarding toggle is left out because it can write as
 * well as read; the fresh install case checks it separately.
 */
async function expectEveryGetterAbsent() {
  expect(await SharedPrefs.getAddressID()).toBe(0);
  expect(await SharedPrefs.getUserType()).toBe('');
  expect(await SharedPrefs.getDefaultAddress()).toBeNull();
  expect(await SharedPrefs.getUserPinCode()).toBeNull();
  expect(await SharedPrefs.getLocale()).toBeNull();
  expect(await SharedPrefs.getMinBuildNumberCache()).toBeNull();
  // The absent time is the epoch and not null, so a caller can compare it with the current time
  // without a null check.
  expect((await SharedPrefs.getFlexibleUpdateCheckedOnDateTime()).getTime()).toBe(0);
  expect(await SharedPrefs.readLocationPermissionPromptTimestamp()).toBeNull();
  expect(await SharedPrefs.isAnalyticsResetDone()).toBe(false);
  expect(await SharedPrefs.isApplyForCreditDone()).toEqual([]);
  expect(await SharedPrefs.getKycFlowPending()).toBe(false);
  expect(await SharedPrefs.getKycDocumentNumber()).toBe('');
  expect(await SharedPrefs.getKycDocumentType()).toBeNull();
  expect(await SharedPrefs.getKycDocumentSourceType()).toBeNull();
  expect(await SharedPrefs.getAdjustDeepLinkData()).toBeNull();
  expect(await SharedPrefs.getSOTrackingData()).toBeNull();
}

test('a fresh install reads every absent value and the toggle writes nothing', async () => {
  await expectEveryGetterAbsent();
  expect(await SharedPrefs.getAndToggleCartOnboardingDoneSharedPreference()).toBe(true);
  // An absent onboarding flag reads as true, so the toggle has nothing to turn over; the empty key
  // list also shows that no getter stores its default.
  expect(store().getKeys()).toEqual([]);
});

test('after logout every getter reads absent again, also after a reload from storage', async () => {
  await SharedPrefs.setCartItemCount(3);
  await SharedPrefs.setUserPinCode(411001);
  await SharedPrefs.saveLocale({ languageCode: 'hi' });
  await SharedPrefs.setMinBuildNumberCache(120);
  await SharedPrefs.setFlexibleUpdateCheckedOnDateTime(new Date(NOW));
  await SharedPrefs.saveLocationPermissionPromptTimestamp(new Date(NOW));
  await SharedPrefs.setAnalyticsResetDone();
  await SharedPrefs.setApplyForCreditDone(['u1']);
  await SharedPrefs.setKycFlowPending();
  await SharedPrefs.storeKycDocumentDetails(
    'PAN1',
    new KycDocumentType('1', 'PAN'),
    SourceOfDoc.pdf,
  );
  await SharedPrefs.saveSOTrackingData(new SOTrackingData('t', 'r', 5));
  await PreferenceStore.clearAll();
  await expectEveryGetterAbsent();
  // Looks past the store into AsyncStorage itself, where a value left behind would come back at
  // the next load. The filter keeps to the store's own prefix, so other keys there do not matter.
  expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('prefs.'))).toEqual([]);
});

test('simple values round-trip', async () => {
  // Written through the raw store because SharedPrefs has no setter for the user type, and sets
  // the address id only together with a whole address.
  await store().write(PrefKeys.addressID, 9);
  await store().write(PrefKeys.userType, 'RETAILER');
  await SharedPrefs.setCartItemCount(4);
  await SharedPrefs.setUserPinCode(560001);
  await SharedPrefs.setMinBuildNumberCache(321);
  await SharedPrefs.setApplyForCreditDone(['u1', 'u2']);
  await SharedPrefs.setAnalyticsResetDone();
  await SharedPrefs.setKycFlowPending();
  expect(await SharedPrefs.getAddressID()).toBe(9);
  expect(await SharedPrefs.getUserType()).toBe('RETAILER');
  // Read raw because SharedPrefs writes the cart count but has no getter for it.
  expect(store().read(PrefKeys.cartItemsCount)).toBe(4);
  expect(await SharedPrefs.getUserPinCode()).toBe(560001);
  expect(await SharedPrefs.getMinBuildNumberCache()).toBe(321);
  expect(await SharedPrefs.isApplyForCreditDone()).toEqual(['u1', 'u2']);
  expect(await SharedPrefs.isAnalyticsResetDone()).toBe(true);
  expect(await SharedPrefs.getKycFlowPending()).toBe(true);
});

test('times are stored as integer milliseconds', async () => {
  const when = new Date(NOW + 123);
  await SharedPrefs.setFlexibleUpdateCheckedOnDateTime(when);
  await SharedPrefs.saveLocationPermissionPromptTimestamp(when);
  // The key is spelled out here instead of taken from PrefKeys, so renaming it, which would orphan
  // values already on devices, fails this case.
  expect(store().getInt('flexible_update_checked_on_date_time')).toBe(NOW + 123);
  expect((await SharedPrefs.getFlexibleUpdateCheckedOnDateTime()).getTime()).toBe(NOW + 123);
  expect((await SharedPrefs.readLocationPermissionPromptTimestamp())?.toISOString()).toBe(
    when.toISOString(),
  );
  // An invalid Date has NaN as its time, which is no integer; the write rejects it, so it can
  // never be read back as a date.
  await expect(SharedPrefs.setFlexibleUpdateCheckedOnDateTime(new Date(NaN))).rejects.toThrow(
    TypeError,
  );
});

describe('locale', () => {
  // Each row holds the locale passed in, the three stored texts (language, script, country) and
  // the locale read back. A missing part is stored as '' but left out of the object that is read.
  test.each([
    [{ languageCode: 'en' }, ['en', '', ''], { languageCode: 'en' }],
    [
      { languageCode: 'en', countryCode: 'IN' },
      ['en', '', 'IN'],
      { languageCode: 'en', countryCode: 'IN' },
    ],
    [{ languageCode: ' hi ', scriptCode: null }, ['hi', '', ''], { languageCode: 'hi' }],
    [
      { languageCode: 'iw', countryCode: 'DD' },
      ['he', '', 'DE'],
      { languageCode: 'he', countryCode: 'DE' },
    ],
    [
      { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' },
      ['sr', 'Latn', 'RS'],
      { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' },
    ],
  ])('saveLocale(%p)', async (locale, stored, readBack) => {
    // The row with "iw" and "DD" shows both replacements at once: the outdated codes are stored as
    // "he" and "DE", so the reader needs no conversion.
    await SharedPrefs.saveLocale(locale);
    expect([
      store().getString('locale_language_code'),
      store().getString('locale_script_code'),
      store().getString('locale_country_code'),
    ]).toEqual(stored);
    expect(await SharedPrefs.getLocale()).toEqual(readBack);
  });

  test('a blank language code fails and writes nothing', async () => {
    await expect(SharedPrefs.saveLocale({ languageCode: '  ', countryCode: 'IN' })).rejects.toThrow(
      'Language code must not be empty or blank',
    );
    // The country "IN" is valid, yet it must not be stored either: the language is checked before
    // the first write.
    expect(store().getKeys()).toEqual([]);
  });
});

describe('cart onboarding', () => {
  // The first toggle reads false, stores true and returns the false it read; the second finds true
  // and leaves it.
  test('after sign-in stores false, the toggle gives false once and true afterwards', async () => {
    await SharedPrefs.setFirstAddToCartSharedPreference(false);
    expect(await SharedPrefs.getAndToggleCartOnboardingDoneSharedPreference()).toBe(false);
    expect(await SharedPrefs.getAndToggleCartOnboardingDoneSharedPreference()).toBe(true);
    expect(await SharedPrefs.getAndToggleCartOnboardingDoneSharedPreference()).toBe(true);
  });

  test('setting the flag completes before it is persisted', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    let persisted = false;
    let release: (() => void) | undefined;
    // Holds back just the next setItem call; later ones use the ordinary mock again.
    setItem.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          // Set only when the store really calls setItem, so a defined release later proves that
          // the write reached storage.
          release = () => {
            persisted = true;
            resolve();
          };
        }),
    );
    // Would hang here if the setter waited for storage, since nothing has released the held write
    // yet.
    await SharedPrefs.setFirstAddToCartSharedPreference(false);
    expect(persisted).toBe(false);
    expect(store().read(PrefKeys.cartOnboarding)).toBe(false);
    // The store may reach setItem some promise steps after the setter completes; a timer runs
    // after those queued steps.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(release).toBeDefined();
    // Ends the held write, so its promise does not stay pending after the case.
    release?.();
  });
});

describe('default address', () => {
  const json = {
    id: 3,
    name: 'Asha',
    address: '1 Road',
    city_town: 'Pune',
    state: 'MH',
    pincode: '411001',
    contact_no: '98',
  };

  test('reads the stored address', async () => {
    await store().write(PrefKeys.defaultAddress, JSON.stringify(json));
    const address = await SharedPrefs.getDefaultAddress();
    expect(address).toBeInstanceOf(AddressModel);
    expect(address?.toJson()).toEqual(json);
  });

  // The two rows fail at different steps: '{oops' in JSON.parse, the other in
  // AddressModel.fromJson. JSON.stringify drops a member whose value is undefined, so the second
  // text is valid JSON without contact_no.
  test.each([
    ['not JSON', '{oops', SyntaxError],
    ['a member missing', JSON.stringify({ ...json, contact_no: undefined }), TypeError],
  ])('fails on %s', async (_label, text, error) => {
    await store().write(PrefKeys.defaultAddress, text);
    await expect(SharedPrefs.getDefaultAddress()).rejects.toThrow(error);
  });
});

describe('pending KYC document', () => {
  test('stores, reads and clears the five keys', async () => {
    // The pending flag is the fifth key; storeKycDocumentDetails writes only the other four, while
    // the clearing removes all five.
    await SharedPrefs.setKycFlowPending();
    await SharedPrefs.storeKycDocumentDetails(
      'ABCDE1234F',
      new KycDocumentType('7', 'PAN'),
      SourceOfDoc.camera,
    );
    expect(await SharedPrefs.getKycDocumentNumber()).toBe('ABCDE1234F');
    expect(await SharedPrefs.getKycDocumentType()).toEqual(new KycDocumentType('7', 'PAN'));
    expect(await SharedPrefs.getKycDocumentSourceType()).toBe(SourceOfDoc.camera);
    await SharedPrefs.clearKycDocumentDetails();
    expect(store().getKeys()).toEqual([]);
  });

  // Half a type is treated as none, whichever half is the empty one.
  test.each([
    ['7', ''],
    ['', 'PAN'],
  ])('id %p with name %p gives no type', async (id, name) => {
    await store().write(PrefKeys.kycDocumentTypeId, id);
    await store().write(PrefKeys.kycDocumentTypeName, name);
    expect(await SharedPrefs.getKycDocumentType()).toBeNull();
  });

  test.each(['gallery', 'pdf'])('source %p reads back', async (source) => {
    await store().write(PrefKeys.kycDocumentSourceType, source);
    expect(await SharedPrefs.getKycDocumentSourceType()).toBe(source);
  });

  // Names must match exactly: a capital letter, an unknown name and an empty text all give null
  // instead of failing.
  test.each(['Camera', 'scanner', ''])('source %p gives no source', async (source) => {
    await store().write(PrefKeys.kycDocumentSourceType, source);
    expect(await SharedPrefs.getKycDocumentSourceType()).toBeNull();
  });
});

describe('attribution click', () => {
  const link = 'dhanvoro://product/12?adj_t=tr1&adjust_reftag=ref1';
  // The click time is 5 ms before the fixed clock, so a reader that fell back to the current time
  // would be caught.
  const full = new AdjustDeepLinkData(link, NOW - 5, 'tr1', 'ref1', 'diwali', 'g', 'c', 'l', 'a=b');

  test('round-trips every field', async () => {
    await SharedPrefs.saveAdjustDeepLinkData(full);
    expect(await SharedPrefs.getAdjustDeepLinkData()).toEqual(full);
  });

  // Covers the three forms of no value: spaces, null and an empty text. Were the keys merely
  // skipped, the campaign "diwali" of the first click would appear in the second.
  test('blank or absent optional values remove those of an older click', async () => {
    await SharedPrefs.saveAdjustDeepLinkData(full);
    await SharedPrefs.saveAdjustDeepLinkData(
      new AdjustDeepLinkData(link, NOW, 'tr2', 'ref2', '   ', null, '', null, null),
    );
    // Checks that the key itself is gone, not that a blank text was stored under it.
    expect(store().containsKey('adj_campaign')).toBe(false);
    expect(await SharedPrefs.getAdjustDeepLinkData()).toEqual(
      new AdjustDeepLinkData(link, NOW, 'tr2', 'ref2'),
    );
  });

  // Built up one key at a time: with link and tracker there is still no result, and adding the tag
  // completes it. Presence means "not null" here, unlike on saving optional values, where blank
  // counts as absent. No time is ever written, so the result carries NOW.
  test('needs link, tracker and tag; empty texts count as present; time defaults to now', async () => {
    await store().write(PrefKeys.clickedAdjustLink, link);
    await store().write(PrefKeys.adjT, '');
    expect(await SharedPrefs.getAdjustDeepLinkData()).toBeNull();
    await store().write(PrefKeys.adjustReftag, '');
    expect(await SharedPrefs.getAdjustDeepLinkData()).toEqual(
      new AdjustDeepLinkData(link, NOW, '', ''),
    );
  });

  test('a stored link that is not a URI fails the read', async () => {
    // Saving accepts any text as the link; the check happens on reading.
    await SharedPrefs.saveAdjustDeepLinkData(new AdjustDeepLinkData('not a uri', NOW, 't', 'r'));
    await expect(SharedPrefs.getAdjustDeepLinkData()).rejects.toThrow('Invalid URI');
  });
});

describe('sales-officer tracking', () => {
  // Trimming serves only to decide whether a value is blank, so ' t ' keeps its spaces.
  test('stores untrimmed values; a start time below 1 becomes now', async () => {
    await SharedPrefs.saveSOTrackingData(new SOTrackingData(' t ', 'r', 0));
    expect(await SharedPrefs.getSOTrackingData()).toEqual(new SOTrackingData(' t ', 'r', NOW));
  });

  // The rejected record has start time 43, so a partial write of any of the three values would
  // show up against t0, r0 and 42.
  test.each([
    ['  ', 'r'],
    ['t', ''],
  ])('tracker %p and tag %p write nothing and keep the earlier record', async (tracker, tag) => {
    await SharedPrefs.saveSOTrackingData(new SOTrackingData('t0', 'r0', 42));
    await SharedPrefs.saveSOTrackingData(new SOTrackingData(tracker, tag, 43));
    expect(await SharedPrefs.getSOTrackingData()).toEqual(new SOTrackingData('t0', 'r0', 42));
  });

  test('a missing start time reads as now', async () => {
    // Seeded raw because saveSOTrackingData writes a start time whenever it writes the other two.
    await store().write(PrefKeys.gtmSoTracker, 't');
    await store().write(PrefKeys.gtmSoRefTag, 'r');
    expect(await SharedPrefs.getSOTrackingData()).toEqual(new SOTrackingData('t', 'r', NOW));
  });
});
