/*
 * Reads the shop order list reply into read-only order records and writes them back as plain
 * records. The reply hands its data map to UserPwaOrderData, which reads each order with
 * UserPwaOrderOrder.fromMap, and that in turn calls the readers of the parties and parts imported
 * from the two neighbouring modules. Customer, owner and shop must be present, while the shop
 * part, the DV part, its details, the address and the tracking may be null. An error in one record
 * fails the whole page.
 */
import type { DateTime } from '@/core/dates';
import { DataCheckUtils, MapParser, dateTimeToJson, entryOf, type JsonMap } from '@/core/json';

import {
  UserPwaOrderCustomer,
  UserPwaOrderOwner,
  UserPwaOrderShippingAddress,
  UserPwaOrderShop,
} from './UserPwaOrderParties';
import {
  UserPwaOrderDvDetails,
  UserPwaOrderDvOrder,
  UserPwaOrderDvTracking,
  UserPwaOrderShopOrder,
} from './UserPwaOrderParts';

// The record's parts stay importable from here, where their readers have always found them.
export {
  UserPwaOrderCustomer,
  UserPwaOrderOwner,
  UserPwaOrderShippingAddress,
  UserPwaOrderShop,
} from './UserPwaOrderParties';
export {
  UserPwaOrderDvDetails,
  UserPwaOrderDvOrder,
  UserPwaOrderDvTracking,
  UserPwaOrderShopOrder,
} from './UserPwaOrderParts';

/** One shop order record, with its optional shop part and DV part. */
export class UserPwaOrderOrder {
  /**
   * The parameter order differs from the key order in toMap: shippingAddress comes after the DV
   * parts here but before them in the output. The fields are readonly, though the contents of the
   * dvTracking array can still be changed.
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

  static fromMap(map: JsonMap): UserPwaOrderOrder {
    // Entries are read one after the other, so the first bad one decides which error the caller
    // sees.
    const id = DataCheckUtils.checkInt(map, 'id');
    const ownerId = DataCheckUtils.checkInt(map, 'owner_id');
    const customerId = DataCheckUtils.checkInt(map, 'customer_id');
    const shopId = DataCheckUtils.checkInt(map, 'shop_id');
    const customerOrderId = DataCheckUtils.checkInt(map, 'customer_order_id');
    const vendaroShopOrderId = DataCheckUtils.checkInt(map, 'vendaro_shop_order_id');
    const status = DataCheckUtils.checkString(map, 'status');
    // A null time stamp reads as the current time. Such a record cannot be told apart from one
    // really created at that moment, and toMap writes the reading time, not null.
    const createdAt = MapParser.readDateTime(map, 'created_at');
    const updatedAt = MapParser.readDateTime(map, 'updated_at');
    // Customer, owner and shop have no fallback: a null or missing one throws.
    const customer = MapParser.requireMapOf(map, 'customer', UserPwaOrderCustomer.fromMap);
    const owner = MapParser.requireMapOf(map, 'owner', UserPwaOrderOwner.fromMap);
    const shop = MapParser.requireMapOf(map, 'shop', UserPwaOrderShop.fromMap);
    // Only an absent part becomes null here. One that is present but malformed still throws, for
    // example a dv_order whose status is 'three'.
    const shopOrder = MapParser.optionalMapOf(map, 'shop_order', UserPwaOrderShopOrder.fromMap);
    const dvOrder = MapParser.optionalMapOf(map, 'dv_order', UserPwaOrderDvOrder.fromMap);
    const dvDetails = MapParser.optionalMapOf(map, 'dv_details', UserPwaOrderDvDetails.fromMap);
    const shippingAddress = MapParser.optionalMapOf(
      map,
      'shipping_address',
      UserPwaOrderShippingAddress.fromMap,
    );
    // The null test comes first to keep "no tracking sent" apart from "no airway bills yet": a
    // null entry stays null, and an empty list stays []. Code that goes through dvTracking has to
    // handle both.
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
    // The key order is fixed by a test, so add or move keys with care. Because the tracking is
    // left out, a record written here and read again has null as its dvTracking, even if it had
    // entries before.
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
 * Wraps the order list because the reply nests it one level down, as data.orders.
 */
export class UserPwaOrderData {
  constructor(readonly orders: UserPwaOrderOrder[]) {}

  static fromMap(map: JsonMap): UserPwaOrderData {
    // An empty list is accepted and gives a page without orders. There is no skipping of
    // unreadable records as in the bookings list, so one bad order rejects them all.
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
    // A null message is an error here and throws a TypeError, even when the orders themselves
    // could be read. The status goes through requireInt, not the checkInt used for the numbers
    // inside the orders.
    return new UserPwaOrderModel(
      MapParser.requireInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireMapOf(map, 'data', UserPwaOrderData.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    // The result has the nesting that fromJson expects, so it can be read again, apart from the
    // tracking that the orders leave out.
    return { status: this.status, message: this.message, data: this.data.toMap() };
  }
}
