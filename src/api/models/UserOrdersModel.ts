/*
 * Reads the bookings list reply and the order detail reply into typed objects, and writes them
 * back as plain records. Each reply class checks the outermost JSON value, then hands nested maps
 * down to the static fromMap or fromJson of the part concerned, so a read runs from the reply to
 * its innermost parts. Both replies share ListElement as their order record, but the list reads it
 * through readableListOf with skippedOrder, while the detail requires its single record. Writing
 * goes the same way down through toMap or toJson. The fields are mutable, so a write reflects
 * changes made after reading, and it leaves some order fields out.
 */
import type { DateTime } from '@/core/dates';

import {
  DataCheckUtils,
  JsonTypes,
  MapParser,
  dateTimeToJson,
  entryOf,
  type JsonMap,
} from '@/core/json';
import { OrderDetail, ShipmentDetail } from './OrderDetail';
import { skippedOrder } from './OrdersListModel';
import { ImageClass } from './ProductInfo';

/** The order's payment record. */
export class PaymentDetails {
  /**
   * Arguments are positional, and neighbours often share a type: id, customerId and orderId are
   * all numbers, for instance. Swapping two of them still compiles, so a new field must go in at
   * the same place here and in fromMap.
   */
  constructor(
    public id: number,
    public customerId: number,
    public orderId: number,
    public paymentResponse: unknown,
    public paymentMode: unknown,
    public paymentAmount: string,
    public status: number,
    public createdAt: DateTime,
    public updatedAt: DateTime,
    public deletedAt: unknown,
    public transactionId: unknown,
    /** Not read: always null after reading. */
    public stripeChargeId: unknown,
    public razorPayOrderId: string,
    public razorPayCustomerId: string,
    /** Not read: always null after reading. */
    public installmentPercentage: unknown,
    public skipOnlinePayment: boolean,
  ) {}

  static fromMap(map: JsonMap): PaymentDetails {
    // The two literal nulls hold the places of stripeChargeId and installmentPercentage. Dropping
    // one would shift each later argument by a position. The two time stamps go through
    // readDateTime, which gives the current time for a null entry, whereas deleted_at is kept as
    // raw data, so a null there stays visible as null.
    return new PaymentDetails(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkInt(map, 'customer_id'),
      DataCheckUtils.checkInt(map, 'order_id'),
      MapParser.parseDynamic(map, 'payment_response'),
      MapParser.parseDynamic(map, 'payment_mode'),
      DataCheckUtils.checkString(map, 'payment_amount'),
      DataCheckUtils.checkInt(map, 'status'),
      MapParser.readDateTime(map, 'created_at'),
      MapParser.readDateTime(map, 'updated_at'),
      MapParser.parseDynamic(map, 'deleted_at'),
      MapParser.parseDynamic(map, 'transaction_id'),
      null,
      DataCheckUtils.checkString(map, 'razor_pay_order_id'),
      DataCheckUtils.checkString(map, 'razor_pay_customer_id'),
      null,
      DataCheckUtils.checkBoolean(map, 'skip_online_payment'),
    );
  }

  toMap(): Record<string, unknown> {
    // Both unread fields still get their keys here. After a plain read they are written as null,
    // even if the reply carried a value, so reading and writing back is not lossless for them. The
    // created and updated times need dateTimeToJson because they are DateTime objects; deleted_at
    // goes out as it came in.
    return {
      id: this.id,
      customer_id: this.customerId,
      order_id: this.orderId,
      payment_response: this.paymentResponse,
      payment_mode: this.paymentMode,
      payment_amount: this.paymentAmount,
      status: this.status,
      created_at: dateTimeToJson(this.createdAt),
      updated_at: dateTimeToJson(this.updatedAt),
      deleted_at: this.deletedAt,
      transaction_id: this.transactionId,
      stripe_charge_id: this.stripeChargeId,
      razor_pay_order_id: this.razorPayOrderId,
      razor_pay_customer_id: this.razorPayCustomerId,
      installment_percentage: this.installmentPercentage,
      skip_online_payment: this.skipOnlinePayment,
    };
  }
}

/** The coupons applied to an order. */
export class CouponInfos {
  /**
   * The array is kept by reference, so a caller that later changes the array it passed in also
   * changes this object.
   */
  constructor(
    public couponDiscount: number,
    public couponList: string[],
  ) {}

  static fromJson(map: JsonMap): CouponInfos {
    // The keys are camelCase here, although the order record that contains this block mostly uses
    // snake_case. They must match the reply exactly.
    return new CouponInfos(
      MapParser.requireReal(map, 'couponDiscount'),
      MapParser.requireTArray(JsonTypes.string, map, 'couponList'),
    );
  }

  toJson(): { couponDiscount: number; couponList: string[] } {
    // The list is copied, so changing the result does not touch this object: with one coupon in
    // the list, pushing a second onto the returned couponList still leaves this.couponList at
    // length 1.
    return { couponDiscount: this.couponDiscount, couponList: [...this.couponList] };
  }
}

/** A tracking entry of a purchase order. */
export class OrderTracking {
  constructor(
    public id: number,
    public awb: string,
    /** Not parsed. */
    public createdAt: unknown,
  ) {}

  /**
   * PurchaseOrder passes this method on as a bare function, so it has no bound "this". It works
   * because it names its class outright; "new this(...)" would break it. The same holds for the
   * other static readers handed to MapParser.
   */
  static fromMap(map: JsonMap): OrderTracking {
    return new OrderTracking(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'awb'),
      MapParser.parseDynamic(map, 'created_at'),
    );
  }

  toMap(): Record<string, unknown> {
    // The creation time was stored raw, so it goes back raw. Passing it through dateTimeToJson
    // would only be right if fromMap also turned it into a DateTime.
    return { id: this.id, awb: this.awb, created_at: this.createdAt };
  }
}

/** A product line of a purchase order. */
export class ClientSkuIdArr {
  constructor(
    public clientSkuId: string,
    public quantity: number,
  ) {}

  static fromMap(map: JsonMap): ClientSkuIdArr {
    // The SKU id is held as text and the quantity as a number, so the two arguments cannot be
    // swapped without a type error.
    return new ClientSkuIdArr(
      DataCheckUtils.checkString(map, 'client_sku_id'),
      DataCheckUtils.checkInt(map, 'quantity'),
    );
  }

  toMap(): Record<string, unknown> {
    return { client_sku_id: this.clientSkuId, quantity: this.quantity };
  }
}

/** One shipment handed to the logistics partner, with its airway-bill number. */
export class PurchaseOrder {
  constructor(
    public id: number,
    public awb: string,
    public logisticPartner: string,
    public orderId: number,
    public orderTracking: OrderTracking[],
    public clientSkuIdArr: ClientSkuIdArr[],
  ) {}

  static fromMap(map: JsonMap): PurchaseOrder {
    // The two lists use different readers: tracking entries go through requireListOf and product
    // lines through listOfOrEmpty. Choosing the other reader changes which replies are accepted.
    // "orderTracking" is camelCase among snake_case keys, and toMap has to use the same spelling.
    return new PurchaseOrder(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'awb'),
      DataCheckUtils.checkString(map, 'logistic_partner'),
      DataCheckUtils.checkInt(map, 'order_id'),
      MapParser.requireListOf(map, 'orderTracking', OrderTracking.fromMap),
      MapParser.listOfOrEmpty(map, 'client_sku_id_arr', ClientSkuIdArr.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    // Each nested object is converted by its own toMap, giving new arrays of plain records.
    // Putting the arrays in directly would write the camelCase field names, such as clientSkuId,
    // instead of the keys that fromMap reads.
    return {
      id: this.id,
      awb: this.awb,
      logistic_partner: this.logisticPartner,
      order_id: this.orderId,
      orderTracking: this.orderTracking.map((t) => t.toMap()),
      client_sku_id_arr: this.clientSkuIdArr.map((c) => c.toMap()),
    };
  }
}

/** One customer order; money amounts are decimal texts. */
export class ListElement {
  /**
   * There are 35 positional parameters with long runs of strings, such as deliveryPrice to
   * prepaidDisc, so the compiler will not notice two swapped amounts. creditPaymentCharges is held
   * as a number, unlike the text amounts around it. paymentDetails and couponInfo can be null and
   * need a check before use, while the list fields are typed as arrays and never null.
   */
  constructor(
    public id: number,
    public customerId: number,
    public totalPrice: string,
    public status: number,
    /** Compared with "Cancelled" and "Confimred"; set to "Cancelled" after a cancellation. */
    public orderStatus: string,
    public bookingId: string,
    public razorPayOrderId: unknown,
    public isCod: boolean,
    public isCreditPayment: boolean,
    public creditPaymentStatus: string,
    public creditPaymentCharges: number,
    public details: unknown,
    public skipOnlinePayment: boolean,
    public deliveryPrice: string,
    public codCharges: string,
    public advCodAmt: string,
    public advCodAmtDisc: string,
    public prepaidDisc: string,
    public useWallet: boolean,
    public walletBalanceBefore: string,
    public walletBalanceAfter: string,
    public shippingAddrId: string,
    public isWholesale: boolean,
    public splDiscAmt: string,
    public activationDiscAmt: string,
    public orderId: number,
    public paymentDetails: PaymentDetails | null,
    public purchaseOrders: PurchaseOrder[],
    public couponInfo: CouponInfos | null,
    public orderDetails: OrderDetail[],
    public shipmentDetails: ShipmentDetail[],
    public deliveryStatus: string,
    public images: ImageClass[],
    public warehouseId: number,
    /** ISO 8601 text as sent; "" when missing. */
    public createdAt: string,
  ) {}

  static fromMap(map: JsonMap): ListElement {
    // "PaymentDetails" and "OrderDetails" start with a capital while "purchaseOrders" and
    // "shipmentDetails" do not; keys are case-sensitive, so the spelling matters. Payment and
    // coupon go through optionalMapOf, since their fields may be null. For the last argument,
    // entryOf is tested before checkString, so a missing created_at gives "" regardless of what
    // checkString returns for a missing entry.
    return new ListElement(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkInt(map, 'customer_id'),
      DataCheckUtils.checkString(map, 'total_price'),
      DataCheckUtils.checkInt(map, 'status'),
      DataCheckUtils.checkString(map, 'order_status'),
      DataCheckUtils.checkString(map, 'booking_id'),
      MapParser.parseDynamic(map, 'razor_pay_order_id'),
      DataCheckUtils.checkBoolean(map, 'is_cod'),
      DataCheckUtils.checkBoolean(map, 'is_credit_payment'),
      DataCheckUtils.checkString(map, 'credit_payment_status'),
      MapParser.readAmount(map, 'credit_payment_charges'),
      MapParser.parseDynamic(map, 'details'),
      DataCheckUtils.checkBoolean(map, 'skip_online_payment'),
      DataCheckUtils.checkString(map, 'delivery_price'),
      DataCheckUtils.checkString(map, 'cod_charges'),
      DataCheckUtils.checkString(map, 'adv_cod_amt'),
      DataCheckUtils.checkString(map, 'adv_cod_amt_disc'),
      DataCheckUtils.checkString(map, 'prepaid_disc'),
      DataCheckUtils.checkBoolean(map, 'use_wallet'),
      DataCheckUtils.checkString(map, 'wallet_balance_before'),
      DataCheckUtils.checkString(map, 'wallet_balance_after'),
      DataCheckUtils.checkString(map, 'shipping_addr_id'),
      DataCheckUtils.checkBoolean(map, 'is_wholesale'),
      DataCheckUtils.checkString(map, 'spl_disc_amt'),
      DataCheckUtils.checkString(map, 'activation_disc_amt'),
      DataCheckUtils.checkInt(map, 'order_id'),
      MapParser.optionalMapOf(map, 'PaymentDetails', PaymentDetails.fromMap),
      MapParser.listOfUnlessAbsent(map, 'purchaseOrders', PurchaseOrder.fromMap),
      MapParser.optionalMapOf(map, 'coupon_info', CouponInfos.fromJson),
      MapParser.requireListOf(map, 'OrderDetails', OrderDetail.fromMap),
      MapParser.listOfUnlessAbsent(map, 'shipmentDetails', ShipmentDetail.fromJson),
      DataCheckUtils.checkString(map, 'delivery_status'),
      MapParser.listOfUnlessAbsent(map, 'images', ImageClass.fromMap),
      DataCheckUtils.checkInt(map, 'warehouse_id'),
      entryOf(map, 'created_at') === null ? '' : DataCheckUtils.checkString(map, 'created_at'),
    );
  }

  /** 32 keys; shipments, "warehouse_id" and "created_at" are not written. */
  toMap(): Record<string, unknown> {
    // 35 fields less the three left out gives the 32 keys. A record written here and read again
    // therefore has "" as its createdAt. The "?? null" keeps the keys of an absent payment or
    // coupon in the output: optional chaining alone would give undefined, and JSON.stringify drops
    // properties that are undefined.
    return {
      id: this.id,
      customer_id: this.customerId,
      total_price: this.totalPrice,
      status: this.status,
      order_status: this.orderStatus,
      booking_id: this.bookingId,
      razor_pay_order_id: this.razorPayOrderId,
      is_cod: this.isCod,
      is_credit_payment: this.isCreditPayment,
      credit_payment_status: this.creditPaymentStatus,
      credit_payment_charges: this.creditPaymentCharges,
      details: this.details,
      skip_online_payment: this.skipOnlinePayment,
      delivery_price: this.deliveryPrice,
      cod_charges: this.codCharges,
      adv_cod_amt: this.advCodAmt,
      adv_cod_amt_disc: this.advCodAmtDisc,
      prepaid_disc: this.prepaidDisc,
      use_wallet: this.useWallet,
      wallet_balance_before: this.walletBalanceBefore,
      wallet_balance_after: this.walletBalanceAfter,
      shipping_addr_id: this.shippingAddrId,
      is_wholesale: this.isWholesale,
      spl_disc_amt: this.splDiscAmt,
      activation_disc_amt: this.activationDiscAmt,
      order_id: this.orderId,
      PaymentDetails: this.paymentDetails?.toMap() ?? null,
      coupon_info: this.couponInfo?.toJson() ?? null,
      purchaseOrders: this.purchaseOrders.map((p) => p.toMap()),
      OrderDetails: this.orderDetails.map((o) => o.toMap()),
      delivery_status: this.deliveryStatus,
      images: this.images.map((i) => i.toMap()),
    };
  }
}

/** The paging block of the bookings list. */
export class PageMeta {
  /**
   * All five values are numbers in a row, so the order in fromMap is the only thing that keeps,
   * say, totalPages and total apart.
   */
  constructor(
    public page: number,
    public limit: number,
    public totalPages: number,
    public total: number,
    public lastOrderId: number,
  ) {}

  static fromMap(map: JsonMap): PageMeta {
    // These keys are camelCase in the reply, unlike "order_id" and the like in the orders beside
    // them.
    return new PageMeta(
      DataCheckUtils.checkInt(map, 'page'),
      DataCheckUtils.checkInt(map, 'limit'),
      DataCheckUtils.checkInt(map, 'totalPages'),
      DataCheckUtils.checkInt(map, 'total'),
      DataCheckUtils.checkInt(map, 'lastOrderId'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      page: this.page,
      limit: this.limit,
      totalPages: this.totalPages,
      total: this.total,
      lastOrderId: this.lastOrderId,
    };
  }
}

/** The payload of the bookings list. */
export class Data {
  /**
   * Nothing checks the list against pageMeta, so do not rely on list.length to match its counts.
   */
  constructor(
    public list: ListElement[],
    public pageMeta: PageMeta,
  ) {}

  static fromMap(map: JsonMap): Data {
    // Orders are read with readableListOf, which also takes skippedOrder, imported from the orders
    // list model. A change to that callback therefore affects this list as well. The paging block
    // has no such fallback and goes through requireMapOf.
    return new Data(
      MapParser.readableListOf(map, 'list', ListElement.fromMap, skippedOrder),
      MapParser.requireMapOf(map, 'pageMeta', PageMeta.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    // The counts are written as they were read. Taking one order out of a list of 10 writes 9
    // orders but leaves pageMeta.total unchanged.
    return { list: this.list.map((e) => e.toMap()), pageMeta: this.pageMeta.toMap() };
  }
}

/** The reply of the older paged bookings list. */
export class UserOrdersModel {
  constructor(
    public status: number,
    public message: string,
    public data: Data,
  ) {}

  static fromJson(json: unknown): UserOrdersModel {
    // This has to come first, because the readers below take a JsonMap and the argument is of
    // unknown type. The text names the reply being read.
    const map = MapParser.asJsonMap(json, 'A bookings reply');
    return new UserOrdersModel(
      DataCheckUtils.checkInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireMapOf(map, 'data', Data.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.toMap() };
  }
}

/** The reply of the order detail: one order record. */
export class UserOrderDetailModel {
  /**
   * The data is one order directly, without a list or paging block around it.
   */
  constructor(
    public status: number,
    public message: string,
    public data: ListElement,
  ) {}

  static fromJson(json: unknown): UserOrderDetailModel {
    const map = MapParser.asJsonMap(json, 'An order detail reply');
    // ListElement.fromMap is used without skippedOrder here: there is only one record, so nothing
    // would be left to show if it were passed over.
    return new UserOrderDetailModel(
      DataCheckUtils.checkInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireMapOf(map, 'data', ListElement.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    // The order goes through ListElement.toMap, so its shipments, warehouse id and creation time
    // are missing from this output too.
    return { status: this.status, message: this.message, data: this.data.toMap() };
  }
}
