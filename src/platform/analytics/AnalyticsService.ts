import { devLog } from '@/core/devLog';
import { storeDeepLinkParams } from '@/platform/prefs/DeepLinkParams';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

import type { AnalyticsEvent, AnalyticsParams } from './AnalyticsEvent';
import type { IAnalyticsService, SendEventOptions } from './IAnalyticsService';

/** A saved attribution-link click enriches events for 72 hours. */
export const ATTRIBUTION_WINDOW_MS = 259_200_000;

export interface AnalyticsServiceOptions {
  /** Milliseconds since the epoch. */
  now?: () => number;
}

function hasOwn(map: AnalyticsParams, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * The app's analytics: enriches every event with the last attribution-link click (for 72 hours)
 * and the current pincode's serviceability, then hands it to each sink in order. Analytics never
 * fails its caller: a sink or preference failure is logged and the other sinks still receive.
 */
export class AnalyticsService implements IAnalyticsService {
  private readonly now: () => number;

  constructor(
    private readonly sinks: readonly IAnalyticsService[],
    options: AnalyticsServiceOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  /**
   * Sends the event with its enriched parameters, which replace its own (the caller's map is not
   * changed). With `isFirstTime`, a "first_" copy reaches every sink first, and the event itself
   * then carries "first_time" = true unless the caller set that key.
   */
  async sendEvent(event: AnalyticsEvent, options: SendEventOptions = {}): Promise<void> {
    const params: AnalyticsParams = {
      ...(event.params ?? {}),
      ...(await this.attributionParams()),
      ...(await this.serviceabilityParams()),
    };
    event.params = params;
    if (options.isFirstTime) {
      const first = event.clone();
      first.name = `first_${event.name}`;
      await this.fanOut(`event ${first.name}`, (sink) => sink.sendEvent(first));
      // A new map, so the copy handed out keeps its parameters without "first_time".
      if (!hasOwn(params, 'first_time')) event.params = { ...params, first_time: true };
    }
    await this.fanOut(`event ${event.name}`, (sink) => sink.sendEvent(event));
  }

  async setUserIdentity(userId: string, traits: Readonly<Record<string, unknown>>): Promise<void> {
    await this.fanOut('identity', (sink) => sink.setUserIdentity(userId, traits));
  }

  /** Keeps a link-service click's parameters (through the deep-link repository). */
  storeDeepLinkParams(params: Readonly<Record<string, string>>): Promise<void> {
    return storeDeepLinkParams(params);
  }

  private async fanOut(
    what: string,
    call: (sink: IAnalyticsService) => Promise<void>,
  ): Promise<void> {
    for (const sink of this.sinks) {
      try {
        await call(sink);
      } catch (error) {
        devLog(`Analytics ${what} failed in ${sink.constructor.name}: ${String(error)}`);
      }
    }
  }

  /** The saved click's nine parameters while it is younger than 72 hours; otherwise none. */
  private async attributionParams(): Promise<Record<string, string>> {
    let click;
    try {
      click = await SharedPrefs.getAdjustDeepLinkData();
    } catch (error) {
      devLog(`Reading the saved link click failed: ${String(error)}`);
      return {};
    }
    if (!click || !(this.now() < click.clickTime + ATTRIBUTION_WINDOW_MS)) return {};
    return {
      '~referring_link': click.clickedLink,
      '~id': click.refTag,
      '~creation_source': click.tracker,
      '~campaign': click.campaign ?? '',
      '~channel': click.adGroup ?? '',
      '~feature': click.creative ?? '',
      '~marketing': click.label ?? '',
      '~deep_link_clicked_on': click.clickedDateTimeTz,
      '~deep_link_params': click.customProperties ?? '',
    };
  }

  /** Always all three; the warehouse lists only while the pincode is serviceable. */
  private async serviceabilityParams(): Promise<Record<string, unknown>> {
    let serviceable = false;
    let ids: readonly string[] = [];
    let names: readonly string[] = [];
    try {
      const store = await PreferenceStore.load();
      serviceable = store.read(PrefKeys.isCurrentPinCodeGtmServiceable);
      ids = store.read(PrefKeys.warehouseIdsForServiceablePinCode);
      names = store.read(PrefKeys.warehouseNamesForServiceablePinCode);
    } catch (error) {
      devLog(`Reading the pincode serviceability failed: ${String(error)}`);
      serviceable = false;
    }
    return {
      isCurrentPinCodeGtm: serviceable,
      warehouseIdsGtmPinCode: serviceable ? ids.join(',') : '',
      warehouseNamesGtmPinCode: serviceable ? names.join(',') : '',
    };
  }
}
