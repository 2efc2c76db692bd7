import { ResponseHolderBuilder } from '@/api/graphql/ResponseHolder';
import { PinCodeQuerySuccessModel, type ServiceablePinCode } from '@/api/models/PincodeModels';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import type { UserProfileRepository } from '@/features/account';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';

/** The part of the profile repository this model sends: the serviceability query. */
export type ServiceabilitySource = Pick<UserProfileRepository, 'fetchGtmServiceablePinCode'>;

/** The identity traits of a serviceability answer. */
export function serviceabilityTraits(answer: ServiceablePinCode): Record<string, unknown> {
  const names = answer.warehouses.map((w) => w.name);
  return {
    isCurrentPinCodeGtm: answer.currentGtmServiceable,
    warehouseIdsGtmPinCode: answer.warehouses.map((w) => w.id).join(','),
    warehouseNamesGtmPinCode: names.length === 0 ? 'N/A' : names.join(','),
  };
}

/**
 * The app-wide holder of the home pincode: the profile's pincode, and the serviceability of a
 * pincode kept in three preferences (which tag every analytics event) and in the user's traits.
 */
export class PinCodeQueriesViewModel extends BaseViewModel {
  /** The pincode of the last successful profile result; empty until then. */
  readonly pinCodeNotifier = new ValueNotifier<string>('');
  // Serviceability answers in the order their queries were sent: the newest one asked decides.
  private sent = 0;
  private applied = 0;

  constructor(
    private readonly repository: ServiceabilitySource,
    private readonly analytics: IAnalyticsService,
    private readonly sessionHolder: IUserSessionHolder,
  ) {
    super();
  }

  /**
   * The profile of a "getMyProfile" result, with its pincode published; null with the error text
   * set when the result holds no usable profile. Notifies nobody.
   */
  processResult(data: unknown): PinCodeQuerySuccessModel | null {
    const holder = ResponseHolderBuilder.buildResponse('getMyProfile', data);
    if (!holder.isSuccess || holder.map === null) {
      this.errorMessage = holder.error?.message ?? null;
      return null;
    }
    const model = new PinCodeQuerySuccessModel();
    model.fromMap(holder.map);
    this.pinCodeNotifier.value = model.pincode;
    return model;
  }

  /**
   * Asks whether the pincode is served and keeps the answer: the three preferences, one after
   * the other, then the traits. An answer to an older query than one already kept changes
   * nothing, nor does the rest of an answer overtaken by a newer one. A failed query fails and
   * leaves the kept answer as it was.
   */
  async fetchGtmServiceablePinCode(pincode: string): Promise<void> {
    this.sent += 1;
    const query = this.sent;
    const answer = await this.repository.fetchGtmServiceablePinCode(pincode);
    if (query < this.applied) return;
    this.applied = query;
    const current = () => this.applied === query;
    const store = await PreferenceStore.load();
    const writes = [
      () => store.write(PrefKeys.isCurrentPinCodeGtmServiceable, answer.currentGtmServiceable),
      () =>
        store.write(
          PrefKeys.warehouseIdsForServiceablePinCode,
          answer.warehouses.map((w) => w.id),
        ),
      () =>
        store.write(
          PrefKeys.warehouseNamesForServiceablePinCode,
          answer.warehouses.map((w) => w.name),
        ),
    ];
    for (const write of writes) {
      if (!current()) return;
      await write();
    }
    const userId = await this.sessionHolder.getUserId();
    if (!current()) return;
    await this.analytics.setUserIdentity(userId, serviceabilityTraits(answer));
  }
}
