import type { UserOrdersModel } from '@/api/models/UserOrdersModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { OrdersRepository } from './OrdersRepository';

/** The older bookings list, page by page; it holds no page state of its own. */
export class OrdersViewModel extends BaseViewModel {
  constructor(private readonly ordersRepository: OrdersRepository) {
    super();
  }

  userOrders(pageNo: number, limit: number, lastOrderId: number | null): Promise<UserOrdersModel> {
    return this.ordersRepository.getUserOrders(pageNo, limit, lastOrderId);
  }
}
