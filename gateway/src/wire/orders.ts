import type { JsonObject, JsonValue } from './json';

/**
 * One part of a booking; the client's `OrderDetail` (src/api/models/OrderDetail.ts). Only the
 * keys the gateway changes are named; the rest travel as they are.
 */
export interface SubOrder extends JsonObject {
  id: number;
  current_status: string;
  is_gtm?: boolean;
}

/** A booking of the older order list and the order detail; the client's `UserOrdersModel`. */
export interface Booking extends JsonObject {
  id: number;
  order_status: string;
  delivery_status: string;
  OrderDetails: SubOrder[];
}

/** A shipment of an order of the newer list. */
export interface Shipment extends JsonObject {
  id: number;
  isGtm: boolean;
  status: string;
}

/** An order of the newer paged list; the client's `ListElement` (OrdersListModel.ts). */
export interface OrderListElement extends JsonObject {
  id: number;
  shipmentDetails: { list: Shipment[] } & JsonObject;
}

/** A cancellation reason; the client's `OrderCancelReasons`. */
export interface CancelReason {
  id: number;
  reason: string;
  created_at: string;
  updated_at: string;
}

/** The cancellation body; the client's `CancelOrdertModel`. */
export interface CancelBody {
  orderId?: number | string;
  cancellationInfo?: {
    reasonId?: JsonValue;
    reason?: string | null;
    remarks?: string | null;
    cancellation_date?: string;
  };
  cancel_all?: boolean;
  note?: string | null;
}
