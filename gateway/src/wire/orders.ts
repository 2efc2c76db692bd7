import type { JsonObject, JsonValue } from './json';

/** The amounts of an order part or a shipment, decimal texts. */
export interface PartPayment extends JsonObject {
  text: string;
  amt: string;
  walletAmt: string;
  totalAmt: string;
}

/**
 * One part of a booking, of one delivery type; the client's `OrderDetail`
 * (src/api/models/OrderDetail.ts). Only the keys the gateway reads or changes are named; the rest
 * travel as they are.
 */
export interface SubOrder extends JsonObject {
  id: number;
  /** The part's own id, which a cancellation of its delivery type names. */
  order_id: number;
  current_status: string;
  /** true for express; absent on some older parts, which count as regular. */
  is_gtm?: boolean;
  payment_info?: PartPayment;
}

/** A shipment of a booking; its delivery type is shipped and can no longer be cancelled. */
export interface BookingShipment extends JsonObject {
  isGtm: boolean;
  paymentInfo?: PartPayment;
  /** The steps of the tracking row: their names and whether each is reached. */
  l1TrackingStatus?: { text: string; status: boolean }[];
  /** The steps of the tracking sheet, each with its dated events. */
  l2TrackingStatus?: { status: string; list: { text: string; date: string }[] }[];
}

/** A booking of the older order list and the order detail; the client's `UserOrdersModel`. */
export interface Booking extends JsonObject {
  id: number;
  order_status: string;
  delivery_status: string;
  is_cod: boolean;
  OrderDetails: SubOrder[];
  shipmentDetails: BookingShipment[];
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
  paymentDetails: { text: string; amt: string } & JsonObject;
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
