import { BaseRepository } from '@/api/BaseRepository';
import type { CancelOrderResponseModel } from '@/api/models/CancelOrdertModel';
import type { OrderCancelReasons } from '@/api/models/OrderCancelReasons';
import type { OrdersListModel } from '@/api/models/OrdersListModel';
import type { UserOrderDetailModel, UserOrdersModel } from '@/api/models/UserOrdersModel';
import type { JsonMap } from '@/core/json';

/** Orders of the newer list come five to a page. */
export const ORDERS_PAGE_SIZE = 5;

/** The orders calls: both lists, one order, its cancel reasons and its cancellation. */
export class OrdersRepository extends BaseRepository {
  /** The newer list by cursor: the `lastOrderId` of the page before, none for the first. */
  getUserOrdersV3(cursor: number | null): Promise<OrdersListModel> {
    return this.restClient.getUserOrdersInfoV3(ORDERS_PAGE_SIZE, cursor);
  }

  /** The older bookings list by page number. */
  getUserOrders(
    pageNo: number,
    limit: number,
    lastOrderId: number | null,
  ): Promise<UserOrdersModel> {
    return this.restClient.getUserOrdersInfo(pageNo, limit, lastOrderId);
  }

  getUserOrderDetail(orderId: number): Promise<UserOrderDetailModel> {
    return this.restClient.getUserOrderDetail(orderId);
  }

  /** The order-detail form of the cancel body. */
  cancelOrderPartial(body: JsonMap): Promise<CancelOrderResponseModel> {
    return this.restClient.cancelOrderPartial(body);
  }

  getOrderCancelReasons(): Promise<OrderCancelReasons> {
    return this.restClient.getOrderCancelReasons();
  }
}
