import type { DateTime } from '@/core/dates';
import { DataCheckUtils, MapParser, dateTimeToJson, entryOf, type JsonMap } from '@/core/json';

import { ShopOrderDetails } from './ShopOrderDetails';

/** The end customer of a shop order, and (same shape) the retailer who owns the shop. */
export class UserPwaOrderCustomer {
  constructor(
    readonly id: number,
    /** Without the country code. */
    readonly contactNo: string,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderCustomer {
    return new UserPwaOrderCustomer(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'contact_no'),
    );
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, contact_no: this.contactNo };
  }
}

export class UserPwaOrderOwner extends UserPwaOrderCustomer {
  static fromMap(map: JsonMap): UserPwaOrderOwner {
    return new UserPwaOrderOwner(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'contact_no'),
    );
  }
}

/** The seller shop. */
export class UserPwaOrderShop {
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
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'name'),
      DataCheckUtils.checkString(map, 'address'),
      DataCheckUtils.checkString(map, 'city'),
      DataCheckUtils.checkString(map, 'state'),
      DataCheckUtils.checkString(map, 'phone'),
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

  static fromMap(map: JsonMap): UserPwaOrderShippingAddress {
    return new UserPwaOrderShippingAddress(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'name'),
      DataCheckUtils.checkString(map, 'address'),
      DataCheckUtils.checkString(map, 'city_town'),
      DataCheckUtils.checkString(map, 'state'),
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
    return new UserPwaOrderTrackingHistoryRec(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'scan'),
    );
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, scan: this.scan };
  }
}

export class UserPwaOrderTrackingHistory {
  constructor(readonly recs: UserPwaOrderTrackingHistoryRec[]) {}

  static fromMap(map: JsonMap): UserPwaOrderTrackingHistory {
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
  constructor(
    readonly id: number,
    readonly awb: string,
    readonly trackingHistory: UserPwaOrderTrackingHistory,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderDvTracking {
    return new UserPwaOrderDvTracking(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'awb'),
      MapParser.requireMapOf(map, 'tracking_history', UserPwaOrderTrackingHistory.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, awb: this.awb, tracking_history: this.trackingHistory.toMap() };
  }
}

/** One shop order record, with its optional shop part and DV part. */
export class UserPwaOrderOrder {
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

  static fromMap(map: JsonMap): UserPwaOrderOrder {
    const id = DataCheckUtils.checkInt(map, 'id');
    const ownerId = DataCheckUtils.checkInt(map, 'owner_id');
    const customerId = DataCheckUtils.checkInt(map, 'customer_id');
    const shopId = DataCheckUtils.checkInt(map, 'shop_id');
    const customerOrderId = DataCheckUtils.checkInt(map, 'customer_order_id');
    const vendaroShopOrderId = DataCheckUtils.checkInt(map, 'vendaro_shop_order_id');
    const status = DataCheckUtils.checkString(map, 'status');
    const createdAt = MapParser.readDateTime(map, 'created_at');
    const updatedAt = MapParser.readDateTime(map, 'updated_at');
    const customer = MapParser.requireMapOf(map, 'customer', UserPwaOrderCustomer.fromMap);
    const owner = MapParser.requireMapOf(map, 'owner', UserPwaOrderOwner.fromMap);
    const shop = MapParser.requireMapOf(map, 'shop', UserPwaOrderShop.fromMap);
    const shopOrder = MapParser.optionalMapOf(map, 'shop_order', UserPwaOrderShopOrder.fromMap);
    const dvOrder = MapParser.optionalMapOf(map, 'dv_order', UserPwaOrderDvOrder.fromMap);
    const dvDetails = MapParser.optionalMapOf(map, 'dv_details', UserPwaOrderDvDetails.fromMap);
    const shippingAddress = MapParser.optionalMapOf(
      map,
      'shipping_address',
      UserPwaOrderShippingAddress.fromMap,
    );
    const dvTracking =
      entryOf(map, 'dv_tracking') === null
        ? null
        : MapParser.listOfOrEmpty(map, 'dv_tracking', UserPwaOrderDvTracking.fromMap);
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

export class UserPwaOrderData {
  constructor(readonly orders: UserPwaOrderOrder[]) {}

  static fromMap(map: JsonMap): UserPwaOrderData {
    return new UserPwaOrderData(MapParser.requireListOf(map, 'orders', UserPwaOrderOrder.fromMap));
  }

  toMap(): Record<string, unknown> {
    return { orders: this.orders.map((o) => o.toMap()) };
  }
}

/** The reply of the shop order list. */
export class UserPwaOrderModel {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: UserPwaOrderData,
  ) {}

  static fromJson(json: unknown): UserPwaOrderModel {
    const map = MapParser.asJsonMap(json, 'A shop order list reply');
    return new UserPwaOrderModel(
      MapParser.requireInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireMapOf(map, 'data', UserPwaOrderData.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.toMap() };
  }
}
