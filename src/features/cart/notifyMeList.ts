import { devLog } from '@/core/devLog';
import { FormatError } from '@/core/FormatError';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

/**
 * The notify-me list: per home pincode, the skus the retailer asked to hear about, kept in the
 * text preference "notifymeList" as a compact JSON object. Pincodes and skus stay in the order
 * they were added, so the oldest goes first when a limit is reached.
 */

/** Pincode to skus, in stored order. */
export type NotifyMeList = [pincode: string, skus: string[]][];

const TOKEN = /\s*("(?:[^"\\]|\\.)*"|[{}[\],:])/y;

/**
 * Reads the stored text in its own order: JSON.parse would put pincodes (keys that look like
 * numbers) in numeric order and so lose which one was added first. Fails on anything but an
 * object of lists of texts.
 */
export function readNotifyMeList(text: string): NotifyMeList {
  const tokens: string[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    const start = TOKEN.lastIndex;
    const match = TOKEN.exec(text);
    if (!match) {
      if (text.slice(start).trim() === '') break;
      throw new FormatError('The notify-me list is not a JSON object of lists', text);
    }
    tokens.push(match[1]);
  }
  let at = 0;
  const fail = (): never => {
    throw new FormatError('The notify-me list is not a JSON object of lists', text);
  };
  const next = () => tokens[at++] ?? fail();
  const expect = (token: string) => (next() === token ? undefined : fail());
  const textToken = () => {
    const token = next();
    return token.startsWith('"') ? (JSON.parse(token) as string) : fail();
  };
  const list: NotifyMeList = [];
  expect('{');
  if (tokens[at] === '}') {
    at++;
  } else {
    for (;;) {
      const pincode = textToken();
      expect(':');
      expect('[');
      const skus: string[] = [];
      if (tokens[at] === ']') at++;
      else {
        for (;;) {
          skus.push(textToken());
          const separator = next();
          if (separator === ']') break;
          if (separator !== ',') fail();
        }
      }
      const index = list.findIndex(([key]) => key === pincode);
      if (index >= 0) list[index] = [pincode, skus];
      else list.push([pincode, skus]);
      const separator = next();
      if (separator === '}') break;
      if (separator !== ',') fail();
    }
  }
  if (at !== tokens.length) fail();
  return list;
}

/** The compact JSON text of the list, in its order. */
export function writeNotifyMeList(list: NotifyMeList): string {
  return `{${list.map(([pincode, skus]) => `${JSON.stringify(pincode)}:${JSON.stringify(skus)}`).join(',')}}`;
}

async function stored(): Promise<{ store: PreferenceStore; pincode: string; text: string }> {
  const store = await PreferenceStore.load();
  return {
    store,
    pincode: store.read(PrefKeys.homePincode) ?? '',
    text: store.read(PrefKeys.notifymeList),
  };
}

export async function isNotified(sku: string): Promise<boolean> {
  const { pincode, text } = await stored();
  if (text === '' || pincode === '') return false;
  const skus = readNotifyMeList(text).find(([key]) => key === pincode)?.[1];
  return skus?.includes(sku) ?? false;
}

/**
 * Appends the sku to the home pincode's list (dropping its oldest sku at the per-pincode limit,
 * or the oldest pincode at the pincode limit) and sends "notify_me". Without a home pincode
 * nothing is stored, so the other pincodes' lists stay as they are; the request is still reported.
 */
export async function updateNotifyMeList(sku: string, analytics: IAnalyticsService): Promise<void> {
  const { store, pincode, text } = await stored();
  const flags = ConfigCatUtil.instance;
  const skuLimit = await flags.getNoOfSKUsAllowedPerPincode();
  const pincodeLimit = await flags.getNoOfPincodeAllowedForNotifyMe();
  let next: NotifyMeList | null = null;
  if (pincode !== '') {
    const list = text === '' ? [] : readNotifyMeList(text);
    const entry = list.find(([key]) => key === pincode);
    if (entry) {
      if (entry[1].length >= skuLimit) entry[1].shift();
      entry[1].push(sku);
    } else {
      if (list.length > 0 && list.length >= pincodeLimit) list.shift();
      list.push([pincode, [sku]]);
    }
    next = list;
  }
  if (next !== null) {
    // Stored before it is announced: the request the event reports is the one kept.
    try {
      await store.write(PrefKeys.notifymeList, writeNotifyMeList(next));
    } catch (error) {
      devLog(`Storing the notify-me list failed: ${String(error)}`);
    }
  }
  await analytics.sendEvent(new AnalyticsEvent('notify_me', { pincode, sku }));
}
