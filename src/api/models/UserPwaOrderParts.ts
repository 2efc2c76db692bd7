/*
 * Reads and writes the optional parts of a shop order: the part from the shop's own stock, the DV
 * order, its details and its airway-bill tracking. The shop part and the DV details both contain a
 * ShopOrderDetails, which reads and writes itself, so a change to it affects both. Tracking nests
 * three levels deep, from the airway bill through its history to the single scans. The classes do
 * not refer to each other's data; the enclosing order record holds them together.
 */
import type { DateTime } from '@/core/dates';
import { DataCheckUtils, MapParser, dateTimeToJson, type JsonMap } from '@/core/json';

import { ShopOrderDetails } from './ShopOrderDetails';

/** The part the retailer delivers from the shop's own stock. */
export class UserPwaOrderShopOrder {
  /**
   * The status is text here, while the DV order has numeric ones, so the two cannot be compared
   * directly. "paid" is also text and not a flag: a non-empty string such as "0" is truthy, so it
   * must not be used as a condition.
   */
  constructor(
    readonly id: number,
    readonly shopId: number,
    readonly customerId: number,
    readonly addressId: number,
    readonly status: string,
    readonly isCod: boolean,
    readonly totalPrice: string,
    readonly deliveryPrice: string,
    readonly codCharges: string,
    readonly paid: string,
    readonly details: ShopOrderDetails,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderShopOrder {
    // is_cod must be a real truth value; the text 'true' throws and fails the page. The order
    // contents are required, so a shop part cannot be read without them.
    return new UserPwaOrderShopOrder(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkInt(map, 'shop_id'),
      DataCheckUtils.checkInt(map, 'customer_id'),
      DataCheckUtils.checkInt(map, 'address_id'),
      DataCheckUtils.checkString(map, 'status'),
      DataCheckUtils.checkBoolean(map, 'is_cod'),
      DataCheckUtils.checkString(map, 'total_price'),
      DataCheckUtils.checkString(map, 'delivery_price'),
      DataCheckUtils.checkString(map, 'cod_charges'),
      DataCheckUtils.checkString(map, 'paid'),
      MapParser.requireMapOf(map, 'details', ShopOrderDetails.fromMap),
      MapParser.readDateTime(map, 'created_at'),
      MapParser.readDateTime(map, 'updated_at'),
    );
  }

  toMap(): Record<string, unknown> {
    // Time stamps are turned back into text such as "2024-04-22T11:15:00.000Z", and the contents
    // go through their own toMap. The other values are written as they are held.
    return {
      id: this.id,
      shop_id: this.shopId,
      customer_id: this.customerId,
      address_id: this.addressId,
      status: this.status,
      is_cod: this.isCod,
      total_price: this.totalPrice,
      delivery_price: this.deliveryPrice,
      cod_charges: this.codCharges,
      paid: this.paid,
      details: this.details.toMap(),
      created_at: dateTimeToJson(this.createdAt),
      updated_at: dateTimeToJson(this.updatedAt),
    };
  }
}

/** The order the wholesale service fulfils for the shop. */
export class UserPwaOrderDvOrder {
  /**
   * status and orderStatus are separate numbers next to each other; take care to read the one that
   * is meant. UserPwaOrderDvDetails declares the same pair in the opposite order.
   */
  constructor(
    readonly id: number,
    readonly customerId: number,
    readonly totalPrice: string,
    readonly status: number,
    readonly orderStatus: number,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
    readonly bookingId: string,
    readonly razorPayOrderId: string,
    readonly isCod: boolean,
    readonly deliveryPrice: string,
    readonly codCharges: string,
    readonly docStatus: string,
    readonly isVendaro: boolean,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderDvOrder {
    // checkInt accepts a number given as text: '3' reads as 3 and '' as 0, but 'three' throws. A
    // status of 0 can therefore also mean that the entry was empty.
    return new UserPwaOrderDvOrder(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkInt(map, 'customer_id'),
      DataCheckUtils.checkString(map, 'total_price'),
      DataCheckUtils.checkInt(map, 'status'),
      DataCheckUtils.checkInt(map, 'order_status'),
      MapParser.readDateTime(map, 'created_at'),
      MapParser.readDateTime(map, 'updated_at'),
      DataCheckUtils.checkString(map, 'booking_id'),
      DataCheckUtils.checkString(map, 'razor_pay_order_id'),
      DataCheckUtils.checkBoolean(map, 'is_cod'),
      DataCheckUtils.checkString(map, 'delivery_price'),
      DataCheckUtils.checkString(map, 'cod_charges'),
      DataCheckUtils.checkString(map, 'doc_status'),
      DataCheckUtils.checkBoolean(map, 'is_vendaro'),
    );
  }

  toMap(): Record<string, unknown> {
    // An empty status text was read as 0, so it is written back as the number 0 and not as the
    // original text.
    return {
      id: this.id,
      customer_id: this.customerId,
      total_price: this.totalPrice,
      status: this.status,
      order_status: this.orderStatus,
      created_at: dateTimeToJson(this.createdAt),
      updated_at: dateTimeToJson(this.updatedAt),
      booking_id: this.bookingId,
      razor_pay_order_id: this.razorPayOrderId,
      is_cod: this.isCod,
      delivery_price: this.deliveryPrice,
      cod_charges: this.codCharges,
      doc_status: this.docStatus,
      is_vendaro: this.isVendaro,
    };
  }
}

/** The details of the DV order, with its basket. */
export class UserPwaOrderDvDetails {
  /**
   * orderStatus comes before status here, the reverse of UserPwaOrderDvOrder. Both are numbers, so
   * copying the argument order from there would swap them without a compile error.
   */
  constructor(
    readonly id: number,
    readonly customerId: number,
    readonly orderId: number,
    readonly totalPrice: string,
    readonly orderStatus: number,
    readonly status: number,
    readonly bookingId: string,
    readonly details: ShopOrderDetails,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderDvDetails {
    // "id" and "order_id" are separate entries and are kept apart. The basket in "details" is
    // required, as in the shop part.
    return new UserPwaOrderDvDetails(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkInt(map, 'customer_id'),
      DataCheckUtils.checkInt(map, 'order_id'),
      DataCheckUtils.checkString(map, 'total_price'),
      DataCheckUtils.checkInt(map, 'order_status'),
      DataCheckUtils.checkInt(map, 'status'),
      DataCheckUtils.checkString(map, 'booking_id'),
      MapParser.requireMapOf(map, 'details', ShopOrderDetails.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    // The contents keep the order of their product data when written, so their JSON text matches
    // what was read.
    return {
      id: this.id,
      customer_id: this.customerId,
      order_id: this.orderId,
      total_price: this.totalPrice,
      order_status: this.orderStatus,
      status: this.status,
      booking_id: this.bookingId,
      details: this.details.toMap(),
    };
  }
}

/** One scan of an airway bill. */
export class UserPwaOrderTrackingHistoryRec {
  /**
   * Only the id and the scan text are kept; other entries of a scan are dropped on reading and
   * cannot be written back.
   */
  constructor(
    readonly id: number,
    readonly scan: string,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderTrackingHistoryRec {
    return new UserPwaOrderTrackingHistoryRec(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'scan'),
    );
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, scan: this.scan };
  }
}

/**
 * Wraps the scans because the reply puts them under "recs" inside "tracking_history" and not
 * directly under it.
 */
export class UserPwaOrderTrackingHistory {
  constructor(readonly recs: UserPwaOrderTrackingHistoryRec[]) {}

  static fromMap(map: JsonMap): UserPwaOrderTrackingHistory {
    // The scans are not sorted here, so do not take the first one to be the latest without
    // checking what the service sends.
    return new UserPwaOrderTrackingHistory(
      MapParser.requireListOf(map, 'recs', UserPwaOrderTrackingHistoryRec.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { recs: this.recs.map((r) => r.toMap()) };
  }
}

/** One airway bill of the DV part with its history of scans. */
export class UserPwaOrderDvTracking {
  /**
   * The history is never null, but its list of scans is not checked for being empty, so recs[0]
   * may be undefined.
   */
  constructor(
    readonly id: number,
    readonly awb: string,
    readonly trackingHistory: UserPwaOrderTrackingHistory,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderDvTracking {
    // The enclosing order record uses this reader for each entry of "dv_tracking". A missing
    // history is not replaced by an empty one, since it goes through requireMapOf.
    return new UserPwaOrderDvTracking(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'awb'),
      MapParser.requireMapOf(map, 'tracking_history', UserPwaOrderTrackingHistory.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    // The enclosing order's toMap does not call this, so the tracking is only written when a
    // caller asks for it directly.
    return { id: this.id, awb: this.awb, tracking_history: this.trackingHistory.toMap() };
  }
}
