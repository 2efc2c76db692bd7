/*
 * Hands a delivery status request straight to the repository. The result isn't stored here and a
 * failed call rejects to the caller, who has to handle both.
 */
import type { OrdersDeliveryModel } from '@/api/models/OrdersDeliveryModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { OrdersDeliveryRepository } from './OrdersDeliveryRepository';

export class OrdersDeliveryViewModel extends BaseViewModel {
  constructor(private readonly repository: OrdersDeliveryRepository) {
    super();
  }

  ordersDelivery(body: Record<string, string[]>): Promise<Map<string, OrdersDeliveryModel[]>> {
    return this.repository.getOrdersDelivery(body);
  }
}
