import { BaseRepository } from '@/api/BaseRepository';
import type { OrdersDeliveryModel } from '@/api/models/OrdersDeliveryModel';

/** The logistics partner's bulk delivery status: the partner's host, with its own token. */
export class OrdersDeliveryRepository extends BaseRepository {
  getOrdersDelivery(body: Record<string, string[]>): Promise<Map<string, OrdersDeliveryModel[]>> {
    return this.restClient.getOrdersDeliveryInfo(body);
  }
}
