/*
 * Reads the reply of the shop order list into a tree of read-only objects and writes that tree
 * back as plain maps. UserPwaOrderModel.fromJson is the way in: it checks the outer value, then
 * hands each nested map to the static fromMap of the class that holds it, down through the data
 * and its orders to their parts. The toMap methods take the same path in the other direction,
 * turning camel-case fields into the snake-case keys of the reply. The constructors take their
 * values by position, so a field added or moved has to change in the constructor and in fromMap
 * together.
 */
import type { DateTime } from '@/app/dates';
import {
  asJsonMap,
  checkBoolean,
  checkInt,
  checkString,
  dateTimeToJson,
  listOfOrEmpty,
  optionalMapOf,
  readDateTime,
  requireInt,
  requireListOf,
  requireMapOf,
  requireText,
  type JsonMap,
} from '@/api/models/JsonReaders';
import { entryOf } from '@/app/utils/JsonMap';

import { ShopOrderDetails } from './ShopOrderDetails';

/** The end customer of a shop order, and (same shape) the retailer who owns the shop. */
export class UserPwaOrderCustomer {
  constructor(
    readonly id: number,
    /** Without the country code. */
    readonly contactNo: string,
  ) {}

  /**
   * Handed to requireMapOf as a bare function, like the other fromMap readers here, so it names
   * its class instead of using `this`, which would not be bound to the class in such a call.
   */
  static fromMap(map: JsonMap): UserPwaOrderCustomer {
    return new UserPwaOrderCustomer(checkInt(map, 'id'), checkString(map, 'contact_no'));
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, contact_no: this.contactNo };
  }
}

/**
 * Adds no fields; it exists so that an owner is an object of its own class. The constructor and
 * toMap are inherited.
 */
export class UserPwaOrderOwner extends UserPwaOrderCustomer {
  /**
   * Without this override the inherited reader would build a plain UserPwaOrderCustomer, and the
   * compiler would accept it because both classes have the same shape.
   */
  static fromMap(map: JsonMap): UserPwaOrderOwner {
    return new UserPwaOrderOwner(checkInt(map, 'id'), checkString(map, 'contact_no'));
  }
}

/** The seller shop. */
export class UserPwaOrderShop {
  /**
   * Five strings follow one another, so the compiler can't notice two of them swapped; fromMap has
   * to keep this order.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly address: string,
    readonly city: string,
    readonly state: string,
    readonly phone: string,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderShop {
    return new UserPwaOrderShop(
      checkInt(map, 'id'),
      checkString(map, 'name'),
      checkString(map, 'address'),
      checkString(map, 'city'),
      checkString(map, 'state'),
      checkString(map, 'phone'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      city: this.city,
      state: this.state,
      phone: this.phone,
    };
  }
}

/** Where a shop order goes. */
export class UserPwaOrderShippingAddress {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly address: string,
    readonly cityTown: string,
    readonly state: string,
  ) {}

  /**
   * The town is under "city_town" here, whereas the shop's own address uses "city".
   */
  static fromMap(map: JsonMap): UserPwaOrderShippingAddress {
    return new UserPwaOrderShippingAddress(
      checkInt(map, 'id'),
      checkString(map, 'name'),
      checkString(map, 'address'),
      checkString(map, 'city_town'),
      checkString(map, 'state'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      city_town: this.cityTown,
      state: this.state,
    };
  }
}

/** The part the retailer delivers from the shop's own stock. */
export class UserPwaOrderShopOrder {
  /**
   * The amounts are kept as the text the reply gave, so they need converting before any sum, and
   * toMap writes the same text back. The status is text too, unlike the numeric one of
   * UserPwaOrderDvOrder.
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

  /**
   * The basket is read with requireMapOf because details takes no null: a shop part may be missing
   * from an order, but one that is present needs its details.
   */
  static fromMap(map: JsonMap): UserPwaOrderShopOrder {
    return new UserPwaOrderShopOrder(
      checkInt(map, 'id'),
      checkInt(map, 'shop_id'),
      checkInt(map, 'customer_id'),
      checkInt(map, 'address_id'),
      checkString(map, 'status'),
      checkBoolean(map, 'is_cod'),
      checkString(map, 'total_price'),
      checkString(map, 'delivery_price'),
      checkString(map, 'cod_charges'),
      checkString(map, 'paid'),
      requireMapOf(map, 'details', ShopOrderDetails.fromMap),
      readDateTime(map, 'created_at'),
      readDateTime(map, 'updated_at'),
    );
  }

  /**
   * The two dates are DateTime values in memory and go through dateTimeToJson on the way out; the
   * other fields but details are written as they are.
   */
  toMap(): Record<string, unknown> {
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
   * status and orderStatus are two separate numbers from two separate keys, and neither is derived
   * from the other.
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

  /**
   * The arguments follow the constructor, which puts the dates in the middle, after order_status,
   * and not at the end as the shop part does.
   */
  static fromMap(map: JsonMap): UserPwaOrderDvOrder {
    return new UserPwaOrderDvOrder(
      checkInt(map, 'id'),
      checkInt(map, 'customer_id'),
      checkString(map, 'total_price'),
      checkInt(map, 'status'),
      checkInt(map, 'order_status'),
      readDateTime(map, 'created_at'),
      readDateTime(map, 'updated_at'),
      checkString(map, 'booking_id'),
      checkString(map, 'razor_pay_order_id'),
      checkBoolean(map, 'is_cod'),
      checkString(map, 'delivery_price'),
      checkString(map, 'cod_charges'),
      checkString(map, 'doc_status'),
      checkBoolean(map, 'is_vendaro'),
    );
  }

  toMap(): Record<string, unknown> {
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
   * Here orderStatus comes before status, the reverse of UserPwaOrderDvOrder. Both are numbers, so
   * arguments copied from one class to the other would compile with the two values exchanged.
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

  /**
   * The basket has the same class as that of the shop part, ShopOrderDetails, so both parts of an
   * order can be handled alike.
   */
  static fromMap(map: JsonMap): UserPwaOrderDvDetails {
    return new UserPwaOrderDvDetails(
      checkInt(map, 'id'),
      checkInt(map, 'customer_id'),
      checkInt(map, 'order_id'),
      checkString(map, 'total_price'),
      checkInt(map, 'order_status'),
      checkInt(map, 'status'),
      checkString(map, 'booking_id'),
      requireMapOf(map, 'details', ShopOrderDetails.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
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
  constructor(
    readonly id: number,
    readonly scan: string,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderTrackingHistoryRec {
    return new UserPwaOrderTrackingHistoryRec(checkInt(map, 'id'), checkString(map, 'scan'));
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, scan: this.scan };
  }
}

/**
 * A wrapper for the object around the scans: the reply nests them as tracking_history, then recs,
 * and this class keeps that level so that toMap can write it again.
 */
export class UserPwaOrderTrackingHistory {
  constructor(readonly recs: UserPwaOrderTrackingHistoryRec[]) {}

  /**
   * The list is required, so a history is expected to carry "recs" even when there are no scans in
   * it; an empty array is the way to say none.
   */
  static fromMap(map: JsonMap): UserPwaOrderTrackingHistory {
    return new UserPwaOrderTrackingHistory(
      requireListOf(map, 'recs', UserPwaOrderTrackingHistoryRec.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { recs: this.recs.map((r) => r.toMap()) };
  }
}

/** One airway bill of the DV part with its history of scans. */
export class UserPwaOrderDvTracking {
  constructor(
    readonly id: number,
    readonly awb: string,
    readonly trackingHistory: UserPwaOrderTrackingHistory,
  ) {}

  /**
   * The history is required for each airway bill, although the list of bills may itself be missing
   * from the order.
   */
  static fromMap(map: JsonMap): UserPwaOrderDvTracking {
    return new UserPwaOrderDvTracking(
      checkInt(map, 'id'),
      checkString(map, 'awb'),
      requireMapOf(map, 'tracking_history', UserPwaOrderTrackingHistory.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, awb: this.awb, tracking_history: this.trackingHistory.toMap() };
  }
}

/** One shop order record, with its optional shop part and DV part. */
export class UserPwaOrderOrder {
  /**
   * The ids of the customer, owner and shop are held next to the objects they belong to. Both are
   * read separately from the reply and nothing here compares customerId with customer.id, or the
   * other pairs.
   */
  constructor(
    readonly id: number,
    readonly ownerId: number,
    readonly customerId: number,
    readonly shopId: number,
    readonly customerOrderId: number,
    readonly vendaroShopOrderId: number,
    /** "N", "S", "D" or "C". */
    readonly status: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
    readonly customer: UserPwaOrderCustomer,
    readonly owner: UserPwaOrderOwner,
    readonly shop: UserPwaOrderShop,
    readonly shopOrder: UserPwaOrderShopOrder | null,
    readonly dvOrder: UserPwaOrderDvOrder | null,
    readonly dvDetails: UserPwaOrderDvDetails | null,
    readonly shippingAddress: UserPwaOrderShippingAddress | null,
    /** null when the reply had none; distinct from an empty list. */
    readonly dvTracking: UserPwaOrderDvTracking[] | null,
  ) {}

  /**
   * The values are read into locals in the order of the constructor and then passed in that same
   * order, which makes the long positional call easy to compare. The first six are all numbers, so
   * a swap among them would go unnoticed by the compiler.
   */
  static fromMap(map: JsonMap): UserPwaOrderOrder {
    const id = checkInt(map, 'id');
    const ownerId = checkInt(map, 'owner_id');
    const customerId = checkInt(map, 'customer_id');
    const shopId = checkInt(map, 'shop_id');
    const customerOrderId = checkInt(map, 'customer_order_id');
    const vendaroShopOrderId = checkInt(map, 'vendaro_shop_order_id');
    const status = checkString(map, 'status');
    const createdAt = readDateTime(map, 'created_at');
    const updatedAt = readDateTime(map, 'updated_at');
    // These three take no null in the constructor, so they are read with requireMapOf; the parts
    // after them may be absent and become null.
    const customer = requireMapOf(map, 'customer', UserPwaOrderCustomer.fromMap);
    const owner = requireMapOf(map, 'owner', UserPwaOrderOwner.fromMap);
    const shop = requireMapOf(map, 'shop', UserPwaOrderShop.fromMap);
    // The shop part and the DV part are read independently: an order may have one, both or
    // neither, and code using them has to test each for null.
    const shopOrder = optionalMapOf(map, 'shop_order', UserPwaOrderShopOrder.fromMap);
    const dvOrder = optionalMapOf(map, 'dv_order', UserPwaOrderDvOrder.fromMap);
    const dvDetails = optionalMapOf(map, 'dv_details', UserPwaOrderDvDetails.fromMap);
    const shippingAddress = optionalMapOf(
      map,
      'shipping_address',
      UserPwaOrderShippingAddress.fromMap,
    );
    // The entry is tested first because listOfOrEmpty alone would not keep a missing list apart
    // from an empty one. An entry of null gives null, while [] gives an empty array.
    const dvTracking =
      entryOf(map, 'dv_tracking') === null
        ? null
        : listOfOrEmpty(map, 'dv_tracking', UserPwaOrderDvTracking.fromMap);
    return new UserPwaOrderOrder(
      id,
      ownerId,
      customerId,
      shopId,
      customerOrderId,
      vendaroShopOrderId,
      status,
      createdAt,
      updatedAt,
      customer,
      owner,
      shop,
      shopOrder,
      dvOrder,
      dvDetails,
      shippingAddress,
      dvTracking,
    );
  }

  /** 16 keys ("dv_tracking" is not written); an absent part is written as null. */
  toMap(): Record<string, unknown> {
    // The `?? null` matters for the optional parts: without it an absent part would be undefined,
    // and JSON.stringify drops such a key instead of writing null. Because the tracking is left
    // out, an order read back from this map has dvTracking null whatever it held before.
    return {
      id: this.id,
      owner_id: this.ownerId,
      customer_id: this.customerId,
      shop_id: this.shopId,
      customer_order_id: this.customerOrderId,
      vendaro_shop_order_id: this.vendaroShopOrderId,
      status: this.status,
      created_at: dateTimeToJson(this.createdAt),
      updated_at: dateTimeToJson(this.updatedAt),
      customer: this.customer.toMap(),
      owner: this.owner.toMap(),
      shop: this.shop.toMap(),
      shop_order: this.shopOrder?.toMap() ?? null,
      shipping_address: this.shippingAddress?.toMap() ?? null,
      dv_order: this.dvOrder?.toMap() ?? null,
      dv_details: this.dvDetails?.toMap() ?? null,
    };
  }
}

/**
 * Mirrors the "data" object of the reply, which holds the orders under a key of its own.
 */
export class UserPwaOrderData {
  constructor(readonly orders: UserPwaOrderOrder[]) {}

  /**
   * The list is required: a shop without orders is expected to send an empty array, which gives an
   * empty orders list.
   */
  static fromMap(map: JsonMap): UserPwaOrderData {
    return new UserPwaOrderData(requireListOf(map, 'orders', UserPwaOrderOrder.fromMap));
  }

  toMap(): Record<string, unknown> {
    return { orders: this.orders.map((o) => o.toMap()) };
  }
}

/** The reply of the shop order list. */
export class UserPwaOrderModel {
  /**
   * This status is a number belonging to the reply as a whole; the letters that tell how an order
   * stands are in the status of each UserPwaOrderOrder.
   */
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: UserPwaOrderData,
  ) {}

  /**
   * Takes unknown because the reply has not been checked yet; asJsonMap narrows it to a map before
   * a key is read. The fields are then read in turn, status and message before the orders.
   */
  static fromJson(json: unknown): UserPwaOrderModel {
    const map = asJsonMap(json, 'A shop order list reply');
    return new UserPwaOrderModel(
      requireInt(map, 'status'),
      requireText(map, 'message'),
      requireMapOf(map, 'data', UserPwaOrderData.fromMap),
    );
  }

  /**
   * Gives nested plain objects, not text; a caller that wants a string still has to serialise
   * them.
   */
  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.toMap() };
  }
}
