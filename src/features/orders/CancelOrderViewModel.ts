import type { CancelOrdertModel } from '@/api/models/CancelOrdertModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { OrdersCancelRepository } from './OrdersCancelRepository';

export class CancelOrderViewModel extends BaseViewModel {
  constructor(private readonly repository: OrdersCancelRepository) {
    super();
  }

  /**
   * Starts the cancellation and returns at once. A call that fails without a reply ends in
   * `onError` as well, so the form never stays busy.
   */
  cancelOrderMethod(body: CancelOrdertModel, onSuccess: () => void, onError: () => void): void {
    this.repository.cancelOrderRepo(body, onSuccess, onError).catch(() => onError());
  }
}
