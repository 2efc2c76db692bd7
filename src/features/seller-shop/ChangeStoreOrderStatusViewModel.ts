/*
 * Hands a shop order's status change to the repository without waiting for it. The repository
 * awaits the reply and then calls one of the two callbacks.
 */
import type { StoreOrderStatusModel } from '@/api/models/CancelOrdertModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { ChangeStoreOrderStatusRepository } from './ChangeStoreOrderStatusRepository';

export class ChangeStoreOrderStatusViewModel extends BaseViewModel {
  constructor(private readonly repository: ChangeStoreOrderStatusRepository) {
    super();
  }

  /** Starts the change and returns at once; its outcome comes through the callbacks. */
  updateStoreOrderStatusMethod(
    orderId: number,
    status: StoreOrderStatusModel,
    onSuccess: () => void,
    onError: () => void,
  ): void {
    // The repository turns a failed call into onError itself, so the promise can be dropped.
    void this.repository.changeOrderStatus(orderId, status, onSuccess, onError);
  }
}
