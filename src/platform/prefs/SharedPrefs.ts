/*
 * Gives the rest of the app named, typed reads and writes over one key-value store, turning dates,
 * addresses, locales and click records into the plain values the store keeps and back. Every
 * operation first awaits the loaded store, then works through the entries of PrefKeys, which
 * decide the key and what an absent value reads as. Records made of several values are spread over
 * several keys, and their readers give null when a required part is missing. Input is checked or
 * normalised before the first write, so a refused record leaves the earlier one whole.
 */
import { AddressModel } from '@/api/models/AddressModel';
import { KycDocumentType } from '@/api/models/KycDocumentType';
import { sourceOfDocFromName, type SourceOfDoc } from '@/api/models/SourceOfDoc';
import { FormatError } from '@/core/FormatError';
import { devLog } from '@/core/devLog';
import { parseUriText } from '@/core/text/UriText';
import type { Locale } from '@/i18n/Locale';

import { AdjustDeepLinkData } from './AdjustDeepLinkData';
import { PrefKeys } from './PrefKeys';
import { PreferenceStore } from './PreferenceStore';
import { SOTrackingData } from './SOTrackingData';

/**
 * Called anew by each operation instead of being kept in a field, so callers need no set-up step
 * before their first read.
 */
const obtain = (): Promise<PreferenceStore> => PreferenceStore.load();

/** The canonical form of a language code ("iw" -> "he"); the text itself when it is no tag. */
function canonicalLanguage(code: string): string {
  try {
    // Only the first subtag is kept, so "en-US" passed as a language gives "en".
    return Intl.getCanonicalLocales(code)[0]?.split('-')[0] ?? code;
  } catch {
    // getCanonicalLocales throws a RangeError for a malformed tag, and also for an empty text.
    // Returning the text lets saveLocale see the empty language and raise its own error.
    return code;
  }
}

/** The canonical form of a country code ("DD" -> "DE"); the text itself when it is no region. */
function canonicalCountry(code: string): string {
  try {
    // The country needs a language in front of it: alone, "IN" would be read as the old language
    // code for Indonesian and become "id". With "und" (undetermined), "DD" becomes "und-DE".
    const tag = Intl.getCanonicalLocales(`und-${code}`)[0];
    // The region is the last subtag, so "und-DE" gives "DE".
    return tag?.split('-').pop() ?? code;
  } catch {
    return code;
  }
}

/**
 * Tests the trimmed text but leaves the value as it is, so callers store the original spaces. As a
 * type guard it also lets them pass the value on as a string.
 */
function nonBlank(value: string | null | undefined): value is string {
  return value != null && value.trim() !== '';
}

/** The typed preference operations; each obtains the loaded store first. */
export class SharedPrefs {
  /**
   * All members are static and the state lives in PreferenceStore, so there is nothing to
   * instantiate.
   */
  private constructor() {}

  static async getAddressID(): Promise<number> {
    // Reads 0 when no address was stored.
    return (await obtain()).read(PrefKeys.addressID);
  }

  static async setCartItemCount(count: number): Promise<void> {
    await (await obtain()).write(PrefKeys.cartItemsCount, count);
  }

  static async getUserType(): Promise<string> {
    return (await obtain()).read(PrefKeys.userType);
  }

  /** Fails when the stored text is not a complete address. */
  static async getDefaultAddress(): Promise<AddressModel | null> {
    const text = (await obtain()).read(PrefKeys.defaultAddress);
    // Null means never stored. A stored text can fail in two ways: JSON.parse throws on broken
    // JSON, and fromJson on an object with members missing.
    return text === null ? null : AddressModel.fromJson(JSON.parse(text));
  }

  /** The delivery address in use: its JSON text, then its id ("addressID"). */
  static async setDefaultAddress(address: AddressModel): Promise<void> {
    const store = await obtain();
    await store.write(PrefKeys.defaultAddress, JSON.stringify(address.toJson()));
    // The id is kept a second time under its own key so that getAddressID need not parse the
    // address; the two must be written together to agree.
    await store.write(PrefKeys.addressID, address.id);
  }

  static async setUserPinCode(pinCode: number): Promise<void> {
    await (await obtain()).write(PrefKeys.userPinCode, pinCode);
  }

  static async getUserPinCode(): Promise<number | null> {
    return (await obtain()).read(PrefKeys.userPinCode);
  }

  /** Stores language, script and country; a blank language code fails before anything is written. */
  static async saveLocale(locale: Locale): Promise<void> {
    // Trimmed before the conversion because spaces would make the tag malformed: " hi " would then
    // come back unconverted. A blank code reaches the check below as ''.
    const language = canonicalLanguage(locale.languageCode.trim()).trim();
    if (language === '') {
      throw new FormatError('Language code must not be empty or blank', locale);
    }
    const store = await obtain();
    // A missing script or country is written as '' and not skipped; otherwise saving "en" after
    // "sr", "Latn", "RS" would leave the old script and country beside the new language.
    const script = locale.scriptCode?.trim() ?? '';
    const country = locale.countryCode?.trim() ? canonicalCountry(locale.countryCode.trim()) : '';
    await store.write(PrefKeys.localeLanguageCode, language);
    await store.write(PrefKeys.localeScriptCode, script);
    await store.write(PrefKeys.localeCountryCode, country);
  }

  static async getLocale(): Promise<Locale | null> {
    const store = await obtain();
    const languageCode = store.read(PrefKeys.localeLanguageCode);
    // The language decides whether a locale exists at all, since saveLocale never stores one
    // without it.
    if (languageCode === null) return null;
    const scriptCode = store.read(PrefKeys.localeScriptCode);
    const countryCode = store.read(PrefKeys.localeCountryCode);
    // The empty texts saveLocale stores for missing parts are left out here, so a saved {
    // languageCode: 'en' } reads back without script or country members.
    return {
      languageCode,
      ...(scriptCode ? { scriptCode } : {}),
      ...(countryCode ? { countryCode } : {}),
    };
  }

  static async setMinBuildNumberCache(buildNumber: number): Promise<void> {
    await (await obtain()).write(PrefKeys.minBuildNumberCacheKey, buildNumber);
  }

  static async getMinBuildNumberCache(): Promise<number | null> {
    return (await obtain()).read(PrefKeys.minBuildNumberCacheKey);
  }

  static async setFlexibleUpdateCheckedOnDateTime(dateTime: Date): Promise<void> {
    // Stored as milliseconds since the epoch, which carry no time zone. An invalid date gives NaN,
    // which the write refuses with a TypeError.
    await (await obtain()).write(PrefKeys.flexibleUpdateCheckedOnDateTime, dateTime.getTime());
  }

  /** The epoch when never written. */
  static async getFlexibleUpdateCheckedOnDateTime(): Promise<Date> {
    return new Date((await obtain()).read(PrefKeys.flexibleUpdateCheckedOnDateTime));
  }

  static async saveLocationPermissionPromptTimestamp(dateTime: Date): Promise<void> {
    await (await obtain()).write(PrefKeys.locationPermissionPromptTimestamp, dateTime.getTime());
  }

  static async readLocationPermissionPromptTimestamp(): Promise<Date | null> {
    const millis = (await obtain()).read(PrefKeys.locationPermissionPromptTimestamp);
    // Null keeps "never prompted" apart from a real time, unlike the update check above, which
    // falls back to the epoch.
    return millis === null ? null : new Date(millis);
  }

  static async setLoyaltyWelcomePageVisited(): Promise<void> {
    await (await obtain()).write(PrefKeys.hasLoyaltyWelcomePageVisited, true);
  }

  static async setAnalyticsResetDone(): Promise<void> {
    await (await obtain()).write(PrefKeys.isAnalyticsResetDoneKey, true);
  }

  static async isAnalyticsResetDone(): Promise<boolean> {
    return (await obtain()).read(PrefKeys.isAnalyticsResetDoneKey);
  }

  /** Completes once the value is visible, without waiting for it to be persisted. */
  static async setFirstAddToCartSharedPreference(value: boolean): Promise<void> {
    // The write is deliberately not awaited: the store shows the new value at once, while saving
    // goes on in the background. The catch is needed because no caller holds this promise, so a
    // failure would otherwise be an unhandled rejection.
    (await obtain())
      .write(PrefKeys.cartOnboarding, value)
      .catch((error: unknown) => devLog(`Storing cart onboarding failed: ${String(error)}`));
  }

  /** The stored flag (true when absent); a false flag is turned true for every later call. */
  static async getAndToggleCartOnboardingDoneSharedPreference(): Promise<boolean> {
    const store = await obtain();
    const value = store.read(PrefKeys.cartOnboarding);
    // Writes only when the flag was false. With false stored, the first call returns false and
    // stores true, and the next returns true; on a fresh install the absent flag reads true and no
    // key is created.
    if (!value) await store.write(PrefKeys.cartOnboarding, true);
    return value;
  }

  static async setApplyForCreditDone(userIds: readonly string[]): Promise<void> {
    // Replaces the whole list, so a caller adding one user must pass the earlier ids too.
    await (await obtain()).write(PrefKeys.creditIsApplyForCreditDone, userIds);
  }

  static async isApplyForCreditDone(): Promise<readonly string[]> {
    return (await obtain()).read(PrefKeys.creditIsApplyForCreditDone);
  }

  static async storeKycDocumentDetails(
    documentNumber: string,
    type: KycDocumentType,
    source: SourceOfDoc,
  ): Promise<void> {
    // The type is split into id and name under separate keys, which getKycDocumentType joins
    // again. The pending flag is not touched here; setKycFlowPending sets it.
    const store = await obtain();
    await store.write(PrefKeys.kycDocumentNumber, documentNumber);
    await store.write(PrefKeys.kycDocumentTypeId, type.id);
    await store.write(PrefKeys.kycDocumentTypeName, type.name);
    await store.write(PrefKeys.kycDocumentSourceType, source);
  }

  static async setKycFlowPending(): Promise<void> {
    await (await obtain()).write(PrefKeys.kycFlowPending, true);
  }

  static async getKycFlowPending(): Promise<boolean> {
    return (await obtain()).read(PrefKeys.kycFlowPending);
  }

  static async getKycDocumentNumber(): Promise<string> {
    return (await obtain()).read(PrefKeys.kycDocumentNumber);
  }

  /** Only when both the id and the name are stored and not empty. */
  static async getKycDocumentType(): Promise<KycDocumentType | null> {
    const store = await obtain();
    const id = store.read(PrefKeys.kycDocumentTypeId);
    const name = store.read(PrefKeys.kycDocumentTypeName);
    // An empty text is falsy, so id "7" with name "" gives null just as a missing key does.
    return id && name ? new KycDocumentType(id, name) : null;
  }

  static async getKycDocumentSourceType(): Promise<SourceOfDoc | null> {
    // The stored text is looked up by its exact name: "pdf" gives a source, while "Camera", an
    // unknown name or an absent value gives null.
    return sourceOfDocFromName((await obtain()).read(PrefKeys.kycDocumentSourceType));
  }

  static async clearKycDocumentDetails(): Promise<void> {
    const store = await obtain();
    // The flag goes together with the four details, so the flow no longer reads as pending once
    // its document is gone. Removal takes the key text, where reads and writes take the whole
    // entry.
    await store.remove(PrefKeys.kycFlowPending.key);
    await store.remove(PrefKeys.kycDocumentNumber.key);
    await store.remove(PrefKeys.kycDocumentTypeId.key);
    await store.remove(PrefKeys.kycDocumentTypeName.key);
    await store.remove(PrefKeys.kycDocumentSourceType.key);
  }

  /** Optional values that are absent or blank remove their key, so no older click's survive. */
  static async saveAdjustDeepLinkData(data: AdjustDeepLinkData): Promise<void> {
    const store = await obtain();
    // These four values are required and written as given, even when empty; the reader then counts
    // an empty tracker or tag as present.
    await store.write(PrefKeys.clickedAdjustLink, data.clickedLink);
    await store.write(PrefKeys.adjustLinkClickedTimestamp, data.clickTime);
    await store.write(PrefKeys.adjT, data.tracker);
    await store.write(PrefKeys.adjustReftag, data.refTag);
    // Pairs each entry with its value so that one loop handles all five; "as const" keeps every
    // pair a typed tuple instead of a mixed array.
    const optional = [
      [PrefKeys.adjCampaign, data.campaign],
      [PrefKeys.adjAdgroup, data.adGroup],
      [PrefKeys.adjCreative, data.creative],
      [PrefKeys.adjLabel, data.label],
      [PrefKeys.deeplinkCustomProperties, data.customProperties],
    ] as const;
    for (const [spec, value] of optional) {
      if (nonBlank(value)) await store.write(spec, value);
      else await store.remove(spec.key);
    }
  }

  /** Fails when the stored link is not a URI. */
  static async getAdjustDeepLinkData(): Promise<AdjustDeepLinkData | null> {
    const store = await obtain();
    const link = store.read(PrefKeys.clickedAdjustLink);
    const tracker = store.read(PrefKeys.adjT);
    const refTag = store.read(PrefKeys.adjustReftag);
    // Checked before the link is parsed, so an incomplete record gives null even if its link is
    // malformed. The comparison is with null because empty texts are valid here.
    if (link === null || tracker === null || refTag === null) return null;
    // A record without a stored click time gets the current time at each read; that time is not
    // written back.
    return new AdjustDeepLinkData(
      parseUriText(link),
      store.read(PrefKeys.adjustLinkClickedTimestamp) ?? Date.now(),
      tracker,
      refTag,
      store.read(PrefKeys.adjCampaign),
      store.read(PrefKeys.adjAdgroup),
      store.read(PrefKeys.adjCreative),
      store.read(PrefKeys.adjLabel),
      store.read(PrefKeys.deeplinkCustomProperties),
    );
  }

  /** Writes nothing unless both the tracker and the reference tag are non-blank. */
  static async saveSOTrackingData(data: SOTrackingData): Promise<void> {
    // Returns before the store is obtained, so a blank tracker or tag leaves the previous three
    // values as they were.
    if (!nonBlank(data.tracker) || !nonBlank(data.refTag)) return;
    // A start time below 1 counts as not set: 0 becomes the current time, while 42 is stored
    // unchanged.
    const startedOn = data.startedOn < 1 ? Date.now() : data.startedOn;
    const store = await obtain();
    await store.write(PrefKeys.gtmSoTracker, data.tracker);
    await store.write(PrefKeys.gtmSoRefTag, data.refTag);
    await store.write(PrefKeys.gtmSoStartedOn, startedOn);
  }

  static async getSOTrackingData(): Promise<SOTrackingData | null> {
    const store = await obtain();
    const tracker = store.read(PrefKeys.gtmSoTracker);
    const refTag = store.read(PrefKeys.gtmSoRefTag);
    if (tracker === null || refTag === null) return null;
    // With tracker and tag present but no start time, the record is still given, with the moment
    // of reading as its start.
    return new SOTrackingData(tracker, refTag, store.read(PrefKeys.gtmSoStartedOn) ?? Date.now());
  }
}
