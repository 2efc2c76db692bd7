import type { UserPwaOrderModel } from '@/api/models/UserPwaOrderModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { OrdersStoreRepository } from './OrdersStoreRepository';

export class OrdersStoreViewModel extends BaseViewModel {
  constructor(private readonly repository: OrdersStoreRepository) {
    super();
  }

  /** One page of the shop's orders; it leaves the busy flag alone. */
  userStoreOrders(fromId: number): Promise<UserPwaOrderModel> {
    return this.repository.getUserStoreOrders(fromId);
  }
}
