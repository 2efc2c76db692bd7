import { BaseRepository } from '@/api/BaseRepository';
import type { UserPwaOrderModel } from '@/api/models/UserPwaOrderModel';

/** Orders per page of the shop's order list. */
export const STORE_ORDERS_PAGE_SIZE = 5;
/** The parts of an order the list asks the gateway to expand. */
export const STORE_ORDERS_EXPAND =
  'customer,shop_order,dv_order,dv_details,shop,owner,dv_tracking,shipping_address';

/** The orders buyers placed in the retailer's own shop. */
export class OrdersStoreRepository extends BaseRepository {
  /** One page: the orders after `fromId` (0 for the first page); fails with the call's error. */
  getUserStoreOrders(fromId: number): Promise<UserPwaOrderModel> {
    return this.restClient.getUserStoreOrdersInfo(
      fromId,
      STORE_ORDERS_PAGE_SIZE,
      STORE_ORDERS_EXPAND,
    );
  }
}
