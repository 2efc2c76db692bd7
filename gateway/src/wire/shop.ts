import type { JsonObject } from './json';

/** The parts of a shop order the list may expand ("expand=customer,shop,…"). */
export const SHOP_ORDER_PARTS = [
  'customer',
  'shop_order',
  'dv_order',
  'dv_details',
  'shop',
  'owner',
  'dv_tracking',
  'shipping_address',
] as const;

/** "N" placed, "S" shipped, "D" delivered, "C" cancelled. */
export type ShopOrderStatus = 'N' | 'S' | 'D' | 'C';

/**
 * An order a customer placed in the retailer's own shop; the client's `UserPwaOrderModel`
 * (src/api/models/UserPwaOrderModel.ts). Pictures are paths under /media/, named on the
 * origin of the request in a reply.
 */
export interface ShopOrder extends JsonObject {
  id: number;
  status: ShopOrderStatus;
  shop_order?: ({ status: ShopOrderStatus } & JsonObject) | null;
}

/** A shop order's next status: shipped, then delivered. */
export interface ShopOrderStatusBody {
  status: 'S' | 'D';
}
